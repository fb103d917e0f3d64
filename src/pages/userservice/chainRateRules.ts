import type { ChainStore, InvestFilter, InvestorCandidate, InvestRecord } from '@/api/supplier/shopInvest'
import { isBlank } from '@/utils/typed'

/** A candidate with the amount typed for him. */
export type Investor = InvestorCandidate & { money: string }

/** Whether a store's investment amount is set: anything but an empty text, null or the number 0. */
export const amountSet = (money: ChainStore['invest_info']['money']): boolean => money !== undefined && money !== '' && money !== 0

/**
 * The investors as the server takes them: compact JSON of one object per
 * candidate, in the list's order, each with exactly `money` (the amount as typed,
 * a JSON string) and then `member_id` (the id his look-up gave, number or text as
 * it came). A serialiser writes it, so nothing typed into an amount can end its
 * string and name another recipient.
 */
export function investorsJson(investors: readonly Pick<Investor, 'id' | 'money'>[]): string {
  return JSON.stringify(investors.map((investor) => ({ money: investor.money, member_id: investor.id })))
}

/** The candidate list with one more, unless a candidate with his id is in it already. */
export function withCandidate(list: readonly Investor[], found: InvestorCandidate): readonly Investor[] {
  const known = list.some((candidate) => String(candidate.id) === String(found.id))
  return known ? list : [...list, { ...found, money: '' }]
}

/** The investor look-up may run once an id is typed and the store has an amount, set or typed. */
export const canSearchInvestor = (memberId: string, store: ChainStore, typedAmount: string): boolean =>
  memberId !== '' && (amountSet(store.invest_info.money) || typedAmount !== '')

/** "确认金额": the toast when a candidate has no amount, else nothing to refuse. */
export const investorsStep = (investors: readonly Investor[]): string | undefined =>
  investors.some((investor) => isBlank(investor.money)) ? '请输入投资金额' : undefined

/** 1: the store's data whole; 2: a period of it. */
export type ExportKind = 1 | 2

export const exportKinds: readonly { kind: ExportKind; title: string; before: string; emphasis: string; after: string }[] = [
  { kind: 1, title: '全部导出', before: '能够一键将当前选中店铺所储存的', emphasis: '所有信息', after: '完整打包，发送至指定邮箱。' },
  { kind: 2, title: '部分导出', before: '用户可以', emphasis: '自由设置', after: '规定时间段，系统会精准筛选出该时段内店铺的所有信息，导出至指定邮箱。' },
]

/**
 * What an export sends: the record's store and, for a period, its two ends; a
 * whole export sends no times whatever range was picked before. A record that
 * names no store has nothing to export (an empty store id would ask for every store).
 */
export function exportFields(record: InvestRecord, kind: ExportKind, range: { start: string; end: string }): InvestFilter | undefined {
  const uid = record.supplier_info.uid
  if (uid === '') return undefined
  return kind === 2 ? { startTime: range.start, endTime: range.end, supplier_uid: uid } : { startTime: '', endTime: '', supplier_uid: uid }
}
