// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { smsCode } from './member-login.js'
import { demoToken, useDevHost } from './testing'

/**
 * The tests change the host's starting orders: one cancels 20240101, and the next expects the
 * cashier to take that same order. They therefore rely on unchanged orders at the start of each
 * test.
 */
const host = useDevHost()

/**
 * The token can be replaced to act as another member, or emptied for the login itself; the lottery
 * calls pass GET.
 */
const call = <T = unknown>(module: string, path: string, fields: Record<string, string> = {}, token = demoToken, method: 'GET' | 'POST' = 'POST') =>
  host.call<T>(module, path, { fields, token, method })

interface Row {
  id: string
  ordersn_general: string
  status: number
  statusstr: string
  price: string
  goodscount: number
  lasttime: number
  goods: { goodsid: number; title: string; total: number; price: string; unit_price: string; optiontitle: string }[]
}

/**
 * Unwraps the list directly, so it suits only calls that succeed: a refusal carries a text as
 * `data` and would give undefined.
 */
const page = async (fields: Record<string, string>) => (await call<{ list: Row[] }>('order', 'Lists/display', fields)).data.list

/**
 * Plays the seller's side of an order, which the member cannot do through `call`. Its answer is
 * read from `body`, not from `code` and `data`.
 */
const step = host.orderStep

