/*
 * Mounts the shop page against stubbed shop, member and supplier answers and checks what it asks
 * for, draws and hands to the platform. A test starts from the signed-in app of `beforeEach`;
 * `open` then sets the stubs, mounts the page and returns the wrapper, the page's hooks and the
 * requests recorded for each stub group. `open` mounts into whatever the shared `app` holds at
 * that moment, so a test that needs another start replaces `app` first. Platform calls are read
 * back from `app.fake` and navigation from `app.stack`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import type { PageQuery } from '@/runtime/types'
import { on } from '@/services/events'
import { useAppStore } from '@/store/app'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Shopgoods from './shopgoods.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/shoplist/shopgoods', options: {} }] })
  // `share` looks for its option in the whole document, so a sheet left over from an earlier test
  // could be found first.
  document.body.innerHTML = ''
})
// The menu listens to app-wide events: a page left mounted would hear the next test's.
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing it over, so a later test does not unmount the same
// wrapper again.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * A complete shop answer. `fields` is spread last, so `profile({ openpay: 0 })` changes that one
 * field and keeps the rest.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    uid: '2001', supname: '禾田小馆（天河店）', logo: '/img/shop/2001.svg', thumb: ['/img/a.svg', '/img/b.svg'], isfavorite: 0, ispig: 0,
    cbtrate: '15.00', content: '新店开业', vodurl: '', saletime: '10:00-22:00', mobile: '020-38880001', address: '广州市天河区天河路385号二楼',
    length: '2m', x: '113.324520', y: '23.132210', openpay: 1, discount: '9.5', businesslicense: '', qualified: [], ...fields,
  },
})

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  shop: SentCall[]
  member: SentCall[]
  supplier: SentCall[]
}

/**
 * The caller's answers are spread after the defaults, so a test replaces one path and keeps the
 * others. An `undefined` query falls back to shop 2001.
 */
async function open(
  query: PageQuery = { id: '2001' },
  answers: Record<string, Answer | Answerer> = {},
  supplierAnswers: Record<string, Answer | Answerer> = {},
): Promise<Opened> {
  const shop = answerApi(server, 'shop', {
    'supplierGoods/main': profile(),
    'supplierGoods/discountDesc': { code: 200, data: { payinfo: '', discount: ['到店买单享9.5折', '', '午市加赠饮品'] } },
    'supplierGoods/cate': { code: 200, data: [] },
    'supplierGoods/goodsList': { code: 200, data: [] },
    'supplierGoods/payCode': { code: 200, data: '/pages/business/accounts?content=MTIwMDE&sig=abc' },
    'favorite/set': (_fields, count) => ({ code: 200, data: { isfavorite: count % 2 } }),
    'supplierGoods/ismobile': { code: 200, data: { type: 1, msg: '广东移动' } },
    ...answers,
  })
  const member = answerApi(server, 'member', { 'Info/member_info': { code: 200, data: { member: { mobile: '13900000000' } } } })
  const supplier = answerApi(server, 'supplier', {
    'Index/getShopComment': { code: 200, data: { cut: 0, list: [] } },
    'sharepic/create_poster': { code: 200, data: { url: '/img/poster/shop-2001.svg' } },
    ...supplierAnswers,
  })
  // Mounted after the three stub groups are in place, because the page sends its first requests as
  // it opens.
  const { wrapper, page } = await mountPage('pages/shoplist/shopgoods', Shopgoods, { query, app })
  mounted.push(wrapper)
  return { wrapper, page, shop, member, supplier }
}

const bar = (wrapper: VueWrapper) => wrapper.findAll('.shop-page__bar button').map((button) => button.text())

