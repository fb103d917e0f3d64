/*
 * Mounts the detail of order 501 against a mocked order API and checks how the record turns into a
 * banner, amount lines, an address, goods and buttons. Tests vary single fields of an unpaid base
 * order, open the page with the result and compare the visible lines or labels. Tapping a button
 * then leads to a recorded API call or page change. Which buttons exist depends on status, pay
 * type, waybill, refund and review fields together, so the base values matter to the tests that
 * override only some of them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import OrderInfo from './orderInfo.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The order list lies beneath the detail, so going back one page after a cancellation has a page
  // to return to.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/order', options: {} }, { id: 2, route: 'pages/order/orderInfo', options: {} }] })
  document.body.innerHTML = ''
})

const address = { realname: '林小满', mobile: '13800000000', province: '广东省', city: '广州市', area: '天河区', address: '天河路385号' }

/**
 * The base record is unpaid and has nothing optional: reductions are '0', the coupon is '' and
 * times that have not happened are 0. A test overrides just the fields it is about.
 */
function order(fields: Record<string, unknown> = {}) {
  return {
    id: 501, ordersn: 'SN501', status: 0, paytype: 1, price: '100.00', goodsprice: '92.00', olddispatchprice: '8.00', servicefee: '0.00',
    paycredit: '30', credit1: '5', money: '70.00', zephcredit: '30', ratemoney: '0', deductprice: '0', deductyunbimoney: '0', deductredit2: '0',
    deductenough: '0', changeprice: '0', changedispatchprice: '0', couponprice: '', createtime: '2025-05-01 10:00:00', paytime: 0, sendtime: 0,
    finishtime: 0, refundtime: 0, expresscom: '', expresssn: '', canrefund: false, refund_button: '', refundtype: 0, iscomment: 0, isprize: 0,
    remark: '', ...fields,
  }
}

/**
 * `fields` changes the order record itself, while `more` replaces whole blocks beside it; passing
 * `goods`, for instance, drops the default goods list entirely.
 */
function detail(fields: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      order: order(fields),
      address,
      goods: [{ goodsid: 7, thumb: '/img/goods/7.svg', title: '每日坚果', optiontitle: '', total: 2, price: '92.00' }],
      set: { name: '优选品牌仓' },
      shopset: { credit1: '', credit: '' },
      yunbiset: { yunbi_title: '云币' },
      status: '待付款',
      ...more,
    },
  }
}

async function open(answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'order', {
    'Detail/main': detail(),
    'Op/cancel': { code: 200, data: '取消成功' },
    'op/complete': { code: 200, data: '确认收货成功' },
    ...answers,
  })
  const { wrapper } = await mountPage('pages/order/orderInfo', OrderInfo, { query: { id: '501' }, app })
  return { wrapper, sent }
}

/**
 * Covers the bar buttons only. The refund entry under the address has a class of its own and is
 * not among them.
 */
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.order-info__button').map((button) => button.text())
const lines = (wrapper: VueWrapper) =>
  wrapper.findAll('.order-info__row').map((row) => [row.get('dt').text(), row.find('dd').exists() ? row.get('dd').text() : ''].join(' ').trim().replace(/\s+/g, ' '))

async function tap(wrapper: VueWrapper, text: string) {
  // The label must match exactly and the button must exist; if it does not, the click fails on
  // undefined and the test with it.
  await wrapper.findAll('button').find((button) => button.text() === text)!.trigger('click')
  await settle()
}

