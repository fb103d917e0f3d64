/*
 * Mounts the receipt page against a mocked server and a faked clock, and checks what it sends,
 * shows and opens. Each case sets its replies through open, which also mounts the page, then lets
 * time pass with seconds and reads the recorded calls, the rendered text or the fake navigation
 * stack. The first group covers the receipt and its polling, the second the list of nearby shops
 * and the buttons. The app is rebuilt before each case, so storage, store and navigation records
 * start afresh.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import { useAppStore } from '@/store/app'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Paysucceed from './paysucceed.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The position lies in storage only, not in the store, which lets the shop cases tell the two
  // sources apart.
  app = startApp({ storage: { token: 'tk', x: 113.3245, y: 23.1322 }, pages: [{ id: 1, route: 'pages/money/paysucceed', options: {} }] })
  document.body.innerHTML = ''
  // The poll and the clock run on intervals; replies still come on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date(2025, 4, 20, 9, 5, 7) })
})
afterEach(() => vi.useRealTimers())

/**
 * An empty checkthumb stands for a payment with nothing left to check, so receipt('') ends the
 * poll, while any path keeps it going.
 */
const receipt = (checkthumb: string, fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: { logo: '/img/shop/2001.svg', supname: '禾田小馆（天河店）', price: '12.80', paytime: '2025-05-20 09:05:00', cbtmoney: '1.92', checkthumb, ...fields },
})

const shopRow = (uid: number, fields: Record<string, unknown> = {}) => ({
  uid, logo: `/img/shop/${uid}.svg`, supname: `门店${uid}`, ispig: 0, avgsale: '68.00', browerNum: '8830', distance: '2m', orderNum: '1260',
  shorttitle: '禾田小馆', shortaddress: '天河路', pdiscount: '10', openpay: 1, x: '113.324520', y: '23.132210', supaddress: '广州市天河区天河路385号', ...fields,
})

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  order: SentCall[]
  shop: SentCall[]
}

/**
 * Replies must be registered before the mount, because the page asks for its first shops without
 * waiting for a tick. Shop pages are taken by request count: the first request gets pages[0], and
 * requests past the end of the array get an empty list.
 */
async function open(receipts: Answer | Answerer, pages: Answer[] = [{ code: 200, data: [shopRow(2001), shopRow(2002, { ispig: 1, shorttitle: '' })] }]): Promise<Opened> {
  const order = answerApi(server, 'order', { 'paytrans/payorder': receipts })
  const shop = answerApi(server, 'shop', {
    'o2o/shoplist': (_fields, count) => pages[count - 1] ?? { code: 200, data: [] },
    'supplierGoods/payCode': { code: 200, data: '/pages/business/accounts?content=MTIwMDI&sig=abc' },
  })
  const { wrapper, page } = await mountPage('pages/money/paysucceed', Paysucceed, { query: { paysn: 'PS1' }, app })
  return { wrapper, page, order, shop }
}

