import type { AllocationPreview, PaymentFor } from '@/api/regional/service'
import { isBlank } from '@/utils/typed'

/** `companyId` while no company is selected. */
export const NO_COMPANY = '-1'

/** The first check the preview and the recording share that the form fails: its text, or undefined. */
export function paymentCheck(form: PaymentFor): string | undefined {
  if (isBlank(form.money)) return '请输入缴纳金额'
  if (form.companyId === NO_COMPANY) return '请选择分公司'
  if (isBlank(form.memberId)) return '请输入会员ID'
  return undefined
}

/** A preview and the member, amount and company it was made for. */
export interface PreviewOf {
  for: PaymentFor
  info: AllocationPreview
}

export const samePayment = (a: PaymentFor, b: PaymentFor) => a.memberId === b.memberId && a.money === b.money && a.companyId === b.companyId

/**
 * Whether "确认" may record: the form's checks, then a preview with the member's
 * picture. A preview counts only for the values it was made for, so a payment
 * is never recorded for an amount, a company or a member nobody saw divided.
 */
export function recordCheck(form: PaymentFor, preview: PreviewOf | undefined): string | undefined {
  const refused = paymentCheck(form)
  if (refused) return refused
  if (!preview || !samePayment(preview.for, form) || preview.info.memberInfo.avatar === '') return '请先查询会员信息'
  return undefined
}
