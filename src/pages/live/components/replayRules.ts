/** The month the replay list opens on: the year, "-" and the month without a leading zero (May 2025 is 2025-5). */
export function currentMonth(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}`
}

/** A month picked in the year-and-month picker, as the platform gives it: 2025-05. */
export function pickedMonth(values: readonly string[]): string {
  const [year = '', month = ''] = values
  return `${year}-${month.padStart(2, '0')}`
}

/**
 * The player's address for a replay, or undefined for one that cannot be played.
 * The replay's address is escaped whole, so its own "&" and "#" stay in it; the
 * player decodes it once.
 */
export function playerAddress(replayUrl: string): string | undefined {
  if (replayUrl === '') return undefined
  return `/pages/live/play?src=${encodeURIComponent(replayUrl)}`
}
