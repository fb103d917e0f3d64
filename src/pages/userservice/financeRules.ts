import type { WithdrawalRequest } from '@/api/commission/withdrawalRequests'
import { line, type FigureLine } from './components/figures'

/** The six withdrawal figures of the platform, two lines of three: paid counts by day, the paid amount overall. */
export const withdrawalFigures: FigureLine[] = [
  line(['usemoney', 'ynum.money', 'tnum.money'], ['收入总余额', '昨日申请中', '今日申请中']),
  line(['anum.sendmoney', 'yanum.sendnum', 'tanum.sendnum'], ['累积放款', '昨日已放款', '今日已放款']),
]

/** The colour of a request's state, by its whole text: rejected red, paid green, anything else the accent purple. */
export function statusTone(status: string): 'danger' | 'success' | 'accent' {
  if (status === '驳回') return 'danger'
  if (status === '已发放') return 'success'
  return 'accent'
}

/** The request's first line: the member's id and the payout kind, each in parentheses, then the nickname, with nothing between. */
export const requestHeadline = (request: WithdrawalRequest): string => `(${request.mid})(${request.send_type})${request.nickname}`
