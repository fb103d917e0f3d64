/*
 * Mounts the brand venue page against canned server replies and a fake platform, then checks what
 * it sends, stores, draws and opens. In nearly all tests `answer` comes before `open`, because
 * mounting already sends requests; `open` starts a new app, puts it in the shared `app` and
 * returns the mounted page. Later shows are played by `cycle`, and the array returned by `answer`
 * collects the calls, so a test can count them for each show. Navigation is read from the page
 * stack of the latest `app`, not from a real router.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeOptions } from '@/platform/fake'
import type { PageInstance } from '@/runtime'
import { on } from '@/services/events'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BrandVenue from './index.vue'

const server = useMsw()
/**
 * Replaced by each `open`. A test that opens the page twice therefore reads the second app's
 * stack, storage and toasts from here.
 */
let app: TestApp

// Done in a hook rather than at the end of the test that fakes the clock, so a failed expectation
// there cannot leave the fake clock running for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The reply of an accepted call. Refusals in these tests use another code, such as 500, with the
 * message, if there is one, in `data`.
 */
const ok = (data: unknown) => ({ code: 200, data })
/**
 * `times` is the number of seconds left, as a number or as text; the countdown test passes both
 * forms.
 */
const flash = (id: number, times: number | string) => ({
  id, thumb: `/img/goods/${id}.svg`, title: `秒杀${id}`, agentprice: '59.90', productprice: '99.00', shopName: '自营', times,
})
const live = { isshow: 8801, vod_url: '/media/live-preview.webm', image: '/img/banner/live.svg' }
const activity = { thumb: '/img/activity/7.svg', link: '/pages/product/product?id=4' }

type Answers = Record<string, Answer | Answerer>

/**
 * Ordinary replies for the calls the page makes. The caller's entries are spread last, so a test
 * names just the paths it cares about and replaces those. By default no activity is named, no
 * stream is on, and `brand` is the one section placed.
 */
function answer(answers: Answers = {}) {
  return answerApi(server, 'shop', {
    'WxInfo/getConfig': ok({}),
    'home/activepage': ok(''),
    'home/zhibo': ok({ isshow: 0, vod_url: '', image: '' }),
    'nhome/main': ok({ orderby: { brand: 1 } }),
    'home/getCurSkill': ok({ goodsList0: [flash(1, 3600)] }),
    'nhome/shopclass': ok([]),
    'nhome/marketing': ok([]),
    'nhome/hotsell': ok([]),
    'nhome/topclass': ok([]),
    ...answers,
  })
}

const signedIn = { token: 'tk' }

/**
 * The query is given twice, to the entry on the page stack and to the mounted page, so that both
 * agree. `options` is spread last: a `storage` inside it would replace the `storage` argument.
 */
async function open(storage: Record<string, unknown> = signedIn, query = {}, options: FakeOptions = {}) {
  app = startApp({ storage, pages: [{ id: 1, route: 'pages/mallHome/index', options: query }], ...options })
  return mountPage('pages/mallHome/index', BrandVenue, { query, app })
}

const paths = (sent: { path: string }[]) => sent.map((call) => call.path)
/**
 * Read in document order, so the result checks the order of the sections as well as which ones are
 * drawn.
 */
const sections = (wrapper: VueWrapper) => wrapper.findAll('.venue-home__section').map((section) => section.attributes('data-section'))
/**
 * Covers `navigateTo` alone. Redirects and tab switches go through other stack methods and have to
 * be checked there.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)

/**
 * Covers the page and shows it again, as when the member opens another page and returns. Nothing
 * is awaited between the two, so replies are let in only after the show.
 */
async function cycle(page: PageInstance) {
  page.hide()
  page.show()
  await settle()
}

