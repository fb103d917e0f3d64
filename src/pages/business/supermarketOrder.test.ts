/*
 * Checks the order list and the pickup verification page, which both show orders grouped by day
 * and pickup point and read the same `market/orderList`. `answerOrders` prepares the server before
 * a page is mounted. A group has to be opened through its toggle before its orders, and their "核销"
 * buttons, can be found. The verification tests then follow a tap to `order/dh`, the toast and the
 * delayed move to the order list.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import SupermarketOrder from './supermarketOrder.vue'
import SupermarketOrderWriteOff from './supermarketOrderWriteOff.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})

const order = (id: string, status: number) => ({
  id, status, ordersn: `SM${id}`, paytime: '2026-12-20 10:00:00', mobile: '13800000000', price: '12.50',
  goods: [{ thumb: '/img/g.svg', goodstitle: '有机鸡蛋 10枚', total: '2' }],
})
// 12-20 goes on over the second page; 天河店 holds orders on both days.
const pages = [
  [{ title: '2026-12-21', list: [{ title: '天河店', list: [order('1', 1), order('2', 3)] }] }, { title: '2026-12-20', list: [{ title: '天河店', list: [order('3', 1)] }] }],
  [{ title: '2026-12-20', list: [{ title: '越秀店', list: [order('4', 1)] }] }],
]

/**
 * Page 3 answers an object without `list`, so the pages have to take a missing list as the end.
 * The waiting count is 3 only the first time and 99 afterwards, which would expose a second
 * request for it. The orders do not depend on the `status` asked for.
 */
function answerOrders(extra: Parameters<typeof answerApi>[2] = {}) {
  return answerApi(server, 'supplier', {
    'market/orderList': (fields) => ({ code: 200, data: fields.page === '3' ? {} : { list: pages[Number(fields.page) - 1] ?? [] } }),
    'market/ordermain': (_fields, count) => ({ code: 200, data: { paynum: count === 1 ? 3 : 99 } }),
    'market/pickuplist': { code: 200, data: { list: [{ id: '11', thumb: '', title: '天河店', address: '' }, { id: '12', thumb: '', title: '越秀店', address: '' }] } },
    ...extra,
  })
}

const dates = (wrapper: VueWrapper) => wrapper.findAll('.order-groups__date').map((date) => date.text())
const toggles = (wrapper: VueWrapper) => wrapper.findAll('.order-groups__toggle')
/**
 * Finds orders of opened groups only: with the first group open, SM3 of the second is not among
 * them.
 */
const shownOrders = (wrapper: VueWrapper) => wrapper.findAll('.order-groups__order').map((item) => item.text().match(/SM\d+/)?.[0])

describe('the supermarket order list', () => {
  // The day 2026-12-20 comes on both pages and gets a heading each time, since later pages are
  // added as they come and not merged into an earlier day.
  it('shows each page\'s days as they come, and each point group opens by itself and stays open over later pages', async () => {
    const sent = answerOrders()
    const { wrapper, page } = await mountPage('pages/business/supermarketOrder', SupermarketOrder, { app })
    expect(wrapper.text()).toContain('待提货：3')
    // The number counts orders, not pieces: the second group holds one order of 2 pieces and shows
    // 1.
    expect(wrapper.findAll('.order-groups__head').map((head) => head.text())).toEqual(['自提点：天河店数量：2', '自提点：天河店数量：1'])
    await toggles(wrapper)[0].trigger('click')
    expect(shownOrders(wrapper)).toEqual(['SM1', 'SM2'])
    expect(toggles(wrapper).map((toggle) => toggle.text())).toEqual(['收起', '展开商品信息'])
    // The first scroll brings page 2, the second the page without a list, which brings up the end
    // line.
    await reachBottom(page)
    await reachBottom(page)
    expect(dates(wrapper)).toEqual(['下单日期：2026-12-21', '下单日期：2026-12-20', '下单日期：2026-12-20'])
    expect(shownOrders(wrapper)).toEqual(['SM1', 'SM2'])
    expect(wrapper.text()).toContain('到底了~')
    expect(wrapper.text()).not.toContain('核销')
    expect(calls(sent, 'market/orderList')[0]).toEqual({ status: '0', btime: '', etime: '', pids: '', page: '1' })
    expect(calls(sent, 'market/pickuplist')).toEqual([{}])
  })

  it('asks page 1 with the filter confirmed, and keeps the waiting count', async () => {
    const sent = answerOrders()
    const { wrapper } = await mountPage('pages/business/supermarketOrder', SupermarketOrder, { app })
    await wrapper.findAll('button').find((button) => button.text() === '筛选')!.trigger('click')
    await settle()
    await wrapper.findAll('button').find((button) => button.text() === '确定筛选')!.trigger('click')
    await settle()
    expect(calls(sent, 'market/orderList').at(-1)).toEqual({ status: '0', btime: '', etime: '', pids: '', page: '1' })
    expect(wrapper.text()).toContain('待提货：3')
    // One request for the count, although the list was asked again.
    expect(calls(sent, 'market/ordermain')).toHaveLength(1)
  })
})

