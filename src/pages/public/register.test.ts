/*
 * Drives the registration page through its rendered inputs and buttons, with the member module's
 * replies chosen by the test. A fresh app is started before each test and shared through `app`,
 * `fake` and `stack`. `open` registers the replies, mounts the page and hands back the wrapper
 * with a growing log of requests. Tests then tick the agreement, fill the fields and submit, and
 * read the outcome from the toasts, that log and the navigation mocks. Replies have to be
 * registered before mounting, because loading the page already sends the recommender check.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import { legacyEscape } from '@/services/navigator'
import { urls } from '@/settings'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Register from './register.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform
let stack: TestApp['stack']

/**
 * An accepted recommender check. The loading test expects its id and nickname in the last two
 * inputs and its avatar as the image source.
 */
const recommender = { code: 200, data: { info: { id: 10001, nickname: '演示会员', avatar: 'http://img.tarvelo.test/a.png', mobile: '138****0000' } } }

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-old' } })
  ;({ fake, stack } = app)
})

const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)
/**
 * Reduces log entries to the two compared properties, so `toEqual` does not depend on anything
 * else an entry may carry.
 */
const calls = (sent: { path: string; fields: Record<string, string> }[]) => sent.map(({ path, fields }) => ({ path, fields }))

/**
 * The default recommender comes first in the spread, so a test that passes its own
 * 'Checkagent/main' overrides it. A given `query` replaces the default one whole; nothing is
 * merged.
 */
async function open(query: Record<string, string> = { id: '10001' }, answers: Record<string, Answer | Answerer> = {}) {
  const sent = answerMember({ 'Checkagent/main': recommender, ...answers })
  const { wrapper } = await mountPage('pages/public/register', Register, { query, app })
  return { wrapper, sent }
}

/**
 * Inputs are addressed by position: 0 nickname, 1 mobile, 2 SMS code, 3 password, 4 repetition, 5
 * recommender id, 6 recommender nickname. A field added or moved on the page shifts the indexes
 * used throughout these tests.
 */
const inputs = (wrapper: VueWrapper) => wrapper.findAll('input.van-field__control')

/** Fills nickname, mobile, SMS code, password and its repetition, in screen order. */
async function fill(wrapper: VueWrapper, values: Partial<Record<'nickname' | 'phone' | 'code' | 'password' | 'ispassword', string>>) {
  const order = ['nickname', 'phone', 'code', 'password', 'ispassword'] as const
  for (const [index, name] of order.entries()) {
    // An omitted name leaves its input untouched, while an empty string is really set. The inputs
    // are looked up again each time, so a re-render after one value cannot leave a stale element
    // for the next.
    if (values[name] !== undefined) await inputs(wrapper)[index].setValue(values[name])
  }
}

/**
 * A click toggles the box, so a second call in the same test would withdraw the agreement.
 */
async function tick(wrapper: VueWrapper) {
  await wrapper.find('.van-checkbox__icon').trigger('click')
}

async function submit(wrapper: VueWrapper) {
  // Finds the button by its idle label. With another label `find` gives undefined and the click
  // throws, so this helper suits only a form that is not being sent.
  await wrapper.findAll('button').find((button) => button.text() === '立即注册')!.trigger('click')
  await settle()
}

/**
 * The first argument of each toast call, in call order, so comparing the whole list also catches
 * an extra toast.
 */
const toasts = () => fake.callsOf('ui.toast').map(([options]) => options)

