/*
 * Runs the same checks on the password, withdrawal password and mobile pages, which share one form
 * composable: reading the bound mobile at load, sending a code to it, and binding a mobile through
 * the popup when there is none. The tests set the `member` answers first, mount a page, press
 * buttons by their text and then compare the recorded calls with what is shown. The fake platform
 * stands in for the phone, giving the WeChat results and recording toasts and storage. The last
 * group follows a binding that also demands a recommender ID.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../../tests/app'
import Mobile from '../mobile.vue'
import Password from '../password.vue'
import PayPassword from '../paypassword.vue'

// What the three security form pages share: the bound mobile, the code button and the phone-binding popup.

const server = useMsw()
let app: TestApp
let fake: FakePlatform

beforeEach(() => {
  // A new app for each test keeps storage, toasts and navigation calls from leaking between tests;
  // `fake` is its platform, so it must be taken again each time.
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/user/set', options: {} }, { id: 2, route: 'pages/user/security', options: {} }] })
  fake = app.fake
})

/**
 * The last column is the call behind the code button: two pages share `Sendcode/forgetcode`, while
 * the mobile page has its own.
 */
const pages: [name: string, route: string, page: Component, codeCall: string][] = [
  ['password', 'pages/user/password', Password, 'Sendcode/forgetcode'],
  ['paypassword', 'pages/user/paypassword', PayPassword, 'Sendcode/forgetcode'],
  ['mobile', 'pages/user/mobile', Mobile, 'Sendcode/bindmobilecode'],
]

const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)
/**
 * `mobile` is unknown so that a test can also send a null or a missing number.
 */
const record = (mobile: unknown) => ({ code: 200, data: { member: { id: 10001, mobile } } })

async function open(route: string, page: Component) {
  return (await mountPage(route, page, { app })).wrapper
}

/**
 * Reads the live `value` property of the read-only input, which is where the bound mobile is
 * shown.
 */
const boundMobile = (wrapper: VueWrapper) => (wrapper.find('input[readonly]').element as HTMLInputElement).value
const popup = (wrapper: VueWrapper) => wrapper.find('.phone-bind-popup')
/**
 * The existence check comes first because `isVisible` throws on an element that was not found; a
 * popup that is in the page but hidden counts as not shown.
 */
const popupShown = (wrapper: VueWrapper) => popup(wrapper).exists() && popup(wrapper).isVisible()

/**
 * Finds a button by its whole text and names it when it is absent, so a wrong label fails here and
 * not at a later expectation. The settle lets the requests and redraws started by the click
 * finish.
 */
