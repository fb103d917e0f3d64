/*
 * Runs the account merge page against a fake platform and a mocked member API: authorise with
 * WeChat, authorise with Alipay, then submit both. The WeChat login is answered within the call
 * itself, while the Alipay code arrives later through launch arguments that the page reads when it
 * shows again. A return counts only if its `state` matches the authorisation started last, so an
 * Alipay test taps the entry, reads the state from the address opened, fills `handed` and then
 * brings the page back. `app`, `fake` and `handed` are shared by the helpers and renewed before
 * each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { PageInstance } from '@/runtime'
import { accounts } from '@/settings'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import Account from './account.vue'

const server = useMsw()
let app: TestApp
let fake: FakePlatform
/** What an outside app has handed over through the URL scheme. */
let handed = ''

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-1' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
  fake = app.fake
  handed = ''
  // Answered by a function so that the page reads what `handed` holds at that moment; a plain
  // value would stay fixed at what it was during set-up.
  fake.answer('app.launchArguments', () => handed)
  // Clearing really empties `handed`, which lets a test tell a return that was used up from one
  // left alone. `void` discards the value of the assignment.
  fake.answer('app.clearLaunchArguments', () => void (handed = ''))
  fake.answer('wechat.login', { code: 'c', authResult: { access_token: 'wx-access', openid: 'wx-openid' } })
})

const answerMember = (answers: Record<string, Answer | Answerer>) => answerApi(server, 'member', answers)

async function open() {
  return mountPage('pages/user/account', Account, { app })
}

async function tapEntry(wrapper: VueWrapper, name: '微信授权' | '支付宝授权') {
  // Matched with `includes` because an entry can show an id beside its name once it is authorised.
  // A missing entry makes the call on `undefined` throw, so the test fails here and not at a later
  // check.
  await wrapper.findAll('.account-merge__entry').find((entry) => entry.text().includes(name))!.trigger('click')
  await settle()
}

/** The page shows again, as when the member comes back from the Alipay app, and its return check has run. */
async function comeBack(page: PageInstance) {
  page.hide()
  page.show()
  await settle()
  // Real time has to pass for the return check to run, so settling alone is not enough. The second
  // settle then lets a request sent by that check be answered.
  await new Promise((resolve) => setTimeout(resolve, 60))
  await settle()
}

/** The state of the last authorisation the page opened in Alipay. */
function startedState(): string {
  // The authorisation address travels inside the `url` parameter of the address opened, so it is
  // taken out first and its own `state` read afterwards. `at(-1)` picks the latest opening; a test
  // that needs an earlier state must read it before tapping again.
  const address = fake.callsOf('apps.openURL').at(-1)![0]
  const authorize = decodeURIComponent(new URL(address).searchParams.get('url')!)
  return new URL(authorize).searchParams.get('state')!
}

async function authoriseWechat(wrapper: VueWrapper) {
  // No return trip is needed: the login is answered by the fake, and the settle in `tapEntry`
  // covers the request that follows.
  await tapEntry(wrapper, '微信授权')
}

async function authoriseAlipay(wrapper: VueWrapper, page: PageInstance) {
  await tapEntry(wrapper, '支付宝授权')
  // The order matters: the state exists only after the tap, and the return must be in place before
  // the page shows again, since that is when it is read.
  handed = `quillmere://auth_callback?auth_code=ali-code-1&state=${startedState()}`
  await comeBack(page)
}

const ids = (wrapper: VueWrapper) => wrapper.findAll('.account-merge__id').map((line) => line.text())
/**
 * Puts caption, order and selection into one list, for example `['保留 10001 (chosen)', '保留
 * 20001']`, so a single comparison also proves that no second choice is marked.
 */
const choices = (wrapper: VueWrapper) => wrapper.findAll('.account-merge__choice').map((choice) => `${choice.text()}${choice.attributes('aria-checked') === 'true' ? ' (chosen)' : ''}`)

describe('the merge page', () => {
  it('shows both entries, no choice before an id, the notice and the button', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.account-merge__name').map((name) => name.text())).toEqual(['微信授权', '支付宝授权'])
    expect(choices(wrapper)).toEqual([])
    expect(wrapper.find('.account-merge__mark').exists()).toBe(false)
    expect(wrapper.find('.account-merge__notice').text()).toContain('合并须知')
    expect(wrapper.find('.account-merge__notice').text()).toContain('将第二个账号的消费记录、补贴、店铺等数据信息合并至第1个Tarvelo账号上。')
    expect(wrapper.find('.account-merge__actions').text()).toBe('确认合并')
  })
})