describe('the pickup verification', () => {
  // The three requests are the one on mounting, the tap on the tab already open, and the tap on
  // "已提货". The opened group holds SM1 with status 1 and SM2 with status 3, and only SM1 gets a
  // button.
  it('starts on "未提货", asks again at every tab tap, and offers "核销" only to waiting orders', async () => {
    const sent = answerOrders()
    const { wrapper } = await mountPage('pages/business/supermarketOrderWriteOff', SupermarketOrderWriteOff, { app })
    await toggles(wrapper)[0].trigger('click')
    expect(wrapper.findAll('[aria-label^="核销订单"]').map((button) => button.attributes('aria-label'))).toEqual(['核销订单SM1'])
    expect(wrapper.text()).toContain('提货电话: 13800000000')
    await wrapper.get('.supermarket-write-off__tab1').trigger('click')
    await wrapper.get('.supermarket-write-off__tab3').trigger('click')
    await settle()
    expect(calls(sent, 'market/orderList').map(({ status, page }) => `${status}:${page}`)).toEqual(['1:1', '1:1', '3:1'])
    expect(calls(sent, 'market/pickuplist')).toEqual([])
  })

  it('sends one "核销" per order, then opens the order list a second later and no longer offers it', async () => {
    const sent = answerOrders({ 'order/dh': { code: 200, data: '核销成功' } })
    const { wrapper } = await mountPage('pages/business/supermarketOrderWriteOff', SupermarketOrderWriteOff, { app })
    await toggles(wrapper)[0].trigger('click')
    const button = wrapper.get('[aria-label="核销订单SM1"]')
    // Both taps fall before the answer has settled, so the second must be held back while the
    // first is under way.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(calls(sent, 'order/dh')).toEqual([{ id: '1' }])
    // The toast ends in "！", which the server's reply does not have, so the text is the page's
    // own.
    expect(app.toasts()).toEqual(['核销成功！'])
    expect(wrapper.find('[aria-label="核销订单SM1"]').exists()).toBe(false)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    // The move comes about a second after the success on a real timer, so the wait is allowed 2
    // seconds.
    await vi.waitFor(() => expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/business/supermarketOrder'), { timeout: 2000 })
  })

  it('two verifications within the second open the order list once', async () => {
    answerOrders({ 'order/dh': { code: 200, data: '核销成功' } })
    const { wrapper } = await mountPage('pages/business/supermarketOrderWriteOff', SupermarketOrderWriteOff, { app })
    // SM1 and SM3 lie in different groups, so both have to be opened.
    await toggles(wrapper)[0].trigger('click')
    await toggles(wrapper)[1].trigger('click')
    await wrapper.get('[aria-label="核销订单SM1"]').trigger('click')
    await wrapper.get('[aria-label="核销订单SM3"]').trigger('click')
    await settle()
    // Waits beyond the second that either verification could have started, so a second move would
    // have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 1_300))
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/supermarketOrder']])
  })

  // With a code of 0 the server's own text is told, and the button stays so that the order can be
  // tried again.
  it('a refused "核销" keeps the order\'s button', async () => {
    answerOrders({ 'order/dh': { code: 0, data: '该订单已核销' } })
    const { wrapper } = await mountPage('pages/business/supermarketOrderWriteOff', SupermarketOrderWriteOff, { app })
    await toggles(wrapper)[0].trigger('click')
    await wrapper.get('[aria-label="核销订单SM1"]').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['该订单已核销'])
    expect(wrapper.find('[aria-label="核销订单SM1"]').exists()).toBe(true)
  })
})
