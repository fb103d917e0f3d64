/*
 * Checks the body of the home page: the nearby shop list with its category and sort choices, the
 * shop cards, the pay button and the brand strip. A case sets up its answers, opens the body
 * through one helper that fills the store first, and then taps or emits the events `GetList` and
 * `Scroll`, by which the body learns of paging and scrolling. Recorded requests and navigation
 * calls are the evidence for most of the behaviour. The clock is moved past the review period
 * before each case and given back afterwards, since it decides which categories are shown.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FakeOptions } from '@/platform/fake'
import { emit } from '@/services/events'
import { reviewUntil } from '@/settings'
import { useAppStore } from '@/store/app'
import { setClock } from '@/store/pageBase'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../../tests/app'
import Qhome1 from './Qhome1.vue'

const server = useMsw()
let app: TestApp
// Unmounts each body after its case; one left mounted could still react to the `GetList` and
// `Scroll` events that later cases emit.
enableAutoUnmount(afterEach)

// One step past `reviewUntil` is the first moment outside the review period, so the cases see the
// full categories unless they set the clock themselves.
beforeEach(() => setClock(() => reviewUntil + 1))
afterEach(() => setClock())

const ok = (data: unknown) => ({ code: 200, data })
/**
 * Extra fields are spread last, so a case names only the values it cares about and overrides the
 * defaults with them.
 */
const deal = (id: number, fields: object = {}) => ({ id, thumb: `/img/deal/${id}.svg`, title: `团购${id}`, saleprice: '39.90', productprice: '52.00', sparemoney: '12.10', ...fields })
const shop = (uid: number, fields: object = {}) => ({
  uid, logo: `/img/shop/${uid}.svg`, supname: `门店${uid}`, ispig: 0, orderNum: 1260, browerNum: 8830, distance: '860m', x: '113.324520', y: '23.132210',
  shorttitle: `短名${uid}`, shortaddress: '天河路', supaddress: '广州市天河区天河路385号', cpdiscount: '15.00', openpay: 1, avgsale: '68.00', goods: [],
  ...fields,
})

type Answers = Record<string, Answer | Answerer>

/** Two shops on page 1, one on page 2, then the end. */
function answerList(answers: Answers = {}) {
  // The object keys 1 and 2 match the page sent as text, because object keys are texts anyway. A
  // page beyond 2 finds no entry and falls back to an empty list. `answers` comes last, so a case
  // can replace a single path and keep the rest.
  return answerApi(server, 'shop', {
    'home/main': ok({ banner: [], brand: [] }),
    'o2o/cate': ok([{ id: 1, name: '美食' }, { id: 4, name: '医疗保健' }]),
    'o2o/getNearby': (fields) => ok({ 1: [shop(1), shop(2)], 2: [shop(3)] }[fields.page] ?? []),
    'supplierGoods/payCode': ok('/pages/business/accounts?content=MTIwMDE&sig=ab12'),
    ...answers,
  })
}

async function openBody(options: FakeOptions = {}) {
  // The order matters: the app must exist before its store is used, and city and position must be
  // in the store before mounting, since the first list request already carries them.
  app = startApp(options)
  useAppStore().upcity('广州市')
  useAppStore().upLocation({ x: 113.3245, y: 23.1322 })
  return (await mountPage('pages/index/index', Qhome1, { app })).wrapper
}

/**
 * Keeps only the list requests and reduces them to their fields, so requests for categories or
 * brands do not disturb the page counts.
 */
const pages = (calls: SentCall[]) => calls.filter((call) => call.path === 'o2o/getNearby').map((call) => call.fields)
const titles = (wrapper: VueWrapper) => wrapper.findAll('.shop-card__title').map((title) => title.text())
/**
 * Reads the choice from `aria-pressed`, and returns a list so that two pressed entries, or none,
 * would show.
 */
const pressed = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).filter((entry) => entry.attributes('aria-pressed') === 'true').map((entry) => entry.text())
const tap = async (wrapper: VueWrapper, selector: string, text: string) => {
  const found = wrapper.findAll(selector).find((entry) => entry.text() === text)
  // Names the missing entry, so a wrong label fails here with a clear message and not at the tap.
  if (!found) throw new Error(`no ${selector} "${text}"`)
  await found.trigger('click')
  await settle()
}
const nextPage = async () => {
  emit('GetList')
  await settle()
}

