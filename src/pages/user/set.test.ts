/*
 * Drives the settings page through its rows and links on a fake platform with mocked member and
 * shop APIs. A test first sets the storage, phone, server answers and dialog answers it needs,
 * then mounts the page, taps, and reads the results from the fake: pages opened, toasts, dialogs
 * and storage. The app, its fake and its page stack are shared variables, replaced together
 * whenever an app is started. The helpers read them when called, so they follow the app started
 * last.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/api/reply'
import type { FakeOptions, FakePlatform } from '@/platform/fake'
import { cancelMobile, urls } from '@/settings'
import { legacyEscape } from '@/services/navigator'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Settings from './set.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform
let stack: TestApp['stack']

/**
 * The stored version 1.0.20 differs from the installed 1.0.25 that start sets, so a test can tell
 * which of the two the page shows.
 */
const signedIn = { token: 'tk-1', mid: '2001', ver: '1.0.20', x: 113.26, y: 23.13, userInfo: { id: 10001 } }
const kfLink = 'https://h5.tarvelo.test/kf/index.html?channel=app'

/**
 * The options override the default storage and version, but pages comes last and stays fixed: the
 * settings page is on the stack in each test. Calling this again inside a test drops the app from
 * beforeEach, so it has to happen before the page is mounted.
 */
function start(options: FakeOptions = {}) {
  app = startApp({ storage: signedIn, version: '1.0.25', ...options, pages: [{ id: 1, route: 'pages/user/set', options: {} }] })
  ;({ fake, stack } = app)
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  start()
})

const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)
const answerShop = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'shop', answers)

const open = async () => (await mountPage('pages/user/set', Settings, { app })).wrapper

/**
 * Compares the title cell alone, because a row may hold more text, as the version row does with
 * its number and link. A missing entry throws with its name instead of failing later on undefined.
 */
function entry(wrapper: VueWrapper, title: string) {
  const found = wrapper.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === title)
  if (!found) throw new Error(`no entry "${title}"`)
  return found
}

/**
 * Waits until the work started by the tap has settled, so requests and navigation can be read
 * right after it. A request held open on purpose stays pending.
 */
async function tap(wrapper: VueWrapper, title: string) {
  await entry(wrapper, title).trigger('click')
  await settle()
}

async function tapLink(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('a').find((link) => link.text() === text)!.trigger('click')
  await settle()
}

/**
 * Collects four ways of leaving the page into one list, so comparing it with a single target also
 * shows that none of the others was used. The entries are grouped by kind and not by time: a
 * switchTab comes after a navigateTo whichever happened first.
 */
function opened(): string[] {
  return [
    ...stack.navigateTo.mock.calls.map(([target]) => `navigateTo ${target}`),
    ...stack.reLaunch.mock.calls.map(([target]) => `reLaunch ${target}`),
    ...stack.switchTab.mock.calls.map(([target]) => `switchTab ${target}`),
    ...fake.callsOf('apps.openURL').map(([address]) => `openURL ${address}`),
  ]
}

const toasts = () => app.toasts()
/**
 * What a successful logout leaves: the version and the position survive, while token, mid and
 * userInfo are gone.
 */
const loggedOutStorage = { ver: '1.0.20', x: 113.26, y: 23.13, Qz_recotabshops: 1, yinsi: 1 }

/** Storage apart from `yinsi`, which the request client writes back after every call. */
function storedBeyondYinsi(): Record<string, unknown> {
  // The copy without yinsi can be compared directly with signedIn, which has no such key.
  const { yinsi: _yinsi, ...rest } = fake.storageDump()
  return rest
}

function answerKf(reply: Answer) {
  return answerShop({ 'home/kf': reply })
}

