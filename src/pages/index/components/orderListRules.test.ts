import { describe, expect, it } from 'vitest'
import { dateText, monthText, nextMonth, previousMonth, startTab, totalAmount, withCount } from './orderListRules'

describe('the order list rules', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    [1, 1],
    ['2', 2],
    [4, 4],
    [3, 0],
    ['x', 0],
  ])('a stored %j opens the tab %j', (stored, tab) => {
    expect(startTab(stored)).toBe(tab)
  })

  it.each([
    [{ year: 2024, month: 1 }, '2023-12'],
    [{ year: 2024, month: 12 }, '2024-11'],
    [{ year: 2023, month: 2 }, '2023-1'],
    [{ year: 2023, month: 1 }, undefined],
  ])('the month before %j is %j', (month, before) => {
    const previous = previousMonth(month)
    expect(previous && monthText(previous)).toBe(before)
  })

  it.each([
    [{ year: 2023, month: 12 }, { year: 2024, month: 5 }, '2024-1'],
    [{ year: 2024, month: 4 }, { year: 2024, month: 5 }, '2024-5'],
    [{ year: 2024, month: 5 }, { year: 2024, month: 5 }, undefined],
  ])('the month after %j, with %j the current one, is %j', (month, current, after) => {
    const next = nextMonth(month, current)
    expect(next && monthText(next)).toBe(after)
  })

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
    expect(dateText(new Date(2025, 2, 7))).toBe('2025-03-07')
  })
})
