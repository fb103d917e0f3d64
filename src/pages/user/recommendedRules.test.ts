/*
 * Holds isApprover to a non-empty text under key 5 or 6, whatever other levels stand beside it,
 * and to false for values that are no map.
 */
import { describe, expect, it } from 'vitest'
import { isApprover } from './recommendedRules'

describe('the approver mark', () => {
  it.each([
    [{ 5: '合伙人' }, true],
    [{ 6: '分公司' }, true],
    [{ 2: '商家', 5: '合伙人' }, true],
    [{ 3: '推广员', 8: '运营公司' }, false],
    [{ 5: '' }, false],
    [{}, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('a stored level map %j approves: %j', (levels, approver) => {
    expect(isApprover(levels)).toBe(approver)
  })
})