describe('the list', () => {
  it('shows the entries top to bottom', async () => {
    const wrapper = await open()
    expect(wrapper.findAll('.van-cell__title').map((title) => title.text())).toEqual([
      '个人资料', '安全中心', '店铺确认', '问题反馈', '关于我们', '变更推荐人', '版本号', '注销账号', '退出登录',
    ])
    expect(wrapper.find('.settings__agreement').text()).toBe('阅读“用户注册协议”与“隐私政策”')
  })

  it.each([
    ['个人资料', 'navigateTo /pages/user/userinfo'],
    ['安全中心', 'navigateTo /pages/user/security'],
    // Through the navigator, which would open it as a tab or a web address where it is one.
    ['店铺确认', 'navigateTo /pages/groupmenu/joinshop'],
    ['问题反馈', 'navigateTo /pages/other/feedback'],
    ['关于我们', 'navigateTo /pages/other/aboutus'],
    ['变更推荐人', 'navigateTo /pages/public/changeRecommender'],
  ])('"%s" opens %s', async (title, target) => {
    // The page is mounted anew for each entry, so the list of opened pages starts empty and must
    // hold exactly one target.
    const wrapper = await open()
    await tap(wrapper, title)
    expect(opened()).toEqual([target])
  })

  it.each([
    ['“用户注册协议”', 'agreement.html'],
    ['“隐私政策”', 'policy.html'],
  ])('%s opens the in-app web page on the API host without the login token', async (text, file) => {
    const wrapper = await open()
    await tapLink(wrapper, text)
    expect(opened()).toEqual([`navigateTo /pages/web/web-view?url=${legacyEscape(`${urls.api}${file}`)}`])
    // RavT is the parameter that carries the token when the customer-service address opens on iOS,
    // further down. Neither document address may have it.
    expect(opened()[0]).not.toContain('RavT')
  })
})

describe('the version row', () => {
  it('shows the installed version over the stored one, at every show', async () => {
    const { page, wrapper } = await mountPage('pages/user/set', Settings, { app })
    expect(entry(wrapper, '版本号').text()).toContain('1.0.25')
    // The phone's answer changes while the page stays mounted. Hiding and showing it must read the
    // version again, or the row would keep 1.0.25.
    fake.answer('app.version', '1.0.27')
    page.hide()
    page.show()
    await settle()
    expect(entry(wrapper, '版本号').find('.settings__version-text').text()).toBe('1.0.27')
  })

  it('keeps the stored version when the phone reports none', async () => {
    // An empty string overrides the default 1.0.25, which leaves the stored 1.0.20 as the version
    // to show.
    start({ version: '' })
    const wrapper = await open()
    expect(entry(wrapper, '版本号').find('.settings__version-text').text()).toBe('1.0.20')
  })

  it('checks only from the link "更新版本"', async () => {
    // The server offers 1.0.25, the version already installed, so the check ends in a toast and no
    // update is offered.
    const checks = answerShop({ 'Versionupdate/update': { code: 0, data: { version: '1.0.25' } } })
    const wrapper = await open()
    await tap(wrapper, '版本号')
    // Tapping the row itself must send nothing; the request goes out with the link inside it.
    expect(checks).toHaveLength(0)
    await tapLink(wrapper, '更新版本')
    expect(checks).toHaveLength(1)
    expect(toasts()).toEqual(['暂无更新内容'])
  })

  it.each([
    ['no reply', 'network', [NO_REPLY]],
    // The request client has shown a 403's text: not twice.
    ['a 403', { code: 403, data: '请稍后再试' }, ['请稍后再试']],
  ])('tells a check that gets %s', async (_case, reply, told) => {
    answerShop({ 'Versionupdate/update': reply })
    const wrapper = await open()
    await tapLink(wrapper, '更新版本')
    // The exact list catches a message told twice as well as one not told at all.
    expect(toasts()).toEqual(told)
    expect(fake.callsOf('ui.modal')).toEqual([])
  })

  it('checks once for taps made while the check is on its way', async () => {
    // The resolver is stored when the request reaches the mock, so the test decides when the reply
    // arrives. Both taps are made before that, and the second must neither send a request nor add
    // a toast.
    let release: (reply: Answer) => void = () => undefined
    const checks = answerShop({ 'Versionupdate/update': () => new Promise<Answer>((resolve) => (release = resolve)) })
    const wrapper = await open()
    await tapLink(wrapper, '更新版本')
    await tapLink(wrapper, '更新版本')
    release({ code: 0, data: { version: '1.0.25' } })
    await settle()
    expect(checks).toHaveLength(1)
    expect(toasts()).toEqual(['暂无更新内容'])
  })
})