describe('the nearby list', () => {
  it('asks the categories, then page 1 with the store\'s city and position and the starting choices', async () => {
    const calls = answerList()
    const wrapper = await openBody()
    // The brand request is left out of the comparison, so this fixes only that the categories are
    // asked before the list.
    expect(calls.map((call) => call.path).filter((path) => path !== 'home/main')).toEqual(['o2o/cate', 'o2o/getNearby'])
    expect(pages(calls)).toEqual([{ city: '广州市', cate: '0', orderby: '0', page: '1', x: '113.3245', y: '23.1322' }])
    expect(wrapper.findAll('.q-cur-skill__category').map((entry) => entry.text())).toEqual(['全部', '美食', '医疗保健'])
    expect(pressed(wrapper, '.q-cur-skill__category')).toEqual(['全部'])
    expect(wrapper.findAll('.q-cur-skill__sort').map((entry) => entry.text())).toEqual(['销量优先', '积分优先', '距离优先'])
    // Sorting by distance is the starting choice, and it is the one sent as `orderby` 0 above.
    expect(pressed(wrapper, '.q-cur-skill__sort')).toEqual(['距离优先'])
    expect(titles(wrapper)).toEqual(['门店1', '门店2'])
  })

  it('hides "医疗保健" during the review period', async () => {
    // Overrides the clock set before each case. The limit itself still counts as review, while one
    // step later the category is shown.
    setClock(() => reviewUntil)
    answerList()
    const wrapper = await openBody()
    expect(wrapper.findAll('.q-cur-skill__category').map((entry) => entry.text())).toEqual(['全部', '美食'])
  })

  it('pages at each GetList, shows "到底了~" after an empty page and keeps asking past it', async () => {
    const calls = answerList()
    const wrapper = await openBody()
    await nextPage()
    expect(titles(wrapper)).toEqual(['门店1', '门店2', '门店3'])
    await nextPage()
    expect(wrapper.text()).toContain('到底了~')
    await nextPage()
    await nextPage()
    // Page 1 comes from opening and the other four from the four events. Page 3 was already empty,
    // yet 4 and 5 are still asked.
    expect(pages(calls).map((fields) => fields.page)).toEqual(['1', '2', '3', '4', '5'])
    expect(titles(wrapper)).toEqual(['门店1', '门店2', '门店3'])
  })

  it('sends nothing more for a GetList while a page is on its way', async () => {
    // Holds the function that lets page 2 through. It starts as one that does nothing and is
    // replaced once the request for page 2 reaches the faked server.
    let release: () => void = () => undefined
    const calls = answerList({
      'o2o/getNearby': (fields) => (fields.page === '2' ? new Promise((resolve) => (release = () => resolve(ok([shop(3)])))) : ok([shop(1)])),
    })
    const wrapper = await openBody()
    emit('GetList')
    emit('GetList')
    // The request has to reach the server before `release` is called; otherwise the starting
    // function would run and page 2 would never be answered.
    await settle()
    release()
    await settle()
    // The second event neither asks page 2 twice nor is remembered: page 3 is not asked after the
    // release either.
    expect(pages(calls).map((fields) => fields.page)).toEqual(['1', '2'])
    expect(titles(wrapper)).toEqual(['门店1', '门店3'])
  })

  it.each([
    ['a category', '.q-cur-skill__category', '美食', { cate: '1', orderby: '0' }],
    ['a sort', '.q-cur-skill__sort', '销量优先', { cate: '0', orderby: '2' }],
    ['the other sort', '.q-cur-skill__sort', '积分优先', { cate: '0', orderby: '5' }],
  ])('starts over from page 1 for %s, and a second tap on it sends nothing', async (_case, selector, text, choice) => {
    const calls = answerList()
    const wrapper = await openBody()
    // Moves the list on to page 2 first, so that a restart from page 1 can be told from simply
    // carrying on.
    await nextPage()
    await tap(wrapper, selector, text)
    expect(pages(calls).at(-1)).toMatchObject({ ...choice, page: '1' })
    expect(pressed(wrapper, selector)).toEqual([text])
    // The shop from page 2 must be gone: a new choice replaces the rows and does not add to them.
    expect(titles(wrapper)).toEqual(['门店1', '门店2'])
    const asked = pages(calls).length
    await tap(wrapper, selector, text)
    expect(pages(calls)).toHaveLength(asked)
  })

  it('keeps only "全部" and asks no page when the categories fail; GetList still fills it', async () => {
    const calls = answerList({ 'o2o/cate': { code: 500, data: '服务繁忙' } })
    const wrapper = await openBody()
    expect(wrapper.findAll('.q-cur-skill__category').map((entry) => entry.text())).toEqual(['全部'])
    // The first page waits for the categories, so their failure means no list request at opening.
    // The next `GetList` then starts with page 1, as the two shops below show.
    expect(pages(calls)).toEqual([])
    await nextPage()
    expect(titles(wrapper)).toEqual(['门店1', '门店2'])
  })

  it('fixes its rows at the top once its area reaches the window\'s top', async () => {
    answerList()
    const wrapper = await openBody()
    const area = wrapper.get('.q-cur-skill').element
    // The test DOM does no layout, so the position is supplied by hand. The rows stay loose at 58
    // and become fixed at 57.
    area.getBoundingClientRect = () => ({ top: 58 }) as DOMRect
    emit('Scroll')
    await settle()
    expect(wrapper.get('.q-cur-skill__filters').classes()).not.toContain('q-cur-skill__filters--fixed')
    area.getBoundingClientRect = () => ({ top: 57 }) as DOMRect
    emit('Scroll')
    await settle()
    expect(wrapper.get('.q-cur-skill__filters').classes()).toContain('q-cur-skill__filters--fixed')
  })
})

