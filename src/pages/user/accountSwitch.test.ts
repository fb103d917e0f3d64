/*
 * Runs the page on which an operator signs in as another member by ID or mobile number, confirmed
 * with a permission password. The helpers follow the order the page requires: fill the form, tap
 * the switch button to open the dialog, type the password, then confirm or cancel. A successful
 * reply carries the new token, after which the cached profile is dropped and the member centre
 * opens; a failed one leaves the operator signed in. Storage starts from `operator`, and the tests
 * compare against that same object to see what changed. The last group follows the password
 * itself, through the console and the dialog's input.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import AccountSwitch from './accountSwitch.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform

/**
 * Only `token`, `userInfo` and `memberInfo` belong to the signed-in identity here. `mid`, `x` and
 * `y` are there to show that a switch leaves other stored values alone.
 */
const operator = {
  token: 'tk-operator',
  mid: '2001',
  x: 113.26,
  y: 23.13,
  userInfo: { id: 10002, nickname: '运营账号', mobile: '13600000000' },
  memberInfo: { member: { id: 10002, nickname: '运营账号' }, levelname: { 9: '运营' } },
}

beforeEach(() => {
  app = startApp({ storage: operator, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }, { id: 2, route: 'pages/user/accountSwitch', options: {} }] })
  fake = app.fake
})

const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)

async function open() {
  return (await mountPage('pages/user/accountSwitch', AccountSwitch, { app })).wrapper
}

const dialog = (wrapper: VueWrapper) => wrapper.find('.van-dialog')
/**
 * The dialog may be missing from the page or present but hidden, and both count as closed.
 * `exists` comes first because `isVisible` throws on an element that was not found.
 */
const dialogOpen = (wrapper: VueWrapper) => dialog(wrapper).exists() && dialog(wrapper).isVisible()
const password = (wrapper: VueWrapper) => wrapper.find('input[placeholder="请输入权限密码"]')

async function fill(wrapper: VueWrapper, id: string, mobile: string) {
  // Both inputs are set even when a value is empty, so a test states the whole form.
  await wrapper.find('input[placeholder="请输入用户ID"]').setValue(id)
  await wrapper.find('input[placeholder="请输入用户手机号"]').setValue(mobile)
}

async function tapSwitch(wrapper: VueWrapper) {
  await wrapper.find('.account-switch__actions button').trigger('click')
  await settle()
}

async function press(wrapper: VueWrapper, which: 'confirm' | 'cancel') {
  await dialog(wrapper).find(`.van-dialog__${which}`).trigger('click')
  await settle()
}

describe('the switch form', () => {
  it('labels both inputs above them, on numeric keyboards', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['ID', '手机号'])
    expect(wrapper.find('input[placeholder="请输入用户ID"]').attributes('inputmode')).toBe('numeric')
    expect(wrapper.find('input[placeholder="请输入用户手机号"]').attributes('type')).toBe('tel')
  })

  it('says "请输入ID或者手机号" when both are empty, and asks no password', async () => {
    const wrapper = await open()
    await tapSwitch(wrapper)
    expect(app.toasts()).toEqual(['请输入ID或者手机号'])
    expect(dialogOpen(wrapper)).toBe(false)
  })

  it('asks for the permission password, masked', async () => {
    const wrapper = await open()
    await fill(wrapper, '10001', '')
    await tapSwitch(wrapper)
    expect(dialogOpen(wrapper)).toBe(true)
    expect(dialog(wrapper).text()).toContain('输入权限密码')
    expect(password(wrapper).attributes('type')).toBe('password')
  })

  it('says "请输入权限密码" for an empty password, sends nothing and stays open', async () => {
    const sent = answerMember({})
    const wrapper = await open()
    await fill(wrapper, '10001', '')
    await tapSwitch(wrapper)
    await press(wrapper, 'confirm')
    expect(app.toasts()).toEqual(['请输入权限密码'])
    // The empty password is caught on the page, before the request is built.
    expect(sent).toEqual([])
    expect(dialogOpen(wrapper)).toBe(true)
  })

  it('cancel closes the dialog and sends nothing', async () => {
    const sent = answerMember({})
    const wrapper = await open()
    await fill(wrapper, '', '13800000000')
    await tapSwitch(wrapper)
    await password(wrapper).setValue('secret-1')
    await press(wrapper, 'cancel')
    expect(dialogOpen(wrapper)).toBe(false)
    expect(sent).toEqual([])
  })
})

