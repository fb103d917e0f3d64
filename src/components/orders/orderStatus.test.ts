/*
 * Pins the mall order's status tables and the rules built on them: the tabs, the card buttons, the
 * banner, the foot buttons of both detail pages and the refund link. The functions are pure, so
 * each case is an input and its expected result. The detail page cases build their orders with a
 * shared helper and state only what differs from a plain unpaid order.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerOf, cardButtons, detailsxButtons, orderInfoAddressRefund, orderInfoButtons, orderTabs, refundTarget, tabOfQuery, type ButtonFacts,
} from './orderStatus'

const texts = (buttons: readonly { text: string }[]) => buttons.map((button) => button.text)

describe('the order list tabs', () => {
  it('are "全部" and the four statuses, "全部" sending the empty filter and no tab the after-sale filter', () => {
    // Filter 4 is the after-sale filter, so the "全部" tab, whose own code is 4, has to send ''
    // instead.
    expect(orderTabs.map((tab) => [tab.text, tab.filter])).toEqual([['全部', ''], ['待付款', 0], ['待发货', 1], ['待收货', 2], ['已完成', 3]])
  })

  // The state is matched against tab codes, not filters: '4' finds "全部" directly, while '', '9'
  // and undefined match no code and fall back to the first tab.
  it.each([
    [undefined, '全部'],
    ['', '全部'],
    ['4', '全部'],
    ['0', '待付款'],
    ['3', '已完成'],
    ['9', '全部'],
  ])('the query state %j opens on %j', (state, text) => {
    expect(tabOfQuery(state).text).toBe(text)
  })
})

describe('the buttons of an order card', () => {
  // Status -1 has an empty row in the table, while 4 and undefined have no row; callers get an
  // empty array either way.
  it.each([
    [0, ['订单详情', '取消订单', '立即支付']],
    [1, ['订单详情']],
    [2, ['订单详情', '确认收货']],
    [3, ['评价', '订单详情']],
    [-1, []],
    [4, []],
    [undefined, []],
  ])('status %j: %j', (status, expected) => {
    expect(texts(cardButtons(status))).toEqual(expected)
  })

  it('emphasise paying and receiving', () => {
    expect(cardButtons(0).filter((button) => button.emphasised).map((button) => button.action)).toEqual(['pay'])
    expect(cardButtons(2).filter((button) => button.emphasised).map((button) => button.action)).toEqual(['receive'])
  })
})

describe('the banner of the order detail', () => {
  it.each([
    [0, '等待付款'],
    [1, '买家已付款'],
    [2, '卖家已发货'],
    [3, '交易完成'],
    [-1, '交易关闭'],
    [5, ''],
    [undefined, ''],
  ])('status %j: %j', (status, banner) => {
    expect(bannerOf(status)).toBe(banner)
  })
})

/**
 * Defaults to an unpaid, unreviewed order with no waybill and no refund entry; fields are spread
 * last so that a case can override any of them.
 */
const facts = (fields: Partial<ButtonFacts> = {}): ButtonFacts => ({
  status: 0, paytype: 1, expresssn: '', canrefund: 0, refund_button: '申请售后', iscomment: 0, ...fields,
})

describe('the foot buttons of orderInfo', () => {
  // The paid case is refundable yet has no foot button, since its entry is drawn under the
  // address. In the reviewed case iscomment is tested before canrefund, so the refund entry goes
  // together with the review.
  it.each([
    ['unpaid', facts(), ['取消订单', '付款']],
    ['unpaid with pay type 3', facts({ paytype: 3 }), ['取消订单']],
    ['paid, awaiting shipment', facts({ status: 1, canrefund: 1 }), []],
    ['shipped with a waybill', facts({ status: 2, expresssn: 'SF1' }), ['确认收货', '查看物流']],
    ['shipped without a waybill', facts({ status: 2 }), ['确认收货']],
    ['completed, no review, refundable', facts({ status: 3, canrefund: 1 }), ['申请售后', '评价']],
    ['completed, no review, not refundable', facts({ status: 3 }), ['评价']],
    ['completed and reviewed', facts({ status: 3, iscomment: 1, canrefund: 1 }), []],
    ['closed', facts({ status: -1, canrefund: 1 }), []],
  ])('%s: %j', (_case, order, expected) => {
    expect(texts(orderInfoButtons(order))).toEqual(expected)
  })

  it('a paid order not yet shipped has its refund entry under the address, labelled by the server', () => {
    // The label differs from the helper's default, which shows that the text is taken from the
    // order.
    expect(orderInfoAddressRefund(facts({ status: 1, canrefund: 1, refund_button: '申请退款' }))?.text).toBe('申请退款')
    expect(orderInfoAddressRefund(facts({ status: 1 }))).toBeUndefined()
    expect(orderInfoAddressRefund(facts({ status: 2, canrefund: 1 }))).toBeUndefined()
  })
})

describe('the foot buttons of detailsx', () => {
  // Unlike orderInfo, this foot shows the refund entry on canrefund alone, whatever the status.
  // Payment is pushed last, after cancel.
  it.each([
    ['unpaid', facts(), ['联系客服', '取消订单', '继续付款']],
    ['paid, refundable', facts({ status: 1, canrefund: 1, refund_button: '申请退款' }), ['联系客服', '申请退款']],
    ['shipped', facts({ status: 2 }), ['联系客服', '确认收货']],
    ['completed, no review', facts({ status: 3, canrefund: 1 }), ['联系客服', '申请售后', '去评价']],
    ['completed and reviewed', facts({ status: 3, iscomment: 1 }), ['联系客服']],
  ])('%s: %j', (_case, order, expected) => {
    expect(texts(detailsxButtons(order, { listed: false }))).toEqual(expected)
  })

  it('leave customer service out during the review period', () => {
    expect(texts(detailsxButtons(facts({ status: 2 }), { listed: true }))).toEqual(['确认收货'])
  })
})

describe('where the refund entry leads', () => {
  // Only refundtype 0 leads to an application, and only there does the calling page matter;
  // undefined is not 0, so it opens the after-sale status.
  it.each([
    [0, 'orderInfo', '/pages/order/Customer?id=7'],
    [0, 'detailsx', '/pages/order/Customers?id=7'],
    [1, 'orderInfo', '/pages/order/AfterSales?id=7'],
    [1, 'detailsx', '/pages/order/AfterSales?id=7'],
    [undefined, 'detailsx', '/pages/order/AfterSales?id=7'],
  ] as const)('refundtype %j from %s: %s', (refundtype, from, target) => {
    expect(refundTarget({ id: '7', refundtype }, from)).toBe(target)
  })
})