describe('loading', () => {
  it('checks the recommender of the query and shows its id, nickname and picture', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent)).toEqual([{ path: 'Checkagent/main', fields: { mid: '10001' } }])
    const values = inputs(wrapper).map((input) => (input.element as HTMLInputElement).value)
    // Comparing the whole tail also fixes the number of inputs at seven.
    expect(values.slice(5)).toEqual(['10001', '演示会员'])
    expect(wrapper.find('img').attributes('src')).toBe('http://img.tarvelo.test/a.png')
  })

  it('decodes an escaped id once', async () => {
    const { sent } = await open({ id: '10%2001' })
    // The `%20` has become a space, so '10%2001' arrives as '10 01' and not in its raw form.
    expect(sent[0].fields.mid).toBe('10 01')
  })

  it.each([
    ['refused', { code: 0, data: '推荐人不存在' }, '推荐人不存在'],
    ['without a reply', 'network', NO_REPLY],
  ])('says so and works on without the recommender when the check is %s', async (_case, reply, told) => {
    const { wrapper } = await open({ id: '999' }, { 'Checkagent/main': reply })
    expect(toasts().map((toast) => toast.title)).toEqual([told])
    // The id from the query stays in its field although the check failed; only the nickname is
    // empty.
    expect(inputs(wrapper).map((input) => (input.element as HTMLInputElement).value).slice(5)).toEqual(['999', ''])
    expect(wrapper.find('img').exists()).toBe(false)
    // This starts a second log, separate from the one `open` returned, so the length of 1 below
    // counts the registration without the earlier check.
    const sent = answerMember({ 'Register/main': { code: 200, data: '注册成功' } })
    await tick(wrapper)
    await fill(wrapper, { nickname: '小林', phone: '13700000000', code: '123456', password: 'abcdefgh', ispassword: 'abcdefgh' })
    await submit(wrapper)
    expect(sent).toHaveLength(1)
  })

  it('puts the focus on the mobile field', async () => {
    const { wrapper } = await open()
    // An element can hold the focus only while it is attached to the document, so this relies on
    // the page being mounted there.
    expect(document.activeElement).toBe(inputs(wrapper)[1].element)
  })
})

