/*
 * Mounts the local shops tab against a fake phone and mocked shop and member hosts, then checks
 * what it asks, shows and stores. A test sets its replies with `answerTab`, opens the tab with
 * `openTab`, and reads the recorded calls back through `fieldsOf` and `paths`. Much of it follows
 * one chain: a position leads to an address lookup, the lookup names a city, and the city restarts
 * the shop list. The launch promise, the clock and the app-wide event channel outlive a single
 * test, so the hooks below reset them or unmount their listeners.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FakeOptions } from '@/platform/fake'
import type { PageInstance } from '@/runtime'
import { emit } from '@/services/events'
import { launchReady, renewLaunchPromiseForTests } from '@/services/launch'
import { legacyEscape } from '@/services/navigator'
import { reviewUntil } from '@/settings'
import { useAppStore } from '@/store/app'
import { pageBaseLoadStep, setClock } from '@/store/pageBase'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import LocalLife from './index.vue'

const server = useMsw()
let app: TestApp
// The tab listens on the app-wide channel until it goes.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // A promise settles only once, so without a new one a test awaiting `launchReady` would get the
  // position that an earlier test settled it with.
  renewLaunchPromiseForTests()
  // One past `reviewUntil` the review period is over and the tab locates by itself. The review
  // tests set the clock to `reviewUntil` exactly, which still counts as inside, so the two values
  // hold both sides of the limit.
  setClock(() => reviewUntil + 1)
})
// The clock is module state too; a time pinned by one test must not carry over to the next.
afterEach(() => setClock())

const ok = (data: unknown) => ({ code: 200, data })
/**
 * The two fixes differ in their coordinates as well as in their datum, so the numbers in a request
 * tell which one it came from.
 */
const gcj = { longitude: 113.3245, latitude: 23.1322, datum: 'gcj02' as const }
const wgs = { longitude: 113.319, latitude: 23.135, datum: 'wgs84' as const }
/**
 * The wrapper tells the fake to reject the call; the datum test takes the bare error out of
 * `reject` for a promise of its own.
 */
const denied = { reject: { errMsg: 'getLocation:fail auth deny' } }
const shop = (uid: number, name = `门店${uid}`) => ({
  uid, logo: `/img/shop/${uid}.svg`, supname: name, ispig: 0, orderNum: 10, browerNum: 20, distance: '300m', x: '113.32', y: '23.13',
  shorttitle: name, shortaddress: '天河路', supaddress: '广州市天河区天河路1号', cpdiscount: '10.00', openpay: 1, avgsale: '30.00', goods: [],
})

type Answers = Record<string, Answer | Answerer>

/** The tab's calls with ordinary replies: page 1 names the city it was asked for. */
function answerTab({ shop: shopAnswers = {}, member = {} }: { shop?: Answers; member?: Answers } = {}) {
  // A test's own replies are spread after the ordinary ones, so they replace the reply for the
  // same path and leave the rest. Request fields arrive as text, hence `page === '1'` and
  // `Number(fields.cate)`: cate '0' gives shop 1. Pages after the first are empty, and a request
  // without a city gets a shop named "附近的店", so the title on screen tells which request filled the
  // list.
  return {
    shop: answerApi(server, 'shop', {
      'home/main': ok({ banner: [], saleBanner: [], brand: [] }),
      'o2o/cate': ok([{ id: 1, name: '美食' }, { id: 4, name: '医疗保健' }]),
      'o2o/getNearby': (fields) => ok(fields.page === '1' ? [shop(Number(fields.cate) + 1, `${fields.city || '附近'}的店`)] : []),
      'o2o/curAddress': ok({ address: '广州市天河区天河路385号', city: '广州市' }),
      'WxInfo/getConfig': ok({}),
      ...shopAnswers,
    }),
    member: answerApi(server, 'member', { 'Center/main': ok({ levelname: { 4: '店长' } }), ...member }),
  }
}

/**
 * `options` is spread last, so a test can replace the page stack as well as add storage.
 */
async function openTab(options: FakeOptions = {}, setUp: (current: TestApp) => void = () => undefined) {
  app = startApp({ pages: [{ id: 1, route: 'pages/index/index', options: {} }], ...options })
  // Must run between starting the app and mounting: the tab looks for a position as it loads, so a
  // phone answer or a kept position set later would miss the first load.
  setUp(app)
  return mountPage('pages/index/index', LocalLife, { app, loadSteps: [pageBaseLoadStep] })
}

const paths = (calls: SentCall[]) => calls.map((call) => call.path)
/**
 * Keeps the order in which the requests were sent, so an index or `at(-1)` picks a request by
 * time.
 */
