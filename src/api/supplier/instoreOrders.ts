import * as v from 'valibot'
import { post } from '../reply'
import { figure, id, list, optNum, record, statusCode, text, type Output } from '../schema'

/** One goods of an in-store order; `realprice` the unit price. */
export const InstoreGoods = record({ id: text, thumb: text, goodstitle: text, total: text, realprice: figure })
export type InstoreGoods = Output<typeof InstoreGoods>

/**
 * One order of the shop's in-store list. `status`: -1 refunded, 0 to pay, 1 paid
 * and waiting, 3 redeemed. `mobile` and `remark` stay null when the server sends
 * none, since a card tells "none" from an empty remark.
 */
export const InstoreOrder = record({
  id,
  ordersn: text,
  status: statusCode,
  statusName: text,
  goodsList: list(InstoreGoods),
  price: figure,
  costprice: figure,
  nickname: text,
  mobile: optNullText(),
  paytime: text,
  checktime: text,
  refundtime: text,
  remark: optNullText(),
  opencheck: optNum(0),
  opencz: optNum(0),
  opencx: optNum(0),
})
export type InstoreOrder = Output<typeof InstoreOrder>

function optNullText() {
  return v.optional(v.nullable(v.pipe(v.union([v.string(), v.number()]), v.transform(String))), null)
}

/** One page of the shop's in-store orders of a status. */
export async function getInstoreOrders(data: { status: number | string; page: number }) {
  return post('supplier', 'order/zorder', record({ list: list(InstoreOrder) }), data)
}

/** "充值" on an order; `data` is the server's message. */
export function topUpOrder(orderId: string) {
  return post('supplier', 'order/prepaid', text, { id: orderId })
}

/** "退款" on an order; `data` is the server's message. */
export function refundOrder(orderId: string) {
  return post('supplier', 'order/refundTg', text, { id: orderId })
}

export const ExchangeGoods = record({ id: text, thumb: text, goodstitle: text, realprice: figure, optionname: text, total: text })
export type ExchangeGoods = Output<typeof ExchangeGoods>

/** An exchange order's detail: the buyer's address, the sums, the return parcel and the goods. */
export const ExchangeOrderInfo = record({
  order: record({
    address: record({ realname: text, mobile: text }),
    dispatchprice: figure,
    servicefee: figure,
    remark: text,
    price: figure,
    ordersn: text,
    createtime: text,
    expresscom: text,
    expresssn: text,
    status: statusCode,
  }),
  orderGoods: list(ExchangeGoods),
})
export type ExchangeOrderInfo = Output<typeof ExchangeOrderInfo>

export function getExchangeOrder(orderId: string) {
  return post('supplier', 'order/getOrderInfo', ExchangeOrderInfo, { id: orderId })
}
