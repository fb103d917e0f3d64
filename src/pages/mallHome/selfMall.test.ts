/*
 * Mounts the mall home against canned replies from three server modules and checks the order of
 * its calls, its lists, pop-ups, strips, locating and review-period behaviour. `answerHome` sets
 * the replies and returns one call list per module, while the shared `sent` holds the calls of all
 * modules in one order. `openHome` then starts an app, stores it in the shared `app` and mounts
 * the page; tests that must prepare the platform first start the app themselves and mount after
 * it. `cycle` and `reachBottom` play the later shows and the scrolling.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeOptions } from '@/platform/fake'
import { launchReady, renewLaunchPromiseForTests } from '@/services/launch'
import { reviewUntil, urls } from '@/settings'
import { useAppStore } from '@/store/app'
import { pageBaseLoadStep, setClock } from '@/store/pageBase'
import { findRoute } from '@/pageTable'
import { PAGE_KEY, PageInstance } from '@/runtime/page'
import { closeWhenTestEnds } from '../../../tests/openPages'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import SelfMall from './selfMall.vue'

const server = useMsw()
/**
 * Replaced whenever a test starts an app; the helpers that read navigation look at the current
 * one.
 */
let app: TestApp
/** Every call the page sent, in the order it sent them: "module path". */
let sent: string[]

/**
 * `reviewUntil` itself still belongs to the review period. The two clocks sit on either side of
 * that edge, one millisecond apart.
 */
const outsideReview = () => setClock(() => reviewUntil + 1)
const duringReview = () => setClock(() => reviewUntil)

// Gives each test an empty call list, a launch promise that has not settled yet and a clock after
// the review period. A test about the review period sets its own clock before it opens the page.
beforeEach(() => {
  sent = []
  server.events.on('request:start', ({ request }) => {
    // Cuts the API address off and shortens the rest: what follows it, such as
    // "shop.php/home/main", is recorded as "shop home/main".
    sent.push(request.url.slice(urls.api.length).replace('.php/', ' '))
  })
  // A promise settles once. Without a new one, a position reported in one test would already be
  // the result for the next test that awaits `launchReady`.
  renewLaunchPromiseForTests()
  outsideReview()
})
// The listeners have to go because `beforeEach` adds one every time: with two of them, each
// request would be recorded twice. Tests may add their own as well, and those are dropped here
// too.
afterEach(() => {
  server.events.removeAllListeners()
  setClock()
  vi.useRealTimers()
})

/**
 * Prices are texts, as the rows and cards receive them. `fields` is spread last and replaces any
 * of the defaults.
 */
const goods = (id: number, fields: object = {}) => ({
  id, title: `商品${id}`, thumb: `https://img.tarvelo.test/g/${id}.png`, agentprice: '10.00', productprice: '20.00', hasoption: 0, cbtrate: 5, ...fields,
})
/**
 * The brand id is made from the name, so a row named "品牌" opens the brand "品牌-id".
 */
const row = (name: string, fields: object = {}) => ({ thumb: `https://img.tarvelo.test/b/${name}.png`, name, brandid: `${name}-id`, goods: [goods(1)], ...fields })
const ok = (data: unknown) => ({ code: 200, data })
const sales = [{ id: 1, name: '限时特卖' }, { id: 2, name: '品牌闪购' }, { id: 3, name: '今日必抢' }]
/**
 * The server's part of the top strip. The page puts its own "全部" before these, so "医疗保健" is the
 * strip's third entry, at index 2.
 */
const tops = [{ id: 5, name: '数码家电' }, { id: 8, name: '医疗保健' }]

type Answers = Record<string, Answer | Answerer>

/** The mall home's calls with ordinary replies, each replaceable by a test. */
function answerHome({ shop = {}, member = {}, sale = {} }: { shop?: Answers; member?: Answers; sale?: Answers } = {}) {
  // The modules keep separate call lists, which are handy for reading the fields of one path;
  // order across modules has to be read from `sent`. The paged defaults give rows for page 1 and
  // an empty page afterwards, so any list ends at its second page unless a test replaces its
  // reply.
  return {
    shop: answerApi(server, 'shop', {
      'home/guessgoods': (fields) => ok(fields.page === '1' ? [goods(1), goods(2), goods(3)] : []),
      'Util/categoryListNew': ok(sales),
      'util/parkList': (fields) => ok(fields.page === '1' ? [row(`${fields.id}-1`)] : []),
      'Util/categorynew': ok({ category: tops }),
      'home/parkList': (fields) => ok(fields.page === '1' ? [row(`top${fields.id}`)] : []),
      'home/main': ok({ banner: [{ thumb: 'https://img.tarvelo.test/banner/1.png', link: '/pages/product/product?id=9', bgcolor: '#112233' }], saleBanner: [] }),
      'home/shopcalss': ok([]),
      'home/activepage': ok(null),
      'o2o/curAddress': ok({ address: '天河路385号', city: '广州市' }),
      'WxInfo/getConfig': ok({}),
      ...shop,
    }),
    member: answerApi(server, 'member', { 'Center/main': ok({ levelname: { 2: '会员' }, isopenavatar: 0 }), ...member }),
    sale: answerApi(server, 'sale', {
      'Activity/userRewardData': ok({ data: [] }),
      'Activity/userRewardAck': ok(''),
      ...sale,
    }),
  }
}

/**
 * Without options there is no token, so the page opens for a guest. The app is not returned but
 * left in the shared `app`.
 */
async function openHome(options: FakeOptions = {}, query = {}) {
  app = startApp(options)
  const { page, wrapper } = await mountPage('pages/mallHome/selfMall', SelfMall, { query, app })
  return { page, wrapper }
}

const signedIn: FakeOptions = { storage: { token: 'tk' } }
const text = (wrapper: VueWrapper) => wrapper.text()
/**
 * Compares the whole text, not a part of it, and takes the first match; the result is undefined
 * when nothing matches.
 */
const byText = (wrapper: VueWrapper, selector: string, shown: string) => wrapper.findAll(selector).find((found) => found.text() === shown)
/**
 * Throws with the selector and the text when there is nothing to tap, which says more than a
 * failed call on undefined. It settles after the click, so callers can check the result at once.
 */
