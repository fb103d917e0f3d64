/*
 * Checks that maskIdCard hides the middle of a number and keeps its length.
 */
import { describe, expect, it } from 'vitest'
import { maskIdCard } from './idCard'

describe('an identity-card number as a list shows it', () => {
  it.each([
    ['18 characters', '440106199001011234', '440***********1234'],
    ['15 characters (the older cards)', '440106900101123', '440********1123'],
    ['an "X" at the end', '11010519491231002X', '110***********002X'],
    ['empty', '', ''],
    ['too short to keep both ends', '1234567', '*******'],
  ])('%s', (_, number, shown) => {
    expect(maskIdCard(number)).toBe(shown)
    // For 18 characters: 3 kept, 11 stars, 4 kept. Seven or fewer are all stars.
    expect(maskIdCard(number)).toHaveLength(number.length)
  })
})
