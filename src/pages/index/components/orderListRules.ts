/**
 * The consumer order list's tables: its four tabs with the storage code that
 * opens each, every tab's sub-statuses with the value its request sends, the
 * month bar of the shop payments. The subsidy records' statuses, filter and
 * figures are those of every list of subsidy orders (components/orders/subsidyFilter.ts).
 */
import type { DealOrderFilter, SubsidySearch } from '@/api/order/consumer'
import type { MallOrderFilter } from '@/api/order/mall'
import type { Choice } from '@/components/orders/subsidyFilter'

/** The order-list tab, as storage `upOrderType` holds it. */
export type TabCode = 0 | 1 | 2 | 4

export interface ListTab {
  code: TabCode
  text: string
}

/** Left to right. */
export const listTabs: readonly ListTab[] = [
  { code: 0, text: '线下买单' },
  { code: 2, text: '团购订单' },
  { code: 1, text: '商城订单' },
  { code: 4, text: '积分明细' },
]

/** The tab the list opens on: nothing stored, '' and 0 are the shop payments, and so is a code that names no tab. */
export function startTab(stored: unknown): TabCode {
  const code = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored
  return listTabs.find((tab) => tab.code === code)?.code ?? 0
}

export type { Choice }

/** Tab 0 sends its sub-status as `type`. */
export type ShopPaymentType = 0 | 1 | 3 | 4

export const shopPaymentChoices: readonly Choice<ShopPaymentType>[] = [
  { value: 0, text: '全部' },
  { value: 1, text: '待消费' },
  { value: 3, text: '已消费' },
  { value: 4, text: '待评价' },
]

/** "全部" of the mall orders is the empty filter. */
export const mallOrderChoices: readonly Choice<Exclude<MallOrderFilter, 0>>[] = [
  { value: '', text: '全部' },
  { value: 1, text: '待发货' },
  { value: 2, text: '待收货' },
  { value: 3, text: '已完成' },
  { value: 4, text: '退款/售后' },
]

export const dealOrderChoices: readonly Choice<DealOrderFilter>[] = [
  { value: -1, text: '全部' },
  { value: 0, text: '未支付' },
  { value: 1, text: '未核销' },
  { value: 3, text: '已核销' },
  { value: 4, text: '退款/售后' },
]

/** The sub-status each tab starts on, which the page keeps while the member moves between tabs. */
export interface SubStatuses {
  0: ShopPaymentType
  1: Exclude<MallOrderFilter, 0>
  2: DealOrderFilter
  4: SubsidySearch['status']
}

export const startSubStatuses = (): SubStatuses => ({ 0: 0, 1: '', 2: -1, 4: -1 })

/** The sub-statuses under which a waiting count puts its dot: shop payments to consume, deal orders to redeem. */
export const WAITING_PAYMENTS: ShopPaymentType = 1
export const WAITING_DEALS: DealOrderFilter = 1

// ---- the month bar of the shop payments ----

/** A calendar month; `month` from 1. */
export interface Month {
  year: number
  month: number
}

/** The first month the shop payments go back to. */
export const FIRST_MONTH: Month = { year: 2023, month: 1 }

export const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() + 1 })

/** As the request sends it: "2024-3". */
export const monthText = ({ year, month }: Month) => `${year}-${month}`

const index = ({ year, month }: Month) => year * 12 + month - 1
const fromIndex = (value: number): Month => ({ year: Math.floor(value / 12), month: (value % 12) + 1 })

/** The month before, or undefined at the first month. */
export function previousMonth(month: Month): Month | undefined {
  return index(month) <= index(FIRST_MONTH) ? undefined : fromIndex(index(month) - 1)
}

/** The month after, or undefined at the current month. */
export function nextMonth(month: Month, current: Month): Month | undefined {
  return index(month) >= index(current) ? undefined : fromIndex(index(month) + 1)
}

