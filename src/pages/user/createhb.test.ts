/*
 * Drives the red packet form as a member would, from typing a count and an amount to confirming a
 * password, with `redpacket/create` mocked. The usual path is `open`, `fill`, a tap on 塞钱进红包,
 * which validates and opens the password dialog, and then `confirmWith`, which sends. What was
 * sent, the toasts and the page navigation are then compared. Tests that need another reply, or
 * one held back, hand it to `open`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Createhb from './createhb.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/user/createhb', options: {} }] })
  // `dialog` searches the whole document, so a dialog left by an earlier test would be found as if
  // this page had opened it.
  document.body.innerHTML = ''
})
// One test fakes the timers; restoring them here keeps the tests after it on the real clock even
// when it fails halfway.
afterEach(() => vi.useRealTimers())

async function open(answer: Answer | Answerer = { code: 200, data: '红包创建成功' }) {
  const sent = answerApi(server, 'member', { 'redpacket/create': answer })
  const { wrapper } = await mountPage('pages/user/createhb', Createhb, { app })
  return { wrapper, sent }
}

/**
 * Advancing by 0 ms runs pending promises and timers already due without moving the faked clock,
 * so a tap uses up none of the 1,000 ms before the records open. The twenty rounds allow for
 * chains in which one step waits for another.
 */
