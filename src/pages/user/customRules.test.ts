/*
 * Checks by tables which ranges of amounts the customers filter refuses and which label a member's
 * level gets.
 */
import { describe, expect, it } from 'vitest'
import { amountRangeRefused, memberLabel } from './customRules'

describe('the customers filter', () => {
  // Equal bounds pass because the comparison is strict; 10.01 to 10 is refused for a single cent,
  // 1001 against 1000.
  it.each([
    ['9', '10', false],
    ['100', '20', true],
    // An empty bound counts as 0.
    ['5', '', true],
    ['', '20', false],
    ['', '', false],
    ['  ', '   ', false],
    ['10', '10', false],
    ['10.01', '10', true],
    // Compared as amounts, not as texts: "9" is below "10".
    ['9.9', '10', false],
  ])('the range %j to %j is refused: %j', (lowest, highest, refused) => {
    expect(amountRangeRefused(lowest, highest)).toBe(refused)
  })

  it.each([
    ['1', 'VIP'],
    ['0', '会员'],
    ['2', '会员'],
    ['', '会员'],
  ])('a member of level %j is labelled %j', (level, label) => {
    expect(memberLabel(level)).toBe(label)
  })
})
