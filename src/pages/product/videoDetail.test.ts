/*
 * Mounts the video feed page on mocked shop replies and checks its order of entries, swipe tip,
 * playback, sharing, paging and buying. `setUp` builds the shared `app` and replaces the media
 * element's play and pause with recorders, and `open` then mounts the page with default replies
 * that a test may override. Swipes are sent as events of the swipe component. A test that needs
 * other storage or another scene calls `setUp` again before `open`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageBaseLoadStep } from '@/store/pageBase'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import VideoDetail from './videoDetail.vue'

const server = useMsw()
let app: TestApp

const supplier = { uid: 2001, supname: '禾田小馆（天河店）', shortaddress: '天河路', length: '2m' }
/**
 * `fields` comes last and wins over the defaults, so a case can change the stock or even blank a
 * value by passing `undefined`.
 */
const deal = (id: number, fields: Record<string, unknown> = {}) => ({
  id, title: `团购${id}`, thumb: `/img/deal/${id}.svg`, vodurl: `http://host.test/media/${id}.webm`, sales: 10, saleprice: '98.00', productprice: '138.00',
  isstore: 0, total: 50, maxbuy: 0, cardnum: 0, supplier, ...fields,
})

/**
 * The elements on which play and pause were called, in call order. `setUp` starts both lists anew,
 * so nothing carries over from the test before.
 */
let played: HTMLMediaElement[]
let paused: HTMLMediaElement[]

/**
 * The default storage holds a token, so tests run as a signed-in member unless they pass other
 * storage. It runs before each test, and a second call inside a test replaces `app`, which is why
 * it has to come before `open`.
 */
function setUp(storage: Record<string, unknown> = { token: 'tk' }, scene = 1001) {
  app = startApp({ storage, launchOptions: { scene }, pages: [{ id: 1, route: 'pages/product/videoDetail', options: { id: '5081' } }] })
  document.body.innerHTML = ''
  played = []
  paused = []
  // A plain `function` is needed here: an arrow function would not receive the element as `this`.
  // It returns a resolved promise because the real `play` returns a promise too.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(this)
  })
}

beforeEach(() => setUp())
// The spies sit on the shared media element prototype, so they are taken off after each test.
afterEach(() => vi.restoreAllMocks())

/** Feed pages by number; a page not given is empty. */
function feedPages(pages: Record<string, unknown[]>): Answerer {
  return (fields) => ({ code: 200, data: pages[fields.page] ?? [] })
}

/**
 * The test's `answers` are spread last and replace the default reply of the same path. The share
 * config reply builds its title, address and picture from the `cid` sent, so a share check shows
 * which entry was asked about.
 */
async function open(answers: Record<string, Answer | Answerer> = {}, query: Record<string, string> = { id: '5081' }) {
  const sent = answerApi(server, 'shop', {
    'groupgoods/goodsInfo': { code: 200, data: deal(5081) },
    'groupgoods/goodsVodlist': feedPages({ 1: [deal(5001), deal(5011)] }),
    'WxInfo/getConfig': (fields) => ({ code: 200, data: { shareinfo: { title: `分享${fields.cid}`, url: `/pages/product/videoDetail?id=${fields.cid}&mid=10001`, imgurl: `/img/share/${fields.cid}.svg` } } }),
    ...answers,
  })
  const { page, wrapper } = await mountPage('pages/product/videoDetail', VideoDetail, { query, app, loadSteps: [pageBaseLoadStep] })
  return { page, wrapper, sent }
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.video-detail__title').map((title) => title.text())
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)
const videoOf = (wrapper: VueWrapper, index: number) => wrapper.findAll('video')[index].element

/**
 * Emits the component's `change` event directly, with no touch gesture, then waits for the
 * requests and drawing that follow from it.
 */
async function swipe(wrapper: VueWrapper, index: number) {
  wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await settle()
}

