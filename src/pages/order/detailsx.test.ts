/*
 * Mounts the mall order page against faked replies of the order, member and shop modules, then
 * checks what it shows, which buttons it offers and where they lead. `order` and `detail` build
 * the main record, `open` registers the answers and mounts, and the small helpers below it read
 * buttons and rows or press a button. The clock is fixed before each test and given back after it,
 * because customer service depends on it. Tests of delayed page changes switch to fake timers
 * after the page has loaded.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { setClock } from '@/store/pageBase'
import { reviewUntil } from '@/settings'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Detailsx from './detailsx.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // Outside the review period unless a test says otherwise: customer service shows.
  setClock(() => reviewUntil + 1)
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/ordersearch', options: {} }, { id: 2, route: 'pages/order/detailsx', options: {} }] })
  document.body.innerHTML = ''
})
afterEach(() => {
  // Called without a function to drop the fixed clock, so that it does not outlive the test.
  setClock()
  vi.useRealTimers()
})

const address = { realname: '林小满', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '天河路385号' }

/**
 * A shipped order: status 2 with a waybill number. 70.00 in cash and 30 in credit make the 100.00.
 * refund_button and the claim insurance are empty, so a test that wants them has to fill them in.
 */
function order(fields: Record<string, unknown> = {}) {
  return {
    id: 501, ordersn: 'SN501', status: 2, price: '100.00', money: '70.00', zephcredit: '30', ratemoney: '12.50', remark: '放门口',
    createtime: '2025-05-01 10:00:00', paytime: '2025-05-01 10:05:00', finishtime: 0, expresscom: '顺丰', expresssn: 'SF100',
    canrefund: 0, refund_button: '', refundtype: 0, iscomment: 0, is_show_claim_receipt: 0, claim_receipt_price: '', show_claim_receipt_desc: '',
    ...fields,
  }
}

/**
 * `fields` changes single values of the order, while `more` replaces whole entries of `data`, such
 * as the goods. The status in `data` is the text to show; the one in `order` is the number that
 * decides the blocks and buttons.
 */
function detail(fields: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      order: order(fields),
      address,
      goods: [{ goodsid: 7, thumb: '/img/goods/7.svg', title: '每日坚果', optiontitle: '原味', total: 3, price: '10' }],
      status: '卖家已发货',
      ...more,
    },
  }
}

/**
 * Newest first, as the page takes its head line from the first step. The second has no
 * description.
 */
const steps = [
  { status: '派送中', time: '2025-05-03 08:00', desc: '快递员正在派送' },
  { status: '运输中', time: '2025-05-02 18:00', desc: '' },
]

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  order: SentCall[]
  member: SentCall[]
  shop: SentCall[]
}

/**
 * Passing undefined as the query gives the default id, which lets a test go straight to the
 * answers. `answers` are for the order module and `memberAnswers` for the waybill; the customer
 * service link is fixed.
 */
async function open(query: PageQuery = { id: '501' }, answers: Record<string, Answer | Answerer> = {}, memberAnswers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  // These paths differ in case, "Op/cancel" but "op/complete", and the assertions look them up in
  // the same spelling.
  const order = answerApi(server, 'order', {
    'Detail/main': detail(),
    'Op/cancel': { code: 200, data: '取消成功' },
    'op/complete': { code: 200, data: '确认收货成功' },
    ...answers,
  })
  const member = answerApi(server, 'member', { 'tracewaybill/getWaybill': { code: 200, data: { waybill_token: steps } }, ...memberAnswers })
  const shop = answerApi(server, 'shop', { 'home/kf': { code: 200, data: 'https://h5.tarvelo.test/kf?c=1' } })
  const opened = await mountPage('pages/order/detailsx', Detailsx, { query, app })
  return { ...opened, order, member, shop }
}

