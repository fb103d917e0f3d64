/*
 * Drives the VIP zone page through a mocked shop API and a fake phone, and checks its list
 * requests, share path, categories, search, poster, login and location handling. A test sets its
 * replies with `answer`, mounts with `open`, acts on the page, waits with `settle`, and then
 * compares the recorded requests through `asked`. `app` is shared by the tests and replaced at
 * each opening, so it must be read only after the page was opened. Replies have to be in place
 * before mounting, since loading starts there.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PosterOverlay from '@/components/poster/PosterOverlay.vue'
import type { AuthorizeSetting, LocationFix } from '@/platform/types'
import type { PageQuery } from '@/runtime/types'
import { renewLaunchPromiseForTests } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { pageBaseLoadStep } from '@/store/pageBase'
import { answerApi, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import VipShop from './vipShop.vue'

const server = useMsw()
let app: TestApp

// Renewed before each test, so that a page does not wait on the launch of the test before it.
beforeEach(() => renewLaunchPromiseForTests())
// Undoes spies such as the one on `scrollTo`, which sits on a shared prototype and would otherwise
// reach into later tests.
afterEach(() => vi.restoreAllMocks())

const ok = (data: unknown) => ({ code: 200, data })
/**
 * `fields` is spread last, so a test can override any default. The rate and the price are text
 * with decimals, which the page is expected to shorten.
 */
const goods = (goodsid: number, fields: object = {}) => ({
  goodsid, thumb: `/img/deal/${goodsid}.svg`, title: `团购${goodsid}`, btrate: '30.00', distance: '860m', saleprice: '128.00', total: 5,
  logo: '/img/shop/2001.svg', supname: '禾田小馆', ...fields,
})
/**
 * Without rows this is an empty page, the reply that makes the list show its end. `uid` is the
 * zone the reply names, which the share path depends on.
 */
const zonePage = (uid: unknown, ...rows: object[]) => ok({ list: rows, uid })

/** Two goods on page 1 of every list, none after; zone 0. */
const lists: Answerer = (fields) => (fields.page === '1' ? zonePage(0, goods(5001), goods(5002)) : zonePage(0))

/**
 * The given answers are spread last, so one for a path replaces the default for that path and
 * leaves the others as they are.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'shop', {
    'o2o/cate': ok([{ id: 1, name: '美食' }, { id: 2, name: '休闲娱乐' }, { id: 6, name: '生活服务' }]),
    'flowcard/lists': lists,
    'o2o/curAddress': ok({ address: '广州市天河区天河路385号二楼', city: '广州市' }),
    'flowcard/sharepic': ok({ url: '/img/poster/vip-zone.svg' }),
    'WxInfo/getConfig': ok({}),
    ...answers,
  })
}

/**
 * The order matters: the position goes into the store after the app has started and before the
 * page mounts, because the first list request already carries x 113.3245 and y 23.1322.
 */
async function open(query: PageQuery = {}, storage: Record<string, unknown> = { token: 'tk-1' }) {
  app = startApp({ storage, pages: [{ id: 1, route: 'pages/user/vipShop', options: query }] })
  useAppStore().upLocation({ x: 113.3245, y: 23.1322 })
  return mountPage('pages/user/vipShop', VipShop, { app, query, loadSteps: [pageBaseLoadStep] })
}

/**
 * Gives the fields of the requests to one path in the order they were sent. Values arrive as text,
 * so page 1 is compared as "1".
 */
