import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadSocketClass } from '@/platform/web/socket'
import { useAppStore, type AppStore } from '@/store/app'
import { answerApi, answerChat, mountPage, startApp, useMsw, type ChatAnswerer, type SentCall, type SentChatCall, type TestApp } from '../../../tests/app'
import Room from './index.vue'

const server = useMsw()
beforeAll(async () => {
  await loadSocketClass()
})

let app: TestApp
let store: AppStore
let chat: SentChatCall[]
let api: SentCall[]

const ROOM = 8801
const PULL = 'https://pull.test/live/8801.m3u8'
const ok = (data: unknown) => ({ code: 0, msg: '', data })
const goods = { goods_id: 9, goods_thumb: '/img/goods/9.png', goods_title: '赣南脐橙', goods_price: '29.90', number: 3 }
const liveGoods = [
  { id: 3, thumb: '/img/goods/3.png', title: '榨汁杯', agentprice: '69.90', live_sort: 1, is_favorite: 0 },
  { id: 7, thumb: '/img/goods/7.png', title: '每日坚果', agentprice: '79.00', live_sort: 2, is_favorite: 1 },
]

/** Lets the timers due now, the channel's events and msw's replies run. */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** Waits for a promise while the fake clock lets what is due run. */
async function running<T>(promise: Promise<T>): Promise<T> {
  let done = false
  void promise.finally(() => (done = true))
  while (!done) await flush()
  return promise
}

function answer(chatAnswers: Record<string, object | ChatAnswerer> = {}, apiAnswers: Record<string, object> = {}) {
  chat = answerChat(server, {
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
const frames = () => app.fake.fakeSocket.sent.map((text) => JSON.parse(text) as { type: string; data?: unknown })
const push = (frame: object) => app.fake.fakeSocket.receive(JSON.stringify(frame))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: Date.UTC(2025, 5, 1, 4) })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  app = startApp({
    storage: { token: 'tk-1' },
    pages: [{ id: 1, route: 'pages/mallHome/selfMall', options: {} }, { id: 2, route: 'pages/live/index', options: {} }],
  })
  store = useAppStore()
  store.setRoomNo({ id: ROOM, live_pull_url: PULL, anchor: { nickname: '禾田店长', avatar: '/anchor.png', live_url: 'tarvelo.live/8801' } })
})

afterEach(() => {
  vi.useRealTimers()
})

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
    expect(wrapper.findAll('.room-header__viewer')).toHaveLength(3)
    // However many viewers the list has, the count is the socket's alone.
    expect(wrapper.find('.room-header__count').text()).toBe('0')
    expect(wrapper.find('.pushed-goods').text()).toContain('超值价￥29.90')
    expect(wrapper.find('.pushed-goods').text()).toContain('3号商品')
  })

  it('follows the room\'s pushes: the count, the goods on show and the like total', async () => {
    answer()
    const { wrapper } = await open()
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
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/product/product?id=12&live_id=8801')
  })

  it('shows no card for an entry without goods on show', async () => {
    answer({ 'api/live/enterRoom': ok({ menu_status: 0, push_goods_data: [], totalLike: 0 }) })
    const { wrapper } = await open()
    expect(wrapper.find('.pushed-goods').exists()).toBe(false)
  })
})

