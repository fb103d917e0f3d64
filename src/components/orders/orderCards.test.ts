/*
 * Pins the pure rules behind the order list's cards: each table row passes one input to a function
 * and compares the exact text, number or flag returned. Nothing is mounted and no state is shared,
 * so the cases can run in any order. Buttons are compared by their texts from left to right, which
 * catches a lost, reworded or reordered button but not a changed action or emphasis.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownStart, countdownText, dealCardButtons, discountLine, hoursLeft, mallCardButtons, orderKindTag, payoutsTarget, releaseNote,
  shopPaymentButtons, shopPaymentState, stillToPay,
} from './orderCards'

const texts = (buttons: readonly { text: string }[]) => buttons.map((button) => button.text)

describe('the shop payment card', () => {
  // Only status 3 counts as consumed. With undefined and evaluate 1 the status test returns first,
  // so a review flag alone changes nothing.
  it.each([
    [1, 0, '待消费', ['去核销']],
    [-1, 0, '待消费', ['去核销']],
    [undefined, 1, '待消费', ['去核销']],
    [3, 0, '待评价', ['去评价', '再来一单']],
    [3, 1, '已完成', ['再来一单']],
  ])('status %j, evaluate %j: "%s" with %j', (status, evaluate, state, buttons) => {
    expect(shopPaymentState({ status, evaluate })).toBe(state)
    expect(texts(shopPaymentButtons({ status, evaluate }))).toEqual(buttons)
  })
})

describe('the mall order card', () => {
  it.each([
    [-1, ['再来一单']],
    [0, ['取消订单', '立即支付']],
    [1, []],
    [2, ['查看物流', '确认收货']],
    [3, ['评价']],
    [7, []],
    [undefined, []],
  ])('status %j has %j', (status, buttons) => {
    expect(texts(mallCardButtons(status))).toEqual(buttons)
  })

  // Started hours are dropped: 7199 / 3600 floors to 1. Text goes through Number, so '90000' gives
  // 25 and '' gives 0.
  it.each([
    [7200, 2],
    [7199, 1],
    ['90000', 25],
    [0, 0],
    ['', 0],
  ])('%j seconds before receipt confirms itself are %j whole hours', (seconds, hours) => {
    expect(hoursLeft(seconds)).toBe(hours)
  })
})

describe('the deal order card', () => {
  const all = { barIdx1: 2, typeIdx2: -1 }
  const toRedeem = { barIdx1: 2, typeIdx2: 1 }
  // The code button needs both barIdx1 2 and typeIdx2 1; the row with barIdx1 0 proves one alone
  // is not enough. Status 4 has the same buttons as 3 because anything above 1 counts as redeemed.
  it.each([
    [0, 0, all, ['取消订单', '订单详情', '立即支付']],
    [0, 0, toRedeem, ['取消订单', '核销码/退款', '立即支付']],
    [1, 0, toRedeem, ['核销码/退款']],
    [1, 0, all, ['订单详情']],
    [1, 0, { barIdx1: 0, typeIdx2: 1 }, ['订单详情']],
    [3, 0, all, ['订单详情', '去评价', '再来一单']],
    [3, 1, all, ['订单详情', '再来一单']],
    [4, 0, all, ['订单详情', '去评价', '再来一单']],
    [-1, 0, all, ['订单详情']],
    [undefined, 0, all, ['订单详情']],
  ])('status %j, evaluate %j under %j has %j', (status, evaluate, place, buttons) => {
    expect(texts(dealCardButtons({ status, evaluate }, place))).toEqual(buttons)
  })
})

describe('both order cards', () => {
  it.each([
    ['3.5', '-￥3.50'],
    [2, '-￥2.00'],
    ['0.00', undefined],
    [0, undefined],
    ['', undefined],
  ])('a discount of %j shows %j', (discount, line) => {
    expect(discountLine(discount)).toBe(line)
  })

  // The value from countdownStart is what countdownText receives. 90061 is 86400 + 3600 + 60 + 1,
  // hence one day and 01:01:01; 3599 stays below the 3600 at which the 'ms' form gains hours.
  it.each([
    [3725, 'hms', 3725, '01:02:05'],
    [90061, 'hms', 90061, '1天01:01:01'],
    [172800, 'hms', 172800, '2天00:00:00'],
    [86399, 'hms', 86399, '23:59:59'],
    [3725, 'ms', 3725, '01:02:05'],
    [90061, 'ms', 90061, '1天01:01:01'],
    [3599, 'ms', 3599, '59:59'],
    [59, 'ms', 59, '00:59'],
    [0, 'ms', 0, '00:00'],
    ['x', 'hms', 0, '00:00:00'],
    [-5, 'ms', 0, '00:00'],
  ] as const)('%j seconds left count down in the %s form from %j, shown as %s: no time left is hidden', (seconds, form, start, shown) => {
    expect(countdownStart(seconds)).toBe(start)
    expect(countdownText(start, form)).toBe(shown)
  })
})

describe('the subsidy record card', () => {
  // Flag 0 is a real key with its own wait, so it must not be treated like a missing flag. Flag 2
  // has no wait and falls back to the income note, even when frozen.
  it.each([
    [1, 1, '（冻结中,确认收货7天后发放）'],
    [1, 0, '（冻结中,核销后发放）'],
    [1, 3, '（冻结中,考核完成后发放）'],
    [1, 2, '（发放至收入）'],
    [1, undefined, '（发放至收入）'],
    [0, 1, '（发放至收入）'],
  ])('freeze %j with flag %j notes %s', (freeze, flag, note) => {
    expect(releaseNote({ freeze, flag })).toBe(note)
  })

  it.each([
    ['门店', 'store'],
    ['商城', 'mall'],
    ['团购', 'other'],
    ['', 'other'],
  ])('the kind %j has the %s tag', (kind, tag) => {
    expect(orderKindTag(kind)).toBe(tag)
  })

  it.each([
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['', false],
  ])('Zeph券 still to pay of %j are shown: %j', (money, shown) => {
    expect(stillToPay({ money })).toBe(shown)
  })

  it('hands the payout page the figures of the record, in order and escaped', () => {
    // Left unescaped, the & in the name would end supname early and start a stray parameter.
    expect(payoutsTarget({ id: '8', supname: '茶&咖', price: '50.00', ratemoney: '5.00', sendmoney: '1.20', money: '3.80' }))
      .toBe('/pages/user/lineUp?id=8&supname=%E8%8C%B6%26%E5%92%96&price=50.00&ratemoney=5.00&sendmoney=1.20&money=3.80')
  })
})
