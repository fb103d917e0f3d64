/*
 * Runs API calls of the shop and order modules against mocked replies to fix how strict their
 * schemas are about ids. A single record lacking an id that a later step needs makes the whole
 * reply malformed, whereas a list loses just the faulty row and logs a warning. Both groups are
 * tables whose rows carry the call to make and the data to answer it with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, startApp, useMsw } from '../../tests/app'
import { createShopPayment } from './order/instore'
import { getCashier, payOrder } from './order/pay'
import { getCart } from './shop/cart'
import { getAddressPage } from './shop/address'

const server = useMsw()
beforeEach(() => startApp())

/**
 * Only the payment type varies; the other fields are fixed, so the outcome depends on the type and
 * the mocked reply.
 */
const payment = (type: 2 | 3) => createShopPayment({ type, content: 'c', sig: 's', money: '1.00', price: '1.00', paypwd: '', mpay: 0, iszephcredit: 0 })
/**
 * `fields` is spread last and there is no `ordersn` by default, so `order({})` is the record
 * without a number and `order({ ordersn: 'SN1' })` the complete one.
 */
const order = (fields: Record<string, unknown>) => ({ order: { price: '9.90', money: '9.90', zephcredit: '0', issend: '1', ...fields }, payment: [{ type: 1 }], totalzephcredit: '0' })

describe('ids a page sends on are required', () => {
  // The last column says whether the call must succeed. A blank number counts as missing, yet null
  // for the whole cashier record passes, since it reads as an empty record. For `Pay/goPay` the
  // same path is judged by payment type: type 1 needs JSON text with a prepay id, type 2 a text
  // that is not empty, and type 3 accepts even null.
  it.each([
    ['a cashier record without its order number', 'order', 'Pay/main', order({}), () => getCashier({ orderid: '1' }), false],
    ['a cashier record with a blank one', 'order', 'Pay/main', order({ ordersn: '  ' }), () => getCashier({ orderid: '1' }), false],
    ['a cashier record with one', 'order', 'Pay/main', order({ ordersn: 'SN1' }), () => getCashier({ orderid: '1' }), true],
    ['an empty cashier record, which is only empty', 'order', 'Pay/main', null, () => getCashier({ orderid: '1' }), true],
    ['a pay-at-shop order without its number', 'order', 'paytrans/recharge', { payStr: 'app_id=1', paysn: '' }, () => payment(2), false],
    ['an Alipay pay-at-shop order without its order text', 'order', 'paytrans/recharge', { payStr: '', paysn: 'PS1' }, () => payment(2), false],
    ['a Zeph券 pay-at-shop order, which has no order text', 'order', 'paytrans/recharge', { payStr: '', paysn: 'PS1' }, () => payment(3), true],
    ['a WeChat payment order that is no JSON', 'order', 'Pay/goPay', '{not json', () => payOrder({ type: 1, ordersn: 'SN1', paypwd: '' }), false],
    ['a WeChat payment order without its prepay id', 'order', 'Pay/goPay', '{"appid":"wx1"}', () => payOrder({ type: 1, ordersn: 'SN1', paypwd: '' }), false],
    ['a WeChat payment order', 'order', 'Pay/goPay', '{"appid":"wx1","prepayid":"wx9"}', () => payOrder({ type: 1, ordersn: 'SN1', paypwd: '' }), true],
    ['an empty Alipay order text', 'order', 'Pay/goPay', '', () => payOrder({ type: 2, ordersn: 'SN1', paypwd: '' }), false],
    ['a Zeph券 payment, whose text nobody reads', 'order', 'Pay/goPay', null, () => payOrder({ type: 3, ordersn: 'SN1', paypwd: '1' }), true],
  ] as const)('%s', async (_case, module, path, data, call, ok) => {
    // The rejected shapes log a warning through `readReply`, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The code is 200 in every row, so a failure can come only from the data, hence `malformed`
    // and not `refused`.
    answerApi(server, module, { [path]: { code: 200, data } })
    expect(await call()).toMatchObject(ok ? { ok: true } : { ok: false, reason: 'malformed' })
  })

  it('hands the WeChat order on read, as the phone\'s payment call takes it', async () => {
    // The server sends the order as JSON text; the result must hold the parsed object, not the
    // string.
    answerApi(server, 'order', { 'Pay/goPay': { code: 200, data: '{"appid":"wx1","prepayid":"wx9"}' } })
    expect(await payOrder({ type: 1, ordersn: 'SN1', paypwd: '' })).toEqual({ ok: true, code: 200, data: { appid: 'wx1', prepayid: 'wx9' } })
  })
})

describe('a row of another shape', () => {
  // The two replies differ in form, so each row brings its own reader of ids: the cart keeps its
  // rows under `list`, the address page is the list itself. Cart ids come out as text (1 becomes
  // '1'), while address ids stay as sent (7 and '9').
  it.each([
    ['a cart row without its id', () => getCart(), 'shop', 'Cart/display',
      { list: [{ id: 1, title: 'a' }, { title: 'no id' }, { id: '3', title: 'c' }], totalprice: '1.00' },
      (data: unknown) => (data as { list: { id: string }[] }).list.map((row) => row.id), ['1', '3']],
    ['an address without its id, or a row that is no record', () => getAddressPage(1), 'shop', 'address/display',
      { list: [{ id: 7, realname: 'a' }, { id: '', realname: 'b' }, 'x', { id: '9', realname: 'c' }] },
      (data: unknown) => (data as { id: unknown }[]).map((row) => row.id), [7, '9']],
  ] as const)('is left out with a warning, not the whole list: %s', async (_case, call, module, path, data, ids, kept) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerApi(server, module, { [path]: { code: 200, data } })
    const result = await call()
    // Asserted before the `if`, which is there to narrow the type; without it a failed call would
    // skip the comparison of ids unnoticed.
    expect(result.ok).toBe(true)
    if (result.ok) expect(ids(result.data)).toEqual(kept)
    // Dropping a row must leave a trace: the warning's text has to say so, and a second argument
    // has to come with it.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('left out'), expect.anything())
  })
})
