/*
 * Drives the mounted live room through its whole visit: entering, socket pushes, likes, goods,
 * comments and lucky bags. Before each test a fresh app and fake clock are set up and the room is
 * put in the store. A test then calls `answer` to set the hosts' replies and `open` to mount the
 * page, in that order, because mounting already sends requests. From there `push` plays the chat
 * host's socket, `flush` moves the clock and lets replies arrive, and the requests recorded in
 * `chat` and `api` and the sent `frames` are compared with what the page shows.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadEmptyState } from '@/components/feedback/LazyEmpty'
import { loadChannelCode } from '@/platform/web/socket'
import { useAppStore, type AppStore } from '@/store/app'
import { loadFrames } from '@/store/sockets'
import { answerApi, answerChat, mountPage, startApp, useMsw, type ChatAnswerer, type SentCall, type SentChatCall, type TestApp } from '../../../tests/app'
import Room from './index.vue'

const server = useMsw()
// The socket's channel, its reconnecting socket and the store's frame handling load with
// the first socket, Vant's empty state with the first empty list. Fetched here, nothing
// the page does waits for a module while the fake clock runs.
beforeAll(async () => {
  await Promise.all([loadChannelCode().then((channel) => channel.loadSocketClass()), loadFrames(), loadEmptyState()])
})

let app: TestApp
let store: AppStore
let chat: SentChatCall[]
let api: SentCall[]

const ROOM = 8801
const PULL = 'https://pull.test/live/8801.m3u8'
const ok = (data: unknown) => ({ code: 0, msg: '', data })
const goods = { goods_id: 9, goods_thumb: '/img/goods/9.png', goods_title: '赣南脐橙', goods_price: '29.90', number: 3 }
/**
 * The two goods start with opposite favourite flags, 0 and 1, so one tap on each covers both
 * marking and unmarking.
 */
const liveGoods = [
  { id: 3, thumb: '/img/goods/3.png', title: '榨汁杯', agentprice: '69.90', live_sort: 1, is_favorite: 0 },
  { id: 7, thumb: '/img/goods/7.png', title: '每日坚果', agentprice: '79.00', live_sort: 2, is_favorite: 1 },
]