async function press(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((button) => button.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  await found.trigger('click')
  await settle()
}

describe.each(pages)('the %s page', (_name, route, page, codeCall) => {
  it('shows the bound mobile read-only and opens no popup', async () => {
    const sent = answerMember({ 'Info/member_info': record('13800000000') })
    const wrapper = await open(route, page)
    expect(sent.map((call) => call.path)).toEqual(['Info/member_info'])
    expect(boundMobile(wrapper)).toBe('13800000000')
    expect(popupShown(wrapper)).toBe(false)
  })

  // Undefined, empty and null must all end as '' in the field and open the popup, with no tap by
  // the member.
  it.each([undefined, '', null])('opens the phone-binding popup at once for a mobile of %j', async (mobile) => {
    answerMember({ 'Info/member_info': record(mobile) })
    const wrapper = await open(route, page)
    expect(popupShown(wrapper)).toBe(true)
    expect(popup(wrapper).text()).toContain('您还未绑定手机号')
    expect(boundMobile(wrapper)).toBe('')
  })

  it('draws a failed record read with "重新加载" in place of the form, and reads again from it', async () => {
    // `count` is 1 for the first read, which fails at the network; the second read, started by the
    // button, gets the record.
    const sent = answerMember({ 'Info/member_info': (_fields, count) => (count === 1 ? 'network' : record('13800000000')) })
    const wrapper = await open(route, page)
    expect(wrapper.text()).toContain(NO_REPLY)
    expect(wrapper.find('input').exists()).toBe(false)
    // `binding` starts false and is set from the mobile that was read, so a failed read must not
    // be taken for a member without one.
    expect(popupShown(wrapper)).toBe(false)
    await press(wrapper, '重新加载')
    expect(sent).toHaveLength(2)
    expect(boundMobile(wrapper)).toBe('13800000000')
  })

  describe('the code button', () => {
    beforeEach(() => {
      // Only the countdown's timer: promises and msw keep their own clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    })
    // Without this the replaced interval functions would stay in place for the tests that follow.
    afterEach(() => {
      vi.useRealTimers()
    })

    it(`sends ${codeCall} to the bound mobile, says "发送成功!" and counts 60 s`, async () => {
      const sent = answerMember({ 'Info/member_info': record('13800000000'), [codeCall]: { code: 200, data: '发送成功' } })
      const wrapper = await open(route, page)
      await press(wrapper, '发送验证码')
      expect(sent.filter((call) => call.path === codeCall).map((call) => call.fields)).toEqual([{ mobile: '13800000000' }])
      expect(fake.callsOf('ui.toast')).toEqual([[{ title: '发送成功!', icon: 'success' }]])
      expect(wrapper.find('.sms-code-button').text()).toBe('60s')
      // Tapping while the count runs must send nothing; the single call counted at the end of the
      // test proves it.
      await press(wrapper, '60s')
      // Moves the fake clock through the whole count at once; the settle after it lets the page
      // redraw the label.
      vi.advanceTimersByTime(60_000)
      await settle()
      expect(wrapper.find('.sms-code-button').text()).toBe('发送验证码')
      expect(sent.filter((call) => call.path === codeCall)).toHaveLength(1)
    })

    it('keeps "发送验证码" after a refused send, so the member may tap again', async () => {
      // Code 0 is a refusal, so no countdown starts and the second tap sends a second call.
      const sent = answerMember({ 'Info/member_info': record('13800000000'), [codeCall]: { code: 0, data: '发送太频繁' } })
      const wrapper = await open(route, page)
      await press(wrapper, '发送验证码')
      expect(wrapper.find('.sms-code-button').text()).toBe('发送验证码')
      await press(wrapper, '发送验证码')
      expect(sent.filter((call) => call.path === codeCall)).toHaveLength(2)
    })
  })

  describe('the popup', () => {
    beforeEach(() => {
      // Here the phone hands over encrypted data with its `iv`; both go into the binding call,
      // with the login code as `code1`.
      fake.answer('wechat.phoneNumber', { encryptedData: 'enc', iv: 'iv-1' })
      fake.answer('wechat.login', { code: 'fresh-code' })
    })

    it('binds the WeChat mobile, closes, and uses the new mobile from then on', async () => {
      // The empty mobile in the record is what opens the popup that the test then uses.
      const sent = answerMember({
        'Info/member_info': record(''),
        'bindmobile/bmobile': { code: 200, data: { mobile: '13900000007' } },
        [codeCall]: { code: 200, data: '' },
      })
      const wrapper = await open(route, page)
      await press(wrapper, '绑定手机号')
      expect(sent.find((call) => call.path === 'bindmobile/bmobile')?.fields).toEqual({ encryptedData: 'enc', iv: 'iv-1', code1: 'fresh-code' })
      expect(popupShown(wrapper)).toBe(false)
      // The number comes from the binding's reply through `bound`, which puts it in the field
      // without another read.
      expect(boundMobile(wrapper)).toBe('13900000007')
      // The interval is faked just around this tap, so the countdown it starts never ticks on the
      // real clock after the test.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      await press(wrapper, '发送验证码')
      vi.useRealTimers()
      expect(sent.find((call) => call.path === codeCall)?.fields).toEqual({ mobile: '13900000007' })
    })

    it('reads the new mobile from the older, misspelt field too', async () => {
      // The reply carries `moblie` alone, so the number can come from nowhere else.
      answerMember({ 'Info/member_info': record(''), 'bindmobile/bmobile': { code: 200, data: { moblie: '13900000008' } } })
      const wrapper = await open(route, page)
      await press(wrapper, '绑定手机号')
      expect(boundMobile(wrapper)).toBe('13900000008')
    })

    it('reads the record again when the binding names no mobile', async () => {
      // The first read gives no mobile and the second the new one; in between, the empty reply
      // makes `bound('')` run the load again.
      const sent = answerMember({
        'Info/member_info': (_fields, count) => record(count === 1 ? '' : '13900000009'),
        'bindmobile/bmobile': { code: 200, data: {} },
      })
      const wrapper = await open(route, page)
      await press(wrapper, '绑定手机号')
      expect(sent.map((call) => call.path)).toEqual(['Info/member_info', 'bindmobile/bmobile', 'Info/member_info'])
      expect(boundMobile(wrapper)).toBe('13900000009')
      expect(popupShown(wrapper)).toBe(false)
    })

    it('says "登录失败，请重试！" when the phone gives no login code, and stays', async () => {
      // Replaces the login answer given in `beforeEach`; the phone number is still granted, so the
      // login code is the one thing that fails.
      fake.answer('wechat.login', { reject: { errMsg: 'login:fail' } })
      const sent = answerMember({ 'Info/member_info': record('') })
      const wrapper = await open(route, page)
      await press(wrapper, '绑定手机号')
      expect(app.toasts()).toEqual(['登录失败，请重试！'])
      // No binding call is recorded: without a login code the attempt ends before it reaches the
      // server.
      expect(sent.map((call) => call.path)).toEqual(['Info/member_info'])
      expect(popupShown(wrapper)).toBe(true)
    })
  })
})

describe('the recommender-ID dialog after a binding that needs one', () => {
  beforeEach(() => {
    // This time the phone answers with a code in place of encrypted data.
    fake.answer('wechat.phoneNumber', { code: 'phone-code' })
    fake.answer('wechat.login', { code: 'fresh-code' })
  })

  // The last column lists the tab switches expected after signing in; an empty list means the page
  // must not navigate.
  it.each([
    ['password', 'pages/user/password', Password, ['switchTab /pages/mallHome/selfMall']],
    ['mobile', 'pages/user/mobile', Mobile, ['switchTab /pages/mallHome/selfMall']],
    // The withdrawal password page stays where it is.
    ['paypassword', 'pages/user/paypassword', PayPassword, []],
  ] as const)('on the %s page signs in with the typed id, closes both and goes on as the page does', async (_name, route, page, opened) => {
    // Code 40001 turns the binding into a request for a recommender ID; `login/bindmid` then
    // answers with a new token.
    const sent = answerMember({
      'Info/member_info': record(''),
      'bindmobile/bmobile': { code: 40001, data: '请输入推荐人ID' },
      'login/bindmid': { code: 200, data: 'tk-new' },
    })
    const wrapper = await open(route, page)
    await press(wrapper, '绑定手机号')
    const input = wrapper.find('input[placeholder="请输入推荐人ID"]')
    // The security pages keep no inviter of their own: the dialog starts empty.
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.setValue('10000')
    await press(wrapper, '确认')
    // The login code obtained for the binding is sent along with the typed id.
    expect(sent.find((call) => call.path === 'login/bindmid')?.fields).toEqual({ code: 'fresh-code', agentid: '10000' })
    // Compares just these two keys, so other stored values do not matter; the new token must have
    // replaced 'tk-1'.
    expect(fake.storageDump()).toMatchObject({ token: 'tk-new', Qz_recotabshops: 1 })
    expect(popupShown(wrapper)).toBe(false)
    // Keeps the first argument of each call, so options passed with the address are not compared.
    expect(app.stack.switchTab.mock.calls.map(([target]) => `switchTab ${target}`)).toEqual(opened)
  })
})