const tapText = async (wrapper: VueWrapper, selector: string, shown: string) => {
  const found = byText(wrapper, selector, shown)
  if (!found) throw new Error(`no ${selector} "${shown}"`)
  await found.trigger('click')
  await settle()
}
const stripEntries = (wrapper: VueWrapper, strip: string) => wrapper.findAll(`${strip} .category-strip__entry`)
/**
 * The highlighted entry is known by `aria-pressed`, not by a class. The list form also shows when
 * none or more than one is highlighted.
 */
const pressed = (wrapper: VueWrapper, strip: string) => stripEntries(wrapper, strip).filter((entry) => entry.attributes('aria-pressed') === 'true').map((entry) => entry.text())
const rowNames = (wrapper: VueWrapper) => wrapper.findAll('.sale-row__name').map((name) => name.text())
/** The goods the feed shows, whichever column each is in. */
const goodsTitles = (wrapper: VueWrapper) => wrapper.findAll('.goods-card__title').map((title) => title.text()).sort()
/**
 * Fields arrive as texts, so expectations have to write a page or an id as "1" and not as 1.
 */
const fieldsOf = (calls: { path: string; fields: Record<string, string> }[], path: string) => calls.filter((call) => call.path === path).map((call) => call.fields)
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)

/**
 * Covers the page and shows it again, then lets the replies in. The page is not loaded anew, which
 * is what separates calls made once from calls made at each show.
 */
async function cycle(page: PageInstance) {
  page.hide()
  page.show()
  await settle()
}

