/*
 * Exercises the text functions behind the business-hours editor and the date-time picker on plain
 * values, with no component mounted. The first group sorts a stored text into its kind, splits it
 * into start and end times and writes it back. The second turns a column count into a picker kind,
 * then formats, titles, moves and positions a choice of six text parts. The dates that matter are
 * passed in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { columnValues, columnsKind, formats, positioned, titleOf, today, turned } from './dateTime'
import { hoursKind, parsePeriods, parseRange, periodsText, rangeText } from './hoursText'

/**
 * The last blank belongs to the format: splitting on blanks yields two periods and an empty piece,
 * which the parser drops.
 */
const PERIODS = '08:00-12:00 14:00-22:00 '

describe('the business-hours text', () => {
  it.each([
    ['24小时', 1],
    ['24小时 营业', 1],
    ['周一至周五 9点', 2],
    [PERIODS, 2],
    ['09:00-21:00', 3],
    ['', 3],
  ])('%j is of kind %i', (text, kind) => {
    // The blank alone makes '周一至周五 9点' kind 2, though it holds no hyphen; the empty text has
    // neither mark and falls through to 3.
    expect(hoursKind(text)).toBe(kind)
  })

  it.each([
    [PERIODS, [{ start: '08:00', end: '12:00' }, { start: '14:00', end: '22:00' }]],
    ['09:00- ', [{ start: '09:00', end: '' }]],
    ['-12:00 ', [{ start: '', end: '12:00' }]],
    ['08:00-12:00-13:00 ', [{ start: '08:00', end: '12:00' }]],
    ['   ', [{ start: '', end: '' }]],
  ])('reads the periods of %j', (text, periods) => {
    // A piece keeps two parts, so '-13:00' is lost from '08:00-12:00-13:00 '. Blanks alone still
    // give one empty period, so an editor has a row to show.
    expect(parsePeriods(text)).toEqual(periods)
  })

  it.each([
    [PERIODS, { start: '08:00', end: '12:00 14:00' }],
    ['09:00-', { start: '09:00', end: '' }],
    ['09:00', { start: '09:00', end: '' }],
  ])('reads the range of %j', (text, range) => {
    // A range is split on hyphens only, so the periods text gives everything between its first two
    // hyphens as the end: '12:00 14:00'.
    expect(parseRange(text)).toEqual(range)
  })

  it('writes every period with its trailing blank, and a range without one', () => {
    expect(periodsText([{ start: '09:00', end: '12:00' }, { start: '14:00', end: '22:00' }])).toBe('09:00-12:00 14:00-22:00 ')
    expect(periodsText([{ start: '09:00', end: '' }])).toBe('09:00- ')
    expect(rangeText({ start: '09:00', end: '22:00' })).toBe('09:00-22:00')
    expect(rangeText({ start: '', end: '22:00' })).toBe('-22:00')
    expect(parsePeriods(periodsText(parsePeriods(PERIODS)))).toEqual(parsePeriods(PERIODS))
  })
})

describe('the date-time picker columns', () => {
  it.each([
    [7, 7], ['7', 7], [2, 2], [1, 1], [0, 6], [-1, 6], [8, 6], ['x', 6], [2.5, 6],
  ])('shownum %j shows the columns of %i', (shownum, kind) => {
    // The text '7' counts as the number 7, while 0, -1, 8, 2.5 and 'x' all fall back to the full
    // six columns.
    expect(columnsKind(shownum)).toBe(kind)
  })

  const values = { year: '2025', month: '03', day: '08', hour: '14', minute: '30', second: '00' }

  it('formats the choice for each kind and titles it by its shown columns', () => {
    expect(formats(values)).toEqual({
      1: '2025', 2: '2025-03', 3: '2025-03-08', 4: '2025-03-08 14', 5: '2025-03-08 14:30', 6: '2025-03-08 14:30:00', 7: '14:30',
    })
    expect(titleOf(2, values)).toBe('2025年03月')
    expect(titleOf(7, values)).toBe('14时30分')
    expect(titleOf(6, values)).toBe('2025年03月08日14时30分00秒')
  })

  it.each([
    ['2024', '02', 29],
    ['2025', '02', 28],
    ['2025', '04', 30],
    ['2025', '12', 31],
  ])('offers the days of %s-%s up to %i', (year, month, last) => {
    const days = columnValues('day', { ...values, year, month })
    expect(days[0]).toBe('01')
    // The last day follows both year and month: February ends on 29 in 2024 and on 28 in 2025.
    expect(days.at(-1)).toBe(String(last))
  })

  it('runs the years from 1970 to a hundred years on, and moves a day past a new month to its end', () => {
    expect(columnValues('year', values, 2025).at(0)).toBe('1970')
    expect(columnValues('year', values, 2025).at(-1)).toBe('2125')
    // The picked day 31 does not exist in February 2025, so it is pulled back to 28.
    expect(turned(3, { ...values, month: '01', day: '31' }, ['2025', '02', '31'])).toMatchObject({ month: '02', day: '28' })
    // Kind 3 shows no time columns, so the 14:30 held before the turn is reset to 00 instead of
    // being kept.
    expect(turned(3, values, ['2025', '03', '09'])).toMatchObject({ hour: '00', minute: '00', second: '00' })
    expect(turned(7, values, ['09', '05'])).toEqual({ ...values, hour: '09', minute: '05' })
  })

  it('opens on a time: the hour and minute alone for kind 7', () => {
    // Date counts months from 0, so month 0 here has to come out as '01'.
    const at = new Date(2030, 0, 2, 9, 5, 7)
    const start = today(new Date(2025, 5, 15))
    // The date of the given moment is ignored for kind 7; only 09 and 05 replace parts of the
    // start.
    expect(positioned(7, start, at)).toEqual({ ...start, hour: '09', minute: '05' })
    expect(positioned(6, start, at)).toEqual({ year: '2030', month: '01', day: '02', hour: '09', minute: '05', second: '07' })
  })
})