describe('a shop card', () => {
  it('shows the shop\'s figures, tags and rate', async () => {
    // Two shops side by side show both sides of each optional part: the tag, the short title and
    // the pay button.
    answerList({ 'o2o/getNearby': ok([shop(1, { ispig: 1 }), shop(2, { shorttitle: '', openpay: 0 })]) })
    const wrapper = await openBody()
    const [halal, plain] = wrapper.findAll('.shop-card')
    expect(halal.get('.shop-card__name').text()).toBe('门店1清真')
    expect(halal.get('.shop-card__figures').text()).toBe('已售1260单8830人进店860m')
    expect(halal.get('.shop-card__place').text()).toBe('短名1天河路')
    // The rate `15.00` is written as a plain number, without its trailing zeros.
    expect(halal.get('.shop-card__points').text()).toBe('绿色积分15%')
    expect(halal.find('.shop-card__pay').exists()).toBe(true)
    expect(plain.get('.shop-card__name').text()).toBe('门店2')
    expect(plain.find('.shop-card__short-title').exists()).toBe(false)
    expect(plain.find('.shop-card__pay').exists()).toBe(false)
  })

  // Four deals are drawn as tiles and three as lines, never both at once in these cases; the
  // strip's label comes with the tiles only.
  it.each([
    [0, 0, 0],
    [3, 0, 3],
    [4, 4, 0],
  ])('with %i deals shows %i tiles and %i lines', async (count, tiles, lines) => {
    answerList({ 'o2o/getNearby': ok([shop(1, { goods: Array.from({ length: count }, (_, at) => deal(at + 1)) })]) })
    const wrapper = await openBody()
    expect(wrapper.findAll('.shop-card__tile')).toHaveLength(tiles)
    expect(wrapper.findAll('.shop-card__line')).toHaveLength(lines)
    expect(wrapper.find('.shop-card__strip-label').exists()).toBe(tiles > 0)
  })

  it('writes a deal line\'s saving as a number, and none when it is 0', async () => {
    answerList({ 'o2o/getNearby': ok([shop(1, { goods: [deal(1, { sparemoney: '12.10' }), deal(2, { sparemoney: '0' })] })]) })
    const wrapper = await openBody()
    // The saving `12.10` is shown as 12.1, while the prices keep their two decimals. A saving of
    // `0` drops the whole part and not just its figure.
    expect(wrapper.findAll('.shop-card__line').map((line) => line.text())).toEqual(['省￥12.1团￥39.90￥52.00团购1', '团￥39.90￥52.00团购2'])
  })

  it('opens the shop page, a deal\'s page, or the shop\'s position in the map app at zoom 15', async () => {
    answerList({ 'o2o/getNearby': ok([shop(2001, { goods: [deal(5001)] })]) })
    const wrapper = await openBody()
    await wrapper.get('.shop-card').trigger('click')
    await wrapper.get('.shop-card__line').trigger('click')
    await wrapper.get('.shop-card__distance').trigger('click')
    // Only two pages are opened by three taps, so a tap on a deal or on the distance inside the
    // card must not also open the shop page.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/shoplist/shopgoods?id=2001'], ['/pages/product/groupbuy?id=5001']])
    // `y` becomes the latitude and `x` the longitude, both turned from text into numbers:
    // `113.324520` gives 113.32452. The map gets the short title as its name, but the full
    // address.
    expect(app.fake.callsOf('location.open')).toEqual([[{ latitude: 23.13221, longitude: 113.32452, scale: 15, name: '短名2001', address: '广州市天河区天河路385号' }]])
  })
})

