import type { ApiFailure } from '@/api/reply'
import type { SectionPlace } from '@/api/shop/venue'

/** The venue's activity pop-up shows at most once in this long, whichever activity the server names. */
export const VENUE_ACTIVITY_INTERVAL = 7_200_000

/** The storage entry holding when the venue last showed its activity pop-up (ms since the epoch). */
export const VENUE_ACTIVITY_SHOWN = 'pageDate'

/** Whether the activity is to be asked for now: never shown, or shown at least the interval ago. */
export function activityDue(now: number, shownAt: unknown): boolean {
  const last = Number(shownAt) || 0
  return last === 0 || now - last >= VENUE_ACTIVITY_INTERVAL
}

/** A 1-based position as the server sends it, a number or its text; anything else places nothing. */
export function positionOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(number) && number >= 1 ? number : undefined
}

/**
 * The section order after a reply: each key at its position, in the reply's order,
 * so a later key takes a position an earlier one was given. Positions the reply
 * does not name keep what was there; the order is never emptied.
 */
export function placeSections(order: readonly (string | undefined)[], places: readonly SectionPlace[]): (string | undefined)[] {
  const next = Array.from(order)
  for (const { key, position } of places) {
    const at = positionOf(position)
    if (at !== undefined) next[at - 1] = key
  }
  return Array.from(next)
}

/** The venue's widgets appear when their content comes; a failure there goes to the console, and the next show asks again. */
export function unreported(what: string) {
  return (failure: ApiFailure): true => {
    console.warn(`brand venue: ${what} did not load (${failure.reason})`, failure.message)
    return true
  }
}
