// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDevHost } from './testing'

/**
 * Saves, loads and deletes group-buy deals through the supplier module of a running dev host,
 * acting as a merchant unless a test passes another token. One complete, valid form is the base
 * for the saves, and tests spread their changes over it.
 */
const host = useDevHost()
const merchant = 'center-token-12008'
const supplier = <T = unknown>(path: string, fields: Record<string, string> = {}, token = merchant) => host.call<T>('supplier', path, { fields, token })

interface Deal { id: number; title: string; status: number; grouprule: string[]; uids: string[]; markList: unknown[]; thumb_url: string[]; content: string[] }

/**
 * Lists travel in three forms: indexed keys such as `thumbs[0]`, comma-joined ids and JSON text in
 * `marks`. The stored `thumb_url` is filled from `thumbs`, not from the `thumb_url[0]` sent.
 */
const newDeal = {
  title: '周末下午茶', productprice: '88', saleprice: '66', sharerate: '3', buyprice: '64.0200', commisprice: '1.9800', total: '50',
  timeend: '2027-01-31', validday: '30', isyy: '0', yytype: '0', yytime: '0', grouprule: '1,7', uids: '2010', thumb: '/img/h.svg',
  'thumbs[0]': '/img/c.svg', 'thumb_url[0]': '/img/c.svg', 'content[0]': '/img/e.svg',
  marks: JSON.stringify([{ title: '下午茶', list: [{ title: '奶茶', num: '2', price: '18' }] }]), uid: '2008',
}

describe('the deal editor\'s records', () => {
  it('stores a new deal on shelf under a new id, and loads it back whole', async () => {
    expect(await supplier('groupgoods/goodsSave', newDeal)).toEqual({ code: 200, data: '提交成功' })
    // The save answers with a text and no id, so the new deal is looked up in the host's state.
    const stored = host.running.host.state.groupDeals.find((deal) => deal.title === '周末下午茶')!
    expect(stored).toMatchObject({ status: 1, grouprule: ['1', '7'], uids: ['2010'], thumb_url: ['/img/c.svg'], content: ['/img/e.svg'] })
    // A new id is the highest existing one plus 1; with 5151 taken, it is at least 5152.
    expect(stored.id).toBeGreaterThan(5151)
    const { data } = await supplier<Deal>('groupgoods/goodsInfo', { id: String(stored.id), uid: '2008' })
    expect(data.markList).toEqual([{ title: '下午茶', list: [{ title: '奶茶', num: '2', price: '18' }] }])
  })

  it('changes an edited deal in place and keeps its shelf state', async () => {
    expect((await supplier('groupgoods/goodsSave', { ...newDeal, id: '5102' })).code).toBe(200)
    // Status 0 shows the edit path ran: the edited fields hold no `status`, whereas a new deal
    // gets 1.
    expect(await supplier<Deal>('groupgoods/goodsInfo', { id: '5102', uid: '2008' })).toMatchObject({ data: { title: '周末下午茶', status: 0 } })
  })

  it.each([
    ['a sale price above the list price', { saleprice: '99' }, '售价不可高于原价'],
    ['no carousel', { 'thumbs[0]': '' }, '请上传商品图片'],
    ['package groups that are no JSON', { marks: '[{' }, '团购内容有误'],
    ['a deal of another shop', { id: '5110' }, '商品不存在'],
  ])('refuses %s', async (_case, changes, told) => {
    // The handler stops at its first failed check, so each case breaks one field: 99 exceeds the
    // list price of 88, and deal 5110 belongs to shop 2010, not 2008.
    expect(await supplier('groupgoods/goodsSave', { ...newDeal, ...changes })).toEqual({ code: 0, data: told })
  })

  it('answers a shop\'s deals only to its owner or promoter, and deletes them', async () => {
    expect((await supplier('groupgoods/goodsInfo', { id: '5101', uid: '2008' }, 'demo-token-10001')).code).toBe(403)
    expect((await supplier('groupgoods/groupSupList', { uid: '2008' })).data).toEqual({ list: [{ uid: 2010, supname: '马记兰州牛肉拉面' }, { uid: 2009, supname: '客家土灶鸡' }] })
    expect(await supplier('groupgoods/goodsDel', { id: '5110', uid: '2010' })).toEqual({ code: 200, data: '删除成功' })
    // Code 0 means the deal is gone; a caller without rights to the shop gets 403, as above.
    expect((await supplier('groupgoods/goodsInfo', { id: '5110', uid: '2010' })).code).toBe(0)
  })
})
