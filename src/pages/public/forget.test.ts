/*
 * Covers the forgotten-password page, from the checks on the typed passwords through the reset
 * request to the move to the login page. Each test sets the answers for the server and for the
 * modal, opens the page, fills its four fields and submits. The evidence is the list of sent
 * calls, the platform's recorded toasts and modals, and the mocked page stack. Where timing
 * matters, the reply or the modal is held open through a promise the test resolves itself.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY, REFUSED } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import type { ModalResult } from '@/platform/types'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Forget from './forget.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform
let stack: TestApp['stack']

// `fake` and `stack` belong to the new app, so they are taken from it again each time; the old
// ones would record nothing of the page under test.
beforeEach(() => {
  app = startApp()
  ;({ fake, stack } = app)
})

const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)
const calls = (sent: { path: string; fields: Record<string, string> }[]) => sent.map(({ path, fields }) => ({ path, fields }))

async function open() {
  const { wrapper } = await mountPage('pages/public/forget', Forget, { app })
  return wrapper
}

/**
 * The four fields are reached by position: mobile, SMS code, new password, repeated password.
 * Reordering them on the page means changing `fill` and the indexes used in the tests.
 */
const inputs = (wrapper: VueWrapper) => wrapper.findAll('input.van-field__control')

async function fill(wrapper: VueWrapper, [phone, code, password, ispassword]: string[]) {
  const fields = inputs(wrapper)
  await fields[0].setValue(phone)
  await fields[1].setValue(code)
  await fields[2].setValue(password)
  await fields[3].setValue(ispassword)
}

async function submit(wrapper: VueWrapper) {
  await wrapper.get('.forget__actions button').trigger('click')
  await settle()
}

describe('checks before sending', () => {
  // The comparison comes before the length check: `abc` and `abd` are both too short, yet the
  // message is about the difference. Seven equal characters fall one short of the minimum of 8,
  // and two empty passwords are equal, so they fail on length too.
  it.each([
    ['different passwords', 'abcdefgh', 'abcdefgi', '两次密码输入不一致'],
    ['different short passwords', 'abc', 'abd', '两次密码输入不一致'],
    ['a 7-character password', 'abcdefg', 'abcdefg', '请正确填写最少8位新密码'],
    ['empty passwords', '', '', '请正确填写最少8位新密码'],
  ])('%s: "%s" / "%s" shows "%s" and sends nothing', async (_case, password, ispassword, text) => {
    // The server would accept the reset, so an empty list of calls shows that the page held it
    // back.
    const sent = answerMember({ 'Forget/main': { code: 200, data: '' } })
    const wrapper = await open()
    await fill(wrapper, ['13800000000', '123456', password, ispassword])
    await submit(wrapper)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: text, icon: 'none' }]])
    expect(sent).toEqual([])
    expect((inputs(wrapper)[2].element as HTMLInputElement).value).toBe(password)
  })
})

