/*
 * Mounts the order list against a mocked order API and checks its tabs, paging, cards and the
 * actions on an order. Replies are picked by the requested page, so a test controls what loading,
 * scrolling down or reloading brings in. A tap on a card button runs through the faked dialog, the
 * API or the page stack, and the test then reads what was recorded there. Because cards are
 * addressed by position, the order of rows in a reply matters to the tests that tap them.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Order from './order.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/order', options: {} }] })
  document.body.innerHTML = ''
})

/**
 * Describes one goods line. `price` is the amount of the line and `unit_price` that of a single
 * piece; overrides come last, so a test can make the two differ.
 */
const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  goodsid: id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, total: 1, optiontitle: '', price: '10.00', unit_price: '10.00', goodsprice: '10.00', ...fields,
})

/**
 * The status may be a number or a text, as the tests feed the page both forms.
 */
const row = (id: number, status: number | string, fields: Record<string, unknown> = {}) => ({
  id, ordersn_general: `SN${id}`, ordersn: `SN${id}`, status, statusstr: `状态${status}`, price: '20.00', goodscount: 1,
  goods: [goods(id)], ...fields,
})

/**
 * Called without rows it gives a successful but empty page, which is how the end of the list looks
 * to the page.
 */
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  sent: SentCall[]
}

async function open(query: PageQuery = {}, answers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const sent = answerApi(server, 'order', {
    'Lists/display': (fields) => (fields.page === '1' ? page(row(1, 0), row(2, 2)) : page()),
    'Op/cancel': { code: 200, data: '取消成功' },
    'op/complete': { code: 200, data: '确认收货成功' },
    ...answers,
  })
  const opened = await mountPage('pages/order/order', Order, { query, app })
  return { ...opened, sent }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.mall-order-card')
const selectedTab = (wrapper: VueWrapper) => wrapper.get('[role="tab"][aria-selected="true"]').text()

async function tapButton(wrapper: VueWrapper, card: number, text: string) {
  // Compares the whole label within one card, so the same button on another card is not hit. A
  // missing button throws an error naming the label and card, which tells more than a failed call
  // on undefined.
  const button = cards(wrapper)[card].findAll('.mall-order-card__button').find((item) => item.text() === text)
  if (!button) throw new Error(`no "${text}" on card ${card}`)
  await button.trigger('click')
  await settle()
}

describe('the order list', () => {
  it('opens on "全部" without a state, asking every order (the empty filter) from page 1', async () => {
    const { wrapper, sent } = await open()
    // The empty status must still be sent as a field: it means "no filter", and it is the value
    // the first tab stands for.
    expect(calls(sent, 'Lists/display')).toEqual([{ status: '', page: '1' }])
    expect(selectedTab(wrapper)).toBe('全部')
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '待付款', '待发货', '待收货', '已完成'])
    expect(cards(wrapper).map((card) => card.get('.mall-order-card__head').text())).toEqual(['订单号：SN1状态0', '订单号：SN2状态2'])
  })

  it('opens on the tab of its state: 3 asks the completed orders', async () => {
    // The first tab has no state, so the others sit one further on: state 3 selects the fifth tab,
    // at index 4.
    const { wrapper, sent } = await open({ state: '3' })
    expect(calls(sent, 'Lists/display')).toEqual([{ status: '3', page: '1' }])
    expect(selectedTab(wrapper)).toBe('已完成')
  })

  it('a tab tap starts that tab from page 1; "全部" asks the empty filter, never 4', async () => {
    const { wrapper, page: instance, sent } = await open()
    // Moves the first tab on to page 2 before switching. Without it, a page number wrongly carried
    // over to the next tab would go unnoticed.
    await reachBottom(instance)
    // Index 2 is the third tab, which asks for status 1. Going back to index 0 afterwards has to
    // ask for '' again.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(selectedTab(wrapper)).toBe('待发货')
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await settle()
    expect(calls(sent, 'Lists/display')).toEqual([
      { status: '', page: '1' }, { status: '', page: '2' }, { status: '1', page: '1' }, { status: '', page: '1' },
    ])
  })

  it('appends the next pages at the bottom; past the end it asks again and nothing changes', async () => {
    const { wrapper, page: instance, sent } = await open({}, {
      'Lists/display': (fields) => (fields.page === '1' ? page(row(1, 0)) : fields.page === '2' ? page(row(2, 1)) : page()),
    })
    // The three scrolls ask for pages 2, 3 and 4. Page 2 adds the second card; 3 and 4 come back
    // empty, and the page number still rises after an empty page.
    await reachBottom(instance)
    await reachBottom(instance)
    await reachBottom(instance)
    expect(calls(sent, 'Lists/display').map((fields) => fields.page)).toEqual(['1', '2', '3', '4'])
    expect(cards(wrapper)).toHaveLength(2)
    // The empty notice is tied to an empty list, not to an empty reply, so running past the end
    // must not show it.
    expect(wrapper.text()).not.toContain('空空如也~')
  })

  it('an empty first page shows "空空如也~"', async () => {
    const { wrapper } = await open({}, { 'Lists/display': page() })
    expect(wrapper.text()).toContain('空空如也~')
  })

  it('draws the bottom bar with "我的" highlighted', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.bot-tomtab [aria-current="page"]').text()).toBe('我的')
  })
})