describe('the first show', () => {
  it('without a token asks for the lists, the strips, the content and the activity, and nothing of the member', async () => {
    answerHome()
    const { wrapper } = await openHome()
    // Here the order counts. The rows in `util/parkList` need a sale id, which comes with the
    // reply to `Util/categoryListNew`, so that call can only leave after the others have been
    // sent.
    expect(sent).toEqual([
      'shop home/guessgoods',
      'shop Util/categoryListNew',
      'shop home/activepage',
      'shop Util/categorynew',
      'shop home/main',
      'shop home/shopcalss',
      'shop util/parkList',
    ])
    expect(text(wrapper)).toContain('终于等到你! 快来享受低价消费吧~')
    expect(text(wrapper)).not.toContain('完善信息，可享受更多折扣哦！')
    expect(goodsTitles(wrapper)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('asks for the first goods as the page is created, with the inviter it was opened with, and the rest once it has loaded', async () => {
    answerHome()
    app = startApp(signedIn)
    // Keeps the `mid` header of the latest request to each path, under the same short name that
    // `sent` uses.
    const inviters: Record<string, string | null> = {}
    server.events.on('request:start', ({ request }) => {
      inviters[request.url.slice(urls.api.length).replace('.php/', ' ')] = request.headers.get('mid')
    })
    // As the page frame does: created, then mounted, and only then loaded.
    const page = new PageInstance(1, findRoute('pages/mallHome/selfMall')!, { mid: '10001' }, 'mid=10001', SelfMall, 'Tarvelo', [pageBaseLoadStep])
    // The steps that `mountPage` takes together are made one by one here, to see what is sent
    // between creation and loading. Nothing but the steps up to the mount has run when the first
    // expectations are checked.
    page.created()
    const wrapper = mount(SelfMall, {
      attachTo: document.body,
      global: { plugins: [app.pinia], provide: { [PAGE_KEY as symbol]: page }, stubs: { 'permiss-view': true } },
    })
    // The page was not mounted by `mountPage`, so the test arranges its own ending: the page
    // unloads first, then the component goes.
    closeWhenTestEnds(() => {
      page.unload()
      wrapper.unmount()
    })
    await settle()
    expect(sent).toEqual(['shop WxInfo/getConfig', 'shop home/guessgoods'])
    // The first goods request already carries the inviter from the query, although the page has
    // not loaded yet.
    expect(inviters['shop home/guessgoods']).toBe('10001')
    expect(goodsTitles(wrapper)).toEqual(['商品1', '商品2', '商品3'])

    page.mounted()
    page.show()
    await settle()
    // Skips the two calls made at creation and looks at the next two, the first ones that wait for
    // loading.
    expect(sent.slice(2, 4)).toEqual(['shop Util/categoryListNew', 'member Center/main'])
    // Loading must take over the goods request made at creation; a second one would ask for page 1
    // twice.
    expect(sent.filter((call) => call === 'shop home/guessgoods')).toHaveLength(1)
  })

  it('with a token also asks for the member profile and the rewards, and keeps the level map', async () => {
    answerHome({ member: { 'Center/main': ok({ levelname: { 2: '会员', 5: '店长' }, isopenavatar: 1 }) } })
    const { wrapper } = await openHome(signedIn)
    // The guest's list with two calls added: the profile straight after the sale categories, and
    // the rewards after the activity.
    expect(sent).toEqual([
      'shop home/guessgoods',
      'shop Util/categoryListNew',
      'member Center/main',
      'shop home/activepage',
      'sale Activity/userRewardData',
      'shop Util/categorynew',
      'shop home/main',
      'shop home/shopcalss',
      'shop util/parkList',
    ])
    // The level map is kept in two places, the store for the running app and storage for later
    // starts, and both must hold what the reply brought.
    expect(useAppStore().level).toEqual({ 2: '会员', 5: '店长' })
    expect(app.fake.storageDump().level).toEqual({ 2: '会员', 5: '店长' })
    expect(text(wrapper)).not.toContain('马上登录')
    await tapText(wrapper, 'button', '去完善')
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })

  it('asks the member profile on every show, and only the lists once', async () => {
    const calls = answerHome()
    const { page } = await openHome(signedIn)
    await cycle(page)
    expect(calls.member.map((call) => call.path)).toEqual(['Center/main', 'Center/main'])
    // One request over two shows: the goods already listed stay and are not fetched again, while
    // the content in `home/main` is.
    expect(fieldsOf(calls.shop, 'home/guessgoods')).toEqual([{ page: '1' }])
    expect(fieldsOf(calls.shop, 'Util/categoryListNew')).toHaveLength(1)
    expect(fieldsOf(calls.shop, 'home/main')).toHaveLength(2)
  })

  it('takes the first banner\'s colour for the header', async () => {
    answerHome()
    const { wrapper } = await openHome()
    expect(wrapper.get('.home-header').attributes('style')).toContain('background: #112233')
  })

  it('keeps both colours without banners and still draws the sale banners', async () => {
    // Five pictures for the cases of `mtype` and `parentid`. 1 is plain; 2 is plain but names
    // parent 7, which is not in the list, and is still drawn; 3 is a block; 4 is a part of block
    // 3; 5 is a part of 99, which does not exist, and is left out.
    answerHome({
      shop: {
        'home/main': ok({
          banner: [],
          saleBanner: [
            { id: 1, mtype: 0, parentid: 0, colnum: 2, thumb: 'https://img.tarvelo.test/s/1.png', link: '/pages/product/product?id=1' },
            { id: 2, mtype: 0, parentid: 7, colnum: 1, thumb: 'https://img.tarvelo.test/s/2.png', link: '' },
            { id: 3, mtype: 1, parentid: 0, colnum: 1, thumb: 'https://img.tarvelo.test/s/3.png', link: '/pages/product/product?id=3' },
            { id: 4, mtype: 1, parentid: 3, colnum: 2, thumb: 'https://img.tarvelo.test/s/4.png', link: '/pages/product/product?id=4' },
            { id: 5, mtype: 1, parentid: 99, colnum: 2, thumb: 'https://img.tarvelo.test/s/5.png', link: '' },
          ],
        }),
      },
    })
    const { wrapper } = await openHome()
    // Without a banner there is no colour to take, so the header gets no style at all rather than
    // an empty background.
    expect(wrapper.get('.home-header').attributes('style')).toBeUndefined()
    const pictures = wrapper.findAll('.sale-banners img').map((img) => img.attributes('src'))
    // The page adds this to a picture's address, so the `src` to expect is the reply's address
    // followed by it.
    const suffix = '?x-oss-process=image/format,jpg/quality,q_45'
    // A picture with a parent is drawn at the top level; a part whose block is missing never.
    expect(pictures).toEqual([1, 2, 3, 4].map((id) => `https://img.tarvelo.test/s/${id}.png${suffix}`))
    expect(wrapper.findAll('.sale-banners__parts img')).toHaveLength(1)
    await wrapper.findAll('.sale-banners__parts img')[0].trigger('click')
    expect(opened()).toEqual(['/pages/product/product?id=4'])
  })
})

describe('the goods before the blocks around them', () => {
  /** Frames come only when the test draws one. */
  function holdFrames() {
    // Callbacks wait here until the test draws. It has to be in place before the page opens, or
    // the first frames would be requested from the real function.
    const waiting: FrameRequestCallback[] = []
    // `push` returns the new length, which also serves as the number that `requestAnimationFrame`
    // must return.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => waiting.push(callback))
    return async function drawFrame() {
      // `splice(0)` empties the list before any callback runs, so a frame requested during this
      // one waits for the next `drawFrame`.
      for (const callback of waiting.splice(0)) callback(performance.now())
      await settle()
    }
  }
  // The strip counts 1 while just the page's own "全部" stands there and 3 once the server's two
  // categories are drawn.
  const drawn = (wrapper: VueWrapper) => ({
    carousel: wrapper.find('.home-carousel__slide').exists(),
    menu: wrapper.find('.menu-grid__entry').exists(),
    categories: stripEntries(wrapper, '.home-header').length,
  })

  it('draws the goods in a frame of their own when the blocks\' replies come with them', async () => {
    const drawFrame = holdFrames()
    // The default menu is empty and would never be drawn, so an entry is needed to see the menu
    // held back and then appear.
    answerHome({ shop: { 'home/shopcalss': ok([{ url: '/pages/category/category', thumb: 'https://img.tarvelo.test/m/1.png', title: '数码' }]) } })
    const { wrapper } = await openHome(signedIn)
    expect(goodsTitles(wrapper)).toEqual(['商品1', '商品2', '商品3'])
    // The replies are already in, yet the carousel, the menu and the categories wait for the next
    // frame while the goods are drawn.
    expect(drawn(wrapper)).toEqual({ carousel: false, menu: false, categories: 1 })

    await drawFrame()
    expect(drawn(wrapper)).toEqual({ carousel: true, menu: true, categories: 3 })
  })

  it('holds no block back for goods that are slow to come', async () => {
    const drawFrame = holdFrames()
    // Filled in when the goods request arrives; until the test calls it, that request stays
    // unanswered.
    let release: (answer: Answer) => void = () => undefined
    answerHome({ shop: { 'home/guessgoods': () => new Promise<Answer>((resolve) => (release = resolve)) } })
    const { wrapper } = await openHome()
    await drawFrame()
    // The blocks appear after one frame although no goods have come. The menu is absent merely
    // because its default reply is empty.
    expect(drawn(wrapper)).toEqual({ carousel: true, menu: false, categories: 3 })
    expect(goodsTitles(wrapper)).toEqual([])

    release(ok([goods(1)]))
    await settle()
    expect(goodsTitles(wrapper)).toEqual(['商品1'])
  })
})

describe('a start from a desktop shortcut', () => {
  it('counts as a normal start four seconds after the page loads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answerHome()
    // The fake clock also moves with real time while the first replies come in, so
    // the page loaded at some time between these two readings.
    const beforeOpening = Date.now()
    await openHome({ storage: { isDesktopCut: false } })
    const opened = Date.now()
    // The page loaded no earlier than `beforeOpening`, so at 3.9 s after that reading its four
    // seconds cannot be over. `Math.max` covers an opening that itself took longer, since time
    // cannot be advanced by a negative amount.
    vi.advanceTimersByTime(Math.max(0, beforeOpening + 3900 - Date.now()))
    expect(app.fake.storageDump().isDesktopCut).toBe(false)
    // The page loaded no later than `opened`, so four seconds after that reading the wait is over.
    // With readings of 0 and 300 ms and a load at 100, the change falls at 4,100, between the
    // checks at 3,900 and 4,300.
    vi.advanceTimersByTime(opened + 4000 - Date.now())
    expect(app.fake.storageDump().isDesktopCut).toBe(true)
  })
})

describe('the inviter id of "马上登录"', () => {
  // The scene comes first, then the page's own `mid`, then "0". The raw scene decodes to
  // "abc&x=1", which has no `mid`, so the login page still gets a parameter, with the value 0.
  it.each([
    ['a scene that names one, over the page\'s own', { scene: encodeURIComponent('mid=9&id=3'), mid: '7' }, '9'],
    ['the page\'s own beside a scene without one', { scene: encodeURIComponent('id=3'), mid: '7' }, '7'],
    ['0 for a raw scene alone', { scene: 'abc%26x%3D1' }, '0'],
    ['0 when opened without a query', {}, '0'],
  ])('is %s', async (_case, query, mid) => {
    answerHome()
    const { wrapper } = await openHome({}, query)
    await tapText(wrapper, 'button', '马上登录')
    expect(opened()).toEqual([`/pages/public/login?mid=${mid}`])
  })
})

describe('the special-sale rows', () => {
  /** Sale 1 has one page, sale 2 two, sale 3 one. */
  const pages: Record<string, string[][]> = { 1: [['A1']], 2: [['B1'], ['B2']], 3: [['C1']] }
  // Pages count from 1 and the array from 0. Past the last page the answer is an empty list: page
  // 3 of sale 2 looks up index 2, finds nothing and gives no rows.
  const parkList: Answerer = (fields) => ok((pages[fields.id][Number(fields.page) - 1] ?? []).map((name) => row(name)))

  it('run on into the next sale when one runs out, and end after the last', async () => {
    const calls = answerHome({ shop: { 'util/parkList': parkList } })
    const { page, wrapper } = await openHome()
    await tapText(wrapper, 'button', '特卖专场')
    expect(rowNames(wrapper)).toEqual(['A1'])

    // One arrival at the bottom makes two requests here: page 2 of sale 1 is empty, so page 1 of
    // sale 2 is asked straight away and "B1" appears without another scroll.
    await reachBottom(page)
    expect(rowNames(wrapper)).toEqual(['A1', 'B1'])
    // The highlight stays on the sale that was chosen; running on into the next one does not move
    // it.
    expect(pressed(wrapper, '.self-mall__sales')).toEqual(['限时特卖'])
    await reachBottom(page)
    await reachBottom(page)
    expect(rowNames(wrapper)).toEqual(['A1', 'B1', 'B2', 'C1'])
    expect(text(wrapper)).not.toContain('没有更多了~')
    // Page 2 of sale 3 is empty and no sale follows, which is what brings the end text. The
    // further arrival at the bottom below must not send anything.
    await reachBottom(page)
    expect(text(wrapper)).toContain('没有更多了~')
    await reachBottom(page)

    // Sale 1 is asked for twice at page 1, once as the page opens and again when the tab is
    // tapped. The last entry belongs to the fourth arrival at the bottom; the fifth leaves no
    // trace.
    expect(fieldsOf(calls.shop, 'util/parkList')).toEqual([
      { page: '1', id: '1' }, { page: '1', id: '1' },
      { page: '2', id: '1' }, { page: '1', id: '2' },
      { page: '2', id: '2' },
      { page: '3', id: '2' }, { page: '1', id: '3' },
      { page: '2', id: '3' },
    ])
  })

  it('start over from a tapped sale, which is highlighted', async () => {
    const calls = answerHome({ shop: { 'util/parkList': parkList } })
    const { page, wrapper } = await openHome()
    await tapText(wrapper, 'button', '特卖专场')
    await tapText(wrapper, '.self-mall__sales button', '品牌闪购')
    expect(rowNames(wrapper)).toEqual(['B1'])
    expect(pressed(wrapper, '.self-mall__sales')).toEqual(['品牌闪购'])
    await reachBottom(page)
    // The first two calls are the ones for sale 1, from the opening and from the tab; what follows
    // them must start at page 1 of the tapped sale and go on within it.
    expect(fieldsOf(calls.shop, 'util/parkList').slice(2)).toEqual([{ page: '1', id: '2' }, { page: '2', id: '2' }])
  })

  it('show the price as a number and the old price as sent, and open the goods and the brand', async () => {
    answerHome({ shop: { 'util/parkList': ok([row('品牌', { goods: [goods(6, { agentprice: '59.90', productprice: '69.90' })] })]) } })
    const { wrapper } = await openHome()
    await tapText(wrapper, 'button', '特卖专场')
    // The price passes through a number and loses its last zero, "59.90" becoming 59.9, while the
    // old price keeps the text it was sent as.
    expect(wrapper.get('.sale-row__price').text()).toBe('￥59.9')
    expect(wrapper.get('.sale-row__old').text()).toBe('￥69.90')
    await wrapper.get('.sale-row__item').trigger('click')
    await wrapper.get('.sale-row__more').trigger('click')
    expect(opened()).toEqual(['/pages/product/product?id=6', '/pages/goodlist/goodlist?brandid=品牌-id'])
  })

  it('ask for nothing when there are no sale categories', async () => {
    // With no category there is no id to ask with, so neither the opening, the tab nor the bottom
    // of the page may send a request for rows.
    const calls = answerHome({ shop: { 'Util/categoryListNew': ok([]) } })
    const { page, wrapper } = await openHome()
    await tapText(wrapper, 'button', '特卖专场')
    await reachBottom(page)
    expect(fieldsOf(calls.shop, 'util/parkList')).toEqual([])
    expect(rowNames(wrapper)).toEqual([])
  })
})

describe('the top categories', () => {
  it('show "全部" first, then the server\'s, and list a tapped one\'s rows under the header alone', async () => {
    const calls = answerHome()
    const { page, wrapper } = await openHome()
    expect(stripEntries(wrapper, '.home-header').map((entry) => entry.text())).toEqual(['全部', '数码家电', '医疗保健'])
    await tapText(wrapper, '.home-header button', '数码家电')
    expect(pressed(wrapper, '.home-header')).toEqual(['数码家电'])
    // The carousel and the list tabs belong to "全部" and leave the page while another category is
    // selected.
    expect(wrapper.find('.home-carousel').exists()).toBe(false)
    expect(wrapper.find('.self-mall__tabs').exists()).toBe(false)
    expect(rowNames(wrapper)).toEqual(['top5'])
    await reachBottom(page)
    // Rows of a top category come from `home/parkList` with the category's id, a different path
    // from the sale rows' `util/parkList`.
    expect(fieldsOf(calls.shop, 'home/parkList')).toEqual([{ page: '1', id: '5' }, { page: '2', id: '5' }])
  })

  it('back on "全部" leave the list tab on "特卖专场" and list the first sale from page 1', async () => {
    const calls = answerHome()
    const { wrapper } = await openHome()
    await tapText(wrapper, '.home-header button', '数码家电')
    await tapText(wrapper, '.home-header button', '全部')
    // The page had opened on "好物推荐", so coming back to "全部" does not restore the earlier tab.
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('特卖专场')
    expect(pressed(wrapper, '.self-mall__sales')).toEqual(['限时特卖'])
    expect(rowNames(wrapper)).toEqual(['1-1'])
    // The first request was made as the page opened; the second, again for page 1, is the one that
    // the return to "全部" causes.
    expect(fieldsOf(calls.shop, 'util/parkList')).toEqual([{ page: '1', id: '1' }, { page: '1', id: '1' }])
  })

  it('keep the selection when the strip is replaced on the next show', async () => {
    answerHome()
    const { page, wrapper } = await openHome()
    await tapText(wrapper, '.home-header button', '医疗保健')
    // The show brings a new list of categories. The highlight has to be found again in it and must
    // not fall back to "全部".
    await cycle(page)
    expect(pressed(wrapper, '.home-header')).toEqual(['医疗保健'])
  })
})

describe('a tap on what is already selected does nothing', () => {
  it.each([
    ['the list tab "好物推荐"', '[role="tab"]', '好物推荐'],
    ['the top category "全部"', '.home-header button', '全部'],
  ])('%s', async (_case, selector, shown) => {
    answerHome()
    const { wrapper } = await openHome()
    // Counted after the page has opened, so the comparison notices any request that the tap adds,
    // whatever its module.
    const before = sent.length
    await tapText(wrapper, selector, shown)
    expect(sent.length).toBe(before)
  })

  it('the highlighted sale category', async () => {
    answerHome()
    const { wrapper } = await openHome()
    // Choosing the tab highlights the first sale by itself, so the tap below hits an entry that is
    // already selected.
    await tapText(wrapper, 'button', '特卖专场')
    const before = sent.length
    await tapText(wrapper, '.self-mall__sales button', '限时特卖')
    expect(sent.length).toBe(before)
  })
})

describe('the strips', () => {
  // Entry i is 80 px wide at 100·i px from the strip's left edge; the strip is 300 px wide.
  function layOut() {
    // Nothing is really laid out in the test, so sizes are supplied: strip entries get a place by
    // their index among their siblings, and any other element gets the strip's own box.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.classList.contains('category-strip__entry')) {
        const at = [...(this.parentElement?.children ?? [])].indexOf(this)
        // The strip's left edge is at 20 on the screen, so an entry's distance from that edge is
        // its x less 20.
        return DOMRect.fromRect({ x: 20 + 100 * at, y: 0, width: 80, height: 30 })
      }
      return DOMRect.fromRect({ x: 20, y: 0, width: 300, height: 30 })
    })
    // The spy is returned so that a test can read where the strip was told to scroll.
    return vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(() => undefined)
  }

  it.each([
    ['the sale strip', '.self-mall__sales', '今日必抢', 2],
    ['the top strip', '.home-header', '医疗保健', 2],
  ])('%s scrolls a tapped entry to its middle, as measured a second after it arrived', async (_case, strip, entry, position) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const scrollTo = layOut()
    answerHome()
    const { wrapper } = await openHome()
    if (strip === '.self-mall__sales') await tapText(wrapper, 'button', '特卖专场')
    // The entries are measured a second after they arrive, so a tap before that would have no
    // positions to work with.
    vi.advanceTimersByTime(1000)
    // Forgets any scrolling done while the page opened, leaving just what the tap causes.
    scrollTo.mockClear()
    await tapText(wrapper, `${strip} button`, entry)
    // The entry's left edge, less half the strip's width, plus half its own: for index 2 that is
    // 200 - 150 + 40 = 90.
    expect(scrollTo.mock.calls).toEqual([[{ left: 100 * position - 150 + 40, behavior: 'smooth' }]])
  })

  it('the sale strip goes back to its start when "特卖专场" is chosen again', async () => {
    const scrollTo = layOut()
    answerHome()
    const { wrapper } = await openHome()
    await tapText(wrapper, 'button', '特卖专场')
    await tapText(wrapper, 'button', '好物推荐')
    scrollTo.mockClear()
    await tapText(wrapper, 'button', '特卖专场')
    // The return to the start is a plain jump, without the smooth movement that a tapped entry
    // gets.
    expect(scrollTo.mock.calls).toEqual([[{ left: 0 }]])
  })
})