describe('opening the shop page', () => {
  it('loads the shop at the store\'s position, its tips and the member\'s mobile, and draws no title', async () => {
    // Set before the mount, since the first shop request already carries the position. The numbers
    // go out as texts: 113.3245 becomes '113.3245'.
    useAppStore(app.pinia).upLocation({ x: 113.3245, y: 23.1322 })
    const { wrapper, page, shop, member } = await open()
    expect(calls(shop, 'supplierGoods/main')).toEqual([{ supplier_uid: '2001', x: '113.3245', y: '23.1322' }])
    expect(calls(shop, 'supplierGoods/discountDesc')).toEqual([{ uid: '2001' }])
    expect(calls(member, 'Info/member_info')).toHaveLength(1)
    expect(page.title.value).toBe('')
    const card = wrapper.get('.shop-page__card').text()
    // The rate '15.00' is shown without its decimals, as 15%.
    expect(card).toContain('禾田小馆（天河店）绿色积分15%')
    expect(card).toContain('商家提示到店买单享9.5折午市加赠饮品')
    expect(card).toContain('营业时间：10:00-22:00')
    expect(card).toContain('广州市天河区天河路385号二楼 >距离您2m')
    expect(wrapper.findAll('.shop-page__photo')).toHaveLength(2)
    expect(wrapper.findAll('.shop-page__dot')).toHaveLength(2)
    expect(bar(wrapper)).toEqual(['分享店铺', '线下付款'])
  })

  it('plays the shop\'s video in the floating bubble as "门店视频", whose box opens no feed; a shop without one has no bubble', async () => {
    const { wrapper } = await open({ id: '2001' }, { 'supplierGoods/main': profile({ vodurl: 'https://media.test/shop.webm' }) })
    const bubble = wrapper.get('.suspension')
    expect(bubble.get('video').attributes('src')).toBe('https://media.test/shop.webm')
    expect(bubble.get('.suspension__caption').text()).toBe('门店视频')
    await bubble.trigger('click')
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    // The second page uses the default profile, whose `vodurl` is empty. The first page is still
    // mounted, so the search stays inside the new wrapper.
    const plain = await open()
    expect(plain.wrapper.find('.suspension').exists()).toBe(false)
  })

  it('takes the shop from a scene when the query has no id', async () => {
    // The scene is a query text encoded as a whole. `shopUidOf` turns to it only because
    // `query.id` is absent, and takes `id` and not `mid` from it.
    const { shop } = await open({ scene: encodeURIComponent('id=2005&mid=10000') })
    expect(calls(shop, 'supplierGoods/main')).toMatchObject([{ supplier_uid: '2005' }])
  })

  it('relaunches the login page for a member without a token, and asks nothing', async () => {
    // Replaces the signed-in app of `beforeEach` with one that has no stored token. This has to
    // come before `open`, which mounts into `app`.
    app = startApp({ pages: [{ id: 1, route: 'pages/shoplist/shopgoods', options: {} }] })
    const { shop } = await open()
    expect(app.stack.reLaunch.mock.calls).toEqual([['/pages/public/login']])
    expect(shop).toEqual([])
  })

  it('reloads the shop, the tips and the mobile at every show', async () => {
    const { page, shop, member } = await open()
    page.hide()
    page.show()
    await settle()
    // Two requests are the one of the opening and the one of the second show; hiding adds none.
    expect(calls(shop, 'supplierGoods/main')).toHaveLength(2)
    expect(calls(shop, 'supplierGoods/discountDesc')).toHaveLength(2)
    expect(calls(member, 'Info/member_info')).toHaveLength(2)
  })

  // Each row brings the changed fields, a reader and the value the reader must give. This lets one
  // body check counts, texts and presence alike.
  it.each([
    ['no photos: neither carousel nor dots', { thumb: [] }, (wrapper: VueWrapper) => wrapper.findAll('.shop-page__photo, .shop-page__dot').length, 0],
    ['a rate of 0: "%" alone', { cbtrate: '0' }, (wrapper: VueWrapper) => wrapper.get('.shop-page__points').text(), '绿色积分%'],
    ['a halal shop', { ispig: 1 }, (wrapper: VueWrapper) => wrapper.get('.shop-page__name').text(), '清 真禾田小馆（天河店）'],
    ['a shop that takes no payment: the share alone', { openpay: 0 }, bar, ['分享店铺']],
    ['no notice: no notice bar', { content: '' }, (wrapper: VueWrapper) => wrapper.find('.shop-page__notice').exists(), false],
  ])('%s', async (_case, fields, read, expected) => {
    const { wrapper } = await open(undefined, { 'supplierGoods/main': profile(fields) })
    expect(read(wrapper)).toEqual(expected)
  })

  it('the phone top-up shop has no bottom bar of the page', async () => {
    // The default profile takes payment (`openpay` 1), yet no bar appears: `bottomBar` tests for
    // the top-up shop before it looks at payment.
    const { wrapper } = await open({ id: '1305' }, { 'supplierGoods/main': profile({ uid: '1305' }) })
    expect(wrapper.find('.shop-page__bar').exists()).toBe(false)
  })

  it('a refused shop says so, with a way to ask again', async () => {
    const { wrapper } = await open(undefined, { 'supplierGoods/main': { code: 0, data: '门店不存在' } })
    expect(wrapper.text()).toContain('门店不存在')
    expect(wrapper.text()).toContain('重新加载')
  })

  it('covers itself with a mask when started from scene 1154', async () => {
    // The scene belongs to the start of the app, so a fresh app is needed; the page's own query
    // plays no part.
    app = startApp({ storage: { token: 'tk' }, launchOptions: { scene: 1154 }, pages: [{ id: 1, route: 'pages/shoplist/shopgoods', options: {} }] })
    const { wrapper } = await open()
    expect(wrapper.get('.shop-page__mask').text()).toBe('点击下方，前往小程序')
  })
})

