/*
 * Mounts the page that binds a mobile to a WeChat or Alipay identity and checks the request sent,
 * the storage left behind and the page opened next. The identity comes in through the page query,
 * and its type picks the endpoint and the name of the identity field. A test sets its replies with
 * `answerMember`, then opens, fills and submits, and reads the result through `stored`, `opened`
 * and `toasts`. These read the app made last by `start`, so storage has to be given before `open`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import type { FakePlatform } from '@/platform/fake'
import type { PageQuery } from '@/runtime/types'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import BindPhone from './BindPhone.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform
let stack: TestApp['stack']

/**
 * `fake` and `stack` are shortcuts into `app` and are reassigned with it; otherwise the checks
 * would read the app of an earlier start.
 */
function start(storage: Record<string, unknown> = {}) {
  app = startApp({ storage })
  ;({ fake, stack } = app)
}

beforeEach(() => start())

const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)
/**
 * Keeps just the path and fields of each call, so `toEqual` can compare whole calls without their
 * other properties.
 */
const calls = (sent: { path: string; fields: Record<string, string> }[]) => sent.map(({ path, fields }) => ({ path, fields }))
const open = (query: PageQuery) => mountPage('pages/public/BindPhone', BindPhone, { query, app })
/**
 * The order matters to `fill` and the tests: index 0 is the mobile, index 1 the SMS code.
 */
const inputs = (wrapper: VueWrapper) => wrapper.findAll('input.van-field__control')
const typed = (wrapper: VueWrapper) => inputs(wrapper).map((input) => (input.element as HTMLInputElement).value)
/** Storage apart from `yinsi`, which the request client writes back after every call. */
function stored(): Record<string, unknown> {
  const { yinsi: _yinsi, ...rest } = fake.storageDump()
  return rest
}
const toasts = () => app.toasts()

/**
 * Lists the relaunches first and the navigations after them, so the result does not show the order
 * in time between the two kinds.
 */
function opened(): string[] {
  return [
    ...stack.reLaunch.mock.calls.map(([target]) => `reLaunch ${target}`),
    ...stack.navigateTo.mock.calls.map(([target]) => `navigateTo ${target}`),
  ]
}

async function fill(wrapper: VueWrapper, phone: string, code: string) {
  const [phoneInput, codeInput] = inputs(wrapper)
  await phoneInput.setValue(phone)
  await codeInput.setValue(code)
}

/**
 * The button is found by its label, and the `!` lets the test fail at the click if there is none.
 * `settle` then waits until the reply has been handled.
 */
async function submit(wrapper: VueWrapper) {
  const button = wrapper.findAll('button').find((element) => element.text() === '提交')
  await button!.trigger('click')
  await settle()
}

const wechat = { id: 'union-7' }
const alipay = { id: 'ali-7', type: 'zhifubao' }

describe('binding a mobile to the identity', () => {
  // The last column is the whole storage after success. WeChat sets a stored `bindMid` to null and
  // does not create one that was absent; Alipay leaves `bindMid` as it was and adds
  // `Qz_recotabshops`.
  it.each([
    ['WeChat, no bindMid', wechat, {}, 'login/userlogin', { mobile: '13700000001', vcode: '123456', unionid: 'union-7' }, { token: 'tk' }],
    ['WeChat, bindMid stored', wechat, { bindMid: '2001' }, 'login/userlogin', { mobile: '13700000001', vcode: '123456', unionid: 'union-7' }, { token: 'tk', bindMid: null }],
    ['Alipay, no bindMid', alipay, {}, 'Login/appMobileLoginAliPay', { mobile: '13700000001', vcode: '123456', code: 'ali-7' }, { token: 'tk', Qz_recotabshops: 1 }],
    ['Alipay, bindMid stored', alipay, { bindMid: '2001' }, 'Login/appMobileLoginAliPay', { mobile: '13700000001', vcode: '123456', code: 'ali-7' }, { token: 'tk', Qz_recotabshops: 1, bindMid: '2001' }],
    // Any type other than "zhifubao" is a WeChat identity.
    ['an unknown type', { id: 'union-7', type: 'weixin' }, {}, 'login/userlogin', { mobile: '13700000001', vcode: '123456', unionid: 'union-7' }, { token: 'tk' }],
  ])('%s: sends %s and, on 200, stores %j and relaunches on the mall home', async (_case, query, storage, path, fields, after) => {
    // Replaces the app made before the test, so that `bindMid` is in storage when the page opens.
    start(storage)
    const sent = answerMember({ [path]: { code: 200, data: 'tk' } })
    const { wrapper } = await open(query)
    await fill(wrapper, '13700000001', '123456')
    await submit(wrapper)
    expect(calls(sent)).toEqual([{ path, fields }])
    expect(stored()).toEqual(after)
    expect(opened()).toEqual(['reLaunch /pages/mallHome/selfMall'])
  })

  // With code 10006 no token is stored. The WeChat identity goes on without a type, while the
  // Alipay one keeps `type=zhifubao`, by which the next page can tell them apart.
  it.each([
    [wechat, 'login/userlogin', '/pages/public/BindRecommender?id=union-7'],
    [alipay, 'Login/appMobileLoginAliPay', '/pages/public/BindRecommender?id=ali-7&type=zhifubao'],
  ])('%j: code 10006 carries the same identity on to the recommender binding', async (query, path, target) => {
    answerMember({ [path]: { code: 10006, data: '请绑定推荐人' } })
    const { wrapper } = await open(query)
    await fill(wrapper, '13700000001', '123456')
    await submit(wrapper)
    expect(opened()).toEqual([`navigateTo ${target}`])
    expect(stored()).toEqual({})
  })

  it('hands on an identity that came escaped in the address, decoded once', async () => {
    const sent = answerMember({ 'login/userlogin': { code: 10006, data: '' } })
    // The query value `u%2B1%26x` is sent to the server as `u+1&x` and escaped again in the next
    // address. Left unescaped there, its `&` would end the id and begin another parameter.
    const { wrapper } = await open({ id: 'u%2B1%26x' })
    await fill(wrapper, '13700000001', '1')
    await submit(wrapper)
    expect(sent[0].fields.unionid).toBe('u+1&x')
    expect(opened()).toEqual(['navigateTo /pages/public/BindRecommender?id=u%2B1%26x'])
  })

  it('submits from the code field\'s confirm key', async () => {
    const sent = answerMember({ 'login/userlogin': { code: 0, data: '验证码错误' } })
    const { wrapper } = await open(wechat)
    await fill(wrapper, '13700000001', '000000')
    // Index 1 is the code field; the submit button is not touched in this test.
    await inputs(wrapper)[1].trigger('keypress', { key: 'Enter' })
    await settle()
    expect(sent.map((call) => call.path)).toEqual(['login/userlogin'])
  })
})

