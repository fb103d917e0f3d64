/*
 * Drives the exchange order list through its tabs, paging, row buttons and delayed return after a
 * cancel. `open` mounts the page over a mocked order API that gives two rows on page 1 and none
 * after, and the recorded calls show which page and status were asked. The helpers press by
 * visible text and then wait for replies. Cases about the delay switch to fake timers after
 * opening, so `flush` handles both kinds of clock, and real timers are restored after each case.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Myorder from './myorder.vue'

const server = useMsw()
let app: TestApp

// The page stack starts with the list itself as its one entry, and navigation is recorded on
// `app.stack`.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/business/myorder', options: {} }] })
  document.body.innerHTML = ''
})
// Fake timers outlast the case that sets them, and a later `settle` would then meet a stopped
// clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Status 1 is the default whatever tab is asked for, which lets the cases show that buttons follow
 * the tab and not the row. The total of 90.00 is two pieces at 45.00.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id, ordersn: `D${id}`, statusName: '待兑换', status: 1, price: '90.00', supname: '悦享茶室',
  goodsList: [
    { id: 1, goodsid: 41, thumb: '/img/deal/41.svg', goodstitle: '双人下午茶', goodsprice: '50.00', realprice: '45.00', total: 2 },
  ],
  ...fields,
})
/**
 * Called without arguments it gives an empty list, the reply that ends the paging.
 */
const rows = (...list: object[]) => ({ code: 200, data: { list } })

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  sent: SentCall[]
}

/**
 * Entries in `answers` replace the defaults by path, so a case names just the endpoint it changes.
 */
async function open(query: PageQuery = {}, answers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const sent = answerApi(server, 'order', {
    'Lists/zorder': (fields) => (fields.page === '1' ? rows(row(1), row(2)) : rows()),
    'Op/cancel': { code: 200, data: '已取消' },
    ...answers,
  })
  const opened = await mountPage('pages/business/myorder', Myorder, { query, app })
  return { ...opened, sent }
}

/**
 * Keeps the list requests alone, so a cancel sent in the same case does not disturb the comparison
 * of pages.
 */
const asked = (sent: SentCall[]) => sent.filter((call) => call.path === 'Lists/zorder').map((call) => call.fields)
const cards = (wrapper: VueWrapper) => wrapper.findAll('.order-card')
const buttons = (wrapper: VueWrapper, card = 0) => cards(wrapper)[card].findAll('.order-card__button').map((button) => button.text())

