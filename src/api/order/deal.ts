import { post } from '../reply'
import { flag, list, optNum, record, statusCode, text, type Output } from '../schema'

/**
 * A deal order. `status`: 0 unpaid, 1 paid and waiting to be used, 3 redeemed,
 * -1 refunded; `refundstate` 1 while a refund request is handled. `storeid` is
 * the pickup point of warehouse goods and "0" for a shop's deal; amounts and
 * times are the server's texts.
 */
export const DealOrderInfo = record({
  id: text,
  ordersn: text,
  status: statusCode,
  refundstate: flag,
  iscomment: flag,
  canrefund: flag,
  /** The caption of the refund-progress button while a refund is handled. */
  refund_button: text,
  storeid: text,
  pickupname: text,
  uid: text,
  supname: text,
  saletime: text,
  address: text,
  principalname: text,
  mobile: text,
  lat: text,
  lng: text,
  price: text,
  money: text,
  zephcredit: text,
  remark: text,
  createtime: text,
  validtime: text,
  finishtime: text,
})
export type DealOrderInfo = Output<typeof DealOrderInfo>

export const DealOrderGoods = record({ id: text, goodsid: text, goodstitle: text, thumb: text, realprice: text, total: text })
export type DealOrderGoods = Output<typeof DealOrderGoods>

/** The order with the address of its redemption code picture (`img`) and its goods (one for a deal order). */
export const DealOrder = record({ img: text, order: DealOrderInfo, orderGoods: list(DealOrderGoods) })
export type DealOrder = Output<typeof DealOrder>

/** `isopen`: 0 the deal needs no booking, 1 a booking is needed and none is pending, 2 one has been sent; `msg` the hint. */
export const BookingState = record({ isopen: optNum(), msg: text })
export type BookingState = Output<typeof BookingState>

/** A booking request with the shop's answer: `yyuid` "0" when no shop is named, `checkmemo` its reason for a refusal. */
export const Booking = record({
  realname: text,
  mobile: text,
  yyuid: text,
  supname: text,
  yytime: text,
  content: text,
  statusstr: text,
  checkmemo: text,
})
export type Booking = Output<typeof Booking>

export interface BookingRequest {
  id: string
  mobile: string
  realname: string
  /** The picked date and time; '' when none was picked. */
  yytime: string
  content: string
  /** The order's shop. */
  uid: string
}

export function getDealOrder(data: { id: string }) {
  return post('order', 'detail/getOrderInfo', DealOrder, data)
}

export function getBookingState(data: { orderid: string }) {
  return post('order', 'detail/reservationOrder', BookingState, data)
}

export function getBooking(data: { id: string }) {
  return post('order', 'reservation/info', Booking, data)
}

/** Sends a booking request; the reply's data is a message for the member. */
export function applyBooking(data: BookingRequest) {
  return post('order', 'reservation/apply', text, { ...data })
}
