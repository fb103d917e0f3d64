/*
 * Covers the login page with its three ways in: WeChat, mobile with password, and an Alipay code
 * found in the launch arguments. Each way ends in a stored token and a new page, in a binding
 * page, or in a message. `start` builds the app with chosen storage, platform and arguments,
 * `answerMember` plays the server, and `open` mounts the page; this order matters because the page
 * may start a login as soon as it is shown. Later groups check that logins never overlap and where
 * the back key leads. The result is read from the stored values, the toasts and modals, and the
 * mocked page stack.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import { legacyEscape } from '@/services/navigator'
import { appConfig, findRoute } from '@/pageTable'
import { AppShell, Runtime } from '@/runtime'
import type { FakeOptions, FakePlatform } from '@/platform/fake'
import { setPageStack } from '@/services/navigation'
import { urls } from '@/settings'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Login from './login.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform
let stack: TestApp['stack']

/**
 * The login request carries `access_token` and `openid`. `unionid` isn't sent with it but turns up
 * as the `id` in the addresses of the binding pages.
 */
const wechatResult = {
  code: 'wx-code-1',
  authResult: { access_token: 'wx-access', openid: 'wx-openid', unionid: 'wx-union' },
}

/**
 * May be called again inside a test to begin with other options. That makes a new `fake`, so
 * answers set on the earlier one, such as the modal's, are lost and must be given again.
 */
function start(options: FakeOptions = {}) {
  app = startApp(options)
  ;({ fake, stack } = app)
}

beforeEach(() => start())

const open = () => mountPage('pages/public/login', Login, { app })
const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)
const paths = (sent: { path: string }[]) => sent.map((call) => call.path)
const calls = (sent: { path: string; fields: Record<string, string> }[]) => sent.map(({ path, fields }) => ({ path, fields }))

/**
 * Finds a control by its whole text, so `登录` doesn't match `账号密码登录`. Links are included for the
 * agreement texts. Throwing names the missing control, which is easier to trace than a failed
 * click.
 */
function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button, a').find((element) => element.text() === text)
  if (!found) throw new Error(`no control "${text}"`)
  return found
}

async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await settle()
}

const ticked = (wrapper: VueWrapper) => wrapper.find('.van-checkbox__icon--checked').exists()
/**
 * The page uses the same modal for other notices, such as the one about installing WeChat, so the
 * agreement question is picked out by its content.
 */
const agreementQuestions = () => fake.callsOf('ui.modal').filter(([options]) => options.content === '是否勾选协议？')
const toasts = () => app.toasts()

function installWechat() {
  fake.answer('apps.isInstalled', true)
  fake.answer('wechat.login', wechatResult)
}

/**
 * The two fields exist only on the password panel, so the panel has to be opened before they are
 * looked up.
 */
async function fillMobilePanel(wrapper: VueWrapper, mobile: string, password: string) {
  await tap(wrapper, '账号密码登录')
  const [mobileInput, passwordInput] = wrapper.findAll('input.van-field__control')
  await mobileInput.setValue(mobile)
  await passwordInput.setValue(password)
}

/** A reply the test sends when it chooses. */
function heldReply() {
  // The returned `release` is a wrapper that reads the variable when it is called. Handing out the
  // variable itself would pass on the empty placeholder, as the real resolver is set only when a
  // request arrives.
  let release: (reply: Answer) => void = () => undefined
  const answer: Answerer = () => new Promise<Answer>((resolve) => (release = resolve))
  return { answer, release: (reply: Answer) => release(reply) }
}

