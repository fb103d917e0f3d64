/*
 * Checks `returnStep` on typed texts, against a limit of 5.
 */
import { describe, expect, it } from 'vitest'
import { returnStep } from './transferRules'

describe('the return dialog for a transfer of 5 codes', () => {
  it.each([
    ['', { refuse: '请输入数量' }],
    ['   ', { refuse: '请输入数量' }],
    ['0', { refuse: '请输入数量' }],
    ['2.5', { refuse: '请输入整数数字' }],
    ['-1', { refuse: '请输入整数数字' }],
    ['三', { refuse: '请输入整数数字' }],
    ['6', { refuse: '最大可退为5请输入正确的数量' }],
    ['5', { num: 5 }],
    ['０３', { num: 3 }],
  ])('%j gives %j', (typed, step) => {
    // '三' converts to NaN, whose text fails the digits test; '０３' is narrowed first and gives 3.
    expect(returnStep(typed, '5')).toEqual(step)
  })
})