describe('the order detail', () => {
  it('asks for the order and shows its banner, amounts, address, goods and lines', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'Detail/main')).toEqual([{ id: '501' }])
    expect(wrapper.get('.order-info__banner').text()).toBe('等待付款订单金额(含运费): ￥100.00运费: ￥8.00')
    expect(wrapper.get('.order-info__address').text()).toBe('收件人：林小满(13800000000)广东省广州市天河区天河路385号')
    expect(wrapper.get('.order-info__goods').text()).toBe('优选品牌仓每日坚果数量：×2￥92.00')
    // The exact list also proves absence: zero reductions, an empty coupon, a missing waybill and
    // times of 0 must not leave a line.
    expect(lines(wrapper)).toEqual([
      '订单编号: SN501 复制', '商品总计: ￥ 92.00', '运费: ¥ 8.00', '服务费: ¥ 0.00', 'Zeph券: 30', '现金: ¥ 70.00',
      '实付费(含运费): ¥ 100.00', '赠送Zeph券: 5', '下单时间: 2025-05-01 10:00:00',
    ])
  })

  // The status comes as a number or as text, and both forms must find their banner. An unknown
  // status such as 6 gives an empty banner, not an error.
  it.each([
    ['status 0', 0, '等待付款'],
    ['status "1"', '1', '买家已付款'],
    ['status 2', 2, '卖家已发货'],
    ['status 3', 3, '交易完成'],
    ['status -1', -1, '交易关闭'],
    ['another status', 6, ''],
  ])('%s shows the banner %j', async (_case, status, banner) => {
    const { wrapper } = await open({ 'Detail/main': detail({ status }) })
    expect(wrapper.get('.order-info__status').text()).toBe(banner)
  })

  it('shows the reductions that apply, the waybill once shipped, the times that happened and a prize', async () => {
    const { wrapper } = await open({
      'Detail/main': detail({
        status: 3, expresssn: 'SF100', deductprice: '1.50', deductyunbimoney: '2', deductredit2: '3', deductenough: '4', changeprice: '-5',
        changedispatchprice: '6', couponprice: '0.00', paytime: '2025-05-01 10:05:00', sendtime: '2025-05-02 09:00:00',
        finishtime: '2025-05-05 12:00:00', refundtime: '0', isprize: 1, iscomment: 1,
      }, { shopset: { credit1: '积分值', credit: '' }, goods: [{ goodsid: 7, thumb: '', title: '每日坚果', optiontitle: '原味', total: 2, price: '92.00' }] }),
    })
    expect(lines(wrapper)).toEqual([
      '订单编号: SN501 复制', '物流单号: SF100 复制', '商品总计: ￥ 92.00', '运费: ¥ 8.00', '积分值抵扣 +¥ 1.50', '云币抵扣: -¥ 2',
      '余额抵扣 +¥ 3', '满额立减: -¥ 4', '改价优惠: +¥ -5', '运费优惠: +¥ 6', '服务费: ¥ 0.00', 'Zeph券: 30', '现金: ¥ 70.00',
      '实付费(含运费): ¥ 100.00', '赠送Zeph券: 5', '下单时间: 2025-05-01 10:00:00', '发货时间: 2025-05-02 09:00:00',
      '完成时间: 2025-05-05 12:00:00', '赠送奖品（无法退货）',
    ])
    expect(wrapper.get('.order-info__goods').text()).toContain('规格：原味')
  })

  // The three rows separate the value from its type: a number 0 and an empty text both mean no
  // coupon.
  it.each([
    ['a coupon', '3.00', true],
    ['no coupon as 0', 0, false],
    ['no coupon as an empty text', '', false],
  ])('%s: the coupon line shows %j', async (_case, couponprice, shown) => {
    const { wrapper } = await open({ 'Detail/main': detail({ couponprice }) })
    expect(lines(wrapper).some((line) => line.startsWith('优惠券优惠:'))).toBe(shown)
  })

  it('reckons the cash part without floating point: 100 less 30 Zeph券 is "¥ 70.00", 0.3 less 0.1 is "¥ 0.20"', async () => {
    // The record's own `money` stays '70.00' here, so 0.20 has to come from price less paycredit.
    // Plain number subtraction of 0.3 and 0.1 gives 0.19999999999999998.
    const { wrapper } = await open({ 'Detail/main': detail({ price: '0.3', paycredit: '0.1' }) })
    expect(lines(wrapper)).toContain('现金: ¥ 0.20')
  })

  it('copies the order number', async () => {
    const { wrapper } = await open()
    await wrapper.get('.order-info__copy').trigger('click')
    await settle()
    expect(await app.fake.clipboard.get()).toBe('SN501')
    expect(app.toasts()).toEqual(['复制成功'])
  })

  it('an order without delivery has no address block; a goods line opens the goods page', async () => {
    // No address comes as an empty list instead of an object. An empty array is truthy, so
    // checking merely that the field is there would draw an empty block.
    const { wrapper } = await open({ 'Detail/main': detail({}, { address: [] }) })
    expect(wrapper.find('.order-info__address').exists()).toBe(false)
    await wrapper.get('.order-info__line').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=7']])
  })

  it('a detail that fails to load says so, with a way to ask again, and shows no buttons', async () => {
    const { wrapper } = await open({ 'Detail/main': { code: 0, data: '订单不存在' } })
    expect(wrapper.text()).toContain('订单不存在')
    expect(wrapper.text()).toContain('重新加载')
    expect(buttons(wrapper)).toEqual([])
  })
})

