/*
 * Mounts the goods detail page against a mocked shop API and a fake platform, then checks
 * requests, drawn texts, dialogs, storage and navigation. `setUp` starts the app with its storage
 * before each test, `open` installs the API replies and mounts the page into that app, and `tap`
 * presses a button by its text. The app is shared through a variable, so storage and fake answers
 * must be arranged before the step that uses them. Clock and timers are global and are put back
 * after each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { webPageTarget } from '@/services/navigator'
import { reviewUntil } from '@/settings'
import { pageBaseLoadStep, setClock } from '@/store/pageBase'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Product from './product.vue'

const server = useMsw()
let app: TestApp

/**
 * A given `storage` replaces the default whole, so `setUp({})` means a member without a token. The
 * body is emptied because what an earlier mount left there would otherwise still be in the
 * document.
 */
function setUp(storage: Record<string, unknown> = { token: 'tk' }) {
  app = startApp({ storage, pages: [{ id: 1, route: 'pages/product/product', options: {} }] })
  document.body.innerHTML = ''
}

beforeEach(() => setUp())
// The countdown tests leave fake timers installed and the review test leaves its own clock set;
// neither may reach the next test.
afterEach(() => {
  setClock()
  vi.useRealTimers()
})

/**
 * The base goods can be bought, has stock and options and is in no timed sale. Tests change just
 * the fields they are about.
 */
const goods = {
  title: '男士纯棉休闲衬衫', thumb: '/img/goods/13.svg', saleprice: '99.90', productprice: '159.00', cbtrate: '12.50', norefund: 0,
  timestate: '', timestart: 0, timeend: 0, total: 20, hasoption: '1', canbuy: 1, content: '<p>精梳<b>纯棉</b></p>',
}
const specs = [{ title: '尺码', items: [{ id: 1, title: 'M', thumb: '' }, { id: 2, title: 'L', thumb: '' }] }]
/**
 * M can be bought and L is sold out, while the goods' own `total` is a separate number that these
 * stocks do not add up to.
 */
const options = [{ id: 11, title: 'M', specs: '1', stock: 3, saleprice: '99.90', thumb: '' }, { id: 12, title: 'L', specs: '2', stock: 0, saleprice: '99.90', thumb: '' }]

/**
 * `goodsFields` go into the goods itself, `more` beside it. `more` is spread last, so it can
 * replace whole entries such as `specs`, `options` or `isfavorite`.
 */
function detail(goodsFields: Partial<typeof goods> = {}, more: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      goods: { ...goods, ...goodsFields }, pics: ['/img/goods/13.svg', '/img/goods/13-2.svg'], skillpic: '/img/banner/sale.svg', isgift: 0,
      shareprice: '', saleset: { enoughfree: 0, enoughorder: '', enoughmoney: 0, enoughs: [] }, specs, options, isfavorite: 0, ...more,
    },
  }
}

interface Opened {
  page: PageInstance
  wrapper: VueWrapper
  sent: SentCall[]
}

/**
 * A test's `answers` are spread after the defaults, so an entry for 'detail/display' replaces the
 * standard goods. The page goes into whatever `app` holds now, which is why a different storage
 * needs `setUp` before this call.
 */
async function open(query: PageQuery = { id: '13' }, answers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const sent = answerApi(server, 'shop', {
    'WxInfo/getConfig': { code: 200, data: { shareinfo: {} } },
    'detail/display': detail(),
    ...answers,
  })
  const { page, wrapper } = await mountPage('pages/product/product', Product, { query, loadSteps: [pageBaseLoadStep], app })
  return { page, wrapper, sent }
}

/**
 * Matches the whole text and yields undefined when no button has it, so tests can also assert
 * absence.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)
const bar = (wrapper: VueWrapper) => wrapper.get('.product__bar')
const modals = () => app.fake.callsOf('ui.modal').map(([modal]) => modal)

/**
 * Throws with the wanted text when the button is absent, which reads better than a failure on
 * undefined, and settles so that the effects of the click can be checked at once.
 */
async function tap(wrapper: VueWrapper, text: string) {
  const target = button(wrapper, text)
  if (!target) throw new Error(`no button "${text}"`)
  await target.trigger('click')
  await settle()
}

