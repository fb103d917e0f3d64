/**
 * The clock of a sale's countdown. The server gives the seconds left; the clock
 * splits them by arithmetic (no time zone enters). Its largest unit runs on
 * without bound: a clock without days shows 27 hours as 27, not as 3, and one
 * with days shows 3 days as 3. Counting the hours modulo 24 with no days shown
 * used to start a sale a day away at 03:00:00.
 */

export interface ClockParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Whole seconds of a count the server sent as a number or its text; anything unreadable or below 0 is 0. */
export function wholeSeconds(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

/** Days (with `withDays`), hours, minutes and seconds of a count of seconds, cut towards zero. */
export function clockParts(total: number, withDays: boolean): ClockParts {
  const rest = wholeSeconds(total)
  const hoursInAll = Math.floor(rest / 3600)
  return {
    days: withDays ? Math.floor(hoursInAll / 24) : 0,
    hours: withDays ? hoursInAll % 24 : hoursInAll,
    minutes: Math.floor((rest % 3600) / 60),
    seconds: rest % 60,
  }
}

export const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value))

/** The clock as read out: "1天 01:01:01" with days, "27:00:00" without. */
export function clockText(total: number, withDays: boolean): string {
  const { days, hours, minutes, seconds } = clockParts(total, withDays)
  const time = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`
  return withDays ? `${days}天 ${time}` : time
}