/** Lets the timers due now, the channel's events and msw's replies run. */
async function flush(ms = 0): Promise<void> {
  // `setImmediate` is not among the faked functions, so awaiting it gives the real event loop a
  // turn in which a mocked reply can arrive. Advancing by 0 then runs the timers that reply set.
  // Six rounds let a short chain of request, reply and follow-up request finish without moving the
  // clock beyond `ms`.
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** Waits for a promise while the fake clock lets what is due run. */
async function running<T>(promise: Promise<T>): Promise<T> {
  // Awaiting the promise directly would hang if it depended on a faked timer, since nothing would
  // advance the clock. `finally` sets the flag on a rejection too, so the loop ends either way and
  // the returned promise passes the error on.
  let done = false
  void promise.finally(() => (done = true))
  while (!done) await flush()
  return promise
}

/**
 * Answers given by a test are spread after the defaults, so they replace a default of the same
 * path and leave the others in place. `chat` and `api` are assigned anew here, so they hold the
 * calls made since this setup. The member's id, 10001, is the one that the login frame and the
 * mute pushes refer to.
 */
function answer(chatAnswers: Record<string, string | object | ChatAnswerer> = {}, apiAnswers: Record<string, object> = {}) {
  chat = answerChat(server, {
    'minganci.txt': '违禁;刷单;',
    'api/live/getLiveInfo': ok({ status: 1, live_room_no: ROOM }),
    'api/live/enterRoom': ok({ menu_status: 0, push_goods_data: goods, totalLike: 1200, push_lucky_bag: null }),
    'api/live/getOnlineUsers': ok([{ avatar: '/a1.png' }, { avatar: '/a2.png' }, { avatar: '/a3.png' }, { avatar: '/a4.png' }]),
    'api/live/userLike': ok(null),
    'api/live/getLikeRank': ok({ top_list: [{ user_data: { avatar: '/f1.png', nickname: '橙子' }, likes: 520 }], my_data: { rank: 2, likes: 3 } }),
    ...chatAnswers,
  })
  answerApi(server, 'member', { 'Center/main': { code: 200, data: { member: { id: 10001, nickname: '演示会员' } } } })
  api = answerApi(server, 'zhibo', { 'Goodslist/getLiveGoodsList': { code: 200, data: liveGoods }, ...apiAnswers })
}

const sentTo = (path: string) => chat.filter((call) => call.path === path).map((call) => call.body)
/**
 * Holds every frame sent on the fake socket since the app started, across reconnections, so tests
 * that look for one kind filter by `type`.
 */
const frames = () => app.fake.fakeSocket.sent.map((text) => JSON.parse(text) as { type: string; data?: unknown })
const push = (frame: object) => app.fake.fakeSocket.receive(JSON.stringify(frame))

beforeEach(() => {
  // `setImmediate` stays real because `flush` depends on it. `Date` is faked together with the
  // timers, so the double tap and the bag countdown, which read the clock, move in step with them.
  // `T0` in the lucky bag tests is this same instant; changing one means changing the other.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: Date.UTC(2025, 5, 1, 4) })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Two pages are on the stack with the room on top, so going back has somewhere to go. The exit
  // test shortens this stack.
  app = startApp({
    storage: { token: 'tk-1' },
    pages: [{ id: 1, route: 'pages/mallHome/selfMall', options: {} }, { id: 2, route: 'pages/live/index', options: {} }],
  })
  store = useAppStore()
  // The room number, stream address and anchor come from the store, so they have to be there
  // before the page mounts.
  store.setRoomNo({ id: ROOM, live_pull_url: PULL, anchor: { nickname: '禾田店长', avatar: '/anchor.png', live_url: 'tarvelo.live/8801' } })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounting goes through `running` because it may wait for the faked clock. The extra flush lets
 * the requests of the first show, the socket's connection and its login finish, so a test starts
 * in a settled room at an unchanged time.
 */
async function open() {
  const mounted = await running(mountPage('pages/live/index', Room, { app }))
  await flush()
  return mounted
}

describe('showing the live room', () => {
  it('checks the stream, enters, asks the viewers, logs into the room and plays the stream', async () => {
    answer()
    const { wrapper } = await open()
    expect(sentTo('api/live/getLiveInfo')).toEqual([{}])
    expect(sentTo('api/live/enterRoom')).toEqual([{ live_room_no: ROOM }])
    expect(sentTo('api/live/getOnlineUsers')).toEqual([{ room_no: ROOM }])
    expect(frames()).toEqual([{ type: 'login', data: { user_id: 10001, room_no: ROOM, token: 'tk-1' } }])
    expect(app.fake.callsOf('media.playStream').map(([, url]) => url)).toEqual([PULL])
    expect(wrapper.text()).toContain('tarvelo.live/8801')
    expect(wrapper.text()).toContain('1200点赞')
    // The default answer lists four viewers, and the header draws three avatars.
    expect(wrapper.findAll('.room-header__viewer')).toHaveLength(3)
    // However many viewers the list has, the count is the socket's alone.
    expect(wrapper.find('.room-header__count').text()).toBe('0')
    expect(wrapper.find('.pushed-goods').text()).toContain('超值价￥29.90')
    expect(wrapper.find('.pushed-goods').text()).toContain('3号商品')
  })

  it('follows the room\'s pushes: the count, the goods on show and the like total', async () => {
    answer()
    const { wrapper } = await open()
    // Three pushes are handled in one flush, so the check also covers frames that arrive back to
    // back. The like total is replaced by the pushed 1300, not added to the 1200 given on entry.
    push({ type: 'online_update', count: 37 })
    push({ type: 'total_like', data: { total_like: 1300 } })
    push({ type: 'close_goods' })
    await flush()
    expect(wrapper.find('.room-header__count').text()).toBe('37')
    expect(wrapper.text()).toContain('1300点赞')
    expect(wrapper.find('.pushed-goods').exists()).toBe(false)
    push({ type: 'push_goods', data: { ...goods, goods_id: 12, goods_title: '四件套', number: 6 } })
    await flush()
    expect(wrapper.find('.pushed-goods').text()).toContain('6号商品')
    await wrapper.find('.pushed-goods').trigger('click')
    // The id is that of the goods pushed last, 12, not of the 9 shown on entry, and the room's
    // number goes along as `live_id`.
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/product/product?id=12&live_id=8801')
  })

  it('shows no card for an entry without goods on show', async () => {
    // The host stands an empty array in for "no goods on show". It is truthy in JavaScript, so a
    // plain truth test on it would draw an empty card.
    answer({ 'api/live/enterRoom': ok({ menu_status: 0, push_goods_data: [], totalLike: 0 }) })
    const { wrapper } = await open()
    expect(wrapper.find('.pushed-goods').exists()).toBe(false)
    expect(app.toasts()).toEqual([])
  })
})

describe('the live socket across the picker and the goods page', () => {
  it('closes at a hide and opens again, logging in again, at the next show', async () => {
    answer()
    const { page } = await open()
    // A hide drops the socket and the store's reference to it, and the next show runs the whole
    // entry again. Login, room entry and playback each therefore reach a count of two.
    page.hide()
    await flush()
    expect(store.ws).toBeNull()
    expect(app.fake.fakeSocket.connected).toBe(false)
    expect(app.fake.callsOf('media.playStream')).toHaveLength(1)
    page.show()
    await flush()
    expect(app.fake.fakeSocket.connected).toBe(true)
    expect(frames().filter((frame) => frame.type === 'login')).toHaveLength(2)
    expect(sentTo('api/live/enterRoom')).toHaveLength(2)
    expect(app.fake.callsOf('media.playStream')).toHaveLength(2)
  })

  it('stays open while the picker covers the room, and shows again without a second login', async () => {
    // `picking` is set by hand here, standing for a picker that covers the room. The hide must
    // then keep the connection, and the show that follows must reuse it: still one connect call
    // and one login.
    answer()
    const { page, wrapper } = await open()
    ;(wrapper.vm as unknown as { picking: boolean }).picking = true
    page.hide()
    await flush()
    expect(app.fake.fakeSocket.connected).toBe(true)
    page.show()
    await flush()
    expect(app.fake.callsOf('socket.connect')).toHaveLength(1)
    expect(frames().filter((frame) => frame.type === 'login')).toHaveLength(1)
    // The picker is gone once the room shows: the next hide lets the socket go.
    page.hide()
    await flush()
    expect(app.fake.fakeSocket.connected).toBe(false)
  })

  it('asks the viewers every 10 s while shown, not while covered, and with one poll after coming back', async () => {
    answer()
    const { page } = await open()
    // One request on opening plus those at 10 s and 20 s make three. The 30 s covered add none,
    // and showing the room asks at once, which makes four. Ten seconds later there are five; a
    // poll left over from before the hide would make it six. After the unload the number stands
    // still.
    await flush(20_000)
    expect(sentTo('api/live/getOnlineUsers')).toHaveLength(3)
    page.hide()
    await flush(30_000)
    expect(sentTo('api/live/getOnlineUsers')).toHaveLength(3)
    page.show()
    await flush()
    expect(sentTo('api/live/getOnlineUsers')).toHaveLength(4)
    await flush(10_000)
    expect(sentTo('api/live/getOnlineUsers')).toHaveLength(5)
    page.unload()
    await flush(30_000)
    expect(sentTo('api/live/getOnlineUsers')).toHaveLength(5)
  })
})

describe('leaving the room', () => {
  it.each([
    [0, '主播暂未上线'],
    [2, '暂无直播'],
  ])('goes back 2 s after a status check that finds status %s', async (status, text) => {
    answer({ 'api/live/getLiveInfo': ok({ status }) })
    await open()
    expect(app.toasts()).toEqual([text])
    // The two steps meet the boundary exactly: nothing at 1,999 ms, one step back at 2,000 ms.
    await flush(1_999)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await flush(1)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back over a page opened in those 2 s, nor after it is closed', async () => {
    answer({ 'api/live/getLiveInfo': ok({ status: 0 }) })
    const { page } = await open()
    // The hide comes before the 2 s are over. A timer that still fired would close the page on top
    // instead of the room, so neither the covered 5 s nor the 5 s after the unload may navigate.
    page.hide()
    await flush(5_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    page.unload()
    await flush(5_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('says the stream has ended and goes back 2 s later; a room opened again hears it once', async () => {
    answer()
    const first = await open()
    // The first room is both unloaded and unmounted before the second opens. If its listener for
    // `stop_live` survived, the one push would show the toast twice.
    first.page.unload()
    first.wrapper.unmount()
    await flush()
    await open()
    push({ type: 'stop_live' })
    await flush(2_000)
    expect(app.toasts()).toEqual(['直播已结束'])
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['behind another page: back one page', 2, 'navigateBack'],
    ['the only page: to the mall home tab', 1, 'switchTab'],
  ] as const)('leaves from the exit button %s', async (_case, pages, how) => {
    answer()
    const { wrapper } = await open()
    // `slice(-1)` leaves the room as the sole page, where going back is impossible and the exit
    // has to switch to the tab. `slice(-2)` keeps the stack as it was.
    app.stack.pages = app.stack.pages.slice(-pages)
    await wrapper.find('[aria-label="退出直播间"]').trigger('click')
    expect(app.stack[how]).toHaveBeenCalledTimes(1)
    if (how === 'switchTab') expect(app.stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
  })
})

describe('likes', () => {
  const layer = (wrapper: VueWrapper) => wrapper.find('.live-room__layer')
  // The bar's buttons are found by position: 0 opens the goods, 1 likes, 2 shares. Reordering them
  // in the page breaks these lookups.
  const likeKey = (wrapper: VueWrapper) => wrapper.findAll('.live-room__function')[1]

  // Makes one touch more than there are gaps: the first comes at once, and each later one after
  // its gap on the fake clock.
  async function touches(wrapper: VueWrapper, gaps: number[]) {
    await layer(wrapper).trigger('pointerdown', { clientX: 100, clientY: 300 })
    for (const gap of gaps) {
      await flush(gap)
      await layer(wrapper).trigger('pointerdown', { clientX: 100, clientY: 300 })
    }
  }

  // The first touch has no recent one before it and gives no like. With gaps of 200 ms the second
  // and third both fall under `DOUBLE_TAP`, which gives two. A gap of exactly 300 ms is not below
  // 300, so it gives none.
  it.each([
    ['three touches 200 ms apart give two likes', [200, 200], 2],
    ['two touches 300 ms apart give none', [300], 0],
  ])('%s', async (_case, gaps, liked) => {
    answer()
    const { wrapper } = await open()
    await touches(wrapper, gaps)
    // The likes wait for `LIKE_PAUSE` before they are reported, so the clock has to pass 2 s
    // before the request can be checked.
    await flush(2_000)
    expect(sentTo('api/live/userLike')).toEqual(liked === 0 ? [] : [{ live_room_no: ROOM, like_num: liked }])
    const shown = wrapper.findAll('.like-button__icon').filter((icon) => icon.attributes('src'))
    expect(shown).toHaveLength(liked)
    // `streamTouch` moves the icon 20 px left and 100 px up from the touch: 100 - 20 = 80 and 300
    // - 100 = 200.
    if (liked > 0) expect(shown[0].attributes('style')).toContain('left: 80px; top: 200px')
  })

  it('reports ten quick likes once, 2 s after the tenth', async () => {
    answer()
    const { wrapper } = await open()
    for (let i = 0; i < 10; i++) {
      await likeKey(wrapper).trigger('pointerdown', { clientX: 200, clientY: 700 })
      await flush(100)
    }
    // The loop has already let 100 ms pass after the tenth like. Another 1,899 ms make 1,999 and
    // the report is still waiting; one more millisecond ends the pause. Each like restarts the
    // pause, so the first nine cause no report of their own.
    await flush(1_899)
    expect(sentTo('api/live/userLike')).toEqual([])
    await flush(1)
    expect(sentTo('api/live/userLike')).toEqual([{ live_room_no: ROOM, like_num: 10 }])
  })

  it('sends a like made during a report with the next report, never twice', async () => {
    // Holds back the first report's reply until the test calls `release`, which keeps the report
    // busy for as long as needed.
    let release: (reply: object) => void = () => undefined
    answer({
      'api/live/userLike': (_body, count) => (count === 1 ? new Promise<object>((resolve) => (release = resolve)) : ok(null)),
    })
    const { wrapper } = await open()
    await likeKey(wrapper).trigger('pointerdown', { clientX: 200, clientY: 700 })
    await likeKey(wrapper).trigger('pointerdown', { clientX: 200, clientY: 700 })
    await flush(2_000)
    expect(sentTo('api/live/userLike')).toEqual([{ live_room_no: ROOM, like_num: 2 }])
    await likeKey(wrapper).trigger('pointerdown', { clientX: 200, clientY: 700 })
    // The pause ends while the first report is still on its way: nothing more goes until it is back.
    await flush(2_000)
    expect(sentTo('api/live/userLike')).toHaveLength(1)
    // The counter stands at 3 when the reply arrives. The 2 reported likes come off and 1 is left.
    // Because the pause ended during the first report, the rest goes at once, with no new 2 s
    // wait.
    release(ok(null))
    await flush()
    expect(sentTo('api/live/userLike')).toEqual([{ live_room_no: ROOM, like_num: 2 }, { live_room_no: ROOM, like_num: 1 }])
  })

  it('keeps the likes of a failed report for the next one', async () => {
    // The first call fails and the second succeeds. The failed report takes nothing off the
    // counter, so the 3 likes stay and the fourth makes the next report 4. The empty toast list
    // shows that the failure is kept from the member.
    answer({ 'api/live/userLike': (_body, count) => (count === 1 ? 'network' : ok(null)) as object })
    const { wrapper } = await open()
    for (let i = 0; i < 3; i++) await likeKey(wrapper).trigger('pointerdown', { clientX: 200, clientY: 700 })
    await flush(2_000)
    await likeKey(wrapper).trigger('pointerdown', { clientX: 200, clientY: 700 })
    await flush(2_000)
    expect(sentTo('api/live/userLike')).toEqual([{ live_room_no: ROOM, like_num: 3 }, { live_room_no: ROOM, like_num: 4 }])
    expect(app.toasts()).toEqual([])
  })
})

describe('the goods panel and the ranking', () => {
  const openGoods = async (wrapper: VueWrapper) => {
    await wrapper.findAll('.live-room__function')[0].trigger('click')
    await flush()
  }
  const rows = (wrapper: VueWrapper) => wrapper.findAll('.live-cart__row')
  const listCalls = () => api.filter((call) => call.path === 'Goodslist/getLiveGoodsList').map((call) => call.fields)

  // The five expected requests, in order, are the opening, the search, the clear, the search for
  // spaces and the second opening. Spaces are cut from the title that is sent but not from the
  // text in the field.
  it('asks the whole list at every opening, searches by name and comes back whole after a clear', async () => {
    answer()
    const { wrapper } = await open()
    await openGoods(wrapper)
    expect(rows(wrapper).map((row) => row.find('.live-cart__title').text())).toEqual(['榨汁杯', '每日坚果'])
    const field = wrapper.find('.live-cart__search input')
    await field.setValue('坚果')
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flush()
    await wrapper.find('.live-cart__search .van-field__clear').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await flush()
    // Spaces alone search for nothing: the whole list, with the field as typed.
    await field.setValue('   ')
    await field.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flush()
    expect((field.element as HTMLInputElement).value).toBe('   ')
    await openGoods(wrapper)
    expect(listCalls()).toEqual([
      { live_room_no: String(ROOM), title: '' },
      { live_room_no: String(ROOM), title: '坚果' },
      { live_room_no: String(ROOM), title: '' },
      { live_room_no: String(ROOM), title: '' },
      { live_room_no: String(ROOM), title: '' },
    ])
  })

  it('says there are no goods for an empty list', async () => {
    // The list is empty but the reply succeeds. The empty state's code was loaded before the
    // tests, so its text is there after the flush in `openGoods`.
    answer({}, { 'Goodslist/getLiveGoodsList': { code: 200, data: [] } })
    const { wrapper } = await open()
    await openGoods(wrapper)
    expect(wrapper.find('.live-cart__empty').text()).toBe('暂无数据')
  })

  it('marks and unmarks a favourite by the server\'s answer, and leaves a list loaded since alone', async () => {
    answer()
    // The reply decides the mark: goods 3 comes back as a favourite and goods 7 as none, each the
    // opposite of its starting flag. The button sits inside a row that opens the goods page when
    // tapped, hence the check that nothing navigated.
    const favourite = answerApi(server, 'shop', { 'favorite/set': (fields) => ({ code: 200, data: { isfavorite: fields.id === '3' ? 1 : 0 } }) })
    const { wrapper } = await open()
    await openGoods(wrapper)
    await rows(wrapper)[0].find('.live-cart__collect').trigger('click')
    await rows(wrapper)[1].find('.live-cart__collect').trigger('click')
    await flush()
    expect(favourite.map((call) => call.fields.id)).toEqual(['3', '7'])
    expect(rows(wrapper).map((row) => row.find('.live-cart__collect').attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  // Both lists change what stands at index 1, where the tapped goods 7 was. A late reply written
  // to that index would hit a missing row in the first case and goods 3 in the second.
  it.each([
    ['the row has gone (out of range)', [liveGoods[0]]],
    ['another goods stands at that place', [liveGoods[1], liveGoods[0]]],
  ])('changes nothing when a favourite\'s reply comes after the list changed: %s', async (_case, reloaded) => {
    answer()
    let release: (reply: object) => void = () => undefined
    // Keeps the favourite's reply pending, so that the list can be loaded again before it arrives.
    answerApi(server, 'shop', { 'favorite/set': () => new Promise<object>((resolve) => (release = resolve)) })
    const { wrapper } = await open()
    await openGoods(wrapper)
    await rows(wrapper)[1].find('.live-cart__collect').trigger('click')
    answerApi(server, 'zhibo', { 'Goodslist/getLiveGoodsList': { code: 200, data: reloaded } })
    await openGoods(wrapper)
    // Taken after the reload and before the late reply. In the swapped case goods 7 is still on
    // the list, now first and marked, and the reply's 0 must not unmark it there either.
    const before = rows(wrapper).map((row) => row.find('.live-cart__collect').attributes('aria-pressed'))
    release({ code: 200, data: { isfavorite: 0 } })
    await flush()
    expect(rows(wrapper).map((row) => row.find('.live-cart__collect').attributes('aria-pressed'))).toEqual(before)
  })

  it('opens one goods page with the room\'s number per tap on "购买" or the row', async () => {
    answer()
    const { wrapper } = await open()
    await openGoods(wrapper)
    // Two taps with no time between them must open one page. The button also lies inside the row,
    // so a click handled by both would show up here as an extra navigation. After one second, a
    // tap on another row opens its page again.
    await rows(wrapper)[1].find('.live-cart__buy').trigger('click')
    await rows(wrapper)[1].find('.live-cart__buy').trigger('click')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/product/product?id=7&live_id=8801']])
    await flush(1_000)
    await rows(wrapper)[0].trigger('click')
    expect(app.stack.navigateTo).toHaveBeenLastCalledWith('/pages/product/product?id=3&live_id=8801')
  })

  it('opens the mall orders from "订单"', async () => {
    answer()
    const { wrapper } = await open()
    await openGoods(wrapper)
    // Storage starts with 4, so reading 1 afterwards proves that the tap wrote the value before
    // opening the orders.
    app.fake.storage.set('upOrderType', 4)
    await wrapper.find('.live-cart__orders').trigger('click')
    expect(app.fake.storageDump().upOrderType).toBe(1)
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/index/order')
  })

  it('opens the like ranking from the viewers, and keeps it closed when the ranking is refused', async () => {
    // The first ranking has an entry without `user_data` and no `my_data`, and the row must still
    // be drawn with its place and its number of likes. The second request is refused.
    answer({ 'api/live/getLikeRank': (_body, count) => (count === 1 ? ok({ top_list: [{ likes: 5 }] }) : { code: 500, msg: '系统繁忙', data: null }) })
    const { wrapper } = await open()
    await wrapper.find('[aria-label="点赞排行"]').trigger('click')
    await flush()
    expect(sentTo('api/live/getLikeRank')).toEqual([{ live_room_no: ROOM }])
    expect(wrapper.findAll('.like-rank__row').map((row) => row.text())).toEqual(['1本场直播已点赞次数5次'])
    // A tap on the overlay closes the popup, so the second tap starts from a closed ranking. Its
    // element may stay in the page, which is why visibility is checked and not existence.
    await wrapper.find('.van-overlay').trigger('click')
    await flush()
    await wrapper.find('[aria-label="点赞排行"]').trigger('click')
    await flush()
    expect(app.toasts()).toEqual(['系统繁忙'])
    expect(wrapper.find('.like-rank').isVisible()).toBe(false)
  })

  it('shares the room as a card of its own page', async () => {
    answer()
    const { wrapper } = await open()
    // Index 2 is the share button. The card has to lead to the live room's own route.
    await wrapper.findAll('.live-room__function')[2].trigger('click')
    await flush()
    expect(app.fake.callsOf('wechat.share')[0][0]).toMatchObject({ title: 'Tarvelo开播了，快来看看吧！', miniProgram: { path: 'pages/live/index?mid=' } })
  })
})

describe('comments', () => {
  const me = { id: 10001, nickname: '演示会员' }
  const prompt = (wrapper: VueWrapper) => wrapper.find('.live-room__prompt')
  const textarea = (wrapper: VueWrapper) => wrapper.find('.comment-box textarea')
  const says = () => frames().filter((frame) => frame.type === 'say')
  // Builds a line as the host relays it, by default a text from another member, 10002. `extra` is
  // spread last, so a test can change the sender, the content or the type.
  const line = (content: string, extra: object = {}) => ({ type: 'say', data: { user_id: 10002, user_name: '林小满', room_no: ROOM, content, msg_type: 1, ...extra } })

  // Lets 30 ms pass after the tap, so that what the box does shortly after opening has happened
  // before a test types or checks the focus.
  async function openBox(wrapper: VueWrapper) {
    await prompt(wrapper).trigger('click')
    await flush(30)
  }

  async function typeAndSend(wrapper: VueWrapper, text: string) {
    await textarea(wrapper).setValue(text)
    await wrapper.find('.comment-box__send').trigger('click')
    await flush()
  }

  // Runs after the outer `beforeEach`, which has just created `app`, and so writes to the storage
  // of the current test. The say frames take the member's id and name from this entry.
  beforeEach(() => app.fake.storage.set('userInfo', me))

  it('sends the say frame of the member kept in storage, closes the box and draws only what the host relays', async () => {
    answer()
    const { wrapper } = await open()
    await openBox(wrapper)
    expect(document.activeElement).toBe(textarea(wrapper).element)
    await typeAndSend(wrapper, '主播好')
    expect(says()).toEqual([{ type: 'say', data: { user_id: 10001, user_name: '演示会员', room_no: ROOM, content: '主播好', msg_type: 1 } }])
    expect(wrapper.find('.comment-box').exists()).toBe(false)
    // A sent comment adds no line by itself. It appears once the host relays it, which keeps the
    // sender from seeing it twice.
    expect(wrapper.findAll('.live-comments__line')).toHaveLength(0)
    push(line('主播好', { user_id: 10001, user_name: '演示会员' }))
    push(line('<b>x</b>', { msg_type: 3 }))
    await flush()
    // Text lines come with a zero-width space between characters; markup stays text.
    expect(wrapper.findAll('.live-comments__line').map((row) => row.text())).toEqual(['演示会员: 主\u200B播\u200B好', '林小满: <b>x</b>'])
    expect(wrapper.find('.live-comments b').exists()).toBe(false)
  })

  // The columns after the typed text are the number of say frames, the toasts, whether the box
  // stays open and the text left in it. That last one is checked for an open box alone, since a
  // closed one has no textarea to read.
  it.each([
    ['an empty text sends nothing and says nothing', '', 0, [], true, ''],
    ['a text of spaces is sent', '   ', 1, [], false, ''],
    ['a listed word inside a longer word is refused, the text cleared and the box kept', '我要刷单了', 0, ['请发表正当言论'], true, ''],
    ['a line break is a word of the list when the file ends with one', '第一行\n第二行', 0, ['请发表正当言论'], true, ''],
  ])('%s', async (_case, typed, sent, told, boxOpen, left) => {
    // Split at the semicolons, the file gives two words, an empty piece between ";;" and a final
    // line break. Every text contains the empty string, so a list that kept that piece would
    // refuse everything, including the text of spaces. The line break does count, and a text of
    // two lines is refused.
    answer({ 'minganci.txt': '违禁;;刷单;\n' })
    const { wrapper } = await open()
    await openBox(wrapper)
    await typeAndSend(wrapper, typed)
    expect(says()).toHaveLength(sent)
    expect(app.toasts()).toEqual(told)
    expect(wrapper.find('.comment-box').exists()).toBe(boxOpen)
    if (boxOpen) expect((textarea(wrapper).element as HTMLTextAreaElement).value).toBe(left)
  })

  it('sends untested until a list has loaded, and keeps the last list when a load fails', async () => {
    // The list is asked for again at each show. The first load fails, so the word goes out
    // untested. The second brings the list, and the third fails without clearing it, so the same
    // word is now refused and the number of say frames stays at one.
    answer({ 'minganci.txt': (_body, count) => (count === 1 ? 'network' : count === 2 ? '刷单' : 'network') as never })
    const { wrapper, page } = await open()
    await openBox(wrapper)
    await typeAndSend(wrapper, '刷单')
    expect(says()).toHaveLength(1)
    page.hide()
    page.show()
    await flush()
    page.hide()
    page.show()
    await flush()
    await openBox(wrapper)
    await typeAndSend(wrapper, '刷单')
    expect(says()).toHaveLength(1)
    expect(app.toasts()).toEqual(['请发表正当言论'])
  })

  it('keeps the box open with its text when the socket is down, says so, and brings the socket back', async () => {
    answer()
    const { wrapper } = await open()
    // Ends the connection from the other side, without the page having hidden. The send then has
    // no open socket, and the box must keep its text so that the member can try again. At that
    // moment the socket is still down; within 3 s it is connected again.
    app.fake.fakeSocket.drop({ code: 1006, reason: '' })
    await flush()
    await openBox(wrapper)
    await typeAndSend(wrapper, '还在吗')
    expect(says()).toEqual([])
    expect(app.toasts()).toEqual(['发送失败请重试！'])
    expect((textarea(wrapper).element as HTMLTextAreaElement).value).toBe('还在吗')
    expect(app.fake.fakeSocket.connected).toBe(false)
    await flush(3_000)
    expect(app.fake.fakeSocket.connected).toBe(true)
  })

  it('sends a picture\'s address untested, through the chat host\'s upload, leaving the typed text', async () => {
    answer({ 'minganci.txt': '刷单' })
    // The returned address contains a word of the list. If picture addresses were tested like
    // typed text, this one would be refused and no frame would go out.
    app.fake.answer('http.upload', async () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: { url: 'http://img/刷单.png' } }) }))
    app.fake.answer('media.chooseImage', { tempFilePaths: ['blob:a'], tempFiles: [] })
    const { wrapper } = await open()
    await openBox(wrapper)
    await textarea(wrapper).setValue('草稿')
    await wrapper.find('[aria-label="发送图片"]').trigger('click')
    await flush()
    expect(app.fake.callsOf('http.upload')).toEqual([[expect.objectContaining({ name: 'image', filePath: 'blob:a', headers: { token: 'tk-1' } })]])
    expect(says()).toEqual([{ type: 'say', data: { user_id: 10001, user_name: '演示会员', room_no: ROOM, content: 'http://img/刷单.png', msg_type: 2 } }])
    expect(wrapper.find('.comment-box').exists()).toBe(false)
    // The flag has to be back to false once the picture is chosen. Left at true, it would keep the
    // socket open at the next hide.
    expect((wrapper.vm as unknown as { picking: boolean }).picking).toBe(false)
    await openBox(wrapper)
    // Sending the picture closes the box but leaves the draft, which is there again when the box
    // reopens.
    expect((textarea(wrapper).element as HTMLTextAreaElement).value).toBe('草稿')
  })

  // A refusal arrives with HTTP status 200 and a nonzero `code` in the body, and its `msg` is
  // shown. An upload that gets no reply has no such text and shows a general one. In both cases
  // the picking flag is cleared, as after a success.
  it.each([
    ['a refused upload', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '图片太大' }) }, ['图片太大']],
    ['an upload that found no host', { reject: { errMsg: 'uploadFile:fail' } }, ['失败']],
  ])('tells of %s, sends nothing and keeps the box', async (_case, reply, told) => {
    answer()
    app.fake.answer('http.upload', reply as never)
    app.fake.answer('media.chooseImage', { tempFilePaths: ['blob:a'], tempFiles: [] })
    const { wrapper } = await open()
    await openBox(wrapper)
    await wrapper.find('[aria-label="发送图片"]').trigger('click')
    await flush()
    expect(app.toasts()).toEqual(told)
    expect(says()).toEqual([])
    expect(wrapper.find('.comment-box').exists()).toBe(true)
    expect((wrapper.vm as unknown as { picking: boolean }).picking).toBe(false)
  })

  it('draws no line while a picture is viewed, then all of them with the next line', async () => {
    answer()
    const { wrapper } = await open()
    push(line('图', { msg_type: 2, content: 'http://img/p.png' }))
    await flush()
    expect(wrapper.find('.live-comments__line').text()).toBe('林小满：')
    await wrapper.find('[aria-label="查看图片"]').trigger('click')
    // The recorded call holds the options given to the viewer, so the test can call `onClose`
    // itself, as the platform would when the member closes the picture.
    const [[viewer]] = app.fake.callsOf('media.previewImage')
    expect(viewer).toMatchObject({ urls: ['http://img/p.png'] })
    push(line('一'))
    push(line('二'))
    await flush()
    // The two lines pushed meanwhile are kept but not drawn. Closing the viewer draws nothing yet;
    // the next line brings out those held back, in the order they came.
    expect(wrapper.findAll('.live-comments__line')).toHaveLength(1)
    viewer.onClose?.()
    push(line('三'))
    await flush()
    expect(wrapper.findAll('.live-comments__line').map((row) => row.text().replaceAll('\u200B', ''))).toEqual(['林小满：', '林小满: 一', '林小满: 二', '林小满: 三'])
  })

  it('keeps the last 100 lines: the 101st pushes the oldest out', async () => {
    answer()
    const { wrapper } = await open()
    // With 101 lines and room for 100, the first is dropped and the oldest one shown is number 2.
    for (let i = 1; i <= 101; i++) push(line(`第${i}条`))
    await flush()
    const rows = wrapper.findAll('.live-comments__line')
    expect(rows).toHaveLength(100)
    expect(rows[0].text().replaceAll('\u200B', '')).toBe('林小满: 第2条')
  })

  // The member can be muted from the start by `menu_status` 1 in the entry's reply, or later by a
  // push. In the second case the entry says 0, so the notice can come from the push alone.
  it.each([
    ['the room entry', 1, undefined],
    ['a mute push', 0, { type: 'mute', data: { user_id: 10001 } }],
  ])('follows the mute flag from %s, and a push of unmute for this room', async (_case, entered, frame) => {
    answer({ 'api/live/enterRoom': ok({ menu_status: entered, push_goods_data: [], totalLike: 0 }) })
    const { wrapper } = await open()
    if (frame) push(frame)
    // Another member's mute, and an unmute of another room, are not this member's.
    push({ type: 'mute', data: { user_id: 10002 } })
    await flush()
    expect(wrapper.find('.live-room__bar').text()).toContain('您已被禁言...')
    // While the member is muted, a tap on the prompt must not open the box. The unmute has to
    // match both the member and the room: 9999 changes nothing, `ROOM` brings the prompt back.
    await wrapper.find('.live-room__prompt').trigger('click')
    expect(wrapper.find('.comment-box').exists()).toBe(false)
    push({ type: 'unmute', data: { user_id: 10001, room_no: 9999 } })
    await flush()
    expect(wrapper.find('.live-room__bar').text()).toContain('您已被禁言...')
    push({ type: 'unmute', data: { user_id: 10001, room_no: ROOM } })
    await flush()
    expect(prompt(wrapper).text()).toBe('说点什么...')
  })

  it('closes the box for a touch on the stream, a tap on the lines and the pushed goods', async () => {
    answer()
    const { wrapper } = await open()
    // The box is opened afresh for each place, so one that fails to close it is not hidden by the
    // others. The stream reacts to `pointerdown`, the other two to `click`. The selector passed to
    // `expect` names the place in a failure message.
    for (const close of ['.live-room__layer', '.live-comments', '.pushed-goods']) {
      await openBox(wrapper)
      await wrapper.find(close).trigger(close === '.live-room__layer' ? 'pointerdown' : 'click')
      expect(wrapper.find('.comment-box').exists(), close).toBe(false)
    }
  })
})

describe('lucky bags', () => {
  // The fake clock's starting instant in seconds, the unit of the bag's end times. Opening the
  // room does not move the clock, so an offset of 90 means 90 s from the moment the first bag
  // arrives.
  const T0 = Date.UTC(2025, 5, 1, 4) / 1000
  // `join` and `get` are offsets in seconds from `T0`; a negative one is already past. `extra`
  // comes last and can give the bag another id or room.
  const bagOf = (join: number, get: number, extra: object = {}) => ({ lucky_bag_id: 77, live_room_no: ROOM, join_end_time: T0 + join, get_end_time: T0 + get, join_msg: '发一条弹幕', ...extra })
  const icon = (wrapper: VueWrapper) => wrapper.find('.live-room__bag')
  const countdown = (wrapper: VueWrapper) => wrapper.find('.live-room__bag-countdown')
  const sendBag = (bag: object) => push({ type: 'send_lucky_bag', data: bag })
  const statusCalls = () => sentTo('api/live/getLuckyBagStatus')
  // A popup may be missing or may be present but hidden. Existence is tested first because asking
  // a missing element for its visibility throws.
  const visible = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).exists() && wrapper.find(selector).isVisible()

  describe('phases', () => {
    it('counts down from 01:30 for a bag 90 s ahead, asks the result at zero and keeps the icon until claiming ends', async () => {
      answer({ 'api/live/getLuckyBagStatus': ok({ status: 0, bag_get_price: '0' }) })
      const { wrapper } = await open()
      sendBag(bagOf(90, 150))
      await flush()
      expect(countdown(wrapper).text()).toBe('01:30')
      await flush(1_000)
      expect(countdown(wrapper).text()).toBe('01:29')
      // With the second already passed this makes 90 s, the end of joining. That tick stops the
      // countdown and asks for the status. The icon's remaining time is then 150 - 90 = 60 s, so
      // it is still there after 59 s and gone after one more.
      await flush(89_000)
      expect(statusCalls()).toEqual([{ room_no: ROOM, lucky_bag_id: 77 }])
      expect(countdown(wrapper).exists()).toBe(false)
      expect(icon(wrapper).exists()).toBe(true)
      // A member who did not join gets no popup.
      expect(visible(wrapper, '.bag-result')).toBe(false)
      await flush(59_000)
      expect(icon(wrapper).exists()).toBe(true)
      await flush(1_000)
      expect(icon(wrapper).exists()).toBe(false)
    })

    // A pushed bag shows its icon even when joining is over. With ends at -10 and 30 it is hidden
    // after 30 s; with both ends past, no hide timer is set and it stays. The status is asked when
    // a countdown runs out, and neither bag starts one, so no call is expected.
    it.each([
      ['between the two ends: no countdown, hidden at the claiming end', bagOf(-10, 30), 30_000, false],
      ['after both: no countdown, the icon staying', bagOf(-60, -10), 600_000, true],
    ])('shows a bag arriving %s', async (_case, bag, later, stays) => {
      answer()
      const { wrapper } = await open()
      sendBag(bag)
      await flush()
      expect(icon(wrapper).exists()).toBe(true)
      expect(countdown(wrapper).exists()).toBe(false)
      await flush(later)
      expect(icon(wrapper).exists()).toBe(stays)
      expect(statusCalls()).toEqual([])
    })

    // Entering is stricter than a push: the second bag would show its icon if it were pushed, but
    // given on entry after its join end it shows nothing.
    it.each([
      ['in its join phase shows the countdown', bagOf(45, 100), true],
      ['past its join end shows nothing', bagOf(-5, 100), false],
    ])('a bag given on entering the room %s', async (_case, bag, shown) => {
      answer({ 'api/live/enterRoom': ok({ menu_status: 0, push_goods_data: [], totalLike: 0, push_lucky_bag: bag }) })
      const { wrapper } = await open()
      expect(icon(wrapper).exists()).toBe(shown)
      if (shown) expect(countdown(wrapper).text()).toBe('00:45')
    })

    it('ignores a bag of another room, and a new bag cancels the timers of the one before', async () => {
      answer()
      const { wrapper } = await open()
      sendBag(bagOf(30, 60, { live_room_no: 9999 }))
      await flush()
      expect(icon(wrapper).exists()).toBe(false)
      // This bag's hide is due 20 s after the start. The next bag arrives at 10 s and the check
      // comes at 25 s, so a hide timer that had not been cancelled would already have removed the
      // icon, although the new bag's own is due at 600 s.
      sendBag(bagOf(-10, 20))
      await flush(10_000)
      sendBag(bagOf(-10, 600, { lucky_bag_id: 78 }))
      await flush(15_000)
      expect(icon(wrapper).exists()).toBe(true)
    })

    it('ends every timer with the room: no status is asked after it closes', async () => {
      answer()
      const { wrapper, page } = await open()
      sendBag(bagOf(5, 60))
      await flush()
      expect(icon(wrapper).exists()).toBe(true)
      page.unload()
      // The join end, 5 s after the start, falls within these 10 s. A countdown that outlived the
      // page would reach it and send a status request.
      await flush(10_000)
      expect(statusCalls()).toEqual([])
    })
  })

  describe('the end of joining, by status', () => {
    // A status other than 0 opens the popup without a tap, as soon as the countdown of 2 s ends.
    // Status 1 names the prize and offers the claim, status 2 tells of no win, and both link to
    // the winners.
    it.each([
      [1, ['恭喜您获得', '88Zeph券', 'Zeph券已发放至余额', '开心收下']],
      [2, ['很遗憾您未中奖']],
    ])('opens the result popup for status %s', async (status, texts) => {
      answer({ 'api/live/getLuckyBagStatus': ok({ status, bag_get_price: '88' }) })
      const { wrapper } = await open()
      sendBag(bagOf(2, 60))
      await flush(2_000)
      expect(visible(wrapper, '.bag-result')).toBe(true)
      for (const text of texts) expect(wrapper.find('.bag-result').text()).toContain(text)
      expect(wrapper.find('.bag-result').text()).toContain('查看幸运观众>')
    })

    it('keeps the countdown at zero when the status fails, and a tap then still opens the join panel', async () => {
      // The first status call, made when the countdown ends, fails. The ticker has already stopped
      // by then and the change to the draw phase depends on a good reply, so the countdown stays
      // on screen at 00:00. A tap takes a visible countdown for the join phase, which is why it
      // opens the join panel.
      answer({ 'api/live/getLuckyBagStatus': (_body, count) => (count === 1 ? { code: 500, msg: '系统繁忙', data: null } : ok({ status: 0, bag_get_price: '0' })) })
      const { wrapper } = await open()
      sendBag(bagOf(2, 60))
      await flush(2_000)
      expect(countdown(wrapper).text()).toBe('00:00')
      expect(app.toasts()).toEqual(['系统繁忙'])
      await icon(wrapper).trigger('click')
      await flush()
      expect(visible(wrapper, '.bag-join')).toBe(true)
      expect(visible(wrapper, '.bag-result')).toBe(false)
    })
  })

  describe('taps on the icon', () => {
    it('opens the join panel in the join phase, joins, and says so on the next tap', async () => {
      answer({
        'api/live/getLuckyBagStatus': (_body, count) => ok({ status: count === 1 ? 0 : 2, bag_get_price: '0' }),
        'api/live/joinLuckyBag': ok(null),
      })
      const { wrapper } = await open()
      sendBag(bagOf(60, 120))
      await flush()
      await icon(wrapper).trigger('click')
      await flush()
      expect(wrapper.find('.bag-join').text()).toContain('发一条弹幕')
      expect(wrapper.find('.bag-join__go').text()).toBe('立即参与')
      await wrapper.find('.bag-join__go').trigger('click')
      await flush()
      expect(sentTo('api/live/joinLuckyBag')).toEqual([{ room_no: ROOM, lucky_bag_id: 77 }])
      expect(app.toasts()).toEqual(['参与成功！'])
      expect(app.fake.callsOf('ui.toast').at(-1)?.[0]).toMatchObject({ icon: 'success', duration: 2000 })
      expect(visible(wrapper, '.bag-join')).toBe(false)
      await icon(wrapper).trigger('click')
      await flush()
      expect(wrapper.find('.bag-join__go').text()).toBe('参与成功，等待开奖')
    })

    it('keeps the panel open when joining is refused', async () => {
      answer({
        'api/live/getLuckyBagStatus': ok({ status: 0, bag_get_price: '0' }),
        'api/live/joinLuckyBag': { code: 1, msg: '请先发送一条弹幕', data: null },
      })
      const { wrapper } = await open()
      sendBag(bagOf(60, 120))
      await flush()
      await icon(wrapper).trigger('click')
      await flush()
      await wrapper.find('.bag-join__go').trigger('click')
      await flush()
      expect(app.toasts()).toEqual(['请先发送一条弹幕'])
      expect(visible(wrapper, '.bag-join')).toBe(true)
    })

    it('opens the result in the draw phase: "您未参与抽奖" for a member who did not join', async () => {
      answer({ 'api/live/getLuckyBagStatus': ok({ status: 0, bag_get_price: '0' }) })
      const { wrapper } = await open()
      // Joining ended 5 s before this bag arrived, so no countdown is shown and the tap opens the
      // result instead of the join panel. Status 0 there means the member took no part.
      sendBag(bagOf(-5, 120))
      await flush()
      await icon(wrapper).trigger('click')
      await flush()
      expect(visible(wrapper, '.bag-join')).toBe(false)
      expect(wrapper.find('.bag-result').text()).toContain('您未参与抽奖')
    })
  })

  it('claims a prize with "开心收下", then offers the account details, which open the income ledger', async () => {
    // The status stays 1 throughout, before and after the claim, while the first claim is refused
    // and the second accepted. What the popup offers afterwards therefore depends on the claim
    // made in this visit, not on the host's status.
    answer({ 'api/live/getLuckyBagStatus': ok({ status: 1, bag_get_price: '88' }), 'api/live/getLuckyBag': (_body, count) => (count === 1 ? { code: 500, msg: '稍后再试', data: null } : ok(null)) })
    const { wrapper } = await open()
    sendBag(bagOf(1, 60))
    await flush(1_000)
    await wrapper.find('.bag-result__claim').trigger('click')
    await flush()
    // A refused claim leaves the popup as it was.
    expect(visible(wrapper, '.bag-result__claim')).toBe(true)
    await wrapper.find('.bag-result__claim').trigger('click')
    await flush()
    expect(sentTo('api/live/getLuckyBag')).toEqual([{ room_no: ROOM, lucky_bag_id: 77 }, { room_no: ROOM, lucky_bag_id: 77 }])
    expect(app.toasts()).toEqual(['稍后再试', '领取成功！'])
    expect(visible(wrapper, '.bag-result')).toBe(false)
    // The countdown is over, so this tap reopens the result. The claim button has given way to the
    // link to the account details.
    await icon(wrapper).trigger('click')
    await flush()
    expect(wrapper.find('.bag-result__claim').exists()).toBe(false)
    await wrapper.find('[aria-label="查看账户明细"]').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/userservice/commission')
  })

  it('pages the winners 10, 10 and 5 with the end text, and starts afresh for the next bag', async () => {
    const winner = (at: number) => ({ avatar: `/w${at}.png`, nickname: `观众${at}`, bag_get_price: '88' })
    answer({
      'api/live/getLuckyBagStatus': ok({ status: 2, bag_get_price: '0' }),
      'api/live/getLuckyBagRecord': (body) => {
        // Page 3 of 25 gives min(10, 25 - 20) = 5 winners, and page 4 would give none, since the
        // maximum with 0 keeps the length from going negative. Names are numbered through all
        // pages, so page 2 starts at 11. Bag 78 has 3 winners.
        const page = Number(body.page)
        const count = body.lucky_bag_id === 77 ? 25 : 3
        return ok({ list: Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, at) => winner((page - 1) * 10 + at + 1)), count })
      },
    })
    const { wrapper } = await open()
    sendBag(bagOf(1, 600))
    await flush(1_000)
    await wrapper.find('.bag-result__winners').trigger('click')
    await flush()
    const rows = () => wrapper.findAll('.bag-winners__row')
    expect(visible(wrapper, '.bag-result')).toBe(false)
    expect(rows()).toHaveLength(10)
    expect(wrapper.find('.bag-winners__total').text()).toBe('共25')
    expect(rows()[0].text()).toBe('观众188Zeph券')
    const list = wrapper.find('.bag-winners__list')
    // The first two scrolls load pages 2 and 3. The third finds the list complete at 25 and must
    // send nothing, as the recorded pages 1, 2 and 3 confirm.
    for (const expected of [20, 25, 25]) {
      await list.trigger('scroll')
      await flush()
      expect(rows()).toHaveLength(expected)
    }
    expect(wrapper.find('.bag-winners').text()).toContain('暂无更多数据信息~')
    expect(sentTo('api/live/getLuckyBagRecord').map((body) => (body as { page: number }).page)).toEqual([1, 2, 3])
    expect(sentTo('api/live/getLuckyBagRecord')[0]).toEqual({ room_no: ROOM, lucky_bag_id: 77, page: 1, limit: 10 })

    // A bag with another id makes the list start over. The 25 rows and their total must give way
    // to the 3 of bag 78, asked from page 1 and not from page 4.
    sendBag(bagOf(1, 600, { lucky_bag_id: 78 }))
    await flush(1_000)
    await wrapper.find('.bag-result__winners').trigger('click')
    await flush()
    expect(rows()).toHaveLength(3)
    expect(wrapper.find('.bag-winners__total').text()).toBe('共3')
    expect(sentTo('api/live/getLuckyBagRecord').at(-1)).toMatchObject({ lucky_bag_id: 78, page: 1 })
  })
})
