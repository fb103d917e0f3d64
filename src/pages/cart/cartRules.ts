import type { CartItem } from '@/api/shop/cart'
import { cents, twoDecimals, type Cents } from '@/utils/money'

/** A cart row with the member's selection mark. */
export interface CartRow extends CartItem {
  selected: boolean
}

export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 999

/** What the selected rows cost: quantity × price of one piece, summed in cents. */
export function cartTotal(rows: readonly CartRow[]): Cents {
  return rows.reduce((sum, row) => (row.selected ? sum + row.total * cents(row.saleprice) : sum), 0)
}

export const cartTotalText = (rows: readonly CartRow[]): string => twoDecimals(cartTotal(rows))

/** The ids of the selected rows, joined as order confirmation takes them. */
export function selectedIds(rows: readonly CartRow[]): string {
  return rows.filter((row) => row.selected).map((row) => row.id).join(',')
}

/** Whether a heading with the row's `username` stands before it: the first row, and each whose name differs from the row above. */
export function startsGroup(rows: readonly CartRow[], index: number): boolean {
  return index === 0 || rows[index].username !== rows[index - 1].username
}