describe('on the shop page', () => {
  it('the favourite follows the server at each tap', async () => {
    const { wrapper, shop } = await open()
    // A function and not a stored value, because the attribute has to be read again after each
    // tap.
    const mark = () => wrapper.get('.shop-page__favorite').attributes('aria-pressed')
    expect(mark()).toBe('false')
    await wrapper.get('.shop-page__favorite').trigger('click')
    await settle()
    expect(mark()).toBe('true')
    await wrapper.get('.shop-page__favorite').trigger('click')
    await settle()
    expect(mark()).toBe('false')
    // Both requests are the same and carry no wished state. The stub answers by the parity of its
    // call count, 1 and then 0, so the mark can only alternate by following the answer.
    expect(calls(shop, 'favorite/set')).toEqual([{ id: '2001', type: '1' }, { id: '2001', type: '1' }])
  })

  it('photos open in the viewer, the phone the dialler and the address the map', async () => {
    const { wrapper } = await open()
    await wrapper.get('.shop-page__photos .van-swipe-item').trigger('click')
    // The viewer gets all the photos and the index of the tapped one, here the first.
    expect(app.fake.callsOf('media.previewImage')).toEqual([[{ urls: ['/img/a.svg', '/img/b.svg'], current: 0 }]])
    await wrapper.get('.shop-page__call').trigger('click')
    expect(app.fake.callsOf('phone.call')).toEqual([['020-38880001']])
    await wrapper.get('.shop-page__address').trigger('click')
    // The map needs numbers, with `y` as latitude and `x` as longitude: '113.324520' becomes
    // 113.32452.
    expect(app.fake.callsOf('location.open')).toEqual([[{ latitude: 23.13221, longitude: 113.32452, scale: 15, name: '禾田小馆（天河店）', address: '广州市天河区天河路385号二楼' }]])
  })

  it('"线下付款" opens the pay link as it comes', async () => {
    const { wrapper, shop } = await open()
    await wrapper.get('.shop-page__pay').trigger('click')
    await settle()
    expect(calls(shop, 'supplierGoods/payCode')).toEqual([{ supplier_uid: '2001' }])
    // The query with `content` and `sig` must arrive unchanged, since the server made it and the
    // page adds nothing to it.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/accounts?content=MTIwMDE&sig=abc']])
  })

  // Opens the share sheet and taps the option whose text contains `name`. The options are sought
  // in the document and not in the wrapper, so the place where the sheet is drawn does not matter.
  // The first wait lets the sheet appear, the second lets the chosen share run to its end. A name
  // that no option has makes the click throw, which fails the test at once.
  async function share(wrapper: VueWrapper, name: string) {
    await wrapper.get('.shop-page__share').trigger('click')
    await settle()
    const option = [...document.querySelectorAll<HTMLElement>('.van-share-sheet__option')].find((item) => item.textContent?.includes(name))
    option!.click()
    await settle()
  }

  it('shares a mini-program card of the shop to a chat', async () => {
    const { wrapper } = await open()
    await share(wrapper, '分享给朋友')
    // The picture is the logo passed through `sharePicture`, and the path carries the shop's id so
    // that the card opens this shop.
    expect(app.fake.callsOf('wechat.share')).toEqual([[{
      scene: 'WXSceneSession', type: 5, title: '消费享补贴 就用Tarvelo',
      imageUrl: '/img/shop/2001.svg?x-oss-process=image/format,jpg/quality,q_65',
      miniProgram: { id: 'gh_000000000000', path: 'pages/shoplist/shopgoods?id=2001', type: 0, webUrl: 'https://www.tarvelo.test' },
    }]])
  })

  it.each([
    ['confirmed, the card goes again with the default picture', true, 2],
    ['declined, nothing more', false, 1],
  ])('a logo too large to share asks whether to share the shop alone: %s', async (_case, confirm, shares) => {
    // Only the first share is refused; a second one gets the fake's ordinary answer. The code has
    // to equal `PICTURE_TOO_LARGE`, as this is what leads to the question.
    app.fake.answerOnce('wechat.share', { reject: { errMsg: 'share:fail', code: -100 } })
    app.fake.answer('ui.modal', { confirm, cancel: !confirm })
    const { wrapper } = await open()
    await share(wrapper, '分享给朋友')
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '品牌Logo图过大导致无法分享,是否只分享店铺？' }]])
    const sent = app.fake.callsOf('wechat.share')
    expect(sent).toHaveLength(shares)
    // The second call exists only in the confirmed row. Its picture is `shopShare.defaultPicture`,
    // sent without the conversion suffix that the logo gets.
    if (shares === 2) expect(sent[1][0].imageUrl).toBe('/img/share/shop-default.png')
  })

  it('another failure of the share says nothing more', async () => {
    // This refusal has no `code`, so it does not match `PICTURE_TOO_LARGE` and no question is
    // asked.
    app.fake.answerOnce('wechat.share', { reject: { errMsg: 'share:fail cancel' } })
    const { wrapper } = await open()
    await share(wrapper, '分享给朋友')
    expect(app.fake.callsOf('ui.modal')).toEqual([])
  })

  it('makes a poster under "海报生成中" and shows it until tapped', async () => {
    const { wrapper, supplier } = await open()
    await share(wrapper, '分享海报')
    expect(calls(supplier, 'sharepic/create_poster')).toEqual([{ uid: '2001' }])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '海报生成中', mask: true }]])
    // One hide for the one show: a loading layer left open with `mask: true` would keep covering
    // the page.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    const overlay = wrapper.get('.poster-overlay')
    expect(overlay.get('img').attributes('src')).toBe('/img/poster/shop-2001.svg')
    // The tap must remove the overlay from the page and not just hide it, as the check looks for
    // the element itself.
    await overlay.trigger('click')
    expect(wrapper.find('.poster-overlay').exists()).toBe(false)
  })

  it('sends its scroll offset and its bottom to the menu', async () => {
    const { page } = await open()
    const heard: unknown[] = []
    // These listeners stand in for the menu. `on` returns the function that ends the listening,
    // and both are called before the check, so a failed check leaves no listener behind.
    const stops = [on('onPageScroll', (offset) => heard.push(offset)), on('getEva', () => heard.push('getEva'))]
    // The hooks are called directly instead of scrolling. The event passes on the bare number 120,
    // not the object the hook receives.
    for (const hook of page.hooks.pageScroll) hook({ scrollTop: 120 })
    for (const hook of page.hooks.reachBottom) hook()
    stops.forEach((stop) => stop())
    expect(heard).toEqual([120, 'getEva'])
  })
})
