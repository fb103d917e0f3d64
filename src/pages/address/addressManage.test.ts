/*
 * Drives the address editor in its adding and editing modes, from typing and region picking to
 * saving, deleting and the way back to the list. open installs the shop replies and mounts the
 * page with a query that holds the mode and the order context. Regions must be picked from
 * province down to district, since each choice loads the list below it. The app is rebuilt before
 * each test with the address list lying under the editor.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pickFromList as pick } from '@/components/region/testing'
import type { PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import AddressManage from './addressManage.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/address/address', options: {} }, { id: 2, route: 'pages/address/addressManage', options: {} }] })
  document.body.innerHTML = ''
})
// One test fakes the timers; undoing it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * Keyed by the parent's id, and a request without parentid gets the provinces. For example, 440000
 * leads to 广州市 and 深圳市, and 440100 to 天河区 and 越秀区.
 */
const regions: Record<string, { id: string; areaname: string }[]> = {
  '': [{ id: '440000', areaname: '广东省' }, { id: '330000', areaname: '浙江省' }],
  '440000': [{ id: '440100', areaname: '广州市' }, { id: '440300', areaname: '深圳市' }],
  '330000': [{ id: '330100', areaname: '杭州市' }],
  '440100': [{ id: '440106', areaname: '天河区' }, { id: '440104', areaname: '越秀区' }],
  '440300': [{ id: '440305', areaname: '南山区' }],
  '330100': [{ id: '330106', areaname: '西湖区' }],
}

/**
 * The street is made of characters that have a meaning in a URL, so it survives only if it is
 * encoded on the way. The province is not in regions either, so the editor has to show the names
 * from the address itself.
 */
const lhasa = { id: 89, realname: '林小满', mobile: '13800000000', province: '西藏自治区', city: '拉萨市', area: '城关区', address: 'A&B=C?#', isdefault: 0 }
/**
 * btype is the order's type, because type in the editor's query names the mode.
 */
const direct = { btype: '2', source: '2', id: '13', optionid: '1306', total: '2', isVip: '0', isGroupBuy: '1' }
/**
 * On the way back btype becomes type again. cartids is present but empty, as a direct purchase has
 * none.
 */
const backToList = '/pages/address/address?type=2&cartids=&source=2&id=13&total=2&optionid=1306&isVip=0&isGroupBuy=1'

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  sent: SentCall[]
}

/**
 * Passing undefined as the query keeps the adding mode, so a test can change the replies alone.
 */
async function open(query: PageQuery = { type: 'add', ...direct }, answers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const sent = answerApi(server, 'shop', {
    'getaddress/info': (fields) => ({ code: 200, data: { data: regions[fields.parentid ?? ''] ?? [] } }),
    'address/submit': { code: 200, data: '保存成功' },
    'address/remove': { code: 200, data: '删除成功' },
    'address/autoAddress': { code: 200, data: { realname: '林小满', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '花城苑1栋' } },
    ...answers,
  })
  const opened = await mountPage('pages/address/addressManage', AddressManage, { query, app })
  return { ...opened, sent }
}

const field = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
const regionShown = (wrapper: VueWrapper) => wrapper.findAll('.region-picker input').map((input) => (input.element as HTMLInputElement).value)

/**
 * The text must match in full, and a button that is not there makes the test fail at the tap.
 */
async function button(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('button').find((found) => found.text() === text)!.trigger('click')
  await settle()
}

/**
 * The defaults form a valid entry and apply only to what is left out: { name: '' } really empties
 * the name and keeps the mobile number and street.
 */
async function fill(wrapper: VueWrapper, { name = '林小满', mobile = '13800000000', street = '天河路1号' } = {}) {
  await field(wrapper, '收货人姓名').setValue(name)
  await field(wrapper, '收货人手机号码').setValue(mobile)
  await field(wrapper, '详细地址').setValue(street)
}