describe('the agreement question', () => {
  it.each([
    ['一键快捷登陆', 'login/wxlogin'],
    ['登录', 'login/dologin'],
  ])('"%s" with the agreement unticked asks; "确认" ticks it and logs in', async (control, path) => {
    installWechat()
    // A refusal keeps the member on the login page, so the tick can still be read afterwards.
    const sent = answerMember({ [path]: { code: 0, data: '' } })
    const { wrapper } = await open()
    // The page opens on the WeChat panel, and `登录` has to be reached through the other one.
    if (control === '登录') await tap(wrapper, '账号密码登录')
    fake.answer('ui.modal', { confirm: true, cancel: false })
    await tap(wrapper, control)
    expect(agreementQuestions()).toEqual([[{ title: '提示', content: '是否勾选协议？', confirmText: '确认', cancelText: '取消' }]])
    expect(ticked(wrapper)).toBe(true)
    expect(paths(sent)).toEqual([path])
  })

  it.each(['一键快捷登陆', '登录'])('"%s": "取消" leaves the agreement unticked and sends nothing', async (control) => {
    installWechat()
    // Both logins would succeed if they were sent, so nothing but the cancelled question can
    // explain the empty list.
    const sent = answerMember({ 'login/wxlogin': { code: 200, data: 't' }, 'login/dologin': { code: 200, data: { token: 't' } } })
    const { wrapper } = await open()
    if (control === '登录') await tap(wrapper, '账号密码登录')
    fake.answer('ui.modal', { confirm: false, cancel: true })
    await tap(wrapper, control)
    expect(agreementQuestions()).toHaveLength(1)
    expect(ticked(wrapper)).toBe(false)
    expect(sent).toEqual([])
    expect(fake.callsOf('wechat.login')).toEqual([])
  })

  it('asks nothing once the member has ticked the agreement', async () => {
    const sent = answerMember({ 'login/dologin': { code: 0, data: '账号或密码错误' } })
    const { wrapper } = await open()
    await wrapper.find('.van-checkbox__icon').trigger('click')
    expect(ticked(wrapper)).toBe(true)
    await tap(wrapper, '账号密码登录')
    await tap(wrapper, '登录')
    expect(agreementQuestions()).toEqual([])
    expect(sent).toHaveLength(1)
  })
})