describe('the brand venue for a signed-in member', () => {
  it('asks its content once and, at every show, the activity, the live stream and the section order', async () => {
    const sent = answer()
    const { page } = await open()
    // Sorted on both sides, so the test fixes which calls are made and how many, not the order in
    // which they leave.
    expect(paths(sent).sort()).toEqual([
      'WxInfo/getConfig', 'home/activepage', 'home/getCurSkill', 'home/zhibo',
      'nhome/hotsell', 'nhome/main', 'nhome/marketing', 'nhome/shopclass', 'nhome/topclass',
    ])
    // The flash sale is asked without data: the seckill list's type is not sent.
    expect(sent.find((call) => call.path === 'home/getCurSkill')?.body).toBe('')
    expect(sent.find((call) => call.path === 'WxInfo/getConfig')?.fields).toMatchObject({ type: 'home' })

    // Empties the same array that `answer` keeps adding to, so the expectation below sees just the
    // calls of the second show: three of the nine paths above.
    sent.length = 0
    await cycle(page)
    expect(paths(sent).sort()).toEqual(['home/activepage', 'home/zhibo', 'nhome/main'])
  })

  it('replaces itself with the login page for a guest and asks for nothing', async () => {
    const sent = answer()
    // The empty storage replaces the default `signedIn`, so there is no token and the page treats
    // the visitor as a guest.
    await open({})
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/public/login']])
    expect(sent).toEqual([])
  })

  it('raises the page\'s scroll offset as an app-wide event', async () => {
    answer()
    const { page } = await open()
    const heard: number[] = []
    const stop = on('onPageScroll', (offset) => heard.push(offset))
    for (const hook of page.hooks.pageScroll) hook({ scrollTop: 120 })
    // Unsubscribed before the expectation, so the listener is gone even if the check fails and
    // cannot hear events raised by later tests.
    stop()
    expect(heard).toEqual([120])
  })
})

describe('the inviter', () => {
  // Storage already holds "5", so each row must overwrite it. The scene wins over the `mid` beside
  // it, whether it is the id itself or an encoded query with a `mid` in it; "abc" gives no id, so
  // there the page's `mid` of 7 is stored.
  it.each([
    ['a scene that is a member id', { scene: '9', mid: '7' }, '9'],
    ['a scene naming the inviter', { scene: encodeURIComponent('goodsid=3&mid=9'), mid: '7' }, '9'],
    ['a scene naming none, beside a mid', { scene: 'abc', mid: '7' }, '7'],
    ['a mid alone', { mid: '7' }, '7'],
  ])('is stored from %s', async (_case, query, stored) => {
    answer()
    await open({ ...signedIn, mid: '5' }, query)
    expect(app.fake.storageDump().mid).toBe(stored)
  })

  // The counterpart of the table above: nothing here names an inviter, and "0" counts as none, so
  // the "5" from an earlier visit must survive.
  it.each([
    ['neither mid nor scene', {}],
    ['a mid of 0 and an empty scene', { mid: '0', scene: '' }],
    ['a scene that names no member', { scene: 'abc' }],
  ])('keeps the stored one when opened with %s', async (_case, query) => {
    answer()
    await open({ ...signedIn, mid: '5' }, query)
    expect(app.fake.storageDump().mid).toBe('5')
  })
})

