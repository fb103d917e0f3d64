import { post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** One payment made on a subsidy order: what it was, when, and how much (`money_send`). */
export const Payout = record({ title: text, createtime: text, money_send: text })
export type Payout = Output<typeof Payout>

/** One page (from 1) of the payouts of the subsidy order `id`. */
export function getPayouts(data: { page: number; id: string }) {
  return post('order', 'lists/feeorderinfo', list(Payout), data)
}
