/*
 * The search of subsidy orders, shared by the member's own subsidy records and
 * his team's: the three statuses, the order kinds of the filter, the filter
 * itself and the figures beside the list.
 */
import type { SubsidySearch } from '@/api/order/consumer'
import { cents, twoDecimals } from '@/utils/money'

export interface Choice<V> {
  value: V
  text: string
}

/** The statuses left to right: every order, those still earning subsidy, those finished. */
export const subsidyStatuses: readonly Choice<SubsidySearch['status']>[] = [
  { value: -1, text: '全部' },
  { value: 1, text: '订单补贴中' },
  { value: 0, text: '已完成' },
]

export const orderKinds: readonly Choice<SubsidySearch['type']>[] = [
  { value: 1, text: '商城订单' },
  { value: 2, text: '门店订单' },
  { value: 3, text: '团购订单' },
]

/** The filter popup's part of the search: the days of a range (both '' for none) and the order kind (0 for none). */
export type SubsidyFilter = Pick<SubsidySearch, 'begin' | 'end' | 'type'>

export const noFilter = (): SubsidyFilter => ({ begin: '', end: '', type: 0 })

/** The count of a status, with the totals' count of it. */
export function statusCount(totals: { acut: string | null; ycut: string | null; ocut: string | null } | undefined, status: SubsidySearch['status']) {
  if (!totals) return undefined
  return status === -1 ? totals.acut : status === 1 ? totals.ycut : totals.ocut
}

/** A status with its count in brackets, when the count is given and is not 0. */
export function withCount(text: string, count: string | null | undefined): string {
  if (count === null || count === undefined || count.trim() === '' || Number(count) === 0) return text
  return `${text}(${count})`
}

/** An amount of the totals to the cent: 12.5 is "12.50", 0 "0.00". */
export const totalAmount = (value: string) => twoDecimals(cents(value))

/** A date of the range picker as the request sends it: "2025-03-07". */
export function dateText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
