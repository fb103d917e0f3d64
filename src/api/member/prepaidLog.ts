import { post } from '../reply'
import { list, record, statusCode, text, type Output } from '../schema'

/**
 * One entry of a shop's prepaid log: `type` 0 a recharge, 1 a refund (as a
 * number, whichever form it came in), `typestr` the server's name for it,
 * `thumb` the transfer's proof; the owner's log also names who recharged or
 * asked for the refund (`nickname`).
 */
export const PrepaidLogEntry = record({
  createtime: text,
  typestr: text,
  type: statusCode,
  money: text,
  givemoney: text,
  discount: text,
  allmoney: text,
  thumb: text,
  nickname: text,
})
export type PrepaidLogEntry = Output<typeof PrepaidLogEntry>

/** One page (from 1) of the log of a shop the agent prepays. */
export function getShopLog(uid: string, page: number) {
  return post('member', 'money/logs', list(PrepaidLogEntry), { uid, page })
}

/** One page (from 1) of the owner's log of his own shop. */
export function getOwnerLog(page: number) {
  return post('member', 'money/checklogs', list(PrepaidLogEntry), { page })
}
