import { mapData, post } from '../reply'
import { record, text, type Output } from '../schema'

/** A member as the operations staff see him: his shop-code quota and his team-leader places (`rfernum`). */
export const OpsMemberCard = record({ avatar: text, nickname: text, mobile: text, supnum: text, rfernum: text })
export type OpsMemberCard = Output<typeof OpsMemberCard>

export function searchOpsMember(data: { mid: string }) {
  return post('member', 'salecenter/searchSC', record({ member: OpsMemberCard }), data)
}

/** Gives the member shop codes and team-leader places (`refernum` may be empty); answers with a text. */
export function submitOpsTransfer(data: { mid: string; supnum: string; refernum: string }) {
  return post('member', 'salecenter/submitSC', text, data)
}

/** The platform's payment-code distribution over a date range; the figures come as the server writes them. */
export const CodeStatistics = record({
  ercode_total_num: text,
  ercode_open_num: text,
  ercode_open_num_get_date: text,
  ercode_open_num_day: text,
  ercode_total_num_agent: text,
  ercode_open_num_agent: text,
})
export type CodeStatistics = Output<typeof CodeStatistics>

/** Both dates empty when no range is chosen; the record sits in `data.data`. */
export async function getCodeStatistics(range: { start_time: string; end_time: string }) {
  return mapData(await post('member', 'salecenter/getCodeData', record({ data: CodeStatistics }), range), (reply) => reply.data)
}
