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

// ---- mall orders after purchase ----

/**
 * A status code as a number. The server sends codes as numbers or as their
 * decimal texts, and both mean the same code; anything else is no code at all.
 */
export const statusCode = v.optional(v.pipe(
  v.unknown(),
  v.transform((value): number | undefined => {
    if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value)
    return undefined
  }),
))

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
  address: MaybeAddress,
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

/** A review: 1 to 5 stars, a text that may be empty, the uploaded pictures in their order. */
export function sendReview(data: { orderid: string; level: number; content: string; images: readonly string[] }) {
  return post('order', 'Op/comment', anything, { ...data, images: JSON.stringify(data.images) })
}

/**
 * An order's after-sale application as read; its fields are empty when there is
 * none. `imgs` holds the evidence pictures joined by ",".
 */
export const RefundApplication = record({
  id: text,
  status: statusCode,
  reason: text,
  content: text,
  imgs: text,
  createtime: text,
  address_info: text,
  expresscom: text,
  expresssn: text,
})
export type RefundApplication = Output<typeof RefundApplication>

/**
 * An order's refund request: `showprice` the amount asked for, sent back as it
 * came; the order's `status` (1 paid and not shipped) and `refundstate` (0 while
 * there is no application).
 */
export const RefundRequest = record({
  showprice: text,
  order: record({ id: text, status: statusCode, refundstate: statusCode }),
  refund: RefundApplication,
})
export type RefundRequest = Output<typeof RefundRequest>

export function getRefundRequest(data: { orderid: string }) {
  return post('order', 'op/refund', RefundRequest, data)
}

/** A new or changed application: 0 refund only, 1 return and refund, 2 exchange; the pictures go as one field joined by ",". */
export function applyForRefund(data: { orderid: string; rtype: 0 | 1 | 2; price: string; content: string; reason: string; images: readonly string[] }) {
  return post('order', 'op/submitRefund', anything, {
    orderid: data.orderid,
    cancel: 0,
    rtype: data.rtype,
    price: data.price,
    content: data.content,
    reason: data.reason,
    images: data.images.join(','),
  })
}

/** Withdraws the order's application. */
export function withdrawRefund(data: { orderid: string }) {
  return post('order', 'op/submitRefund', anything, { orderid: data.orderid, cancel: 1 })
}

export const OrderGoodsSummary = record({ thumb: text, goodstitle: text, total: text })
export type OrderGoodsSummary = Output<typeof OrderGoodsSummary>

/** The first goods of an order of any kind, as its order record names it; undefined when it names none. */
export async function getOrderGoods(data: { id: string }) {
  const OrderRecord = record({ orderGoods: list(OrderGoodsSummary) })
  return mapData(await post('order', 'detail/getOrderInfo', OrderRecord, data), (reply): OrderGoodsSummary | undefined => reply.orderGoods[0])
}

/** The return waybill of an accepted application (`id` the application's); the reply is a text for the member. */
export function sendReturnWaybill(data: { id: string; expresscom: string; expresssn: string; express: string }) {
  return post('order', 'op/express', text, data)
}

/** A refund's progress: `status` 0 under way, 1 refunded, -2 rejected; times as display texts. */
export const RefundProgress = record({
  status: statusCode,
  applytime: text,
  checktime: text,
  paytime: text,
  goodstitle: text,
  applyprice: text,
  money: text,
  zephcredit: text,
  refundno: text,
})
export type RefundProgress = Output<typeof RefundProgress>

export async function getRefundProgress(data: { id: string }) {
  return mapData(await post('order', 'detail/refundOrder', record({ refund: RefundProgress }), data), (reply) => reply.refund)
}
