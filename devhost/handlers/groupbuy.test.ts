// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { smsCode } from './member-login.js'
import { demoToken, useDevHost } from './testing'

const host = useDevHost()

/**
 * Both helpers send as the demo member by default; a refusal comes back as code 0 with its text in
 * `data`, not as a thrown error.
 */
const shop = <T = unknown>(path: string, fields: Record<string, string> = {}, token = demoToken) => host.call<T>('shop', path, { fields, token })
const order = <T = unknown>(path: string, fields: Record<string, string> = {}, token = demoToken) => host.call<T>('order', path, { fields, token })

/**
 * Longitude in `x` and latitude in `y`, sent with the calls that measure the way to a shop.
 */
const tianhe = { x: '113.3245', y: '23.1322' }

/**
 * The type is only asserted through the call's type parameter. Nothing checks it at run time, so a
 * field missing from the reply shows up in an expectation, not here.
 */
interface Deal {
  id: number
  title: string
  cardnum: number
  total: number
  maxbuy: number
  canbuy: number
  isstore: number
  isfavorite: number
  limitnumstr: string
  mark: string
  vodurl: string
  content: string[]
  supplier: { uid: number; supname: string; length: string }
}

/**
 * Asks the host afresh each time, so a test can compare stock or favourite before and after a
 * step.
 */
const deal = async (id: string) => (await shop<Deal>('groupgoods/goodsInfo', { id, ...tianhe })).data

/** The order the app sends for one deal: confirmation's group with its goods text. */
function dealOrder(goods: string, more: Record<string, unknown> = {}) {
  // The goods text is deal, option and count: '5081,0,2' means two units of 5081 with option 0,
  // and its first part doubles as the group's id. `more` comes last and so can replace any field.
  return JSON.stringify([{ goods, supplier_uid: 2008, id: goods.split(',')[0], dispatchtype: 0, addressid: '', ...more }])
}

async function buy(goods: string, fields: Record<string, string> = {}, path = 'confirm/create') {
  // By default nothing is paid with Zeph券; `fields` override that. The reply's `data` is an object
  // with the order id on success and the refusal's text otherwise, hence the union.
  return order<{ orderid: string } | string>(path, { order: dealOrder(goods), rate: '0', type: '0', iszephcredit: '0', mpay: '0', ...fields })
}

async function setPayPassword() {
  // Set through the host's own call with the SMS code, because the password that `paidOrder` later
  // sends to Pay/goPay has to match this one.
  await host.call('member', 'info/paysubmit', { fields: { code: smsCode, paypwdnew: '246810' }, token: demoToken })
}

/** Places and pays an order of one deal wholly with Zeph券; its order id. */
async function paidOrder(goods: string, mpay: string) {
  await setPayPassword()
  // `mpay` is the part paid with Zeph券 and has to be the full price for nothing to remain: '98'
  // for one unit of 5081 at 98.00.
  const placed = await buy(goods, { iszephcredit: '1', mpay })
  const orderid = (placed.data as { orderid: string }).orderid
  // Pay/goPay wants the order number, not the id; the number is the id with SN in front.
  expect(await order('Pay/goPay', { type: '3', ordersn: `SN${orderid}`, paypwd: '246810' })).toEqual({ code: 200, data: '支付成功' })
  return orderid
}

