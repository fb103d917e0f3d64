import type { TeamMember, TeamSearch } from '@/api/commission/team'

/** The level tabs: direct referrals, then indirect ones; each caption carries its count. */
export const teamLevels: readonly { value: TeamSearch['level']; text: string }[] = [
  { value: 1, text: '直推' },
  { value: 2, text: '间推' },
]

export const teamSorts: readonly { value: TeamSearch['type']; text: string }[] = [
  { value: 1, text: '日期优先' },
  { value: 2, text: '级别优先' },
]

/** What a referral's card shows on its right: his level unless it is the plain "会员", his referrer, and his own referrals (the indirect only on the direct tab). */
export function memberSide(member: TeamMember, direct: boolean): string[] {
  return [
    ...(member.levelname !== '' && member.levelname !== '会员' ? [member.levelname] : []),
    ...(member.pnickname !== '' ? [`推荐人：${member.pnickname}`] : []),
    `直推好友：${member.dnum}`,
    ...(direct ? [`间推好友：${member.jnum}`] : []),
  ]
}
