import type { PickupPointRow } from '@/api/supplier/pickupPoints'
import type { OrderFilter } from '@/api/supplier/supermarketOrders'
import type { FieldOption } from '@/components/backoffice/fieldOption'

/** The pickup states of the order list's filter. */
export const pickupStates: readonly FieldOption[] = [
  { text: '全部', value: '0' },
  { text: '未提货', value: '1' },
  { text: '已提货', value: '3' },
]

/** The verification page's tabs. */
export const verificationTabs = [
  { status: 1, title: '未提货' },
  { status: 3, title: '已提货' },
] as const

/** Every order of every point and day, no dates: where the order list starts. */
export const allOrders = (): OrderFilter => ({ status: 0, btime: '', etime: '', pids: '' })

/** The point choices of the filter: "全部" (no point) first, then each point by its name. */
export function pointChoices(points: readonly PickupPointRow[]): FieldOption[] {
  return [{ text: '全部', value: '' }, ...points.map((point) => ({ text: point.title, value: point.id }))]
}

/** A state's value as the filter sends it. */
export const stateOf = (value: string): OrderFilter['status'] => (value === '1' ? 1 : value === '3' ? 3 : 0)
