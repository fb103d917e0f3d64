/*
 * Checks the cart's pure rules on hand-made rows: the total in cents and as text, the joined ids
 * of the selected rows, and where a group heading stands. No page or server is involved.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, cartTotalText, selectedIds, startsGroup, type CartRow } from './cartRules'

const row = (id: string, total: number, saleprice: string, selected = true, username = 'A'): CartRow => ({
  id, goodsid: '1', title: '', thumb: '', optiontitle: '', saleprice, productprice: '', total, username, selected,
})

describe('the cart total', () => {
  // Summing in cents keeps 3 × 0.10 + 3 × 0.20 at exactly 90, where adding fractions could drift.
  // An empty price counts as 0, and 999 × 1999 cents gives 1997001.
  it.each([
    [[row('1', 2, '10.50'), row('2', 1, '3.00')], 2400, '24.00'],
    [[row('1', 2, '10.50'), row('2', 1, '3.00', false)], 2100, '21.00'],
    [[row('1', 3, '0.10'), row('2', 3, '0.20')], 90, '0.90'],
    [[row('1', 999, '19.99')], 1997001, '19970.01'],
    [[row('1', 1, '')], 0, '0.00'],
    [[row('1', 1, '5.00', false)], 0, '0.00'],
    [[], 0, '0.00'],
  ])('of %j is %i cents, shown %s', (rows, cents, text) => {
    expect(cartTotal(rows)).toBe(cents)
    expect(cartTotalText(rows)).toBe(text)
  })
})

describe('the rows', () => {
  it('heads a group before the first row and each row whose name differs from the one above', () => {
    // The names run A, A, B, A. A row is compared only with the one above it, so the last A gets a
    // heading of its own.
    const rows = [row('1', 1, '1', true, 'A'), row('2', 1, '1', true, 'A'), row('3', 1, '1', true, 'B'), row('4', 1, '1', true, 'A')]
    expect(rows.map((_, index) => startsGroup(rows, index))).toEqual([true, false, true, true])
  })

  it('joins the selected ids in row order', () => {
    expect(selectedIds([row('11', 1, '1'), row('12', 1, '1', false), row('14', 1, '1')])).toBe('11,14')
    expect(selectedIds([row('11', 1, '1', false)])).toBe('')
  })
})
