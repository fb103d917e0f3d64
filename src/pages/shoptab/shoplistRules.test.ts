/*
 * Runs the commission gate over the shapes a stored level map can take, then the sort list with
 * the gate shut and open.
 */
import { describe, expect, it } from 'vitest'
import { dealSorts, seesCommission } from './shoplistRules'

describe('the commission gate', () => {
  // The list passes because index 5 answers to the key '5'; the text '4' fails on its type before
  // a level is looked up.
  it.each([
    ['level 4', { 4: '店长' }, true],
    ['level 6 among others', { 1: '会员', 6: '合伙人' }, true],
    ['level 5 sent as a list of names by index', ['', '', '', '', '', '区域'], true],
    ['levels below 4 only', { 1: '会员', 3: '店员' }, false],
    ['an empty entry under 4', { 4: '' }, false],
    ['an empty map', {}, false],
    ['a guest with nothing stored', '', false],
    ['a text', '4', false],
  ])('%s: %s', (_case, levels, gate) => {
    expect(seesCommission(levels)).toBe(gate)
  })

  it('adds "高佣优先" to the three sorts everyone sees', () => {
    expect(dealSorts(false).map((sort) => sort.text)).toEqual(['销量优先', '折扣优先', '距离优先'])
    expect(dealSorts(true).map((sort) => [sort.text, sort.code])).toEqual([['销量优先', 0], ['折扣优先', 1], ['距离优先', 2], ['高佣优先', 3]])
  })
})
