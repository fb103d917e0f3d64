/*
 * Checks with tables of input and expected result that full-width text is read in its plain forms
 * and that white space alone counts as blank.
 */
import { describe, expect, it } from 'vitest'
import { halfWidth, isBlank } from './typed'

describe('typed text', () => {
  it.each([
    ['full-width digits and point', '１２３．５', '123.5'],
    ['mixed widths', '1２.３4', '12.34'],
    ['a full-width minus and plus', '－５＋', '-5+'],
    ['an ideographic space', '１\u3000２', '1 2'],
    ['plain text as it is', '12.50', '12.50'],
    ['Chinese as it is', '广州市１号', '广州市1号'],
  ])('reads %s as the digits meant', (_case, typed, read) => {
    // '１' is U+FF11, and less 0xFEE0 it is U+0031, '1'.
    expect(halfWidth(typed)).toBe(read)
  })

  it.each([
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    ['\t\n', true],
    [' 张三 ', false],
    ['0', false],
  ])('%j is an empty field: %s', (typed, blank) => {
    expect(isBlank(typed)).toBe(blank)
  })
})
