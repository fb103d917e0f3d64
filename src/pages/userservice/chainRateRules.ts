import type { ChainStore, InvestorCandidate } from '@/api/supplier/shopInvest'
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
