import * as v from 'valibot'
import { mapData, post } from '../reply'
import { anything, flag, list, record, statusCode, text, type Output } from '../schema'

// The member's mall orders after purchase: the lists, the detail form, cancel and receipt, the courier's steps.

/** The delivery address of a mall order; the server sends null, '' or [] for an order without one. */
export const OrderAddress = v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (value === null || value === '' || (Array.isArray(value) && value.length === 0) ? null : value)),
  v.nullable(record({ realname: text, mobile: text, province: text, city: text, area: text, address: text })),
), null)
export type OrderAddress = NonNullable<Output<typeof OrderAddress>>

/** One goods line of a list row: `price` the line's amount, `unit_price` and `goodsprice` the price of one. */
export const MallOrderGoods = record({
  goodsid: text, title: text, thumb: text, total: text, optiontitle: text, price: text, unit_price: text, goodsprice: text,
})
export type MallOrderGoods = Output<typeof MallOrderGoods>

/**
 * A mall order as the lists show it. `ordersn_general` is the number the mall
 * order cards show; `lasttime` and `lastfinishtime` are seconds left before an
 * unpaid order is cancelled and before receipt is confirmed by itself.
 */
export const MallOrderRow = record({
  id: text,
  ordersn_general: text,
  ordersn: text,
  status: statusCode,
  statusstr: text,
  price: text,
  goodscount: text,
  paytime: text,
  lasttime: text,
  lastfinishtime: text,
  addressname: text,
  goods: list(MallOrderGoods),
})
export type MallOrderRow = Output<typeof MallOrderRow>

/** The list filter: '' every order, 0 to 3 by status, 4 the orders in refund or after-sale. */
export type MallOrderFilter = '' | 0 | 1 | 2 | 3 | 4

/** One page (from 1) of the member's mall orders, by filter or by a search text. */
export async function getMallOrderPage(data: { page: number; status?: MallOrderFilter; keyword?: string }) {
  return mapData(await post('order', 'Lists/display', record({ list: list(MallOrderRow) }), { ...data }), (reply) => reply.list)
}

/** Cancels an unpaid order. */
export function cancelMallOrder(data: { orderid: string }) {
  return post('order', 'Op/cancel', anything, data)
}

/** Confirms receipt of a shipped order. */
export function confirmReceipt(data: { orderid: string }) {
  return post('order', 'op/complete', anything, data)
}

/**
 * The order part of the detail form. Amounts and times stay as the server wrote
 * them; a time is 0 while its step has not happened. `refundtype` 0 sends the
 * refund entry to the application form, any other value to the after-sale status.
 */
export const MallOrderDetailOrder = record({
  id: text,
  ordersn: text,
  status: statusCode,
  paytype: statusCode,
  price: text,
  goodsprice: text,
  olddispatchprice: text,
  servicefee: text,
  paycredit: text,
  credit1: text,
  money: text,
  zephcredit: text,
  ratemoney: text,
  deductprice: text,
  deductyunbimoney: text,
  deductredit2: text,
  deductenough: text,
  changeprice: text,
  changedispatchprice: text,
  couponprice: text,
  createtime: text,
  paytime: text,
  sendtime: text,
  finishtime: text,
  refundtime: text,
  expresscom: text,
  expresssn: text,
  canrefund: flag,
  refund_button: text,
  refundtype: statusCode,
  iscomment: flag,
  isprize: flag,
  remark: text,
  is_show_claim_receipt: flag,
  claim_receipt_price: text,
  show_claim_receipt_desc: text,
})
export type MallOrderDetailOrder = Output<typeof MallOrderDetailOrder>

export const MallOrderDetailGoods = record({ goodsid: text, thumb: text, title: text, optiontitle: text, total: text, price: text })
export type MallOrderDetailGoods = Output<typeof MallOrderDetailGoods>

/** The detail form of a mall order; `address` is null for an order without delivery. */
export const MallOrderDetail = record({
  order: MallOrderDetailOrder,
  address: OrderAddress,
  goods: list(MallOrderDetailGoods),
  set: record({ name: text }),
  shopset: record({ credit1: text, credit: text }),
  yunbiset: record({ yunbi_title: text }),
  status: text,
})
export type MallOrderDetail = Output<typeof MallOrderDetail>

export function getMallOrderDetail(data: { id: string }) {
  return post('order', 'Detail/main', MallOrderDetail, data)
}

export const ExpressStep = record({ step: text, time: text })
export type ExpressStep = Output<typeof ExpressStep>

/** The courier's tracking steps of a waybill number, in the order the server gives them. */
export async function getExpressSteps(data: { expresssn: string }) {
  return mapData(await post('order', 'express/step', record({ list: list(ExpressStep) }), data), (reply) => reply.list)
}