describe('the recommended goods', () => {
  it('show the end text after an empty page, and keep asking at the bottom', async () => {
    const calls = answerHome()
    const { page, wrapper } = await openHome()
    expect(text(wrapper)).not.toContain('没有更多了~')
    await reachBottom(page)
    expect(text(wrapper)).toContain('没有更多了~')
    await reachBottom(page)
    // An empty page shows the end text but does not stop the list: page 3 is still asked for. The
    // sale rows differ, as they send nothing more once the last sale has run out.
    expect(fieldsOf(calls.shop, 'home/guessgoods')).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
    expect(goodsTitles(wrapper)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('start again from page 1 when the tab comes back', async () => {
    const calls = answerHome()
    const { page, wrapper } = await openHome()
    await reachBottom(page)
    await tapText(wrapper, 'button', '特卖专场')
    await tapText(wrapper, 'button', '好物推荐')
    // Leaving the tab drops the progress of the list, so after page 2 it begins at page 1 again
    // instead of going on with page 3.
    expect(fieldsOf(calls.shop, 'home/guessgoods')).toEqual([{ page: '1' }, { page: '2' }, { page: '1' }])
    expect(goodsTitles(wrapper)).toEqual(['商品1', '商品2', '商品3'])
  })

  it('open a tapped card\'s goods page', async () => {
    answerHome()
    const { wrapper } = await openHome()
    // Looked up by its text, because the cards are spread over columns and their order in the
    // document need not be the server's.
    await wrapper.findAll('.goods-card').find((card) => card.text().includes('商品2'))!.trigger('click')
    expect(opened()).toEqual(['/pages/product/product?id=2'])
  })

  it('drop a page that comes after its list was started again', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    answerHome({
      shop: {
        'home/guessgoods': async (fields, count) => {
          // The second request is page 2 of the first list. It is held until the list has been
          // started again, so its reply arrives late.
          if (count === 2) await held
          // Page 1 is answered with goods numbered by the call: 1 for the first list and 3 for the
          // restarted one. The late page would add 90, so a list of "商品3" alone proves that both
          // the old goods and the late page are gone.
          return ok(count === 2 ? [goods(90)] : fields.page === '1' ? [goods(count)] : [])
        },
      },
    })
    const { page, wrapper } = await openHome()
    // Not awaited, because the request it causes stays open until `release` is called below.
    void reachBottom(page)
    await settle()
    await tapText(wrapper, 'button', '特卖专场')
    await tapText(wrapper, 'button', '好物推荐')
    release()
    await settle()
    expect(goodsTitles(wrapper)).toEqual(['商品3'])
  })
})

describe('the activity pop-up', () => {
  const T = 1_750_000_000_000

  // The edge is at 7,200,000 ms, and equality already counts as due; one millisecond less does
  // not.
  it.each([
    ['an hour later', 3_600_000, false],
    ['a moment before two hours', 7_199_999, false],
    ['two hours later', 7_200_000, true],
  ])('after showing at T, shows again %s: %s', async (_case, later, again) => {
    // Fixes `Date.now` alone and leaves the timers real, so the stored time can be compared
    // exactly with T.
    const now = vi.spyOn(Date, 'now').mockReturnValue(T)
    answerHome({ shop: { 'home/activepage': ok({ id: 7, thumb: 'https://img.tarvelo.test/a/7.png', link: '/pages/product/product?id=4' }) } })
    const { page, wrapper } = await openHome()
    // Visibility is checked instead of existence, since the element is still found in the document
    // when the pop-up is closed.
    expect(wrapper.get('.home-popup__activity').isVisible()).toBe(true)
    // The time is stored under the activity's own id, here "7", so the interval runs separately
    // for each activity.
    expect(app.fake.storageDump()['7']).toBe(T)

    await wrapper.get('.home-popup__close').trigger('click')
    now.mockReturnValue(T + later)
    await cycle(page)
    expect(wrapper.get('.home-popup__activity').isVisible()).toBe(again)
    // The stored time moves on only when the pop-up really shows again; a show that comes too
    // early leaves T as it was, so it does not lengthen the wait.
    expect(app.fake.storageDump()['7']).toBe(again ? T + later : T)
  })

  it('shows another activity at once, and opens its link when tapped', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(T)
    answerHome({ shop: { 'home/activepage': ok({ id: 8, thumb: 'https://img.tarvelo.test/a/8.png', link: '/pages/product/product?id=4' }) } })
    // Activity 7 was shown at this very moment, but the reply names 8, which has no stored time
    // and is therefore due.
    const { wrapper } = await openHome({ storage: { 7: T } })
    await wrapper.get('.home-popup__activity').trigger('click')
    expect(opened()).toEqual(['/pages/product/product?id=4'])
  })

  it('closes when the page is covered', async () => {
    answerHome({ shop: { 'home/activepage': ok({ id: 7, thumb: 'https://img.tarvelo.test/a/7.png', link: '' }) } })
    const { page, wrapper } = await openHome()
    expect(wrapper.get('.home-popup__activity').isVisible()).toBe(true)
    // The member has not tapped "×"; covering the page is enough to close the pop-up.
    page.hide()
    await settle()
    expect(wrapper.get('.home-popup__activity').isVisible()).toBe(false)
  })
})

describe('the reward pop-up', () => {
  // Built from local date parts, with month 2 meaning March, so the text "03/05-08:04:09" is right
  // in any time zone.
  const moment = new Date(2025, 2, 5, 8, 4, 9).getTime()
  // The same moment twice, first in seconds and then in milliseconds. `rewardTime` reads up to ten
  // digits as seconds, so both must give the same text.
  const rewards = [
    { activity_id: 3, money_send: '12.5', update_at: String(moment / 1000) },
    { activity_id: 4, money_send: '8', update_at: String(moment) },
  ]

  it('shows two rewards one after another, each acknowledged once as it shows', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const calls = answerHome({ sale: { 'Activity/userRewardData': ok({ data: rewards }) } })
    const { wrapper } = await openHome(signedIn)
    const acks = () => fieldsOf(calls.sale, 'Activity/userRewardAck')
    // Seconds and milliseconds of the same moment read the same.
    expect(wrapper.get('.home-popup__text').text()).toBe('您于03/05-08:04:09获得12.5Zeph券')
    // Acknowledged already while it is on screen, before the member closes it.
    expect(acks()).toEqual([{ activity_id: '3' }])

    await wrapper.get('.home-popup__close').trigger('click')
    await settle()
    expect(wrapper.find('.home-popup__text').exists()).toBe(false)
    // The fake clock also moves with real time while replies are let through.
    vi.advanceTimersByTime(100)
    await settle()
    // About 100 of the 500 ms of `NEXT_REWARD_DELAY` have passed, so the second reward must be
    // neither shown nor acknowledged.
    expect(acks()).toHaveLength(1)
    // Together with the 100 above this reaches the 500 ms, and the next reward shows.
    vi.advanceTimersByTime(400)
    await settle()
    expect(wrapper.get('.home-popup__text').text()).toBe('您于03/05-08:04:09获得8Zeph券')
    expect(acks()).toEqual([{ activity_id: '3' }, { activity_id: '4' }])

    await wrapper.get('.home-popup__close').trigger('click')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(wrapper.find('.home-popup__text').exists()).toBe(false)
    // No reward is left after the second, so waiting twice the delay brings neither a pop-up nor a
    // third acknowledgement.
    expect(acks()).toHaveLength(2)
  })

  it('does not show or acknowledge the next reward while the page is covered', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const calls = answerHome({ sale: { 'Activity/userRewardData': ok({ data: rewards }) } })
    const { page, wrapper } = await openHome(signedIn)
    // Closing the first reward starts the wait for the second; the page is then covered before
    // that wait is over.
    await wrapper.get('.home-popup__close').trigger('click')
    page.hide()
    // Well past the delay. A wait that was not cancelled would have acknowledged the second reward
    // by now, without the member having seen it.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(fieldsOf(calls.sale, 'Activity/userRewardAck')).toEqual([{ activity_id: '3' }])
  })

  it('opens the Zeph券 ledger from the picture', async () => {
    answerHome({ sale: { 'Activity/userRewardData': ok({ data: rewards.slice(0, 1) }) } })
    const { wrapper } = await openHome(signedIn)
    await wrapper.get('.home-popup__reward').trigger('click')
    expect(opened()).toEqual(['/pages/userservice/commissionZephCoin'])
  })
})

