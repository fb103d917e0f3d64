// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonQueryValue } from '@/services/jsonQuery'
import { answerChat, mountPage, startApp, useMsw, type TestApp } from '../../../tests/app'
import Forward from './forward.vue'

const server = useMsw()
let app: TestApp

const ME = { id: 10001, nickname: '演示会员', avatar: '/a/me.svg' }
/**
 * The message to forward itself quotes another one in `extends`, and it carries a `msg_id` of its
 * own; neither may turn up in the copy that is sent.
 */
const QUOTING = {
  msg_id: 7, id: 'm-7', type: 'text', content: '这张拍得真好 👍', is_group: 0, fromUser: { id: 10000, nickname: '林小满' },
  extends: { msg_id: 6, type: 'image', content: '/img/6.jpg', fromUser: { id: 10001, nickname: '演示会员' } },
}
const entry = (id: number, isGroup: number, name: string) => ({ id, user_id: id, is_group: isGroup, displayName: name, nickname: name, avatar: '' })

beforeEach(() => {
  app = startApp({
    storage: { token: 'tk', memberInfo: { member: ME } },
    pages: [{ id: 1, route: 'pages/chat/msgChat', options: {} }, { id: 2, route: 'pages/chat/forward', options: {} }],
  })
})
// Restored after each test, so a failing one does not leave its fake clock to the next.
afterEach(() => vi.useRealTimers())

/**
 * Opens the page with one friend (row 0) and one group (row 1). `send` is the host's answer to the
 * send call, with 'network' for a call that gets lost.
 */
async function open(send: object | 'network' = { code: 0, msg: '', data: null }) {
  // Set before mounting, so timers the page starts run on the fake clock. `shouldAdvanceTime`
  // keeps that clock moving with real time, so waits during the mount can still end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
  const sent = answerChat(server, {
    'chat/im/getContact': { code: 0, msg: '', data: { list: [entry(10000, 0, '林小满'), entry(501, 1, '周末小聚')] } },
    'chat/im/sendMsg': send,
  })
  const { wrapper } = await mountPage('pages/chat/forward', Forward, { app, query: { type: 'forward', msg: jsonQueryValue(QUOTING) } })
  const choose = async (at: number, confirm: boolean) => {
    // The modal's answer has to be in place before the click that raises the question.
    app.fake.answer('ui.modal', { confirm, cancel: !confirm })
    await wrapper.findAll('.person-row__open')[at].trigger('click')
    // Steps of 0 ms let promises and requests finish without pushing the clock towards the delayed
    // back step.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  }
  return { wrapper, sent, choose, sends: () => sent.filter((call) => call.path === 'chat/im/sendMsg') }
}

describe('forwarding a message', () => {
  it('lists friends and groups; a cancel sends nothing; a confirm sends a copy without its quote and goes back after 1,000 ms', async () => {
    const { wrapper, choose, sends } = await open()
    expect(wrapper.findAll('.person-row__name').map((name) => name.text())).toEqual(['林小满', '周末小聚'])
    await choose(1, false)
    expect(app.fake.callsOf('ui.modal').at(-1)?.[0]).toMatchObject({ title: '转发消息', content: '是否确认转发' })
    expect(sends()).toEqual([])

    await choose(1, true)
    const [forwarded] = sends()
    // The whole body is compared, so a leftover `extends` or `msg_id` fails the test. The target
    // comes from the chosen row: `is_group` is 1 and the contact 501, although the original
    // message was one-to-one.
    expect(forwarded.body).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/), type: 'text', content: '这张拍得真好 👍',
      is_group: 1, toContactId: 501, is_read: 1, status: 'going', sendTime: expect.any(Number), fromUser: expect.objectContaining({ id: 10001, nickname: '演示会员' }),
    })
    expect(app.toasts()).toEqual(['转发成功'])
    // 900 ms and then 200 ms put the 1,000 ms step between two checks, with slack because real
    // time moves the clock as well.
    await vi.advanceTimersByTimeAsync(900)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { code: 1, msg: '你已被移出该群', data: null }, ['你已被移出该群']],
    ['lost', 'network' as const, ['网络连接失败，请检查网络后重试']],
  ])('%s: the page stays and a row can be chosen again', async (_, answer, toasts) => {
    const { choose, sends } = await open(answer)
    await choose(0, true)
    expect(app.toasts()).toEqual(toasts)
    // Twice the delay of a successful send, so a back step started despite the failure would show
    // here.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    // A second call proves that the failed send did not leave the rows locked.
    await choose(0, true)
    expect(sends()).toHaveLength(2)
  })
})
