/*
 * Fetches the shop's own mail orders, one page per status, and then a single order in full. A
 * row's `id` leads from the list to the detail. Both use the same goods shape, so a change to it
 * reaches the two views.
 */
import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/* The shop's mail orders, priced in Zeph券: the list by status and one order. */

/** 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed, 4 after-sales. */
export type MailOrderStatus = 0 | 1 | 2 | 3 | 4

export const MailOrderGoods = record({ id: text, thumb: text, goodstitle: text, realprice: text, total: text, optionname: text })
export type MailOrderGoods = Output<typeof MailOrderGoods>

export const MailOrderRow = record({ id, ordersn: text, statusName: text, goodsList: list(MailOrderGoods), price: text })
export type MailOrderRow = Output<typeof MailOrderRow>

export const BuyerAddress = record({ province: text, city: text, area: text, address: text, realname: text, mobile: text })
export type BuyerAddress = Output<typeof BuyerAddress>

export const MailOrder = record({
  order: record({
    ordersn: text,
    createtime: text,
    price: text,
    dispatchprice: text,
    servicefee: text,
    remark: text,
    expresscom: text,
    expresssn: text,
    address: BuyerAddress,
  }),
  orderGoods: list(MailOrderGoods),
})
export type MailOrder = Output<typeof MailOrder>

/**
 * The reply is not unwrapped: the rows are in its `list`.
 */
export function getMailOrderPage(data: { page: number; status: MailOrderStatus }) {
  return post('supplier', 'order/sorder', record({ list: list(MailOrderRow) }), data)
}

/**
 * Pass the row's `id`, not its `ordersn`. The exchange order detail reads the same server path
 * with another schema, so a change in that reply concerns both.
 */
export function getMailOrder(data: { id: string }) {
  return post('supplier', 'order/getOrderInfo', MailOrder, data)
}
