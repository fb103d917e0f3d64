/*
 * Drives the login password form through its checks, its one request and each kind of reply.
 * Answers are registered before mounting because the page loads the member record on opening, and
 * that record supplies the mobile sent with the new password. The app and its fake platform are
 * rebuilt before each test, so the toasts, modals and tab switches read at the end belong to the
 * current test. One test holds the success modal open to show that leaving waits for it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import { mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import { answerMember as answerMemberOf, prompts, submit } from './components/securityFormTesting'
import Password from './password.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/user/security', options: {} }] })
  fake = app.fake
})

const answerMember = (answers: Record<string, Answer | Answerer>) => answerMemberOf(server, answers)

async function open() {
  return (await mountPage('pages/user/password', Password, { app })).wrapper
}

/**
 * The placeholder is what tells the new password's input from its confirmation.
 */
const field = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)

async function fill(wrapper: VueWrapper, code: string, password: string, confirm: string) {
  await field(wrapper, '请输入验证码').setValue(code)
  await field(wrapper, '请输入新密码（最少8位）').setValue(password)
  await field(wrapper, '请再次新密码（最少8位）').setValue(confirm)
}


describe('the login password form', () => {
  it('labels each field above it and hides both passwords', async () => {
    answerMember({})
    const wrapper = await open()
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['手机号', '验证码', '更改密码', '确认新密码'])
    expect(wrapper.findAll('.van-field--label-top')).toHaveLength(4)
    expect(field(wrapper, '请输入新密码（最少8位）').attributes('type')).toBe('password')
    expect(field(wrapper, '请再次新密码（最少8位）').attributes('type')).toBe('password')
  })

  // Seven letters are one short of the minimum of eight. In the last two rows the passwords also
  // differ, yet the length prompt is the one shown, so length is checked before equality.
  it.each([
    // [code, password, confirm, the prompt shown]
    ['', 'abcdefgh', 'abcdefgh', '请填写验证码'],
    // The empty code is told before anything else.
    ['', '', '', '请填写验证码'],
    ['123456', 'abcdefg', 'abcdefgh', '请填写新密码（最少8位）'],
    ['123456', 'abcdefgh', 'abcdefg', '请填写确认新密码（最少8位）'],
  ])('code %j, password %j and confirmation %j show only "%s" and send nothing', async (code, password, confirm, shown) => {
    const sent = answerMember({})
    const wrapper = await open()
    await fill(wrapper, code, password, confirm)
    await submit(wrapper)
    expect(prompts(wrapper)).toEqual([shown])
    // Naming the path shows that the only traffic is the read made on opening.
    expect(sent.map((call) => call.path)).toEqual(['Info/member_info'])
  })

  it('hides a prompt once its check passes, and as soon as its field is typed in', async () => {
    answerMember({})
    const wrapper = await open()
    // The password is too short as well, but the first prompt hides that until the code is filled
    // in.
    await fill(wrapper, '', 'short', '')
    await submit(wrapper)
    expect(prompts(wrapper)).toEqual(['请填写验证码'])
    // One character is enough to clear the prompt and to pass the next submit, so the code is
    // checked only for being empty, not for its length.
    await field(wrapper, '请输入验证码').setValue('1')
    expect(prompts(wrapper)).toEqual([])
    await submit(wrapper)
    expect(prompts(wrapper)).toEqual(['请填写新密码（最少8位）'])
  })

  it('says "两次密码不一致，请重新输入！" for two different passwords and sends nothing', async () => {
    const sent = answerMember({})
    const wrapper = await open()
    // Both have eight letters and differ in the last, so the length checks pass and only the
    // comparison can stop the form.
    await fill(wrapper, '123456', 'abcdefgh', 'abcdefgi')
    await submit(wrapper)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '两次密码不一致，请重新输入！', duration: 2000, mask: false, icon: 'none' }]])
    expect(sent).toHaveLength(1)
  })

  it('sends the bound mobile, the code and eight letters; closing "修改成功！" opens the member centre', async () => {
    const sent = answerMember({ 'Forget/main': { code: 200, data: '修改成功' } })
    const wrapper = await open()
    await fill(wrapper, '123456', 'abcdefgh', 'abcdefgh')
    await submit(wrapper)
    expect(sent.at(-1)).toMatchObject({ path: 'Forget/main', fields: { mobile: '13800000000', code: '123456', password: 'abcdefgh' } })
    expect(fake.callsOf('ui.modal')).toEqual([[{ title: '修改成功！', showCancel: false }]])
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })

  it('stays on the page until the modal is closed', async () => {
    // Holds the modal's resolver once the page opens it; the empty function only gives the
    // variable a callable value until then.
    let close: (answer: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // The promise stays pending until the test calls close, which stands for a member who has not
    // yet tapped the button.
    fake.answer('ui.modal', () => new Promise((resolve) => (close = resolve)))
    const sent = answerMember({ 'Forget/main': { code: 200, data: '' } })
    const wrapper = await open()
    await fill(wrapper, '123456', 'abcdefgh', 'abcdefgh')
    await submit(wrapper)
    // A second submit while the modal is open must not change the password twice, so the count
    // below stays at one.
    await submit(wrapper)
    expect(app.stack.switchTab).not.toHaveBeenCalled()
    expect(sent.filter((call) => call.path === 'Forget/main')).toHaveLength(1)
    close({ confirm: true, cancel: false })
    // The page goes on in a promise continuation, so the switch can be seen only after settling.
    await settle()
    expect(app.stack.switchTab).toHaveBeenCalledTimes(1)
  })

  // A refusal shows the server's own text; with no reply there is none, so the shared NO_REPLY
  // text takes its place.
  it.each([
    ['a refusal', { code: 0, data: '验证码错误' }, '验证码错误'],
    ['no reply', 'network', NO_REPLY],
  ])('after %s shows its text for 2 s and keeps the form filled in', async (_case, reply, shown) => {
    answerMember({ 'Forget/main': reply })
    const wrapper = await open()
    await fill(wrapper, '123456', 'abcdefgh', 'abcdefgh')
    await submit(wrapper)
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: shown, duration: 2000, mask: false, icon: 'none' }]])
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect((field(wrapper, '请输入新密码（最少8位）').element as HTMLInputElement).value).toBe('abcdefgh')
    expect((field(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('123456')
  })

  it('shows a 403 once: the request client has told it', async () => {
    answerMember({ 'Forget/main': { code: 403, data: '操作频繁' } })
    const wrapper = await open()
    await fill(wrapper, '123456', 'abcdefgh', 'abcdefgh')
    await submit(wrapper)
    // Unlike the refusal with code 0, where the page shows the text, a 403 is announced before the
    // page handles it. A second entry here would mean that both had spoken.
    expect(app.toasts()).toEqual(['操作频繁'])
  })
})
