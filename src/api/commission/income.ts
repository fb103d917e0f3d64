import { mapData, post } from '../reply'
import { flag, list, record, statusCode, text, type Output } from '../schema'

/** The member's balances behind the income ledger; `ismerch` 1 shows the two merchant balances, `istx` the withdrawal button. */
export const IncomeSummary = record({
  info: record({ feemoney: text, primoney: text, merchfeemoney: text, merchmoney: text }),
  ismerch: flag,
  istx: flag,
})
export type IncomeSummary = Output<typeof IncomeSummary>

/**
 * One line of the member's money log. `status` counts only for a withdrawal
 * request (0 under way, 1 paid out); the payout lines are the withdrawal's.
 */
export const LedgerEntry = record({
  title: text,
  status: statusCode,
  desc: text,
  createtime: text,
  money_send: text,
  withdrawal_type: text,
  name: text,
  account: text,
  tx_sq_from: text,
  reason: text,
})
export type LedgerEntry = Output<typeof LedgerEntry>

export function getIncomeSummary() {
  return post('commission', 'Moneylog/main', IncomeSummary)
}

/** One page of the money log (1 for the first) of a ledger type and its filter; an empty page is the end for now. */
export async function getLedgerPage(data: { page: number; type: number; status: number }) {
  return mapData(await post('commission', 'Moneylog/list', record({ list: list(LedgerEntry) }), data), (reply) => reply.list)
}

/** The total of a ledger type and filter, as the server writes it; "0" when it names none. */
export async function getLedgerTotal(data: { type: number; status: number }) {
  const Totals = record({ info: list(record({ allmoney: text })) })
  return mapData(await post('commission', 'Moneylog/moneyInfo', Totals, data), (reply) => reply.info[0]?.allmoney || '0')
}
