/*
 * Mounts the live preview and checks what it shows, commits to the store and does at a tap, by the
 * room status the host sends. Each test queues replies with `answer`: the first serves the
 * opening, the next a later show or a tap on the way in, which asks the host afresh. Values
 * planted in the store beforehand show whether a load has written over them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/store/app'
import { answerApi, answerChat, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Live from './live.vue'

const server = useMsw()
let app: TestApp

const NOW = Date.UTC(2025, 5, 1, 4, 0, 0)
/**
 * Starts 50 h 5 min 7 s after `NOW` and not yet live; a test overrides just the fields it is
 * about.
 */
const room = (fields: object = {}) => ({
  status: 0,
  live_room_no: 8801,
  live_pull_url: 'https://pull.test/live/8801.m3u8',
  anchor: { nickname: '禾田店长', avatar: '/img/a.png', live_url: 'tarvelo.live/8801' },
  live_name: '好物直播间',
  live_cover_type: 1,
  live_url: '/media/cover.webm',
  live_start_time: NOW / 1000 + 50 * 3600 + 5 * 60 + 7,
  ...fields,
})
/**
 * Success is code 0 on this host, while the member host's reply further down uses 200.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data })

beforeEach(() => {
  // Only `Date` is faked. The countdown gets a fixed present, while real timers keep running for
  // the control, `settle` and `vi.waitFor`.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  app = startApp({ storage: { token: 'tk-1', userInfo: { id: 10001, nickname: '演示会员' } }, pages: [{ id: 1, route: 'pages/index/live', options: {} }] })
  // Vitest runs a function returned from `beforeEach` as the cleanup after the test.
  return () => vi.useRealTimers()
})

function answer(...replies: object[]) {
  // `count` starts at 1 and is capped at the number of replies, so the last one repeats: with two
  // replies, calls 1, 2 and 3 get the first, the second and the second.
  return answerChat(server, { 'api/live/getLiveInfo': (_body, count) => replies[Math.min(count, replies.length) - 1] })
}

const open = () => mountPage('pages/index/live', Live, { app })

describe('the live preview', () => {
  it.each([
    ['not started', 0, ['暂未开播', '开播倒计时'], ['进入直播间'], 8801],
    ['live', 1, ['已开播', '进入直播间'], ['开播倒计时'], 8801],
    ['ended: no status word, no countdown, no way in, and the store keeps the room it had', 2, ['好物直播间'], ['暂未开播', '已开播', '开播倒计时', '进入直播间'], 'R-before'],
  ])('%s', async (_case, status, shown, hidden, roomInStore) => {
    answer(ok(room({ status })))
    const store = useAppStore()
    // A marker from before the load: statuses 0 and 1 must replace it with 8801, and status 2 must
    // leave it.
    store.setRoomNo({ id: 'R-before', live_pull_url: '', anchor: {} })
    const { wrapper } = await open()
    for (const text of shown) expect(wrapper.text()).toContain(text)
    for (const text of hidden) expect(wrapper.text()).not.toContain(text)
    expect(store.room_no).toBe(roomInStore)
    if (status !== 2) expect([store.live_pull_url, store.anchor]).toEqual(['https://pull.test/live/8801.m3u8', room().anchor])
  })

  it('counts down the whole hours with the day segment from a start 50 h 5 min 7 s ahead', async () => {
    answer(ok(room()))
    const { wrapper } = await open()
    // The 50 whole hours appear as 2 days and 50 - 48 = 2 hours; adding the days a second time
    // would show 4.
    expect(wrapper.find('.live-preview__countdown').text().replace(/\s/g, '')).toBe('2天02时05分07秒')
  })

  it('shows the stream on once a past start\'s countdown ends, and asks the host again at the tap', async () => {
    // The start lies 90 s back while the status is still 0, so the countdown ends at once and the
    // page shows the stream as on without a new answer from the host.
    const sent = answer(ok(room({ live_start_time: NOW / 1000 - 90 })), ok(room({ status: 0 })))
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.text()).toContain('进入直播间'))
    expect(wrapper.text()).toContain('已开播')
    await wrapper.find('.live-preview__enter').trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
    // The reply at the tap still says 0, so it overrules what the page shows: a toast, and no room
    // opened.
    expect(app.toasts()).toEqual(['主播暂未上线'])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['1 opens the room', 1, ['/pages/live/index']],
    ['2 does nothing', 2, []],
  ])('enters on a fresh status: %s', async (_case, fresh, opened) => {
    // The page opens as live in both rows; just the second reply, fetched at the tap, decides
    // whether the room opens.
    answer(ok(room({ status: 1 })), ok(room({ status: fresh })))
    const { wrapper } = await open()
    await wrapper.find('.live-preview__enter').trigger('click')
    await settle()
    expect(app.stack.navigateTo.mock.calls.map(([target]) => target)).toEqual(opened)
    expect(app.toasts()).toEqual([])
  })

  it('shows only the cover without a live name: no way back but the phone\'s, no share', async () => {
    answer(ok(room({ live_name: '' })))
    const { wrapper } = await open()
    expect(wrapper.find('video').attributes('src')).toBe('/media/cover.webm')
    expect(wrapper.find('[aria-label="返回首页"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="分享"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('开播倒计时')
  })

  it('draws a cover picture for type 0 and none for another type', async () => {
    answer(ok(room({ live_cover_type: 0, live_url: '/img/cover.png' })), ok(room({ live_cover_type: 3 })))
    const { wrapper, page } = await open()
    expect(wrapper.find('img.live-preview__cover').attributes('src')).toBe('/img/cover.png')
    // Hiding and showing loads again and takes the second reply, whose type 3 must also clear the
    // picture already drawn.
    page.hide()
    page.show()
    await settle()
    expect(wrapper.find('.live-preview__cover').exists()).toBe(false)
  })

  it('keeps what it showed when a later load is refused, and commits nothing', async () => {
    answer(ok(room({ status: 1 })), { code: 500, msg: '系统繁忙', data: null })
    const { wrapper, page } = await open()
    const store = useAppStore()
    // Planted after the first load has committed 8801, so it lasts only if the refused load writes
    // nothing.
    store.setRoomNo({ id: 'R-later', live_pull_url: '', anchor: {} })
    page.hide()
    page.show()
    await settle()
    expect(wrapper.text()).toContain('进入直播间')
    expect(store.room_no).toBe('R-later')
    expect(app.toasts()).toEqual(['系统繁忙'])
  })

  it('closes a live socket left open on request at every show, and fills the sender record only when storage has none', async () => {
    answer(ok(room()))
    const profile = answerApi(server, 'member', { 'Center/main': { code: 200, data: { member: { id: 10001, nickname: '演示会员' } } } })
    const store = useAppStore()
    store.initSocket()
    await settle()
    // Storage starts with a `userInfo`; taking it out before opening makes the page fetch the
    // record.
    app.fake.storage.remove('userInfo')
    await open()
    expect(store.ws).toBeNull()
    expect(store._$close).toBe(true)
    expect(app.fake.storageDump().userInfo).toEqual({ id: 10001, nickname: '演示会员' })
    // The record is in storage from here on, so a second opening and another show must leave this
    // count unchanged.
    const asked = profile.filter((call) => call.path === 'Center/main').length
    const again = await mountPage('pages/index/live', Live, { app })
    again.page.hide()
    again.page.show()
    await settle()
    expect(profile.filter((call) => call.path === 'Center/main')).toHaveLength(asked)
  })

  it('relaunches the mall home from the back arrow and shares the preview from the share icon', async () => {
    answer(ok(room()))
    const { wrapper } = await open()
    await wrapper.find('[aria-label="返回首页"]').trigger('click')
    expect(app.stack.reLaunch).toHaveBeenCalledWith('/pages/mallHome/selfMall')
    await wrapper.find('[aria-label="分享"]').trigger('click')
    await settle()
    expect(app.fake.callsOf('wechat.share')[0][0]).toMatchObject({ title: 'Tarvelo开播了，快来看看吧！', miniProgram: { path: 'pages/index/live?mid=' } })
  })
})