describe('locating', () => {
  // The two positions differ slightly, so an expectation can tell which datum's answer was
  // written.
  const gcj = { longitude: 113.3245, latitude: 23.1322, datum: 'gcj02' as const }
  const wgs = { longitude: 113.319, latitude: 23.135, datum: 'wgs84' as const }
  const denied = { reject: { errMsg: 'getLocation:fail auth deny' } }

  it('writes a GCJ-02 fix app-wide and shows the address it names', async () => {
    const calls = answerHome()
    app = startApp()
    // The phone's answer has to be set between starting the app and mounting the page, because the
    // page locates as it opens. That is why this test does not use `openHome`.
    app.fake.answer('location.get', gcj)
    const { wrapper } = await mountPage('pages/mallHome/selfMall', SelfMall, { app })
    // `x` is the longitude and `y` the latitude. The same pair goes to the store, to storage, to
    // the pages waiting on `launchReady` and into the address request.
    expect(useAppStore().Location).toEqual({ x: 113.3245, y: 23.1322 })
    expect(app.fake.storageDump()).toMatchObject({ x: 113.3245, y: 23.1322 })
    expect(await launchReady).toEqual({ x: 113.3245, y: 23.1322 })
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([{ x: '113.3245', y: '23.1322' }])
    expect(wrapper.get('.home-header__address').text()).toBe('天河路385号')
    expect(useAppStore().address).toBe('天河路385号')
    // A fix in GCJ-02 is enough; continuous updates belong to the fallback.
    expect(app.fake.callsOf('location.watch')).toEqual([])
  })

  it('follows the phone\'s own datum when GCJ-02 fails, writing each update, with one listener', async () => {
    const calls = answerHome()
    app = startApp()
    // Refuses the first datum and answers the second, so the page is led into its fallback.
    app.fake.answer('location.get', (options) => (options.type === 'gcj02' ? Promise.reject(denied.reject) : Promise.resolve(wgs)))
    const { page } = await mountPage('pages/mallHome/selfMall', SelfMall, { app })
    // The fallback's own answer only starts the updates.
    expect(useAppStore().Location).toEqual({ x: '', y: '' })
    // A position written to the store comes from an update like this one, and it also triggers the
    // address request.
    app.fake.emitLocation(wgs)
    await settle()
    expect(useAppStore().Location).toEqual({ x: 113.319, y: 23.135 })
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([{ x: '113.319', y: '23.135' }])
    await cycle(page)
    // Two shows, one listener: the second show must not add another, or each update would be
    // handled twice.
    expect(app.fake.callsOf('location.watch').map(([, options]) => options)).toEqual([{ type: 'wgs84' }])
  })

  it('releases the pages waiting for a position when both datums fail, and keeps the address', async () => {
    const calls = answerHome()
    app = startApp()
    app.fake.answer('location.get', denied)
    const { wrapper } = await mountPage('pages/mallHome/selfMall', SelfMall, { app })
    // GCJ-02 is tried first, and the phone's own datum after it fails.
    expect(app.fake.callsOf('location.get')).toEqual([[{ type: 'gcj02' }], [{ type: 'wgs84' }]])
    // The promise resolves without a position instead of staying open or rejecting, so pages that
    // await it go on.
    expect(await launchReady).toBeUndefined()
    expect(fieldsOf(calls.shop, 'o2o/curAddress')).toEqual([])
    expect(wrapper.find('.home-header__address').exists()).toBe(false)
  })
})

