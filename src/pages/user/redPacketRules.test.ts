/*
 * Runs the red-packet rules on plain values: the refusals in their order, the amount field after
 * an input, the request built from the form, and the state of a sent packet. Rows for that last
 * part pass through the API's schema first, as sentState compares with strict equality.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { RedPacketRow } from '@/api/member/redpacket'
import { cutGreeting, redPacketRefusal, redPacketRequest, sentState, typedRedPacketAmount } from './redPacketRules'

describe('the checks of a red packet, in their order', () => {
  // The limit per part is met in cents: 9.99 is 999 cents for 1000 parts and is refused, 10 is
  // 1000 cents and passes. "00" consists of digits but equals 0, so it fails the lower bound.
  it.each([
    ['', '', '请填写红包金额'],
    ['0', '3', '请填写红包金额'],
    ['0.', '3', '请填写红包金额'],
    ['10', '', '请填写红包个数'],
    ['10', '0', '红包个数须为正整数'],
    ['10', '00', '红包个数须为正整数'],
    ['10', '1.5', '红包个数须为正整数'],
    ['10', '1001', '红包个数不可超过1000'],
    ['9.99', '1000', '单个红包不可低于0.01'],
    ['0.02', '3', '单个红包不可低于0.01'],
    ['10', '1000', undefined],
    ['0.03', '3', undefined],
    ['0.01', '1', undefined],
    ['12.', '01', undefined],
  ])('an amount of %j in %j parts: %j', (amount, count, refusal) => {
    expect(redPacketRefusal(amount, count)).toBe(refusal)
  })
})

describe('the red-packet fields', () => {
  // The function judges the text after one input, so dropping the last character undoes what was
  // just typed: "12.345" goes back to "12.34", and "12.3." to "12.3".
  it.each([
    ['05', '5'],
    ['0', '0'],
    ['.', '0.'],
    ['.5', '0.5'],
    ['12.3', '12.3'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['12.3.', '12.3'],
    ['', ''],
  ])('the amount %j becomes %j', (typed, kept) => {
    expect(typedRedPacketAmount(typed)).toBe(kept)
  })

  it('keeps the first 25 characters of a greeting', () => {
    const long = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十'
    expect(cutGreeting(long)).toBe(long.slice(0, 25))
    expect(cutGreeting('新年快乐')).toBe('新年快乐')
  })

  it.each([
    ['', 2, '恭喜发财，大吉大利'],
    ['端午安康', 1, '端午安康'],
  ] as const)('a greeting of %j of kind %j sends %j', (greeting, kind, title) => {
    // The count "03" is sent as "3", while the amount goes out as typed.
    expect(redPacketRequest({ amount: '10', count: '03', greeting, kind, password: '123456' })).toEqual({
      amount: '10', num: '3', title, type: kind, paypwd: '123456',
    })
  })
})

describe('the state of a sent packet', () => {
  // Parsing turns the text "1" into the number 1; without it the third row below would read as
  // still open.
  const row = (fields: Record<string, unknown>) => v.parse(RedPacketRow, fields)
  // A packet that is both fully claimed and finished reads as claimed, because that test comes
  // first.
  it.each([
    [{ num: 3, has_num: 3, is_finished: 0 }, '已领完 3/3个', false],
    [{ num: '3', has_num: '3', is_finished: 1 }, '已领完 3/3个', false],
    [{ num: 3, has_num: 1, is_finished: '1' }, '已过期', false],
    [{ num: 3, has_num: 1, is_finished: 0 }, '已领 1/3个', true],
  ])('%j shows %j', (fields, text, shareable) => {
    expect(sentState(row(fields))).toEqual({ text, shareable })
  })
})