describe('the cards', () => {
  it('show the price of one for a single goods, the line amounts for several, the count and the amount paid', async () => {
    const { wrapper } = await open({}, {
      'Lists/display': page(
        row(1, 1, { goods: [goods(1, { total: 2, unit_price: '9.90', price: '19.80', optiontitle: '浅蓝 XL' })], goodscount: 2, price: '19.80' }),
        row(2, 1, { goods: [goods(2, { price: '30.00', unit_price: '15.00', total: 2 }), goods(3, { price: '8.00' })], goodscount: 3, price: '38.00' }),
      ),
    })
    const [one, two] = cards(wrapper)
    expect(one.get('.mall-order-card__spec').text()).toBe('2\u00a0\u00a0\u00a0\u00a0规格：浅蓝 XL')
    // With a single goods the price of one piece is shown: 9.90, not the 19.80 of the line with
    // two pieces. The second order has two goods, so its first line shows the 30.00 of the line
    // instead of 15.00 a piece.
    expect(one.findAll('.mall-order-card__price').map((price) => price.text())).toEqual(['￥9.90'])
    expect(two.findAll('.mall-order-card__price').map((price) => price.text())).toEqual(['￥30.00', '￥8.00'])
    // Read through `textContent` because `text()` trims the ends, and trimming also removes the
    // no-break spaces that end this line when there is no specification.
    expect(two.get('.mall-order-card__spec').element.textContent).toBe('2\u00a0\u00a0\u00a0\u00a0')
    expect(two.get('.mall-order-card__sum').text()).toBe('共3件商品 实付款￥38.00')
  })

  // Mixes numbers and texts on purpose, since a strict comparison with a number would lose the
  // buttons for '1' and '3'. A closed order, -1, offers no buttons.
  it.each([
    [0, ['订单详情', '取消订单', '立即支付']],
    ['1', ['订单详情']],
    [2, ['订单详情', '确认收货']],
    ['3', ['评价', '订单详情']],
    [-1, []],
  ])('status %j has the buttons %j', async (status, buttons) => {
    const { wrapper } = await open({}, { 'Lists/display': page(row(1, status)) })
    expect(cards(wrapper)[0].findAll('.mall-order-card__button').map((button) => button.text())).toEqual(buttons)
  })

  it('a goods line and "订单详情" open the order detail', async () => {
    const { wrapper } = await open()
    // Card 1 holds order 2 and card 0 order 1, so the two addresses come out as id=2 and then
    // id=1.
    await cards(wrapper)[1].get('.mall-order-card__line').trigger('click')
    await tapButton(wrapper, 0, '订单详情')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/orderInfo?id=2'], ['/pages/order/orderInfo?id=1']])
  })

  it('"评价" opens the review form', async () => {
    const { wrapper } = await open({}, { 'Lists/display': page(row(5, 3)) })
    await tapButton(wrapper, 0, '评价')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/evaluate?id=5']])
  })
})

