/*
 * Checks that a deal's use count alone decides between the plain price and the price per uses,
 * with zero as the boundary.
 */
import { describe, expect, it } from 'vitest'
import { dealPriceText, isOnceCard } from './groupGoods'

describe('a group-buy deal card', () => {
  it.each([
    [10, true, '￥199.00/10次'],
    [1, true, '￥199.00/1次'],
    [0, false, '￥199.00'],
  ])('with cardnum %i is a once-card: %s, priced "%s"', (cardnum, onceCard, price) => {
    expect(isOnceCard({ cardnum })).toBe(onceCard)
    expect(dealPriceText({ cardnum, saleprice: '199.00' })).toBe(price)
  })
})
