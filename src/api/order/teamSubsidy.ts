import { mapData, post } from '../reply'
import { flag, id, list, record, statusCode, text, type Output } from '../schema'
import { SubsidyTotals, type SubsidySearch } from './consumer'

// The subsidy orders of a team leader's team. The search and the totals are
// those of the member's own subsidy records: one filter, one record of counts.

/**
 * A team member's subsidy order. `ratemoney` is the most it can earn, `money`
 * the most still to come, `sendmoney` what has been paid, at `feerate` %;
 * `freeze` 1 while the paid part is frozen, `flag` on what it waits (1 seven
 * days after receipt, 0 redemption, 3 an assessment); `url` the order itself,
 * '' for none.
 */
export const TeamSubsidyRow = record({
  id,
  status: text,
  ordertype: text,
  supname: text,
  ordersn: text,
  price: text,
  ratemoney: text,
  feerate: text,
  money: text,
  sendmoney: text,
  freeze: flag,
  flag: statusCode,
  url: text,
  paytime: text,
})
export type TeamSubsidyRow = Output<typeof TeamSubsidyRow>

/** One page (from 1) of the team's subsidy orders. */
export async function getTeamSubsidyPage(data: SubsidySearch & { page: number }) {
  return mapData(await post('order', 'Lists/teamorder', record({ list: list(TeamSubsidyRow) }), { ...data }), (reply) => reply.list)
}

/** The counts by status and the subsidy paid and still to come, for one search. */
export async function getTeamSubsidyTotals(data: SubsidySearch) {
  return mapData(await post('order', 'Lists/teamfeeinfo', record({ info: SubsidyTotals }), { ...data }), (reply) => reply.info)
}