const fieldsOf = (calls: SentCall[], path: string) => calls.filter((call) => call.path === path).map((call) => call.fields)
const names = (wrapper: VueWrapper) => wrapper.findAll('.shop-card__title').map((name) => name.text())
const headerText = (wrapper: VueWrapper) => wrapper.get('.local-life__address').text()
const located = (current: TestApp) => current.fake.answer('location.get', gcj)

/**
 * Leaves the tab and comes back to it, then waits for the calls that the show has started.
 */
async function cycle(page: PageInstance) {
  page.hide()
  page.show()
  await settle()
}

describe('the first load', () => {
  it('locates, names the address and city, and lists the city\'s shops from page 1 once', async () => {
    const calls = answerTab()
    const { wrapper } = await openTab({}, located)
    // x is the longitude and y the latitude, here and in the requests, where both are sent as
    // text.
    expect(useAppStore().Location).toEqual({ x: 113.3245, y: 23.1322 })
    expect(await launchReady).toEqual({ x: 113.3245, y: 23.1322 })
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([{ x: '113.3245', y: '23.1322' }])
    expect(headerText(wrapper)).toBe('广州市天河区天河路385号')
    expect(useAppStore()).toMatchObject({ city: '广州市', address: '广州市天河区天河路385号' })
    // The list starts with the tab, and again for the city the lookup names.
    expect(paths(calls.shop).filter((path) => path === 'o2o/cate')).toHaveLength(2)
    // The first request goes out before the city is known and so carries ''. Once the lookup
    // answers, the list starts over at page 1 with the city, and its shops replace the earlier
    // ones instead of joining them.
    expect(fieldsOf(calls.shop, 'o2o/getNearby').map(({ city, page }) => [city, page])).toEqual([['', '1'], ['广州市', '1']])
    expect(fieldsOf(calls.shop, 'o2o/getNearby')[1]).toEqual({ city: '广州市', cate: '0', orderby: '0', page: '1', x: '113.3245', y: '23.1322' })
    expect(names(wrapper)).toEqual(['广州市的店'])
  })

  it('with a position kept from an earlier run looks the address up at once and asks the phone nothing', async () => {
    const calls = answerTab()
    const { wrapper } = await openTab({}, () => useAppStore().upLocation({ x: 113.3, y: 23.1 }))
    // The position was put in the store before mounting, and that alone keeps the tab from asking
    // the phone.
    expect(app.fake.callsOf('location.get')).toEqual([])
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([{ x: '113.3', y: '23.1' }])
    expect(headerText(wrapper)).toBe('广州市天河区天河路385号')
  })

  it('with no position at all releases the waiting pages, shows no address and lists without city or position', async () => {
    const calls = answerTab()
    app = startApp()
    const { wrapper } = await openTab({}, (current) => current.fake.answer('location.get', denied))
    // GCJ-02 is tried first and WGS-84 only after it fails; here both are refused.
    expect(app.fake.callsOf('location.get')).toEqual([[{ type: 'gcj02' }], [{ type: 'wgs84' }]])
    // The promise must settle even without a position, or pages waiting on it would hang.
    // undefined stands for "none", and the list request then sends x and y as ''.
    expect(await launchReady).toBeUndefined()
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([])
    expect(headerText(wrapper)).toBe('')
    expect(fieldsOf(calls.shop, 'o2o/getNearby')).toEqual([{ city: '', cate: '0', orderby: '0', page: '1', x: '', y: '' }])
  })

  it('follows the phone\'s own datum when GCJ-02 fails, looking the address up at the first update only', async () => {
    const calls = answerTab()
    // Only the GCJ-02 request fails, so the tab falls back to the WGS-84 fix and to the updates
    // that come after it.
    await openTab({}, (current) =>
      current.fake.answer('location.get', (options) => (options.type === 'gcj02' ? Promise.reject(denied.reject) : Promise.resolve(wgs))),
    )
    // The fallback fix by itself starts no lookup; that waits for the first location update.
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([])
    app.fake.emitLocation(wgs)
    await settle()
    // The second update moves the stored position but must not look the address up again, which
    // would also restart the list under the member's hands.
    app.fake.emitLocation({ longitude: 113.33, latitude: 23.14, datum: 'wgs84' })
    await settle()
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([{ x: '113.319', y: '23.135' }])
    expect(useAppStore().Location).toEqual({ x: 113.33, y: 23.14 })
    expect(fieldsOf(calls.shop, 'o2o/getNearby').map(({ city }) => city)).toEqual(['', '广州市'])
  })

  it('keeps what it shows when the address lookup fails', async () => {
    const calls = answerTab({ shop: { 'o2o/curAddress': { code: 500, data: '服务繁忙' } } })
    const { wrapper } = await openTab({}, located)
    expect(headerText(wrapper)).toBe('')
    expect(useAppStore().city).toBe('')
    // One request only: with no city named, nothing restarts the list. The failure is also silent,
    // with no toast.
    expect(fieldsOf(calls.shop, 'o2o/getNearby')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })
})

describe('the inviter id', () => {
  // Encoded, the second scene is 'mid%3D9%26id%3D3', so 9 is found only after decoding. The third
  // decodes to 'abc&x=1', which holds no mid, so the stored 7 has to survive.
  it.each([
    ['opened without a query keeps the stored one', {}, '7'],
    ['opened with a scene naming one stores that, decoded', { scene: encodeURIComponent('mid=9&id=3') }, '9'],
    ['opened with a raw scene keeps the stored one', { scene: 'abc%26x%3D1' }, '7'],
  ])('%s', async (_case, query, mid) => {
    answerTab()
    // The query goes to the page stack and to the mount alike, so both describe the same opening;
    // `openTab` mounts without one.
    app = startApp({ storage: { mid: '7' }, pages: [{ id: 1, route: 'pages/index/index', options: query }] })
    await mountPage('pages/index/index', LocalLife, { app, query, loadSteps: [pageBaseLoadStep] })
    expect(app.fake.storageDump().mid).toBe(mid)
  })
})

describe('the review period', () => {
  it('hides the scanner and does not locate, but "当前位置" in the picker locates', async () => {
    setClock(() => reviewUntil)
    const calls = answerTab()
    // The phone would answer here, so the missing location call comes from the review period and
    // not from a refusal.
    const { wrapper } = await openTab({}, located)
    expect(wrapper.find('.local-life__scan').exists()).toBe(false)
    expect(app.fake.callsOf('location.get')).toEqual([])
    expect(headerText(wrapper)).toBe('')
    expect(fieldsOf(calls.shop, 'o2o/getNearby')).toEqual([{ city: '', cate: '0', orderby: '0', page: '1', x: '', y: '' }])

    // An explicit choice by the member is not held back by the period: it locates, and the address
    // follows.
    emit('cityChange', { city: '当前位置' })
    await settle()
    expect(app.fake.callsOf('location.get')).toEqual([[{ type: 'gcj02' }]])
    expect(headerText(wrapper)).toBe('广州市天河区天河路385号')
  })

  it('still looks up the address of a kept position', async () => {
    // The period stops the tab from asking the phone, not from using a position it already has.
    setClock(() => reviewUntil)
    const calls = answerTab()
    await openTab({}, () => useAppStore().upLocation({ x: 113.3, y: 23.1 }))
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([{ x: '113.3', y: '23.1' }])
  })
})

describe('choosing a city', () => {
  it('shows the chosen city\'s name and lists its shops from page 1, without the categories again', async () => {
    const calls = answerTab()
    const { wrapper } = await openTab({}, located)
    // Counted before the choice, because the first load asks for the categories twice; a city
    // choice must add none.
    const categoriesBefore = paths(calls.shop).filter((path) => path === 'o2o/cate').length
    emit('cityChange', { city: '深圳市' })
    await settle()
    expect(headerText(wrapper)).toBe('深圳市')
    // The chosen name serves as both city and address, while the position stays where the phone
    // is, so x and y still describe the member and not the chosen city.
    expect(useAppStore()).toMatchObject({ city: '深圳市', address: '深圳市', Location: { x: 113.3245, y: 23.1322 } })
    expect(fieldsOf(calls.shop, 'o2o/getNearby').at(-1)).toMatchObject({ city: '深圳市', page: '1' })
    expect(names(wrapper)).toEqual(['深圳市的店'])
    expect(paths(calls.shop).filter((path) => path === 'o2o/cate')).toHaveLength(categoriesBefore)

    // The same city again still starts over.
    emit('cityChange', { city: '深圳市' })
    await settle()
    expect(fieldsOf(calls.shop, 'o2o/getNearby').at(-1)).toMatchObject({ city: '深圳市', page: '1' })
    expect(names(wrapper)).toEqual(['深圳市的店'])
  })

  it('"当前位置" locates again and shows the looked-up address; the picker opens with the looked-up city', async () => {
    const calls = answerTab()
    const { wrapper } = await openTab({}, located)
    emit('cityChange', { city: '深圳市' })
    await settle()
    await wrapper.get('.local-life__place').trigger('click')
    // The picker gets the city of the last lookup, not the chosen 深圳市, so the tab has to keep the
    // two apart.
    expect(app.stack.navigateTo.mock.calls.at(-1)).toEqual([`/pages/shoplist/regionlist?city=${encodeURIComponent('广州市')}`])

    emit('cityChange', { city: '当前位置' })
    await settle()
    // One call from the first load and one from this choice: "当前位置" asks the phone anew although a
    // position is already stored.
    expect(app.fake.callsOf('location.get')).toHaveLength(2)
    expect(headerText(wrapper)).toBe('广州市天河区天河路385号')
    expect(fieldsOf(calls.shop, 'o2o/getNearby').at(-1)).toMatchObject({ city: '广州市', page: '1' })
  })

  it('is not heard once the tab has gone', async () => {
    const calls = answerTab()
    const { wrapper } = await openTab({}, located)
    // Taken before the unmount as the mark to compare with; a listener left on the channel would
    // add a request after the event.
    const asked = fieldsOf(calls.shop, 'o2o/getNearby').length
    wrapper.unmount()
    emit('cityChange', { city: '深圳市' })
    await settle()
    expect(fieldsOf(calls.shop, 'o2o/getNearby')).toHaveLength(asked)
  })
})

describe('the level map', () => {
  it('is refreshed at every show with a token, into the store and storage', async () => {
    const calls = answerTab()
    const { page } = await openTab({ storage: { token: 'tk' } }, located)
    await cycle(page)
    // One call for the show at opening and one for the show in `cycle`.
    expect(paths(calls.member)).toEqual(['Center/main', 'Center/main'])
    expect(useAppStore().level).toEqual({ 4: '店长' })
    expect(app.fake.storageDump().level).toEqual({ 4: '店长' })
  })

  it('is not asked without a token', async () => {
    const calls = answerTab()
    await openTab({}, located)
    expect(calls.member).toEqual([])
  })
})

describe('the header', () => {
  it('opens the local shop search', async () => {
    answerTab()
    const { wrapper } = await openTab({}, located)
    await wrapper.get('.local-life__search').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/searchstat']])
  })

  // The once-card code keeps its query as it is and opens an app page; the outside address is
  // escaped whole, as it becomes the value of the web view's `url`.
  it.each([
    ['a once-card code', 'https://h5.tarvelo.test/groupcheckcard?content=A&sig=B', '/pages/money/writeshopcard?content=A&sig=B'],
    ['an outside address', 'https://shop.example.com/a', `/pages/web/web-view?url=${legacyEscape('https://shop.example.com/a')}`],
  ])('routes %s from the scanner', async (_case, result, target) => {
    answerTab()
    const { wrapper } = await openTab({}, located)
    app.fake.answer('scanner.scan', { result, scanType: 'QR_CODE' })
    await wrapper.get('.local-life__scan').trigger('click')
    await settle()
    expect(app.stack.navigateTo.mock.calls).toEqual([[target]])
  })

  it('says "扫码失败" for a cancelled scan', async () => {
    answerTab()
    const { wrapper } = await openTab({}, located)
    // No scanner answer is set in this test; the tap then ends in the failure toast.
    await wrapper.get('.local-life__scan').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['扫码失败'])
  })

  it('shows the permission notice while one is set', async () => {
    answerTab()
    const { wrapper } = await openTab({}, located)
    // Set after mounting, so the notice has to follow the store and not just its value at load.
    useAppStore().setPermissionInfo({ Title: '位置权限使用说明', Alert: '用于向你推荐周边门店' })
    await settle()
    expect(wrapper.get('.permiss-view').text()).toContain('位置权限使用说明')
  })
})

describe('the page', () => {
  it('asks the nearby list for the next page at its bottom', async () => {
    const calls = answerTab()
    const { page } = await openTab({}, located)
    for (const hook of page.hooks.reachBottom) hook()
    await settle()
    // The first two are the first load, without and then with the city; only '2' comes from
    // reaching the bottom.
    expect(fieldsOf(calls.shop, 'o2o/getNearby').map(({ page: asked }) => asked)).toEqual(['1', '1', '2'])
  })

  it('goes back to its top when its tab is tapped', async () => {
    answerTab()
    // A scrolling element of the test's own, given a real offset to start from, so that the return
    // to 0 can be seen.
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'auto'
    document.body.append(scroller)
    const { page, wrapper } = await openTab({}, located)
    // Moves the mounted tab into the scroller, so the tab has to find what scrolls it at the tap
    // and not at mounting.
    scroller.append(wrapper.element)
    scroller.scrollTop = 400
    for (const hook of page.hooks.tabItemTap) hook()
    expect(scroller.scrollTop).toBe(0)
    // The scroller was added to the body by hand, and unmounting the tab does not take it away.
    scroller.remove()
  })
})
