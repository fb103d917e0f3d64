/*
 * Checks the pure functions that turn page queries into the fields of goods requests, with no page
 * mounted and no server. The readers come first, with their fallbacks for missing or odd values,
 * then the builders that place a category or brand in the right field. Pages are numbers here;
 * they turn into text only once a request is sent.
 */
import { describe, expect, it } from 'vitest'
import { brandClassFields, brandSearchFields, categoryGoodsQuery, readBrandListQuery, readCategoryListQuery } from './goodlistRules'

describe('the category goods list', () => {
  // Only the exact text '1' gives level 1. In the last row `%31` is the escape of the digit 1, so
  // `30%31` reads as 301.
  it.each([
    ['cateLevel 1: a top category', { brandid: '3', cateLevel: '1' }, { brandid: '3', level: 1 }],
    ['no cateLevel: a second-level category', { brandid: '301' }, { brandid: '301', level: 2 }],
    ['any other cateLevel: a second-level category', { brandid: '301', cateLevel: '2' }, { brandid: '301', level: 2 }],
    ['nothing at all', {}, { brandid: '', level: 2 }],
    ['an escaped id, decoded once', { brandid: '30%31', cateLevel: '1' }, { brandid: '301', level: 1 }],
  ])('reads its query: %s', (_case, query, read) => {
    expect(readCategoryListQuery(query)).toEqual(read)
  })

  // `as const` keeps the levels as the literals 1 and 2; widened to number they would not fit
  // `CategoryLevel`.
  it.each([
    ['a top category as pcate, ccate empty', 1, { keywords: '', page: 1, order: '', pcate: '3', ccate: '' }],
    ['a second-level category as ccate, pcate empty', 2, { keywords: '', page: 1, order: '', pcate: '', ccate: '3' }],
  ] as const)('asks the goods query with %s', (_case, level, fields) => {
    expect(categoryGoodsQuery({ brandid: '3', level, keywords: '', order: '' }, 1)).toEqual(fields)
  })

  it('sends the searched text and the sort with the page', () => {
    expect(categoryGoodsQuery({ brandid: '301', level: 2, keywords: '坚果', order: 'agentprice' }, 3)).toEqual({
      keywords: '坚果', page: 3, order: 'agentprice', pcate: '', ccate: '301',
    })
  })
})

describe('the brand goods list', () => {
  // Read once while the tests are collected and shared by both below, which only read it.
  const brand = readBrandListQuery({ brandid: '5001', cname: '%E6%9E%81%E5%AE%A2%E6%95%B0%E7%A0%81' })

  it('reads its brand and decodes its title', () => {
    expect(brand).toEqual({ brandid: '5001', cname: '极客数码' })
    // Missing values become empty text, never undefined.
    expect(readBrandListQuery({})).toEqual({ brandid: '', cname: '' })
  })

  it('asks a class page with the brand, and searches within the brand as ccate', () => {
    expect(brandClassFields(brand, '101', 2)).toEqual({ id: '101', page: 2, brandid: '5001' })
    expect(brandSearchFields(brand, '充电宝', 1)).toEqual({ keywords: '充电宝', page: 1, ccate: '5001' })
  })
})