/** One goods 7 (79.00 with 8.00 freight) to the default address, wholly in Zeph券, paid with the withdrawal password. */
async function placeAndPay() {
  // 79.00 + 8.00 = 87.00, so 87 Zeph券 leave a cash part of 0, the only case in which `Pay/goPay`
  // accepts type 3. The balance is taken at payment: from 150 it falls to 63, so a second call on
  // the same state would be refused for too few Zeph券.
  const created = await call<{ orderid: string }>('order', 'confirm/create', {
    order: JSON.stringify([{ supplier_uid: 2, goods: '7,0,1', addressid: 88 }]), rate: '0', type: '0', iszephcredit: '1', mpay: '87', live_id: '',
  })
  // Must come before the payment, which is refused while no withdrawal password is set.
  await call('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })
  expect(await call('order', 'Pay/goPay', { type: '3', ordersn: `SN${created.data.orderid}`, apptype: '2', paypwd: '246810' })).toMatchObject({ code: 200 })
  return created.data.orderid
}

describe('the mall order list', () => {
  it('holds the demo member\'s orders in every status, ten to a page, newest first', async () => {
    const first = await page({ status: '', page: '1' })
    const second = await page({ status: '', page: '2' })
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(3)
    // A page past the end is an empty list and not a refusal, because the handler merely slices:
    // 13 orders fill 0 to 9 and 10 to 12, and the slice from 20 finds nothing.
    expect(await page({ status: '', page: '3' })).toEqual([])
    const statuses = new Set([...first, ...second].map((row) => row.status))
    // `sort()` without a comparer orders by text, which is enough here since '-1' comes before the
    // single digits.
    expect([...statuses].sort()).toEqual([-1, 0, 1, 2, 3])
    expect(first[0]).toMatchObject({ id: '20240101', ordersn_general: 'SN20240101', status: 0, statusstr: '待付款', price: '87.00', goodscount: 1 })
    expect(first[0].lasttime).toBeGreaterThan(0)
    // `toEqual` fixes the number of goods at one, while `objectContaining` leaves their other
    // fields open.
    expect(first[0].goods).toEqual([expect.objectContaining({ goodsid: 7, total: 1, price: '79.00', unit_price: '79.00' })])
  })

  // 4 is no order status: it picks orders whose course has a refund application, whatever their
  // status. That is why 20240110 stands under both 1 and 4. The sequence of the ids is asserted
  // too.
  it.each([
    ['0', ['20240101', '20240102']],
    ['1', ['20240103', '20240110']],
    ['2', ['20240105', '20240104']],
    ['4', ['20240110', '20240111', '20240112', '20240113', '20240109']],
  ])('the filter %s lists %j', async (status, ids) => {
    expect((await page({ status, page: '1' })).map((row) => row.id)).toEqual(ids)
  })

  it('finds orders by a part of their number or of a goods title', async () => {
    // `status` is left out, which the handler reads as '' and so as every status. The digits match
    // inside SN20240104.
    expect((await page({ keyword: '20240104', page: '1' })).map((row) => row.id)).toEqual(['20240104'])
    expect((await page({ keyword: '衬衫', page: '1' })).map((row) => [row.id, row.goods[0].optiontitle])).toEqual([['20240104', '浅蓝 L']])
  })

  it('shows an order paid at the cashier among those waiting to be shipped', async () => {
    const orderid = await placeAndPay()
    const waiting = await page({ status: '1', page: '1' })
    // The new order is expected at index 0, ahead of the older orders with status 1, since the
    // list runs from the newest down.
    expect(waiting[0]).toMatchObject({ id: orderid, status: 1, statusstr: '待发货', price: '87.00' })
  })
})

describe('following an order', () => {
  it('ships a paid order, which the member then receives', async () => {
    const orderid = await placeAndPay()
    // Paid but not shipped is status 1, and receipt can be confirmed only from 2, so this call has
    // to change nothing for the later steps to work.
    expect(await call('order', 'op/complete', { orderid })).toEqual({ code: 0, data: '订单未发货，无法确认收货' })
    expect((await step(orderid, 'ship')).body).toMatchObject({ ok: true, status: 2 })
    const { data } = await call<{ order: Record<string, unknown> }>('order', 'Detail/main', { id: orderid })
    expect(data.order).toMatchObject({ status: 2, expresscom: '顺丰', expresssn: `SF${orderid}`, canrefund: true, refund_button: '申请售后' })
    const waybill = await call<{ waybill_token: { status: string }[] }>('member', 'tracewaybill/getWaybill', { orderid })
    expect(waybill.data.waybill_token.map((entry) => entry.status)).toEqual(['运输中', '已揽收'])
    // The waybill number is SF plus the order id, as the detail above shows; an unknown number
    // would give an empty list and make `list[0]` undefined.
    const steps = await call<{ list: { step: string; time: string }[] }>('order', 'express/step', { expresssn: `SF${orderid}` })
    expect(steps.data.list[0].step).toBe('【运输中】快件已到达广州转运中心')
    expect(await call('order', 'op/complete', { orderid })).toEqual({ code: 200, data: '确认收货成功' })
    // Completing the order sets status 3 but writes no review, so `iscomment` stays 0 and a review
    // is still open.
    expect((await call<{ order: Record<string, unknown> }>('order', 'Detail/main', { id: orderid })).data.order).toMatchObject({ status: 3, iscomment: 0 })
  })

  it('cancels an unpaid order only, which the cashier then no longer takes', async () => {
    // 20240103 is already paid (status 1); only status 0 can be cancelled.
    expect(await call('order', 'Op/cancel', { orderid: '20240103' })).toEqual({ code: 0, data: '订单已支付，无法取消' })
    expect(await call('order', 'Op/cancel', { orderid: '20240101' })).toEqual({ code: 200, data: '订单已取消' })
    expect((await page({ status: '0', page: '1' })).map((row) => row.id)).toEqual(['20240102'])
    // The order stays known to the cashier: with status -1 it is refused as closed, not as
    // missing.
    expect(await call('order', 'Pay/main', { orderid: '20240101' })).toEqual({ code: 0, data: '订单已关闭' })
  })

  it('the cashier pays an earlier unpaid order again', async () => {
    const { data } = await call<{ order: Record<string, string> }>('order', 'Pay/main', { orderid: '20240101' })
    // `money` equals `price` because no Zeph券 are set against this order; `issend` is '1' for mall
    // orders.
    expect(data.order).toMatchObject({ price: '87.00', money: '87.00', ordersn: 'SN20240101', issend: '1' })
  })

  it('takes one review of a completed order, with its pictures as a JSON list', async () => {
    // The defaults form a valid review of a completed order, so each call below can fail only
    // through the one field it overrides.
    const review = (fields: Record<string, string>) => call('order', 'Op/comment', { orderid: '20240106', level: '4', content: '好', images: '[]', ...fields })
    expect(await review({ orderid: '20240104' })).toEqual({ code: 0, data: '订单完成后才能评价' })
    expect(await review({ level: '6' })).toEqual({ code: 0, data: '请选择评分' })
    // A bare path is no JSON, so parsing throws and the handler turns that into a refusal. None of
    // the refusals stores a review, which leaves the single one free for the next call.
    expect(await review({ images: '/a.png' })).toEqual({ code: 0, data: '图片数据有误' })
    expect(await review({ images: '["/img/uploads/1.png"]' })).toEqual({ code: 200, data: '评价成功' })
    expect(await review({})).toEqual({ code: 0, data: '该订单已评价' })
    // Read from the host's state to show what was stored: the level sent as the text '4' is kept
    // as a number.
    expect(host.running.host.state.orderCourses['20240106'].comment).toMatchObject({ level: 4, images: ['/img/uploads/1.png'] })
  })

  it('knows no order of another member', async () => {
    const other = (await call<{ token: string }>('member', 'login/dologin', { mobile: '13900000000', pwd: '123456' }, '')).data.token
    // An order of someone else gets the same answer as a number that does not exist, while the
    // list below is simply empty and not refused.
    expect(await call('order', 'Detail/main', { id: '20240101' }, other)).toEqual({ code: 0, data: '订单不存在' })
    expect((await call<{ list: Row[] }>('order', 'Lists/display', { status: '', page: '1' }, other)).data.list).toEqual([])
  })

  it('names an order\'s goods for the refund form', async () => {
    const { data } = await call<{ orderGoods: unknown[] }>('order', 'detail/getOrderInfo', { id: '20240103' })
    // `id` is the line's position in the order, counted from 1, and `goodsid` is the goods itself.
    // `realprice` is the price of one unit.
    expect(data.orderGoods).toEqual([
      { id: 1, goodsid: 4, goodstitle: '玻尿酸补水保湿面膜 10片装', thumb: '/img/goods/4.svg', realprice: '59.90', total: 1 },
      { id: 2, goodsid: 6, goodstitle: '氨基酸控油洗发水 500ml', thumb: '/img/goods/6.svg', realprice: '39.90', total: 1 },
    ])
  })

  it('gives the detail form its amounts, the claim insurance chosen and the address', async () => {
    const { data } = await call<{ order: Record<string, unknown>; address: Record<string, unknown>; set: { name: string } }>('order', 'Detail/main', { id: '20240104' })
    // The amounts add up: 99.00 goods + 6.00 freight + 2.00 claim insurance = 107.00, all of it in
    // cash.
    expect(data.order).toMatchObject({
      price: '107.00', goodsprice: '99.00', olddispatchprice: '6.00', is_show_claim_receipt: 1, claim_receipt_price: '2.00', money: '107.00', paycredit: '0',
    })
    expect(data.address).toMatchObject({ province: '广东省', city: '广州市' })
    expect(data.set.name).toBe('Tarvelo自营仓')
  })
})

describe('the lottery and the deals after a review', () => {
  it('lists the member\'s orders in a draw, with the lucky number once drawn', async () => {
    const open = await call<{ ln: { isopen: boolean }; list: unknown[] }>('shop', 'ranking/myOrder', { rankid: '1' }, demoToken, 'GET')
    expect(open.data.ln.isopen).toBe(true)
    expect(open.data.list).toHaveLength(2)
    expect((await call<{ ln: { isopen: boolean } }>('shop', 'ranking/myOrder', { rankid: '2' }, demoToken, 'GET')).data.ln.isopen).toBe(false)
    // An empty `rankid` is refused with code 0, unlike a draw that is over, which still answers
    // with `isopen` false.
    expect(await call('shop', 'ranking/myOrder', { rankid: '' }, demoToken, 'GET')).toEqual({ code: 0, data: '抽奖活动不存在' })
  })

  it('recommends the deals nearest the position first', async () => {
    const { data } = await call<{ list: { id: number; cardnum: number }[] }>('shop', 'home/homegroup', { x: '113.331050', y: '23.135480' })
    // The sequence is the point: 303 comes before 301 and 302, so the list cannot simply follow
    // the ids.
    expect(data.list.map((deal) => deal.id)).toEqual([303, 301, 302])
  })
})