describe('mobile and password login', () => {
  // Accepts the agreement for the whole group, so each login gets past the question without
  // ticking the box first.
  beforeEach(() => {
    fake.answer('ui.modal', { confirm: true, cancel: false })
  })

  it.each([
    [{ code: 200, data: { token: 'tk-9' } }, { token: 'tk-9', Qz_recotabshops: 1 }, ['switchTab /pages/individualism/user'], []],
    // The request client shows 403's text; the page adds nothing.
    [{ code: 403, data: '账号已冻结' }, {}, [], ['账号已冻结']],
    [{ code: 0, data: '账号或密码错误' }, {}, [], ['账号或密码错误']],
  ])('reply %j stores %j, opens %j and shows %j', async (reply, storage, opened, shown) => {
    answerMember({ 'login/dologin': reply })
    const { wrapper } = await open()
    await fillMobilePanel(wrapper, '13800000000', 'secret-123')
    await tap(wrapper, '登录')
    // An empty expected object matches any storage, so for the refusals this line proves nothing
    // about the token. The next line checks that none was stored.
    expect(fake.storageDump()).toEqual(expect.objectContaining(storage))
    if (!('token' in storage)) expect(fake.storageDump().token).toBeUndefined()
    expect(stack.switchTab.mock.calls.map(([target]) => `switchTab ${target}`)).toEqual(opened)
    expect(toasts()).toEqual(shown)
  })

  // The page neither trims nor checks the fields: an empty mobile goes out, and the blanks around
  // and inside the password are kept. Judging them is left to the server.
  it('sends both fields exactly as typed, empty ones included', async () => {
    const sent = answerMember({ 'login/dologin': { code: 0, data: '请输入手机号' } })
    const { wrapper } = await open()
    await fillMobilePanel(wrapper, '', ' pa ss ')
    await tap(wrapper, '登录')
    expect(calls(sent)).toEqual([{ path: 'login/dologin', fields: { mobile: '', pwd: ' pa ss ' } }])
  })

  it('masks the password and keeps what was typed after a refusal', async () => {
    answerMember({ 'login/dologin': { code: 0, data: '账号或密码错误' } })
    const { wrapper } = await open()
    await fillMobilePanel(wrapper, '13800000000', 'secret-123')
    await tap(wrapper, '登录')
    const [mobileInput, passwordInput] = wrapper.findAll('input.van-field__control')
    expect(passwordInput.attributes('type')).toBe('password')
    expect([mobileInput.element, passwordInput.element].map((input) => (input as HTMLInputElement).value)).toEqual(['13800000000', 'secret-123'])
  })

  it('takes at most 11 characters of mobile and 20 of password', async () => {
    const sent = answerMember({ 'login/dologin': { code: 0, data: 'x' } })
    const { wrapper } = await open()
    // 13 characters of mobile are cut to the first 11, `13800000000`, and 23 of password to the
    // first 20, which drops `XYZ`.
    await fillMobilePanel(wrapper, '1380000000012', 'abcdefghij0123456789XYZ')
    await tap(wrapper, '登录')
    expect(sent[0].fields).toEqual({ mobile: '13800000000', pwd: 'abcdefghij0123456789' })
  })

  it('logs in from the password field\'s confirm key', async () => {
    const sent = answerMember({ 'login/dologin': { code: 0, data: 'x' } })
    const { wrapper } = await open()
    await fillMobilePanel(wrapper, '13800000000', 'secret-123')
    await wrapper.findAll('input.van-field__control')[1].trigger('keypress', { key: 'Enter' })
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('sends one login for taps made while the first runs', async () => {
    const sent = answerMember({ 'login/dologin': { code: 0, data: 'x' } })
    const { wrapper } = await open()
    await fillMobilePanel(wrapper, '13800000000', 'secret-123')
    const login = button(wrapper, '登录')
    await login.trigger('click')
    // This click comes before the first login has ended and is ignored. The third, after
    // `settle()`, starts a new login, which makes two requests in all. The question is asked once
    // because the first answer ticked the agreement.
    await login.trigger('click')
    await settle()
    await login.trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
    expect(agreementQuestions()).toHaveLength(1)
  })

  it('says so and stays, with what was typed, when no reply arrives', async () => {
    answerMember({ 'login/dologin': 'network' })
    const { wrapper } = await open()
    await fillMobilePanel(wrapper, '13800000000', 'secret-123')
    await tap(wrapper, '登录')
    expect(toasts()).toEqual([NO_REPLY])
    expect(stack.switchTab).not.toHaveBeenCalled()
    expect((wrapper.findAll('input.van-field__control')[1].element as HTMLInputElement).value).toBe('secret-123')
  })

  // A 200 alone isn't a login: an empty token must not be stored, and the page must not move on as
  // though the member were signed in.
  it('a 200 without a token signs nobody in and says the reply could not be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerMember({ 'login/dologin': { code: 200, data: { token: '' } } })
    const { wrapper } = await open()
    await fillMobilePanel(wrapper, '13800000000', 'secret-123')
    await tap(wrapper, '登录')
    expect(fake.storageDump().token).toBeUndefined()
    expect(stack.switchTab).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['服务器返回的数据有误，请稍后重试'])
  })

  it('switches between the two panels', async () => {
    const { wrapper } = await open()
    const wechatButton = () => wrapper.findAll('button').filter((element) => element.text() === '一键快捷登陆')
    await tap(wrapper, '账号密码登录')
    expect(wechatButton()).toHaveLength(0)
    expect(wrapper.findAll('input.van-field__control')).toHaveLength(2)
    await tap(wrapper, '返回一键快捷登陆')
    expect(wechatButton()).toHaveLength(1)
    expect(wrapper.findAll('input.van-field__control')).toHaveLength(0)
  })
})