const buttons = (wrapper: VueWrapper) => wrapper.findAll('.detailsx__button').map((button) => button.text())
/**
 * Puts label and value of a row together and turns each run of white space into one space, so the
 * expected rows do not depend on the template's line breaks.
 */
const lines = (wrapper: VueWrapper) =>
  wrapper.findAll('.detailsx__row').map((row) => `${row.get('dt').text()}${row.get('dd').text()}`.replace(/\s+/g, ' '))

/** Lets the replies arrive, under fake timers as well. */
async function flush() {
  // Advancing by 0 ms lets waiting promises go on without moving the clock; a chain of replies
  // needs several rounds. A delay of 700 ms started meanwhile is still ahead in full.
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

/**
 * Presses the first button with exactly this text and waits for the replies, so a test can check
 * calls and toasts right after it.
 */
async function tap(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
  await flush()
}

describe('the mall order page', () => {
  it('shows the status, the courier with the head of its waybill, the address, the goods and the lines', async () => {
    const { wrapper, order, member } = await open()
    expect(calls(order, 'Detail/main')).toEqual([{ id: '501' }])
    expect(calls(member, 'tracewaybill/getWaybill')).toEqual([{ orderid: '501' }])
    expect(wrapper.get('.detailsx__status').text()).toBe('卖家已发货')
    expect(wrapper.get('.detailsx__express').text()).toBe('顺丰 快递单号SF100')
    expect(wrapper.get('.detailsx__head').text()).toBe('派送中')
    expect(wrapper.find('.cc-define-step').exists()).toBe(false)
    expect(wrapper.get('.detailsx__fold').text()).toBe('展开物流信息')
    expect(wrapper.get('.detailsx__address').text()).toBe('送至 广东省广州市天河区天河路385号林小满-13800000000')
    // The texts run together: "￥10" is the price of the line, and "3.33/件" is 10 divided by its 3
    // pieces, to two decimals.
    expect(wrapper.get('.detailsx__goods').text()).toBe('自营商城 >每日坚果规格：原味￥103.33/件共3件')
    // The subsidy's link is part of its row, and there is no row for the receipt, since finishtime
    // is 0.
    expect(lines(wrapper)).toEqual([
      '订单编号：SN501', '总金额：￥100.00', '现金支付：￥70.00', 'Zeph币支付：30', '待补贴金额：￥12.50 去看看', '备注信息：放门口',
      '下单时间：2025-05-01 10:00:00', '支付时间：2025-05-01 10:05:00',
    ])
  })

  it('unfolds the waybill steps with the first in colour, and folds them again', async () => {
    const { wrapper } = await open()
    await wrapper.get('.detailsx__fold').trigger('click')
    expect(wrapper.findAll('.cc-define-step__status').map((step) => step.text())).toEqual(['派送中', '运输中'])
    expect(wrapper.findAll('.cc-define-step__dot')[0].attributes('style')).toContain('#9532E4')
    expect(wrapper.get('.detailsx__fold').text()).toBe('收起')
    await wrapper.get('.detailsx__fold').trigger('click')
    expect(wrapper.find('.cc-define-step').exists()).toBe(false)
  })

  it('opened with isOpen 2 shows the steps unfolded and "收起"', async () => {
    // A query value is text, so isOpen is "2" here.
    const { wrapper } = await open({ id: '501', isOpen: '2' })
    expect(wrapper.findAll('.cc-define-step__status')).toHaveLength(2)
    expect(wrapper.get('.detailsx__fold').text()).toBe('收起')
  })

  it.each([
    ['a reply without steps', { code: 200, data: {} }],
    ['a refused waybill', { code: 0, data: '查询失败' }],
  ])('%s leaves the head line empty and says nothing', async (_case, answer) => {
    // Both replies lack steps, one by success and one by refusal; neither may disturb the member
    // with a toast.
    const { wrapper } = await open(undefined, {}, { 'tracewaybill/getWaybill': answer })
    expect(wrapper.get('.detailsx__head').text()).toBe('')
    expect(app.toasts()).toEqual([])
  })

  it('a shipped order without a waybill number has no courier block; a paid one says it is being packed', async () => {
    const { wrapper } = await open(undefined, { 'Detail/main': detail({ expresssn: '' }) })
    expect(wrapper.find('.detailsx__courier').exists()).toBe(false)
    // A second page in the same test, with call logs of its own. Status 1 sends no waybill request
    // at all, though the record still has a number.
    const packed = await open(undefined, { 'Detail/main': detail({ status: 1 }) })
    expect(packed.wrapper.get('.detailsx__packing').text()).toBe('商家正在备货中')
    expect(calls(packed.member, 'tracewaybill/getWaybill')).toEqual([])
  })

  it('a closed order shows "已退款", what went back, and no pending subsidy', async () => {
    const { wrapper } = await open(undefined, { 'Detail/main': detail({ status: -1 }) })
    // The reply's own text is still "卖家已发货"; for status -1 the page puts "已退款" in its place.
    expect(wrapper.get('.detailsx__status').text()).toBe('已退款')
    // The remark follows the credit directly. ratemoney is still 12.50, so it is the status that
    // removes the subsidy row.
    expect(lines(wrapper).slice(0, 5)).toEqual(['订单编号：SN501', '总金额：￥100.00', '现金退回：￥70.00', 'Zeph币退回：30', '备注信息：放门口'])
  })

  it('a completed order shows its time of receipt, the claim insurance when it has one, and no link without a subsidy', async () => {
    const { wrapper } = await open(undefined, {
      'Detail/main': detail({ status: 3, ratemoney: '0.00', finishtime: '2025-05-05 12:00:00', is_show_claim_receipt: 1, claim_receipt_price: '2.00', show_claim_receipt_desc: '最高赔付500元' }),
    })
    // The row stays at zero, but ends after the amount: "去看看" needs a subsidy above nothing.
    expect(lines(wrapper)).toContain('待补贴金额：￥0.00')
    expect(lines(wrapper)).toContain('购物理赔：2.00最高赔付500元')
    expect(lines(wrapper).at(-1)).toBe('收货时间：2025-05-05 12:00:00')
  })

  it('a goods line of no count shows no price per item', async () => {
    const { wrapper } = await open(undefined, {}, {})
    expect(wrapper.get('.detailsx__each').text()).toBe('3.33/件')
    // With a count of 0 there is nothing to divide 10 by, so the price per piece is left out.
    const none = await open(undefined, { 'Detail/main': detail({}, { goods: [{ goodsid: 7, thumb: '', title: 'x', optiontitle: '', total: 0, price: '10' }] }) })
    expect(none.wrapper.find('.detailsx__each').exists()).toBe(false)
  })

  it('"去看看" writes the subsidy tab and opens the consumer order list; a goods line opens the goods page', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '去看看')
    // The order list is opened without a query, so the tab to show travels through storage.
    expect(app.fake.storage.get('upOrderType')).toBe(4)
    await wrapper.get('.detailsx__goods').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order'], ['/pages/product/product?id=7']])
  })

  it('copies the waybill and the order number', async () => {
    const { wrapper } = await open()
    // Found by its aria-label, which also tells it from the other copy button.
    await wrapper.get('button[aria-label="复制快递单号"]').trigger('click')
    await settle()
    expect(await app.fake.clipboard.get()).toBe('SF100')
    await wrapper.get('button[aria-label="复制订单编号"]').trigger('click')
    await settle()
    expect(await app.fake.clipboard.get()).toBe('SN501')
  })
})

