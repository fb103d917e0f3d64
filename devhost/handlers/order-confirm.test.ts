// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * The creation tests read the first entry of state.orders and expect an empty list after a
 * refusal, so they hold only while no order is left over from an earlier test.
 */
const host = useDevHost()


/**
 * Amounts are yuan strings, and realprice is goodsprice plus dispatch_price.
 */
interface Group {
  supplier_uid: number
  goods: { goodsid: number; optionid: number; total: number; marketprice: string; optiontitle: string }[]
  goodsprice: string
  dispatch_price: string
  realprice: string
}
/**
 * For a store pickup, address holds the member's default pickup person instead of a delivery
 * address; it is null when no default is set.
 */
interface Confirmation {
  order_all: Group[]
  address: { id: number; province: string } | null
  issend: number
  fromcart: number
  feemoney: string
}

/** Posts an order-module call as the app does and returns the reply body. */
function call<T = unknown>(path: string, fields: Record<string, string> = {}, token = demoToken) {
  return host.call<T>('order', path, { fields, token })
}

/**
 * `more` is spread last, so a test can override a default. With iszephcredit '0' the handler
 * counts mpay as 0, whatever was sent.
 */
const shipped = (groups: Record<string, unknown>[], more: Record<string, string> = {}) =>
  call<{ orderid: string }>('confirm/create', { order: JSON.stringify(groups), rate: '0', type: '0', iszephcredit: '0', mpay: '0', live_id: '', ...more })

describe('the confirmation record', () => {
  it('groups a cart order by supplier, with the default address and the member\'s Zeph券', async () => {
    const { code, data } = await call<Confirmation>('confirm/display', { cartids: '11,12,13', rate: '0' })
    expect(code).toBe(200)
    // Groups come in the order their supplier first appears among the cart rows. The freight here
    // is the supplier's flat one: 10.00 for supplier 1, although its quote for the same address 88
    // is 6.00, because the confirmation does not look at the province.
    expect(data.order_all.map((group) => [group.supplier_uid, group.goods.map((line) => line.goodsid), group.goodsprice, group.dispatch_price, group.realprice]))
      .toEqual([[1, [13, 4], '158.90', '10.00', '168.90'], [2, [7], '158.00', '8.00', '166.00']])
    expect([data.address?.id, data.issend, data.fromcart, data.feemoney]).toEqual([88, 1, 1, '150'])
  })

  it('prices a direct purchase at its option', async () => {
    const { data } = await call<Confirmation>('confirm/display', { id: '13', optionid: '1306', total: '2', freegoods: '0', rate: '0' })
    expect(data.order_all[0].goods[0]).toMatchObject({ goodsid: 13, optionid: 1306, total: 2, marketprice: '109.00', optiontitle: '浅蓝 XL' })
    // 10900 cents times 2 is 21800, shown as 218.00.
    expect(data.order_all[0].goodsprice).toBe('218.00')
  })

  it('sells a phone top-up chosen on the top-up form as a goods of its own', async () => {
    // Option 0 is accepted only for a goods without options; the line then takes its price and
    // stock from the goods itself.
    const { code, data } = await call<Confirmation>('confirm/display', { id: '13111', optionid: '0', total: '1', rate: '0' })
    expect(code).toBe(200)
    expect(data.order_all[0].goods[0]).toMatchObject({ goodsid: 13111, optionid: 0, total: 1, marketprice: '49.80' })
    // The fast 100 of the first operator is sold out.
    expect(await call('confirm/display', { id: '13112', optionid: '0', total: '1', rate: '0' })).toEqual({ code: 0, data: '库存不足' })
  })

  // lineOf checks the goods, the quantity, the option and the stock in that order, so each row
  // must pass the checks before the one it aims at. Quantity 0 therefore uses goods 3, which
  // exists.
  it.each([
    ['an option the goods does not have', { id: '13', optionid: '9', total: '1' }, '请选择商品规格'],
    ['more than its stock', { id: '13', optionid: '1306', total: '8' }, '库存不足'],
    ['a goods it does not have', { id: '999', optionid: '0', total: '1' }, '商品不存在或已下架'],
    ['no quantity', { id: '3', optionid: '0', total: '0' }, '购买数量有误'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await call('confirm/display', fields)).toEqual({ code: 0, data: message })
  })

  it('asks for a login without a token', async () => {
    // The confirmation's own refusals carry code 0, so 1002 tells a missing login apart from goods
    // that cannot be bought.
    expect((await call('confirm/display', { cartids: '11' }, '')).code).toBe(1002)
  })

  it('gives a store pickup the pickup person, no freight, and the pickup points by distance', async () => {
    const { data } = await call<Confirmation>('paymarket/display', { id: '3', optionid: '0', total: '1', freegoods: '0', rate: '0' })
    expect([data.address?.id, data.issend, data.order_all[0].dispatch_price]).toEqual([66, 0, '0.00'])
    const points = await call<{ list: { id: number; distance: string }[] }>('paymarket/getPickups', { x: '113.324520', y: '23.132210' })
    // The handler keeps the order of state.pickupPoints and does not sort, so 31 comes first
    // whatever the distances are.
    expect(points.data.list.map((point) => [point.id, point.distance])).toEqual([[31, '0.0km'], [32, '0.6km']])
    // Number('') is 0, so without the check for empty text this would be a distance measured from
    // 0,0.
    expect((await call<{ list: { distance: string }[] }>('paymarket/getPickups', { x: '', y: '' })).data.list[0].distance).toBe('')
  })
})