describe('WeChat login', () => {
  beforeEach(() => {
    fake.answer('ui.modal', { confirm: true, cancel: false })
  })

  // Code 200 brings the token as the data itself, not inside an object as the password login does.
  // Codes 10003 and 10006 lead on to binding a phone or a recommender and store no token. The
  // other replies end in a message on the same page.
  it.each([
    [{ code: 200, data: 'tk-wx' }, { token: 'tk-wx', Qz_recotabshops: 1 }, ['reLaunch /pages/mallHome/selfMall'], []],
    [{ code: 10003, data: '' }, {}, ['navigateTo /pages/public/BindPhone?id=wx-union'], []],
    [{ code: 10006, data: '' }, {}, ['navigateTo /pages/public/BindRecommender?id=wx-union'], []],
    // A refusal is told now: the button never ends in silence.
    [{ code: 0, data: '登录失败' }, {}, [], ['登录失败']],
    [{ code: 40001, data: '请填写推荐人' }, {}, [], ['请填写推荐人']],
    ['network', {}, [], [NO_REPLY]],
  ])('reply %j stores %j, opens %j and shows %j', async (reply, storage, opened, shown) => {
    installWechat()
    const sent = answerMember({ 'login/wxlogin': reply })
    const { wrapper } = await open()
    await tap(wrapper, '一键快捷登陆')
    expect(calls(sent)).toEqual([{ path: 'login/wxlogin', fields: { access_token: 'wx-access', openid: 'wx-openid' } }])
    expect(fake.storageDump()).toEqual(expect.objectContaining(storage))
    // Both kinds of navigation are gathered in one list, so an unexpected extra move fails the
    // test as surely as a missing one.
    expect([
      ...stack.reLaunch.mock.calls.map(([target]) => `reLaunch ${target}`),
      ...stack.navigateTo.mock.calls.map(([target]) => `navigateTo ${target}`),
    ]).toEqual(opened)
    expect(toasts()).toEqual(shown)
  })

  it.each([
    ['android', { packageName: 'com.tencent.mm' }],
    ['ios', { scheme: 'weixin://' }],
  ] as const)('on %s without WeChat (%o) says "请安装微信后重新登录" and sends nothing', async (system, asked) => {
    // The new app has no answer for the modal, so consent is given again. WeChat isn't marked as
    // installed, which is the case under test.
    start({ platform: system })
    fake.answer('ui.modal', { confirm: true, cancel: false })
    const sent = answerMember({ 'login/wxlogin': { code: 200, data: 't' } })
    const { wrapper } = await open()
    await tap(wrapper, '一键快捷登陆')
    expect(fake.callsOf('apps.isInstalled')).toEqual([[asked]])
    // The agreement question comes first, so the notice is the last modal shown.
    expect(fake.callsOf('ui.modal').at(-1)).toEqual([{ title: '提示', content: '请安装微信后重新登录', showCancel: false }])
    expect(fake.callsOf('wechat.login')).toEqual([])
    expect(sent).toEqual([])
  })

  // A login that succeeds with just a `code` is no use here, because the request needs the access
  // token and openid from `authResult`. It is told in the same words as a refusal.
  it.each([
    ['refuses', { reject: { errMsg: 'login:fail cancel' } }],
    ['hands back no authorisation record', { code: 'wx-code-only' }],
  ])('shows "微信授权失败" when the phone %s', async (_case, answer) => {
    fake.answer('apps.isInstalled', true)
    fake.answer('wechat.login', answer)
    const sent = answerMember({ 'login/wxlogin': { code: 200, data: 't' } })
    const { wrapper } = await open()
    await tap(wrapper, '一键快捷登陆')
    expect(toasts()).toEqual(['微信授权失败'])
    expect(sent).toEqual([])
  })

  it('asks the phone for its login services before the WeChat login', async () => {
    installWechat()
    answerMember({ 'login/wxlogin': { code: 200, data: 'tk-wx' } })
    const { wrapper } = await open()
    await tap(wrapper, '一键快捷登陆')
    // Keeps the two calls in question out of all those the platform recorded, in the order they
    // were made.
    const order = fake.calls.map((call) => call.name).filter((name) => name === 'app.loginServices' || name === 'wechat.login')
    expect(order).toEqual(['app.loginServices', 'wechat.login'])
  })

  it('ends without a word when the phone cannot name its login services', async () => {
    installWechat()
    fake.answer('app.loginServices', { reject: { errMsg: 'getProvider:fail' } })
    const sent = answerMember({ 'login/wxlogin': { code: 200, data: 't' } })
    const { wrapper } = await open()
    await tap(wrapper, '一键快捷登陆')
    expect(fake.callsOf('wechat.login')).toEqual([])
    expect(toasts()).toEqual([])
    expect(sent).toEqual([])
    // The login has ended: the button answers again.
    fake.answer('app.loginServices', ['weixin'])
    // The first attempt must have released the lock on its silent way out, or this tap would be
    // ignored. The agreement is already ticked by now.
    await tap(wrapper, '一键快捷登陆')
    expect(sent).toHaveLength(1)
  })

  // A stored `bindMid` makes the page begin the WeChat login when it opens, without a tap and
  // without the agreement question. After success it is set to null, so the next visit doesn't log
  // in by itself.
  it('starts at once from a stored bindMid, asking nothing, and clears bindMid after the login', async () => {
    start({ storage: { bindMid: '2001' } })
    installWechat()
    const sent = answerMember({ 'login/wxlogin': { code: 200, data: 'tk-wx' } })
    await open()
    await settle()
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect(sent).toHaveLength(1)
    expect(fake.storageDump()).toEqual(expect.objectContaining({ token: 'tk-wx', bindMid: null, Qz_recotabshops: 1 }))
  })

  // The member isn't signed in yet at this point, so the stored id has to outlast the step to the
  // binding page.
  it('keeps bindMid when that login leads on to phone binding', async () => {
    start({ storage: { bindMid: '2001' } })
    installWechat()
    answerMember({ 'login/wxlogin': { code: 10003, data: '' } })
    await open()
    await settle()
    expect(fake.storageDump().bindMid).toBe('2001')
    expect(stack.navigateTo).toHaveBeenCalledWith('/pages/public/BindPhone?id=wx-union')
  })

  // Null, an empty string and zero all count as no stored id, although each is present in storage.
  it.each([null, '', 0])('does not start by itself when bindMid holds %j', async (value) => {
    start({ storage: { bindMid: value } })
    installWechat()
    await open()
    expect(fake.callsOf('wechat.login')).toEqual([])
  })

  it('in a browser, where WeChat is missing, a stored bindMid ends at "请安装微信后重新登录"', async () => {
    start({ storage: { bindMid: '2001' } })
    // WeChat was not marked as installed, so the automatic start ends at the notice. It is the
    // only modal, as this start skips the agreement question, and `bindMid` stays stored.
    await open()
    await settle()
    expect(fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '请安装微信后重新登录', showCancel: false }]])
    expect(fake.storageDump().bindMid).toBe('2001')
  })
})

