import { plainDecimal } from '@/utils/decimal'

export type ReviewAction = 'approve' | 'reject' | 'down'

/** The buttons after "查看店铺", by review state: a waiting deal is approved or rejected, an approved one taken down. */
export function reviewButtons(status: number | undefined): { action: ReviewAction; label: string }[] {
  if (status === 0) return [{ action: 'approve', label: '通过' }, { action: 'reject', label: '驳回' }]
  if (status === 1) return [{ action: 'down', label: '下架' }]
  return []
}

/** A rate or amount as a plain number: "8.50" shows 8.5, an empty value 0. */
export const plainNumber = (value: string): string => plainDecimal(value) || '0'