describe('its buttons', () => {
  // The overrides go on top of the unpaid base order. Pay type 3 removes the payment button but
  // keeps the cancellation, a waybill adds the courier link, and a review already given takes away
  // the refund entry along with the review button.
  it.each([
    ['unpaid', {}, ['取消订单', '付款']],
    ['unpaid with pay type 3', { paytype: '3' }, ['取消订单']],
    ['shipped without a waybill', { status: 2 }, ['确认收货']],
    ['shipped with a waybill', { status: 2, expresssn: 'SF100' }, ['确认收货', '查看物流']],
    ['completed, not reviewed, refundable', { status: 3, canrefund: true, refund_button: '申请售后' }, ['申请售后', '评价']],
    ['completed and reviewed', { status: 3, iscomment: 1, canrefund: true, refund_button: '申请售后' }, []],
  ])('%s: %j', async (_case, fields, expected) => {
    const { wrapper } = await open({ 'Detail/main': detail(fields) })
    expect(buttons(wrapper)).toEqual(expected)
  })

  it('"取消订单" asks "确认取消订单", cancels and goes back one page without a word', async () => {
    const { wrapper, sent } = await open()
    await tap(wrapper, '取消订单')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确认取消订单' }]])
    expect(calls(sent, 'Op/cancel')).toEqual([{ orderid: '501' }])
    // Leaving the page is the only feedback after a cancellation, hence the check for no toasts at
    // all.
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
    expect(app.toasts()).toEqual([])
  })

  it('"付款" opens the cashier for the record\'s order', async () => {
    // The page was opened with id 501 while the record says 777; the cashier must get the record's
    // id.
    const { wrapper } = await open({ 'Detail/main': detail({ id: 777 }) })
    await tap(wrapper, '付款')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/money/pay?orderid=777']])
  })

  it('"确认收货" is sent at once and opens the completed orders; "查看物流" the courier\'s steps', async () => {
    const { wrapper, sent } = await open({ 'Detail/main': detail({ status: 2, expresssn: 'SF100' }) })
    // Tapped before the receipt, so the page changes are recorded in this order. Opening the
    // courier's steps does not use up or block the receipt button.
    await tap(wrapper, '查看物流')
    await tap(wrapper, '确认收货')
    expect(calls(sent, 'op/complete')).toEqual([{ orderid: '501' }])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/logistics?expresssn=SF100&ordersn=SN501'], ['/pages/order/order?state=3']])
  })

  // `refundtype` alone picks the target here: 0 leads to Customer, 1 to AfterSales, both with the
  // same order id. `canrefund` is the number 1 in this test and true in the button table, and both
  // must count as refundable.
  it.each([
    [0, '/pages/order/Customer?id=501'],
    [1, '/pages/order/AfterSales?id=501'],
  ])('the refund entry with refundtype %j opens %s; "评价" the review form', async (refundtype, target) => {
    const { wrapper } = await open({ 'Detail/main': detail({ status: 3, canrefund: 1, refund_button: '申请售后', refundtype }) })
    await tap(wrapper, '申请售后')
    await tap(wrapper, '评价')
    expect(app.stack.navigateTo.mock.calls).toEqual([[target], ['/pages/order/evaluate?id=501']])
  })

  it('a paid order not yet shipped has its refund entry under the address', async () => {
    const { wrapper } = await open({ 'Detail/main': detail({ status: 1, canrefund: 1, refund_button: '申请退款' }) })
    // For status 1 the entry must appear in one place only: not in the button bar, but as the
    // separate element tapped next.
    expect(buttons(wrapper)).toEqual([])
    await wrapper.get('.order-info__refund').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/Customer?id=501']])
  })
})
