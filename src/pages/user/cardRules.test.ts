/*
 * Checks the card rules as plain functions, with no page or server: the price of one use, the
 * cover and date of a use code, and the tag of a card. Inputs are strings or status numbers, the
 * way the rules receive them from the card record.
 */
import { describe, expect, it } from 'vitest'
import { cardTag, codeCover, perUsePrice, redeemedOn } from './cardRules'

describe('the price of one use', () => {
  it.each([
    ['100', '3', '33.33'],
    ['90', '3', '30'],
    ['10', '4', '2.5'],
    ['199.00', '10', '19.9'],
    ['2', '3', '0.67'],
    ['0.01', '2', '0.01'],
    ['399.00', '20', '19.95'],
  ])('%s for %s uses is %s', (price, num, each) => {
    // 2 over 3 rounds up to 0.67, and 0.01 over 2 is exactly half a cent, which rounds away from
    // zero to 0.01.
    expect(perUsePrice(price, num)).toBe(each)
  })

  it.each([
    ['no uses', '100', '0'],
    ['a fraction of a use', '100', '2.5'],
    ['no count at all', '100', ''],
    ['no price', '', '3'],
  ])('is "-" for a card of %s', (_case, price, num) => {
    expect(perUsePrice(price, num)).toBe('-')
  })
})

describe('a card\'s use codes', () => {
  it.each([
    ['an unused code of an expired card', -1, 0, '已过期'],
    ['a redeemed code of an expired card', -1, 1, '已过期'],
    ['a redeemed code of a valid card', 1, 1, '已核销'],
    ['a code of another state on a valid card', 1, 2, '已退款'],
    ['an unused code of a valid card', 1, 0, undefined],
  ])('%s is covered by %s', (_case, card, status, cover) => {
    // The `!` holds because the table above uses just the statuses 0, 1 and 2.
    const statusstr = { 0: '待使用', 1: '已核销', 2: '已退款' }[status]!
    expect(codeCover(card, { status, statusstr })).toBe(cover)
  })

  it.each([
    ['a redeemed use shows its time', 1, '2025-05-02 12:30'],
    ['an unused one "-"', 0, '-'],
  ])('%s', (_case, status, date) => {
    // An unused code carries an empty time, so "-" must come from the status.
    expect(redeemedOn({ status, checktime: status === 1 ? '2025-05-02 12:30' : '' })).toBe(date)
  })

  it.each([
    [1, '有效'],
    [-1, '过期'],
    [undefined, ''],
  ])('a card of status %s is tagged "%s"', (status, tag) => {
    expect(cardTag(status)).toBe(tag)
  })
})
