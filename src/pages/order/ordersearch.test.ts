/*
 * Runs the order search page against mocked order answers and checks what it sends, shows and
 * opens. startApp prepares the stored token and the page stack, answerApi records the calls in
 * sent, and mountPage returns the wrapper together with the page instance that reachBottom needs.
 * Typing alone starts no request; a submit or a tap on the icon does, and later pages follow from
 * reaching the bottom. Tests therefore search first and then act on the cards, which they pick by
 * position.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import OrderSearch from './ordersearch.vue'

const server = useMsw()
let app: TestApp

// Each test gets a new app, with the search page on top of the order page in the stack. The body
// is emptied because the tests look at the document itself, for example at its focused element.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/order', options: {} }, { id: 2, route: 'pages/order/ordersearch', options: {} }] })
  document.body.innerHTML = ''
})

const goods = (id: number, fields: Record<string, unknown> = {}) => ({
  goodsid: id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, total: 1, optiontitle: '', price: '10.00', unit_price: '10.00', goodsprice: '10.00', ...fields,
})

/**
 * By default an order holds one goods with the order's own id. The count follows the lines passed
 * in, so two goods give goodscount 2. The order price of 20.00 differs from the goods price of
 * 10.00, which lets a test tell which of them is drawn.
 */
const row = (id: number, status: number, lines = [goods(id)]) => ({
  id, ordersn_general: `SN${id}`, ordersn: `SN${id}`, status, statusstr: `状态${status}`, price: '20.00', goodscount: lines.length, goods: lines,
})

const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  sent: SentCall[]
}

/**
 * Page 1 answers with orders 1, 2 and 4, and any other page with an empty list. The page number is
 * compared with '1' as text because the recorded fields are strings. Answers passed in are spread
 * last, so they replace a default under the same key.
 */
