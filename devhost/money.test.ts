// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cents, typedCents, yuan } from './money.js'

describe('the local host\'s money', () => {
  // Extra decimals are cut, not rounded: '1.999' keeps '99' and gives 199. The number 12 is read
  // through its text.
  it.each([
    ['12.5', 1250],
    [' 0.05 ', 5],
    ['-3.20', -320],
    ['8', 800],
    ['.5', 50],
    ['1.999', 199],
    [12, 1200],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['1.2.3', 0],
  ])('reads %j as %j cents', (value, amount) => {
    expect(cents(value)).toBe(amount)
  })

  // Stricter than `cents`: '.5' lacks a leading digit, and `\d` matches ASCII digits only, so
  // full-width ones are refused.
  it.each([
    ['12.50', 1250],
    ['0', 0],
    ['12.505', undefined],
    ['-1', undefined],
    ['.5', undefined],
    ['１２', undefined],
    ['  ', undefined],
  ])('takes the typed amount %j as %j cents', (value, amount) => {
    expect(typedCents(value)).toBe(amount)
  })

  // 5 leaves remainder 5, padded to '05'.
  it.each([[0, '0.00'], [5, '0.05'], [1250, '12.50'], [100000, '1000.00']])('writes %j cents as %j', (amount, text) => {
    expect(yuan(amount)).toBe(text)
  })
})
