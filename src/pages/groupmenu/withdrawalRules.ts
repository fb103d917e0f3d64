import { feeInFull, toCents } from '@/utils/money'
import { halfWidth, isBlank } from '@/utils/typed'

export const presetAmounts = [300, 500, 1000, 2000, 5000, 10000] as const

export type PayoutMethod = 1 | 2

/** The amount as it is sent: full-width digits made plain, blanks around it dropped. */
export const amountText = (typed: string): string => halfWidth(typed).trim()

/** The fee shown for a typed amount: 0 for what is no amount. */
export function shownFee(typed: string, settrade: string): string {
  const amount = toCents(amountText(typed))
  return amount === undefined ? '0' : feeInFull(amount, settrade)
}

export interface WithdrawalForm {
  uid: string
  amount: string
  method: PayoutMethod
  name: string
  account: string
}

/** The first check a withdrawal fails, in the order the member is told; undefined when it may be sent. */
export function withdrawalRefusal(form: WithdrawalForm): string | undefined {
  if (form.uid === '') return '请先选择提现店铺！'
  if (isBlank(form.amount)) return '申请金额为空！'
  if (form.method === 1 && (isBlank(form.name) || isBlank(form.account))) return '请完善收款人信息！'
  return undefined
}