describe('the sections', () => {
  // Positions count from 1 and may come as text, as `positionOf` accepts them. `placeSections`
  // shows the rule for the last row: `hotsell` is put at index 0, `brand` then takes index 0 from
  // it, and "x" is no number and is skipped, which leaves `brand` alone.
  it.each([
    [{ brand: 1 }, ['brand']],
    [{ shopclass: 1, brand: 2 }, ['shopclass', 'brand']],
    [{ banner: 1, brand: '2' }, ['banner', 'brand']],
    // The key that comes later holds a shared position; an unreadable position places nothing.
    [{ hotsell: 1, brand: 1, marketing: 'x' }, ['brand']],
  ])('%j draws the sections %j', async (orderby, expected) => {
    answer({ 'nhome/main': ok({ orderby }) })
    const { wrapper } = await open()
    expect(sections(wrapper)).toEqual(expected)
  })

  it('keeps earlier positions the next reply does not name, and keeps the order after a refusal', async () => {
    // `count` is the running number of the call, from 1. The first reply places shopclass and
    // brand, the second names position 1 only, and the third is refused. After the second, hotsell
    // has taken shopclass's place while brand stays at 2, and the refusal changes nothing.
    answer({
      'nhome/main': (_fields, count) =>
        count === 1 ? ok({ orderby: { shopclass: 1, brand: 2 } }) : count === 2 ? ok({ orderby: { hotsell: 1 } }) : { code: 500, data: '' },
    })
    const { wrapper, page } = await open()
    await cycle(page)
    expect(sections(wrapper)).toEqual(['hotsell', 'brand'])
    await cycle(page)
    expect(sections(wrapper)).toEqual(['hotsell', 'brand'])
    // A refused section order stays silent: the member sees the earlier order and no message.
    expect(app.toasts()).toEqual([])
  })

  it('shows the flash sale only in a brand section, "空空如也~" when it is empty', async () => {
    answer({ 'nhome/main': ok({ orderby: { shopclass: 1 } }) })
    const first = await open()
    expect(first.wrapper.find('.shop-list').exists()).toBe(false)
    // The first page is taken down before new replies are set and a second app starts, so the two
    // pages do not run side by side.
    first.wrapper.unmount()

    answer({ 'home/getCurSkill': ok({ goodsList0: [] }) })
    const { wrapper } = await open()
    expect(wrapper.find('[data-section="brand"]').text()).toBe('空空如也~')
  })

  it('draws each widget from its list and opens what an entry names', async () => {
    answer({
      'nhome/main': ok({ orderby: { shopclass: 1, marketing: 2, hotsell: 3, brand: 4 } }),
      'nhome/shopclass': ok([{ id: 1, thumb: '/img/m1.svg', title: '秒杀', url: '/pages/product/seckill' }]),
      'nhome/marketing': ok([
        { id: 1, thumb: '/img/s1.svg', link: '/pages/product/field?parkid=1', goods: [{ goodsid: 3, thumb: '/img/g3.svg', price: '69.90' }] },
        { id: 2, thumb: '/img/s2.svg', link: '/pages/product/field?parkid=2', goods: [] },
      ]),
      'nhome/hotsell': ok([{ id: 1, thumb: '/img/h1.svg', link: '/pages/product/product?id=19' }]),
      'nhome/topclass': ok([{ id: 5001, title: '极客数码', url: '/pages/goodlist/goodlist?brandid=5001' }, { id: 9, title: '本场', url: '#9' }]),
    })
    const { wrapper } = await open()

    expect(wrapper.find('.menu-button__title').text()).toBe('秒杀')
    // Both sale pictures are drawn although the second has an empty goods list; the single goods
    // belongs to the first.
    expect(wrapper.findAll('.sale-price__entry')).toHaveLength(2)
    expect(wrapper.findAll('.sale-price__goods')).toHaveLength(1)
    expect(wrapper.find('.sale-price__tag').text()).toBe('￥69.90')
    expect(wrapper.find('.hot-selling__heading').text()).toBe('人气热卖')
    // The reply holds two entries and three are drawn: "今日特卖" is the page's own and stands first.
    // Index 1 in the clicks below is therefore the server's first entry, and index 2 is the one
    // whose url is "#9".
    expect(wrapper.findAll('.nav-gate__entry').map((entry) => entry.text())).toEqual(['今日特卖', '极客数码', '本场'])

    await wrapper.find('.menu-button__entry').trigger('click')
    await wrapper.find('.sale-price__item').trigger('click')
    await wrapper.findAll('.sale-price__entry')[1].trigger('click')
    await wrapper.find('.hot-selling__entry').trigger('click')
    await wrapper.findAll('.nav-gate__entry')[1].trigger('click')
    // An entry within the venue opens nothing; it only becomes the highlighted one.
    await wrapper.findAll('.nav-gate__entry')[2].trigger('click')
    expect(opened()).toEqual([
      '/pages/product/seckill',
      // The goods of a sale picture open without its picture's link.
      '/pages/product/product?id=3',
      '/pages/product/field?parkid=2',
      '/pages/product/product?id=19',
      '/pages/goodlist/goodlist?brandid=5001',
    ])
    expect(wrapper.find('.nav-gate__entry--active').text()).toBe('本场')
  })

  it('lists the flash sale with its prices and opens a goods from its row or its button', async () => {
    answer()
    const { wrapper } = await open()
    const row = wrapper.find('.shop-list__goods')
    expect(row.find('.shop-list__price').text()).toBe('￥59.90')
    expect(row.find('.shop-list__former').text()).toBe('￥99.00')
    expect(row.find('.shop-list__shop').text()).toBe('自营')
    expect(row.find('.shop-list__clock').text()).toMatch(/^距结束/)
    // The buy button lies inside the row. A tap on it must not count for the row as well, so the
    // two taps have to give two openings and not three.
    await row.trigger('click')
    await row.find('.shop-list__buy').trigger('click')
    expect(opened()).toEqual(['/pages/product/product?id=1', '/pages/product/product?id=1'])
  })

  // The values are seconds. 86,400 + 10,800 = 97,200 s is 27 hours; "3661.9" loses its fraction
  // and is 3,600 + 60 + 1, one of each unit.
  it.each([
    [3600, '01:00:00'],
    // A day and three hours left: the hours run on past 24 rather than starting at 03:00:00.
    [86_400 + 3 * 3600, '27:00:00'],
    ['3661.9', '01:01:01'],
    [0, '00:00:00'],
  ])('starts the countdown of %j seconds at %s', async (times, shown) => {
    answer({ 'home/getCurSkill': ok({ goodsList0: [flash(1, times)] }) })
    const { wrapper } = await open()
    expect(wrapper.find('.sale-countdown').attributes('aria-label')).toBe(shown)
  })
})