const asked = (sent: SentCall[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)
const titles = (wrapper: VueWrapper) => wrapper.findAll('.vip-zone__goods-title').map((title) => title.text())
const tags = (wrapper: VueWrapper) => wrapper.findAll('.category-strip__entry')

/**
 * Filling the field does not search by itself; the Enter keypress does. A test can therefore leave
 * unsent text in the field.
 */
async function search(wrapper: VueWrapper, text: string) {
  await wrapper.get('.vip-zone__search input').setValue(text)
  await wrapper.get('.vip-zone__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle()
}

describe('the VIP zone\'s goods', () => {
  it('load after the categories, near the position, for no zone of its own, with the address in the header', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // The exact list also proves that a single request went out. Category "0" is the "全部" tag, and
    // uid "-1" stands for no zone of its own.
    expect(asked(sent, 'flowcard/lists')).toEqual([{ x: '113.3245', y: '23.1322', page: '1', cateid: '0', uid: '-1', keywords: '' }])
    expect(tags(wrapper).map((tag) => tag.text())).toEqual(['全部', '美食', '休闲娱乐', '生活服务'])
    expect(titles(wrapper)).toEqual(['团购5001', '团购5002'])
    expect(asked(sent, 'o2o/curAddress')).toEqual([{ x: '113.3245', y: '23.1322' }])
    expect(wrapper.get('.vip-zone__address').text()).toBe('广州市天河区天河路385号二楼')
  })

  it('show each row\'s rate, distance, price, quantity and shop, and open its deal', async () => {
    answer()
    const { wrapper } = await open()
    const row = wrapper.get('.vip-zone__row')
    expect(row.get('.vip-zone__rate').text()).toBe('最高补贴30%')
    expect(row.get('.vip-zone__distance').text()).toBe('860m')
    expect(row.get('.vip-zone__price').text()).toBe('￥128')
    expect(row.get('.vip-zone__total').text()).toBe('可购：5')
    expect(row.get('.vip-zone__supname').text()).toBe('禾田小馆')
    await row.trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/groupbuy?id=5001']])
  })

  it('page at the bottom, show "没有更多了~" after an empty page and ask again past it', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    await reachBottom(page)
    expect(wrapper.text()).toContain('没有更多了~')
    await reachBottom(page)
    // Page 2 is empty and brings up the end text, yet the next reach of the bottom still asks for
    // page 3. The empty replies leave the two loaded rows in place.
    expect(asked(sent, 'flowcard/lists').map((fields) => fields.page)).toEqual(['1', '2', '3'])
    expect(titles(wrapper)).toEqual(['团购5001', '团购5002'])
  })

  it.each([
    ['the query', { uid: '25', mid: '10001' }],
    ['the scene', { scene: encodeURIComponent('uid=25&mid=10001') }],
  ])('a shared zone in %s scopes every list request to its uid', async (_case, query) => {
    const sent = answer()
    const { page } = await open(query)
    await reachBottom(page)
    // One request comes from opening and one from the bottom, so the zone has to survive paging
    // and not only the first load.
    expect(asked(sent, 'flowcard/lists').map((fields) => fields.uid)).toEqual(['25', '25'])
    expect(app.fake.storage.get('mid')).toBe('10001')
  })

  it('keep only "全部" and ask no page when the categories are refused', async () => {
    const sent = answer({ 'o2o/cate': { code: 0, data: '服务繁忙' } })
    const { wrapper } = await open()
    expect(tags(wrapper).map((tag) => tag.text())).toEqual(['全部'])
    // Waiting for the categories is what holds the list back: when they are refused, no list
    // request follows, although the list would have an answer.
    expect(asked(sent, 'flowcard/lists')).toEqual([])
  })
})

describe('the share path', () => {
  const shared = (sent: SentCall[]) => asked(sent, 'WxInfo/getConfig').map((fields) => fields.url)

  it('becomes the zone of the first list reply', async () => {
    // Page 1 names zone 25 and page 2 names zone 31, so a path that followed the latest reply
    // would end in 31 and fail.
    const sent = answer({ 'flowcard/lists': (fields) => zonePage(fields.page === '1' ? 25 : 31, goods(5001)) })
    const { page } = await open()
    await reachBottom(page)
    expect(shared(sent).at(-1)).toBe('/pages/user/vipShop?uid=25')
    // Hiding and showing the page must not set the path back to the page's own.
    page.hide()
    page.show()
    await settle()
    expect(shared(sent).at(-1)).toBe('/pages/user/vipShop?uid=25')
  })

  it('stays the page\'s own for zone 0', async () => {
    const sent = answer()
    await open()
    // The set folds repeated requests into one entry, so the test does not depend on their number,
    // only on each of them naming the plain path.
    expect(new Set(shared(sent))).toEqual(new Set(['/pages/user/vipShop']))
  })
})

