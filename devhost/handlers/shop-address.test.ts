// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Drives the address handlers through the host as the demo member, from listing and saving to
 * reading a pasted text. Each test starts from the seeded addresses 88 and 89: the removal test
 * ends with 88 alone, although an earlier test added 90. Tests can therefore change data without
 * undoing it.
 */
const host = useDevHost()

const call = <T = unknown>(path: string, fields: Record<string, string> = {}, token = demoToken) =>
  host.call<T>('shop', path, { fields, token })

interface Address { id: number; realname: string; province: string; city: string; area: string; isdefault: number }

const addresses = async (page = '1') => (await call<{ list: Address[] }>('address/display', { page })).data.list

describe('delivery addresses', () => {
  it('lists the member\'s addresses by page', async () => {
    expect((await addresses()).map((address) => [address.id, address.isdefault])).toEqual([[88, 1], [89, 0]])
    expect(await addresses('2')).toEqual([])
  })

  it('adds an address, makes it the default and leaves the others not', async () => {
    // An empty id asks for a new address. Its id is one above the highest of all members'
    // addresses, hence 90, and the default flag moves off 88.
    const fields = { realname: '周一', mobile: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isdefault: '1', id: '' }
    expect(await call('address/submit', fields)).toEqual({ code: 200, data: '保存成功' })
    const list = await addresses()
    expect(list.map((address) => [address.id, address.city, address.isdefault])).toEqual([[88, '广州市', 0], [89, '拉萨市', 0], [90, '杭州市', 1]])
  })

  // Each case spoils one part of an otherwise valid form, since the handler stops at the first
  // failing check. 深圳市 is refused because 天河区 does not lie under it, and the unknown id is looked
  // up only after all fields pass.
  it.each([
    [{ realname: '' }, '请填写收货人姓名'],
    [{ mobile: '11000000000' }, '请输入正确的手机号码'],
    [{ province: '请选择', city: '请选择', area: '请选择' }, '请选择所在地区'],
    [{ city: '深圳市' }, '请选择所在地区'],
    [{ address: '' }, '请填写详细地址'],
    [{ id: '999' }, '地址不存在'],
  ])('refuses %j: %s', async (change, refusal) => {
    const fields = { realname: '周一', mobile: '13700000000', province: '广东省', city: '广州市', area: '天河区', address: '1号', isdefault: '0', id: '89', ...change }
    expect(await call('address/submit', fields)).toEqual({ code: 0, data: refusal })
  })

  it('removes an address of the member only', async () => {
    expect(await call('address/remove', { id: '89' })).toEqual({ code: 200, data: '删除成功' })
    expect((await addresses()).map((address) => address.id)).toEqual([88])
    expect(await call('address/remove', { id: '89' })).toEqual({ code: 0, data: '地址不存在' })
  })

  it('reads a name, a mobile and the regions out of a pasted text', async () => {
    // The full-width commas split the text into parts. At the same position the longer name wins,
    // so 广东省 is consumed whole and no stray 省 is left in front of the city.
    expect(await call('address/autoAddress', { address: '林小满，13800000000，广东省广州市天河区花城苑1栋' })).toEqual({
      code: 200,
      data: { realname: '林小满', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '花城苑1栋' },
    })
    // No province is written, so it is found through the city, here by its short name 深圳. The name
    // is the shortest part left over, wherever it stands.
    expect((await call<Record<string, string>>('address/autoAddress', { address: '深圳南山区科技园1号 张三 13700000000' })).data)
      .toMatchObject({ realname: '张三', province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号' })
    // 北京市 is written once but fills both province and city: after the province is cut off, its
    // only child of the same name is taken as the city without consuming more text.
    expect((await call<Record<string, string>>('address/autoAddress', { address: '北京市朝阳区建国路1号 周一 13900000000' })).data)
      .toMatchObject({ province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号' })
  })
})
