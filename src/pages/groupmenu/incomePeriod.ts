import type { PeriodQuery } from '@/api/supplier/groupMoney'
import { twoDecimals, cents } from '@/utils/money'

export const periodTabs = [
  { text: '当日', type: 1 },
  { text: '昨日', type: 2 },
  { text: '7日', type: 3 },
  { text: '本月', type: 4 },
] as const

/** The type a chosen range asks with. */
export const RANGE_TYPE = 5

export interface DayRange {
  start: string
  end: string
}

/**
 * Whole seconds since the epoch at 00:00 UTC of a day: a "2024-05-01" text is read
 * as that UTC midnight, a number as milliseconds cut to whole seconds.
 */
export function utcMidnightSeconds(day: string | number): number {
  if (typeof day === 'number') return Math.trunc(day / 1000)
  const [year, month, date] = day.split('-').map(Number)
  return Date.UTC(year, month - 1, date) / 1000
}

/** The period query: once a range is chosen it goes with every later type; 0 and 0 before. */
export function periodQuery(type: number, range: DayRange | undefined): PeriodQuery {
  if (!range) return { type, begintime: 0, endtime: 0 }
  return { type, begintime: utcMidnightSeconds(range.start), endtime: utcMidnightSeconds(range.end) }
}

/** The two-decimal figures of these pages, written from the server's text without floating point. */
export const moneyText = (value: string): string => twoDecimals(cents(value))
