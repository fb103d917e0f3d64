import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/**
 * A member's withdrawal request as the company's finance list shows it: the
 * payout kind (`send_type`) and the state (`status`) are the server's words.
 * `sendtime` is empty until the request was handled.
 */
export const WithdrawalRequest = record({
  avatar: text,
  mid: text,
  send_type: text,
  nickname: text,
  createtime: text,
  sendtime: text,
  money_send: text,
  status: text,
})
export type WithdrawalRequest = Output<typeof WithdrawalRequest>

/** One page (1 for the first) of every member's withdrawal requests, as the server orders them. */
export async function getWithdrawalRequests(page: number) {
  return mapData(await post('commission', 'Moneylog/moneylist', record({ list: list(WithdrawalRequest) }), { page }), (reply) => reply.list)
}