describe('loading the goods', () => {
  it('loads under "加载中", titles the bar with the goods and draws it', async () => {
    const { page, wrapper, sent } = await open({ id: '13', cid: '6' }, { 'detail/display': detail({ norefund: 1 }, { shareprice: '3.50', isgift: 1 }) })
    // `cid` travels with the goods id when the page was opened with one.
    expect(calls(sent, 'detail/display')).toEqual([{ id: '13', cid: '6' }])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '加载中' }]])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.title.value).toBe('男士纯棉休闲衬衫')
    // Trailing zeros are dropped from the prices: '99.90' shows as 99.9 and '159.00' as 159. The
    // rate '12.50' below becomes 12.5 in the same way.
    expect(wrapper.get('.product__prices').text()).toBe('¥99.9¥159升级团长')
    expect(wrapper.get('.product__points').text()).toBe('绿色积分12.5%分享3.50元此产品不退货，售后找客服')
    expect(wrapper.get('.product__description').text()).toBe('图文详情精梳纯棉')
    // The description is inserted as markup, so its `b` is an element and not text.
    expect(wrapper.find('.product__description b').text()).toBe('纯棉')
    expect(wrapper.find('.product__sale').exists()).toBe(false)
    expect(bar(wrapper).text()).not.toContain('已售罄')
  })

  it('shows "绿色积分" and "%" with no number for a rate of 0, and no promotion row unless it is on', async () => {
    const { wrapper } = await open({ id: '13' }, { 'detail/display': detail({ cbtrate: '0' }) })
    expect(wrapper.get('.product__points').text()).toBe('绿色积分%')
    expect(wrapper.find('.product__promo').exists()).toBe(false)
  })

  it('lists the free-shipping rule and, with an amount off, each reduction', async () => {
    // The first line comes from `enoughfree` with `enoughorder`, the other two from the entries of
    // `enoughs`.
    const saleset = { enoughfree: 1, enoughorder: '99', enoughmoney: 20, enoughs: [{ enough: '199', money: '20' }, { enough: '299', money: '40' }] }
    const { wrapper } = await open({ id: '13' }, { 'detail/display': detail({}, { saleset }) })
    expect(wrapper.get('.product__promo').findAll('p').map((line) => line.text())).toEqual(['单仓订单满99元包邮', '单笔订单满199元减20元', '单笔订单满299元减40元'])
  })

  it.each([
    ['the text of a refusal', { code: 0, data: '商品不存在或已下架' }, '商品不存在或已下架'],
    ['that no reply came', 'network', '网络连接失败，请检查网络后重试'],
  ])('shows %s in place of the goods, the indicator closed, and loads again on "重新加载"', async (_case, reply, message) => {
    // `count` starts at 1: the first request fails and the second, made by the reload button,
    // brings the goods.
    const { page, wrapper, sent } = await open({ id: '13' }, { 'detail/display': (_fields, count) => (count === 1 ? reply : detail()) })
    // The indicator must close on failure too, or it would stay over the message.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(page.title.value).toBe('详情展示')
    expect(wrapper.text()).toContain(message)
    expect(wrapper.find('.product__bar').exists()).toBe(false)
    await tap(wrapper, '重新加载')
    expect(calls(sent, 'detail/display')).toHaveLength(2)
    expect(wrapper.find('.product__bar').exists()).toBe(true)
  })

  it('opens the picture preview with every picture, at the one tapped', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    // `current` is a zero-based index, so the second picture is 1.
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/img/goods/13.svg', '/img/goods/13-2.svg'], current: 1 }]])
  })
})

