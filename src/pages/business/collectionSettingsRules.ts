import { twoDecimals } from '@/utils/money'
import { halfWidth } from '@/utils/typed'

/** The discounts a shop may cede, in percent. */
export const discountOptions = Array.from({ length: 18 }, (_, index) => index + 3)

/**
 * What the discount `d` (0 while none is chosen) gives on a payment of 100 yuan:
 * the consumer's highest subsidy in percent, what reaches the merchant and the
 * merchant's highest subsidy in yuan.
 */
export function discountFigures(d: number) {
  return { consumer: String(5 * d), received: twoDecimals((100 - d) * 100), merchant: String(5 * d) }
}

export type DeductionStep = { refuse: string } | { rate: string }

/** The checks of "提交" on the deduction ratio, in their order; what is sent is the plain whole number. */
export function deductionStep(typed: string): DeductionStep {
  const rate = halfWidth(typed).trim()
  if (rate === '') return { refuse: '请输入抵扣比例' }
  if (!/^[+-]?\d+$/.test(rate) || Number(rate) < 0 || Number(rate) > 100) return { refuse: '抵扣比例为0-100整数' }
  return { rate }
}

/** A speaker's device number: the scanned text up to its first "|". */
export const deviceNumberOf = (scanned: string) => scanned.split('|')[0]

/** The tip labels saved: every label but the exactly empty ones, in their order (a label of blanks is kept). */
export const labelsToSave = (labels: readonly string[]) => labels.filter((label) => label !== '')
