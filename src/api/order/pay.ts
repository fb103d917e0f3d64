import { post } from '../reply'
import * as v from 'valibot'
import { filled, id, jsonText, list, optNum, orEmpty, record, text, type Output } from '../schema'

/**
 * What the cashier pays: `price` the order's amount as the server writes it,
 * `money` the cash part, `zephcredit` the Zeph券 part; `issend` "1" for a shipped
 * order, "0" for one that is not.
 */
export const CashierOrder = record({ price: text, money: text, zephcredit: text, ordersn: id, issend: text })
export type CashierOrder = Output<typeof CashierOrder>

/** A payment channel the order may be paid with: 1 WeChat Pay, 2 Alipay, 3 Zeph券; anything unreadable is none. */
export const PaymentChannel = record({ type: optNum(-1) })

const FullCashierRecord = record({ order: CashierOrder, payment: list(PaymentChannel), totalzephcredit: text })
export type CashierRecord = Output<typeof FullCashierRecord>

/** An empty reply is an empty cashier, with nothing to pay; a record that comes has its order number. */
export const CashierRecord = orEmpty(FullCashierRecord, {
  order: { price: '', money: '', zephcredit: '', ordersn: '', issend: '' }, payment: [], totalzephcredit: '',
})

/** The order to pay, the channels it allows and the member's Zeph券 balance. */
export function getCashier(data: { orderid: string }) {
  return post('order', 'Pay/main', CashierRecord, { ...data, apptype: 2, code: '', iswx: 1 })
}

/** The WeChat payment order as the phone's payment call takes it; its `prepayid` names the payment. */
export const WechatOrder = v.looseObject({ prepayid: filled })

/**
 * What `Pay/goPay` answers, by channel: the order information of the phone's
 * payment call (a JSON text of the WeChat order, read here; the Alipay order
 * text as it came), or for Zeph券, where the server has settled the order
 * against the withdrawal password, a text the cashier does not read.
 */
const paymentOrders = { 1: jsonText(WechatOrder), 2: filled, 3: v.unknown() } as const

export function payOrder<C extends 1 | 2 | 3>(data: { type: C; ordersn: string; paypwd: string }) {
  return post('order', 'Pay/goPay', paymentOrders[data.type] as (typeof paymentOrders)[C], {
    type: data.type, ordersn: data.ordersn, apptype: 2, paypwd: data.paypwd,
  })
}