/** Lets the replies arrive, under fake timers as well. */
async function flush() {
  // Advancing by 0 runs due callbacks and pending promises without moving the clock, so the
  // cancel's one-second wait is not used up. The 20 rounds give a chain of replies room to finish.
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

async function tap(wrapper: VueWrapper, card: number, text: string): Promise<void> {
  // Cards are counted from 0. The optional call means that a text without a button presses
  // nothing, so such a mistake shows up in the later expectations and not here.
  await cards(wrapper)[card].findAll('.order-card__button').find((button) => button.text() === text)?.trigger('click')
  await flush()
}

async function tapTab(wrapper: VueWrapper, text: string): Promise<void> {
  // Tabs are found by their exact text, and the wait lets the new tab's first page arrive.
  await wrapper.findAll('[role="tab"]').find((tab) => tab.text() === text)?.trigger('click')
  await settle()
}

describe('the exchange order list', () => {
  it('opens on "待兑换" without a query, asking status 1 from page 1', async () => {
    const { wrapper, sent } = await open()
    // Field values are compared as the text that was sent, so page and status are strings here.
    expect(asked(sent)).toEqual([{ page: '1', status: '1' }])
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('待兑换')
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['待付款', '待兑换', '已完成', '售后'])
    const card = cards(wrapper)[0]
    expect(card.get('.order-card__head').text()).toBe('订单编号：D1待兑换')
    expect(card.get('.order-card__body').text()).toBe('双人下午茶45.00元×2')
    expect(card.get('.order-card__foot').text()).toBe('总价90.00元')
  })

  it.each([
    ['0', '待付款', ['取消订单', '立即支付']],
    ['3', '已完成', ['评价']],
    ['4', '售后', ['查看售后']],
  ])('with status %s opens on "%s", every row with %j', async (status, text, shown) => {
    // Both default rows carry status 1, yet they show the buttons of the tab that the query
    // opened.
    const { wrapper, sent } = await open({ status })
    expect(asked(sent)).toEqual([{ page: '1', status }])
    expect(wrapper.get('[aria-selected="true"]').text()).toBe(text)
    expect(buttons(wrapper, 0)).toEqual(shown)
    expect(buttons(wrapper, 1)).toEqual(shown)
  })

  it('the same order shows the buttons of the tab it is listed under', async () => {
    // A fixed reply gives the same order 7 under both tabs, so the changed buttons can come from
    // nothing but the tab.
    const { wrapper } = await open({ status: '4' }, { 'Lists/zorder': rows(row(7, { status: 1 })) })
    expect(buttons(wrapper)).toEqual(['查看售后'])
    await tapTab(wrapper, '已完成')
    expect(buttons(wrapper)).toEqual(['评价'])
  })

  it('a bottom reach while a page is on its way asks nothing; the next asks the page after it', async () => {
    // Page 2 is answered by a promise that the case resolves itself, which keeps the request open
    // as long as needed. The placeholder function is replaced once that request arrives.
    let release: (answer: Answer) => void = () => undefined
    const { page, sent } = await open({}, {
      'Lists/zorder': (fields) => (fields.page === '2' ? new Promise<Answer>((resolve) => (release = resolve)) : rows(row(Number(fields.page)))),
    })
    await reachBottom(page)
    // This second reach falls while page 2 is still open and must leave no trace in the calls.
    await reachBottom(page)
    release(rows(row(2)))
    await settle()
    await reachBottom(page)
    // Four reaches or loads end in three requests: 1 on opening, 2 from the first reach, and 3
    // from the reach after the release.
    expect(asked(sent).map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  it('after an empty page nothing more is asked until a tab change', async () => {
    const { wrapper, page, sent } = await open()
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    await reachBottom(page)
    // Pressing the tab that is already open neither restarts the list nor asks again. The move to
    // another tab does, from page 1 with status 3.
    await tapTab(wrapper, '待兑换')
    await tapTab(wrapper, '已完成')
    expect(asked(sent)).toEqual([{ page: '1', status: '1' }, { page: '2', status: '1' }, { page: '1', status: '3' }])
  })

  it('a failed page asks nothing more at the bottom; the footer asks it again', async () => {
    // `count` is the number of the call to this path: the first is page 1, the second is page 2
    // and fails, and the third is the retry, which succeeds with an empty page.
    const { wrapper, page, sent } = await open({}, {
      'Lists/zorder': (fields, count) => (fields.page === '1' ? rows(row(1)) : count === 2 ? { code: 500, data: '服务繁忙' } : rows()),
    })
    await reachBottom(page)
    // After the failure a further reach is ignored, so the second request for page 2 below comes
    // from the footer.
    await reachBottom(page)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.get('.list-footer--retry').trigger('click')
    await settle()
    expect(asked(sent).map((fields) => fields.page)).toEqual(['1', '2', '2'])
  })

  it('a tap on a row opens its exchange order; a button does not', async () => {
    const { wrapper } = await open({ status: '1' })
    await cards(wrapper)[1].trigger('click')
    await tap(wrapper, 0, '申请退款')
    // A single entry for order 1 shows that the button's click did not also open the row, which
    // would have added a details page.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/myexchangedetails?id=2'], ['/pages/order/Customer?id=1']])
  })

  it.each([
    ['3', '评价', '/pages/order/evaluate?id=1'],
    ['4', '查看售后', '/pages/order/AfterSales?id=1'],
  ])('under status %s "%s" pushes %s', async (status, text, target) => {
    const { wrapper } = await open({ status })
    await tap(wrapper, 0, text)
    expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
  })

  it('"立即支付" replaces the list by the cashier', async () => {
    const { wrapper } = await open({ status: '0' })
    // Card 1 is the second row, so the cashier gets order 2. The redirect leaves no list behind to
    // return to with an outdated unpaid order.
    await tap(wrapper, 1, '立即支付')
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/pay?orderid=2']])
  })

  it('a cancel is sent at once; a second later the list opens afresh on "待付款", unless the member has left', async () => {
    const { wrapper, page, sent } = await open({ status: '0' })
    // Switched on after opening, so the mount and first load run on real time. Faking just these
    // two functions leaves the other timers working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, 1, '取消订单')
    expect(sent.filter((call) => call.path === 'Op/cancel').map((call) => call.fields)).toEqual([{ orderid: '2' }])
    // No confirmation dialog comes before the request.
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(app.toasts()).toEqual(['已取消订单！'])
    // At 999 milliseconds nothing has moved, and one more millisecond triggers the redirect, which
    // pins the delay at exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/business/myorder?status=0']])

    await tap(wrapper, 0, '取消订单')
    // Leaving after the cancel was sent must drop the waiting redirect. The count stays at the 1
    // from the first cancel.
    page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a refused cancel changes nothing', async () => {
    const { wrapper } = await open({ status: '0' }, { 'Op/cancel': { code: 0, data: '订单已支付' } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, 0, '取消订单')
    // Twice the usual delay passes, so a redirect that was wrongly scheduled would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    expect(cards(wrapper)).toHaveLength(2)
  })
})
