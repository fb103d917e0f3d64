/*
 * Checks which tab a status from the query opens and which buttons belong to each tab, as plain
 * data without a page.
 */
import { describe, expect, it } from 'vitest'
import { exchangeTabOf, exchangeTabs } from './myorderRules'

describe('the exchange order tabs', () => {
  it.each([
    [undefined, '待兑换'],
    ['0', '待付款'],
    ['1', '待兑换'],
    ['3', '已完成'],
    [' 4 ', '售后'],
    ['2', '待兑换'],
    ['', '待兑换'],
  ])('the query status %j opens "%s"', (status, text) => {
    // Spaces around a number are dropped, so ` 4 ` opens `售后`; 2 and the empty text match no tab
    // and fall back.
    expect(exchangeTabOf(status).text).toBe(text)
  })

  it.each([
    ['待付款', ['取消订单', '立即支付']],
    ['待兑换', ['申请退款']],
    ['已完成', ['评价']],
    ['售后', ['查看售后']],
  ])('every row under "%s" has %j', (text, buttons) => {
    expect(exchangeTabs.find((tab) => tab.text === text)?.buttons.map((button) => button.text)).toEqual(buttons)
  })
})