describe('freight quotes', () => {
  // freightTo tries the id as a pickup person first, then as an address, and otherwise quotes the
  // flat freight as deliverable. An undeliverable province still gets a price, with canBuy 0. Only
  // the fields named in a row are compared.
  it.each([
    ['supplier 1 within Guangdong, with claim insurance', '1', '88', { price: '6.00', canBuy: 1, is_claim_receipt: 1, claim_template_id: 3, claim_receipt_price: '2.00', claim_amount: '500' }],
    ['supplier 1 to Tibet', '1', '89', { price: '10.00', canBuy: 1 }],
    ['supplier 2 to Tibet, which it does not deliver to', '2', '89', { price: '8.00', canBuy: 0, is_claim_receipt: 0 }],
    ['supplier 2 without an address', '2', '0', { price: '8.00', canBuy: 1 }],
    ['a pickup person', '1', '66', { price: '0.00', canBuy: 1 }],
  ])('quotes %s', async (_case, supplier, addressid, quote) => {
    // The quote depends on supplier_uid and addressid alone; the goods and totalprice sent along
    // do not change it.
    const { code, data } = await call('confirm/getdispatchprice', { totalprice: '99.00', addressid, supplier_uid: supplier, cartids: '', goods: '7,0,1' })
    expect(code).toBe(200)
    expect(data).toMatchObject(quote)
  })
})

describe('creating orders', () => {
  // `goods` is "goodsid,optionid,total", with several lines joined by "|". The handler also reads
  // supplier_uid, addressid and is_checked_claim_receipt; the other fields are just kept in the
  // order's groups.
  const group = { goods: '13,1306,2', supplier_uid: 1, is_checked_claim_receipt: 1, id: '13', dispatchtype: 0, fromcart: 0, cartids: 0, deduct: 0, deduct2: 0, yunbi: 0, freegoods: '0', addressid: 88, groupsn: '' }

  it('makes the order from the goods, the freight and the claim, and keeps it with its Zeph券', async () => {
    const { code, data } = await shipped([group], { iszephcredit: '1', mpay: '150', live_id: '800' })
    expect(code).toBe(200)
    expect(data.orderid).toMatch(/^\d+$/)
    const [made] = host.running.host.state.orders
    // 218.00 for the goods, 6.00 freight and 2.00 claim make 226.00; 150 Zeph券 at one yuan each
    // leave 76.00.
    expect(made).toMatchObject({ orderid: data.orderid, memberId: 10001, kind: 'mall', price: '226.00', mpay: 150, cash: '76.00', live_id: '800' })
  })

  it('dates the order from its placing, not from the first list that reads it', async () => {
    const before = Date.now()
    const { data } = await shipped([group])
    const after = Date.now()
    // The course is read straight from the state, since a list call could start a missing course
    // itself and hide that placing had not done so.
    const placed = host.running.host.state.orderCourses[data.orderid]?.createdAt
    expect(placed).toBeGreaterThanOrEqual(before)
    expect(placed).toBeLessThanOrEqual(after)
  })

  // Goods 13 belongs to supplier 1, so sending it under supplier 2 fails. The empty address must
  // be refused before freightTo, which would quote the flat freight for it.
  it.each([
    ['no JSON', 'not json', '订单数据有误'],
    ['a goods of another supplier', JSON.stringify([{ ...group, supplier_uid: 2 }]), '订单数据有误'],
    ['no address', JSON.stringify([{ ...group, addressid: '' }]), '请选择收货地址'],
    ['an address the supplier does not deliver to', JSON.stringify([{ ...group, goods: '7,0,1', supplier_uid: 2, addressid: 89 }]), '此商品暂不支持配送至该地址'],
  ])('refuses %s', async (_case, order, message) => {
    expect(await call('confirm/create', { order, iszephcredit: '0', mpay: '0' })).toEqual({ code: 0, data: message })
    // The order is pushed only after the last check, so a refusal leaves nothing behind.
    expect(host.running.host.state.orders).toEqual([])
  })

  it('refuses more Zeph券 than the member has', async () => {
    // 151 is still below the 226.00 due, so it is the balance of 150 that refuses it.
    expect(await shipped([group], { iszephcredit: '1', mpay: '151' })).toEqual({ code: 0, data: 'Zeph券数量有误' })
  })

  it('makes a store pickup at a pickup point, for the pickup person', async () => {
    const pickup = { goods: '3,0,1', supplier_uid: 1, id: '3', dispatchtype: 0, fromcart: 0, cartids: 0, deduct: 0, deduct2: 0, yunbi: 0, freegoods: '0', addressid: 66, groupsn: '' }
    const order = JSON.stringify([pickup])
    // The pickup point is checked before the goods, so this refusal does not depend on the group.
    expect(await call('paymarket/create', { order, storeid: '', iszephcredit: '0', mpay: '0' })).toEqual({ code: 0, data: '请选择自提点' })
    const { code } = await call('paymarket/create', { order, storeid: '32', iszephcredit: '0', mpay: '0' })
    expect(code).toBe(200)
    // The price is the goods alone, because a pickup group skips freight and claim. The refused
    // call above stored nothing, so this order is the first.
    expect(host.running.host.state.orders[0]).toMatchObject({ kind: 'pickup', storeid: '32', price: '69.90' })
  })
})
