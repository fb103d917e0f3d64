// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Registers the hooks that start, reset and close the host, so it has to run at module level.
 * State carries over between the calls of one test but not into the next.
 */
const host = useDevHost()

const merchant = 'center-token-12008'
const operator = 'center-token-12030'

// Replies are read by the shape each test expects of them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply's data is whatever the call answers
type Reply = any
const call = (module: string, path: string, fields: Record<string, string> = {}, token = merchant) => host.call<Reply>(module, path, { fields, token }) as Promise<{ code: number; data: Reply }>
/**
 * The given fields are spread last, so a test overrides only the filters it is about. `page` has
 * no default and must be passed.
 */
const orderList = (fields: Record<string, string>, token = merchant) => call('supplier', 'market/orderList', { status: '0', btime: '', etime: '', pids: '', ...fields }, token)
/**
 * Flattens days, then points, then orders, keeping the reply's order, so comparing the result with
 * `toEqual` also checks the sorting.
 */
const ordersns = (days: { list: { list: { ordersn: string }[] }[] }[]) => days.flatMap((day) => day.list.flatMap((point) => point.list.map((order) => order.ordersn)))

describe('the supermarket orders', () => {
  it('page by orders, so a day goes on over the next page under its own heading', async () => {
    const first = (await orderList({ page: '1' })).data.list
    const second = (await orderList({ page: '2' })).data.list
    expect(first.map((day: { title: string }) => day.title)).toEqual(['2026-12-24', '2026-12-23'])
    // The first page ended inside 2026-12-23, so the second has to repeat that heading for the
    // orders left over.
    expect(second[0].title).toBe('2026-12-23')
    // A page past the last order answers with an empty list, not an error.
    expect((await orderList({ page: '4' })).data.list).toEqual([])
  })

  it('show an operator only the points they run, and let them pick an order up once', async () => {
    const all = ordersns((await orderList({ page: '1' }, operator)).data.list)
    expect(all).not.toContain('SM202612230005')
    expect(await call('supplier', 'market/ordermain', {}, operator)).toEqual({ code: 200, data: { paynum: 5 } })
    expect(await call('supplier', 'order/dh', { id: '9301' }, operator)).toEqual({ code: 200, data: '核销成功' })
    expect(await call('supplier', 'order/dh', { id: '9301' }, operator)).toMatchObject({ code: 0 })
    expect(await call('supplier', 'order/dh', { id: '9305' }, operator)).toMatchObject({ code: 403 })
    // 5 - 1 = 4: just the first pickup of 9301 counts; the repeated one and the refused 9305 leave
    // the number alone.
    expect(await call('supplier', 'market/ordermain', {}, operator)).toEqual({ code: 200, data: { paynum: 4 } })
  })

  it('filter by state, point and dates in either form', async () => {
    const days = (await orderList({ page: '1', status: '3', pids: '901', btime: '2026-12-21', etime: '2026-12-23' })).data.list
    expect(ordersns(days)).toEqual(['SM202612230007', 'SM202612210011'])
  })
})

// The app sends both paths with their trailing blank, encoded.
describe('the bookings', () => {
  it('move a waiting request once, and refuse one without a reason', async () => {
    // The blank must be written as `%20`: `new URL` strips a literal blank from the end of its
    // input, and the call would go to another path.
    expect((await call('member', 'reservation/lists%20', { page: '1', type: '0' })).data).toHaveLength(5)
    expect(await call('member', 'reservation/check%20', { orderid: '7701', status: '2', memo: '' })).toEqual({ code: 0, data: '请填写拒绝原因' })
    // The same request still goes through here, which shows that the refusal without a reason left
    // it waiting.
    expect(await call('member', 'reservation/check%20', { orderid: '7701', status: '2', memo: '已约满' })).toEqual({ code: 200, data: '已拒绝该预约' })
    expect(await call('member', 'reservation/check%20', { orderid: '7701', status: '1', memo: '' })).toEqual({ code: 0, data: '该预约已处理' })
    expect(await call('member', 'reservation/waiteOrder')).toEqual({ code: 200, data: { waitenum: 6 } })
    expect(await call('member', 'reservation/lists%20', { page: '1', type: '0' }, demoToken)).toMatchObject({ code: 403 })
  })
})

describe('the reviews and pickup points', () => {
  it('delete only a review of the own shop', async () => {
    expect(await call('supplier', 'index/delShopComment', { id: '501' })).toEqual({ code: 0, data: '评价不存在' })
    expect(await call('supplier', 'index/delShopComment', { id: '532' })).toEqual({ code: 200, data: '删除成功' })
    // `Index/getShopComment` filters the stored reviews by `uid`, so this proves that the deletion
    // reaches the list members read: 532 is gone and the others keep their order.
    const left = (await call('supplier', 'Index/getShopComment', { uid: '2008', page: '1' })).data
    expect(left.list.map((review: { id: number }) => review.id)).toEqual([531, 533, 534])
  })

  it('save a new point without a position and list it', async () => {
    // Id `0` asks for a new point; the host assigns the number, 904 below.
    const point = { id: '0', thumb: '/img/p.png', title: '珠江新城自提点', pname: '黄', mobile: '13800000000', address: '花城大道1号', x: '', y: '', saletime: '08:00-22:00', pickupmid: '12030', memo: '', status: '1' }
    expect(await call('supplier', 'market/pickupSave', point)).toEqual({ code: 200, data: '' })
    const { list } = (await call('supplier', 'market/pickuplist', { page: '1' })).data
    // `toEqual` pins the row to exactly these four fields, and `at(-1)` expects the new point at
    // the end.
    expect(list.at(-1)).toEqual({ id: 904, thumb: '/img/p.png', title: '珠江新城自提点', address: '花城大道1号' })
  })
})