describe('the video feed', () => {
  it('starts with the deal it was opened for, also when the feed page answers first', async () => {
    // Holds a placeholder until the handler runs; the promise then puts its `resolve` here, and
    // the test decides when the deal's reply arrives.
    let release: (answer: Answer) => void = () => undefined
    const { wrapper, sent } = await open({ 'groupgoods/goodsInfo': () => new Promise<Answer>((resolve) => (release = resolve)) })
    // With the deal's reply still held back, the feed's own entries are shown alone. Once
    // released, the deal goes in front of them rather than at the end.
    expect(titles(wrapper)).toEqual(['团购5001', '团购5011'])
    release({ code: 200, data: deal(5081) })
    await settle()
    expect(titles(wrapper)).toEqual(['团购5081', '团购5001', '团购5011'])
    expect(calls(sent, 'groupgoods/goodsVodlist').map((fields) => fields.page)).toEqual(['1'])
  })

  it('shows each entry\'s shop, deal card and video', async () => {
    // The feed entry has an empty short address and no sales figure: its shop line must then drop
    // the " | " separator and its sales must read 0.
    const { wrapper } = await open({ 'groupgoods/goodsVodlist': feedPages({ 1: [deal(5001, { supplier: { ...supplier, shortaddress: '' }, sales: undefined })] }) })
    const [first, second] = wrapper.findAll('.video-detail__entry')
    expect(first.get('.video-detail__shop').text()).toBe('天河路 | 禾田小馆（天河店）')
    expect(second.get('.video-detail__shop').text()).toBe('禾田小馆（天河店）')
    // The texts run together without spaces: the title 团购5081 is followed directly by the distance
    // 2m, which gives "团购50812m".
    expect(first.get('.video-detail__card').text()).toBe('团购50812m已售10￥98.00￥138.00立即购买')
    expect(second.get('.video-detail__card-line').text()).toBe('2m已售0')
    const video = videoOf(wrapper, 0) as HTMLVideoElement
    expect([video.getAttribute('src'), video.loop, video.controls]).toEqual(['http://host.test/media/5081.webm', true, false])
  })

  it('opens the deal page from a card', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.video-detail__card')[1].trigger('click')
    expect(opened()).toEqual(['/pages/product/groupbuy?id=5001'])
  })

  it('sends a guest to the login page', async () => {
    // Replaces the app made before the test with one that has no token in storage.
    setUp({})
    await open()
    expect(opened()).toEqual(['/pages/public/login'])
  })

  it('covers itself when started from scene 1154', async () => {
    setUp({ token: 'tk' }, 1154)
    const { wrapper } = await open()
    expect(wrapper.get('.launch-cover').text()).toBe('点击下方，前往小程序')
  })
})

describe('the swipe tip', () => {
  // Each case gives the storage before the opening, whether the tip shows and the count stored
  // afterwards. The third opening leaves the 2 as it is, so the count stops there.
  it.each([
    ['the first opening', {}, true, 1],
    ['the second', { videoTip: 1 }, true, 2],
    ['the third', { videoTip: 2 }, false, 2],
  ])('shows on %s', async (_case, storage, shown, stored) => {
    setUp({ token: 'tk', ...storage })
    const { wrapper } = await open()
    expect(wrapper.find('.video-detail__tip').exists()).toBe(shown)
    expect(app.fake.storageDump().videoTip).toBe(stored)
  })

  it('goes at the first swipe', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('.video-detail__tip').text()).toBe('向上滑动可查看更多视频')
    await swipe(wrapper, 1)
    expect(wrapper.find('.video-detail__tip').exists()).toBe(false)
  })
})

