/*
 * Mounts the mall order card with a list the test owns and a mocked order API. A cancel or a
 * confirmed receipt goes to the API, and on success the card emits a shorter list that the test
 * feeds back as its prop. Checks therefore look at three places: the requests sent, the numbers
 * still shown, and the toasts or pages opened.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { MallOrderRow } from '@/api/order/mall'
import { answerApi, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import myOrder from './myOrder.vue'
import { cards, tap } from './orderCardTesting'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
  document.body.innerHTML = ''
})

/**
 * The defaults describe a paid order waiting to be shipped, with no time left to count; tests
 * override the status and the times.
 */
const order = (id: string, fields: Partial<MallOrderRow> = {}): MallOrderRow => ({
  id, ordersn_general: `G${id}`, ordersn: `ME${id}`, status: 1, statusstr: '待发货', price: '20.00', goodscount: '2',
  paytime: '2024-05-01 09:00', lasttime: '0', lastfinishtime: '0', addressname: '',
  goods: [{ goodsid: '7', title: '每日坚果', thumb: '/img/goods/7.svg', total: '2', optiontitle: '原味', price: '20.00', unit_price: '10.00', goodsprice: '10.00' }],
  ...fields,
})

/** The card with its list kept by the test, as the order list keeps it. */
async function show(list: MallOrderRow[], answers: Record<string, Answer | Answerer> = {}) {
  // A test's own answers are spread last, so they replace the default successes. The two paths
  // differ in the case of 'Op' and 'op', and the requests are compared exactly that way.
  const sent = answerApi(server, 'order', { 'Op/cancel': { code: 200, data: '已取消' }, 'op/complete': { code: 200, data: '已确认' }, ...answers })
  // The type is written out because the update handler refers to wrapper inside its own
  // initialiser. The handler passes the new list back; without it a removed order would stay on
  // screen.
  const wrapper: VueWrapper = mount(myOrder, {
    props: { list, 'onUpdate:list': (next: MallOrderRow[]) => wrapper.setProps({ list: next }) },
    attachTo: document.body,
  })
  await settle()
  return { wrapper, sent }
}

