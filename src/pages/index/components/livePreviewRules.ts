import type { ClockParts } from '@/components/goods/saleClock'

/**
 * The countdown to a stream's start (`start` in Unix seconds, `now` in ms): the
 * whole hours left, not reduced to a day, and the minutes and seconds past them;
 * `days` only says whether a day segment is worth showing. Before a start that
 * has passed the fields come out negative, keeping the sign of the time left.
 */
export function detailTime(start: number, now = Date.now()): ClockParts {
  const remaining = start * 1000 - now
  const hours = Math.floor(remaining / 3_600_000)
  return {
    days: Math.floor(hours / 24),
    hours,
    minutes: Math.floor((remaining / 60_000) % 60),
    seconds: Math.floor((remaining / 1000) % 60),
  }
}

/**
 * The time the countdown control counts from, in ms: the hours, minutes and
 * seconds only, since the hours hold the days already and the control splits
 * them off itself. A start that has passed gives 0 or less: the control ends at once.
 */
export const countdownTime = ({ hours, minutes, seconds }: ClockParts): number => ((hours * 60 + minutes) * 60 + seconds) * 1000

/** The status word under the anchor's name: 0 not yet, 1 on, anything else none. */
export function statusWord(status: number): string {
  if (status === 0) return '暂未开播'
  if (status === 1) return '已开播'
  return ''
}
