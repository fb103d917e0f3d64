/*
 * Pins the countdown arithmetic at a fixed moment. `detailTime` splits a start into fields and
 * `countdownTime` joins them into milliseconds again, so each row checks both along one path.
 */
import { describe, expect, it } from 'vitest'
import { countdownTime, detailTime } from './livePreviewRules'

const now = Date.UTC(2025, 5, 1, 12, 0, 0)
const seconds = (s: number) => now / 1000 + s

describe('the countdown to the start', () => {
  // In the last row -90 s floors to hour -1, minute floor(-1.5) = -2 and second -30. Joined again
  // that is ((-60 - 2) * 60 - 30) * 1000 = -3,750,000: still below zero, but not -90,000.
  it.each([
    ['50 h 5 min 7 s ahead: the whole hours, the day segment worth showing', seconds(50 * 3600 + 5 * 60 + 7), { days: 2, hours: 50, minutes: 5, seconds: 7 }, (50 * 3600 + 5 * 60 + 7) * 1000],
    ['under a day ahead: no days', seconds(3 * 3600 + 59), { days: 0, hours: 3, minutes: 0, seconds: 59 }, (3 * 3600 + 59) * 1000],
    ['90 s past: the fields keep the sign, the control ends at once', seconds(-90), { days: -1, hours: -1, minutes: -2, seconds: -30 }, -3_750_000],
  ])('%s', (_case, start, fields, time) => {
    expect(detailTime(start, now)).toEqual(fields)
    expect(countdownTime(detailTime(start, now))).toBe(time)
  })

  it('hands the control the hours with the days in them, not the days again', () => {
    // 50 h is 2 days and 2 hours: the control splits them itself from 50 h of time.
    expect(countdownTime(detailTime(seconds(50 * 3600), now))).toBe(50 * 3_600_000)
  })
})