describe('the buy area', () => {
  // An inviter of -1 counts as none, like an absent one. A scene is enough for the second set of
  // buttons even when it names no inviter, and in the last case it also supplies the goods id,
  // since the query has none.
  it.each([
    ['mid -1', { id: '13', mid: '-1' }, ['立即购买']],
    ['no mid', { id: '13' }, ['立即购买']],
    ['mid 12', { id: '13', mid: '12' }, ['立即购买2', '去商城']],
    ['a scene without a mid', { id: '13', scene: encodeURIComponent('goodsid=13') }, ['立即购买2', '去商城']],
    ['a scene whose mid is 9', { scene: encodeURIComponent('goodsid=13&mid=9') }, ['立即购买2', '去商城']],
  ])('opened with %s shows its own buttons', async (_case, query, buttons) => {
    const { wrapper } = await open(query)
    expect(wrapper.get('.product__buy').findAll('button').map((item) => item.text())).toEqual(buttons)
  })

  // `canbuy` 0 decides the button whatever the stock; the stock only adds the sold-out mark.
  it.each([
    ['in stock', 20, '暂无法购买'],
    ['sold out', 0, '已售罄暂无法购买'],
  ])('a goods that cannot be bought, %s, shows only the dimmed "暂无法购买"', async (_case, total, shown) => {
    const { wrapper } = await open({ id: '13' }, { 'detail/display': detail({ canbuy: 0, total }) })
    expect(bar(wrapper).text()).toContain(shown)
    const only = wrapper.get('.product__buy button')
    // The value of a boolean attribute may be an empty string, so its presence is tested, not its
    // truth.
    expect(only.attributes('disabled')).toBeDefined()
    await only.trigger('click')
    expect(wrapper.find('.po-pup').exists()).toBe(false)
  })

  it('"去商城" switches to the mall home', async () => {
    const { wrapper } = await open({ id: '13', mid: '12' })
    await tap(wrapper, '去商城')
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/mallHome/selfMall']])
  })

  it('a sold-out goods shows "已售罄" at load, and neither buying nor the options row opens the popup', async () => {
    // Option M still has stock 3 here, so it is the goods' own total of 0 that keeps the popup
    // shut.
    const { wrapper } = await open({ id: '13' }, { 'detail/display': detail({ total: 0 }) })
    expect(bar(wrapper).text()).toContain('已售罄')
    await tap(wrapper, '立即购买')
    await wrapper.get('.product__spec').trigger('click')
    await settle()
    expect(wrapper.find('.po-pup').exists()).toBe(false)
  })

  it('opens the popup to buy, and the options row opens it to browse, without a login', async () => {
    // Browsing is tried without a token and must raise no login question; buying needs one, so a
    // second app with a token is started below.
    setUp({})
    const { wrapper } = await open()
    await wrapper.get('.product__spec').trigger('click')
    await settle()
    expect(modals()).toEqual([])
    // The confirm button's text tells the mode: browsing shows "完成" and the buy button's popup
    // shows "立即购买".
    expect(wrapper.get('.po-pup__confirm').text()).toBe('完成')
    await wrapper.get('.po-pup__confirm').trigger('click')
    expect(wrapper.find('.po-pup').exists()).toBe(false)

    setUp()
    const signedIn = await open()
    await tap(signedIn.wrapper, '立即购买')
    expect(signedIn.wrapper.get('.po-pup__confirm').text()).toBe('立即购买')
    await signedIn.wrapper.get('.po-pup__close').trigger('click')
    expect(signedIn.wrapper.find('.po-pup').exists()).toBe(false)
  })

  it('shows no options row for a goods without options', async () => {
    const { wrapper } = await open({ id: '3' }, { 'detail/display': detail({ hasoption: '0' }, { specs: [], options: [] }) })
    expect(wrapper.find('.product__spec').exists()).toBe(false)
  })
})

