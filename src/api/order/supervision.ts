import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/**
 * An order looked up by its number, with its buyer's and its shop's contacts.
 * `ordertype` and `status` are the server's words; a contact the order has none
 * of comes empty.
 */
export const LookedUpOrder = record({
  ordertype: text,
  status: text,
  ordersn: text,
  pay_ordersn: text,
  paytime: text,
  thumb: text,
  goodstitle: text,
  total: text,
  price: text,
  nickname: text,
  mid: text,
  mobile: text,
  supname: text,
  principalname: text,
  principalmobile: text,
})
export type LookedUpOrder = Output<typeof LookedUpOrder>

/** The order of a number: the first the server finds, or none. */
export async function searchOrder(ordersn: string) {
  return mapData(await post('order', 'lists/searchorder', record({ list: list(LookedUpOrder) }), { ordersn }), (reply) => reply.list[0])
}

/** An order whose buyer asked for a refund that is not settled yet; `applyprice` is what he asked back. */
export const RefundWaitingOrder = record({ ordersn: text, paytime: text, refundtime: text, applyprice: text })
export type RefundWaitingOrder = Output<typeof RefundWaitingOrder>

export async function getRefundWaitingOrders(page: number) {
  return mapData(await post('order', 'lists/waitRfundOrder', record({ list: list(RefundWaitingOrder) }), { page }), (reply) => reply.list)
}
