/*
 * Checks the form that sets a six-digit withdrawal password, from its prompts to the request and
 * the way out. Unlike a form that ends on a fixed tab, this one returns to the page that opened
 * it, so the page stack given to the app decides the outcome. Each test starts with the cashier
 * below the form, and one test restarts the app with the form alone. Answers must be registered
 * before mounting, since opening the page already sends a request.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { StackEntry } from '@/runtime/runtime'
import { mountPage, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import { answerMember as answerMemberOf, prompts, submit } from './components/securityFormTesting'
import PayPassword from './paypassword.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform

const cashier: StackEntry = { id: 1, route: 'pages/money/pay', options: {} }
const self: StackEntry = { id: 2, route: 'pages/user/paypassword', options: {} }

/**
 * Takes the stack as a parameter so that a test can replace the app made before it; the open
 * helper reads the app variable when called, so it mounts into the latest one.
 */
function start(pages: StackEntry[]) {
  app = startApp({ storage: { token: 'tk-1' }, pages })
  fake = app.fake
}

beforeEach(() => start([cashier, self]))

const answerMember = (answers: Record<string, Answer | Answerer>) => answerMemberOf(server, answers)

async function open() {
  return (await mountPage('pages/user/paypassword', PayPassword, { app })).wrapper
}

/**
 * Both inputs carry the same placeholder, so only their order tells them apart: the password
 * first, then its confirmation.
 */
const inputs = (wrapper: VueWrapper) => wrapper.findAll('input[placeholder="请输入六位纯数字组合"]')

async function fill(wrapper: VueWrapper, code: string, password: string, confirm: string) {
  await wrapper.find('input[placeholder="请输入验证码"]').setValue(code)
  const [first, second] = inputs(wrapper)
  await first.setValue(password)
  await second.setValue(confirm)
}


describe('the withdrawal password form', () => {
  it('asks for both passwords hidden, on a numeric keyboard', async () => {
    answerMember({})
    const wrapper = await open()
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['手机号', '验证码', '提现密码', '确认密码'])
    for (const input of inputs(wrapper)) {
      expect(input.attributes('type')).toBe('password')
      expect(input.attributes('inputmode')).toBe('numeric')
    }
  })

  // Five and seven digits surround the required six. The lengths are told before any mismatch,
  // since the last three rows also hold two different passwords.
  it.each([
    ['', '123456', '123456', '请填写验证码'],
    ['111111', '12345', '123456', '请正确填写提现密码'],
    ['111111', '1234567', '123456', '请正确填写提现密码'],
    ['111111', '123456', '12345', '请正确填写确认密码'],
  ])('code %j, password %j and confirmation %j show only "%s" and send nothing', async (code, password, confirm, shown) => {
    const sent = answerMember({})
    const wrapper = await open()
    await fill(wrapper, code, password, confirm)
    await submit(wrapper)
    expect(prompts(wrapper)).toEqual([shown])
    expect(sent).toHaveLength(1)
  })

  it('says "两次密码不一致，请重新输入！" for two different passwords', async () => {
    const sent = answerMember({})
    const wrapper = await open()
    // Both have six digits, so only the comparison can refuse them.
    await fill(wrapper, '111111', '123456', '654321')
    await submit(wrapper)
    expect(app.toasts()).toEqual(['两次密码不一致，请重新输入！'])
    expect(sent).toHaveLength(1)
  })

  it('sends six digits typed twice as paypwdnew, without the mobile, and goes back once "修改成功！" is closed', async () => {
    const sent = answerMember({ 'info/paysubmit': { code: 200, data: '设置成功' } })
    const wrapper = await open()
    await fill(wrapper, '111111', '123456', '123456')
    await submit(wrapper)
    expect(sent.at(-1)).toMatchObject({ path: 'info/paysubmit', fields: { code: '111111', paypwdnew: '123456' } })
    // The match above tolerates extra fields; this exact list of keys is what proves that the
    // mobile is not sent.
    expect(Object.keys(sent.at(-1)!.fields)).toEqual(['code', 'paypwdnew'])
    expect(fake.callsOf('ui.modal')).toEqual([[{ title: '修改成功！', showCancel: false }]])
    // One step back leads to the cashier at the bottom of the stack.
    expect(app.stack.navigateBack.mock.calls).toEqual([[1]])
  })

  it('opens the mall home when it was the only page', async () => {
    // Must come before the page is mounted, because it replaces the app that was started with two
    // pages.
    start([self])
    answerMember({ 'info/paysubmit': { code: 200, data: '' } })
    const wrapper = await open()
    await fill(wrapper, '111111', '123456', '123456')
    await submit(wrapper)
    // With nothing below the form a step back has no target, so a tab is opened instead.
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/mallHome/selfMall']])
  })

  it('shows a refusal\'s text for 2 s and keeps both passwords', async () => {
    answerMember({ 'info/paysubmit': { code: 0, data: '验证码错误' } })
    const wrapper = await open()
    await fill(wrapper, '000000', '123456', '123456')
    await submit(wrapper)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '验证码错误', duration: 2000, mask: false, icon: 'none' }]])
    expect(inputs(wrapper).map((input) => (input.element as HTMLInputElement).value)).toEqual(['123456', '123456'])
    // A refused code must leave the member on the form to try again.
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })
})