describe('its buttons', () => {
  // The buttons are compared in order. "申请售后" is the reply's refund_button and appears with
  // canrefund 1; an iscomment of 1 takes "去评价" away.
  it.each([
    ['unpaid', { status: 0 }, ['联系客服', '取消订单', '继续付款']],
    ['shipped, refundable', { status: 2, canrefund: 1, refund_button: '申请售后' }, ['联系客服', '申请售后', '确认收货']],
    ['completed, not reviewed', { status: 3 }, ['联系客服', '去评价']],
    ['completed and reviewed', { status: 3, iscomment: 1 }, ['联系客服']],
  ])('%s: %j', async (_case, fields, expected) => {
    const { wrapper } = await open(undefined, { 'Detail/main': detail(fields) })
    expect(buttons(wrapper)).toEqual(expected)
  })

  it('during the review period there is no customer service', async () => {
    // The last moment still belongs to the period: at `reviewUntil` itself customer service is
    // hidden, at `reviewUntil` + 1, the usual setting here, it shows.
    setClock(() => reviewUntil)
    const { wrapper } = await open()
    expect(buttons(wrapper)).toEqual(['确认收货'])
  })

  it('a record that does not load leaves customer service alone, which fetches the link and opens it', async () => {
    const { wrapper, shop } = await open(undefined, { 'Detail/main': { code: 0, data: '订单不存在' } })
    // With no record there is no status, so the buttons that depend on it are gone and customer
    // service is what remains.
    expect(buttons(wrapper)).toEqual(['联系客服'])
    await tap(wrapper, '联系客服')
    expect(calls(shop, 'home/kf')).toHaveLength(1)
    expect(app.stack.navigateTo.mock.calls[0][0]).toContain('/pages/web/web-view?url=')
  })

  // refundtype chooses the page: 0 opens "Customers", 2 opens "AfterSales", both with the order's
  // id.
  it.each([
    [0, '/pages/order/Customers?id=501'],
    [2, '/pages/order/AfterSales?id=501'],
  ])('the refund entry with refundtype %j opens %s', async (refundtype, target) => {
    const { wrapper } = await open(undefined, { 'Detail/main': detail({ canrefund: 1, refund_button: '申请售后', refundtype }) })
    await tap(wrapper, '申请售后')
    expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
  })

  it('a cancel says "订单已取消" and replaces the page with a fresh one 700 ms later', async () => {
    const { wrapper, order } = await open(undefined, { 'Detail/main': detail({ status: 0 }) })
    // Just the two timeout functions are faked, and after the load, so the 700 ms can be stepped
    // through while the rest of the clock runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '取消订单')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确认取消订单' }]])
    expect(calls(order, 'Op/cancel')).toEqual([{ orderid: '501' }])
    // The page's own words; the reply said "取消成功".
    expect(app.toasts()).toEqual(['订单已取消'])
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(700)
    // `redirectTo` replaces the page, so going back does not lead to the state before the cancel.
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/order/detailsx?id=501']])
  })

  it('a receipt says "已确认收货" and pushes a fresh page 700 ms later, unless the member has left by then', async () => {
    const { wrapper, page, order } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '确认收货')
    expect(calls(order, 'op/complete')).toEqual([{ orderid: '501' }])
    expect(app.toasts()).toEqual(['已确认收货'])
    await vi.advanceTimersByTimeAsync(700)
    // Unlike the cancel, this puts a new page on top and leaves the old one below it.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/detailsx?id=501']])

    await tap(wrapper, '确认收货')
    // Unloading within the 700 ms must stop the pending page change. The count of 1 below is the
    // navigation of the first receipt.
    page.unload()
    await vi.advanceTimersByTimeAsync(700)
    expect(app.stack.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('"去评价" opens the review form, "继续付款" the cashier for the record\'s order', async () => {
    const review = await open(undefined, { 'Detail/main': detail({ status: 3 }) })
    await tap(review.wrapper, '去评价')
    // The record's id 777 differs from the query's 501, so the cashier's address shows that it is
    // built from the record.
    const pay = await open(undefined, { 'Detail/main': detail({ status: 0, id: 777 }) })
    await tap(pay.wrapper, '继续付款')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/evaluate?id=501'], ['/pages/money/pay?orderid=777']])
  })
})
