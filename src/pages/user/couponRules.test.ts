/*
 * Checks, by tables of cases, which fields a coupon request carries for a tab and page, and how a
 * claimable coupon's validity reads in the list and on its own page.
 */
import { describe, expect, it } from 'vitest'
import { couponFields, validityText } from './couponRules'

describe('the coupon list\'s requests', () => {
  it.each([
    ['the opening request names no tab and no page', 1, undefined, {}],
    ['"未使用" names its page alone', 1, 1, { page: 1 }],
    ['"已使用" is used 1 with its page', 2, 2, { used: 1, page: 2 }],
    ['"已过期" is past 1 with its page', 3, 2, { past: 1, page: 2 }],
  ] as const)('%s', (_case, tab, page, fields) => {
    expect(couponFields(tab, page)).toEqual(fields)
  })
})

describe('a claimable coupon\'s validity', () => {
  const days = { timelimit: '0', timedays: '30', timestr: '2025-12-31' }
  const until = { timelimit: '1', timedays: '0', timestr: '2025-12-31 23:59' }

  // The empty `timelimit` has its own row because `Number('')` is 0 as well: without the check for
  // blank text it would read as 30 days.
  it.each([
    ['days from the claim, on the list', days, 'list', '有效期：30天'],
    ['days from the claim, on its page', days, 'page', '有效期：30天'],
    ['a fixed end, on the list', until, 'list', '到期时间：2025-12-31 23:59'],
    ['a fixed end, on its page', until, 'page', '有效期至：2025-12-31 23:59'],
    ['no limit sent counts as a fixed end', { ...days, timelimit: '' }, 'page', '有效期至：2025-12-31'],
  ] as const)('%s', (_case, coupon, where, text) => {
    expect(validityText(coupon, where)).toBe(text)
  })
})
