/*
 * Mounts the order page against a mocked API and checks two things: the requests it sends and what
 * it draws. `open` registers the answers for the bonus and order modules, mounts the page and
 * hands back the wrapper, the page instance and a reader of the calls. A test then taps, searches
 * or reaches the bottom, lets the page settle and compares the calls with the expected fields.
 * Tests about late replies hold one answer back with `held` and release it after the page has
 * moved on. The variable `app` is shared and set anew by `open`, so it belongs to the page opened
 * last.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import type { ApiModule } from '@/store/request'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Order from './order.vue'

const server = useMsw()
/**
 * Set by `open`. A test that opens twice must read what it needs from the first app before the
 * second call replaces it.
 */
let app: TestApp

/**
 * Written without a leading zero, as the page sends it, and tied to the date set in `beforeEach`.
 * Tests that set another clock spell their months out instead.
 */
const CURRENT = '2024-5'

beforeEach(() => {
  // The month bar starts on the phone's current month.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 4 is May. Only `Date` is faked, so timeouts still run on real
  // time and the mocked replies can arrive.
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0))
  // Drops whatever an earlier test left in the body, since the tests, but for one, end without
  // unmounting their page.
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The envelope of a successful reply. The failure test writes its envelope out by hand, with code
 * 500.
 */
const ok = (data: unknown) => ({ code: 200, data })
/**
 * Called without arguments it gives an empty list, which the page takes as the end of the records.
 */
const rows = (...list: object[]) => ok({ list })

/**
 * One row of "线下买单". `fields` is spread last, so a test can override any default, such as
 * `supname` to recognise the card later.
 */
const payment = (id: number, fields: Record<string, unknown> = {}) => ({
  id, supname: `门店${id}`, logo: `/img/shop/${id}.svg`, uid: 300 + id, status: 1, evaluate: 0,
  goodsprice: '50.00', discountprice: 0, price: '48.00', paytime: '2024-05-02 12:00', ...fields,
})
/**
 * An override replaces a whole top-level field: passing `goods` drops the default line instead of
 * merging with it.
 */
const mallOrder = (id: number, fields: Record<string, unknown> = {}) => ({
  id, ordersn: `ME${id}`, ordersn_general: `G${id}`, status: 1, statusstr: '待发货', price: '20.00', goodscount: 1,
  paytime: '2024-05-01 09:00', lasttime: 0, lastfinishtime: 0, addressname: '林小满',
  goods: [{ goodsid: 7, title: '每日坚果', thumb: '/img/goods/7.svg', total: 1, optiontitle: '', price: '20.00', unit_price: '20.00', goodsprice: '20.00' }],
  ...fields,
})
const deal = (id: number, fields: Record<string, unknown> = {}) => ({
  id, ordersn: `D${id}`, supname: '悦享茶室', statusName: '待使用', status: 1, evaluate: 0, lasttime: 0, paytime: '2024-05-03 15:00',
  price: '39.90', discountprice: 0, goodsList: [{ id: 1, goodsid: 41, thumb: '/img/deal/41.svg', goodstitle: '双人下午茶', goodsprice: '39.90', realprice: '39.90', total: 1 }],
  ...fields,
})
const subsidy = (id: number, fields: Record<string, unknown> = {}) => ({
  id, status: '补贴中', ordertype: '门店', supname: '悦享茶室', ordersn: `P${id}`, price: '100.00', paytime: '2024-05-04 18:00',
  creditfee: '100', money: '3.00', sendmoney: '2.00', ratemoney: '5.00', freeze: 0, flag: 0, url: '', ...fields,
})

/**
 * The overrides land inside `info`. `acut`, `ycut` and `ocut` are the counts beside "全部", "订单补贴中"
 * and "已完成"; `sendmoney` and `waitmoney` are the amounts already paid and still to come.
 */