const numbers = (wrapper: VueWrapper) => cards(wrapper).map((card) => card.get('.order-card__number').text())
/**
 * Only the first argument of each navigation call, the address, is kept.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)

describe('the mall order card', () => {
  it('shows the number, the status text, each goods line with its consignee, the count and amount paid', async () => {
    const { wrapper } = await show([order('1', { addressname: '林小满' })])
    const card = cards(wrapper)[0]
    expect(card.get('.order-card__head').text()).toBe('订单号：ME1待发货')
    expect(card.get('.order-card__body').text()).toBe('每日坚果原味收货人：林小满 ￥10.00 共2件')
    expect(card.get('.order-card__foot').text()).toBe('2024-05-01 09:00共计2件商品 实付：￥20.00')
  })

  it('an unpaid order with time left counts it down in hours, minutes and seconds, with the days when more than a day is left', async () => {
    const { wrapper } = await show([order('1', { status: 0, lasttime: '90061' })])
    // 90061 seconds are 86400 + 3600 + 60 + 1: one day, one hour, one minute and one second.
    expect(cards(wrapper)[0].get('.order-card__time').text()).toBe('1天01:01:01后订单取消')
  })

  it('an unpaid order without time left shows its time and still "取消订单" and "立即支付"', async () => {
    const { wrapper } = await show([order('1', { status: 0, lasttime: '0' })])
    // The text '0' means no countdown, so the order's own time takes its place; the buttons
    // remain.
    expect(cards(wrapper)[0].get('.order-card__time').text()).toBe('2024-05-01 09:00')
    expect(cards(wrapper)[0].findAll('.order-card__button').map((button) => button.text())).toEqual(['取消订单', '立即支付'])
  })

  it('a shipped order tells the whole hours before receipt confirms itself', async () => {
    const { wrapper } = await show([order('1', { status: 2, lastfinishtime: '7300' })])
    // 7300 seconds are a little over two hours, and the part hour is dropped.
    expect(cards(wrapper)[0].text()).toContain('剩余2小时自动确认收货')
  })

  it.each([
    [{ status: -1 }, '再来一单', '/pages/product/product?id=7'],
    [{ status: 0 }, '立即支付', '/pages/money/pay?orderid=5'],
    [{ status: 2 }, '查看物流', '/pages/order/detailsx?id=5&isOpen=2'],
    [{ status: 3 }, '评价', '/pages/order/evaluate?id=5'],
  ])('with %j "%s" opens %s, and not the detail as well', async (fields, text, target) => {
    const { wrapper } = await show([order('5', fields)])
    await tap(wrapper, 0, text)
    // The button sits inside a row that opens the detail on a tap, so a second address here would
    // mean the tap had reached the row too.
    expect(opened()).toEqual([target])
  })

  it('a tap on the row opens the detail; the copy icon copies the number and opens it too', async () => {
    const { wrapper } = await show([order('5')])
    await cards(wrapper)[0].trigger('click')
    await cards(wrapper)[0].get('.order-card__copy').trigger('click')
    await settle()
    expect(app.fake.callsOf('clipboard.set')).toEqual([['ME5']])
    // One address comes from the tap on the row, the other from the copy icon, whose tap also
    // reaches the row.
    expect(opened()).toEqual(['/pages/order/detailsx?id=5', '/pages/order/detailsx?id=5'])
  })

  it('cancelling the third of five unpaid orders sends it at once and leaves the other four in their order', async () => {
    // An order from the middle is cancelled, so removing the wrong index would show in the numbers
    // left.
    const { wrapper, sent } = await show(['1', '2', '3', '4', '5'].map((id) => order(id, { status: 0 })))
    await tap(wrapper, 2, '取消订单')
    expect(sent.map((call) => [call.path, call.fields])).toEqual([['Op/cancel', { orderid: '3' }]])
    // No confirmation is asked for before the request goes out.
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(numbers(wrapper)).toEqual(['订单号：ME1', '订单号：ME2', '订单号：ME4', '订单号：ME5'])
    expect(app.toasts()).toContain('已取消订单！')
  })

  it('a confirmed receipt takes the order off the list', async () => {
    const { wrapper, sent } = await show([order('1', { status: 2 }), order('2', { status: 2 })])
    await tap(wrapper, 0, '确认收货')
    expect(sent.map((call) => [call.path, call.fields])).toEqual([['op/complete', { orderid: '1' }]])
    expect(numbers(wrapper)).toEqual(['订单号：ME2'])
    expect(app.toasts()).toContain('已确认收货！')
  })

  it('sends a cancel on a second order while the first one\'s is on its way, and takes both off', async () => {
    // Each request is held open by keeping its resolver, so the test decides when the answers
    // arrive.
    const held: (() => void)[] = []
    const { wrapper, sent } = await show(['1', '2', '3'].map((id) => order(id, { status: 0 })), {
      'Op/cancel': () => new Promise<Answer>((resolve) => held.push(() => resolve({ code: 200, data: '已取消' }))),
    })
    await tap(wrapper, 0, '取消订单')
    await tap(wrapper, 1, '取消订单')
    // The first order is still listed while its request is pending; tapping it again must send
    // nothing, so two requests are counted, not three.
    await tap(wrapper, 0, '取消订单')
    expect(sent.map((call) => call.fields.orderid)).toEqual(['1', '2'])
    held.forEach((release) => release())
    await settle()
    // Both answers arrive after both taps. Each removal has to start from the list as it then
    // stands, or the second would bring back the order the first took off.
    expect(numbers(wrapper)).toEqual(['订单号：ME3'])
  })

  it('a refused cancel leaves the order where it is', async () => {
    // Here the refusal comes in the body's code and not as a failed request; its text is what the
    // member reads.
    const { wrapper } = await show([order('1', { status: 0 })], { 'Op/cancel': { code: 0, data: '订单已支付，无法取消' } })
    await tap(wrapper, 0, '取消订单')
    expect(numbers(wrapper)).toEqual(['订单号：ME1'])
    expect(app.toasts()).toEqual(['订单已支付，无法取消'])
  })
})