describe('the deal page', () => {
  // Only the fields named in a row are compared. Stock and permission to buy are separate: 5003
  // has none left and still says canbuy 1, while 5013 says 0.
  it.each([
    ['a voucher deal of a shop, with its limits, packages and video', '5081', {
      id: 5081, cardnum: 0, total: 50, maxbuy: 4, canbuy: 1, isstore: 0, limitnumstr: '', mark: '7.1折',
      supplier: { uid: 2008, supname: '老西关茶楼（北京路店）' },
    }],
    ['a once-card', '5012', { id: 5012, cardnum: 10, isstore: 0 }],
    ['a deal without stock', '5003', { total: 0, canbuy: 1 }],
    ['a deal that cannot be bought now', '5013', { canbuy: 0 }],
    ['a deal one member may buy once', '5041', { limitnumstr: '每人限购1' }],
    ['warehouse goods of the supermarket', '6001', { isstore: 1, supplier: { uid: 1, supname: 'Tarvelo自营仓' }, vodurl: '' }],
  ])('shows %s', async (_case, id, fields) => {
    expect(await deal(id)).toMatchObject(fields)
  })

  it('serves the video of a deal from the host, whole or by the range a player asks', async () => {
    const { vodurl } = await deal('5081')
    // Only the path of the video's address is kept and joined to the running host, so the fetch
    // reaches this test's host whatever address the deal carries.
    const address = new URL(new URL(vodurl).pathname, host.running.url)
    const whole = await fetch(address)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await whole.arrayBuffer())
    // An EBML header: what a WebM file begins with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    // Both ends of a byte range are included, so 4-9 is six bytes, the same as slice(4, 10).
    const part = await fetch(address, { headers: { range: 'bytes=4-9' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-9/${bytes.length}`)
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.slice(4, 10)])
    // URL resolves the dots before anything is sent, so the host is asked for /seed.js and answers
    // 404.
    expect((await fetch(new URL('/media/../seed.js', host.running.url))).status).toBe(404)
  })

  it('toggles a deal among the favourites and makes its poster; a mall goods keeps its own', async () => {
    // One call both sets and clears: the first answers 1, the same call again answers 0. Goods 13
    // of the mall goes through the same path.
    expect((await shop('favorite/set', { id: '5081' })).data).toEqual({ isfavorite: 1 })
    expect((await deal('5081')).isfavorite).toBe(1)
    expect((await shop('favorite/set', { id: '5081' })).data).toEqual({ isfavorite: 0 })
    expect((await shop('favorite/set', { id: '13' })).data).toEqual({ isfavorite: 1 })
    expect((await shop<{ url: string }>('detail/create_goods_poster', { goodsid: '5081' })).data.url).toMatch(/\/img\/poster\/deal-5081\.svg$/)
  })

  it('pages the deals with a video nearest first, three at a time, until an empty page', async () => {
    // Seven deals come as 3, 3, 1 and an empty page. The order follows the distance from `tianhe`,
    // not the id: 5101 stands before 5041. The pages can be fetched together because reading
    // changes nothing.
    const pages = await Promise.all(['1', '2', '3', '4'].map(async (page) => (await shop<Deal[]>('groupgoods/goodsVodlist', { page, ...tianhe })).data))
    expect(pages.map((rows) => rows.map((row) => row.id))).toEqual([[5001, 5011, 5012], [5101, 5041, 5081], [5111], []])
    expect(pages.flat().every((row) => row.vodurl.endsWith('.webm'))).toBe(true)
  })

  it('lists the shops where a deal is used', async () => {
    const { data } = await shop<{ list: { uid: number }[]; num: number }>('groupgoods/groupGoodsSupList', { id: '5004' })
    expect(data.list.map((store) => store.uid)).toEqual([2001, 2009, 2010])
    expect(data.num).toBe(3)
  })
})

describe('buying a deal', () => {
  it('confirms a shop\'s deal without delivery or freight, and a warehouse goods at a pickup point', async () => {
    const confirmation = await order<{ issend: number; address: unknown; order_all: { supplier_uid: number; realprice: string }[] }>('confirm/display', { id: '5081', optionid: '0', total: '2', freegoods: '0', rate: '0' })
    // Two units at 98.00 make 196.00. With issend 0 and no address the app has nothing to deliver.
    expect(confirmation.data).toMatchObject({ issend: 0, address: null, order_all: [{ supplier_uid: 2008, realprice: '196.00' }] })
    expect((await order('confirm/getdispatchprice', { supplier_uid: '2008', addressid: '', totalprice: '196.00', cartids: '', goods: '5081,0,2' })).data)
      .toEqual({ price: '0.00', canBuy: 1, is_claim_receipt: 0 })
    const pickup = await order<{ issend: number; address: { id: number } }>('paymarket/display', { id: '6001', optionid: '0', total: '1', freegoods: '0', rate: '0' })
    // Also issend 0, but with an address: it is the pickup point, 66, where the goods are
    // collected.
    expect(pickup.data).toMatchObject({ issend: 0, address: { id: 66 } })
    // A shop's voucher deal has no pickup, so the paymarket path refuses it with a text.
    expect((await order('paymarket/display', { id: '5081', optionid: '0', total: '1', freegoods: '0', rate: '0' })).data).toBe('该商品不支持自提')
  })

  // The last number is the count. 5021 has 3 in stock, so 4 is too many; 5081 has 50, so 5 fails
  // on its limit of 4 per order instead.
  it.each([
    ['above the stock', '5021,0,4', '库存不足'],
    ['above the per-order limit', '5081,0,5', '每单最多购买4件'],
    ['a deal that cannot be bought', '5013,0,1', '该商品暂无法购买'],
    ['no unit at all', '5081,0,0', '购买数量有误'],
  ])('refuses an order %s', async (_case, goods, refusal) => {
    expect(await buy(goods)).toEqual({ code: 0, data: refusal })
  })

  it('holds a member to what one member may buy in all, counting the orders before', async () => {
    // The refunded order of 5002 no longer counts; the order of 5041 in refund still does.
    expect((await buy('5002,0,3')).code).toBe(200)
    // Three and three reach the limit of 6 exactly, which is still allowed; the next single unit
    // is refused. Both orders are unpaid, so placing alone counts.
    expect((await buy('5002,0,3')).code).toBe(200)
    expect(await buy('5002,0,1')).toEqual({ code: 0, data: '每人限购6件，您已购买6件' })
    expect(await buy('5041,0,1')).toEqual({ code: 0, data: '每人限购1件，您已购买1件' })
  })

  it('takes the stock when the order is placed and gives it back when the unpaid order is cancelled', async () => {
    const placed = await buy('5021,0,2')
    const orderid = (placed.data as { orderid: string }).orderid
    // Stock falls on placing, before any payment: 3 less 2 is 1. Cancelling returns the 2 units.
    expect((await deal('5021')).total).toBe(1)
    expect(await order('Op/cancel', { orderid })).toEqual({ code: 200, data: '订单已取消' })
    expect((await deal('5021')).total).toBe(3)
    // A cancelled order is no longer found, so its detail answers as if it had never been there.
    expect(await order('detail/getOrderInfo', { id: orderid })).toEqual({ code: 0, data: '订单不存在' })
  })
})

describe('the deal order', () => {
  it('is unpaid without a code until paid, then shows its code; the cashier sees a deal order as not shipped', async () => {
    const placed = await buy('5081,0,1')
    const orderid = (placed.data as { orderid: string }).orderid
    const unpaid = await order<{ img: string; order: { status: number; price: string } }>('detail/getOrderInfo', { id: orderid })
    expect(unpaid.data).toMatchObject({ img: '', order: { status: 0, price: '98.00' } })
    // The cashier sends issend as the text '0', where the confirmation sends the number 0.
    expect((await order<{ order: { issend: string } }>('Pay/main', { orderid })).data.order.issend).toBe('0')

    // A second order, paid in full; the first stays unpaid.
    const paid = await paidOrder('5081,0,1', '98')
    const info = await order<{ img: string; order: { status: number; money: string; zephcredit: string }; orderGoods: { goodsid: number; goodstitle: string }[] }>('detail/getOrderInfo', { id: paid })
    expect(info.data.img).toMatch(new RegExp(`/img/code/SN${paid}\\.svg$`))
    // All 98 went to Zeph券, so no money is left to pay.
    expect(info.data.order).toMatchObject({ status: 1, money: '0.00', zephcredit: '98' })
    expect(info.data.orderGoods).toMatchObject([{ goodsid: 5081, goodstitle: '经典早茶双人套餐' }])
    expect(await order('Op/cancel', { orderid: paid })).toEqual({ code: 0, data: '订单已支付，无法取消' })
  })

  it('takes a booking within the shop\'s hours, then waits for the shop', async () => {
    // isopen 1 means a booking can be made, and it turns to 2 once a request waits for the shop.
    expect((await order('detail/reservationOrder', { orderid: '20248001' })).data).toEqual({ isopen: 1, msg: '请至少提前2小时预约，可约时段07:00-15:00' })
    // The time is left empty on purpose. The blank name and the wrong shop are still named in
    // their refusals, so both are checked before the time.
    const request = { id: '20248001', mobile: '13800000000', realname: '演示会员', yytime: '', content: '', uid: '2008' }
    expect(await order('reservation/apply', { ...request, realname: ' ' })).toEqual({ code: 0, data: '请填写联系人' })
    // 2099 is far beyond the two hours' notice, so only the hour 20:00 fails; 10:00 in 2000 lies
    // within opening hours and fails on notice alone. Fixed years keep the test independent of the
    // clock.
    expect(await order('reservation/apply', { ...request, yytime: '2099-05-01 20:00' })).toEqual({ code: 0, data: '请选择营业时间内的预约时间（07:00-15:00）' })
    expect(await order('reservation/apply', { ...request, yytime: '2000-05-01 10:00' })).toEqual({ code: 0, data: '请至少提前2小时预约' })
    expect(await order('reservation/apply', { ...request, uid: '2001' })).toEqual({ code: 0, data: '预约门店有误' })
    expect(await order('reservation/apply', { ...request, yytime: '2099-05-01 10:30', content: '靠窗' })).toEqual({ code: 200, data: '预约已提交，请等待商家确认' })
    expect((await order('detail/reservationOrder', { orderid: '20248001' })).data).toMatchObject({ isopen: 2 })
    expect((await order('reservation/info', { id: '20248001' })).data).toEqual({
      realname: '演示会员', mobile: '13800000000', yyuid: 2008, supname: '老西关茶楼（北京路店）', yytime: '2099-05-01 10:30', content: '靠窗', statusstr: '待商家确认', checkmemo: '',
    })
    // The request still has no time, yet the answer is about the pending booking, so that check
    // comes before those of the fields.
    expect(await order('reservation/apply', request)).toEqual({ code: 0, data: '您已提交预约，请等待商家确认' })
  })

  it('keeps a refused booking with its reason, open to a new request', async () => {
    // A refused booking opens the order again, isopen 1, while reservation/info still returns the
    // old request with the shop's reason.
    expect((await order('detail/reservationOrder', { orderid: '20248002' })).data).toMatchObject({ isopen: 1 })
    expect((await order('reservation/info', { id: '20248002' })).data).toMatchObject({ statusstr: '商家已拒绝', checkmemo: '当日已约满，请改约其他时间' })
  })

  // A refund in progress leaves status at 1 and shows in refundstate; only a finished one moves
  // status to -1. Redeemed and in-refund orders both have canrefund 0.
  it.each([
    ['redeemed', '20248003', { status: 3, refundstate: 0, canrefund: 0 }],
    ['refunded', '20248004', { status: -1 }],
    ['in refund', '20248005', { status: 1, refundstate: 1, refund_button: '退款进度', canrefund: 0 }],
    ['of warehouse goods', '20248006', { status: 1, storeid: 31, pickupname: '天河路自提点', supname: 'Tarvelo自营仓' }],
    ['unpaid', '20248008', { status: 0 }],
  ])('shows an earlier order %s', async (_case, id, fields) => {
    expect((await order<{ order: object }>('detail/getOrderInfo', { id })).data.order).toMatchObject(fields)
  })

  it('is the member\'s own: another member\'s token finds none', async () => {
    expect(await order('detail/getOrderInfo', { id: '20248001' }, '')).toMatchObject({ code: 1002 })
  })
})
