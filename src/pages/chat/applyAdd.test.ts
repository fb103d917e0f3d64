// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StackEntry } from '@/runtime/runtime'
import { answerChat, mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import ApplyAdd from './applyAdd.vue'

const server = useMsw()
let app: TestApp

/**
 * The chat home is at index 0 and the form at index 3, so going back to it takes a step of 3.
 */
const FROM_CHAT_HOME: StackEntry[] = [
  { id: 1, route: 'pages/chat/chat', options: {} }, { id: 2, route: 'pages/chat/search', options: {} },
  { id: 3, route: 'pages/chat/addFriend', options: {} }, { id: 4, route: 'pages/chat/applyAdd', options: {} },
]

// Real timers return even after a failed assertion, so a faked clock does not leak into the next
// test.
afterEach(() => vi.useRealTimers())

/**
 * Fills in and sends the form, then returns with the reply handled and the wait for leaving just
 * begun. Each test moves the clock on from there.
 */
async function send(pages: StackEntry[], answer: object | 'network') {
  app = startApp({ storage: { token: 'tk' }, pages })
  // Only these three are faked, and shouldAdvanceTime lets the clock also run along with real
  // time, so waits inside the mounting and the mocked request still end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
  const sent = answerChat(server, { 'chat/friend/addFriend': answer })
  const mounted = await mountPage('pages/chat/applyAdd', ApplyAdd, { app, query: { id: '15001' } })
  await mounted.wrapper.get('textarea').setValue('我是演示会员')
  await mounted.wrapper.get('.apply-add__send').trigger('click')
  // Each round moves the clock by nothing but lets pending promises run; a chain of several awaits
  // between tap and reply needs many such rounds.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  return { ...mounted, sent }
}

describe('the friend request form', () => {
  it.each([
    ['sent', { code: 0, msg: '', data: null }, ['申请成功']],
    ['refused', { code: 1, msg: '对方已是你的好友', data: null }, ['对方已是你的好友']],
  ])('%s: told, and back to the chat home 2,000 ms later', async (_, answer, toasts) => {
    const { sent } = await send(FROM_CHAT_HOME, answer)
    expect(sent.map((call) => call.body)).toEqual([{ user_id: '15001', remark: '我是演示会员' }])
    expect(app.toasts()).toEqual(toasts)
    // 1,500 ms is short of the 2,000 and 1,500 + 600 = 2,100 is just past it. The margins absorb
    // the little real time that also moves the clock.
    await vi.advanceTimersByTimeAsync(1_500)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    expect(app.stack.navigateBack.mock.calls).toEqual([[3]])
  })

  it('opens the chat home in place of the stack when it is not on it', async () => {
    await send([{ id: 4, route: 'pages/chat/applyAdd', options: {} }], { code: 0, msg: '', data: null })
    await vi.advanceTimersByTimeAsync(2_100)
    // With no chat home on the stack there is no step count to go back by, so the page relaunches
    // instead.
    expect(app.stack.reLaunch.mock.calls).toEqual([['/pages/chat/chat']])
  })

  it('waits while another page is on top, and returns once the form shows again', async () => {
    const { page } = await send(FROM_CHAT_HOME, { code: 0, msg: '', data: null })
    await vi.advanceTimersByTimeAsync(500)
    page.hide()
    // Far more than the whole wait passes while the form is hidden, and still nothing navigates.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    page.show()
    // 500 ms had run before the hide, and 500 + 1,600 = 2,100 passes the limit. A wait begun
    // afresh at the show would not be over yet.
    await vi.advanceTimersByTimeAsync(1_600)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the form and its remark when no reply came, to send again', async () => {
    const { wrapper, sent } = await send(FROM_CHAT_HOME, 'network')
    await vi.advanceTimersByTimeAsync(3_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('我是演示会员')
    await wrapper.get('.apply-add__send').trigger('click')
    // The second send needs the same flushing before its call is recorded.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(2)
  })
})