async function flush() {
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

const field = (wrapper: VueWrapper, placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
const value = (wrapper: VueWrapper, placeholder: string) => (field(wrapper, placeholder).element as HTMLInputElement).value
const dialog = () => document.querySelector<HTMLElement>('.pay-password-dialog')
/**
 * A closed dialog may stay in the document, hidden, so being present is not enough to count as
 * open.
 */
const dialogOpen = () => dialog() !== null && dialog()!.style.display !== 'none'
const fields = (sent: SentCall[]) => sent.map((call) => call.fields)

async function fill(wrapper: VueWrapper, count: string, amount: string) {
  await field(wrapper, '填写红包个数').setValue(count)
  await field(wrapper, '¥0.00').setValue(amount)
}

async function tap(wrapper: VueWrapper, selector: string, text: string) {
  await wrapper.findAll(selector).find((element) => element.text() === text)!.trigger('click')
  await flush()
}

/**
 * Needs the dialog open already, through a tap on 塞钱进红包 with a form that passes its checks.
 */
async function confirmWith(wrapper: VueWrapper, password: string) {
  await wrapper.get('.pay-password-dialog input').setValue(password)
  await tap(wrapper, '.pay-password-dialog button', '确定')
}

describe('sending a red packet', () => {
  it('starts as a random packet and shows the amount as it is typed, cut to two decimals', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.van-radio[aria-checked="true"]').text()).toBe('随机红包')
    await field(wrapper, '¥0.00').setValue('05')
    expect(value(wrapper, '¥0.00')).toBe('5')
    await field(wrapper, '¥0.00').setValue('12.345')
    expect(value(wrapper, '¥0.00')).toBe('12.34')
    expect(wrapper.get('.createhb__total').text()).toBe('￥12.34')
  })

  it('cuts a greeting to 25 characters while it is typed', async () => {
    const { wrapper } = await open()
    // Thirty characters go in and 25 stay. `Array.from` counts code points rather than UTF-16
    // units.
    await field(wrapper, '恭喜发财, 大吉大利').setValue('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十')
    expect(Array.from(value(wrapper, '恭喜发财, 大吉大利'))).toHaveLength(25)
  })

  // With both fields empty the amount is named first. The last row sits at the edge of the
  // smallest share: 1000 packets of 0.01 need 10.00, so 9.99 is one cent short, while the next
  // test passes with exactly 10.
  it.each([
    ['', '', '请填写红包金额'],
    ['3', '', '请填写红包金额'],
    ['', '10.00', '请填写红包个数'],
    ['0', '10', '红包个数须为正整数'],
    ['1001', '10', '红包个数不可超过1000'],
    ['1000', '9.99', '单个红包不可低于0.01'],
  ])('a count of %j and an amount of %j are refused with %j, and nothing typed is lost', async (count, amount, refusal) => {
    const { wrapper } = await open()
    await fill(wrapper, count, amount)
    await tap(wrapper, 'button', '塞钱进红包')
    expect(app.toasts()).toEqual([refusal])
    expect(dialogOpen()).toBe(false)
    expect(value(wrapper, '填写红包个数')).toBe(count)
  })

  it('a count of 1,000 with an amount of 10 asks the password; an empty one is refused', async () => {
    const { wrapper, sent } = await open()
    await fill(wrapper, '1000', '10')
    await tap(wrapper, 'button', '塞钱进红包')
    expect(dialogOpen()).toBe(true)
    await tap(wrapper, '.pay-password-dialog button', '确定')
    expect(app.toasts()).toEqual(['请输入提现密码'])
    expect(sent).toEqual([])
  })

  it('sends the packet with the default greeting, says the server\'s text, and opens the records to share 1,000 ms later', async () => {
    const { wrapper, sent } = await open()
    // Faked after the page has mounted but before the packet is sent, so that the delay before the
    // records open is set on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await fill(wrapper, '3', '10')
    await tap(wrapper, 'button', '塞钱进红包')
    await confirmWith(wrapper, '123456')
    // The default greeting is sent with a full-width comma, while the placeholder used to find the
    // field has a half-width one and a space, so the two texts are not interchangeable. Type 2 is
    // the random packet chosen at the start.
    expect(fields(sent)).toEqual([{ amount: '10', num: '3', title: '恭喜发财，大吉大利', type: '2', paypwd: '123456' }])
    expect(app.toasts()).toEqual(['红包创建成功'])
    expect(dialogOpen()).toBe(false)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/hbrecord?isshare=1']])
    // Back from the records, the form is empty: the same packet is not sent twice.
    await tap(wrapper, 'button', '塞钱进红包')
    expect(app.toasts().at(-1)).toBe('请填写红包金额')
    expect(sent).toHaveLength(1)
  })

  it('sends a fixed packet with its greeting when chosen', async () => {
    const { wrapper, sent } = await open()
    await fill(wrapper, '2', '6.6')
    await field(wrapper, '恭喜发财, 大吉大利').setValue('端午安康')
    await tap(wrapper, '.van-radio', '固定金额红包')
    await tap(wrapper, 'button', '塞钱进红包')
    await confirmWith(wrapper, '123456')
    expect(fields(sent)).toEqual([{ amount: '6.6', num: '2', title: '端午安康', type: '1', paypwd: '123456' }])
  })

  it('two quick taps on "确定" create one packet', async () => {
    // The reply is held until `release` runs, so the second tap comes while the first request is
    // still open. `release` gets its value when the request reaches the mock, which is why it can
    // be called only after the taps.
    let release: (() => void) | undefined
    const { wrapper, sent } = await open(() => new Promise<Answer>((resolve) => (release = () => resolve({ code: 200, data: '红包创建成功' }))))
    await fill(wrapper, '3', '10')
    await tap(wrapper, 'button', '塞钱进红包')
    await wrapper.get('.pay-password-dialog input').setValue('123456')
    await tap(wrapper, '.pay-password-dialog button', '确定')
    await tap(wrapper, '.pay-password-dialog button', '确定')
    release!()
    await flush()
    expect(sent).toHaveLength(1)
  })

  it('a refusal keeps the dialog open with the password', async () => {
    const { wrapper } = await open({ code: 0, data: '余额不足' })
    await fill(wrapper, '3', '10')
    await tap(wrapper, 'button', '塞钱进红包')
    await confirmWith(wrapper, '123456')
    expect(app.toasts()).toEqual(['余额不足'])
    expect(dialogOpen()).toBe(true)
    expect((wrapper.get('.pay-password-dialog input').element as HTMLInputElement).value).toBe('123456')
  })

  it('"发出的红包" opens the records', async () => {
    const { wrapper } = await open()
    await tap(wrapper, 'button', '发出的红包')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/hbrecord']])
  })
})