describe('the live socket across the picker and the goods page', () => {
  it('closes at a hide and opens again, logging in again, at the next show', async () => {
    answer()
    const { page } = await open()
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
    await flush(1_999)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await flush(1)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back over a page opened in those 2 s, nor after it is closed', async () => {
    answer({ 'api/live/getLiveInfo': ok({ status: 0 }) })
    const { page } = await open()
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
    app.stack.pages = app.stack.pages.slice(-pages)
    await wrapper.find('[aria-label="退出直播间"]').trigger('click')
    expect(app.stack[how]).toHaveBeenCalledTimes(1)
    if (how === 'switchTab') expect(app.stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
  })
})

describe('likes', () => {
  const layer = (wrapper: VueWrapper) => wrapper.find('.live-room__layer')
  const likeKey = (wrapper: VueWrapper) => wrapper.findAll('.live-room__function')[1]

  async function touches(wrapper: VueWrapper, gaps: number[]) {
    await layer(wrapper).trigger('pointerdown', { clientX: 100, clientY: 300 })
    for (const gap of gaps) {
      await flush(gap)
      await layer(wrapper).trigger('pointerdown', { clientX: 100, clientY: 300 })
    }
  }

  it.each([
    ['three touches 200 ms apart give two likes', [200, 200], 2],
    ['two touches 300 ms apart give none', [300], 0],
  ])('%s', async (_case, gaps, liked) => {
    answer()
    const { wrapper } = await open()
    await touches(wrapper, gaps)
    await flush(2_000)
    expect(sentTo('api/live/userLike')).toEqual(liked === 0 ? [] : [{ live_room_no: ROOM, like_num: liked }])
    const shown = wrapper.findAll('.like-button__icon').filter((icon) => icon.attributes('src'))
    expect(shown).toHaveLength(liked)
    if (liked > 0) expect(shown[0].attributes('style')).toContain('left: 80px; top: 200px')
  })

  it('reports ten quick likes once, 2 s after the tenth', async () => {
    answer()
    const { wrapper } = await open()
    for (let i = 0; i < 10; i++) {
      await likeKey(wrapper).trigger('pointerdown', { clientX: 200, clientY: 700 })
      await flush(100)
    }
    await flush(1_899)
    expect(sentTo('api/live/userLike')).toEqual([])
    await flush(1)
    expect(sentTo('api/live/userLike')).toEqual([{ live_room_no: ROOM, like_num: 10 }])
  })

  it('sends a like made during a report with the next report, never twice', async () => {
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
    release(ok(null))
    await flush()
    expect(sentTo('api/live/userLike')).toEqual([{ live_room_no: ROOM, like_num: 2 }, { live_room_no: ROOM, like_num: 1 }])
  })

  it('keeps the likes of a failed report for the next one', async () => {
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
    answer({}, { 'Goodslist/getLiveGoodsList': { code: 200, data: [] } })
    const { wrapper } = await open()
    await openGoods(wrapper)
    expect(wrapper.find('.live-cart__empty').text()).toBe('暂无数据')
  })

  it('marks and unmarks a favourite by the server\'s answer, and leaves a list loaded since alone', async () => {
    answer()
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

  it.each([
    ['the row has gone (out of range)', [liveGoods[0]]],
    ['another goods stands at that place', [liveGoods[1], liveGoods[0]]],
  ])('changes nothing when a favourite\'s reply comes after the list changed: %s', async (_case, reloaded) => {
    answer()
    let release: (reply: object) => void = () => undefined
    answerApi(server, 'shop', { 'favorite/set': () => new Promise<object>((resolve) => (release = resolve)) })
    const { wrapper } = await open()
    await openGoods(wrapper)
    await rows(wrapper)[1].find('.live-cart__collect').trigger('click')
    answerApi(server, 'zhibo', { 'Goodslist/getLiveGoodsList': { code: 200, data: reloaded } })
    await openGoods(wrapper)
    const before = rows(wrapper).map((row) => row.find('.live-cart__collect').attributes('aria-pressed'))
    release({ code: 200, data: { isfavorite: 0 } })
    await flush()
    expect(rows(wrapper).map((row) => row.find('.live-cart__collect').attributes('aria-pressed'))).toEqual(before)
  })

  it('opens one goods page with the room\'s number per tap on "购买" or the row', async () => {
    answer()
    const { wrapper } = await open()
    await openGoods(wrapper)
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
    app.fake.storage.set('upOrderType', 4)
    await wrapper.find('.live-cart__orders').trigger('click')
    expect(app.fake.storageDump().upOrderType).toBe(1)
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/index/order')
  })

  it('opens the like ranking from the viewers, and keeps it closed when the ranking is refused', async () => {
    answer({ 'api/live/getLikeRank': (_body, count) => (count === 1 ? ok({ top_list: [{ likes: 5 }] }) : { code: 500, msg: '系统繁忙', data: null }) })
    const { wrapper } = await open()
    await wrapper.find('[aria-label="点赞排行"]').trigger('click')
    await flush()
    expect(sentTo('api/live/getLikeRank')).toEqual([{ live_room_no: ROOM }])
    expect(wrapper.findAll('.like-rank__row').map((row) => row.text())).toEqual(['1本场直播已点赞次数5次'])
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
    await wrapper.findAll('.live-room__function')[2].trigger('click')
    await flush()
    expect(app.fake.callsOf('wechat.share')[0][0]).toMatchObject({ title: 'Tarvelo开播了，快来看看吧！', miniProgram: { path: 'pages/live/index?mid=' } })
  })
})
