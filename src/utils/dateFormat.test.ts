/*
 * Checks formatDate with dates built from local parts, the same clock it reads, so the expected
 * texts are tied to no time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './dateFormat'

describe('a time written by a pattern', () => {
  // Date counts months from 0: month 1 is February.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', new Date(2025, 0, 5, 9, 3, 7), '2025-01-05 09:03:07'],
    // Hours run through the day, never twelve and twelve again.
    ['yyyy-MM-dd hh:mm:ss', new Date(2025, 11, 31, 23, 59, 58), '2025-12-31 23:59:58'],
    ['yyyy年MM月dd日', new Date(2024, 1, 29), '2024年02月29日'],
    ['HH:mm', new Date(2025, 5, 1, 0, 0), '00:00'],
  ])('%s writes %s as %s', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text)
    // Milliseconds must give the same text.
    expect(formatDate(date.getTime(), pattern)).toBe(text)
  })

  it('writes nothing for a time that is none', () => {
    expect(formatDate(Number.NaN, 'yyyy')).toBe('')
  })
})
