import * as v from 'valibot'
import { mapData, post } from './reply'
import { anything, flag, list, optNum, record, text, type Output } from './schema'

// ---- order confirmation and submission ----

/**
 * A value the order sends back exactly as the server gave it, a text or a number
 * (the order JSON keeps its form); anything else, or nothing, is no value.
 */
export const asSent = v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)),
))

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

// ---- the cashier ----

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

// ---- pickup persons ----

/** Who collects a store-pickup order; handed over to order confirmation as its address. */
export const PickupPerson = record({ id: asSent, realname: text, mobile: text })
export type PickupPerson = Output<typeof PickupPerson>

export async function getPickupPersons() {
  return mapData(await post('order', 'paymarket/getAddress', record({ list: list(PickupPerson) })), (reply) => reply.list)
}

/** Adds a pickup person (`id` '') or changes the one with that id; the reply is a text for the member. */
export function savePickupPerson(data: { id: string; realname: string; mobile: string }) {
  return post('order', 'paymarket/addAddress', text, data)
}