describe('a member without a login token', () => {
  // Runs after the outer `beforeEach` and replaces its signed-in app, so the pages in this group
  // open without a token.
  beforeEach(() => setUp({}))

  it.each([
    ['buying', '立即购买', '当前未登录，登陆后可购买，是否去登陆页登陆？'],
    ['the favourite', '收藏', '当前未登录，登陆后可收藏，是否去登陆页登陆？'],
  ])('is asked to log in for %s, and confirming relaunches the login page', async (_case, control, question) => {
    // No modal answer is arranged, so the fake's own answer applies, which confirms. The test
    // below arranges the cancel.
    const { wrapper, sent } = await open()
    await tap(wrapper, control)
    expect(modals()).toEqual([{ title: '提示', content: question }])
    expect(app.stack.reLaunch.mock.calls).toEqual([['/pages/public/login']])
    // The question comes before the request: nothing may be sent for a member who is not signed
    // in.
    expect(calls(sent, 'favorite/set')).toEqual([])
    expect(wrapper.find('.po-pup').exists()).toBe(false)
  })

  it('cancelling the question leaves the page as it was', async () => {
    // Arranged before the tap, because the dialog is answered as soon as it opens.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    const { wrapper } = await open()
    await tap(wrapper, '收藏')
    expect(app.stack.reLaunch).not.toHaveBeenCalled()
    expect(wrapper.find('.product__bar-icon--active').exists()).toBe(false)
  })

  it('sees no "分享"', async () => {
    const { wrapper } = await open()
    expect(button(wrapper, '分享')).toBeUndefined()
  })
})

describe('the favourite', () => {
  it('sends the goods id and takes the mark from the reply, without a message', async () => {
    // The first reply sets the mark and the second clears it, so the mark can be seen to follow
    // the server's answer.
    const { wrapper, sent } = await open({ id: '13' }, { 'favorite/set': (_fields, count) => ({ code: 200, data: { isfavorite: count === 1 ? 1 : 0 } }) })
    await tap(wrapper, '收藏')
    expect(wrapper.find('.product__bar-icon--active').text()).toBe('收藏')
    await tap(wrapper, '收藏')
    expect(wrapper.find('.product__bar-icon--active').exists()).toBe(false)
    // Both requests are the same: the wanted state is not sent, and the reply says which one holds
    // now.
    expect(calls(sent, 'favorite/set')).toEqual([{ id: '13' }, { id: '13' }])
    expect(app.toasts()).toEqual([])
  })

  it('keeps the mark on a refusal and says why', async () => {
    // The goods starts out marked, so a mark cleared before the reply and not put back would fail
    // here. A refusal carries its reason in `data`.
    const { wrapper } = await open({ id: '13' }, { 'detail/display': detail({}, { isfavorite: 1 }), 'favorite/set': { code: 0, data: '操作频繁' } })
    await tap(wrapper, '收藏')
    expect(wrapper.find('.product__bar-icon--active').exists()).toBe(true)
    expect(app.toasts()).toEqual(['操作频繁'])
  })
})