describe('the activity pop-up', () => {
  const HOUR = 3_600_000
  // The offset is written into the text, so the moment is the same whatever time zone the tests
  // run in.
  const at = (time: string) => new Date(`2025-08-01T${time}+08:00`).getTime()

  it('shows the activity once in two hours, whichever activity it is', async () => {
    // With `shouldAdvanceTime` the fake clock also moves on with real time, so waits for replies
    // still end without the test advancing the clock by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.setSystemTime(at('10:00:00'))
    const sent = answer({ 'home/activepage': ok(activity) })
    const { wrapper, page } = await open()
    expect(wrapper.find('.qwarn-msg__picture').attributes('src')).toBe(activity.thumb)
    expect(app.fake.storageDump().pageDate).toBe(at('10:00:00'))

    await wrapper.find('.qwarn-msg__close').trigger('click')
    // One second short of the two hours, so the activity is not due yet. At 12:00:00 the
    // difference equals `VENUE_ACTIVITY_INTERVAL`, and `activityDue` accepts equality.
    vi.setSystemTime(at('11:59:59'))
    await cycle(page)
    expect(wrapper.find('.qwarn-msg').exists()).toBe(false)
    vi.setSystemTime(at('10:00:00') + 2 * HOUR)
    await cycle(page)
    expect(wrapper.find('.qwarn-msg').exists()).toBe(true)
    // Three shows but two calls: while the activity is not due the page does not even ask for it.
    expect(sent.filter((call) => call.path === 'home/activepage')).toHaveLength(2)
  })

  it('asks again at the next show when the server names no activity, and leaves pageDate as it was', async () => {
    const sent = answer()
    // A showing three hours ago makes the activity due at both shows. The time is written when a
    // pop-up appears, not when the page asks, so it must still be more than two hours old at the
    // end.
    const { wrapper, page } = await open({ ...signedIn, pageDate: Date.now() - 3 * 3_600_000 })
    await cycle(page)
    expect(wrapper.find('.qwarn-msg').exists()).toBe(false)
    expect(sent.filter((call) => call.path === 'home/activepage')).toHaveLength(2)
    expect(app.fake.storageDump().pageDate).toBeLessThan(Date.now() - 2 * 3_600_000)
  })

  it('opens the activity from its picture and is closed when the member comes back', async () => {
    // Replies after the first name no activity, so a pop-up still on screen after the cycle could
    // only be the first one left open.
    answer({ 'home/activepage': (_fields, count) => (count === 1 ? ok(activity) : ok('')) })
    const { wrapper, page } = await open()
    await wrapper.find('.qwarn-msg__picture').trigger('click')
    expect(opened()).toEqual(['/pages/product/product?id=4'])
    await cycle(page)
    expect(wrapper.find('.qwarn-msg').exists()).toBe(false)
  })

  it('tells the server\'s refusal, and says nothing when no reply came', async () => {
    // Neither reply shows an activity, so no time is stored and the second show asks again. The
    // first failure carries the server's text and becomes a toast; the second never reached a
    // reply and adds none.
    answer({ 'home/activepage': (_fields, count) => (count === 1 ? { code: 500, data: '活动维护中' } : 'network') })
    const { page } = await open()
    await cycle(page)
    expect(app.toasts()).toEqual(['活动维护中'])
  })
})

