/*
 * Exercises the merchant's list of exchange orders and the page of a single order, both mounted
 * against an answered supplier API. The list tests describe the server as a map from "status/page"
 * to rows and compare the requests in the same notation, so a wrong tab, a repeated page or a
 * missing one shows up as a different string. The detail tests feed one reply and check which
 * parts of the page it brings out or hides. A fresh app with a merchant token is started before
 * each test, and the redemption test also takes over the clock.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Exchangeorder from './exchangeorder.vue'
import Exchangeorderdetails from './exchangeorderdetails.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const row = (id: number) => ({
  id, ordersn: `TG${id}`, status: '1', statusName: '待兑换', price: '196.00',
  goodsList: [
    { id: 5081, thumb: '/img/deal/5081.svg', goodstitle: '经典早茶双人套餐', total: 2, realprice: '98.00' },
    { id: 5082, thumb: '/img/deal/5082.svg', goodstitle: '虾饺皇三笼', total: 1, realprice: '59.00' },
  ],
})
/**
 * Ids run on from the first one: rows(11, 3) gives orders 11, 12 and 13, so a second page does not
 * repeat ids of rows(1, 10).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, at) => row(from + at))

describe('the exchange orders', () => {
  // The keys of pages are "status/page", such as '1/2' for the second page of status 1. A key that
  // is left out answers with an empty list, which is how a test describes the end of a tab.
  async function open(query: Record<string, string>, pages: Record<string, object[]>) {
    const sent = answerApi(server, 'supplier', {
      'order/zorder': (fields) => ({ code: 200, data: { list: pages[`${fields.status}/${fields.page}`] ?? [] } }),
    })
    const mounted = await mountPage('pages/business/exchangeorder', Exchangeorder, { query, app })
    // A function rather than a list, so that a test can read the requests again after each step.
    const asked = () => calls(sent, 'order/zorder').map((fields) => `${fields.status}/${fields.page}`)
    return { ...mounted, asked }
  }
  const active = (wrapper: VueWrapper) => wrapper.get('.van-tab--active').text()

  // Status 7 belongs to no tab and has to fall back to the first one, both in the tab shown and in
  // the status asked for.
  it.each([
    [{}, '待付款', '0/1'],
    [{ status: '1' }, '待兑换', '1/1'],
    [{ status: '3' }, '已完成', '3/1'],
    [{ status: '7' }, '待付款', '0/1'],
  ])('opens %o on %s', async (query, tab, first) => {
    const { wrapper, asked } = await open(query, {})
    expect(active(wrapper)).toBe(tab)
    expect(asked()).toEqual([first])
  })

  it('shows every goods of an order with its total, and opens the order', async () => {
    const { wrapper } = await open({ status: '1' }, { '1/1': [row(7)] })
    const text = wrapper.get('.order-card').text()
    for (const part of ['订单号：TG7', '待兑换', '经典早茶双人套餐', '98.00元', '×2', '虾饺皇三笼', '59.00元', '×1', '总价', '196.00元']) expect(text).toContain(part)
    await wrapper.get('.order-card').trigger('click')
    // Comparing the whole list of calls also proves that one click opens the order once.
    expect(app.stack.navigateTo.mock.calls).toEqual([['../business/exchangeorderdetails?id=7']])
  })

  it('ends a tab on a short page and asks no more of it', async () => {
    const { page, wrapper, asked } = await open({ status: '1' }, { '1/1': rows(1, 10), '1/2': rows(11, 3) })
    await reachBottom(page)
    await reachBottom(page)
    // Ten rows and then three: the short second page marks the end, so the second reach of the
    // bottom sends nothing.
    expect(asked()).toEqual(['1/1', '1/2'])
    expect(wrapper.findAll('.order-card')).toHaveLength(13)
    expect(wrapper.text()).toContain('到底了~')
  })

  it('ends a tab whose full first page is followed by an empty one', async () => {
    // Page 3/2 is not in the map and so comes back empty. Ten rows fill a page and cannot tell
    // whether more follow, so one further request is needed to find the end.
    const { page, wrapper, asked } = await open({ status: '3' }, { '3/1': rows(1, 10) })
    await reachBottom(page)
    await reachBottom(page)
    expect(asked()).toEqual(['3/1', '3/2'])
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
  })

  it('starts another tab from its first page and reloads nothing for the current one', async () => {
    const { wrapper, asked } = await open({ status: '3' }, { '3/1': rows(1, 2), '0/1': rows(20, 1) })
    const tabs = wrapper.findAll('.van-tab')
    // The tab at index 2 is the one opened by status 3, so this click changes nothing and must
    // send no request.
    await tabs[2].trigger('click')
    await settle()
    expect(asked()).toEqual(['3/1'])
    await tabs[0].trigger('click')
    await settle()
    expect(asked()).toEqual(['3/1', '0/1'])
    // The two rows of the former tab must be gone. If the new row were added to them, there would
    // be three cards.
    expect(wrapper.findAll('.order-card')).toHaveLength(1)
  })
})

describe('an exchange order\'s detail', () => {
  // The extra fields are spread last and so replace the empty defaults, for example remark: '' by
  // '不要辣'. The status has its own argument because it decides whether the redeem button is
  // offered.
  const detail = (status: number, fields: Record<string, unknown> = {}) => ({
    code: 200,
    data: {
      order: {
        address: { realname: '林小满', mobile: '13800138001' }, dispatchprice: '0.00', servicefee: '1.00', remark: '', price: '196.00',
        ordersn: 'TG7', createtime: '2026-12-28 09:00:00', expresscom: '', expresssn: '', status, ...fields,
      },
      orderGoods: [{ id: 1, thumb: '/img/deal/5081.svg', goodstitle: '经典早茶双人套餐', realprice: '98', optionname: '', total: 2 }],
    },
  })

  // Runs after a failed test as well, so the fake clock cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers())

  // The third column lists texts that must appear, the fourth those that must not. The first case
  // has an empty remark, parcel and option name, so their labels have to be missing too, not just
  // their values.
  it.each([
    ['a paid order offers its redemption', detail(1), ['买家：林小满', '98Zeph券', '×2', '运费0.00', '服务费1.00', '小计：196.00', '订单编号TG7', '确认核销'], ['订单备注', '退货信息', '规格:']],
    ['a remark and a return parcel', detail(3, { remark: '不要辣', expresscom: '顺丰速运', expresssn: 'SF1' }), ['订单备注不要辣', '退货信息', '快递公司顺丰速运', '快递单号SF1'], ['确认核销']],
  ])('%s', async (_case, reply, shown, hidden) => {
    answerApi(server, 'supplier', { 'order/getOrderInfo': reply })
    const { wrapper } = await mountPage('pages/business/exchangeorderdetails', Exchangeorderdetails, { query: { id: '7' }, app })
    for (const part of shown) expect(wrapper.text()).toContain(part)
    for (const part of hidden) expect(wrapper.text()).not.toContain(part)
  })

  it('redeems the order once, tells the reply and a second later loads it again without the button', async () => {
    // Only these three are faked. Other schedulers, setInterval or queueMicrotask for instance,
    // keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The reply depends on how often the order was asked for: status 1 on the first load, status 3
    // on later ones. The button can therefore disappear only through a second load.
    const sent = answerApi(server, 'supplier', {
      'order/getOrderInfo': (_fields, count) => (count === 1 ? detail(1) : detail(3)),
      'order/dh': { code: 200, data: '核销成功' },
    })
    const { wrapper } = await mountPage('pages/business/exchangeorderdetails', Exchangeorderdetails, { query: { id: '7' }, app })
    await wrapper.get('.redeem-button').trigger('click')
    // The second click comes before the first has settled, so it meets a redemption still under
    // way. The single 'order/dh' call below proves that it is ignored.
    await wrapper.get('.redeem-button').trigger('click')
    await settle()
    expect(calls(sent, 'order/dh')).toEqual([{ id: '7' }])
    expect(app.toasts()).toEqual(['核销成功'])
    // Moves the fake clock over the one second delay between the toast and the reload. Without
    // this step the second load would not be sent.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(calls(sent, 'order/getOrderInfo')).toEqual([{ id: '7' }, { id: '7' }])
    expect(wrapper.find('.redeem-button').exists()).toBe(false)
  })

  it('calls the buyer', async () => {
    answerApi(server, 'supplier', { 'order/getOrderInfo': detail(1) })
    const { wrapper } = await mountPage('pages/business/exchangeorderdetails', Exchangeorderdetails, { query: { id: '7' }, app })
    await wrapper.findAll('button').find((button) => button.text() === '联系买家')!.trigger('click')
    // Keeps only the first argument of each call, the number, whatever else is passed along with
    // it.
    expect(app.fake.callsOf('phone.call').map(([mobile]) => mobile)).toEqual(['13800138001'])
  })
})
