/*
 * Mounts the deal order card list in a started test app and drives it as a member would, by
 * tapping cards and buttons. Results are read from three places: the drawn text, the recorded
 * navigateTo calls and the requests sent to the answered API. Each test gets a new app, builds its
 * rows with one helper and mounts them with another, which must run before anything is tapped.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { DealOrderRow } from '@/api/order/consumer'
import { answerApi, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import { cards, tap } from './orderCardTesting'
import writeOff from './writeOff.vue'

const server = useMsw()
let app: TestApp
// Restarting the app gives each test its own app.stack and toasts. The body is emptied because the
// cards are attached to it and are mostly left mounted when a test ends.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
  document.body.innerHTML = ''
})

/**
 * A paid, unreviewed order without discount and with one goods line. The id also forms the order
 * number, so '7' reads D7 on the card, which lets a test tell the cards apart.
 */
const deal = (id: string, fields: Partial<DealOrderRow> = {}): DealOrderRow => ({
  id, ordersn: `D${id}`, supname: '悦享茶室', statusName: '待使用', status: 1, evaluate: 0, lasttime: 0, paytime: '2024-05-03 15:00',
  price: '39.90', discountprice: '0',
  goodsList: [{ id: '1', goodsid: '41', thumb: '/img/deal/41.svg', goodstitle: '双人下午茶', goodsprice: '45.00', realprice: '45.00', total: '1' }],
  ...fields,
})

/**
 * Plays the parent's part: the API answer is set up before mounting, and a list emitted by the
 * component is handed back as its prop, as v-model would do. Without that handler a cancelled
 * order would stay on screen. The closure may name wrapper because it runs only after mount has
 * returned.
 */
async function show(list: DealOrderRow[], place: { barIdx1?: number; typeIdx2?: number } = {}) {
  const sent = answerApi(server, 'order', { 'Op/cancel': { code: 200, data: '已取消' } })
  const wrapper: VueWrapper = mount(writeOff, {
    props: { list, ...place, 'onUpdate:list': (next: DealOrderRow[]) => wrapper.setProps({ list: next }) },
    attachTo: document.body,
  })
  await settle()
  return { wrapper, sent }
}

const buttons = (wrapper: VueWrapper) => cards(wrapper)[0].findAll('.order-card__button').map((button) => button.text())
/**
 * Lists the targets of every navigateTo call on the current app, so they add up over a whole test,
 * even across two mounts.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)

describe('the deal order card', () => {
  it('draws the first goods line with the discount; a tap opens the deal', async () => {
    const { wrapper } = await show([deal('7', { discountprice: '5.1' })])
    const card = cards(wrapper)[0]
    expect(card.get('.order-card__head').text()).toBe('悦享茶室 >待使用')
    expect(card.get('.order-card__body').text()).toBe('双人下午茶营业时间可用订单编号：D7￥45.00')
    expect(card.get('.order-card__discount').text()).toBe('Tarvelo支付优惠-￥5.10')
    expect(card.get('.order-card__foot').text()).toBe('2024-05-03 15:00共计1件商品 实付：￥39.90')
    await card.trigger('click')
    expect(opened()).toEqual(['/pages/product/groupbuy?id=41'])
  })

  it('an unpaid order counts down in minutes and seconds, with the hours when more than an hour is left', async () => {
    const { wrapper } = await show([deal('7', { status: 0, lasttime: 3725 }), deal('8', { status: 0, lasttime: 125 })])
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, so the hours appear; 125 seconds stay in
    // the short form as 02:05.
    expect(cards(wrapper).map((card) => card.get('.order-card__time').text())).toEqual(['01:02:05后订单取消', '02:05后订单取消'])
  })

  it('waiting for redemption: "核销码/退款" under "未核销", "订单详情" under "全部", both to the deal order', async () => {
    const under = await show([deal('7')], { barIdx1: 2, typeIdx2: 1 })
    expect(buttons(under.wrapper)).toEqual(['核销码/退款'])
    await tap(under.wrapper, 0, '核销码/退款')
    // The first card is removed before the second is mounted, but the app stays the same, so the
    // final check sees both openings.
    under.wrapper.unmount()
    const all = await show([deal('7')], { barIdx1: 2, typeIdx2: -1 })
    expect(buttons(all.wrapper)).toEqual(['订单详情'])
    await tap(all.wrapper, 0, '订单详情')
    expect(opened()).toEqual(['/pages/order/detailsw?id=7', '/pages/order/detailsw?id=7'])
  })

  it('in refund and not reviewed: "订单详情", "去评价" and "再来一单", each opening its own page', async () => {
    const { wrapper } = await show([deal('7', { status: 4, evaluate: 0 })])
    expect(buttons(wrapper)).toEqual(['订单详情', '去评价', '再来一单'])
    await tap(wrapper, 0, '去评价')
    await tap(wrapper, 0, '再来一单')
    expect(opened()).toEqual(['/pages/order/evaluate?id=7', '/pages/product/groupbuy?id=41'])
  })

  it('"立即支付" opens the cashier', async () => {
    const { wrapper } = await show([deal('7', { status: 0 })])
    await tap(wrapper, 0, '立即支付')
    expect(opened()).toEqual(['/pages/money/pay?orderid=7'])
  })

  it('cancelling the third of five unpaid orders leaves the other four in their order', async () => {
    const { wrapper, sent } = await show(['1', '2', '3', '4', '5'].map((id) => deal(id, { status: 0 })))
    // Cards are counted from 0, so card 2 is the order with id 3. A middle row shows that the
    // right one is removed and the rest keep their order.
    await tap(wrapper, 2, '取消订单')
    expect(sent.map((call) => [call.path, call.fields])).toEqual([['Op/cancel', { orderid: '3' }]])
    expect(cards(wrapper).map((card) => card.find('.order-card__note:last-child').text())).toEqual(['订单编号：D1', '订单编号：D2', '订单编号：D4', '订单编号：D5'])
    expect(app.toasts()).toContain('已取消订单！')
  })

  // The deal to open is named by a goods line, so with an empty goodsList a tap has no target and
  // must not navigate.
  it('an order without goods lines draws its head and foot and opens nothing on a tap', async () => {
    const { wrapper } = await show([deal('7', { goodsList: [] })])
    await cards(wrapper)[0].trigger('click')
    expect(cards(wrapper)[0].find('.order-card__body').exists()).toBe(false)
    expect(opened()).toEqual([])
  })
})
