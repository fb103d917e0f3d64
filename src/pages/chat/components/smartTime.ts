const DAY = 86_400_000
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

const two = (value: number) => String(value).padStart(2, '0')

/** Monday 1 to Sunday 7. */
const weekday = (date: Date) => date.getDay() || 7

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** `date` moved by whole calendar days, its clock time kept (across a change of summer time too). */
function movedBy(date: Date, days: number): Date {
  const moved = new Date(date)
  moved.setDate(moved.getDate() + days)
  return moved
}

/**
 * The time of a conversation's last message as the list shows it, against the
 * phone's local clock `now`: the clock time today, "昨天" before it, the weekday
 * within this week (Monday first) up to five days back, the full date otherwise.
 */
export function formatSmartTime(time: unknown, now: Date = new Date()): string {
  const ms = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN
  if (!ms || !Number.isFinite(ms)) return '未知时间'
  const date = new Date(ms)
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`
  if (sameDay(date, now)) return clock
  if (sameDay(date, movedBy(now, -1))) return `昨天 ${clock}`
  const daysAgo = Math.floor((now.getTime() - ms) / DAY)
  const monday = movedBy(now, 1 - weekday(now))
  const sunday = movedBy(monday, 6)
  if (ms >= monday.getTime() && ms <= sunday.getTime() && daysAgo >= 1 && daysAgo <= 5) {
    return `${WEEKDAYS[weekday(date) - 1]} ${clock}`
  }
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${clock}`
}