describe('account cancellation', () => {
  // Customer service is the way out whenever the record does not show the configured mobile, a
  // refused record included. kfLink already has a query, so the type is joined with "&". On
  // Android the address is escaped into the in-app web page; on iOS it goes out as it is, with the
  // token added.
  it.each([
    ['another member', { code: 200, data: { member: { mobile: '13700000009' } } }, 'android', [`navigateTo /pages/web/web-view?url=${legacyEscape(`${kfLink}&type=qzkkf`)}`]],
    ['a member without a mobile', { code: 200, data: { member: {} } }, 'android', [`navigateTo /pages/web/web-view?url=${legacyEscape(`${kfLink}&type=qzkkf`)}`]],
    ['a refused member record', { code: 0, data: '请先登录' }, 'android', [`navigateTo /pages/web/web-view?url=${legacyEscape(`${kfLink}&type=qzkkf`)}`]],
    // On iOS the customer-service link opens in the system browser.
    ['another member on iOS', { code: 200, data: { member: { mobile: '13700000009' } } }, 'ios', [`openURL ${kfLink}&type=qzkkf&RavT=tk-1`]],
  ] as const)('%s goes to customer service', async (_case, reply, system, targets) => {
    // Replaces the app from beforeEach, because the platform is given when an app starts.
    start({ platform: system })
    const sent = answerMember({ 'Info/member_info': reply })
    const kf = answerKf({ code: 200, data: kfLink })
    const wrapper = await open()
    await tap(wrapper, '注销账号')
    expect(sent.map((call) => call.path)).toEqual(['Info/member_info'])
    expect(kf).toHaveLength(1)
    expect(opened()).toEqual(targets)
    // No dialog and an unchanged storage show that this path never reaches the logout.
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect(storedBeyondYinsi()).toEqual(signedIn)
  })

  it('says "打开客服链接失败请重试" when the host has no customer-service link', async () => {
    answerMember({ 'Info/member_info': { code: 200, data: { member: { mobile: '13700000009' } } } })
    // Code 200 with an empty link counts as a failure, just like no reply to the same request
    // further down.
    answerKf({ code: 200, data: '' })
    const wrapper = await open()
    await tap(wrapper, '注销账号')
    expect(toasts()).toEqual(['打开客服链接失败请重试'])
    expect(opened()).toEqual([])
  })

  // No reply differs from a refusal: a refused record still leads to customer service, but here
  // the link is not even asked for.
  it('a member record that gets no reply ends there, and says so', async () => {
    answerMember({ 'Info/member_info': 'network' })
    const kf = answerKf({ code: 200, data: kfLink })
    const wrapper = await open()
    await tap(wrapper, '注销账号')
    expect(kf).toHaveLength(0)
    expect(fake.callsOf('ui.modal')).toEqual([])
    expect(opened()).toEqual([])
    expect(toasts()).toEqual([NO_REPLY])
  })

  it('says "打开客服链接失败请重试" when the customer-service link gets no reply', async () => {
    answerMember({ 'Info/member_info': { code: 200, data: { member: { mobile: '13700000009' } } } })
    answerKf('network')
    const wrapper = await open()
    await tap(wrapper, '注销账号')
    // A single toast with the page's own words: the general no-reply message must not appear
    // beside it.
    expect(toasts()).toEqual(['打开客服链接失败请重试'])
    expect(opened()).toEqual([])
  })

  describe('for the configured mobile', () => {
    // The mobile comes from the settings, so these tests follow a change of the configured number.
    const record = { code: 200, data: { member: { mobile: cancelMobile } } }

    it('asks; cancel leaves the member logged in', async () => {
      const sent = answerMember({ 'Info/member_info': record })
      fake.answer('ui.modal', { confirm: false, cancel: true })
      const wrapper = await open()
      await tap(wrapper, '注销账号')
      // The title tells this question apart from the one for a plain logout, which has none.
      expect(fake.callsOf('ui.modal')).toEqual([[{ title: '提示', content: '您确定要注销账号？' }]])
      expect(sent.map((call) => call.path)).toEqual(['Info/member_info'])
      expect(storedBeyondYinsi()).toEqual(signedIn)
      expect(opened()).toEqual([])
    })

    // The two replies part after the toast: 200 clears the login and relaunches to the login page,
    // while a refusal keeps the member signed in on this page and adds the server's text.
    it.each([
      ['200', { code: 200, data: '' }, loggedOutStorage, ['reLaunch /pages/public/login'], ['您已注销账号']],
      // The logout that did not happen is told after the toast.
      ['a refusal', { code: 0, data: '退出失败' }, { ...signedIn, yinsi: '' }, [], ['您已注销账号', '退出失败']],
    ])('confirm says "您已注销账号" before the logout reply; %s then leads to %j', async (_case, doout, after, targets, told) => {
      // Copies the toasts at the moment the logout request arrives. A look at the end could not
      // show whether the message came before or after the reply.
      const toastsAtLogout: string[][] = []
      const sent = answerMember({
        'Info/member_info': record,
        'logout/doout': () => {
          toastsAtLogout.push(toasts())
          return doout
        },
      })
      fake.answer('ui.modal', { confirm: true, cancel: false })
      const wrapper = await open()
      await tap(wrapper, '注销账号')
      // One inner list means one logout request, and its single entry means that the message was
      // already on screen by then.
      expect(toastsAtLogout).toEqual([['您已注销账号']])
      expect(fake.callsOf('ui.toast')[0]).toEqual([{ title: '您已注销账号', icon: 'none' }])
      // Only a logout: no cancellation request goes out.
      expect(sent.map((call) => call.path)).toEqual(['Info/member_info', 'logout/doout'])
      // The whole dump is compared, yinsi included: it is 1 after the logout and an empty string
      // after the refusal.
      expect(fake.storageDump()).toEqual(after)
      expect(opened()).toEqual(targets)
      expect(toasts()).toEqual(told)
    })

    it('compares a mobile the server sends as a number', async () => {
      // The number has the same digits as the configured text, so a strict comparison of the two
      // types would send this member to customer service and no dialog would open.
      answerMember({ 'Info/member_info': { code: 200, data: { member: { mobile: Number(cancelMobile) } } } })
      fake.answer('ui.modal', { confirm: false, cancel: true })
      const wrapper = await open()
      await tap(wrapper, '注销账号')
      expect(fake.callsOf('ui.modal')).toHaveLength(1)
    })
  })
})