describe('acting on an order', () => {
  it('"取消订单" asks first; confirmed, it cancels and loads page 1 of the same tab again', async () => {
    // The first request returns both orders. When page 1 is asked for again after the
    // cancellation, order 1 is gone, so a single remaining card proves that the list was replaced
    // and not appended to.
    const { wrapper, page: instance, sent } = await open({ state: '0' }, {
      'Lists/display': (fields, count) => (fields.page === '1' ? page(...(count === 1 ? [row(1, 0), row(2, 0)] : [row(2, 0)])) : page()),
    })
    // Brings the list to page 2 first, so the reload has to reset the page number: the requests
    // run 1, 2, 1 and not 1, 2, 3.
    await reachBottom(instance)
    await tapButton(wrapper, 0, '取消订单')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确认取消订单' }]])
    expect(calls(sent, 'Op/cancel')).toEqual([{ orderid: '1' }])
    expect(calls(sent, 'Lists/display')).toEqual([{ status: '0', page: '1' }, { status: '0', page: '2' }, { status: '0', page: '1' }])
    expect(cards(wrapper)).toHaveLength(1)
    expect(selectedTab(wrapper)).toBe('待付款')
  })

  it('a declined question cancels nothing; a refused cancel leaves the list and shows the server\'s text', async () => {
    const { wrapper, sent } = await open({}, { 'Op/cancel': { code: 0, data: '订单已发货' } })
    // Holds for one question only. The second tap finds no queued answer and gets the fake's
    // default, which confirms, so the same test goes on to the refused cancellation.
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await tapButton(wrapper, 0, '取消订单')
    expect(calls(sent, 'Op/cancel')).toEqual([])
    await tapButton(wrapper, 0, '取消订单')
    expect(calls(sent, 'Op/cancel')).toHaveLength(1)
    expect(app.toasts()).toEqual(['订单已发货'])
    // Still just the opening request: a refused cancellation must not trigger a reload.
    expect(calls(sent, 'Lists/display')).toHaveLength(1)
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('"立即支付" opens the cashier; on a row without an id it says "请刷新重试" and opens nothing', async () => {
    // The second row overrides its id with '', which would otherwise lead to a cashier address
    // without an order.
    const { wrapper } = await open({}, { 'Lists/display': page(row(7, 0), row(0, 0, { id: '' })) })
    await tapButton(wrapper, 0, '立即支付')
    await tapButton(wrapper, 1, '立即支付')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/money/pay?orderid=7']])
    expect(app.toasts()).toEqual(['请刷新重试'])
  })

  it('"确认收货" is sent at once and opens a further order list on the completed tab', async () => {
    const { wrapper, sent } = await open()
    await tapButton(wrapper, 1, '确认收货')
    // Unlike a cancellation, a receipt is not preceded by a question.
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(calls(sent, 'op/complete')).toEqual([{ orderid: '2' }])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/order?state=3']])
  })

  it('a second tap while a receipt is on its way sends nothing more', async () => {
    // Starts as a do-nothing function and is replaced once the API handler runs. The reply stays
    // pending until it is called, which keeps the first receipt on its way while the second tap
    // happens.
    let release: () => void = () => undefined
    const { wrapper, sent } = await open({}, {
      'op/complete': () => new Promise((resolve) => (release = () => resolve({ code: 200, data: 'ok' }))),
    })
    await tapButton(wrapper, 1, '确认收货')
    await tapButton(wrapper, 1, '确认收货')
    // Must come after both taps; released earlier, the first request would be over and the second
    // tap would prove nothing about the lock.
    release()
    await settle()
    expect(calls(sent, 'op/complete')).toHaveLength(1)
    expect(app.stack.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('the search row opens the order search', async () => {
    const { wrapper } = await open()
    await wrapper.get('.order__search').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/ordersearch']])
  })
})