describe('the review period', () => {
  // During the review period the entry loses its name but not its place or its function: tapped,
  // it is highlighted with an empty text.
  it.each([
    ['during it', duringReview, false, ''],
    ['after it', outsideReview, true, '医疗保健'],
  ])('%s: the scanner shows: %s; "医疗保健" is named "%s" and can be tapped', async (_case, clock, scanner, name) => {
    // Replaces the clock set in `beforeEach`. It has to run before the page opens, since the
    // header is drawn from it.
    clock()
    answerHome()
    const { wrapper } = await openHome()
    expect(wrapper.find('.home-header__scan').exists()).toBe(scanner)
    const entry = stripEntries(wrapper, '.home-header')[2]
    expect(entry.text()).toBe(name)
    await entry.trigger('click')
    await settle()
    expect(pressed(wrapper, '.home-header')).toEqual([name])
  })

  it('the scan icon routes what the scanner read', async () => {
    answerHome()
    app = startApp()
    // The page that opens is chosen by the address the scanner read, and its query is handed on
    // unchanged.
    app.fake.answer('scanner.scan', { result: 'https://pay.tarvelo.test/orderpay?content=A&sig=B', scanType: 'QR_CODE' })
    const { wrapper } = await mountPage('pages/mallHome/selfMall', SelfMall, { app })
    await wrapper.get('.home-header__scan').trigger('click')
    await settle()
    expect(opened()).toEqual(['/pages/business/accounts?content=A&sig=B'])
  })

  // A count of 2 means one attempt for each of the two shows. During the review period a guest is
  // not located at all, while a member on iOS is.
  it.each([
    ['during it without a token', duringReview, {}, 0],
    ['after it without a token', outsideReview, {}, 2],
    ['during it on iOS with a token, at every show', duringReview, { ...signedIn, platform: 'ios' as const }, 2],
  ])('locating %s asks the phone for GCJ-02 %s times over two shows', async (_case, clock, options, asked) => {
    clock()
    answerHome()
    const { page } = await openHome(options)
    await cycle(page)
    // Counts only the GCJ-02 attempts; a fallback to the other datum would otherwise be added to
    // the number.
    expect(app.fake.callsOf('location.get').filter(([how]) => how.type === 'gcj02')).toHaveLength(asked)
    expect(app.fake.callsOf('ui.modal')).toEqual([])
  })

  it.each([
    ['confirmed', { confirm: true, cancel: false }, 1],
    ['declined', { confirm: false, cancel: true }, 0],
  ])('on Android with a token, explains once; %s, it locates %i times and never asks again', async (_case, answer, located) => {
    duringReview()
    answerHome()
    app = startApp({ ...signedIn, platform: 'android' })
    // The store is taken and subscribed to before the page mounts, since the notice is set while
    // the page opens.
    const store = useAppStore(app.pinia)
    // The title is emptied again once the question is answered, so reading the store afterwards
    // cannot show that it was ever set. The list keeps its values in order.
    const notices: string[] = []
    store.$subscribe(() => notices.push(store.PermissionInfo.Title))
    app.fake.answer('ui.modal', answer)
    app.fake.answer('location.get', { longitude: 113.3, latitude: 23.1, datum: 'gcj02' })
    const { page } = await mountPage('pages/mallHome/selfMall', SelfMall, { app })
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '获取位置信息', content: '允许要继续，用户请按“下一步”按钮', confirmText: '下一步' }]])
    expect(notices[0]).toBe('位置权限使用说明')
    expect(store.PermissionInfo.Title).toBe('')
    // Stored for both answers. This is why a member who declined is not asked again at the later
    // shows.
    expect(app.fake.storageDump().locationStatus).toBe(true)

    await cycle(page)
    await cycle(page)
    expect(app.fake.callsOf('ui.modal')).toHaveLength(1)
    // Over three shows a confirmed question leads to one attempt, the one made right after the
    // answer, and a declined one to none.
    expect(app.fake.callsOf('location.get')).toHaveLength(located)
  })

  it('shows the permission notice under the header while it is set', async () => {
    answerHome()
    const { wrapper } = await openHome()
    // Set straight in the store, so the drawing of the notice is checked apart from the locating
    // that normally sets it.
    useAppStore().setPermissionInfo({ Title: '位置权限使用说明', Alert: '用于向你推荐周边近距离可能感兴趣的商品' })
    await settle()
    expect(wrapper.get('.permiss-view').text()).toContain('用于向你推荐周边近距离可能感兴趣的商品')
    expect(wrapper.get('.permiss-view').attributes('style')).toContain('120')
  })
})

