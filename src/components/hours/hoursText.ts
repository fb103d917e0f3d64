/*
 * A shop's business hours travel as one line of text. Its kind says how it is
 * written: 1 a free text ("24小时" by default), 2 periods, each "start-end"
 * followed by one blank (so the text ends in a blank), 3 one range "start-end".
 * A time is "HH:mm"; a time not picked yet is the empty string in its place.
 */

export type HoursKind = 1 | 2 | 3

/** The text of kind 1 a form starts with. */
export const ALL_DAY = '24小时'

export interface TimeSpan {
  start: string
  end: string
}

export const emptySpan = (): TimeSpan => ({ start: '', end: '' })

/** The kind of a stored text: "24小时" wins over a blank, a blank over a plain range. */
export function hoursKind(text: string): HoursKind {
  if (text.includes(ALL_DAY)) return 1
  return text.includes(' ') ? 2 : 3
}

/** A "start-end" piece: the part before the first "-" and the part after it, up to a second "-". */
function span(piece: string): TimeSpan {
  const [start = '', end = ''] = piece.split('-')
  return { start, end }
}

/** The periods of a kind-2 text; a text of blanks alone is one empty period. */
export function parsePeriods(text: string): TimeSpan[] {
  const pieces = text.split(' ').filter((piece) => piece !== '')
  return pieces.length === 0 ? [emptySpan()] : pieces.map(span)
}

/** The range of a kind-3 text. */
export const parseRange = (text: string): TimeSpan => span(text)

export const periodsText = (periods: readonly TimeSpan[]): string => periods.map(({ start, end }) => `${start}-${end} `).join('')

export const rangeText = ({ start, end }: TimeSpan): string => `${start}-${end}`
