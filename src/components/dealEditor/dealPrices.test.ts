/*
 * Checks the price arithmetic and the typing filters as tables of text in and text out. Derived
 * prices carry four decimals, while the customer figures are five times the concession and the
 * rate, without padded zeros.
 */
import { describe, expect, it } from 'vitest'
import { derivePrices, exceeds, fiveTimes, loadedConcession } from './dealPrices'
import { cutCount, cutPrice } from './dealTyping'

describe('deal prices', () => {
  // With 10 at 5 % and a pickup reward of 0.20, the concession is 0.50 + 0.20 = 0.70 and the
  // settlement 9.30. The last row shows that a settlement below zero is kept: 0.10 - 0.25 = -0.15.
  it.each([
    // sale, rate, pickup, settlement, concession, customer amount, customer percent
    ['100', '3', '', '97.0000', '3.0000', '15', '15'],
    ['10', '20', '', '8.0000', '2.0000', '10', '100'],
    ['9.99', '3', '', '9.6903', '0.2997', '1.4985', '15'],
    ['0.01', '3', '', '0.0097', '0.0003', '0.0015', '15'],
    ['10', '5', '0.20', '9.3000', '0.7000', '3.5', '25'],
    ['0.10', '50', '0.20', '-0.1500', '0.2500', '1.25', '250'],
  ])('%s at %s %% less %s: %s and %s', (sale, rate, pickup, buyprice, commisprice, customer, percent) => {
    expect(derivePrices(sale, rate, pickup)).toEqual({ buyprice, commisprice })
    expect([fiveTimes(commisprice), fiveTimes(rate)]).toEqual([customer, percent])
  })

  it.each([['', '3'], ['  ', '3'], ['100', '']])('derives nothing while the sale price %j or the rate %j is empty', (sale, rate) => {
    expect(derivePrices(sale, rate)).toBeUndefined()
  })

  it('writes no fixed decimals in the customer line before a price was derived', () => {
    expect(fiveTimes('0')).toBe('0')
  })

  it('takes a loaded record\'s concession from its own prices, to four decimals', () => {
    expect(loadedConcession('9.99', '9.6903')).toBe('0.2997')
    // A stored price may be a number as well as text, and 88 - 97 stays negative.
    expect(loadedConcession('88', 97)).toBe('-9.0000')
    expect(loadedConcession('', '')).toBe('0.0000')
  })

  // Equal prices pass, and an empty price counts as zero, so 5 is above an empty list price.
  it.each([
    ['100', '100', false],
    ['100.01', '100', true],
    ['5', '', true],
    ['', '', false],
    ['9.9', '10', false],
  ])('a sale price %j against the list price %j is above it: %s', (sale, list, above) => {
    expect(exceeds(sale, list)).toBe(above)
  })
})

describe('typed amounts and counts', () => {
  // Extra decimals are cut, not rounded, full-width characters become plain ones, and a second
  // point is dropped while its digits stay.
  it.each([
    ['12.345', '12.34'],
    ['１２．３４５', '12.34'],
    ['12.3.4', '12.34'],
    ['0.5', '0.5'],
    ['12', '12'],
    ['.', '.'],
  ])('a price typed %j keeps %j', (typed, kept) => {
    expect(cutPrice(typed)).toBe(kept)
  })

  it.each([
    ['5.7', '5'],
    ['５．７', '5'],
    ['1000', '1000'],
    ['.9', ''],
  ])('a count typed %j keeps %j', (typed, kept) => {
    expect(cutCount(typed)).toBe(kept)
  })
})
