/*
 * Checks the figures, the phone rule and the opening filter of the signed-shop lists. Discounts
 * come as strings and as numbers, and anything that is not a number has to end as "-".
 */
import { describe, expect, it } from 'vitest'
import { concessionFigure, discountFigure, hasPhone, openingFilter } from './signedShopRules'

describe('the signed-shop figures', () => {
  it.each([
    ['9.5', '5.00'],
    ['8.8', '12.00'],
    ['10', '0.00'],
    [9, '10.00'],
    ['10.00', '0.00'],
    // Every digit of the discount counts: 10 × (10 − 9.555) is 4.45, not 4.40 of a rounded discount.
    ['9.555', '4.45'],
    ['0.1', '99.00'],
    ['', '-'],
    [null, '-'],
    ['八折', '-'],
  ])('"让利" of the discount %j is %j%', (discount, shown) => {
    expect(concessionFigure(discount)).toBe(shown)
  })

  it.each([
    ['8.5', '8.50'],
    ['10', '10.00'],
    [9.8, '9.80'],
    ['8.555', '8.56'],
    ['', '-'],
  ])('the discount %j shows %j before "折"', (discount, shown) => {
    expect(discountFigure(discount)).toBe(shown)
  })

  it.each([
    ['13500000001', true],
    ['', false],
    ['   ', false],
  ])('a phone %j shows its line: %j', (mobile, shown) => {
    expect(hasPhone(mobile)).toBe(shown)
  })

  // The price "0" is kept as a real filter value, while blanks become ''. Full-width digits and
  // the full-width point are turned into plain ones.
  it.each([
    ['0', '0'],
    ['', ''],
    ['１２０．５', '120.5'],
    ['   ', ''],
  ])('the query price %j opens the takings filter at %j', (price, takings) => {
    expect(openingFilter(price).price).toBe(takings)
  })
})
