import * as v from 'valibot'
import { mapData, post } from '../reply'
import { flag, list, record, text, type Output, asSent } from '../schema'


/** A delivery address, or for store pickup the pickup person (`id`, `realname`, `mobile`). */
export const DeliveryAddress = record({
  id: asSent, realname: text, mobile: text, province: text, city: text, area: text, address: text,
})
export type DeliveryAddress = Output<typeof DeliveryAddress>

/** The server sends null, '' or [] where there is no address; any of them is none. */
export const MaybeAddress = v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (value === null || value === '' || (Array.isArray(value) && value.length === 0) ? null : value)),
  v.nullable(DeliveryAddress),
), null)

export const OrderLine = record({
  goodsid: asSent, optionid: asSent, total: asSent, thumb: text, title: text, optiontitle: text, marketprice: text,
})
export type OrderLine = Output<typeof OrderLine>

/** One supplier's part of the order. Amounts stay as sent: the page reads them into cents. */
export const SupplierGroup = record({
  supplier_uid: asSent,
  supplier_name: text,
  goods: list(OrderLine),
  total: text,
  goodsprice: text,
  discountprice: text,
  realprice: text,
  dispatch_price: text,
  vipprice: text,
  saleset: record({ showenough: flag, enoughmoney: text, enoughdeduct: text }),
})
export type SupplierGroup = Output<typeof SupplierGroup>

/** `feemoney`: the Zeph券 usable on this order; `issend` 1: the order is shipped. */
export const OrderConfirmation = record({
  order_all: list(SupplierGroup),
  address: MaybeAddress,
  issend: flag,
  fromcart: asSent,
  feemoney: text,
})
export type OrderConfirmation = Output<typeof OrderConfirmation>

/** A cart order names its chosen cart items; `rate` 1 is the group-buy price. */
export function confirmCartOrder(data: { cartids: string; rate: number }) {
  return post('order', 'confirm/display', OrderConfirmation, data)
}

/** A direct purchase of one goods option (`optionid` 0 for goods without options). */
export function confirmDirectOrder(data: { id: string; optionid: string; total: string; freegoods: string; rate: number }) {
  return post('order', 'confirm/display', OrderConfirmation, data)
}

/** A direct purchase collected at a pickup point. */
export function confirmPickupOrder(data: { id: string; optionid: string; total: string; freegoods: string; rate: number }) {
  return post('order', 'paymarket/display', OrderConfirmation, data)
}

export const PickupPoint = record({ id: asSent, title: text, address: text, distance: text, thumb: text })
export type PickupPoint = Output<typeof PickupPoint>

/** The pickup points near the member's position, in the server's order. */
export async function getPickupPoints(data: { x: string; y: string }) {
  return mapData(await post('order', 'paymarket/getPickups', record({ list: list(PickupPoint) }), data), (reply) => reply.list)
}

/** One supplier group's freight to an address, whether the goods can go there, and its claim insurance. */
export const FreightQuote = record({
  price: text,
  canBuy: flag,
  is_claim_receipt: flag,
  claim_template_id: asSent,
  claim_receipt_price: asSent,
  claim_amount: asSent,
})
export type FreightQuote = Output<typeof FreightQuote>

/** `goods` is the group's order goods text; `addressid` 0 when there is no address. */
export function getFreightQuote(data: { totalprice: string; addressid: string | number; supplier_uid: string | number | undefined; cartids: string; goods: string }) {
  return post('order', 'confirm/getdispatchprice', FreightQuote, data)
}

/** The create request: `order` is the JSON text of the supplier groups as submitted. */
export interface OrderSubmission {
  order: string
  storeid?: string | number
  rate: number
  type: '0'
  iszephcredit: 0 | 1
  mpay: number
  live_id?: string
}

/** The new order's id; '' when the server made none. */
const CreatedOrder = record({ orderid: text })

export async function createOrder(data: OrderSubmission) {
  return mapData(await post('order', 'confirm/create', CreatedOrder, { ...data }), (reply) => reply.orderid)
}

export async function createPickupOrder(data: OrderSubmission) {
  return mapData(await post('order', 'paymarket/create', CreatedOrder, { ...data }), (reply) => reply.orderid)
}
