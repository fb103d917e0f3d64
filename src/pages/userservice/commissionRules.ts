import type { LedgerEntry } from '@/api/commission/income'

export const WITHDRAWAL = '/pages/userservice/withdrawal'

export interface LedgerFilter {
  status: number
  name: string
}

export interface LedgerType {
  type: number
  name: string
  /** The second row of filters, 0 first; none for a type without them. */
  filters: LedgerFilter[]
}

const filters = (...names: string[]): LedgerFilter[] => names.map((name, status) => ({ status, name }))

/** The ledger's type tabs in their order, each with its filters. */
export const ledgerTypes: LedgerType[] = [
  { type: 0, name: '全部', filters: [] },
  { type: 4, name: '消费补贴', filters: filters('全部', '全网', '门店', '线下', '团队') },
  { type: 1, name: '佣金奖励', filters: [] },
  { type: 2, name: '营业收入', filters: filters('全部', '线下付款', '核销') },
  { type: 5, name: '营业补贴', filters: filters('全部', '全网', '实时') },
  { type: 3, name: '提现明细', filters: filters('全部', 'Zeph券抵扣', 'Zeph券兑换', '提现到账', '提现驳回', '消费退回') },
]

/** Every type but 全部 shows its total. */
export const showsTotal = (type: number): boolean => type !== 0

/** Deductions and exchanges under 提现明细 are money gone out: their total is written with a "-". */
export const totalSign = (type: number, status: number): string => (type === 3 && (status === 1 || status === 2) ? '-' : '')

export interface EntryMark {
  text: string
  tone: 'pending' | 'paid'
}

/** A withdrawal request is marked under way or paid out; no other entry is marked. */
export function entryMark(entry: LedgerEntry): EntryMark | undefined {
  if (entry.title !== '提现申请') return undefined
  if (entry.status === 0) return { text: '(提现中)', tone: 'pending' }
  if (entry.status === 1) return { text: '(已到账)', tone: 'paid' }
  return undefined
}

/** The withdrawal's own lines under 提现明细, each only where its field has a value. */
export function withdrawalLines(entry: LedgerEntry): string[] {
  const lines: string[] = []
  if (entry.withdrawal_type) lines.push(`提现方式：${entry.withdrawal_type}`)
  if (entry.account) lines.push(`${entry.name}（${entry.account}）`)
  if (entry.tx_sq_from) lines.push(`支出账户：${entry.tx_sq_from}`)
  if (entry.reason.trim()) lines.push(`退回原因：${entry.reason}`)
  return lines
}
