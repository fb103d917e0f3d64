/*
 * Checks which tab a stored value opens and how the month bar steps back and forward up to its
 * ends. Months are compared as text, and an end shows as undefined.
 */
import { describe, expect, it } from 'vitest'
import { monthText, nextMonth, previousMonth, startTab } from './orderListRules'

describe('the order list rules', () => {
  // 3 is a number that names no tab and 'x' turns into NaN, which equals no code, so both fall
  // back to 0.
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
    // 2024-1 has the index 24288; one less, 24287, gives the year 2023 and the remainder 11, hence
    // month 12.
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
})
