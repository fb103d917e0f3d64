import { post } from '../reply'
import { id, list, optNum, record, text, type Output } from '../schema'

/*
 * The shop's booking requests. Both paths end in one blank: the server routes
 * them so, and the request client sends a path exactly as given.
 */

/** `status`: 0 applied, waiting for the shop; 1 booked; 2 refused. `statusstr` is the server's own word for it. */
export const BookingRequest = record({
  orderid: id,
  ordersn: text,
  thumb: text,
  goodstitle: text,
  price: text,
  paytime: text,
  applytime: text,
  realname: text,
  mobile: text,
  yytime: text,
  content: text,
  status: optNum(),
  statusstr: text,
})
export type BookingRequest = Output<typeof BookingRequest>

/** -1 all, 0 applied, 1 booked, 2 refused. */
export type BookingFilter = -1 | 0 | 1 | 2

export function getBookingRequests(data: { page: number; type: BookingFilter }) {
  return post('member', 'reservation/lists ', list(BookingRequest), data)
}

/** Confirms (`status` 1, `memo` empty) or refuses (`status` 2 with the reason) a waiting request; the reply's text is the toast. */
export function answerBooking(data: { orderid: string; status: 1 | 2; memo: string }) {
  return post('member', 'reservation/check ', text, data)
}
