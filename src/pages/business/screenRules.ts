/** How the turnover list is filtered: "1" not at all, "2" by a month, "3" by a begin and an end date. */
export type ScreenMode = '1' | '2' | '3'

export const screenModes: readonly { mode: ScreenMode; label: string }[] = [
  { mode: '1', label: '全部' },
  { mode: '2', label: '按月份查询' },
  { mode: '3', label: '按日期查询' },
]

/** The month picker's entries: none chosen, then the months without a leading zero. */
export const monthOptions = ['请选择', ...Array.from({ length: 12 }, (_, at) => String(at + 1))]

const TURNOVER = '/pages/business/turnover'

/**
 * The turnover list a filter opens, or why it cannot: a month that is still
 * "请选择". The dates go as they stand; the filter never compares them.
 * `month` is the index of the month picker's entry (0 for "请选择").
 */
export function turnoverTarget(mode: ScreenMode, month: number, begin: string, end: string): { target: string } | { refusal: string } {
  if (mode === '2') {
    if (month <= 0 || month > 12) return { refusal: '请选择所要筛选的月份' }
    return { target: `${TURNOVER}?month=${month}` }
  }
  if (mode === '3') return { target: `${TURNOVER}?begin=${begin}&end=${end}` }
  return { target: TURNOVER }
}
