/*
 * Compares the text shown for a message time with a fixed clock, passed in as `now` so that the
 * day of the run has no effect. Dates are built from local parts, which keeps the expected clock
 * times the same in any time zone. The cases cover today, yesterday, the weekday range, full dates
 * and values that are no time.
 */
import { describe, expect, it } from 'vitest'
import { formatSmartTime } from './smartTime'

// Thursday 2025-06-12, 15:00 on the phone's clock.
const now = new Date(2025, 5, 12, 15, 0)
const at = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute).getTime()

describe('the time column of the conversation list', () => {
  it.each([
    ['that Thursday 09:05', at(12, 9, 5), '09:05'],
    ['a minute ago', at(12, 14, 59), '14:59'],
    ['Wednesday 23:59', at(11, 23, 59), '昨天 23:59'],
    ['Wednesday 00:00', at(11, 0, 0), '昨天 00:00'],
    ['Tuesday 16:00', at(10, 16), '周二 16:00'],
    ['Monday 16:00', at(9, 16), '周一 16:00'],
    // Before Monday's 15:00, the start of the week counted at the clock's own time.
    ['Monday 14:00', at(9, 14), '2025-06-09 14:00'],
    ['the Sunday before', at(8, 20, 30), '2025-06-08 20:30'],
    ['a year before', new Date(2024, 0, 3, 7, 8).getTime(), '2024-01-03 07:08'],
  ])('%s shows "%s"', (_, time, text) => {
    expect(formatSmartTime(time, now)).toBe(text)
  })

  // 0 is refused as falsy, and the others come out as NaN before a date is built.
  it.each([0, '', undefined, null, 'soon'])('a time of %j is unknown', (time) => {
    expect(formatSmartTime(time, now)).toBe('未知时间')
  })

  it('counts back from a Sunday to the Monday of the same week', () => {
    const sunday = new Date(2025, 5, 15, 15, 0)
    // Sunday counts as day 7, so the week starts six days back, on the 9th at 15:00. Monday 16:00
    // is 5 whole days ago, the furthest a weekday name reaches; Monday 14:00 lies before that
    // start and is 6 days ago, so it gets the full date.
    expect(formatSmartTime(at(11, 16), sunday)).toBe('周三 16:00')
    expect(formatSmartTime(at(9, 16), sunday)).toBe('周一 16:00')
    expect(formatSmartTime(at(9, 14), sunday)).toBe('2025-06-09 14:00')
  })
})
