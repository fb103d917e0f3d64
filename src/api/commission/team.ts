import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/**
 * One of the member's referrals: `ismerch` the merchant mark ('' for none), what
 * his team sold and his direct referrals bought, his level's name, his
 * referrer's nickname and how many he referred directly (`dnum`) and indirectly (`jnum`).
 */
export const TeamMember = record({
  id,
  avatar: text,
  ismerch: text,
  nickname: text,
  mobile: text,
  gifttotal: text,
  recomperformance: text,
  createtime: text,
  levelname: text,
  pnickname: text,
  dnum: text,
  jnum: text,
})
export type TeamMember = Output<typeof TeamMember>

/** `level` 1 the direct referrals, 2 the indirect; `type` 1 newest first, 2 highest level first. */
export interface TeamSearch {
  level: 1 | 2
  type: 1 | 2
  keywords: string
}

/** One page (from 1) of the member's referrals, with how many direct (`level1`) and indirect (`level2`) ones he has. */
export function getTeamPage(data: TeamSearch & { page: number }) {
  return post('commission', 'Team/main', record({ list: list(TeamMember), level1: text, level2: text }), { ...data })
}