describe('the live room and the share poster', () => {
  const poster = { code: 200, data: { url: 'http://img.test/poster.png' } }

  it('keeps the live room of the query and sends it with the poster request', async () => {
    // Storage holds 700 and the query brings 800; the query's value must replace the stored one
    // and reach the poster request.
    setUp({ token: 'tk', live_id: '700' })
    const { wrapper, sent } = await open({ id: '13', live_id: '800' }, { 'detail/create_goods_poster': poster })
    expect(app.fake.storageDump().live_id).toBe('800')
    await tap(wrapper, '分享')
    expect(calls(sent, 'detail/create_goods_poster')).toEqual([{ goodsid: '13', live_id: '800' }])
    // Loading the goods showed an indicator of its own, so the poster's is the last one.
    expect(app.fake.callsOf('ui.showLoading').at(-1)).toEqual([{ title: '海报生成中', mask: true }])
    expect(wrapper.get('.poster-overlay img').attributes('src')).toBe('http://img.test/poster.png')
    await wrapper.get('.poster-overlay').trigger('click')
    expect(wrapper.find('.poster-overlay').exists()).toBe(false)
  })

  it('removes an earlier live room when a goods page opens without one, and sends it empty', async () => {
    setUp({ token: 'tk', live_id: '800' })
    const { wrapper, sent } = await open({ id: '13' }, { 'detail/create_goods_poster': poster })
    // The key is removed, not set to an empty text. Otherwise a later poster request would still
    // name a room the member has left.
    expect(app.fake.storageDump()).not.toHaveProperty('live_id')
    await tap(wrapper, '分享')
    expect(calls(sent, 'detail/create_goods_poster')).toEqual([{ goodsid: '13', live_id: '' }])
  })

  it.each([
    ['a refusal', { code: 0, data: '海报生成失败' }, '海报生成失败'],
    ['no reply', 'network', '网络连接失败，请检查网络后重试'],
  ])('closes "海报生成中" after %s, shows no poster and says so', async (_case, reply, message) => {
    const { wrapper } = await open({ id: '13' }, { 'detail/create_goods_poster': reply })
    await tap(wrapper, '分享')
    // One closing belongs to loading the goods, the other to the failed poster.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(2)
    expect(wrapper.find('.poster-overlay').exists()).toBe(false)
    expect(app.toasts()).toEqual([message])
  })

  // Holds the poster down for 500 ms. Timers are faked only now, with the page already loaded, and
  // before the press, so that the press timer is a fake one that can be advanced. Real timers are
  // back before `settle`, so the work that follows the press runs in real time.
  async function pressPoster(wrapper: VueWrapper) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.get('.poster-overlay img').trigger('pointerdown')
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
  }

  it('saves the poster to the album after a long press and "图片保存", and stays open', async () => {
    // The temporary path given here is what must arrive at the album below, not the poster's
    // address.
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:poster' })
    const { wrapper } = await open({ id: '13' }, { 'detail/create_goods_poster': poster })
    await tap(wrapper, '分享')
    await pressPoster(wrapper)
    // The lift and the click arrive as they would from a real finger. A click on the overlay
    // normally closes it, as an earlier test shows.
    await wrapper.get('.poster-overlay img').trigger('pointerup')
    await wrapper.get('.poster-overlay').trigger('click')
    expect(modals()).toEqual([{ title: '图片保存', content: '确定要保存图片吗' }])
    expect(app.fake.callsOf('http.download')).toEqual([[{ url: 'http://img.test/poster.png' }]])
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([['blob:poster']])
    expect(app.fake.callsOf('ui.toast')).toEqual([[{ title: '图片保存成功', duration: 2200, mask: false, icon: 'none' }]])
    // The lift of the finger that held the picture is no tap.
    expect(wrapper.find('.poster-overlay').exists()).toBe(true)
  })

  // The last column counts the calls to the album: 0 when the flow ends before it, 1 when the
  // album itself refuses. A download can also complete with an error page, so status 404 must stop
  // the flow although the call did not fail.
  it.each([
    ['the member declines', () => app.fake.answer('ui.modal', { confirm: false, cancel: true }), 0],
    ['the download fails', () => app.fake.answer('http.download', { reject: { errMsg: 'downloadFile:fail' } }), 0],
    ['the download is an error page', () => app.fake.answer('http.download', { statusCode: 404, tempFilePath: 'blob:error' }), 0],
    ['the album refuses', () => {
      app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:poster' })
      app.fake.answer('media.saveImageToAlbum', { reject: { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } })
    }, 1],
  ])('saves nothing and says nothing when %s', async (_case, arrange, saves) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The table is built before any test runs, when `app` is not yet set; wrapping each
    // arrangement in a function delays it until the app exists.
    arrange()
    const { wrapper } = await open({ id: '13' }, { 'detail/create_goods_poster': poster })
    await tap(wrapper, '分享')
    await pressPoster(wrapper)
    expect(app.fake.callsOf('media.saveImageToAlbum')).toHaveLength(saves)
    expect(app.toasts()).toEqual([])
  })
})

