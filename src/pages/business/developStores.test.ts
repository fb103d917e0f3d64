/*
 * Drives the store claiming page in a fake app with a mocked server, and checks what it requests,
 * stores and shows. Each test calls `open`, which builds the app, registers location fixes and
 * server answers, and mounts the page; it then acts through `tap`, DOM events, emitted fixes or
 * the app-wide channel, and reads the recorded calls. `app` is shared by the whole module and
 * replaced by `open`, so anything read from it must come after that call. Answers given by a test
 * win over the defaults, which serve two shops on page 1 and nothing on later pages.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FakeOptions } from '@/platform/fake'
import type { LocationFix } from '@/platform/types'
import type { PageQuery } from '@/runtime/types'
import { emit } from '@/services/events'
import { renewLaunchPromiseForTests } from '@/services/launch'
import { useAppStore } from '@/store/app'
import { pageBaseLoadStep } from '@/store/pageBase'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import DevelopStores from './developStores.vue'

const server = useMsw()
let app: TestApp
// The page listens on the app-wide channel until it goes.
enableAutoUnmount(afterEach)
beforeEach(() => renewLaunchPromiseForTests())

const ok = (data: unknown) => ({ code: 200, data })
/**
 * The two fixes differ in both coordinates, so the x and y in a request tell which fix the page
 * used.
 */
const gcj: LocationFix = { longitude: 113.3245, latitude: 23.1322, datum: 'gcj02' }
const wgs: LocationFix = { longitude: 113.319, latitude: 23.135, datum: 'wgs84' }
/**
 * A function rather than a ready-made promise: a rejection created at module load, with nobody
 * handling it yet, would be reported as unhandled.
 */
const denied = (): Promise<LocationFix> => Promise.reject({ errMsg: 'getLocation:fail auth deny' })

const deal = (id: number, sparemoney = '12.10') => ({ id, thumb: `/d/${id}.png`, title: `团购${id}`, saleprice: '39.90', productprice: '52.00', sparemoney })
/**
 * The id picks the variant: 2003 carries `ispig` 1 and 2005 has an empty `shorttitle`, while every
 * other id gets the plain shop.
 */
const shop = (uid: number, goods: object[] = []) => ({
  uid, logo: `/s/${uid}.png`, supname: `门店${uid}`, ispig: uid === 2003 ? 1 : 0, avgsale: '45.00', distance: '320m', x: '113.331050', y: '23.135480',
  shorttitle: uid === 2005 ? '' : '鲜果', shortaddress: '天河北路', supaddress: '广州市天河区天河北路233号', principalmobile: '020-38880003', goods,
})

async function open(
  { query = {}, answers = {}, address = ok({ city: '广州市', address: '广州市天河区天河路385号' }), locate, options = {}, before = () => undefined }: {
    query?: PageQuery
    answers?: Record<string, Answer | Answerer>
    address?: Answer
    locate?: (type: string) => Promise<LocationFix>
    options?: FakeOptions
    before?: () => void
  } = {},
) {
  // `options` is spread last and replaces whole keys, not single entries: passing `storage: { mid:
  // '10000' }` drops the default token too, which is how a test gets a member who is not logged
  // in.
  app = startApp({ storage: { token: 'tk', mid: '10000' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }], ...options })
  // Runs between app start and mount, so a test can fill the new app's store before the page first
  // reads it.
  before()
  // Without `locate`, every requested type gets the GCJ-02 fix, so the page has no need of its
  // fallback.
  app.fake.answer('location.get', ({ type }: { type: string }) => (locate ? locate(type) : Promise.resolve(gcj)))
  const member = answerApi(server, 'member', {
    'mtsupplier/lists': (fields) => ok({ list: fields.page === '1' ? [shop(2001), shop(2003)] : [] }),
    'mtsupplier/checksup': (fields) => ok(fields.status === '1' ? '认领成功' : '已解除认领'),
    'mtsupplier/searchmember': (fields) => ok({ id: fields.mid, avatar: '/a.png', nickname: `会员${fields.mid}` }),
    'mtsupplier/bindSupmid': ok('已设为店主'),
    ...answers,
  })
  const shopCalls = answerApi(server, 'shop', {
    'o2o/curAddress': address,
    'WxInfo/getConfig': ok({}),
  })
  const mounted = await mountPage('pages/business/developStores', DevelopStores, { app, query, loadSteps: [pageBaseLoadStep] })
  return { ...mounted, member, shopCalls }
}

const names = (wrapper: VueWrapper) => wrapper.findAll('.shop-card__title').map((name) => name.text())
const place = (wrapper: VueWrapper) => wrapper.get('.develop-stores__address').text()

/**
 * Matches the button's whole text, and `at` picks among equal ones in DOM order. When none
 * matches, the index gives undefined and the trigger throws, so the test fails here and not at a
 * later expectation.
 */