/** Seconds go by on the page's clock, and the replies of its requests arrive. */
async function seconds(count: number) {
  // Time moves one second per round, with the replies settled in between. The poll skips a tick
  // while a request is out, and replies arrive on the real clock, so a single jump of 3000 ms
  // could send one request where three are expected.
  for (let at = 0; at < count; at++) {
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
  }
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.receipt__row')

describe('the receipt of a payment', () => {
  // Replies one and two carry a check code and the third does not. The shop rows stay hidden until
  // that third reply, after which three more seconds add no request. The clock runs on
  // independently of the poll: 1 + 2 + 3 seconds take it from 09:05:07 to 09:05:13.
  it('waits for the cashier\'s check: the check code and "待核销" until a reply without it, then the nearby shops', async () => {
    const { wrapper, order } = await open((_fields, count) => receipt(count < 3 ? '/img/checkcode/PS1.svg' : ''))
    expect(calls(order, 'paytrans/payorder')).toEqual([])
    expect(wrapper.get('.receipt__clock').text()).toBe('2025-05-20 09:05:07')
    await seconds(1)
    expect(calls(order, 'paytrans/payorder')).toEqual([{ paysn: 'PS1' }])
    expect(wrapper.get('.receipt__card').text()).toContain('￥12.80待核销')
    expect(wrapper.get('.check-code img').attributes('src')).toBe('/img/checkcode/PS1.svg')
    expect(wrapper.text()).toContain('出示券码，收银员需确认核销')
    expect(rows(wrapper)).toHaveLength(0)
    await seconds(2)
    expect(calls(order, 'paytrans/payorder')).toHaveLength(3)
    expect(wrapper.find('.check-code').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('待核销')
    expect(rows(wrapper)).toHaveLength(2)
    await seconds(3)
    expect(calls(order, 'paytrans/payorder')).toHaveLength(3)
    expect(wrapper.get('.receipt__clock').text()).toBe('2025-05-20 09:05:13')
  })

  it('a payment without a check stops the poll at the first reply', async () => {
    const { wrapper, order } = await open(receipt(''))
    await seconds(3)
    expect(calls(order, 'paytrans/payorder')).toHaveLength(1)
    expect(wrapper.get('.receipt__card').text()).toContain('禾田小馆（天河店）')
    expect(wrapper.get('.receipt__card').text()).toContain('下单时间:2025-05-20 09:05:00')
  })

  // The first reply brings a code and the next two are refused. The code must stay on screen, the
  // count must still reach 3, and no toast may appear, since a poll that reported refusals would
  // do so every second.
  it('refused replies change nothing and the poll goes on', async () => {
    const { wrapper, order } = await open((_fields, count) => (count === 1 ? receipt('/c.svg') : { code: 0, data: '系统繁忙' }))
    await seconds(3)
    expect(calls(order, 'paytrans/payorder')).toHaveLength(3)
    expect(wrapper.find('.check-code').exists()).toBe(true)
    expect(app.toasts()).toEqual([])
  })

  it('leaving the page stops the poll and the clock', async () => {
    const { wrapper, page, order } = await open(receipt('/c.svg'))
    await seconds(1)
    page.unload()
    wrapper.unmount()
    await seconds(3)
    expect(calls(order, 'paytrans/payorder')).toHaveLength(1)
  })

  // One request goes out before the page is covered and none in the five seconds under cover. Two
  // seconds after it shows again the total is exactly 3, so the missed ticks are not made up for
  // and showing the page adds no extra request.
  it('sends nothing while covered by another page, and polls again once it shows', async () => {
    const { wrapper, page, order } = await open(receipt('/c.svg'))
    await seconds(1)
    page.hide()
    const clock = wrapper.get('.receipt__clock').text()
    await seconds(5)
    expect(calls(order, 'paytrans/payorder')).toHaveLength(1)
    expect(wrapper.get('.receipt__clock').text()).toBe(clock)
    page.show()
    await seconds(2)
    expect(calls(order, 'paytrans/payorder')).toHaveLength(3)
  })

  // Both '0' and '0.00' hide the line, so the amount has to be compared as a number; as text,
  // '0.00' would differ from '0'.
  it.each([
    ['1.92', true],
    ['0', false],
    ['0.00', false],
  ])('points of %s show the points line: %s', async (cbtmoney, shown) => {
    const { wrapper } = await open(receipt('', { cbtmoney }))
    await seconds(1)
    expect(wrapper.text().includes('获得积分:')).toBe(shown)
  })

  // The tab travels through storage, not the address: upOrderType holds 4 while the route has no
  // query.
  it('"查看积分明细>>" opens the order list on its subsidy tab', async () => {
    const { wrapper } = await open(receipt(''))
    await seconds(1)
    await wrapper.get('.receipt__link').trigger('click')
    expect(app.fake.storage.get('upOrderType')).toBe(4)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })
})

describe('the nearby shops', () => {
  // No second has passed here, so no receipt has been read, yet the rows are already there: it is
  // a check code that hides them, not the lack of a receipt. The stored numbers go out as text.
  it('ask with the stored position when the store has none, and show each shop', async () => {
    const { wrapper, shop } = await open(receipt(''))
    expect(calls(shop, 'o2o/shoplist')).toEqual([{ page: '1', x: '113.3245', y: '23.1322' }])
    const [first, second] = rows(wrapper)
    expect(first.text()).toBe('门店200168.00元/人8830人进店2m已售1260单禾田小馆天河路最高补贴10%现金线下买单')
    expect(second.text()).toContain('门店2002清真')
  })

  it('ask with the store\'s position when it has one', async () => {
    useAppStore(app.pinia).upLocation({ x: 114.05, y: 22.54 })
    const { shop } = await open(receipt(''))
    expect(calls(shop, 'o2o/shoplist')).toEqual([{ page: '1', x: '114.05', y: '22.54' }])
  })

  // The first bottom reach asks for page 2, which is empty and brings up the end text. The second
  // reach must still ask for page 3, so an empty page does not close the list.
  it('after an empty page show "到底了~" and still ask for the next one at the bottom', async () => {
    const { wrapper, page, shop } = await open(receipt(''))
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    expect(calls(shop, 'o2o/shoplist').map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  // Both inner elements sit inside the clickable row, so their clicks must not reach it. The row
  // is clicked last for that reason: until then the navigation record may hold the pay link alone.
  // The map call takes numbers, so the text '113.324520' arrives as 113.32452.
  it('a row opens its shop; its distance the map and its "线下买单" the pay link, neither the shop', async () => {
    const { wrapper, shop } = await open(receipt(''))
    const first = rows(wrapper)[0]
    await first.get('.receipt__distance').trigger('click')
    expect(app.fake.callsOf('location.open')).toEqual([[{ latitude: 23.13221, longitude: 113.32452, scale: 15, name: '禾田小馆', address: '广州市天河区天河路385号' }]])
    await first.get('.receipt__pay').trigger('click')
    await settle()
    expect(calls(shop, 'supplierGoods/payCode')).toEqual([{ supplier_uid: '2001' }])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/accounts?content=MTIwMDI&sig=abc']])
    await first.trigger('click')
    expect(app.stack.navigateTo.mock.calls.at(-1)).toEqual(['/pages/shoplist/shopgoods?id=2001'])
  })

  // Both targets are opened with switchTab rather than navigateTo, and the record keeps the order
  // of the clicks.
  it('the buttons lead to the local-life tab and the mall home', async () => {
    const { wrapper } = await open(receipt(''))
    await wrapper.get('.receipt__more').trigger('click')
    await wrapper.get('.receipt__home').trigger('click')
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/index/index'], ['/pages/mallHome/selfMall']])
  })
})