describe('Alipay code login from the launch arguments', () => {
  // The return from Alipay is handled as the page opens, without a tap. The binding pages get the
  // Alipay code as `id` and `type=zhifubao`, which sets them apart from the addresses the WeChat
  // login opens.
  it.each([
    [{ code: 200, data: 'tk-ali' }, { token: 'tk-ali', Qz_recotabshops: 1 }, ['switchTab /pages/individualism/user'], []],
    [{ code: 10003, data: '' }, {}, ['navigateTo /pages/public/BindPhone?id=ali-9&type=zhifubao'], []],
    [{ code: 10006, data: '' }, {}, ['navigateTo /pages/public/BindRecommender?id=ali-9&type=zhifubao'], []],
    [{ code: 0, data: '授权失败' }, {}, [], ['授权失败']],
    ['network', {}, [], [NO_REPLY]],
  ])('reply %j stores %j, opens %j and shows %j, without asking for the agreement', async (reply, storage, opened, shown) => {
    start({ launchArguments: 'quillmere://auth_callback?auth_code=ali-9' })
    const sent = answerMember({ 'Login/appLoginAliPay': reply })
    await open()
    await settle()
    expect(calls(sent)).toEqual([{ path: 'Login/appLoginAliPay', fields: { code: 'ali-9' } }])
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect(fake.storageDump()).toEqual(expect.objectContaining(storage))
    expect([
      ...stack.switchTab.mock.calls.map(([target]) => `switchTab ${target}`),
      ...stack.navigateTo.mock.calls.map(([target]) => `navigateTo ${target}`),
    ]).toEqual(opened)
    expect(toasts()).toEqual(shown)
  })

  it.each([
    [{ code: 200, data: 'tk' }],
    [{ code: 0, data: '授权失败' }],
  ])('uses one return once: the next show after %j sends nothing', async (reply) => {
    start({ launchArguments: 'quillmere://auth_callback?code=ali-1' })
    const sent = answerMember({ 'Login/appLoginAliPay': reply })
    const { page } = await open()
    await settle()
    // Hiding and showing stands for leaving the app and coming back. The arguments would be read
    // again at that show, so they must have been emptied, whether the login succeeded or was
    // refused.
    page.hide()
    page.show()
    await settle()
    expect(sent).toHaveLength(1)
    expect(fake.app.launchArguments()).toBe('')
  })

  it('clears the arguments before the login is sent', async () => {
    start({ launchArguments: 'quillmere://auth_callback?code=ali-1' })
    answerMember({ 'Login/appLoginAliPay': { code: 0, data: '' } })
    await open()
    const names = fake.calls.map((call) => call.name)
    // A missing call would have the index -1, which is below every real index, so the order check
    // alone would pass without any clearing.
    expect(names.indexOf('app.clearLaunchArguments')).toBeGreaterThanOrEqual(0)
    expect(names.indexOf('app.clearLaunchArguments')).toBeLessThan(names.indexOf('http.request'))
  })

  // No question mark, a name without a value, and an empty value all yield no code. The arguments
  // are cleared even so, which keeps a useless return from being looked at again.
  it.each(['quillmere://auth_callback', 'quillmere://auth_callback?code', 'quillmere://auth_callback?code='])(
    'takes %j, which carries no code, and sends nothing',
    async (args) => {
      start({ launchArguments: args })
      await open()
      await settle()
      expect(fake.callsOf('app.clearLaunchArguments')).toHaveLength(1)
      expect(fake.callsOf('http.request')).toEqual([])
    },
  )

  it('takes a return that arrives while the page is already shown at its next show', async () => {
    const sent = answerMember({ 'Login/appLoginAliPay': { code: 200, data: 'tk' } })
    const { page } = await open()
    expect(sent).toEqual([])
    // Set after the page has opened, so the first show finds nothing and the second reads this
    // return. The value is taken although its name is `k`, while other tests use `code` and
    // `auth_code`.
    fake.answerOnce('app.launchArguments', 'quillmere://auth_callback?k=late')
    page.hide()
    page.show()
    await settle()
    expect(calls(sent)).toEqual([{ path: 'Login/appLoginAliPay', fields: { code: 'late' } }])
  })
})