describe('submitting', () => {
  // The rows pin the order of the checks as well as their texts: agreement, nickname, matching
  // passwords, then length. 'abc' against 'abd' breaks both password rules and must report the
  // mismatch; 'abcdefg' twice matches but is one character short of 8.
  it.each([
    ['unticked, all empty', '请勾选用户协议与隐私政策', false, {}, 3000],
    ['unticked, all filled', '请勾选用户协议与隐私政策', false, { nickname: '小林', password: 'abcdefgh', ispassword: 'abcdefgh' }, 3000],
    ['without a nickname', '请填写昵称！', true, { password: 'abcdefgh', ispassword: 'abcdefgh' }, 3000],
    ['with a blank nickname', '请填写昵称！', true, { nickname: '   ', password: 'abcdefgh', ispassword: 'abcdefgh' }, 3000],
    ['with different passwords', '两次密码输入不一致', true, { nickname: '小林', password: 'abcdefgh', ispassword: 'abcdefgi' }, undefined],
    ['with different short passwords', '两次密码输入不一致', true, { nickname: '小林', password: 'abc', ispassword: 'abd' }, undefined],
    ['with a 7-character password', '请正确填写最少8位密码', true, { nickname: '小林', password: 'abcdefg', ispassword: 'abcdefg' }, undefined],
  ])('%s shows only "%s" and sends nothing', async (_case, text, agreed, values, duration) => {
    const { wrapper, sent } = await open()
    if (agreed) await tick(wrapper)
    // Mobile and code are filled in every row, so an empty one cannot be the reason for a refusal.
    await fill(wrapper, { phone: '13700000000', code: '123456', ...values })
    await submit(wrapper)
    // Rows with a duration expect `mask: false` too; the password rows expect a toast with just
    // title and icon.
    expect(toasts()).toEqual([duration ? { title: text, duration, mask: false, icon: 'none' } : { title: text, icon: 'none' }])
    expect(sent.map((call) => call.path)).toEqual(['Checkagent/main'])
    // A refusal must not clear or trim anything: the blank nickname is still three spaces. Names
    // the row leaves out are expected as empty strings.
    expect(inputs(wrapper).slice(0, 5).map((input) => (input.element as HTMLInputElement).value)).toEqual(
      ['nickname', 'phone', 'code', 'password', 'ispassword'].map((name) => ({ phone: '13700000000', code: '123456', ...values })[name as 'phone'] ?? ''),
    )
  })

  it('sends the form as typed and opens the login page in place of this one', async () => {
    const { wrapper, sent } = await open({ id: '10001' }, { 'Register/main': { code: 200, data: '注册成功' } })
    await tick(wrapper)
    // The mobile number and the SMS code are the server's to judge.
    await fill(wrapper, { nickname: '小林', phone: '137', code: '', password: 'pass word', ispassword: 'pass word' })
    await submit(wrapper)
    // The repetition is not sent, and the password keeps its inner space. At 9 characters 'pass
    // word' passes the length check, and the empty code still travels as a field.
    expect(calls(sent).at(-1)).toEqual({
      path: 'Register/main',
      fields: { referral: '10001', mobile: '137', password: 'pass word', code: '', nickname: '小林' },
    })
    expect(stack.redirectTo.mock.calls).toEqual([['/pages/public/login']])
  })

  it.each([
    ['a refusal', { code: 0, data: '验证码错误' }, ['验证码错误']],
    // The request client has shown a 403's text: not twice.
    ['a 403', { code: 403, data: '手机号已注册' }, ['手机号已注册']],
    ['no reply', 'network', [NO_REPLY]],
  ])('after %s says so and keeps the form as it was', async (_case, reply, told) => {
    const { wrapper } = await open({ id: '10001' }, { 'Register/main': reply })
    await tick(wrapper)
    await fill(wrapper, { nickname: '小林', phone: '13700000000', code: '000000', password: 'abcdefgh', ispassword: 'abcdefgh' })
    await submit(wrapper)
    expect(toasts().map((toast) => toast.title)).toEqual(told)
    expect(stack.redirectTo).not.toHaveBeenCalled()
    // The SMS code stands in for the whole form here.
    expect((inputs(wrapper)[2].element as HTMLInputElement).value).toBe('000000')
  })

  it('registers once for taps and confirm keys made while the first is on its way', async () => {
    // Replaced by the real resolver once the handler below runs; until then calling it does
    // nothing.
    let release: (reply: Answer) => void = () => undefined
    // The reply stays pending until `release` is called, which keeps the registration open while
    // the further taps and keys arrive.
    const { wrapper, sent } = await open({ id: '10001' }, { 'Register/main': () => new Promise<Answer>((resolve) => (release = resolve)) })
    await tick(wrapper)
    await fill(wrapper, { nickname: '小林', phone: '13700000000', code: '123456', password: 'abcdefgh', ispassword: 'abcdefgh' })
    // The settling inside `submit` lets the request reach the handler, so `release` is the real
    // resolver by the time it is called.
    await submit(wrapper)
    // The button shows the registration under way; the confirm keys still reach the page.
    await inputs(wrapper)[4].trigger('keypress', { key: 'Enter' })
    await inputs(wrapper)[3].trigger('keypress', { key: 'Enter' })
    // Found by class, since `submit` looks for the idle label.
    await wrapper.get('.register__actions button').trigger('click')
    // Gives a wrongly sent second request time to be logged before the first is answered.
    await settle()
    release({ code: 200, data: '注册成功' })
    await settle()
    expect(sent.filter((call) => call.path === 'Register/main')).toHaveLength(1)
    expect(stack.redirectTo.mock.calls).toEqual([['/pages/public/login']])
  })

  it.each([3, 4])('submits from the confirm key of field %i', async (index) => {
    // The refusal keeps the page in place; only the requests matter to this test.
    const { wrapper, sent } = await open({ id: '10001' }, { 'Register/main': { code: 0, data: '' } })
    await tick(wrapper)
    await fill(wrapper, { nickname: '小林', password: 'abcdefgh', ispassword: 'abcdefgh' })
    await inputs(wrapper)[index].trigger('keypress', { key: 'Enter' })
    await settle()
    expect(sent.map((call) => call.path)).toEqual(['Checkagent/main', 'Register/main'])
  })

  it('masks both password fields', async () => {
    const { wrapper } = await open()
    expect(inputs(wrapper).map((input) => input.attributes('type')).slice(3, 5)).toEqual(['password', 'password'])
  })
})

describe('the SMS code and the agreement links', () => {
  it('sends the registration code to the typed mobile and starts the 180 s countdown', async () => {
    const { wrapper, sent } = await open({ id: '10001' }, { 'sendcode/doSendcode': { code: 200, data: '发送成功' } })
    // Neither the agreement nor the other fields are needed to ask for a code.
    await fill(wrapper, { phone: '13700000000' })
    await wrapper.find('.sms-code-button').trigger('click')
    await settle()
    expect(calls(sent).at(-1)).toEqual({ path: 'sendcode/doSendcode', fields: { mobile: '13700000000' } })
    expect(wrapper.find('.sms-code-button').text()).toBe('180秒后获取')
  })

  it.each([
    ['“用户注册协议”', 'agreement.html'],
    ['“隐私政策”', 'policy.html'],
  ])('"%s" opens %s through the navigator in the in-app web page', async (link, file) => {
    const { wrapper } = await open()
    await wrapper.findAll('a').find((element) => element.text() === link)!.trigger('click')
    // The inner address is escaped so that it stays a single value of the outer `url` parameter.
    expect(stack.navigateTo.mock.calls).toEqual([[`/pages/web/web-view?url=${legacyEscape(`${urls.api}${file}`)}`]])
  })
})
