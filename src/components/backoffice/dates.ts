/** The back-office date pickers start at this year; nothing of the platform is older. */
export const FIRST_YEAR = 2023

const two = (value: number) => String(value).padStart(2, '0')

/** A day as the pickers write it: year, month and day joined by "-". */
export const dayText = (date: Date): string => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`

/** The day a text names, or undefined for anything else. */
export function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!match) return undefined
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(date.getTime()) ? undefined : date
}

export const firstDay = (): Date => new Date(FIRST_YEAR, 0, 1)
/** The last day of the current year: the single-date picker runs to the end of it. */
export const lastDayOfYear = (now = new Date()): Date => new Date(now.getFullYear(), 11, 31)
