/*
 * Mounts the real-time orders page on a mocked `member` API and checks both the requests it sends
 * and what it draws from the replies. `beforeEach` starts a fresh app with a token in storage, and
 * `open` registers the replies before mounting, since the page already asks for its list and
 * totals as it opens. Each test then acts through the DOM, waits for the replies to land, and
 * reads the log `sent` by endpoint with `calls`. List and totals are compared separately because
 * they must carry the same filter while only the list carries a page number.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, pickRange, tapButton, typeInto } from '@/components/backoffice/testing'
import { answerApi, calls, mountPage, reachBottom, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import OrderAll from './orderAll.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

/**
 * `fields` is spread last, so a test can override any default. The order number is passed on its
 * own because the badges and the waybill button are decided by the letters in it.
 */
const summary = (id: number, ordersn: string, fields: Record<string, unknown> = {}) => ({
  id, ordersn, title: `订单${id}`, price: '89.00', money: '79.00', zephcredit: '10.00', profit: '26.00', buyprice: '62.00',
  bonusmoney: '6.00', comney: '20.00', nickname: '演示会员', paytime: '2025-06-01 12:00:00', finishtime: '2025-06-03 09:00:00', ...fields,
})
/**
 * As a fixed reply it gives the same rows for every page asked, so tests that scroll check the
 * requests and not the number of cards.
 */
const page = (...rows: object[]) => ({ code: 200, data: { list: rows } })
const totals = { code: 200, data: { info: { total: 13, price: '1234.00', money: '1100.00', zephcredit: '134.00', profit: '300.00' } } }
/**
 * The name is put in front of each status, so the timeline shows which order's waybill is on
 * screen.
 */
const steps = (name: string) => ({ code: 200, data: { waybill_token: [{ status: `${name}运输中`, time: '2025-06-02 10:00:00', desc: '已到达广州转运中心' }, { status: `${name}已揽收`, time: '2025-06-01 18:00:00', desc: '' }] } })

/**
 * `more` is spread after the defaults, so a test can replace any of the three replies, or pass a
 * function that answers by the fields sent.
 */
async function open(lists: Answer | Answerer = page(summary(1, 'SH001'), summary(2, 'ZZ002')), more: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'member', { 'order/lists': lists, 'order/main': totals, 'tracewaybill/getWaybill': steps('甲'), ...more })
  const mounted = await mountPage('pages/userservice/orderAll', OrderAll, { app })
  return { ...mounted, sent }
}
/**
 * The default filter as it arrives at the server: the numeric `type: 0` is read back as the string
 * '0'. List requests add `page` to these fields.
 */
const filter = { type: '0', keywords: '', begin: '', end: '' }
const cards = (wrapper: VueWrapper) => wrapper.findAll('.order-summary')
/**
 * The name must equal the whole tab text. A name that matches no tab leaves `undefined` behind the
 * `!`, so the click throws and the test fails instead of passing unnoticed.
 */
async function tab(wrapper: VueWrapper, name: string) {
  await wrapper.findAll('.order-all__tab').find((item) => item.text() === name)!.trigger('click')
  await flush()
}
async function openFilter(wrapper: VueWrapper) {
  await wrapper.get('.order-all__filter').trigger('click')
  await flush()
}
/**
 * Gives an empty array while no waybill is open, which is how the tests check that one is hidden.
 */
const timeline = (wrapper: VueWrapper) => wrapper.findAll('.cc-define-step__status').map((item) => item.text())

