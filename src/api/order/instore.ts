import { post } from '../reply'
import { anything, filled, id, list, optNum, record, text, type Output } from '../schema'

/** A shop's payment code: `content` names the owner, `sig` signs it; both go to the server as they were read. */
export interface PayCode {
  content: string
  sig: string
}

/**
 * The shop a payment code pays: `crate` its green-points rate, `rate` the Zeph券
 * subsidy rate (both in percent), `feemoney` the Zeph券 the member may use here,
 * `payment` its pay methods (type 2 is Alipay).
 */
export const PayeeShop = record({
  uid: text,
  name: text,
  logo: text,
  crate: text,
  rate: text,
  feemoney: text,
  payment: list(record({ type: optNum(-1) })),
})
export type PayeeShop = Output<typeof PayeeShop>

export function getPayeeShop(code: PayCode) {
  return post('order', 'paytrans/display', PayeeShop, { content: code.content, sig: code.sig })
}

/**
 * What a payment at the counter sends: `type` 2 Alipay for a cash part above 0, 3
 * Zeph券 alone; `money` the cash part, `price` the bill, `mpay` the Zeph券 taken
 * off, `iszephcredit` 1 when they are.
 */
export interface ShopPayment extends PayCode {
  type: 2 | 3
  money: string
  price: string
  paypwd: string
  mpay: number
  iszephcredit: 0 | 1
}

/**
 * The pay-at-shop order: `paysn` its number, which the receipt and the cancel
 * name; `payStr` the order text of the phone's payment call, which an Alipay
 * order must have (a Zeph券 one has none).
 */
export const ShopPaymentOrder = record({ payStr: text, paysn: id })
export type ShopPaymentOrder = Output<typeof ShopPaymentOrder>
const AlipayShopOrder = record({ payStr: filled, paysn: id })

export function createShopPayment(payment: ShopPayment) {
  const { type, content, sig, money, price, paypwd, mpay, iszephcredit } = payment
  return post('order', 'paytrans/recharge', type === 2 ? AlipayShopOrder : ShopPaymentOrder, { type, content, sig, money, price, paypwd, mpay, iszephcredit })
}

/** Cancels a pay-at-shop order whose phone payment did not go through. */
export function cancelShopPayment(data: { paysn: string }) {
  return post('order', 'paytrans/cancleorder', anything, data)
}

/**
 * The receipt of a pay-at-shop order: `cbtmoney` the points earned, `checkthumb`
 * the check-code picture while the cashier has yet to check it ('' once done or
 * when there is nothing to check).
 */
export const ShopReceipt = record({
  logo: text,
  supname: text,
  price: text,
  paytime: text,
  cbtmoney: text,
  checkthumb: text,
})
export type ShopReceipt = Output<typeof ShopReceipt>

export function getShopReceipt(data: { paysn: string }) {
  return post('order', 'paytrans/payorder', ShopReceipt, data)
}