describe('switching', () => {
  // Goes through the whole flow and settles after the confirm, so the reply has been handled when
  // it returns. The answer for `login/changeUser` must therefore be registered before this is
  // called.
  async function switchTo(id: string, mobile: string, typed = 'perm-pass-1') {
    const wrapper = await open()
    await fill(wrapper, id, mobile)
    await tapSwitch(wrapper)
    await password(wrapper).setValue(typed)
    await press(wrapper, 'confirm')
    return wrapper
  }

  it.each([
    ['an ID and no mobile', '10001', '', { id: '10001', mobile: '', pwd: 'perm-pass-1' }],
    ['a mobile and no ID', '', '13800000000', { id: '', mobile: '13800000000', pwd: 'perm-pass-1' }],
  ])('with %s sends both as typed', async (_case, id, mobile, fields) => {
    const sent = answerMember({ 'login/changeUser': { code: 200, data: 'tk-member' } })
    await switchTo(id, mobile)
    // The input left blank is sent as an empty string and not dropped, so both keys are present
    // whichever one was typed.
    expect(sent.map((call) => call.fields)).toEqual([fields])
  })

  it('takes the other member\'s token, marks Qz_recotabshops, closes and opens the member centre; the rest of storage stays', async () => {
    answerMember({ 'login/changeUser': { code: 200, data: 'tk-member' } })
    const wrapper = await switchTo('10001', '')
    // Takes the two profile entries out of the expected storage; the underscored names exist only
    // to leave them out of `kept`.
    const { userInfo: _userInfo, memberInfo: _memberInfo, ...kept } = operator
    // Compares the whole storage, so a profile key left behind or an unexpected new key fails the
    // test as well as a wrong token.
    expect(fake.storageDump()).toEqual({ ...kept, token: 'tk-member', Qz_recotabshops: 1, yinsi: '' })
    expect(dialogOpen(wrapper)).toBe(false)
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })

  it('forgets the operator\'s cached profile, in storage and in the central store, before the member centre opens', async () => {
    const store = useAppStore()
    // Confirms that the store starts with the operator's profile; otherwise finding it empty later
    // would prove nothing.
    expect(store.userInfo).toEqual(operator.userInfo)
    let cachedAtLanding: unknown[] = []
    // The snapshot is taken inside `switchTab` because checking after the switch could not tell
    // whether the profile was dropped before or after the page opened. The spreads copy the
    // store's objects, so later changes to them do not reach the snapshot.
    app.stack.switchTab.mockImplementation(async () => {
      cachedAtLanding = [fake.storage.get('userInfo'), fake.storage.get('memberInfo'), { ...store.userInfo }, { ...store.memberInfo }]
      return true
    })
    answerMember({ 'login/changeUser': { code: 200, data: 'tk-member' } })
    await switchTo('10001', '')
    expect(cachedAtLanding).toEqual(['', '', {}, {}])
  })

  it.each([
    ['a refusal', { code: 0, data: '权限密码错误' }, ['权限密码错误']],
    ['no reply', 'network', [NO_REPLY]],
  ])('after %s keeps the dialog open with the password typed, and the operator signed in', async (_case, reply, told) => {
    answerMember({ 'login/changeUser': reply })
    const wrapper = await switchTo('10001', '')
    expect(dialogOpen(wrapper)).toBe(true)
    // The typed password survives a failure, so the operator can confirm again without retyping
    // it.
    expect((password(wrapper).element as HTMLInputElement).value).toBe('perm-pass-1')
    expect(app.toasts()).toEqual(told)
    expect(fake.storage.get('token')).toBe('tk-operator')
    expect(fake.storage.get('userInfo')).toEqual(operator.userInfo)
    expect(app.stack.switchTab).not.toHaveBeenCalled()
  })

  it('sends one switch for confirms made while the first is on its way', async () => {
    // Replaced by the promise's own `resolve` once the request arrives; until then calling it does
    // nothing. This keeps the first switch pending for as long as the test needs.
    let release: (reply: Answer) => void = () => undefined
    const sent = answerMember({ 'login/changeUser': () => new Promise<Answer>((resolve) => (release = resolve)) })
    const wrapper = await open()
    await fill(wrapper, '10001', '')
    await tapSwitch(wrapper)
    await password(wrapper).setValue('perm-pass-1')
    await press(wrapper, 'confirm')
    // The first request is still unanswered here, so this confirm must be swallowed. Releasing the
    // reply before it would close the dialog and test something else.
    await press(wrapper, 'confirm')
    release({ code: 200, data: 'tk-member' })
    await settle()
    expect(sent).toHaveLength(1)
  })
})

describe('the permission password', () => {
  const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const
  let spies: ReturnType<typeof vi.spyOn>[] = []

  beforeEach(() => {
    // The replacements record each call and keep the output quiet. They are restored after each
    // test, or the console would stay muted for the tests that follow.
    spies = consoleMethods.map((method) => vi.spyOn(console, method).mockImplementation(() => undefined))
  })
  afterEach(() => spies.forEach((spy) => spy.mockRestore()))

  it.each([
    ['signs in', { code: 200, data: 'tk-member' }],
    ['is refused', { code: 0, data: '权限密码错误' }],
    ['comes back unreadable', '<html>502</html>'],
  ])('reaches no console when the switch %s', async (_case, reply) => {
    answerMember({ 'login/changeUser': reply })
    const wrapper = await open()
    await fill(wrapper, '10001', '')
    await tapSwitch(wrapper)
    await password(wrapper).setValue('perm-pass-1')
    await press(wrapper, 'confirm')
    // Turns each console call into one line of text, with objects written as JSON so that a
    // password inside a logged object is found too. `JSON.stringify` gives `undefined` for values
    // such as functions, hence the fallback.
    const printed = spies.flatMap((spy) => spy.mock.calls).map((args) => args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg) ?? '')).join(' '))
    expect(printed.filter((line) => line.includes('perm-pass-1'))).toEqual([])
  })

  it('is gone from the dialog once the switch has gone through or the dialog was cancelled', async () => {
    answerMember({ 'login/changeUser': { code: 200, data: 'tk-member' } })
    const wrapper = await open()
    await fill(wrapper, '10001', '')
    await tapSwitch(wrapper)
    await password(wrapper).setValue('perm-pass-1')
    await press(wrapper, 'cancel')
    // Cancelling left the form filled, so the button opens the dialog again and the emptied input
    // can be read.
    await tapSwitch(wrapper)
    expect((password(wrapper).element as HTMLInputElement).value).toBe('')
    await password(wrapper).setValue('perm-pass-1')
    await press(wrapper, 'confirm')
    expect((password(wrapper).element as HTMLInputElement).value).toBe('')
  })
})