describe('logout', () => {
  // Cancelling must end before any member request, so no endpoint needs an answer.
  it('asks without a title; cancel sends nothing', async () => {
    const sent = answerMember({})
    fake.answer('ui.modal', { confirm: false, cancel: true })
    const wrapper = await open()
    await tap(wrapper, '退出登录')
    expect(fake.callsOf('ui.modal')).toEqual([[{ content: '确定要退出登录，切换其它账号吗？' }]])
    expect(sent).toEqual([])
  })

  // Unlike the cancellation path, a successful logout here shows no toast; a refusal shows the
  // server's text alone.
  it.each([
    ['200', { code: 200, data: '' }, loggedOutStorage, ['reLaunch /pages/public/login'], []],
    // A logout that did not happen is told: the member is still signed in.
    ['a refusal', { code: 0, data: '退出失败' }, { ...signedIn, yinsi: '' }, [], ['退出失败']],
  ])('confirm and %s leaves storage %j and opens %j', async (_case, reply, after, targets, told) => {
    answerMember({ 'logout/doout': reply })
    fake.answer('ui.modal', { confirm: true, cancel: false })
    const wrapper = await open()
    await tap(wrapper, '退出登录')
    expect(fake.storageDump()).toEqual(after)
    expect(opened()).toEqual(targets)
    expect(toasts()).toEqual(told)
  })

  it('no reply keeps the member logged in on this page, and says so', async () => {
    answerMember({ 'logout/doout': 'network' })
    fake.answer('ui.modal', { confirm: true, cancel: false })
    const wrapper = await open()
    await tap(wrapper, '退出登录')
    // Storage is exactly as it was, without the yinsi entry that a refusal leaves behind, because
    // no reply arrived to bring one.
    expect(fake.storageDump()).toEqual(signedIn)
    expect(opened()).toEqual([])
    expect(toasts()).toEqual([NO_REPLY])
  })

  it('is not held up by a version check that is still under way', async () => {
    // This promise never settles, so the check stays under way for the whole test. The dialog must
    // still open, which means that the two actions cannot share one busy flag.
    answerShop({ 'Versionupdate/update': () => new Promise<Answer>(() => undefined) })
    fake.answer('ui.modal', { confirm: false, cancel: true })
    const wrapper = await open()
    await tapLink(wrapper, '更新版本')
    await tap(wrapper, '退出登录')
    expect(fake.callsOf('ui.modal')).toEqual([[{ content: '确定要退出登录，切换其它账号吗？' }]])
  })

  it('asks once for taps made while the question is open', async () => {
    let answer: (result: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // The dialog is held open until the test answers it, so the second tap falls while the first
    // question waits. The answer may be given only after both taps, or they would be two separate
    // questions.
    fake.answer('ui.modal', () => new Promise((resolve) => (answer = resolve)))
    const wrapper = await open()
    await tap(wrapper, '退出登录')
    await tap(wrapper, '退出登录')
    answer({ confirm: false, cancel: true })
    await settle()
    expect(fake.callsOf('ui.modal')).toHaveLength(1)
  })
})