describe('categories and search', () => {
  it('a tap on the last tag centres it and loads its goods from page 1; a tap on the chosen tag does nothing', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    // Page 2 is loaded first; otherwise a request for page 1 after the tap would not prove that
    // the count starts over.
    await reachBottom(page)
    // The spy replaces real scrolling, so centring the tag can be checked as a call with smooth
    // behaviour, without any layout.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    await tags(wrapper).at(-1)!.trigger('click')
    await settle()
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    expect(asked(sent, 'flowcard/lists').at(-1)).toMatchObject({ page: '1', cateid: '6' })
    expect(titles(wrapper)).toEqual(['团购5001', '团购5002'])
    // The count is taken after the first tap has loaded its goods, so an equal count after the
    // second tap means that nothing was sent.
    const count = asked(sent, 'flowcard/lists').length
    await tags(wrapper).at(-1)!.trigger('click')
    await settle()
    expect(asked(sent, 'flowcard/lists')).toHaveLength(count)
  })

  it('searches from "全部" and page 1 with the keyword, which later pages keep', async () => {
    const sent = answer()
    const { wrapper, page } = await open()
    // A category other than "全部" is chosen first, so that cateid "0" in the search request shows a
    // reset.
    await tags(wrapper)[1].trigger('click')
    await settle()
    await search(wrapper, '咖啡')
    // This text is typed but not sent. Page 2 must carry "咖啡", the keyword of the last search, or
    // the pages of two different searches would be mixed in one list.
    await wrapper.get('.vip-zone__search input').setValue('咖啡豆')
    await reachBottom(page)
    expect(asked(sent, 'flowcard/lists').slice(-2)).toEqual([
      expect.objectContaining({ page: '1', cateid: '0', keywords: '咖啡' }),
      expect.objectContaining({ page: '2', cateid: '0', keywords: '咖啡' }),
    ])
  })

  it('an empty search says "请输入搜索内容！" and keeps the list', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await search(wrapper, '')
    expect(app.toasts()).toEqual(['请输入搜索内容！'])
    // The one request is the one from opening the page.
    expect(asked(sent, 'flowcard/lists')).toHaveLength(1)
    expect(titles(wrapper)).toEqual(['团购5001', '团购5002'])
  })

  it('clearing the field lists every goods again from page 1', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await search(wrapper, '咖啡')
    await wrapper.get('.vip-zone__search .van-field__clear').trigger('touchstart')
    await settle()
    // No Enter is pressed here: clearing alone brings back the full list, whereas sending an empty
    // search only shows a message.
    expect(asked(sent, 'flowcard/lists').at(-1)).toMatchObject({ page: '1', cateid: '0', keywords: '' })
  })
})

describe('the poster', () => {
  it('is made under "海报生成中" for the position, covers the page and closes at a tap', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await wrapper.get('.vip-zone__share').trigger('click')
    await settle()
    expect(asked(sent, 'flowcard/sharepic')).toEqual([{ x: '113.3245', y: '23.1322' }])
    // Exactly one indicator is expected, with a mask.
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '海报生成中', mask: true }]])
    expect(wrapper.get('.poster-overlay__picture').attributes('src')).toBe('/img/poster/vip-zone.svg')
    await wrapper.get('.poster-overlay').trigger('click')
    expect(wrapper.find('.poster-overlay').exists()).toBe(false)
  })

  it('is saved to the album after "确定要保存图片吗"', async () => {
    answer()
    const { wrapper } = await open()
    // Saving goes through a download: the temporary path answered here is the one the album has to
    // receive, not the address of the picture.
    app.fake.answer('http.download', { statusCode: 200, tempFilePath: 'blob:poster' })
    await wrapper.get('.vip-zone__share').trigger('click')
    await settle()
    // The event is emitted on the overlay directly, so this test covers what the page does with it
    // and not the gesture that raises it.
    wrapper.findComponent(PosterOverlay).vm.$emit('save')
    await settle()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '图片保存', content: '确定要保存图片吗' }]])
    expect(app.fake.callsOf('media.saveImageToAlbum')).toEqual([['blob:poster']])
    expect(app.fake.callsOf('ui.toast').at(-1)).toEqual([expect.objectContaining({ title: '图片保存成功', duration: 2200 })])
  })

  it.each([
    ['a refused poster', { code: 0, data: '海报生成失败' }],
    ['no reply', 'network'],
  ])('%s leaves no indicator and no poster', async (_case, reply) => {
    answer({ 'flowcard/sharepic': reply })
    const { wrapper } = await open()
    await wrapper.get('.vip-zone__share').trigger('click')
    await settle()
    // The indicator has to be closed exactly once on both ways to fail, a reply with code 0 and a
    // request without a reply.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(wrapper.find('.poster-overlay').exists()).toBe(false)
  })
})

describe('a guest', () => {
  it('gets the login page on top, once, and the zone loads when shown again with a token', async () => {
    const sent = answer()
    const { page } = await open({}, {})
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
    expect(asked(sent, 'o2o/cate')).toEqual([])
    // First return, still without a token: the login page must not be pushed a second time.
    page.hide()
    page.show()
    await settle()
    expect(app.stack.navigateTo).toHaveBeenCalledTimes(1)
    // The token is written to storage while the page is on show, so it is the next show that finds
    // it and loads the zone.
    app.fake.storage.set('token', 'tk-1')
    page.hide()
    page.show()
    await settle()
    expect(asked(sent, 'flowcard/lists')).toHaveLength(1)
  })

  it('a signed-in member coming back keeps the list as it was', async () => {
    const sent = answer()
    const { page } = await open()
    page.hide()
    page.show()
    await settle()
    // One request each, both from the first opening: the return must neither reload the list nor
    // ask for the categories again.
    expect(asked(sent, 'o2o/cate')).toHaveLength(1)
    expect(asked(sent, 'flowcard/lists')).toHaveLength(1)
  })
})

