/**
 * The prepaid consumption quota as its pages reckon and check it: the preview of
 * an application, the order of its checks, the lines of a log entry on either
 * side, and the check of a shop's member discounts.
 */
import type { PrepaidLogEntry } from '@/api/member/prepaidLog'
import { readDecimal } from '@/utils/decimal'
import { exactDecimalSum, exactSum, ratioText, twoDecimals } from '@/utils/money'

const isNumber = (text: string) => readDecimal(text) !== undefined

/** A typed amount as a number, 0 for an empty field or anything that is no number. */
const amountOf = (text: string) => (isNumber(text) ? Number(text) : 0)

export interface QuotaPreview {
  /** "充值额度": "+" and the recharge quota to the cent. */
  quota: string
  /** "实际折扣": cash ÷ (cash + gift) to seven places, 0 while there is no cash. */
  discount: string
}

/** What the preview shows before the member has typed anything. */
export const untouchedPreview: QuotaPreview = { quota: '0', discount: '0' }

/**
 * The preview of an application, on the digits typed rather than on floating
 * point: 100 and 50 are "+150.00" and "0.6666667", and 1.005 is "+1.01".
 */
export function quotaPreview(money: string, givemoney: string): QuotaPreview {
  const cash = isNumber(money) ? money : '0'
  const gift = isNumber(givemoney) ? givemoney : '0'
  const quota = `+${twoDecimals(exactSum([cash, gift]))}`
  if (amountOf(cash) === 0) return { quota, discount: '0' }
  return { quota, discount: ratioText(cash, exactDecimalSum([cash, gift]), 7) ?? '0' }
}

export type Step = { refuse: string } | { send: true }

/** The application's checks in their order: some cash, then the proof. */
export function applicationStep(money: string, thumb: string): Step {
  if (!(amountOf(money) > 0)) return { refuse: '预存现金需大于0' }
  if (thumb === '') return { refuse: '请完善申请信息' }
  return { send: true }
}

/**
 * The member discounts a shop may set, compared as numbers: both above 0, both
 * at most 10, the member discount at least the VIP one. The hint's lower bound of
 * 1.00 and its "greater than" are not what the check holds to, and are not enforced.
 */
export function discountsAccepted(vd: string, cd: string): boolean {
  if (!isNumber(vd) || !isNumber(cd)) return false
  const vip = Number(vd)
  const member = Number(cd)
  return vip > 0 && member > 0 && vip <= 10 && member <= 10 && member >= vip
}

export interface LogLine {
  label: string
  /** The small note after the label. */
  note?: string
  value: string
}

/** Whose log it is: the agent's of one shop, or the owner's of his own. */
export type LogSide = 'agent' | 'owner'

/**
 * The lines of a log entry between its time and its proof: a recharge (type 0)
 * with its cash, gift, discount and quota, a refund (type 1) with what it took
 * back. The owner's log names who recharged or asked for the refund, and words
 * the gift and the discount more briefly.
 */
export function logLines(entry: PrepaidLogEntry, side: LogSide): LogLine[] {
  const owner = side === 'owner'
  const person = (label: string): LogLine[] => (owner ? [{ label, value: entry.nickname }] : [])
  if (entry.type === 0) {
    return [
      ...person('充值人'),
      { label: '预存现金', note: '(充值额度)', value: entry.money },
      owner ? { label: '商家赠送额度', value: entry.givemoney } : { label: '赠送额度', note: '(提前与商家约定的额度)', value: entry.givemoney },
      owner ? { label: '实际折扣', value: `${entry.discount}折` } : { label: '实际折扣', note: '(预存现金/(预存现金+赠送额度))', value: `${entry.discount}折` },
      { label: '充值额度', value: entry.allmoney },
    ]
  }
  if (entry.type === 1) {
    return [
      ...person('申请退款人'),
      { label: '退回充值现金', value: entry.money },
      { label: '退回充值额度', value: entry.allmoney },
    ]
  }
  return []
}
