/*
 * Pins how prices, rates and the starting-price flag are written, as tables of input and expected
 * text.
 */
import { describe, expect, it } from 'vitest'
import { isStartingPrice, priceAsSent, priceNumber, rateNumber } from './goodsPrice'

describe('priceNumber', () => {
  // Long amounts guard the rewriting as text: 12345678901234567.10 is beyond the integers a float
  // holds exactly, so a detour through Number would change digits. Text that is a number only in
  // part, such as "12abc" or "1,000", writes as "".
  it.each([
    ['59.90', '59.9'],
    ['59.00', '59'],
    ['59.', '59'],
    ['0.50', '0.5'],
    ['.5', '0.5'],
    ['007.10', '7.1'],
    ['0', '0'],
    ['0.00', '0'],
    ['-0.00', '0'],
    ['-3.20', '-3.2'],
    ['+3.20', '3.2'],
    [' 12.30 ', '12.3'],
    ['12345678901234567.10', '12345678901234567.1'],
    ['0.1000000000000000055', '0.1000000000000000055'],
    ['1e3', '1000'],
    [59.9, '59.9'],
    [0, '0'],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    ['12abc', ''],
    ['1,000', ''],
    ['.', ''],
    ['-', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes %j as %j', (value, shown) => {
    expect(priceNumber(value)).toBe(shown)
  })
})

describe('priceAsSent', () => {
  it.each([
    ['59.90', '59.90'],
    [59.9, '59.9'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('writes %j as %j', (value, shown) => {
    expect(priceAsSent(value)).toBe(shown)
  })
})

describe('rateNumber', () => {
  // Zero becomes "" only after the number is normalised, so "0.00" is caught as well as 0.
  it.each([
    [12, '12'],
    ['12.50', '12.5'],
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
    ['n/a', ''],
  ])('writes %j as %j', (value, shown) => {
    expect(rateNumber(value)).toBe(shown)
  })
})

describe('isStartingPrice', () => {
  // Only the value 1 counts: 2 is false although truthy, and undefined turns into NaN.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('takes hasoption %j as %s', (value, starting) => {
    expect(isStartingPrice(value)).toBe(starting)
  })
})
