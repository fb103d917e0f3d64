/**
 * A time written by a pattern: `yyyy` the year, `MM` the month, `dd` the day,
 * `hh` (or `HH`) the hour of the day from 00 to 23, `mm` the minutes, `ss` the
 * seconds, each two digits; every other character stands as it is. The phone's
 * own clock and time zone are used.
 */
export function formatDate(time: Date | number, pattern: string): string {
  const date = typeof time === 'number' ? new Date(time) : time
  if (Number.isNaN(date.getTime())) return ''
  const two = (value: number) => String(value).padStart(2, '0')
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    hh: two(date.getHours()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|HH|mm|ss/g, (token) => parts[token])
}
