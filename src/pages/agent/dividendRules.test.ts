/*
 * Checks the rules behind the commission list without a page: kinds from the order number, the tab
 * for a query id, the time left, and the goods with their targets. Orders go through the
 * `CommissionOrder` schema first, so the rules see parsed values and a case names only the fields
 * it needs.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { CommissionOrder } from '@/api/bonus/commissionOrders'
import { goodsLines, goodsTarget, orderKinds, settlementTabs, tabOfQuery, timeLeft } from './dividendRules'

const order = (fields: Record<string, unknown>) => v.parse(CommissionOrder, fields)
const tab = (status: string) => settlementTabs.find((item) => item.status === status)!

describe('commission per order', () => {
  it.each([
    ['ZZ20250601001', ['门店']],
    ['SH20250601002', ['商城']],
    ['TG20250601003', ['团购']],
    ['SHTG001', ['商城', '团购']],
    ['20250601004', []],
  ])('%s is of the kinds %j', (ordersn, kinds) => {
    // A number can carry two marks: "SHTG001" gives both kinds, and one with no mark gives an
    // empty list.
    expect(orderKinds(ordersn)).toEqual(kinds)
  })

  it.each([
    ['4', '已结算'],
    ['5', '待结算'],
    [undefined, '全部'],
    ['9', '全部'],
  ])('the query id %j opens %s', (id, name) => {
    expect(tabOfQuery(id).name).toBe(name)
  })

  it.each([
    ['3', { lastfinishtime: 5400 }, '剩余1小时确认收货'],
    ['5', { lastjiesuantime: '90000' }, '剩余25小时结算'],
    ['5', { lastjiesuantime: 0 }, '人工正在审核'],
    ['5', { lastjiesuantime: -20 }, '人工正在审核'],
    ['', { lastfinishtime: 5400, lastjiesuantime: 90000 }, undefined],
    ['4', { lastjiesuantime: 90000 }, undefined],
  ])('under the tab %j an order of %j shows %j', (status, fields, line) => {
    // Whole hours are shown: 90000 / 3600 is 25, and 5400 / 3600 is cut to 1. Zero and negative
    // seconds both mean manual checking.
    expect(timeLeft(tab(status), order(fields))).toBe(line)
  })

  const goods = [
    { goodsid: 7, title: '每日坚果', optionname: null, total: 1 },
    { goodsid: 9, title: '赣南脐橙', optionname: '', total: 2 },
    { goodsid: 13, title: '男士衬衫', optionname: '浅蓝 XL', total: 1 },
  ]

  it.each([
    ['SH001', ['赣南脐橙', '男士衬衫']],
    ['TG001', ['赣南脐橙', '男士衬衫']],
    ['ZZ001', []],
  ])('%s lists the goods %j', (ordersn, titles) => {
    // Only a null option name drops a goods; the empty one of 赣南脐橙 keeps it.
    expect(goodsLines(order({ ordersn, order_goods: goods })).map((line) => line.title)).toEqual(titles)
  })

  it.each([
    ['SH001', '/pages/product/product?id=9'],
    ['TG001', '/pages/product/groupbuy?id=9'],
    ['ZZ001', undefined],
  ])('a goods of %s opens %j', (ordersn, target) => {
    const parsed = order({ ordersn, order_goods: goods })
    expect(goodsTarget(parsed, parsed.order_goods[1])).toBe(target)
  })
})