describe('swiping', () => {
  it('plays the entry swiped to, stops its neighbours and shares its deal', async () => {
    // The opened deal and three feed entries make four videos. After a swipe to index 1 the
    // neighbours are 0 and 2; index 3 must not be paused, which a page that stopped every other
    // video would get wrong.
    const { page, wrapper, sent } = await open({ 'groupgoods/goodsVodlist': feedPages({ 1: [deal(5001), deal(5011), deal(5012)] }) })
    await swipe(wrapper, 1)
    expect(played).toEqual([videoOf(wrapper, 1)])
    expect(paused).toEqual([videoOf(wrapper, 0), videoOf(wrapper, 2)])
    // The last config request is the one for the entry swiped to, whatever was asked before it.
    expect(calls(sent, 'WxInfo/getConfig').at(-1)).toEqual({ url: '/pages/product/videoDetail?id=5001', type: 'goodsvod', cid: '5001' })
    expect(page.share({ from: 'menu' })).toEqual({ title: '分享5001', path: '/pages/product/videoDetail?id=5001&mid=10001', imageUrl: '/img/share/5001.svg' })
    // A share to moments carries the query without the path, while the menu share above carries
    // the whole address.
    expect(page.share({ from: 'menu', to: 'moments' })).toEqual({ title: '分享5001', query: 'id=5001&mid=10001', imageUrl: '/img/share/5001.svg' })
    await wrapper.findAll('.video-detail__share')[1].trigger('click')
    expect(app.fake.callsOf('wechat.share')).toEqual([[{ scene: 'WXSceneSession', type: 0, title: '分享5001', href: '/pages/product/videoDetail?id=5001&mid=10001', imageUrl: '/img/share/5001.svg' }]])
  })

  it('asks the next page at the last entry; an empty page says so and the next swipe asks the page after it', async () => {
    const { wrapper, sent } = await open({ 'groupgoods/goodsVodlist': feedPages({ 1: [deal(5001)], 2: [deal(5011)] }) })
    // The list is 5081 and 5001, so index 1 is the last entry and page 2 is asked; it adds 5011.
    // Index 2 is then the last and asks page 3, which is empty.
    await swipe(wrapper, 1)
    expect(calls(sent, 'groupgoods/goodsVodlist').map((fields) => fields.page)).toEqual(['1', '2'])
    expect(titles(wrapper)).toEqual(['团购5081', '团购5001', '团购5011'])
    await swipe(wrapper, 2)
    expect(app.toasts()).toEqual(['已经是最后一个视频了~'])
    expect(titles(wrapper)).toEqual(['团购5081', '团购5001', '团购5011'])
    // Going back to index 1 asks nothing, as it is no longer the last entry. Returning to index 2
    // asks page 4, not page 3 again.
    await swipe(wrapper, 1)
    await swipe(wrapper, 2)
    expect(calls(sent, 'groupgoods/goodsVodlist').map((fields) => fields.page)).toEqual(['1', '2', '3', '4'])
  })
})

describe('buying from the feed', () => {
  // Buying takes two taps: the one on the entry's card opens the quantity popup, and the one in
  // the popup confirms.
  async function buyEntry(wrapper: VueWrapper, index: number) {
    await wrapper.findAll('.video-detail__buy')[index].trigger('click')
    await settle()
    await wrapper.get('.group-popup__buy').trigger('click')
    await settle()
  }

  // The expected address differs only in type and id: `isstore: 1` turns type 2 into type 3, while
  // `cardnum: 10` leaves it at 2. The total of 1 is the quantity when the popup is confirmed
  // untouched.
  it.each([
    ['a shop\'s deal', deal(5001), '/pages/order/createOrder?type=2&id=5001&optionid=0&total=1&isGroupBuy=1'],
    ['a once-card, as a voucher deal', deal(5012, { cardnum: 10 }), '/pages/order/createOrder?type=2&id=5012&optionid=0&total=1&isGroupBuy=1'],
    ['warehouse goods, a store pickup', deal(6001, { isstore: 1 }), '/pages/order/createOrder?type=3&id=6001&optionid=0&total=1&isGroupBuy=1'],
  ])('buys %s through the quantity popup', async (_case, entry, target) => {
    const { wrapper } = await open({ 'groupgoods/goodsVodlist': feedPages({ 1: [entry] }) })
    await buyEntry(wrapper, 1)
    expect(opened()).toEqual([target])
  })

  it('hands the popup the deal of the card tapped, and a second tap hides it', async () => {
    const { wrapper } = await open({ 'groupgoods/goodsVodlist': feedPages({ 1: [deal(5001, { total: 7, saleprice: '39.90' })] }) })
    await wrapper.findAll('.video-detail__buy')[1].trigger('click')
    expect(wrapper.get('.group-popup__figures').text()).toBe('￥39.90库存：7件')
    expect(wrapper.get('.group-popup').isVisible()).toBe(true)
    await wrapper.findAll('.video-detail__buy')[1].trigger('click')
    // The hidden popup is still in the document, so the check is on its visibility and not on its
    // existence.
    expect(wrapper.get('.group-popup').isVisible()).toBe(false)
  })

  it('sends a guest to the login page instead', async () => {
    const { wrapper } = await open()
    // The token goes after the page has opened, so the login page is reached by the attempt to buy
    // and not by the opening. Both taps together must lead there just once.
    app.fake.storage.remove('token')
    await buyEntry(wrapper, 0)
    expect(opened()).toEqual(['/pages/public/login'])
  })
})