async function open(answers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const sent = answerApi(server, 'order', {
    'Lists/display': (fields) => (fields.page === '1' ? page(row(1, 2), row(2, 0, [goods(2), goods(3)]), row(4, 2)) : page()),
    'Op/cancel': { code: 200, data: '取消成功' },
    'op/complete': { code: 200, data: '确认收货成功' },
    ...answers,
  })
  const opened = await mountPage('pages/order/ordersearch', OrderSearch, { app })
  return { ...opened, sent }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.mall-order-card')

/**
 * The text is set and awaited before the submit or the tap, so that the page already holds it when
 * the search starts. The wait at the end lets the answer be drawn before the caller looks at the
 * cards.
 */
async function search(wrapper: VueWrapper, text: string, how: 'icon' | 'enter' = 'enter') {
  await wrapper.get('input').setValue(text)
  if (how === 'icon') await wrapper.get('button[aria-label="搜索"]').trigger('click')
  else await wrapper.get('form').trigger('submit')
  await settle()
}

/**
 * The card is a zero-based position, not an order id: position 2 is order 4. The button must match
 * the whole text; if the card has no such button, the call throws and the test fails there.
 */
async function tapButton(wrapper: VueWrapper, card: number, text: string) {
  await cards(wrapper)[card].findAll('.mall-order-card__button').find((item) => item.text() === text)!.trigger('click')
  await settle()
}

describe('the order search', () => {
  it('starts with the field focused, its placeholder, and the empty picture before any search', async () => {
    const { wrapper, sent } = await open()
    // An element can take focus only while it is in the document, so this check also depends on
    // the page being attached to it.
    expect(document.activeElement).toBe(wrapper.get('input').element)
    expect(wrapper.get('input').attributes('placeholder')).toBe('订单编号/商品名称')
    expect(wrapper.text()).toContain('空空如也~')
    expect(sent).toEqual([])
  })

  it('an empty field asks for a text and sends nothing', async () => {
    const { wrapper, sent } = await open()
    await search(wrapper, '', 'icon')
    expect(app.toasts()).toEqual(['请输入订单编号/商品名称'])
    expect(sent).toEqual([])
  })

  it('searches from page 1 with the text alone; two reaches of the bottom ask pages 2 and 3; a new search starts again', async () => {
    const { wrapper, page: instance, sent } = await open()
    await search(wrapper, 'SN1')
    expect(cards(wrapper)).toHaveLength(3)
    await reachBottom(instance)
    await reachBottom(instance)
    await search(wrapper, '坚果', 'icon')
    // Page 2 came back empty and page 3 is still asked for, so an empty page does not end the
    // paging. The exact match also shows that a search sends no status or other filter.
    expect(calls(sent, 'Lists/display')).toEqual([
      { keyword: 'SN1', page: '1' }, { keyword: 'SN1', page: '2' }, { keyword: 'SN1', page: '3' }, { keyword: '坚果', page: '1' },
    ])
    // Two searches each returned three orders. Three cards, not six, show that the new result
    // replaces the old one.
    expect(cards(wrapper)).toHaveLength(3)
  })

  it('asks the later pages for the search shown, not for a text typed since', async () => {
    const { wrapper, page: instance, sent } = await open()
    await search(wrapper, 'SN1')
    // This text is typed but never submitted, so the next page must still carry SN1; otherwise the
    // list would mix the results of two searches.
    await wrapper.get('input').setValue('别的')
    await reachBottom(instance)
    expect(calls(sent, 'Lists/display').map((fields) => fields.keyword)).toEqual(['SN1', 'SN1'])
  })

  it('a search that finds nothing shows "空空如也~"', async () => {
    const { wrapper } = await open({ 'Lists/display': page() })
    await search(wrapper, '不存在')
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('空空如也~')
  })

  it('shows one goods as a row with its price of one, several as a strip of pictures', async () => {
    const { wrapper } = await open()
    await search(wrapper, 'SN')
    expect(cards(wrapper)[0].findAll('.mall-order-card__line')).toHaveLength(1)
    // The amount is that of the goods, 10.00, and not the order's 20.00.
    expect(cards(wrapper)[0].get('.mall-order-card__price').text()).toBe('￥10.00')
    expect(cards(wrapper)[1].findAll('.mall-order-card__strip img')).toHaveLength(2)
  })

  it('a single goods row and "订单详情" open detailsx, a picture of the strip orderInfo', async () => {
    const { wrapper } = await open()
    await search(wrapper, 'SN')
    await cards(wrapper)[0].get('.mall-order-card__line').trigger('click')
    // The second picture belongs to goods 3, yet the expected route has id=2: the link carries the
    // order's id, not that of the goods.
    await cards(wrapper)[1].findAll('.mall-order-card__strip img')[1].trigger('click')
    await tapButton(wrapper, 1, '订单详情')
    expect(app.stack.navigateTo.mock.calls).toEqual([
      ['/pages/order/detailsx?id=1'], ['/pages/order/orderInfo?id=2'], ['/pages/order/detailsx?id=2'],
    ])
  })

  it('a confirmed receipt removes just that order and says "确认收货成功！"', async () => {
    const { wrapper, sent } = await open()
    await search(wrapper, 'SN')
    await tapButton(wrapper, 2, '确认收货')
    expect(calls(sent, 'op/complete')).toEqual([{ orderid: '4' }])
    // Order 1 has the same status 2 as the confirmed order 4 and has to stay, so the removal goes
    // by order and not by status.
    expect(cards(wrapper).map((card) => card.get('.mall-order-card__sn').text())).toEqual(['SN1', 'SN2'])
    // The toast ends in "！" while the mocked answer does not, so the wording comes from the page.
    expect(app.toasts()).toEqual(['确认收货成功！'])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it('a cancel runs the same search again from page 1; "立即支付" opens the cashier', async () => {
    const { wrapper, page: instance, sent } = await open()
    await search(wrapper, 'SN')
    // Moves the paging on to page 2 first. Without this step, the page '1' expected after the
    // cancel would not prove that the paging was reset.
    await reachBottom(instance)
    await tapButton(wrapper, 1, '取消订单')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '确认取消订单' }]])
    expect(calls(sent, 'Op/cancel')).toEqual([{ orderid: '2' }])
    expect(calls(sent, 'Lists/display').at(-1)).toEqual({ keyword: 'SN', page: '1' })
    await tapButton(wrapper, 1, '立即支付')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/money/pay?orderid=2']])
  })

  it('the back arrow goes back', async () => {
    const { wrapper } = await open()
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(app.stack.navigateBack).toHaveBeenCalled()
  })
})
