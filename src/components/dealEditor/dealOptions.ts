/** The fixed choices of the deal editors: validity, booking and the purchase rules a new deal starts with. */

export interface Choice {
  value: string
  text: string
}

/** `validday`: how long a bought deal stays usable. */
export const VALIDITY_CHOICES: readonly Choice[] = [
  { value: '7', text: '7天' },
  { value: '15', text: '15天' },
  { value: '30', text: '一个月' },
  { value: '90', text: '三个月' },
  { value: '180', text: '六个月' },
  { value: '365', text: '一年' },
]

/** `isyy`: whether the member books before redeeming. */
export const BOOKING_NEEDED: readonly Choice[] = [
  { value: '0', text: '不需要' },
  { value: '1', text: '需要预约' },
]

/** `yytype`: booking by hours ahead or before a time of the same day. */
export const BOOKING_KINDS: readonly Choice[] = [
  { value: '0', text: '按小时预约' },
  { value: '1', text: '按时间点预约' },
]

/** `yytime` by hours ahead: half an hour, then every whole hour to a day. */
export const HOURS_AHEAD: readonly Choice[] = [
  { value: '0.5', text: '0.5小时' },
  ...Array.from({ length: 24 }, (_, index) => ({ value: String(index + 1), text: `${index + 1}小时` })),
]

/**
 * `yytime` by time of day: every hour from 6 to 23. The half-hour entry carries
 * the hour 23 as well, since the server takes whole hours only, so a member
 * who books for it is held to 23:00 at the latest.
 */
export const SAME_DAY_TIMES: readonly Choice[] = [
  ...Array.from({ length: 18 }, (_, index) => ({ value: String(index + 6), text: `当日${String(index + 6).padStart(2, '0')}:00前` })),
  { value: '23', text: '当日23:30前' },
]

/** The purchase rules a new deal starts with chosen. */
export const FIRST_RULES: readonly string[] = ['1', '2', '3', '4', '7', '8']

/** The last day of sale of a new deal. */
export const FIRST_END_DAY = '2026-12-31'