describe('what the member typed', () => {
  // A mobile of spaces is refused like an empty one, and the field keeps the spaces as they were
  // typed.
  it.each(['', '   '])('a mobile of %j is refused with "请输入手机号" and sends nothing', async (phone) => {
    const sent = answerMember({})
    const { wrapper } = await open(wechat)
    await fill(wrapper, phone, '123456')
    await submit(wrapper)
    expect(toasts()).toEqual(['请输入手机号'])
    expect(sent).toEqual([])
    expect(typed(wrapper)).toEqual([phone, '123456'])
  })

  it('sends an empty SMS code: the server judges it', async () => {
    const sent = answerMember({ 'login/userlogin': { code: 0, data: '验证码错误' } })
    const { wrapper } = await open(wechat)
    await fill(wrapper, '13700000001', '')
    await submit(wrapper)
    expect(calls(sent)).toEqual([{ path: 'login/userlogin', fields: { mobile: '13700000001', vcode: '', unionid: 'union-7' } }])
  })

  // Each case expects exactly one toast. The reply `'network'` gives no server text, so the
  // general `NO_REPLY` is shown instead.
  it.each([
    ['a refusal', { code: 0, data: '验证码错误' }, ['验证码错误']],
    // The request client shows a 403's text; the page does not show it twice.
    ['a 403', { code: 403, data: '操作频繁' }, ['操作频繁']],
    // 10003 leads nowhere from this page: it is a refusal like any other.
    ['a 10003', { code: 10003, data: '请先绑定手机' }, ['请先绑定手机']],
    ['no reply', 'network', [NO_REPLY]],
  ])('%s is told, keeps both fields, stores nothing and stays', async (_case, reply, shown) => {
    answerMember({ 'login/userlogin': reply })
    const { wrapper } = await open(wechat)
    await fill(wrapper, '13700000001', '654321')
    await submit(wrapper)
    expect(typed(wrapper)).toEqual(['13700000001', '654321'])
    expect(toasts()).toEqual(shown)
    // Checks the token by itself: a failed binding must not leave the member signed in.
    expect(fake.storageDump().token).toBeUndefined()
    expect(opened()).toEqual([])
  })

  it('sends one binding for taps and confirm keys made while the first is on its way', async () => {
    // Does nothing until the handler runs and the promise hands over its `resolve`. The reply
    // stays open until the test calls it, which keeps the first binding on its way.
    let release: (reply: Answer) => void = () => undefined
    const sent = answerMember({ 'login/userlogin': () => new Promise<Answer>((resolve) => (release = resolve)) })
    const { wrapper } = await open(wechat)
    await fill(wrapper, '13700000001', '123456')
    const button = wrapper.findAll('button').find((element) => element.text() === '提交')!
    await button.trigger('click')
    await settle()
    // Both ways to submit are tried while the first reply is pending, since a guard on the button
    // alone would let the confirm key through.
    await inputs(wrapper)[1].trigger('keypress', { key: 'Enter' })
    await button.trigger('click')
    await settle()
    release({ code: 200, data: 'tk' })
    await settle()
    // One request and one relaunch: the extra attempts are dropped, not queued until the reply
    // arrives.
    expect(sent).toHaveLength(1)
    expect(opened()).toEqual(['reLaunch /pages/mallHome/selfMall'])
  })
})

describe('the SMS code button', () => {
  it('sends the typed mobile to sendcode/doSendcode and counts down', async () => {
    const sent = answerMember({ 'sendcode/doSendcode': { code: 200, data: '发送成功' } })
    const { wrapper } = await open(wechat)
    // The code field stays empty, as asking for a code needs only the mobile.
    await inputs(wrapper)[0].setValue('13700000001')
    const button = wrapper.find('.sms-code-button')
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    await settle()
    expect(calls(sent)).toEqual([{ path: 'sendcode/doSendcode', fields: { mobile: '13700000001' } }])
    expect(button.text()).toBe('180秒后获取')
    // The countdown has just begun at 180, so the page is taken down here rather than left mounted
    // while it runs.
    wrapper.unmount()
  })
})
