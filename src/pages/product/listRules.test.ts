/*
 * Checks the pure rules behind three goods lists: how a query is read, which fields a request
 * carries, which banner pictures count and how the cash part of a price is written. No page is
 * mounted; each rule is called with plain values and its result compared whole, so an extra
 * request field fails a test as surely as a wrong one.
 */
import { describe, expect, it } from 'vitest'
import { bannerPictures, readVipListQuery, readVoucherListClass, searchFields, vipListFields, vipSearchFields, voucherCashPart, voucherSearchFields } from './listRules'

describe('the VIP-price goods list', () => {
  it('reads its category pair and title, each empty when absent', () => {
    expect(readVipListQuery({ pid: '1', cid: '101', cname: '%E6%89%8B%E6%9C%BA' })).toEqual({ pid: '1', cid: '101', cname: '手机' })
    expect(readVipListQuery({})).toEqual({ pid: '', cid: '', cname: '' })
  })

  it('always sends order and by empty, and searches the whole mall without a category', () => {
    // `cname` is left out of the request, being just a title.
    expect(vipListFields({ pid: '1', cid: '', cname: '' }, 2)).toEqual({ pcate: '1', ccate: '', page: 2, order: '', by: '' })
    expect(vipSearchFields('面膜', 1)).toEqual({ keywords: '面膜', page: 1, brandid: '' })
  })
})

describe('the voucher-deduction goods list', () => {
  it('opens on the query\'s class, or on none', () => {
    expect(readVoucherListClass({ id: '3' })).toBe('3')
    expect(readVoucherListClass({})).toBe('')
  })

  it('searches with the text and the page only', () => {
    expect(voucherSearchFields('大米', 2)).toEqual({ keywords: '大米', page: 2 })
  })

  it('takes the banner pictures that are set, in their order', () => {
    expect(bannerPictures({ advtitle1: '/a.png', advtitle2: '', advtitle3: '/c.png', advtitle4: '' })).toEqual(['/a.png', '/c.png'])
    expect(bannerPictures({ advtitle1: '', advtitle2: '', advtitle3: '', advtitle4: '' })).toEqual([])
  })

  // Subtracting 0.1 from 0.3 as floating-point numbers gives 0.19999999999999998; in cents it is
  // 30 − 10 = 20, written 0.2. The result is not held at zero: 30 less 40 stays -10.
  it.each([
    ['100', '30', '70'],
    ['59.9', '30', '29.9'],
    ['59.90', '30.00', '29.9'],
    ['0.3', '0.1', '0.2'],
    ['1.15', '0.15', '1'],
    ['19.99', '9.99', '10'],
    ['100.07', '100', '0.07'],
    ['4.35', '0.05', '4.3'],
    ['1234567.89', '0.01', '1234567.88'],
    ['89', '', '89'],
    ['', '', '0'],
    ['abc', '30', ''],
    ['30', '40', '-10'],
  ])('writes %s less %s Zeph券 as the cash part %s', (agentprice, usecredit, cash) => {
    expect(voucherCashPart(agentprice, usecredit)).toBe(cash)
  })
})

describe('the goods search', () => {
  it('sends the text searched, the page and the strip\'s category', () => {
    // The rule takes the category before the page, so swapped arguments would show here.
    expect(searchFields('充电宝', '0', 1)).toEqual({ keywords: '充电宝', page: 1, pcate: '0' })
    expect(searchFields('', '2', 4)).toEqual({ keywords: '', page: 4, pcate: '2' })
  })
})
