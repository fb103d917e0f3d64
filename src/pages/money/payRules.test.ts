/*
 * Checks the payment rules as plain functions, with no page or server. The helper chains tapPlan,
 * afterPayment and afterMobileCheck in the order one payment meets them, adds the tab from
 * orderTab, and a table compares the combined results. Two further cases cover unreadable cash
 * parts and the reading of the query.
 */
import { describe, expect, it } from 'vitest'
import { afterMobileCheck, afterPayment, orderTab, readCashierQuery, tapPlan, type Channel } from './payRules'

/**
 * The road of one paid order as the cashier takes it: the channel the tap pays
 * with (or the password first), the order-list tab stored, and where it leads.
 */
function road(method: Channel, money: string, isGroupBuy: string, issend: string, mobile: string) {
  const plan = tapPlan(method, money)
  // The password answer carries no channel, so it becomes 3 here: cash '0' tapped with 1 pays with
  // 3, while '0.50' tapped with 2 stays on 2.
  const channel = plan === 'password' ? 3 : plan.pay
  const next = afterPayment(channel, { orderid: '77', isGroupBuy })
  // The mobile matters only after 'checkMobile', so a group-buy '1' row with an empty mobile still
  // lands on the success page, not on 'bind'.
  const lands = next === 'checkMobile' ? afterMobileCheck(mobile) : next
  return { asksPassword: plan === 'password', channel, tab: orderTab(issend), lands }
}

const orders = { push: '/pages/index/order' }
const success = { push: '/pages/money/groupBuySuccess?id=77' }

describe('the cashier\'s routing', () => {
  it.each([
    // method, cash part, group-buy, issend, mobile → password asked, channel paid, tab, where it lands
    [1, '80.00', '0', '1', '13800000000', false, 1, 1, orders],
    [2, '80.00', '0', '0', '13800000000', false, 2, 2, orders],
    [1, '80.00', '0', '1', '', false, 1, 1, 'bind'],
    [2, '80.00', '2', '1', '', false, 2, 1, 'bind'],
    [1, '80.00', '2', '0', '13800000000', false, 1, 2, orders],
    [1, '80.00', '1', '0', '', false, 1, 2, success],
    [2, '0.50', '1', '0', '13800000000', false, 2, 2, success],
    [1, '0', '0', '1', '', true, 3, 1, { redirect: '/pages/index/order' }],
    [2, '0.00', '0', '0', '13800000000', true, 3, 2, { redirect: '/pages/index/order' }],
    [1, '0.00', '1', '0', '', true, 3, 2, success],
    [2, '0', '2', '1', '', true, 3, 1, { redirect: '/pages/index/order' }],
    [3, '80.00', '0', '1', '', false, 3, 1, { redirect: '/pages/index/order' }],
    [3, '0', '1', '0', '', false, 3, 2, success],
    [3, '0', '0', '', '13800000000', false, 3, undefined, { redirect: '/pages/index/order' }],
    [1, '80.00', '0', '2', '13800000000', false, 1, undefined, orders],
  ] as const)('channel %i with cash %s, group-buy %j, issend %j, mobile %j', (method, money, isGroupBuy, issend, mobile, asksPassword, channel, tab, lands) => {
    expect(road(method, money, isGroupBuy, issend, mobile)).toEqual({ asksPassword, channel, tab, lands })
  })

  // The password is asked for only when toCents gives exactly 0, so neither '' nor 'abc' may come
  // out as 0.
  it('counts a cash part that is missing or no number as something to pay', () => {
    expect(tapPlan(1, '')).toEqual({ pay: 1 })
    expect(tapPlan(2, 'abc')).toEqual({ pay: 2 })
  })

  it('keeps the order id and the group-buy mark of the query, decoded once', () => {
    expect(readCashierQuery({ orderid: '2025%2001', isGroupBuy: '1', isVip: '1' })).toEqual({ orderid: '2025 01', isGroupBuy: '1' })
    expect(readCashierQuery({})).toEqual({ orderid: '', isGroupBuy: '' })
  })
})
