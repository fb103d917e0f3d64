/*
 * Runs the red packet form's pure functions against tables of typed input and expected output.
 * Typed text is cleaned first, the form is then judged for its first refusal, and the total shown
 * and the message to send are worked out from the same form shape. The cases share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { completedPacket, cutTheme, packetTotal, redBagRefusal, typedAmount, type RedBagForm } from './redBagRules'

describe('the amount as it is typed', () => {
  it.each([
    ['.', '0.'],
    ['1.234', '1.23'],
    ['007', '7'],
    ['0', '0'],
    ['0.', '0.'],
    ['..5', '0.5'],
    ['1.2.', '1.2'],
    ['１２３．５', '123.5'],
    ['０．５０９', '0.50'],
    ['12a', '12'],
    ['', ''],
  ])('%s becomes %s', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept)
  })

  it('refuses a third decimal typed one key at a time', () => {
    let field = ''
    // The kept text goes back in with one more key, as a live field would do it. At the last key
    // "0.50" plus "9" is "0.509", which is cut from its end to "0.50".
    for (const key of '0.509') field = typedAmount(field + key)
    expect(field).toBe('0.50')
  })

  it('keeps the theme to its first 25 code units', () => {
    expect(cutTheme('恭'.repeat(30))).toBe('恭'.repeat(25))
    expect(cutTheme('新年快乐')).toBe('新年快乐')
  })
})

describe('the checks of 塞钱进红包', () => {
  // The theme can stay empty here because no check reads it.
  const group = (count: string, amount: string): RedBagForm => ({ isGroup: true, count, amount, theme: '' })

  it.each([
    ['an empty count comes before an empty amount', group('', ''), '请填写红包个数'],
    ['a count of blanks is empty', group('  ', '1'), '请填写红包个数'],
    ['a count that is no whole number', group('1.5', '1'), '红包个数须为正整数'],
    ['a count of 0', group('0', '1'), '红包个数须为正整数'],
    ['an empty amount', group('3', ''), '请填写Zeph券数量'],
    ['an amount of 0', group('3', '0.00'), '请填写Zeph券数量'],
    ['a count of 1001, after the amount', group('1001', '1'), '红包个数不可超过1000'],
    ['a count of 1000 passes', group('1000', '0.01'), undefined],
    ['count 200, amount 1 passes', group('200', '1'), undefined],
    ['full-width digits count', group('２', '0.5'), undefined],
    ['one-to-one: no count asked', { isGroup: false, count: '', amount: '0.5', theme: '' }, undefined],
    ['one-to-one: an empty amount', { isGroup: false, count: '', amount: '', theme: '' }, '请填写Zeph券数量'],
  ])('%s', (_, form, refusal) => {
    // The order of the checks decides the answer: with both fields empty the count is named, and a
    // count of 1001 needs a valid amount beside it to reach the upper limit at all.
    expect(redBagRefusal(form)).toBe(refusal)
  })
})

describe('the total and the packet sent', () => {
  it.each([
    [{ isGroup: true, count: '10', amount: '0.5' }, '5.00'],
    [{ isGroup: true, count: '3', amount: '0.1' }, '0.30'],
    [{ isGroup: true, count: '1000', amount: '99999999.99' }, '99999999990.00'],
    [{ isGroup: true, count: '', amount: '0.5' }, '0'],
    [{ isGroup: true, count: '2', amount: '' }, '0'],
    [{ isGroup: false, count: '', amount: '1.2' }, '1.2'],
  ])('%o totals %s', (form, total) => {
    // The large case holds the sum to exact cents: 9999999999 cents times 1000 is 9999999999000,
    // shown as 99999999990.00. One-to-one the typed text comes back as it is, so "1.2" gains no
    // second decimal.
    expect(packetTotal(form)).toBe(total)
  })

  // The blank fields are there to be overwritten, while `id` and `is_get` must come through the
  // merge unchanged.
  const prepared = { id: 'p-1', is_group: 1, sendTime: '', type: 'redpacket', redpacket: { red_theme: '', red_num: '', red_amount: '', is_get: 0 } }

  it.each([
    ['an empty theme', '', '恭喜发财,大吉大利'],
    ['a theme of blanks', '   ', '恭喜发财,大吉大利'],
    ['a typed theme', '端午安康', '端午安康'],
  ])('%s: content and red_theme', (_, theme, sent) => {
    const packet = completedPacket(prepared, { isGroup: true, count: '2', amount: '0.5', theme }, 1_750_000_000_000)
    // `red_amount` is the amount of one packet, 0.50, not the total of 1.00 for two, and `red_num`
    // has to be a number although the form holds text.
    expect(packet).toEqual({
      id: 'p-1', is_group: 1, type: 'redpacket', sendTime: 1_750_000_000_000, content: sent,
      redpacket: { red_theme: sent, red_num: 2, red_amount: '0.50', is_get: 0 },
    })
  })

  it('sends one packet one-to-one, whatever the count field held', () => {
    const packet = completedPacket({ ...prepared, is_group: 0 }, { isGroup: false, count: '9', amount: '3', theme: '' }, 1)
    expect(packet.redpacket).toMatchObject({ red_num: 1, red_amount: '3.00' })
  })
})