describe('"线下买单"', () => {
  it('asks a signed-in member\'s shop for its pay link and opens it, without the shop page', async () => {
    const calls = answerList({ 'o2o/getNearby': ok([shop(2001)]) })
    const wrapper = await openBody({ storage: { token: 'tk' } })
    await wrapper.get('.shop-card__pay').trigger('click')
    await settle()
    // The shop's `uid` goes out as `supplier_uid`, and the page opened below is the server's
    // answer taken over unchanged.
    expect(calls.filter((call) => call.path === 'supplierGoods/payCode').map((call) => call.fields)).toEqual([{ supplier_uid: '2001' }])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/business/accounts?content=MTIwMDE&sig=ab12']])
  })

  it('opens nothing when the server refuses the link', async () => {
    answerList({ 'o2o/getNearby': ok([shop(2001)]), 'supplierGoods/payCode': { code: 403, data: '该门店暂未开通线下买单' } })
    const wrapper = await openBody({ storage: { token: 'tk' } })
    await wrapper.get('.shop-card__pay').trigger('click')
    await settle()
    // This covers the shop page too: even when the link is refused, the tap must not fall through
    // to the card.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['confirms', { confirm: true, cancel: false }, [['/pages/public/login']]],
    ['cancels', { confirm: false, cancel: true }, []],
  ])('asks a guest first, sending nothing; when the guest %s the login page relaunches or not', async (_case, answer, relaunched) => {
    const calls = answerList({ 'o2o/getNearby': ok([shop(2001)]) })
    const wrapper = await openBody()
    // No token is stored here, which makes the member a guest; the answer must be ready before the
    // tap opens the dialog.
    app.fake.answer('ui.modal', answer)
    await wrapper.get('.shop-card__pay').trigger('click')
    await settle()
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '当前未登录，登陆后可购买，是否去登陆页登陆？' }]])
    // A guest sends no request for the link whichever way the dialog ends, so confirming leads to
    // the login page only.
    expect(calls.some((call) => call.path === 'supplierGoods/payCode')).toBe(false)
    expect(app.stack.reLaunch.mock.calls).toEqual(relaunched)
  })
})

describe('the brand strip', () => {
  it('shows its items and opens a tapped one\'s target', async () => {
    answerList({ 'home/main': ok({ brand: [{ url: '/pages/product/product?id=7', img: '/img/b/1.svg', title: '每日坚果', productprice: '79.00', sales: 4275 }] }) })
    const wrapper = await openBody()
    expect(wrapper.get('.q-brand__item').text()).toBe('每日坚果￥79.00已售 4275')
    await wrapper.get('.q-brand__item').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=7']])
  })

  it.each([
    ['has no items', ok({ brand: [] })],
    ['does not load', { code: 500, data: '服务繁忙' }],
  ])('is not drawn when it %s, and says nothing', async (_case, reply) => {
    answerList({ 'home/main': reply })
    const wrapper = await openBody()
    expect(wrapper.find('.q-brand').exists()).toBe(false)
    // A strip that fails to load is left out quietly: the error reply must not reach the member as
    // a toast.
    expect(app.toasts()).toEqual([])
  })
})