describe('the WeChat authorisation', () => {
  it('logs in with WeChat under a masked loading and shows the linked member', async () => {
    const sent = answerMember({ 'Combine/getWechatAuthMember': { code: 200, data: { member: { id: 10001 } } } })
    const { wrapper } = await open()
    await authoriseWechat(wrapper)
    expect(fake.callsOf('ui.showLoading')).toEqual([[{ title: '正在授权中...', mask: true }]])
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    // Reduced to path and fields so that other properties of a recorded call do not affect the
    // comparison.
    expect(sent.map(({ path, fields }) => ({ path, fields }))).toEqual([
      { path: 'Combine/getWechatAuthMember', fields: { wechat_access_token: 'wx-access', wechat_openid: 'wx-openid' } },
    ])
    expect(ids(wrapper)).toEqual(['微信id 10001'])
    expect(wrapper.findAll('.account-merge__mark')).toHaveLength(1)
    // Only the entry with an id offers the choice.
    expect(choices(wrapper)).toEqual(['保留 10001 (chosen)'])
  })

  it('only closes the loading when the phone refuses the WeChat login', async () => {
    fake.answer('wechat.login', { reject: { errMsg: 'login:fail cancel' } })
    const sent = answerMember({})
    const { wrapper } = await open()
    await authoriseWechat(wrapper)
    expect(fake.callsOf('ui.hideLoading')).toHaveLength(1)
    // The login was rejected before there was a token to exchange, so no request follows. The
    // loading must still be closed, or its mask would go on blocking the page.
    expect(sent).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('the Alipay authorisation', () => {
  it('opens the authorisation page in the Alipay app, the whole address encoded once, with a fresh random state', async () => {
    const { wrapper } = await open()
    await tapEntry(wrapper, '支付宝授权')
    const address = fake.callsOf('apps.openURL')[0][0]
    // The inner address is percent-encoded, so its own `&` signs cannot match here and the split
    // gives exactly two parts.
    const [head, url] = address.split('&url=')
    expect(head).toBe('alipays://platformapi/startapp?appId=20000067')
    const first = startedState()
    expect(decodeURIComponent(url)).toBe(
      `https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=${accounts.alipayAppId}&scope=auth_base&redirect_uri=${accounts.alipayRedirect}&state=${first}`,
    )
    // 32 hexadecimal digits stand for 16 bytes.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    await tapEntry(wrapper, '支付宝授权')
    // A second tap replaces the state, so a return belonging to the first authorisation no longer
    // matches.
    expect(startedState()).not.toBe(first)
  })

  it('shows nothing when the phone cannot open the Alipay app', async () => {
    fake.answer('apps.openURL', { reject: { errMsg: 'openURL:fail' } })
    const { wrapper } = await open()
    await tapEntry(wrapper, '支付宝授权')
    expect(app.toasts()).toEqual([])
    expect(fake.callsOf('ui.modal')).toEqual([])
  })

  it.each([
    ['auth_code=ali-9&state=STATE', 'ali-9'],
    // The code's key is not looked at, nor the order of the pairs.
    ['code=ali-9&state=STATE', 'ali-9'],
    ['state=STATE&auth_code=ali-9', 'ali-9'],
    // A further "?" ends the query.
    ['auth_code=ali-9&state=STATE?from=h5', 'ali-9'],
  ])('takes the code of a return "quillmere://auth_callback?%s" once, and clears it', async (query, code) => {
    const sent = answerMember({ 'Combine/getAliPayAuthMember': { code: 200, data: { member: { id: '20001' } } } })
    const { wrapper, page } = await open()
    await tapEntry(wrapper, '支付宝授权')
    // The state is random and known only after the tap, so the table carries the placeholder
    // `STATE` and the real value is put in here.
    handed = `quillmere://auth_callback?${query.replace('STATE', startedState())}`
    await comeBack(page)
    expect(sent.map(({ path, fields }) => ({ path, fields }))).toEqual([{ path: 'Combine/getAliPayAuthMember', fields: { alipay_code: code } }])
    expect(handed).toBe('')
    expect(ids(wrapper)).toEqual(['支付宝id 20001'])
    // Coming back again finds the arguments already cleared, so the request count stays at one and
    // the code is not sent twice.
    await comeBack(page)
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['no state', 'quillmere://auth_callback?auth_code=ali-9'],
    ['another state', 'quillmere://auth_callback?auth_code=ali-9&state=0123456789abcdef0123456789abcdef'],
    ['the first authorisation\'s state after a second was started', 'OLD'],
    ['no query at all', 'quillmere://auth_callback'],
  ])('ignores a return with %s and leaves it for whoever it belongs to', async (_case, args) => {
    const sent = answerMember({ 'Combine/getAliPayAuthMember': { code: 200, data: { member: { id: '20001' } } } })
    const { wrapper, page } = await open()
    await tapEntry(wrapper, '支付宝授权')
    // Read before the second tap, because `startedState` looks at the last opening only.
    const old = startedState()
    await tapEntry(wrapper, '支付宝授权')
    handed = args === 'OLD' ? `quillmere://auth_callback?auth_code=ali-9&state=${old}` : args
    await comeBack(page)
    expect(sent).toEqual([])
    // The page clears the arguments only after recognising the state as its own; clearing them
    // earlier would take the return away from another reader.
    expect(handed).not.toBe('')
    expect(ids(wrapper)).toEqual([])
  })

  it('uses up a return of its own state that carries no code, without a call', async () => {
    const sent = answerMember({})
    const { wrapper, page } = await open()
    await tapEntry(wrapper, '支付宝授权')
    // The matching state is enough to claim and clear the return; the missing code only prevents
    // the request.
    handed = `quillmere://auth_callback?state=${startedState()}`
    await comeBack(page)
    expect(sent).toEqual([])
    expect(handed).toBe('')
  })

  it('ignores an Alipay return once the member has last tapped the WeChat entry, and leaves it', async () => {
    const sent = answerMember({ 'Combine/getWechatAuthMember': { code: 200, data: { member: { id: 10001 } } } })
    const { wrapper, page } = await open()
    await tapEntry(wrapper, '支付宝授权')
    // This state belongs to a real authorisation started here, so the later WeChat tap is what
    // makes the page ignore the return.
    const state = startedState()
    await authoriseWechat(wrapper)
    handed = `quillmere://auth_callback?auth_code=ali-9&state=${state}`
    await comeBack(page)
    expect(sent.map((call) => call.path)).toEqual(['Combine/getWechatAuthMember'])
    expect(handed).not.toBe('')
  })

  it('reads no launch arguments before any Alipay authorisation was started here', async () => {
    // Filled before the page opens, so there is something to find. The test then checks that the
    // platform was not even asked, which is stricter than checking that nothing was sent.
    handed = 'quillmere://auth_callback?auth_code=ali-9&state=x'
    const { page } = await open()
    await comeBack(page)
    expect(fake.callsOf('app.launchArguments')).toEqual([])
  })
})

describe('"确认合并"', () => {
  it('with only WeChat authorised says "请授权支付宝" and sends nothing', async () => {
    const sent = answerMember({ 'Combine/getWechatAuthMember': { code: 200, data: { member: { id: 10001 } } } })
    const { wrapper } = await open()
    await authoriseWechat(wrapper)
    await wrapper.find('.account-merge__actions button').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['请授权支付宝'])
    expect(sent.map((call) => call.path)).toEqual(['Combine/getWechatAuthMember'])
  })

  it('with neither authorised says both, "请授权支付宝" last', async () => {
    const { wrapper } = await open()
    await wrapper.find('.account-merge__actions button').trigger('click')
    // Both toasts are recorded in the order raised. Nothing is settled first, because the check
    // happens before any request.
    expect(fake.callsOf('ui.toast')).toEqual([
      [{ title: '请授权微信', duration: 2000, mask: false, icon: 'none' }],
      [{ title: '请授权支付宝', duration: 2000, mask: false, icon: 'none' }],
    ])
  })

  it.each([
    // Until a choice is tapped the WeChat account is the one shown as kept, and the one sent.
    ['no choice tapped', undefined, 1, ['保留 10001 (chosen)', '保留 20001']],
    ['the Alipay account chosen', '保留 20001', 2, ['保留 10001', '保留 20001 (chosen)']],
    ['the WeChat account chosen again', '保留 10001', 1, ['保留 10001 (chosen)', '保留 20001']],
  ])('with both authorised and %s merges keeping account %i', async (_case, tapped, kept, shown) => {
    const sent = answerMember({
      'Combine/getWechatAuthMember': { code: 200, data: { member: { id: 10001 } } },
      'Combine/getAliPayAuthMember': { code: 200, data: { member: { id: 20001 } } },
      'Combine/submitCombine': { code: 200, data: '合并成功' },
    })
    const { wrapper, page } = await open()
    await authoriseWechat(wrapper)
    await authoriseAlipay(wrapper, page)
    // The choices follow the order of the entries, so index 1 is the Alipay account.
    if (tapped === '保留 20001') await wrapper.findAll('.account-merge__choice')[1].trigger('click')
    // WeChat is already chosen by default, so tapping it alone would prove nothing. Moving to
    // Alipay and back shows that the choice can be reversed.
    if (tapped === '保留 10001') {
      await wrapper.findAll('.account-merge__choice')[1].trigger('click')
      await wrapper.findAll('.account-merge__choice')[0].trigger('click')
    }
    expect(choices(wrapper)).toEqual(shown)
    await wrapper.find('.account-merge__actions button').trigger('click')
    await settle()
    // `save_member` carries the position of the account kept, not its id: choosing 20001 sends
    // '2'. It is compared as a string because the recorded form fields are text. `ali-code-1` is
    // the code that `authoriseAlipay` handed over.
    expect(sent.at(-1)).toMatchObject({
      path: 'Combine/submitCombine',
      fields: { alipay_code: 'ali-code-1', wechat_access_token: 'wx-access', wechat_openid: 'wx-openid', save_member: String(kept) },
    })
    expect(fake.callsOf('ui.toast')).toEqual([[{ title: '操作成功', icon: 'success', duration: 2000 }]])
    // A successful merge leaves both ids and the choice on the page.
    expect(choices(wrapper)).toEqual(shown)
  })
})