describe('one login at a time', () => {
  /** The phone's launch arguments, which an Alipay return fills while the app is away. */
  function alipayReturns() {
    let args = ''
    // Answers with a function so that the page reads the current arguments at each show, not those
    // of the moment of setup. Clearing empties the same variable.
    fake.answer('app.launchArguments', () => args)
    fake.answer('app.clearLaunchArguments', () => void (args = ''))
    return {
      arrive: (code: string) => (args = `quillmere://auth_callback?auth_code=${code}`),
      // A getter, because a plain property would keep the empty text it had when the object was
      // made.
      get left() {
        return args
      },
    }
  }

  // Leaves the page with a WeChat login held at the server and an Alipay return waiting. The
  // return arrives after the tap: had it been there on opening, the Alipay login would have
  // started first. The caller decides how the WeChat login ends.
  async function wechatLoginOnItsWay() {
    installWechat()
    fake.answer('ui.modal', { confirm: true, cancel: false })
    const wechat = heldReply()
    const alipay = alipayReturns()
    const sent = answerMember({ 'login/wxlogin': wechat.answer, 'Login/appLoginAliPay': { code: 200, data: 'tk-ali' } })
    const { page, wrapper } = await open()
    await tap(wrapper, '一键快捷登陆')
    // Back from the WeChat app with an Alipay return waiting.
    alipay.arrive('ali-3')
    page.hide()
    page.show()
    await settle()
    return { wechat, alipay, sent }
  }

  it('an Alipay return that comes while a WeChat login is on its way waits for it, and is taken once it has failed', async () => {
    const { wechat, alipay, sent } = await wechatLoginOnItsWay()
    expect(paths(sent)).toEqual(['login/wxlogin'])
    // The waiting return must not be cleared yet, or its code would be lost before any login could
    // use it.
    expect(alipay.left).not.toBe('')
    wechat.release({ code: 0, data: '登录失败' })
    await settle()
    expect(toasts()).toEqual(['登录失败'])
    // The failed login makes room, and the page takes up the return on its own, without another
    // show or tap.
    expect(calls(sent).at(-1)).toEqual({ path: 'Login/appLoginAliPay', fields: { code: 'ali-3' } })
    expect(alipay.left).toBe('')
    expect(stack.switchTab.mock.calls).toEqual([['/pages/individualism/user']])
  })

  // The member is signed in already, so a second login would be pointless. The arguments are left
  // in place, and the token stays the one from WeChat.
  it('a WeChat login that signs in leaves the waiting return for the page shown next', async () => {
    const { wechat, alipay, sent } = await wechatLoginOnItsWay()
    wechat.release({ code: 200, data: 'tk-wx' })
    await settle()
    expect(paths(sent)).toEqual(['login/wxlogin'])
    expect(fake.storageDump().token).toBe('tk-wx')
    expect(alipay.left).not.toBe('')
  })

  it('a login asked for while the Alipay login is on its way is not started', async () => {
    const alipayLogin = heldReply()
    start({ launchArguments: 'quillmere://auth_callback?auth_code=ali-4' })
    fake.answer('ui.modal', { confirm: true, cancel: false })
    const sent = answerMember({ 'Login/appLoginAliPay': alipayLogin.answer, 'login/dologin': { code: 200, data: { token: 'tk' } } })
    const { wrapper } = await open()
    await fillMobilePanel(wrapper, '13800000000', 'secret-123')
    await wrapper.findAll('input.van-field__control')[1].trigger('keypress', { key: 'Enter' })
    await settle()
    expect(paths(sent)).toEqual(['Login/appLoginAliPay'])
    // The attempt is turned away before the agreement question, so the member isn't asked about a
    // login that can't start.
    expect(agreementQuestions()).toEqual([])
    alipayLogin.release({ code: 200, data: 'tk-ali' })
    await settle()
    expect(fake.storageDump().token).toBe('tk-ali')
  })
})

