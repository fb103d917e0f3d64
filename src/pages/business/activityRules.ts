import type { RuleRow } from '@/api/supplier/saleActivities'

/** A time of the editor: milliseconds, or the picker's "2024-05-01 09:30" text once one was chosen. */
export type EditorTime = number | string

/** A new rule row: vouchers at a ratio, no fixed amount. */
export const newRule = (): RuleRow => ({ money: '', type: '1', credit: '0.00', rate: '0.00' })

/** The rules as the server takes them: each row's four values joined by ",", the rows by "|", written as they stand. */
export function ruleText(rows: readonly RuleRow[]): string {
  return rows.map((row) => [row.money, row.type, row.credit, row.rate].join(',')).join('|')
}

/** Whole seconds of an editor time: a picker text read as local date and time, milliseconds as they are. */
export function wholeSeconds(time: EditorTime): number {
  if (typeof time === 'number') return Math.trunc(time / 1000)
  const [date = '', clock = '00:00'] = time.trim().split(' ')
  const [year, month, day] = date.split('-').map(Number)
  const [hour, minute, second = 0] = clock.split(':').map(Number)
  return Math.trunc(new Date(year, month - 1, day, hour, minute, second).getTime() / 1000)
}

/** Why the activity may not be saved; the one message serves every case. */
export function activityRefusal(title: string, rows: readonly RuleRow[]): string | undefined {
  if (title === '' || rows.length === 0 || rows.some((row) => row.money === '')) return '请完善活动信息！'
  return undefined
}

/** Only the shop's own running activities can be changed or disabled. */
export const editable = (row: { issys: string; status: string }): boolean => row.issys === '0' && row.status === '1'