async function tap(wrapper: VueWrapper, text: string, at = 0) {
  await wrapper.findAll('button').filter((button) => button.text() === text)[at].trigger('click')
  await settle()
}

describe('store claiming', () => {
  // Storage starts with inviter 10000, so the last three cases prove that nothing was written over
  // it. '0' needs its own case because it is a truthy string that a bare truthiness check would
  // store.
  it.each([
    ['a real inviter is kept', { mid: '14002', code: 'X1' }, '14002'],
    ['opened from the member centre, the inviter stays', {}, '10000'],
    ['an inviter of 0 is none', { mid: '0' }, '10000'],
    ['an empty inviter is none', { mid: '' }, '10000'],
  ])('%s', async (_, query, stored) => {
    await open({ query })
    expect(app.fake.storage.get('mid')).toBe(stored)
  })

  it('takes a GCJ-02 fix for the store and storage, then lists page 1 and names the place around it', async () => {
    const { wrapper, member, shopCalls } = await open()
    expect(useAppStore().Location).toEqual({ x: 113.3245, y: 23.1322 })
    expect([app.fake.storage.get('x'), app.fake.storage.get('y')]).toEqual([113.3245, 23.1322])
    // Comparing the full list of calls also proves that the page asked just once. Storage holds
    // numbers, while the request fields arrive as strings.
    expect(calls(member, 'mtsupplier/lists')).toEqual([{ page: '1', keywords: '', type: '0', x: '113.3245', y: '23.1322' }])
    expect(calls(shopCalls, 'o2o/curAddress')).toEqual([{ x: '113.3245', y: '23.1322' }])
    expect(place(wrapper)).toBe('广州市天河区天河路385号')
    expect(names(wrapper)).toEqual(['门店2001', '门店2003'])
    await wrapper.get('.develop-stores__place').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith(`/pages/shoplist/regionlist?city=${encodeURIComponent('广州市')}`)
  })

  it('without a GCJ-02 fix follows the phone\'s updates, lists once the first arrives and stops following when it closes', async () => {
    // Only the GCJ-02 request is refused. The WGS-84 one would succeed, yet the next check expects
    // no listing until an update is emitted.
    const { wrapper, member } = await open({ locate: (type) => (type === 'gcj02' ? denied() : Promise.resolve(wgs)) })
    expect(calls(member, 'mtsupplier/lists')).toEqual([])
    app.fake.emitLocation(wgs)
    await settle()
    expect(useAppStore().Location).toEqual({ x: 113.319, y: 23.135 })
    expect(calls(member, 'mtsupplier/lists')).toEqual([{ page: '1', keywords: '', type: '0', x: '113.319', y: '23.135' }])
    app.fake.emitLocation({ ...wgs, longitude: 113.4 })
    expect(app.fake.storage.get('x')).toBe(113.4)
    wrapper.unmount()
    // 113.5 arrives after the unmount, so storage must still hold 113.4 from the last update the
    // open page received.
    app.fake.emitLocation({ ...wgs, longitude: 113.5 })
    expect(app.fake.storage.get('x')).toBe(113.4)
    expect(app.fake.callsOf('location.watch')).toHaveLength(1)
  })

  it('with no position at all lists around the one the store holds, and the place stays empty on a refusal', async () => {
    const { wrapper, member, shopCalls } = await open({
      locate: denied,
      address: { code: 0, data: '位置信息有误' },
      // The position goes in as strings with a trailing zero. '113.30' reaching the server
      // unchanged shows it was not turned into a number on the way, which would give 113.3.
      before: () => useAppStore().upLocation({ x: '113.30', y: '23.10' }),
    })
    expect(calls(member, 'mtsupplier/lists')).toEqual([{ page: '1', keywords: '', type: '0', x: '113.30', y: '23.10' }])
    expect(calls(shopCalls, 'o2o/curAddress')).toEqual([{ x: '113.30', y: '23.10' }])
    expect(place(wrapper)).toBe('')
  })

  it('without a login token pushes the login page and still lists beneath it', async () => {
    const { member } = await open({ options: { storage: { mid: '10000' } } })
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/public/login')
    expect(calls(member, 'mtsupplier/lists')).toHaveLength(1)
  })

  it.each([
    [0, 'none'],
    [3, 'lines'],
    [4, 'strip'],
  ])('draws %i deals as %s', async (count, layout) => {
    // The second deal saves '0', so its line is expected without the "省" part; the others show
    // '12.10' as 12.1.
    const goods = Array.from({ length: count }, (_, at) => deal(5001 + at, at === 1 ? '0' : '12.10'))
    const { wrapper } = await open({ answers: { 'mtsupplier/lists': ok({ list: [shop(2001, goods)] }) } })
    expect(wrapper.findAll('.shop-card__tile')).toHaveLength(layout === 'strip' ? count : 0)
    expect(wrapper.findAll('.shop-card__line').map((line) => line.text())).toEqual(layout === 'lines'
      ? ['省￥12.1团￥39.90￥52.00团购5001', '团￥39.90￥52.00团购5002', '省￥12.1团￥39.90￥52.00团购5003']
      : [])
    // With no deals there is nothing to tap. Otherwise `get` takes the first match, hence deal
    // 5001.
    if (count > 0) {
      await wrapper.get(layout === 'strip' ? '.shop-card__tile' : '.shop-card__line').trigger('click')
      expect(app.stack.navigateTo).toHaveBeenLastCalledWith('/pages/product/groupbuy?id=5001')
    }
  })

  it('claims a shop and says what the server says, the row staying; on "已认领" releases it', async () => {
    const { wrapper, member } = await open()
    // Index 1 is the second shop's button, so the request must carry uid 2003.
    await tap(wrapper, '认领门店', 1)
    expect(calls(member, 'mtsupplier/checksup')).toEqual([{ uid: '2003', status: '1' }])
    expect(app.toasts()).toEqual(['认领成功'])
    expect(names(wrapper)).toEqual(['门店2001', '门店2003'])
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(calls(member, 'mtsupplier/lists').at(-1)).toMatchObject({ page: '1', type: '1' })
    await tap(wrapper, '解除认领')
    expect(calls(member, 'mtsupplier/checksup').at(-1)).toEqual({ uid: '2001', status: '-1' })
    // The release button sits in a row that opens the shop when tapped. Its tap must not reach the
    // row; the tap on the row itself below does open the shop.
    expect(app.stack.navigateTo).not.toHaveBeenCalledWith('/pages/shoplist/shopgoods?id=2001')
    await wrapper.get('.claim-row').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/shoplist/shopgoods?id=2001')
  })

  it('binds the boss shown on the card, whatever was typed since', async () => {
    const { wrapper, member } = await open({ answers: { 'mtsupplier/lists': ok({ list: [shop(2005)] }) } })
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    await tap(wrapper, '绑定老板')
    await tap(wrapper, '设为店主')
    expect(app.toasts()).toEqual(['请先查询确认老板信息！'])
    const id = () => wrapper.get('input[placeholder="请输入老板ID"]')
    // Spaces alone count as no id: the page shows a toast and sends no lookup.
    await id().setValue('  ')
    await tap(wrapper, '查询')
    expect(app.toasts().at(-1)).toBe('请输入老板ID')
    expect(calls(member, 'mtsupplier/searchmember')).toEqual([])
    // Full-width digits go in. The mock builds the nickname from the `mid` it receives, so
    // "会员14003" in plain digits proves they were converted before sending.
    await id().setValue('１４００３')
    await tap(wrapper, '查询')
    expect(wrapper.get('.boss-dialog__nickname').text()).toBe('会员14003')
    // Typing 14004 without a new lookup leaves the found member on the card, and the binding below
    // must send that member's 14003.
    await id().setValue('14004')
    expect(wrapper.find('.boss-dialog__nickname').exists()).toBe(true)
    await tap(wrapper, '设为店主')
    expect(calls(member, 'mtsupplier/bindSupmid')).toEqual([{ uid: '2005', mid: '14003' }])
    expect(app.toasts().at(-1)).toBe('已设为店主')
  })

  it('lists page 1 again for a city chosen or a search, and drops a page of the earlier query', async () => {
    let release = () => undefined as void
    const { wrapper, member, page } = await open({
      answers: {
        'mtsupplier/lists': (fields, count) => {
          // The second listing, set off by the city change, hangs until `release` is called. The
          // search sends the third, so the older answer arrives last and its shop 2009 must not
          // show.
          if (count === 2) return new Promise<Answer>((resolve) => (release = () => resolve(ok({ list: [shop(2009)] }))))
          return ok({ list: fields.page === '1' ? [shop(fields.keywords ? 2002 : 2001)] : [] })
        },
      },
    })
    // The event brings a city name but no coordinates, so the place text changes while every
    // listing keeps x 113.3245.
    emit('cityChange', { city: '当前位置' })
    await settle()
    expect(place(wrapper)).toBe('当前位置')
    await wrapper.get('input[placeholder="搜索门店"]').setValue('咖啡')
    await wrapper.get('input[placeholder="搜索门店"]').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    release()
    await settle()
    expect(names(wrapper)).toEqual(['门店2002'])
    // Page 2 comes back empty and the next reach of the bottom still asks for page 3, so one empty
    // page does not end the list.
    await reachBottom(page)
    await reachBottom(page)
    expect(calls(member, 'mtsupplier/lists').map(({ page: at, keywords, x }) => [at, keywords, x])).toEqual([
      ['1', '', '113.3245'], ['1', '', '113.3245'], ['1', '咖啡', '113.3245'], ['2', '咖啡', '113.3245'], ['3', '咖啡', '113.3245'],
    ])
    expect(wrapper.text()).toContain('到底了~')
  })
})