const totals = (fields: Record<string, unknown> = {}) => ok({ info: { acut: 3, ycut: 2, ocut: 1, sendmoney: '12.5', waitmoney: 0, ...fields } })

/**
 * `sent` is a function, not an array, because calls go on arriving after the page has opened; each
 * use joins the two modules' lists afresh.
 */
interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  sent: () => SentCall[]
}

/**
 * Keyed by module, then by path. An answer is either fixed or a function of the request's fields
 * and the number of the call on that path, counted from 1.
 */
type Answers = Partial<Record<ApiModule, Record<string, Answer | Answerer>>>

/** Opens the list with `upOrderType` as stored; each list answers one row on page 1 and nothing after. */
async function open(stored?: unknown, answers: Answers = {}): Promise<Opened> {
  // With `stored` undefined the key is left out altogether. A stored 0 is still written, because 0
  // is the code of a real tab.
  app = startApp({ storage: { token: 'tk', ...(stored === undefined ? {} : { upOrderType: stored }) } })
  // Request fields arrive as text, so the page number is compared with '1' and not with 1.
  const firstOnly = (row: object) => (fields: Record<string, string>) => (fields.page === '1' ? rows(row) : rows())
  // The test's own answers are spread last, so they replace the default of the same path and leave
  // the others in place.
  const bonus = answerApi(server, 'bonus', {
      'transLog/trans': (fields) => ok({ money: '88.00', list: fields.page === '1' ? [payment(1)] : [] }),
      ...answers.bonus,
  })
  // Both waiting counts default to 0 and the gift total to null, so dots and the gift line appear
  // only in tests that answer otherwise.
  const order = answerApi(server, 'order', {
      'Lists/display': firstOnly(mallOrder(1)),
      'Lists/zorder': firstOnly(deal(1)),
      'Lists/porder': firstOnly(subsidy(1)),
      'Lists/feeinfo': totals(),
      'Lists/viporder': ok({ info: { total: null, price: '0' } }),
      'Lists/waitOrderTrans': ok({ watenum: 0 }),
      'Lists/waitZZTrans': ok({ watenum: 0 }),
      'Op/cancel': ok('已取消'),
      'op/complete': ok('已确认'),
      ...answers.order,
  })
  // Comes after both `answerApi` calls, since the page sends its first requests as soon as it
  // opens.
  const opened = await mountPage('pages/index/order', Order, { app })
  // Both modules' calls, as they stand whenever the test reads them.
  return { ...opened, sent: () => [...bonus, ...order] }
}

/**
 * The bonus calls come first whatever their timing, because `sent` joins two lists. A comparison
 * across both modules must therefore not rely on order.
 */
const paths = (sent: SentCall[]) => sent.map((call) => call.path)
const selectedTab = (wrapper: VueWrapper) => wrapper.get('[role="tab"][aria-selected="true"]').text()
const subTexts = (wrapper: VueWrapper) => wrapper.findAll('.index-order__sub').map((item) => item.text())
const cards = (wrapper: VueWrapper) => wrapper.findAll('.order-card')

/**
 * Finds an item by its exact text or by its text followed by a count, so "全部" also matches
 * "全部(3)". A missing item throws, so a mistyped label cannot pass for a tap that sent nothing.
 */
async function tap(wrapper: VueWrapper, selector: string, text: string): Promise<void> {
  const target = wrapper.findAll(selector).find((item) => item.text() === text || item.text().startsWith(`${text}(`))
  if (!target) throw new Error(`no "${text}" among ${selector}`)
  await target.trigger('click')
  await settle()
}
const tapTab = (wrapper: VueWrapper, text: string) => tap(wrapper, '[role="tab"]', text)
const tapSub = (wrapper: VueWrapper, text: string) => tap(wrapper, '.index-order__sub', text)

/** A reply held back until the test lets it go. */
function held() {
  // The promise runs its executor at once, so `release` already holds the real resolver when the
  // object is returned. The empty function only gives the variable a value before that.
  let release: (answer: Answer) => void = () => undefined
  const answer = new Promise<Answer>((resolve) => (release = resolve))
  return { answer, release }
}