describe('the sale countdown', () => {
  const start = Date.UTC(2026, 0, 10, 12, 0, 0)
  // The sale fields are whole seconds, while the clock counts milliseconds.
  const seconds = (ms: number) => Math.floor(ms / 1000)

  // Must fake the clock before `open`, so that the page reads the fixed time and its interval is a
  // fake one. `setTimeout` stays real, so waiting for the mocked replies still works. `shown` is a
  // function because the texts must be read again after each tick.
  async function onSale(timestart: number, timeend: number) {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(start)
    const opened = await open({ id: '9' }, { 'detail/display': detail({ timestate: 'after', timestart, timeend }) })
    const shown = () => ({
      row: opened.wrapper.get('.product__limited-time').text(),
      banner: opened.wrapper.get('.product__sale-time').text(),
    })
    return { ...opened, shown }
  }

  it('counts from the remaining time at load, its first tick showing the same, then down with the timer', async () => {
    // The remaining time is 86,400 + 3,661 = 90,061 seconds. The row splits off the day and leaves
    // 01:01:01; the banner counts the day as hours, 24 + 1 = 25.
    const { shown, wrapper } = await onSale(seconds(start) - 60, seconds(start) + 86_400 + 3_661)
    expect(shown()).toEqual({ row: '01天   01:01:01', banner: '25:01:01' })
    expect(wrapper.get('.product__sale').text()).toContain('￥99.90')
    expect(wrapper.get('.product__sale s').text()).toBe('￥159.00')
    vi.advanceTimersByTime(1000)
    await settle()
    // The first tick repeats the opening value; the second brings 90,060 seconds, which is
    // 25:01:00.
    expect(shown().banner).toBe('25:01:01')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(shown()).toEqual({ row: '01天   01:01:00', banner: '25:01:00' })
  })

  it('counts from the start when the sale has not begun, and does not wrap 40 days', async () => {
    // The sale starts in an hour and lasts 40 days. The time shown is its length, 40 × 24 = 960
    // hours, without the hour still to wait.
    const { shown } = await onSale(seconds(start) + 3_600, seconds(start) + 3_600 + 40 * 86_400)
    expect(shown()).toEqual({ row: '40天   00:00:00', banner: '960:00:00' })
  })

  it('shows zero for a sale that has ended and runs no timer', async () => {
    // The end lies an hour back, so the difference is negative and must be shown as zero.
    const { shown } = await onSale(seconds(start) - 7_200, seconds(start) - 3_600)
    expect(shown()).toEqual({ row: '00天   00:00:00', banner: '00:00:00' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the page closes', async () => {
    const { wrapper } = await onSale(seconds(start), seconds(start) + 600)
    // The count of 1 proves that the timer was running, which gives the 0 after the unmount its
    // meaning.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('back to the top', () => {
  // Fixes the description's distance from the top and calls the page's scroll hooks directly.
  // `scrollTop` is 500 in every call, so it cannot be what makes the button appear.
  function scrollWith(page: PageInstance, wrapper: VueWrapper, top: number) {
    const section = wrapper.find('.product__description')
    // Without a description there is nothing to stub, and the hooks are still called.
    if (section.exists()) vi.spyOn(section.element, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect)
    for (const hook of page.hooks.pageScroll) hook({ scrollTop: 500 })
  }

  it('shows "顶部" once the description is within 120 px of the top', async () => {
    const { page, wrapper } = await open()
    // The limit is inclusive: 121 is just outside it and 120 just within.
    scrollWith(page, wrapper, 121)
    await settle()
    expect(button(wrapper, '顶部')).toBeUndefined()
    scrollWith(page, wrapper, 120)
    await settle()
    expect(button(wrapper, '顶部')).toBeDefined()
  })

  it('never shows for a goods without description', async () => {
    const { page, wrapper } = await open({ id: '13' }, { 'detail/display': detail({ content: '' }) })
    expect(wrapper.find('.product__description').exists()).toBe(false)
    // A distance of 0 would show the button if the section existed.
    scrollWith(page, wrapper, 0)
    await settle()
    expect(button(wrapper, '顶部')).toBeUndefined()
  })
})

describe('customer service', () => {
  it('fetches the link on the first tap and opens it with its mark', async () => {
    // The reply's `data` is the link itself, not an object around it.
    const { wrapper, sent } = await open({ id: '13' }, { 'home/kf': { code: 200, data: 'https://kf.test/chat?c=1' } })
    await tap(wrapper, '客服')
    expect(calls(sent, 'home/kf')).toHaveLength(1)
    // The link already has a query, so the mark is joined with "&"; the result opens through the
    // web page target.
    expect(app.stack.navigateTo.mock.calls).toEqual([[webPageTarget('https://kf.test/chat?c=1&type=qzkkf')]])
  })

  it('is hidden during the review period', async () => {
    // The clock stands exactly at the end of the period, so the test also fixes that this last
    // instant still belongs to it.
    setClock(() => reviewUntil)
    const { wrapper } = await open()
    expect(button(wrapper, '客服')).toBeUndefined()
  })
})
