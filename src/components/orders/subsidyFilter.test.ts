/*
 * Checks the texts made from a subsidy search's counts, totals and dates.
 */
import { describe, expect, it } from 'vitest'
import { dateText, totalAmount, withCount } from './subsidyFilter'

describe('the figures of subsidy orders', () => {
  it.each([
    ['全部', '12', '全部(12)'],
    ['全部', '0', '全部'],
    ['全部', null, '全部'],
    ['全部', '', '全部'],
  ])('%s with the count %j reads %s', (text, count, shown) => {
    expect(withCount(text, count)).toBe(shown)
  })

  it.each([
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['', '0.00'],
    ['3.456', '3.46'],
  ])('a total of %j reads %s', (value, shown) => {
    expect(totalAmount(value)).toBe(shown)
  })

  it('writes a picked date with two-digit month and day', () => {
    // Date months count from zero, so 2 is March: dateText adds 1 and pads, giving 03 and 07.
    expect(dateText(new Date(2025, 2, 7))).toBe('2025-03-07')
  })
})