describe('adding an address', () => {
  it('is titled "新增收货地址", starts empty with "请选择" and no delete, and loads the provinces at each show', async () => {
    const { wrapper, page, sent } = await open()
    expect(page.title.value).toBe('新增收货地址')
    expect(regionShown(wrapper)).toEqual(['请选择', '请选择', '请选择'])
    expect(wrapper.text()).toContain('示例：Tarvelo，136xxxx0000，广东省广州市天河区珠江新城花城苑')
    expect(wrapper.findAll('button').map((found) => found.text())).not.toContain('删除')
    // The provinces are asked for with no fields at all, and the next show asks for them again.
    expect(calls(sent, 'getaddress/info')).toEqual([{}])
    page.hide()
    page.show()
    await settle()
    expect(calls(sent, 'getaddress/info')).toEqual([{}, {}])
  })

  it('chooses province, city and district from the lists of the one above, and saves, then returns to the list', async () => {
    const { wrapper, sent } = await open()
    await fill(wrapper)
    await pick(wrapper, 0, '广东省')
    await pick(wrapper, 1, '广州市')
    await pick(wrapper, 2, '天河区')
    // Three picks lead to two further requests, as there is nothing to load below a district.
    expect(calls(sent, 'getaddress/info')).toEqual([{}, { type: 'city', parentid: '440000' }, { type: 'district', parentid: '440100' }])
    expect(regionShown(wrapper)).toEqual(['广东省', '广州市', '天河区'])
    await wrapper.get('[aria-label="设为默认"]').trigger('click')
    await button(wrapper, '提交')
    expect(calls(sent, 'address/submit')).toEqual([{
      realname: '林小满', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '天河路1号', isdefault: '1', id: '',
    }])
    expect(app.toasts()).toEqual(['提交成功'])
    // The editor is replaced by the list instead of lying under it, so going back does not return
    // to the form.
    expect(app.stack.redirectTo.mock.calls).toEqual([[backToList]])
  })

  it('another province clears the city and district chosen under the one before', async () => {
    const { wrapper, sent } = await open()
    await pick(wrapper, 0, '广东省')
    await pick(wrapper, 1, '深圳市')
    await pick(wrapper, 2, '南山区')
    await pick(wrapper, 0, '浙江省')
    expect(regionShown(wrapper)).toEqual(['浙江省', '请选择', '请选择'])
    // The district column must be emptied along with its label; otherwise 南山区 could still be
    // picked under 浙江省.
    expect(wrapper.findAll('.region-picker__picker')[2].findAll('.van-picker-column__item')).toHaveLength(0)
    await pick(wrapper, 1, '杭州市')
    expect(calls(sent, 'getaddress/info').at(-1)).toEqual({ type: 'district', parentid: '330100' })
  })

  it('choosing the same province again keeps its city and district', async () => {
    const { wrapper } = await open()
    await pick(wrapper, 0, '广东省')
    await pick(wrapper, 1, '广州市')
    await pick(wrapper, 2, '越秀区')
    // Picking the current value again is no change, so nothing below it is cleared.
    await pick(wrapper, 0, '广东省')
    expect(regionShown(wrapper)).toEqual(['广东省', '广州市', '越秀区'])
  })

  // The first number has the full 11 digits and is still refused, so the check looks at more than
  // length; the second has only 10.
  it.each<[{ name?: string; mobile?: string; street?: string }, string]>([
    [{ name: '' }, '请填写收货人姓名'],
    [{ mobile: '11000000000' }, '请输入正确的手机号码'],
    [{ mobile: '1380000000' }, '请输入正确的手机号码'],
    [{ street: '' }, '请填写详细地址'],
  ])('refuses %j with "%s", keeping what was typed', async (change, refusal) => {
    const { wrapper, sent } = await open()
    // The region is complete, which leaves the changed field as the only reason for a refusal.
    await pick(wrapper, 0, '广东省')
    await pick(wrapper, 1, '广州市')
    await pick(wrapper, 2, '天河区')
    await fill(wrapper, change)
    await button(wrapper, '提交')
    expect(app.toasts()).toEqual([refusal])
    expect(calls(sent, 'address/submit')).toEqual([])
    expect((field(wrapper, '收货人手机号码').element as HTMLInputElement).value).toBe(change.mobile ?? '13800000000')
  })

  it('a region still "请选择" cannot be submitted', async () => {
    const { wrapper, sent } = await open()
    await fill(wrapper)
    // Only the province is chosen, so city and district still read 请选择, and that is enough to stop
    // the save.
    await pick(wrapper, 0, '广东省')
    await button(wrapper, '提交')
    expect(app.toasts()).toEqual(['请选择所在地区'])
    expect(calls(sent, 'address/submit')).toEqual([])
  })

  it('"识别" with an empty box says "粘贴地址不完整"; "粘贴" takes the clipboard; the recognised form shows', async () => {
    const { wrapper, sent } = await open()
    await button(wrapper, '识别')
    expect(app.toasts()).toEqual(['粘贴地址不完整'])
    // An empty box is refused on the page, before any request is sent.
    expect(calls(sent, 'address/autoAddress')).toEqual([])
    await app.fake.clipboard.set('林小满，13800000000，广东省广州市天河区花城苑1栋')
    await button(wrapper, '粘贴')
    expect((field(wrapper, '请粘贴或输入文本,点击识别,自动识别姓名,电话和地址').element as HTMLTextAreaElement).value).toBe('林小满，13800000000，广东省广州市天河区花城苑1栋')
    await button(wrapper, '识别')
    expect(calls(sent, 'address/autoAddress')).toEqual([{ address: '林小满，13800000000，广东省广州市天河区花城苑1栋' }])
    // The names come from the recognition reply; no region was picked by hand.
    expect(regionShown(wrapper)).toEqual(['广东省', '广州市', '天河区'])
    expect((field(wrapper, '收货人姓名').element as HTMLInputElement).value).toBe('林小满')
    expect((field(wrapper, '详细地址').element as HTMLInputElement).value).toBe('花城苑1栋')
  })

  it('a recognised province drops the city and district lists of the province chosen before', async () => {
    const { wrapper } = await open(undefined, {
      'address/autoAddress': { code: 200, data: { realname: '林', mobile: '13800000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '1号' } },
    })
    await pick(wrapper, 0, '广东省')
    await field(wrapper, '请粘贴或输入文本,点击识别,自动识别姓名,电话和地址').setValue('林 13800000000 浙江省杭州市西湖区1号')
    await button(wrapper, '识别')
    // The labels now come from the reply, while the lists loaded for 广东省 belong to another
    // province.
    expect(regionShown(wrapper)).toEqual(['浙江省', '杭州市', '西湖区'])
    await wrapper.findAll('.region-picker')[1].trigger('click')
    await settle()
    // No cities at all are offered, so 广州市 or 深圳市 cannot be chosen under 浙江省.
    expect(wrapper.findAll('.region-picker__picker')[1].findAll('.van-picker-column__item')).toHaveLength(0)
  })

  it('a refused save keeps the form and stays', async () => {
    // A code of 0 counts as a refusal, and the text in data is shown to the user as it stands.
    const { wrapper } = await open(undefined, { 'address/submit': { code: 0, data: '地址数量已达上限' } })
    await fill(wrapper)
    await pick(wrapper, 0, '广东省')
    await pick(wrapper, 1, '广州市')
    await pick(wrapper, 2, '天河区')
    await button(wrapper, '提交')
    expect(app.toasts()).toEqual(['地址数量已达上限'])
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    expect((field(wrapper, '收货人姓名').element as HTMLInputElement).value).toBe('林小满')
  })
})

describe('editing an address', () => {
  // Two ids travel together: 89 inside data is the address, and 13 from direct is the order's
  // item.
  const editQuery = { type: 'edit', data: encodeURIComponent(JSON.stringify(lhasa)), ...direct }

  it('is titled "编辑收货地址" and shows the address whole, whatever its texts hold', async () => {
    const { wrapper, page } = await open(editQuery)
    expect(page.title.value).toBe('编辑收货地址')
    expect(regionShown(wrapper)).toEqual(['西藏自治区', '拉萨市', '城关区'])
    expect((field(wrapper, '详细地址').element as HTMLInputElement).value).toBe('A&B=C?#')
    expect(wrapper.find('.address-manage__recognise').exists()).toBe(false)
  })

  it('saves with its id and returns to a list that still chooses for the same order', async () => {
    const { wrapper, sent } = await open(editQuery)
    await field(wrapper, '收货人手机号码').setValue('13900000000')
    await button(wrapper, '提交')
    // The id sent is the address's 89 and not the 13 of the query. Fields that were not touched go
    // back unchanged.
    expect(calls(sent, 'address/submit')).toEqual([{
      realname: '林小满', mobile: '13900000000', province: '西藏自治区', city: '拉萨市', area: '城关区', address: 'A&B=C?#', isdefault: '0', id: '89',
    }])
    expect(app.stack.redirectTo.mock.calls).toEqual([[backToList]])
  })

  it('"删除" asks first; confirmed: "删除成功" and 1 s later the same list', async () => {
    const { wrapper, sent } = await open(editQuery)
    // Switched on only after the page is mounted, and limited to these two functions, so that just
    // the delay after the delete is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.findAll('button').find((found) => found.text() === '删除')!.trigger('click')
    // Takes the place of settle here: each round lets pending promises run without moving the
    // clock, so the full second still lies ahead.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确定删除？' }]])
    expect(calls(sent, 'address/remove')).toEqual([{ id: '89' }])
    expect(app.toasts()).toEqual(['删除成功'])
    // Stops at 999 ms, where the redirect must not have happened yet; the 1 ms that follows
    // reaches 1000 and sets it off.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.redirectTo.mock.calls).toEqual([[backToList]])
  })

  it('a declined "删除" sends nothing', async () => {
    // Set before the tap, because the fake otherwise confirms the dialog.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    const { wrapper, sent } = await open(editQuery)
    await button(wrapper, '删除')
    expect(calls(sent, 'address/remove')).toEqual([])
  })
})