describe('the real-time orders', () => {
  it('asks the first page and the totals for the default filter, and draws the totals two a line', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'order/lists')).toEqual([{ ...filter, page: '1' }])
    expect(calls(sent, 'order/main')).toEqual([filter])
    // `text()` joins captions and figures without a separator, so each string is one full line:
    // two figures, two figures, then the margin alone.
    expect(wrapper.findAll('.order-all__totals-line').map((line) => line.text())).toEqual(['订单数：13交易额：1234.00', '现金付：1100.00Zeph券付：134.00', '让利额：300.00'])
  })

  // The letters count anywhere in the number and can add up: TGZZSH004 gets all three badges, in
  // the order mall, shop, group. Lower-case sh gets none, and only numbers with SH offer a
  // waybill.
  it.each([
    ['SH20250601001', ['商城'], true],
    ['ZZ20250601002', ['门店'], false],
    ['TG20250601003', ['团购'], false],
    ['TGZZSH004', ['商城', '门店', '团购'], true],
    ['20250601005', [], false],
    ['sh20250601006', [], false],
  ])('badges %s as %j and offers its waybill: %s', async (ordersn, kinds, waybill) => {
    const { wrapper } = await open(page(summary(1, ordersn)))
    expect(wrapper.findAll('.order-summary__kind').map((badge) => badge.text())).toEqual(kinds)
    expect(wrapper.findAll('.order-summary__waybill').map((button) => button.text())).toEqual(waybill ? ['展开物流 >'] : [])
  })

  it('shows the margin twice and no time of receipt for an order not received', async () => {
    // 26.50 differs from the default 26.00, so both captions are seen to take the row's own
    // `profit`.
    const { wrapper } = await open(page(summary(1, 'SH001', { profit: '26.50', finishtime: '' })))
    expect(cards(wrapper)[0].text()).toContain('让利额：￥26.50')
    expect(cards(wrapper)[0].text()).toContain('整单利润：￥26.50')
    expect(cards(wrapper)[0].text()).not.toContain('收货时间：')
  })

  it('restarts list and totals for another tab, and sends nothing for the tab shown', async () => {
    const { wrapper, sent } = await open()
    // This tab is type 0, which the page already shows, so the count must stay at the one request
    // made on opening.
    await tab(wrapper, '全部')
    expect(calls(sent, 'order/lists')).toHaveLength(1)
    await tab(wrapper, '团购')
    expect(calls(sent, 'order/lists')).toEqual([{ ...filter, page: '1' }, { ...filter, type: '3', page: '1' }])
    expect(calls(sent, 'order/main')).toEqual([filter, { ...filter, type: '3' }])
  })

  it('asks every page with the filter applied last: keywords typed and days picked without "确定" go with nothing', async () => {
    const { wrapper, page: shown, sent } = await open()
    await openFilter(wrapper)
    await typeInto(wrapper, '订单号/下单人手机号/收货人手机号/ID', '13800000000')
    await pickRange(wrapper, 1, 2)
    // The form is filled but not confirmed here, so page 2 must still carry the empty filter; the
    // tab change after it starts again at page 1.
    await reachBottom(shown)
    await tab(wrapper, '商城')
    expect(calls(sent, 'order/lists')).toEqual([{ ...filter, page: '1' }, { ...filter, page: '2' }, { ...filter, type: '1', page: '1' }])
    expect(calls(sent, 'order/main')).toEqual([filter, { ...filter, type: '1' }])

    // Confirmed, they go with the list, its later pages and the totals, under the tab shown.
    await tapButton(wrapper, '确定')
    // The totals' filter is kept and compared with the list's, so both calls are held to the same
    // values. Year and month are matched by pattern because only the days, 1 and 2, are chosen by
    // the test.
    const applied = calls(sent, 'order/main').at(-1)!
    expect(applied).toMatchObject({ type: '1', keywords: '13800000000' })
    expect(applied.begin).toMatch(/^\d{4}-\d{2}-01$/)
    expect(applied.end).toMatch(/^\d{4}-\d{2}-02$/)
    await reachBottom(shown)
    expect(calls(sent, 'order/lists').slice(-2)).toEqual([{ ...applied, page: '1' }, { ...applied, page: '2' }])
  })

  it('"重置" after a search and a range sends the empty filter with type 0 to both calls, and the picker shows no range', async () => {
    const { wrapper, sent } = await open()
    // Moving off the first tab gives the reset a kind to undo; without it, type 0 at the end would
    // prove nothing.
    await tab(wrapper, '门店')
    await openFilter(wrapper)
    await typeInto(wrapper, '订单号/下单人手机号/收货人手机号/ID', 'ZZ2025')
    await pickRange(wrapper, 3, 4)
    await tapButton(wrapper, '确定')
    await openFilter(wrapper)
    await tapButton(wrapper, '重置')
    expect(calls(sent, 'order/lists').at(-1)).toEqual({ ...filter, page: '1' })
    expect(calls(sent, 'order/main').at(-1)).toEqual(filter)
    // The reset must also empty what the member sees: the range, the search text and the chosen
    // tab.
    expect(wrapper.find('.date-range__clear').exists()).toBe(false)
    expect(wrapper.get('.date-range__days').text()).toBe('开始日期至结束日期')
    expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.get('.order-all__tab.van-tab--active').text()).toBe('全部')
  })

  it.each([
    ['full-width digits', '１３８００００００００', '13800000000'],
    ['only spaces', '   ', ''],
  ])('reads a keyword of %s as the member meant it', async (_case, typed, keywords) => {
    const { wrapper, sent } = await open()
    await openFilter(wrapper)
    await typeInto(wrapper, '订单号/下单人手机号/收货人手机号/ID', typed)
    await tapButton(wrapper, '确定')
    // Full-width １３８… arrives as 138…, and three spaces are trimmed to an empty keyword, which
    // equals the default filter.
    expect(calls(sent, 'order/main').at(-1)).toEqual({ ...filter, keywords })
  })

  it('sends a cleared range as two empty days', async () => {
    const { wrapper, sent } = await open()
    await openFilter(wrapper)
    await pickRange(wrapper, 1, 2)
    await wrapper.get('.date-range__clear').trigger('click')
    await tapButton(wrapper, '确定')
    expect(calls(sent, 'order/main').at(-1)).toEqual(filter)
  })

  it('shows one waybill for the page, in the accent colour, and another order\'s after collapsing only its own steps', async () => {
    // The reply depends on the order asked, and `orderid` arrives as a string, hence the
    // comparison with '1'.
    const { wrapper, sent } = await open(page(summary(1, 'SH001'), summary(2, 'ZZ002'), summary(3, 'SH003')), {
      'tracewaybill/getWaybill': (fields) => steps(fields.orderid === '1' ? '甲' : '丙'),
    })
    await tapButton(wrapper, '展开物流 >')
    expect(timeline(wrapper)).toEqual(['甲运输中', '甲已揽收'])
    // The colour may be read back as hex or as rgb; #9532E4 is 149, 50, 228, so both forms are
    // accepted.
    expect(wrapper.get('.cc-define-step__dot').attributes('style')).toMatch(/background: (#9532E4|rgb\(149, 50, 228\))/i)
    // Every mall order now reads "收起物流 >".
    expect(wrapper.findAll('.order-summary__waybill').map((button) => button.text())).toEqual(['收起物流 >', '收起物流 >'])
    // Index 1 is order 3, since ZZ002 has no waybill button. Tapping it while order 1's steps are
    // open only closes them; a second tap is needed to load its own.
    await tapButton(wrapper, '收起物流 >', 1)
    expect(timeline(wrapper)).toEqual([])
    await tapButton(wrapper, '展开物流 >', 1)
    expect(timeline(wrapper)).toEqual(['丙运输中', '丙已揽收'])
    // Three taps but two requests: collapsing asks nothing.
    expect(calls(sent, 'tracewaybill/getWaybill')).toEqual([{ orderid: '1' }, { orderid: '3' }])

    // It stays through a tab change.
    await tab(wrapper, '商城')
    expect(timeline(wrapper)).toEqual(['丙运输中', '丙已揽收'])
  })

  // Order 1 is opened and collapsed first, so there are old steps that could wrongly reappear when
  // order 3 is refused. Both buttons must return to the expand caption, and the text in the
  // refusal's `data` is shown as a toast.
  it('leaves the waybill hidden for a refused reply, the steps shown before cleared', async () => {
    const { wrapper } = await open(page(summary(1, 'SH001'), summary(3, 'SH003')), {
      'tracewaybill/getWaybill': (fields) => (fields.orderid === '1' ? steps('甲') : { code: 0, data: '订单未发货' }),
    })
    await tapButton(wrapper, '展开物流 >')
    await tapButton(wrapper, '收起物流 >')
    await tapButton(wrapper, '展开物流 >', 1)
    expect(timeline(wrapper)).toEqual([])
    expect(wrapper.findAll('.order-summary__waybill').map((button) => button.text())).toEqual(['展开物流 >', '展开物流 >'])
    expect(app.toasts()).toContain('订单未发货')
  })

  it('copies an order\'s number', async () => {
    const { wrapper } = await open()
    // The second card is used, so copying the first order's number by mistake would fail.
    await cards(wrapper)[1].get('button[aria-label="复制订单号"]').trigger('click')
    await flush()
    expect(app.fake.callsOf('clipboard.set')).toEqual([['ZZ002']])
  })
})
