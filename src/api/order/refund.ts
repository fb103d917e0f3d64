import { mapData, post } from '../reply'
import { anything, list, record, statusCode, text, type Output } from '../schema'

// An order's refund request, the application and its withdrawal, the return waybill and the refund's progress.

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