describe('the live bubble', () => {
  it('plays the live preview muted and looping while a stream is on, and comes back at the next show after "×"', async () => {
    answer({ 'home/zhibo': ok(live) })
    const { wrapper, page } = await open()
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe(live.vod_url)
    expect(video.attributes('poster')).toBe(live.image)
    // Read from the element's property, because the current muted state of a video is not
    // reflected in its `muted` attribute.
    expect((video.element as HTMLVideoElement).muted).toBe(true)
    expect(video.attributes()).toHaveProperty('loop')
    expect(wrapper.find('.qcvideo-msg__caption').text()).toBe('直播中')

    await wrapper.find('.qcvideo-msg__close').trigger('click')
    expect(wrapper.find('.qcvideo-msg').exists()).toBe(false)
    expect(opened()).toEqual([])
    await cycle(page)
    // Closing with "×" lasts for the current show only; nothing remembers it across the next one.
    expect(wrapper.find('.qcvideo-msg').exists()).toBe(true)
  })

  it.each([
    ['no stream is on', ok({ isshow: 0, vod_url: '', image: '' })],
    ['the server refuses', { code: 500, data: '' }],
  ])('stays hidden when %s', async (_case, reply) => {
    answer({ 'home/zhibo': reply })
    const { wrapper } = await open()
    expect(wrapper.find('.qcvideo-msg').exists()).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  it('is hidden with the page and closed by a video that cannot play', async () => {
    answer({ 'home/zhibo': ok(live) })
    const { wrapper, page } = await open()
    page.hide()
    await settle()
    expect(wrapper.find('.qcvideo-msg').exists()).toBe(false)
    page.show()
    await settle()
    // The event is dispatched by hand, so the test needs no broken media file to reach the page's
    // error handling.
    await wrapper.find('video').trigger('error')
    expect(wrapper.find('.qcvideo-msg').exists()).toBe(false)
  })

  it('follows the finger up and down, and scrolls with the page on Android but keeps to the window on iOS', async () => {
    answer({ 'home/zhibo': ok(live) })
    const { wrapper } = await open()
    const bubble = wrapper.find('.qcvideo-msg')
    expect(bubble.attributes('style')).toContain('top: 290px')
    expect(bubble.classes()).not.toContain('qcvideo-msg--fixed')
    await bubble.trigger('touchmove', { touches: [{ clientY: 400 }] })
    // The bubble starts at 290 px; a finger at 400 puts its top at 335, which is 65 px above the
    // finger.
    expect(wrapper.find('.qcvideo-msg').attributes('style')).toContain('top: 335px')
    wrapper.unmount()

    answer({ 'home/zhibo': ok(live) })
    const ios = await open(signedIn, {}, { platform: 'ios' })
    expect(ios.wrapper.find('.qcvideo-msg').classes()).toContain('qcvideo-msg--fixed')
  })
})

describe('the header', () => {
  it('opens the search results, the categories tab and the mall orders', async () => {
    answer()
    const { wrapper } = await open()
    // Taken by position, so the test depends on the header keeping its buttons in this order.
    const [field, categories, orders] = wrapper.findAll('.tab-search button')
    expect(field.text()).toBe('搜索大牌商品')
    await field.trigger('click')
    await categories.trigger('click')
    await orders.trigger('click')
    expect(opened()).toEqual(['/pages/searchgoodlist/searchgoodlist', '/pages/index/order'])
    // The categories page is opened as a tab, so it is missing from the `navigateTo` targets
    // above.
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/category/category']])
    expect(app.fake.storageDump().upOrderType).toBe(1)
  })
})
