/*
 * Mounts the replay list and the replay player as pages and checks what they request, what they
 * draw and where a tap leads. `answerChat` sets the chat host's replies and hands back the calls
 * it received, kept in `sent`, so it has to run before the list mounts and makes its first
 * request. The two pages meet in one value: the address that the list escapes into the route is
 * the one the player must turn back into the original.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerChat, mountPage, settle, startApp, useMsw, type SentChatCall, type TestApp } from '../../../tests/app'
import History from './history.vue'
import Play from './play.vue'

const server = useMsw()
let app: TestApp
let sent: SentChatCall[]

const ok = (data: unknown) => ({ code: 0, msg: '', data })
const replay = (name: string, url: string) => ({ date: '2026-01-03', replay_url: url, start_time: '20:00', end_time: '21:00', live_name: name })

beforeEach(() => {
  // Just `Date` is faked, so real timers still drive mounting and `settle`. The instant is built
  // from local parts, which makes it January 2026 in any time zone and the opening request one for
  // "2026-1".
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 15, 12) })
  app = startApp({ storage: { token: 'tk-1' } })
})
afterEach(() => vi.useRealTimers())

const asked = () => sent.filter((call) => call.path === 'api/live/getLiveBackList').map((call) => call.body)
const entries = (wrapper: VueWrapper) => wrapper.findAll('.replays__entry')

/**
 * Emits the picker's `confirm` directly instead of scrolling its columns. The values are strings,
 * so "01" keeps its zero and the next request carries "2026-01".
 */
async function pick(wrapper: VueWrapper, year: string, month: string) {
  await wrapper.find('.replays__month').trigger('click')
  await settle()
  const picker = wrapper.findComponent({ name: 'van-date-picker' })
  picker.vm.$emit('confirm', { selectedValues: [year, month], selectedOptions: [], selectedIndexes: [] })
  await settle()
}

describe('the replay list', () => {
  it('asks for the month without a leading zero on opening and with one after a pick, showing the first group only', async () => {
    // The two spellings of January get different answers: "2026-1" returns two groups and
    // "2026-01" returns none. The rows of the opening request must therefore be gone after the
    // pick.
    sent = answerChat(server, {
      'api/live/getLiveBackList': (body) => ok(body.date === '2026-1'
        ? [{ lives: [replay('年货节', 'http://v/a.mp4'), replay('试吃', '')] }, { lives: [replay('不该显示', 'http://v/x.mp4')] }]
        : []),
    })
    const { wrapper } = await mountPage('pages/live/history', History, { app })
    await settle()
    expect(asked()).toEqual([{ date: '2026-1' }])
    expect(wrapper.find('.replays__month').text()).toBe('2026-1')
    expect(entries(wrapper).map((row) => row.text())).toEqual(['2026-01-03播放20:00-21:00 年货节', '2026-01-03播放20:00-21:00 试吃'])
    await pick(wrapper, '2026', '01')
    expect(asked()).toEqual([{ date: '2026-1' }, { date: '2026-01' }])
    // A month without streams: the heading and the picker alone.
    expect(entries(wrapper)).toHaveLength(0)
    expect(wrapper.find('.replays__heading').text()).toBe('历史回顾')
  })

  it('leaves the list empty after a pick whose reply is refused', async () => {
    // Call 1 fills the list and call 2 is refused, so a row of the earlier month left standing
    // would fail the test.
    sent = answerChat(server, { 'api/live/getLiveBackList': (_body, count) => (count === 1 ? ok([{ lives: [replay('年货节', 'http://v/a.mp4')] }]) : { code: 500, msg: '系统繁忙', data: null }) })
    const { wrapper } = await mountPage('pages/live/history', History, { app })
    await settle()
    await pick(wrapper, '2025', '12')
    expect(app.toasts()).toEqual(['系统繁忙'])
    expect(entries(wrapper)).toHaveLength(0)
  })

  it.each([
    ['an address with "&" and "#" escaped whole', 'http://v/r.mp4?a=1&b=2#t=3', '/pages/live/play?src=http%3A%2F%2Fv%2Fr.mp4%3Fa%3D1%26b%3D2%23t%3D3'],
    ['an empty address: nothing', '', undefined],
  ])('plays %s', async (_case, url, opened) => {
    sent = answerChat(server, { 'api/live/getLiveBackList': ok([{ lives: [replay('回放', url)] }]) })
    const { wrapper } = await mountPage('pages/live/history', History, { app })
    await settle()
    await wrapper.find('.replays__play').trigger('click')
    if (opened) expect(app.stack.navigateTo).toHaveBeenCalledWith(opened)
    else expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the replay player', () => {
  it('plays the address the list escaped, as it was, in a loop without controls', async () => {
    const address = 'http://v/r.mp4?a=1&b=2#t=3'
    // The query carries the address escaped once, as the list's route does. Used without
    // unescaping, or unescaped and cut at "#", it would not equal `address`.
    const { wrapper } = await mountPage('pages/live/play', Play, { app, query: { src: encodeURIComponent(address) } })
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe(address)
    expect(video.attributes()).toMatchObject({ autoplay: '', loop: '' })
    expect(video.attributes('controls')).toBeUndefined()
    expect(wrapper.get('nav-public-stub').attributes()).toMatchObject({ title: '直播回放', background: 'transparent', color: 'white', 'is-transparent': 'true' })
  })
})
