import { post } from '../reply'
import { id, list, optNum, record, text, type Output } from '../schema'

/*
 * The supermarket's orders, grouped by the server by order day and then by
 * pickup point. The server chooses whose orders from the login token: the
 * merchant's on the order list, the point operator's on the verification page.
 */

export const SupermarketGoods = record({ thumb: text, goodstitle: text, total: text })

/** `status` 1 waits for pickup, 3 picked up; `price` in yuan as the server gives it. */
export const SupermarketOrder = record({
  id,
  status: optNum(),
  goods: list(SupermarketGoods),
  ordersn: text,
  paytime: text,
  mobile: text,
  price: text,
})
export type SupermarketOrder = Output<typeof SupermarketOrder>

export const OrderPointGroup = record({ title: text, list: list(SupermarketOrder) })
export type OrderPointGroup = Output<typeof OrderPointGroup>

export const OrderDayGroup = record({ title: text, list: list(OrderPointGroup) })
export type OrderDayGroup = Output<typeof OrderDayGroup>

/** `status` 0 all, 1 not picked up, 3 picked up; dates "YYYY-M-D" or empty; `pids` one point's id or empty for all. */
export type OrderFilter = {
  status: 0 | 1 | 3
  btime: string
  etime: string
  pids: string
}

/** One page of day groups; a reply without a list is an empty page. */
export function getSupermarketOrders(data: OrderFilter & { page: number }) {
  return post('supplier', 'market/orderList', record({ list: list(OrderDayGroup) }), data)
}

/** The number of orders waiting for pickup. */
export function getWaitingPickups() {
  return post('supplier', 'market/ordermain', record({ paynum: optNum() }))
}
