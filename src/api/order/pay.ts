import { post } from '../reply'
import { anything, list, optNum, record, text, type Output } from '../schema'

/**
 * What the cashier pays: `price` the order's amount as the server writes it,
 * `money` the cash part, `zephcredit` the Zeph券 part; `issend` "1" for a shipped
 * order, "0" for one that is not.
 */
export const CashierOrder = record({ price: text, money: text, zephcredit: text, ordersn: text, issend: text })
export type CashierOrder = Output<typeof CashierOrder>

/** A payment channel the order may be paid with: 1 WeChat Pay, 2 Alipay, 3 Zeph券; anything unreadable is none. */
export const PaymentChannel = record({ type: optNum(-1) })

export const CashierRecord = record({ order: CashierOrder, payment: list(PaymentChannel), totalzephcredit: text })
export type CashierRecord = Output<typeof CashierRecord>

/** The order to pay, the channels it allows and the member's Zeph券 balance. */
export function getCashier(data: { orderid: string }) {
  return post('order', 'Pay/main', CashierRecord, { ...data, apptype: 2, code: '', iswx: 1 })
}

/**
 * Pays the order: for Zeph券 (`type` 3) the server settles it against the
 * withdrawal password; for WeChat Pay and Alipay its data is the order
 * information of the phone's payment call (JSON text for WeChat, a text for
 * Alipay), read by the cashier.
 */
export function payOrder(data: { type: 1 | 2 | 3; ordersn: string; paypwd: string }) {
  return post('order', 'Pay/goPay', anything, { type: data.type, ordersn: data.ordersn, apptype: 2, paypwd: data.paypwd })
}
