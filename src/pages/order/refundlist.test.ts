/*
 * Checks the after-sale list, which asks the same Lists/display endpoint as the order search but
 * with a fixed status of '4' instead of a keyword. open mounts the page and returns its wrapper,
 * its instance and the recorded calls; the list loads on mounting, without any action by the
 * member. The tests then page, tap or cancel, and compare the calls and routes that result.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import RefundList from './refundlist.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/refundlist', options: {} }] })
  document.body.innerHTML = ''
})

const goods = (id: number) => ({ goodsid: id, title: `商品${id}`, thumb: `/img/goods/${id}.svg`, total: 1, optiontitle: '', price: '10.00', unit_price: '10.00' })
const row = (id: number, status: number, lines = [goods(id)]) => ({
  id, ordersn_general: `SN${id}`, status, statusstr: '退款中', price: '20.00', goodscount: lines.length, goods: lines,
})
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })

/**
 * Page 1 holds order 1, with status 0 and one goods, and order 2, with status 3 and two goods, so
 * both card layouts appear. Later pages are empty, and answers passed in replace the defaults of
 * the same name.
 */
async function open(answers: Record<string, Answer | Answerer> = {}) {
  const sent: SentCall[] = answerApi(server, 'order', {
    'Lists/display': (fields) => (fields.page === '1' ? page(row(1, 0), row(2, 3, [goods(2), goods(3)])) : page()),
    'Op/cancel': { code: 200, data: '取消成功' },
    ...answers,
  })
  const opened = await mountPage('pages/order/refundlist', RefundList, { app })
  return { ...opened, sent }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.mall-order-card')

describe('the after-sale list', () => {
  it('lists the orders in refund or after-sale, page by page', async () => {
    const { wrapper, page: instance, sent } = await open()
    await reachBottom(instance)
    expect(calls(sent, 'Lists/display')).toEqual([{ status: '4', page: '1' }, { status: '4', page: '2' }])
    expect(cards(wrapper)).toHaveLength(2)
    expect(cards(wrapper)[1].findAll('.mall-order-card__strip img')).toHaveLength(2)
    // The order of the buttons matters below, where the cancel test picks "取消订单" by its position
    // 1.
    expect(cards(wrapper)[0].findAll('.mall-order-card__button').map((button) => button.text())).toEqual(['订单详情', '取消订单', '立即支付'])
  })

  it('its goods do not answer taps; "订单详情" opens the order detail', async () => {
    const { wrapper } = await open()
    await cards(wrapper)[0].get('.mall-order-card__line').trigger('click')
    await cards(wrapper)[1].get('.mall-order-card__strip img').trigger('click')
    // Checked before the button is tapped, since that tap does navigate. Both layouts are covered:
    // the single row of order 1 and the picture strip of order 2.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    // On this status 3 order the detail button is at position 1, whereas on the status 0 order it
    // comes first.
    await cards(wrapper)[1].findAll('.mall-order-card__button')[1].trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/orderInfo?id=2']])
  })

  it('a cancel reloads the after-sale orders from page 1, never every order', async () => {
    const { wrapper, sent } = await open()
    await cards(wrapper)[0].findAll('.mall-order-card__button')[1].trigger('click')
    await settle()
    expect(calls(sent, 'Op/cancel')).toEqual([{ orderid: '1' }])
    // The second call repeats status '4' with page '1'. A reload that lost the status would bring
    // in orders that do not belong in this list.
    expect(calls(sent, 'Lists/display')).toEqual([{ status: '4', page: '1' }, { status: '4', page: '1' }])
  })

  it('an empty list shows nothing, not even the empty picture', async () => {
    const { wrapper } = await open({ 'Lists/display': page() })
    expect(cards(wrapper)).toHaveLength(0)
    // This differs from the order search, which shows "空空如也~" when it has no orders.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })
})
