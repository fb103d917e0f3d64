// @vitest-environment jsdom
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonQueryValue } from '@/services/jsonQuery'
import { answerChat, mountPage, settle, startApp, useMsw, type ChatAnswerer, type SentChatCall, type TestApp } from '../../../tests/app'
import SendRedBag from './sendRedBag.vue'

const server = useMsw()
let app: TestApp

const ok = (data: unknown = null) => ({ code: 0, msg: '', data })
/**
 * The unfinished packet handed to the page through its `data` query. `red_num` and `red_amount`
 * start empty and are filled from the form, while `id` has to survive unchanged up to the send.
 */
const prepared = (isGroup: 0 | 1) => ({
  id: 'packet-1', is_group: isGroup, is_read: 1, sendTime: '', status: 'going', toContactId: isGroup ? 501 : 10000, type: 'redpacket',
  fromUser: { id: 10001, displayName: '演示会员', avatar: '' }, redpacket: { red_theme: '', red_num: '', red_amount: '', is_get: 0 },
})

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/chat/msgChat', options: {} }, { id: 2, route: 'pages/chat/sendRedBag', options: {} }] })
  // `dialogOpen` searches the whole document, so a dialog left by an earlier test would be taken
  // for this one's.
  document.body.innerHTML = ''
})
// Runs after a failed test too. Fake timers left on would make `flush` take its other branch in
// the tests that follow.
afterEach(() => vi.useRealTimers())

/** The host: the password 246810 is right. */
async function open(isGroup: 0 | 1, send: ChatAnswerer | object = ok()) {
  // `send` may be a fixed reply or a function of the body and the call count, which lets a test
  // refuse or hold back one particular send.
  const sent = answerChat(server, {
    'chat/redpacket/verifyPassword': (body) => (body.paypwd === '246810' ? ok() : { code: 1, msg: '提现密码错误', data: null }),
    'chat/redpacket/sendRedPacket': send,
  })
  const { wrapper } = await mountPage('pages/chat/sendRedBag', SendRedBag, { app, query: { data: jsonQueryValue(prepared(isGroup)) } })
  return { wrapper, sent }
}

/**
 * Lets pending requests and renders finish. Under fake timers it advances by 0 ms twenty times:
 * each round runs what is due and lets promises continue, while adding no time of its own that
 * could use up the throttle.
 */
async function flush() {
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}
const field = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
/**
 * A closed dialog may be missing from the document or still there with `display: none`, and both
 * count as closed.
 */
const dialogOpen = () => {
  const dialog = document.querySelector<HTMLElement>('.pay-password-dialog')
  return dialog !== null && dialog.style.display !== 'none'
}
const paths = (sent: SentChatCall[]) => sent.map((call) => call.path.replace('chat/redpacket/', ''))

/**
 * An empty `count` skips that input, which the one-to-one form does not have and on which `get`
 * would throw. The tap only leads to the password dialog, so no packet goes out from here.
 */
async function fillForm(wrapper: VueWrapper, count: string, amount: string) {
  if (count) await field(wrapper, '填写红包个数').setValue(count)
  await field(wrapper, '¥0.00').setValue(amount)
  await wrapper.findAll('button').find((button) => button.text() === '塞钱进红包')!.trigger('click')
  await flush()
}
/**
 * Needs the dialog drawn by `fillForm`. It types the password anew each time, so a repeated call
 * does not depend on what the field kept.
 */
async function confirmWith(wrapper: VueWrapper, password: string) {
  await wrapper.get('.pay-password-dialog input').setValue(password)
  await wrapper.get('.pay-password-dialog').findAll('button').find((button) => button.text() === '确定')!.trigger('click')
  await flush()
}

