/*
 * The date-time picker's columns and what it hands over. `shownum` 1 to 6 shows
 * the first that many of year, month, day, hour, minute and second; 7 the hour
 * and the minute alone; anything else counts as 6.
 */

export const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
export type DateTimeField = (typeof FIELDS)[number]

/** Every value as its column writes it: two digits below 10, the year as it is. */
export type DateTimeValues = Record<DateTimeField, string>

export type ColumnsKind = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** What `ok` hands over besides its text: every value, and the seven formats under their numbers. */
export type DateTimeParts = DateTimeValues & Record<ColumnsKind, string>

const UNITS: Record<DateTimeField, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' }

/** The number given, or its numeric text, when it is 1 to 7; otherwise 6. */
export function columnsKind(shownum: number | string): ColumnsKind {
  const value = Number(shownum)
  return Number.isInteger(value) && value >= 1 && value <= 7 ? (value as ColumnsKind) : 6
}

export function shownFields(kind: ColumnsKind): readonly DateTimeField[] {
  return kind === 7 ? ['hour', 'minute'] : FIELDS.slice(0, kind)
}

const two = (value: number) => String(value).padStart(2, '0')
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => two(from + at))

export function daysIn(year: string, month: string): number {
  return new Date(Number(year), Number(month), 0).getDate()
}

/** The values a column offers. */
export function columnValues(field: DateTimeField, values: DateTimeValues, thisYear = new Date().getFullYear()): string[] {
  switch (field) {
    case 'year': return run(1970, thisYear + 100)
    case 'month': return run(1, 12)
    case 'day': return run(1, daysIn(values.year, values.month))
    case 'hour': return run(0, 23)
    default: return run(0, 59)
  }
}

export const cellText = (field: DateTimeField, value: string) => `${value}${UNITS[field]}`

/** Today, at 00:00:00: where a picker stands before it is first opened. */
export function today(now = new Date()): DateTimeValues {
  return { year: String(now.getFullYear()), month: two(now.getMonth() + 1), day: two(now.getDate()), hour: '00', minute: '00', second: '00' }
}

/** A date-time text ("-" read as "/"), or the present moment when it reads as none. */
export function readDateTime(text: string, now = new Date()): Date {
  if (text !== '') {
    const read = new Date(text.replace(/-/g, '/'))
    if (!Number.isNaN(read.getTime())) return read
    // An hour and a minute alone, as the hour-and-minute form hands them over.
    const time = /^(\d{1,2}):(\d{2})/.exec(text)
    if (time) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(time[1]), Number(time[2]))
  }
  return now
}

/** The values a picker opens on for a moment: the hour and the minute alone for kind 7. */
export function positioned(kind: ColumnsKind, values: DateTimeValues, at: Date): DateTimeValues {
  const read = { hour: two(at.getHours()), minute: two(at.getMinutes()) }
  if (kind === 7) return { ...values, ...read }
  return { year: String(at.getFullYear()), month: two(at.getMonth() + 1), day: two(at.getDate()), ...read, second: two(at.getSeconds()) }
}

/**
 * The values after a turn of the shown columns. The time of columns not shown is
 * "00", so a date picked alone hands over midnight; a day past the end of a new
 * month is that month's last day.
 */
export function turned(kind: ColumnsKind, values: DateTimeValues, picked: readonly string[]): DateTimeValues {
  const fields = shownFields(kind)
  const next = { ...values }
  fields.forEach((field, at) => {
    if (picked[at] !== undefined) next[field] = picked[at]
  })
  if (kind !== 7) for (const field of ['hour', 'minute', 'second'] as const) if (!fields.includes(field)) next[field] = '00'
  const last = daysIn(next.year, next.month)
  if (Number(next.day) > last) next.day = two(last)
  return next
}

export function formats(values: DateTimeValues): Record<ColumnsKind, string> {
  const { year, month, day, hour, minute, second } = values
  const date = `${year}-${month}-${day}`
  return {
    1: year,
    2: `${year}-${month}`,
    3: date,
    4: `${date} ${hour}`,
    5: `${date} ${hour}:${minute}`,
    6: `${date} ${hour}:${minute}:${second}`,
    7: `${hour}:${minute}`,
  }
}

/** The title line: the shown values with their units (every one of them for kind 6). */
export function titleOf(kind: ColumnsKind, values: DateTimeValues): string {
  return shownFields(kind).map((field) => cellText(field, values[field])).join('')
}
