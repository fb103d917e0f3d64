/*
 * Checks transferStep one outcome per row: a missing recipient is refused even with a count of 50,
 * and a count of spaces is refused like an empty one.
 */
import { describe, expect, it } from 'vitest'
import { transferStep } from './useLookup'

describe('the transfer step', () => {
  it.each([
    ['nobody shown', undefined, '50', { refuse: '请先查询' }],
    ['no count', '10000', '', { refuse: '请输入店铺数量' }],
    ['a count of spaces', '10000', '  ', { refuse: '请输入店铺数量' }],
    ['the one shown with a count', '10000', '50', { to: '10000', count: '50' }],
  ])('%s', (_, recipient, count, step) => {
    expect(transferStep(recipient, count, '请输入店铺数量')).toEqual(step)
  })
})