describe('leaving the page', () => {
  it.each([
    ['as the only page', []],
    ['above other pages', ['/pages/public/Recommended', '/pages/public/login']],
  ])('the back key %s ends on the mall home tab', async (_case, opened) => {
    // The first case opens directly on the login page. In the second the stack grows from `forget`
    // through `Recommended` to `login`, so the back key has two pages beneath it to skip.
    start({ initialAddress: opened.length ? 'pages/public/forget' : 'pages/public/login' })
    const runtime = new Runtime({ config: appConfig, findRoute, platform: fake })
    // From here on the page's navigation goes to a real runtime, so the test can read the
    // resulting page list and not just the calls made.
    setPageStack(runtime)
    // The mall home it ends on asks for its content; unanswered, it stays empty.
    answerApi(server, 'shop', Object.fromEntries(['home/activepage', 'home/main', 'home/guessgoods', 'home/shopcalss', 'Util/categorynew', 'Util/categoryListNew'].map((path) => [path, 'network' as const])))
    const shell = mount(AppShell, { global: { plugins: [runtime], stubs: { 'nav-public': true } }, attachTo: document.body })
    // The first page's area loads with it.
    await vi.waitFor(() => expect(runtime.getCurrentPages()).toHaveLength(1), { timeout: 10_000 })
    for (const target of opened) await runtime.navigateTo(target)
    expect(runtime.getCurrentPages().at(-1)?.route).toBe('pages/public/login')
    fake.shell.pressBack()
    // The mall home's module loads on first use.
    await vi.waitFor(() => expect(runtime.getCurrentPages().map((entry) => entry.route)).toEqual(['pages/mallHome/selfMall']), { timeout: 10_000 })
    // The shell is attached to the document, so it is removed to keep its pages out of the tests
    // that follow.
    shell.unmount()
  })

  it('takes the back key and switches to the mall home', async () => {
    const { page } = await open()
    // True tells the caller that the page has dealt with the key itself, so the usual step back
    // must not follow.
    expect(page.backPress('backbutton')).toBe(true)
    expect(stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
    expect(stack.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['《用户协议》', 'agreement.html'],
    ['《隐私政策》', 'policy.html'],
  ])('"%s" opens %s in the in-app web page without the login token', async (link, file) => {
    // A stored token is needed for the test to mean anything: the exact address below would differ
    // if the page added it.
    start({ storage: { token: 'tk-old' } })
    const { wrapper } = await open()
    await tap(wrapper, link)
    // The whole document address is escaped because it travels as the value of `url` inside
    // another address.
    expect(stack.navigateTo.mock.calls).toEqual([[`/pages/web/web-view?url=${legacyEscape(`${urls.api}${file}`)}`]])
    // Opening a document to read it isn't consent, so the tap on its link must not tick the
    // agreement.
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })
})
