import { plainDecimal } from '@/utils/decimal'

/** A page is asked for once the list's bottom edge is this many window heights from the top of the screen, or nearer. */
export const PAGE_AHEAD = 2

/** The back-to-top control shows once the list's top edge is this near the top of the screen (px), or above it. */
export const TOP_CONTROL_LINE = 120

/** Whether the next page is to be asked for, with the list's bottom edge where it is now. */
export function nearListEnd(bottom: number, windowHeight: number): boolean {
  return bottom <= PAGE_AHEAD * windowHeight
}

/** A rebate line shows for an amount that is not empty and not zero ("0", "0.00"). */
export function hasRebate(ourmoney: string): boolean {
  const value = plainDecimal(ourmoney)
  return value !== '' && value !== '0'
}

/** A sort arrow: neutral until tapped, then descending and ascending in turn. */
export type Arrow = 'neutral' | 'desc' | 'asc'

/** The brand shop's sort: the active entry (1 综合, 2 销量, 3 价格), both arrows and the fields they send. */
export interface BrandSort {
  active: 1 | 2 | 3
  sales: Arrow
  price: Arrow
  order: '' | 'sales' | 'marketprice'
  by: '' | 'desc' | 'asc'
}

export const OPENING_SORT: BrandSort = { active: 1, sales: 'neutral', price: 'neutral', order: '', by: '' }

const turned = (arrow: Arrow): Arrow => (arrow === 'desc' ? 'asc' : 'desc')

/**
 * The sort after a tap on entry 1, 2 or 3, or undefined when the tap changes
 * nothing ("综合" while it is active). "销量" and "价格" turn their own arrow,
 * also when already active, and set the other one back to neutral.
 */
export function sortAfterTap(sort: BrandSort, entry: 1 | 2 | 3): BrandSort | undefined {
  if (entry === 1) return sort.active === 1 ? undefined : OPENING_SORT
  if (entry === 2) {
    const sales = turned(sort.sales)
    return { active: 2, sales, price: 'neutral', order: 'sales', by: sales === 'desc' ? 'desc' : 'asc' }
  }
  const price = turned(sort.price)
  return { active: 3, sales: 'neutral', price, order: 'marketprice', by: price === 'desc' ? 'desc' : 'asc' }
}