describe('the page\'s other doors', () => {
  // The categories page is a tab and opens with `switchTab`; the search page is pushed with
  // `navigateTo`. The row names the method, and the body reads the calls of that one.
  it.each([
    ['the search field', '.home-header__search', 'navigateTo', '/pages/product/search'],
    ['"分类"', '.home-header__more', 'switchTab', '/pages/category/category'],
  ])('%s opens its page', async (_case, selector, how, target) => {
    answerHome()
    const { wrapper } = await openHome()
    await wrapper.get(selector).trigger('click')
    expect(app.stack[how as 'navigateTo' | 'switchTab'].mock.calls).toEqual([[target]])
  })

  it('a banner and a menu entry open their links unchanged', async () => {
    answerHome({ shop: { 'home/shopcalss': ok([{ url: '/pages/goodlist/goodlist?pcate=1', thumb: 'https://img.tarvelo.test/m/1.png', title: '数码' }]) } })
    const { wrapper } = await openHome()
    await wrapper.get('.home-carousel__slide').trigger('click')
    await tapText(wrapper, '.menu-grid__entry', '数码')
    // The first link comes from the banner in the default `home/main` reply, the second from the
    // menu entry given above.
    expect(opened()).toEqual(['/pages/product/product?id=9', '/pages/goodlist/goodlist?pcate=1'])
  })

  it('the goods feed says a failed first page failed and loads it again on "重新加载"', async () => {
    // The first call fails without a reply. The retry asks for page 1 again, so the goods it
    // brings are the list's first.
    answerHome({ shop: { 'home/guessgoods': (fields, count) => (count === 1 ? 'network' : ok(fields.page === '1' ? [goods(1)] : [])) } })
    const { wrapper } = await openHome()
    expect(text(wrapper)).toContain('网络连接失败，请检查网络后重试')
    await tapText(wrapper, '.self-mall__goods button', '重新加载')
    expect(goodsTitles(wrapper)).toEqual(['商品1'])
  })

  it('the content says a failed load failed, without a toast, and the rest of the page still shows', async () => {
    answerHome({ shop: { 'home/main': { code: 0, data: '系统繁忙' } } })
    const { wrapper } = await openHome()
    // The server's own text stands where the content would have been. The goods come from another
    // call and are drawn regardless.
    expect(wrapper.get('.self-mall__top').text()).toContain('系统繁忙')
    expect(goodsTitles(wrapper)).toEqual(['商品1', '商品2', '商品3'])
    expect(app.toasts()).toEqual([])
  })
})