describe('opening the list', () => {
  it('opens on "线下买单" with nothing stored: this month\'s payments from page 1 and the deal orders waiting', async () => {
    const { wrapper, sent } = await open()
    expect(wrapper.findAll('[role="tab"]').map((item) => item.text())).toEqual(['线下买单', '团购订单', '商城订单', '积分明细'])
    expect(selectedTab(wrapper)).toBe('线下买单')
    // The exact list also proves that opening does not ask `Lists/waitZZTrans`; that count is
    // first asked after a change of tab or sub-status.
    expect(paths(sent()).sort()).toEqual(['Lists/waitOrderTrans', 'transLog/trans'])
    expect(calls(sent(), 'transLog/trans')).toEqual([{ month: CURRENT, page: '1', type: '0' }])
    expect(wrapper.get('.index-order__month').text()).toContain(`${CURRENT}`)
    expect(wrapper.get('.index-order__paid').text()).toBe('本月实付：88.00')
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('opens on "积分明细" with 4 stored, asking the records and their totals', async () => {
    const { wrapper, sent } = await open(4)
    expect(selectedTab(wrapper)).toBe('积分明细')
    // The totals are asked with the same search as the records, only without a page number.
    const search = { status: '-1', keywords: '', begin: '', end: '', type: '0' }
    expect(calls(sent(), 'Lists/porder')).toEqual([{ ...search, page: '1' }])
    expect(calls(sent(), 'Lists/feeinfo')).toEqual([search])
  })

  it('opens on the tab picked last time when the opener writes nothing', async () => {
    const { wrapper } = await open()
    await tapTab(wrapper, '商城订单')
    // The code is not the position in the bar: "商城订单" stands third but is stored as 1, while
    // "团购订单" stands second with 2.
    expect(app.fake.storage.get('upOrderType')).toBe(1)
    wrapper.unmount()
    // Read before `open` runs again, because that call points `app` at another app.
    const stored = app.fake.storage.get('upOrderType')
    const again = await open(stored)
    expect(selectedTab(again.wrapper)).toBe('商城订单')
  })
})

describe('what each tab and sub-status asks', () => {
  // The mall list names its search field `keyword`, the subsidy records `keywords`; the two
  // spellings are not interchangeable.
  const mall = { page: '1', keyword: '' }
  const record = { page: '1', keywords: '', begin: '', end: '', type: '0' }
  // Each row gives the tab code, the sub-status, the path and the fields of the last call. "全部"
  // has a different value per list: type '0' for payments, an empty status for mall orders and
  // '-1' for deals and records. For the last two '0' is a status of its own, "未支付" or "已完成".
  it.each([
    [0, '全部', 'transLog/trans', { month: CURRENT, page: '1', type: '0' }],
    [0, '待消费', 'transLog/trans', { month: CURRENT, page: '1', type: '1' }],
    [0, '已消费', 'transLog/trans', { month: CURRENT, page: '1', type: '3' }],
    [0, '待评价', 'transLog/trans', { month: CURRENT, page: '1', type: '4' }],
    [1, '全部', 'Lists/display', { status: '', ...mall }],
    [1, '待发货', 'Lists/display', { status: '1', ...mall }],
    [1, '待收货', 'Lists/display', { status: '2', ...mall }],
    [1, '已完成', 'Lists/display', { status: '3', ...mall }],
    [1, '退款/售后', 'Lists/display', { status: '4', ...mall }],
    [2, '全部', 'Lists/zorder', { status: '-1', page: '1' }],
    [2, '未支付', 'Lists/zorder', { status: '0', page: '1' }],
    [2, '未核销', 'Lists/zorder', { status: '1', page: '1' }],
    [2, '已核销', 'Lists/zorder', { status: '3', page: '1' }],
    [2, '退款/售后', 'Lists/zorder', { status: '4', page: '1' }],
    [4, '全部', 'Lists/porder', { status: '-1', ...record }],
    [4, '订单补贴中', 'Lists/porder', { status: '1', ...record }],
    [4, '已完成', 'Lists/porder', { status: '0', ...record }],
  ])('tab %j under "%s" asks %s with %j', async (tab, text, path, fields) => {
    const { wrapper, sent } = await open(tab)
    // "全部" is already selected after opening, and a tap on the selected sub-status sends nothing,
    // so the opening call is the one compared.
    if (text !== '全部') await tapSub(wrapper, text)
    expect(calls(sent(), path).at(-1)).toEqual(fields)
    // Matches the start only, because the subsidy tab may add a count to the label, as in "全部(3)".
    expect(wrapper.get('.index-order__sub--active').text()).toMatch(new RegExp(`^${text}`))
  })

  it('"商城订单" also asks the gift packages of the day and shows them above the orders', async () => {
    const { wrapper, sent } = await open(1, { order: { 'Lists/viporder': ok({ info: { total: 2, price: '398.00' } }) } })
    // The empty object shows that the request goes out once and without fields.
    expect(calls(sent(), 'Lists/viporder')).toEqual([{}])
    expect(wrapper.get('.order-card__gift').text()).toBe('今日购买礼包2个，今日礼包消费398.00元')
  })

  it('no gift packages today (total null) shows no gift line', async () => {
    const { wrapper } = await open(1)
    expect(wrapper.find('.order-card__gift').exists()).toBe(false)
  })

  it('a tab tap writes its code, keeps each tab\'s sub-status, asks the payments waiting; the chosen tab or sub-status does nothing', async () => {
    const { wrapper, sent } = await open(2)
    await tapSub(wrapper, '已核销')
    await tapTab(wrapper, '积分明细')
    expect(app.fake.storage.get('upOrderType')).toBe(4)
    await tapTab(wrapper, '团购订单')
    expect(app.fake.storage.get('upOrderType')).toBe(2)
    expect(wrapper.get('.index-order__sub--active').text()).toBe('已核销')
    // The opening asks '-1', the tap on "已核销" asks '3', and coming back to the tab asks '3' again,
    // because the sub-status was kept.
    expect(calls(sent(), 'Lists/zorder').map((fields) => fields.status)).toEqual(['-1', '3', '3'])
    const before = sent().length
    await tapTab(wrapper, '团购订单')
    await tapSub(wrapper, '已核销')
    expect(sent().length).toBe(before)
    // One for the sub-status tap and one for each of the two real tab changes. The opening and the
    // two taps on what was already chosen add none.
    expect(calls(sent(), 'Lists/waitZZTrans')).toHaveLength(3)
  })

  it('the waiting counts put dots on "线下买单" and "待消费", and on "团购订单" and "未核销"; the payments\' only after a change', async () => {
    // One count is text and the other a number; both must light their dots.
    const { wrapper } = await open(0, { order: { 'Lists/waitOrderTrans': ok({ watenum: '2' }), 'Lists/waitZZTrans': ok({ watenum: 1 }) } })
    // Lists the tabs first, then the sub-statuses of the current tab, since those of the other
    // tabs are not on the page.
    const dotted = () => wrapper.findAll('.index-order__tab, .index-order__sub').filter((item) => item.find('.index-order__dot').exists()).map((item) => item.text())
    expect(dotted()).toEqual(['团购订单'])
    await tapSub(wrapper, '已消费')
    expect(dotted()).toEqual(['线下买单', '团购订单', '待消费'])
    await tapTab(wrapper, '团购订单')
    expect(dotted()).toEqual(['线下买单', '团购订单', '未核销'])
  })
})

describe('paging', () => {
  it('an empty page shows "到底了~"; reaching the bottom again asks the next page number', async () => {
    const { wrapper, page, sent } = await open(2)
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    // Page 2 is empty and shows the end, yet the second reach still asks page 3: an empty page
    // does not stop the paging.
    expect(calls(sent(), 'Lists/zorder').map((fields) => fields.page)).toEqual(['1', '2', '3'])
    // Once at the opening and once with each of the two bottom reaches.
    expect(calls(sent(), 'Lists/waitOrderTrans')).toHaveLength(3)
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('a tab whose first page is empty shows only "到底了~"', async () => {
    const { wrapper } = await open(1, { order: { 'Lists/display': rows() } })
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('到底了~')
  })

  it('a bottom reach while a page is on its way asks nothing more; the next asks the page after it', async () => {
    const slow = held()
    const { page, sent } = await open(4, {
      order: { 'Lists/porder': (fields) => (fields.page === '2' ? slow.answer : rows(subsidy(Number(fields.page)))) },
    })
    await reachBottom(page)
    // Page 2 is still held, so this reach must be ignored. Otherwise page 2 would be asked twice
    // or page 3 too early, and the list of pages below would differ.
    await reachBottom(page)
    slow.release(rows(subsidy(2)))
    await settle()
    await reachBottom(page)
    expect(calls(sent(), 'Lists/porder').map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })
})

describe('replies that come too late', () => {
  it('a page of the tab left is not shown under the next one, nor when the member comes back', async () => {
    const slow = held()
    const { wrapper, sent } = await open(0, {
      bonus: { 'transLog/trans': (_fields, count) => (count === 1 ? slow.answer : ok({ money: '0', list: [payment(9)] })) },
    })
    await tapTab(wrapper, '团购订单')
    await tapTab(wrapper, '线下买单')
    // By now the second request for this tab has been answered with 门店9. The rows released here
    // belong to the first visit and must neither replace nor join it.
    slow.release(ok({ money: '0', list: [payment(1), payment(2)] }))
    await settle()
    expect(calls(sent(), 'transLog/trans')).toHaveLength(2)
    expect(cards(wrapper).map((card) => card.get('.order-card__shop').text())).toEqual(['门店9 >'])
  })

  it('a page of the sub-status left is dropped', async () => {
    const slow = held()
    const { wrapper } = await open(1, {
      order: { 'Lists/display': (_fields, count) => (count === 1 ? slow.answer : rows(mallOrder(5, { statusstr: '待收货', status: 2 }))) },
    })
    await tapSub(wrapper, '待收货')
    // Both late rows carry the default state "待发货", so a single one slipping through would show in
    // the list of states.
    slow.release(rows(mallOrder(1), mallOrder(2)))
    await settle()
    expect(cards(wrapper).map((card) => card.get('.order-card__state').text())).toEqual(['待收货'])
  })

  it('a page of the month left is dropped, and its amount paid does not show for the new month', async () => {
    const slow = held()
    const { wrapper } = await open(0, {
      bonus: {
        'transLog/trans': (fields, count) => (count === 1 ? slow.answer : ok({ money: '12.00', list: [payment(4, { supname: fields.month })] })),
      },
    })
    await wrapper.get('[aria-label="上个月"]').trigger('click')
    await settle()
    // The April reply with 12.00 is already drawn, so a late May reply would overwrite the amount
    // with 99.00 if it were taken.
    slow.release(ok({ money: '99.00', list: [payment(1)] }))
    await settle()
    // The answer uses the requested month as the shop name, so the card itself tells which month's
    // page it came from.
    expect(cards(wrapper).map((card) => card.get('.order-card__shop').text())).toEqual(['2024-4 >'])
    expect(wrapper.get('.index-order__paid').text()).toBe('本月实付：12.00')
  })

  it('records and totals of an earlier search are dropped', async () => {
    const slowPage = held()
    const slowTotals = held()
    const { wrapper } = await open(4, {
      order: {
        'Lists/porder': (fields) => (fields.keywords === '茶' ? slowPage.answer : rows(subsidy(7, { supname: fields.keywords || '全部' }))),
        'Lists/feeinfo': (fields) => (fields.keywords === '茶' ? slowTotals.answer : totals({ sendmoney: '1', acut: 1 })),
      },
    })
    const field = wrapper.get('.index-order__field input')
    await field.setValue('茶')
    // Both `key` and `keyCode` are given, because a synthetic event does not derive one from the
    // other.
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    await field.setValue('咖啡')
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    // Records and totals are separate requests, so each is released late on its own and has to be
    // dropped on its own.
    slowPage.release(rows(subsidy(1, { supname: '茶' })))
    slowTotals.release(totals({ sendmoney: '50' }))
    await settle()
    expect(cards(wrapper).map((card) => card.find('.order-card__line').text())).toEqual(['消费场景：咖啡'])
    expect(wrapper.get('.index-order__totals').text()).toContain('已补贴Zeph券：1.00元')
    // The late totals keep the default `acut` of 3, so accepting them would turn this label into
    // "全部(3)".
    expect(subTexts(wrapper)[0]).toBe('全部(1)')
  })
})

describe('the month bar', () => {
  it('at the current month the next arrow does nothing; stepping back from 2024-1 gives 2023-12', async () => {
    // Replaces the clock of `beforeEach` and must come before `open`, since the month bar takes
    // its start from the date at opening.
    vi.setSystemTime(new Date(2024, 0, 10))
    const { wrapper, sent } = await open(0)
    await wrapper.get('[aria-label="下个月"]').trigger('click')
    await settle()
    await wrapper.get('[aria-label="上个月"]').trigger('click')
    await settle()
    expect(wrapper.get('.index-order__month').text()).toContain('2023-12')
    await wrapper.get('[aria-label="下个月"]').trigger('click')
    await settle()
    // The first tap on the next arrow leaves no trace. The step back crosses the year, and the
    // step forward returns to January, each asking from page 1.
    expect(calls(sent(), 'transLog/trans').map((fields) => [fields.month, fields.page])).toEqual([['2024-1', '1'], ['2023-12', '1'], ['2024-1', '1']])
    // A step asks no count.
    expect(calls(sent(), 'Lists/waitOrderTrans')).toHaveLength(1)
    expect(calls(sent(), 'Lists/waitZZTrans')).toHaveLength(0)
  })

  it('at January 2023 the previous arrow does nothing', async () => {
    // The clock stands in February 2023, so the first step back reaches the lower limit, 2023-1,
    // and the second has to be refused.
    vi.setSystemTime(new Date(2023, 1, 3))
    const { wrapper, sent } = await open(0)
    await wrapper.get('[aria-label="上个月"]').trigger('click')
    await settle()
    await wrapper.get('[aria-label="上个月"]').trigger('click')
    await settle()
    expect(calls(sent(), 'transLog/trans').map((fields) => fields.month)).toEqual(['2023-2', '2023-1'])
  })
})

describe('search and filter of the subsidy records', () => {
  it('an empty search says what to type and keeps the list; clearing the search asks again without it', async () => {
    const { wrapper, sent } = await open(4)
    const field = wrapper.get('.index-order__field input')
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(app.toasts()).toEqual(['请输入订单号/店铺名/商品名'])
    expect(calls(sent(), 'Lists/porder')).toHaveLength(1)
    expect(cards(wrapper)).toHaveLength(1)

    await field.setValue('P1')
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    // The clear icon is driven with `touchstart`, not with a click.
    await wrapper.get('.van-search__content .van-field__clear').trigger('touchstart')
    await settle()
    // The Enter on the empty field adds no entry: the first '' is the opening and the last comes
    // from clearing.
    expect(calls(sent(), 'Lists/porder').map((fields) => fields.keywords)).toEqual(['', 'P1', ''])
    expect(calls(sent(), 'Lists/feeinfo').map((fields) => fields.keywords)).toEqual(['', 'P1', ''])
  })

  it('"确定" applies the range and the kind; "重置" empties both; a choice not applied is not sent with the next page', async () => {
    const { wrapper, page, sent } = await open(4, { order: { 'Lists/porder': (fields) => rows(subsidy(Number(fields.page))) } })
    await wrapper.get('.index-order__filter').trigger('click')
    await settle()
    // The confirm event is emitted on the calendar itself, so no days need to be picked in its
    // grid. Month 3 is April.
    wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 3, 1), new Date(2024, 3, 30)])
    await tap(wrapper, '.subsidy-filter__kind', '门店订单')
    // The second tap on the same kind must leave it chosen, not switch it off.
    await tap(wrapper, '.subsidy-filter__kind', '门店订单')
    expect(wrapper.get('.subsidy-filter__kind--active').text()).toBe('门店订单')
    expect(wrapper.get('.subsidy-filter__range-field').text()).toBe('2024-04-01 至 2024-04-30')
    await wrapper.get('.subsidy-filter__apply').trigger('click')
    await settle()

    await wrapper.get('.index-order__filter').trigger('click')
    await tap(wrapper, '.subsidy-filter__kind', '团购订单')
    await wrapper.get('.subsidy-filter__range-clear').trigger('click')
    // The filter now shows another kind and no range, but "确定" was not tapped, so page 2 must go
    // out with the search applied before.
    await reachBottom(page)
    await wrapper.get('.subsidy-filter__reset').trigger('click')
    await settle()

    const applied = { status: '-1', keywords: '', begin: '2024-04-01', end: '2024-04-30', type: '2' }
    const none = { status: '-1', keywords: '', begin: '', end: '', type: '0' }
    expect(calls(sent(), 'Lists/porder')).toEqual([{ ...none, page: '1' }, { ...applied, page: '1' }, { ...applied, page: '2' }, { ...none, page: '1' }])
    // Asking page 2 asks the totals again as well, hence `applied` twice.
    expect(calls(sent(), 'Lists/feeinfo')).toEqual([none, applied, applied, none])
  })

  it('shows the totals to the cent and the counts that are not 0', async () => {
    const { wrapper } = await open(4, { order: { 'Lists/feeinfo': totals({ acut: 5, ycut: 0, ocut: '5', sendmoney: '12.5', waitmoney: 0 }) } })
    // A count of 0 drops its brackets altogether, and `ocut` sent as text counts like a number.
    expect(subTexts(wrapper)).toEqual(['全部(5)', '订单补贴中', '已完成(5)'])
    expect(wrapper.get('.index-order__totals').text()).toBe('已补贴Zeph券：12.50元待补贴Zeph券：0.00元')
  })

  it('a tab change closes the filter', async () => {
    const { wrapper } = await open(4)
    await wrapper.get('.index-order__filter').trigger('click')
    await tapSub(wrapper, '已完成')
    // Reads the popup's `show` property instead of its markup, as a closed popup can stay in the
    // document.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('a failed page', () => {
  it('shows the failure with "重新加载"; a bottom reach skips nothing, and the retry asks the same page', async () => {
    const { wrapper, page, sent } = await open(2, { order: { 'Lists/zorder': (_fields, count) => (count === 1 ? { code: 500, data: '服务繁忙' } : rows(deal(3))) } })
    expect(wrapper.text()).toContain('服务繁忙')
    await reachBottom(page)
    // If the button were missing, the optional call would skip the click and the page list below
    // would hold one entry instead of two.
    await wrapper.findAll('button').find((item) => item.text() === '重新加载')?.trigger('click')
    await settle()
    // The bottom reach after the failure adds no call, and the retry asks page 1 again, so no rows
    // are skipped.
    expect(calls(sent(), 'Lists/zorder').map((fields) => fields.page)).toEqual(['1', '1'])
    expect(cards(wrapper)).toHaveLength(1)
  })
})
