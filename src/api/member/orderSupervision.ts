import { mapData, post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/**
 * One order of the platform as the company watches it. Its kind is in `ordersn`
 * (components/orders/orderKind.ts); `id` fetches a mall order's waybill. Every
 * amount is shown as the server sends it.
 */
export const OrderSummary = record({
  id,
  ordersn: text,
  title: text,
  price: text,
  money: text,
  zephcredit: text,
  profit: text,
  buyprice: text,
  bonusmoney: text,
  comney: text,
  nickname: text,
  paytime: text,
  finishtime: text,
})
export type OrderSummary = Output<typeof OrderSummary>

/** The totals of the orders one filter finds. */
export const OrderTotals = record({ total: text, price: text, money: text, zephcredit: text, profit: text })
export type OrderTotals = Output<typeof OrderTotals>

/**
 * The filter of the order list and its totals: `type` 0 every order, 1 mall, 2
 * store, 3 group buy; the days as "yyyy-MM-dd", both empty for any day.
 */
export interface OrderFilter {
  type: number
  keywords: string
  begin: string
  end: string
}

/** One page (1 for the first) of the orders the filter finds, as the server orders them. */
export async function getOrderSummaries(page: number, filter: OrderFilter) {
  return mapData(await post('member', 'order/lists', record({ list: list(OrderSummary) }), { ...filter, page }), (reply) => reply.list)
}

export async function getOrderTotals(filter: OrderFilter) {
  return mapData(await post('member', 'order/main', record({ info: OrderTotals }), { ...filter }), (reply) => reply.info)
}
