import { post } from '../reply'
import { flag, list, record, statusCode, text, type Output } from '../schema'

// A deal order seen as an order to exchange for goods at the shop.

/**
 * `money` the cash paid, `credit1` the cash that Zeph券 replaced, `servicefee`
 * their service fee, `sendcredit` the Zeph券 given with the order, `totalmoney`
 * the subtotal and `realmoney` the cash actually paid; `status` 1 while the order
 * waits to be exchanged; `canrefund` set when a refund may be asked for, under
 * the caption `refund_button`.
 */
export const ExchangeOrder = record({
  id: text,
  ordersn: text,
  supname: text,
  address: text,
  mobile: text,
  money: text,
  credit1: text,
  servicefee: text,
  sendcredit: text,
  remark: text,
  totalmoney: text,
  realmoney: text,
  createtime: text,
  status: statusCode,
  canrefund: flag,
  refund_button: text,
})
export type ExchangeOrder = Output<typeof ExchangeOrder>

/** A goods line; `optionname` the chosen option, '' for none. */
export const ExchangeOrderLine = record({ thumb: text, goodstitle: text, realprice: text, optionname: text, total: text })
export type ExchangeOrderLine = Output<typeof ExchangeOrderLine>

/** `img` is the redemption code picture the member shows at the shop. */
export const ExchangeOrderDetail = record({ order: ExchangeOrder, orderGoods: list(ExchangeOrderLine), img: text })
export type ExchangeOrderDetail = Output<typeof ExchangeOrderDetail>

export function getExchangeOrder(data: { id: string }) {
  return post('order', 'Detail/getOrderInfo', ExchangeOrderDetail, data)
}