describe('the reset', () => {
  it('sends mobile, code and the new password, says "密码重置成功" and only then opens the login page in place of this one', async () => {
    const sent = answerMember({ 'Forget/main': { code: 200, data: '修改成功' } })
    let close: (result: ModalResult) => void = () => undefined
    fake.answer('ui.modal', () => new Promise<ModalResult>((resolve) => (close = resolve)))
    const wrapper = await open()
    await fill(wrapper, ['13800000000', '123456', 'new-pass-1', 'new-pass-1'])
    await submit(wrapper)
    expect(calls(sent)).toEqual([{ path: 'Forget/main', fields: { mobile: '13800000000', code: '123456', password: 'new-pass-1' } }])
    expect(fake.callsOf('ui.modal')).toEqual([[{ content: '密码重置成功', showCancel: false }]])
    // The modal is still open here. Leaving the page must wait until the member has closed it.
    expect(stack.redirectTo).not.toHaveBeenCalled()
    close({ confirm: true, cancel: false })
    await settle()
    expect(stack.redirectTo.mock.calls).toEqual([['/pages/public/login']])
    // The login page replaces this one, so going back from it doesn't return to the finished reset
    // form.
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  // All three refusals keep the member on the page with the typed code. An empty text is replaced
  // by `REFUSED`, so the modal always has something to say.
  it.each([
    [{ code: 0, data: '验证码错误' }, '验证码错误', []],
    // The request client shows 403's text as a toast as well.
    [{ code: 403, data: '操作太频繁' }, '操作太频繁', ['操作太频繁']],
    // A refusal without a text used to open an empty modal.
    [{ code: 0, data: '' }, REFUSED, []],
  ])('a refusal %j shows its text "%s" in a modal and stays', async (reply, text, shown) => {
    answerMember({ 'Forget/main': reply })
    const wrapper = await open()
    await fill(wrapper, ['13800000000', '000000', 'new-pass-1', 'new-pass-1'])
    await submit(wrapper)
    expect(fake.callsOf('ui.modal')).toEqual([[{ content: text, showCancel: false }]])
    expect(fake.callsOf('ui.toast').map(([options]) => options.title)).toEqual(shown)
    expect(stack.redirectTo).not.toHaveBeenCalled()
    expect((inputs(wrapper)[1].element as HTMLInputElement).value).toBe('000000')
  })

  it('says so when no reply arrives, and keeps the form', async () => {
    answerMember({ 'Forget/main': 'network' })
    const wrapper = await open()
    await fill(wrapper, ['13800000000', '123456', 'new-pass-1', 'new-pass-1'])
    await submit(wrapper)
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect(app.toasts()).toEqual([NO_REPLY])
    expect((inputs(wrapper)[2].element as HTMLInputElement).value).toBe('new-pass-1')
  })

  it('sends one reset for taps made while the first is on its way or its modal is open', async () => {
    let release: (reply: Answer) => void = () => undefined
    const sent = answerMember({ 'Forget/main': () => new Promise<Answer>((resolve) => (release = resolve)) })
    let close: (result: ModalResult) => void = () => undefined
    fake.answer('ui.modal', () => new Promise<ModalResult>((resolve) => (close = resolve)))
    const wrapper = await open()
    await fill(wrapper, ['13800000000', '123456', 'new-pass-1', 'new-pass-1'])
    await submit(wrapper)
    // The confirm key of the last field submits as well, so it must respect the same lock as the
    // button. This press falls while the first reset is still held.
    await inputs(wrapper)[3].trigger('keypress', { key: 'Enter' })
    release({ code: 0, data: '验证码错误' })
    await settle()
    // Now the refusal has arrived and its modal is open. The press must neither send a second
    // reset nor open a second modal.
    await inputs(wrapper)[3].trigger('keypress', { key: 'Enter' })
    await settle()
    expect(sent).toHaveLength(1)
    expect(fake.callsOf('ui.modal')).toHaveLength(1)
    close({ confirm: true, cancel: false })
    await settle()
    // Closing the modal frees the form, and the next submit goes out. Its reply is never released,
    // as only the number of requests matters here.
    await submit(wrapper)
    expect(sent).toHaveLength(2)
  })

  it('sends the reset code from its SMS button', async () => {
    const sent = answerMember({ 'Sendcode/forgetcode': { code: 200, data: '' } })
    const wrapper = await open()
    await inputs(wrapper)[0].setValue('13800000000')
    await wrapper.find('.sms-code-button').trigger('click')
    await settle()
    expect(calls(sent)).toEqual([{ path: 'Sendcode/forgetcode', fields: { mobile: '13800000000' } }])
    // A successful send starts the wait at 180 seconds, and the button's text shows it.
    expect(wrapper.find('.sms-code-button').text()).toBe('180秒后获取')
  })

  // The code field stays readable as `text`, while both password fields are masked. The mobile
  // field, the first to be filled in, has the focus when the page opens.
  it('masks both password fields and focuses the mobile field', async () => {
    const wrapper = await open()
    expect(inputs(wrapper).map((input) => input.attributes('type'))).toEqual(['tel', 'text', 'password', 'password'])
    expect(document.activeElement).toBe(inputs(wrapper)[0].element)
  })
})