describe('the send form', () => {
  it('asks the count in a group and totals it once a field is left', async () => {
    const { wrapper } = await open(1)
    await field(wrapper, '填写红包个数').setValue('10')
    await field(wrapper, '¥0.00').setValue('0.5')
    expect(wrapper.get('.send-red-bag__total').text()).toBe('￥0')
    // In a group the amount is per packet and the total waits for the blur: 10 × 0.5 gives ￥5.00,
    // where it still read ￥0 a line before.
    await field(wrapper, '¥0.00').trigger('blur')
    expect(wrapper.get('.send-red-bag__total').text()).toBe('￥5.00')
  })

  it('one-to-one: no count, the amount as the total, one packet sent', async () => {
    const { wrapper, sent } = await open(0)
    expect(wrapper.find('input[placeholder="填写红包个数"]').exists()).toBe(false)
    // The full-width digit is read as a plain 3, and here the total follows the typing without a
    // blur.
    await field(wrapper, '¥0.00').setValue('３')
    expect(wrapper.get('.send-red-bag__total').text()).toBe('￥3')
    await fillForm(wrapper, '', '3')
    await confirmWith(wrapper, '246810')
    // The last call is the send, as the password check goes before it. `red_num` is 1 although the
    // form never asked for it, and the amount 3 is written with two decimals.
    expect(sent.at(-1)?.body).toMatchObject({ id: 'packet-1', is_group: 0, toContactId: 10000, redpacket: { red_num: 1, red_amount: '3.00' } })
  })

  it('tells the first check that fails and keeps what was typed', async () => {
    const { wrapper, sent } = await open(1)
    await fillForm(wrapper, '1001', '1')
    expect(app.toasts()).toEqual(['红包个数不可超过1000'])
    expect(dialogOpen()).toBe(false)
    expect((field(wrapper, '填写红包个数').element as HTMLInputElement).value).toBe('1001')
    expect(sent).toEqual([])
  })
})

describe('the password and the send', () => {
  // An empty password is stopped on the page, so no call is made. A wrong one costs exactly one
  // check, and its refusal keeps the packet from being sent.
  it.each([
    ['empty', '', ['请输入提现密码'], []],
    ['wrong', '111111', ['提现密码错误'], ['verifyPassword']],
  ])('%s: told, the dialog stays, no packet', async (_, password, toasts, calls) => {
    const { wrapper, sent } = await open(1)
    await fillForm(wrapper, '2', '0.5')
    await confirmWith(wrapper, password)
    expect(app.toasts()).toEqual(toasts)
    expect(paths(sent)).toEqual(calls)
    expect(dialogOpen()).toBe(true)
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  it('right: checked, then the completed packet sent, and back to the conversation', async () => {
    const { wrapper, sent } = await open(1)
    await fillForm(wrapper, '2', '0.5')
    await confirmWith(wrapper, '246810')
    // The order matters: the password goes alone in the first call and is checked before the
    // packet leaves. `red_amount` is the 0.50 of one packet, not the total of 1.00, and the
    // untouched greeting fills both `content` and `red_theme`.
    expect(sent.map((call) => call.body)).toEqual([
      { paypwd: '246810' },
      expect.objectContaining({ id: 'packet-1', content: '恭喜发财,大吉大利', sendTime: expect.any(Number), redpacket: { red_theme: '恭喜发财,大吉大利', red_num: 2, red_amount: '0.50', is_get: 0 } }),
    ])
    expect(dialogOpen()).toBe(false)
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('quick taps check once; a tap after the throttle while the send is out sends nothing; a refused send is tried again as the same packet', async () => {
    // Only these three are faked, so other scheduling stays real. `shouldAdvanceTime` lets the
    // fake clock also move along with real time, so a wait built on `setTimeout` can still end by
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true })
    let release!: () => void
    // The first send stays unanswered until `release` is called, and every later one succeeds.
    // `release` is set only when that first send arrives, so it must not be called earlier.
    const { wrapper, sent } = await open(1, (_, count) => (count === 1 ? new Promise((resolve) => (release = () => resolve({ code: 1, msg: '发送失败', data: null }))) : ok()))
    await fillForm(wrapper, '2', '0.5')
    await confirmWith(wrapper, '246810')
    // The second tap comes about 300 ms after the first, inside the throttle. The third comes
    // 1,200 ms later, when the throttle has passed and only the send still under way can hold it
    // back.
    await vi.advanceTimersByTimeAsync(300)
    await confirmWith(wrapper, '246810')
    await vi.advanceTimersByTimeAsync(1_200)
    await confirmWith(wrapper, '246810')
    expect(paths(sent)).toEqual(['verifyPassword', 'sendRedPacket'])

    release()
    await flush()
    expect(app.toasts()).toContain('发送失败')
    expect(dialogOpen()).toBe(true)
    // Lets any throttle started by the last tap run out, so that the next tap counts as a real
    // retry.
    await vi.advanceTimersByTimeAsync(1_200)
    await confirmWith(wrapper, '246810')
    // The retry checks the password again; the earlier successful check is not reused.
    expect(paths(sent)).toEqual(['verifyPassword', 'sendRedPacket', 'verifyPassword', 'sendRedPacket'])
    const ids = sent.filter((call) => call.path.endsWith('sendRedPacket')).map((call) => (call.body as { id: string }).id)
    // The refused packet goes out again under its own id, not as a new packet.
    expect(ids).toEqual(['packet-1', 'packet-1'])
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })
})