describe('the location permission', () => {
  // Differs from the stored position 113.3245 / 23.1322, so a request shows by its x and y which
  // of the two it used.
  const fix: LocationFix = { longitude: 113.33, latitude: 23.14, datum: 'gcj02' }
  // Only the location varies; the other permissions are granted, so they cannot be what triggers
  // the tip.
  const setting = (location: AuthorizeSetting['location']): AuthorizeSetting => ({ album: 'authorized', camera: 'authorized', location, microphone: 'authorized' })
  const tipShown = (wrapper: VueWrapper) => wrapper.find('.vip-zone__tip').exists()

  it('is not asked for when it is not refused', async () => {
    answer()
    const { wrapper } = await open()
    expect(tipShown(wrapper)).toBe(false)
    expect(app.fake.callsOf('ui.modal')).toEqual([])
  })

  it('refused, shows the tip and asks; granted at the ask, the tip goes', async () => {
    answer()
    let asks = 0
    const deniedOnce = () => {
      app.fake.answer('app.authorizeSetting', setting('denied'))
      // The page's own locating fails; the ask after it is granted.
      app.fake.answer('location.get', () => {
        asks++
        // The first two calls throw and the third returns the position. With that grant the tip
        // has to be gone, and the dialog that leads to the settings must not open.
        if (asks <= 2) throw { errMsg: 'getLocation:fail auth deny' }
        return fix
      })
    }
    const { wrapper } = await openWith(deniedOnce)
    expect(tipShown(wrapper)).toBe(false)
    expect(app.fake.callsOf('ui.modal')).toEqual([])
  })

  it('refused at the ask too, sends the member to the settings; back with it allowed, the zone starts again where the phone is', async () => {
    const sent = answer()
    let allowed = false
    // Does nothing until the dialog opens; the modal answer below then puts the promise's own
    // resolver here.
    let answerModal: (result: { confirm: boolean; cancel: boolean }) => void = () => undefined
    const { wrapper, page } = await openWith(() => {
      // Given as a function so that `allowed` is read at each call. A fixed value would keep
      // reporting the refusal after the visit to the settings.
      app.fake.answer('app.authorizeSetting', () => setting(allowed ? 'authorized' : 'denied'))
      app.fake.answer('location.get', () => {
        if (!allowed) throw { errMsg: 'getLocation:fail auth deny' }
        return fix
      })
      // The promise stays open until the test resolves it, which gives it time to look at the page
      // while the dialog is still showing.
      app.fake.answer('ui.modal', () => new Promise((resolve) => (answerModal = resolve)))
      // Opening the settings stands for the member allowing the location there: from here on both
      // the setting and the position answer differently.
      app.fake.answer('app.openAuthorizeSetting', async () => void (allowed = true))
    })
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '此页面需要获取您的位置信息，才可正常展示！请确认授权' }]])
    expect(tipShown(wrapper)).toBe(true)
    // The zone stays usable while the dialog is open: page 2 is asked for and the rows from the
    // stored position remain.
    await reachBottom(page)
    expect(titles(wrapper)).toEqual(['团购5001', '团购5002'])

    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(app.fake.callsOf('app.openAuthorizeSetting')).toHaveLength(1)
    expect(tipShown(wrapper)).toBe(false)
    // Two requests carry the stored x, for page 1 and page 2. After the grant the list restarts at
    // page 1 with the x of the new position, 113.33.
    expect(asked(sent, 'flowcard/lists').map((fields) => [fields.page, fields.x])).toEqual([['1', '113.3245'], ['2', '113.3245'], ['1', '113.33']])
    expect(titles(wrapper)).toEqual(['团购5001', '团购5002'])
    expect(asked(sent, 'o2o/curAddress').at(-1)).toEqual({ x: '113.33', y: '23.14' })
  })

  it('refused, and the settings declined: the tip stays', async () => {
    answer()
    const { wrapper } = await openWith(() => {
      app.fake.answer('app.authorizeSetting', setting('denied'))
      app.fake.answer('ui.modal', { confirm: false, cancel: true })
    })
    expect(tipShown(wrapper)).toBe(true)
    // Cancelling must not open the settings, and since nothing was granted the tip stays.
    expect(app.fake.callsOf('app.openAuthorizeSetting')).toEqual([])
  })

  /** Opens the zone with the phone's answers set just before it loads. */
  async function openWith(phone: () => void) {
    // `phone` has to run between the start and the mount: its answers are set on the fake of the
    // app just started, and the page already reads them while loading.
    app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/user/vipShop', options: {} }] })
    useAppStore().upLocation({ x: 113.3245, y: 23.1322 })
    phone()
    const opened = await mountPage('pages/user/vipShop', VipShop, { app, loadSteps: [pageBaseLoadStep] })
    // A further wait after mounting, so that the refused locating and the ask that follows it are
    // over before a test looks at the page.
    await settle()
    return opened
  }
})
