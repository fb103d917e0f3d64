/*
 * Walks a signed-in member's account pages in a real browser: password, profile, withdrawal
 * password, mobile, history, agreement, account merge and member switch. The tests share one
 * session, so what one changes on the host is there for the next, and their order matters. They
 * drive the visible page, then check the outcome beyond the screen: `session.requests()` tells
 * what the app sent, and `callHost` asks the host directly what it now holds.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { pageHelpers, png, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
// If `startSession` throws, `session` is still undefined here; the optional call keeps the
// teardown from adding a second error to the first.
afterAll(() => session?.close())

/**
 * The helpers get a function, not the session itself: this line runs while the file loads, before
 * `beforeAll` has assigned `session`.
 */
const { visiblePage, route, field, dialog, callHost } = pageHelpers(() => session)

async function signInAs(token: string) {
  // The callback runs in the browser and cannot see this scope, so the token travels as an
  // argument. It is stored as JSON, the form the last test parses when it reads the token back.
  await session.page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
}

it('goes from the settings to the security centre and changes the login password with the code sent to the bound mobile', async () => {
  await session.open('pages/user/set')
  await expect.poll(route).toBe('pages/user/set')
  await visiblePage().locator('.van-cell', { hasText: '安全中心' }).click()
  await expect.poll(route).toBe('pages/user/security')
  await visiblePage().locator('.van-cell', { hasText: '设置登录密码' }).click()
  await expect.poll(route).toBe('pages/user/password')

  await expect.poll(() => visiblePage().locator('input[readonly]').inputValue()).toBe('13800000000')
  // A submit without a code says what is missing, under its field.
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(() => visiblePage().locator('.van-field__error-message').allInnerTexts()).toEqual(['请填写验证码'])

  await visiblePage().getByRole('button', { name: '发送验证码' }).click()
  // The first look may come after a tick of the countdown, so 59s passes as well as 60s.
  await expect.poll(() => visiblePage().locator('.sms-code-button').innerText()).toMatch(/^(60|59)s$/)
  await field('请输入验证码').fill(smsCode)
  await field('请输入新密码（最少8位）').fill('walk-pass-2')
  await field('请再次新密码（最少8位）').fill('walk-pass-2')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('修改成功！')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/individualism/user')

  const sent = (await session.requests()).filter((call) => call.module === 'member' && ['Sendcode/forgetcode', 'Forget/main'].includes(call.path))
  // The exact list also proves that the submit without a code sent nothing: a second 'Forget/main'
  // would break the match. It covers the whole log, which works while no earlier test makes these
  // calls.
  expect(sent.map((call) => [call.path, call.body])).toEqual([
    ['Sendcode/forgetcode', { mobile: '13800000000' }],
    // The request log never keeps a password.
    ['Forget/main', { mobile: '13800000000', code: smsCode, password: '***' }],
  ])
  // The log shows only asterisks for the password, so a login with the new one is what proves that
  // the host took it.
  expect(await callHost('member', 'login/dologin', { mobile: '13800000000', pwd: 'walk-pass-2' }, '')).toMatchObject({ code: 200 })
})

it('edits the profile: the new avatar shows at once and is uploaded on "确认修改", before the record', async () => {
  await session.open('pages/user/userinfo')
  await expect.poll(route).toBe('pages/user/userinfo')
  await expect.poll(() => field('请输入昵称').inputValue()).toBe('演示会员')
  expect(await visiblePage().locator('.userinfo__invite').innerText()).toBe('10001')

  // Listening starts before the click, or the event could be missed. It is not awaited here, since
  // the chooser opens only through the click below.
  const chooser = session.page.waitForEvent('filechooser')
  await visiblePage().locator('.van-cell', { hasText: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect.poll(() => visiblePage().locator('.userinfo__avatar img').getAttribute('src')).toMatch(/^blob:/)
  // The length of this log marks where the calls of "确认修改" begin: the `slice` below drops
  // everything sent before it.
  const before = await session.requests()
  expect(before.filter((call) => call.module === 'order' && call.path === 'util/upload')).toEqual([])

  await field('请输入昵称').fill('走查会员')
  await visiblePage().getByRole('button', { name: '确认修改' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('修改成功')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/individualism/user')

  const calls = (await session.requests()).slice(before.length).filter((call) => call.path === 'util/upload' || call.path === 'Info/main')
  // The order matters because the record carries the address of the uploaded picture:
  // `saved.avatar` must be a host path, not the `blob:` preview, which means nothing outside this
  // page.
  expect(calls.map((call) => call.path)).toEqual(['util/upload', 'Info/main'])
  const saved = calls[1].body as Record<string, string>
  expect(saved).toMatchObject({ id: '10001', nickname: '走查会员', mobile: '13800000000' })
  expect(saved.avatar).toMatch(/\/img\/uploads\/[0-9a-f]+\.png$/)
  expect(await callHost('member', 'Info/member_info', {}, 'demo-token-10001')).toMatchObject({ data: { member: { nickname: '走查会员', avatar: saved.avatar } } })
})

it('sets the withdrawal password and returns to the page that opened it', async () => {
  // Starting at the security centre puts a page beneath the password page, and the walk must end
  // there, unlike the login password's, which ends on the member centre.
  await session.open('pages/user/security')
  await expect.poll(route).toBe('pages/user/security')
  await visiblePage().locator('.van-cell', { hasText: '设置提现密码' }).click()
  await expect.poll(route).toBe('pages/user/paypassword')
  await expect.poll(() => visiblePage().locator('input[readonly]').inputValue()).toBe('13800000000')
  await field('请输入验证码').fill(smsCode)
  // Both password fields have the same placeholder, so `first()` and `last()` tell the entry from
  // its repetition.
  await field('请输入六位纯数字组合').first().fill('246810')
  await field('请输入六位纯数字组合').last().fill('246810')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(() => dialog().count()).toBe(1)
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/user/security')
  // The host answers with the flag '1', not with the password that was set.
  expect(await callHost('member', 'Info/paymain', {}, 'demo-token-10001')).toEqual({ code: 200, data: { paypwd: '1' } })
})

// Runs after the tests that expect 13800000000: from here on the host knows the member by the new
// number, and a test moved below this one would find that in its read-only field.
it('changes the bound mobile', async () => {
  await session.open('pages/user/mobile')
  await expect.poll(() => visiblePage().locator('input[readonly]').inputValue()).toBe('13800000000')
  await field('请输入验证码').fill(smsCode)
  await field('请输入新手机号').fill('13812345678')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('修改成功！')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/individualism/user')
  expect(await callHost('member', 'Info/member_info', {}, 'demo-token-10001')).toMatchObject({ data: { member: { mobile: '13812345678' } } })
})

it('shows the browsing history page by page and opens a goods from it', async () => {
  await session.open('pages/user/history')
  await expect.poll(() => visiblePage().locator('.history__row').count()).toBe(10)
  expect(await visiblePage().locator('.history__title').first().innerText()).toBe('家用便携榨汁杯 无线充电')
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // scrolling starts.
  await session.page.mouse.move(195, 500)
  await session.page.mouse.wheel(0, 4000)
  // The first page brought 10 rows and the second adds 4, making 14; the next scroll reaches the
  // end notice.
  await expect.poll(() => visiblePage().locator('.history__row').count()).toBe(14)
  await session.page.mouse.wheel(0, 4000)
  await expect.poll(() => visiblePage().getByText('没有更多了~').count()).toBe(1)
  await visiblePage().locator('.history__row').first().click()
  await expect.poll(route).toBe('pages/product/product')
  // The `$` ends the match right after the id, so a product such as 30 would not pass for 3.
  expect(session.page.url()).toMatch(/pages\/product\/product\?id=3$/)
})

it('shows the privacy agreement and the account merge, which asks for both authorisations', async () => {
  await session.open('pages/user/yinsi')
  await expect.poll(() => visiblePage().locator('.yinsi__paragraph').first().innerText()).toBe('欢迎您使用Tarvelo！')

  await session.open('pages/user/account')
  await expect.poll(() => visiblePage().locator('.account-merge__name').allInnerTexts()).toEqual(['微信授权', '支付宝授权'])
  // Neither authorisation has been given at this point, and the merge stops at a toast asking for
  // the Alipay one.
  await visiblePage().getByRole('button', { name: '确认合并' }).click()
  await expect.poll(() => session.page.locator('.van-toast:visible').innerText()).toBe('请授权支付宝')
})

it('lets an operator switch to another member, asking the permission password masked', async () => {
  const login = await callHost('member', 'login/dologin', { mobile: '13600000000', pwd: '123456' }, '')
  await session.open('pages/user/accountSwitch')
  // The token can be written only once a page of the app is open, as localStorage belongs to its
  // origin. It replaces the demo member's token with the operator's.
  await signInAs((login.data as { token: string }).token)
  // Seeded so that the null check after the switch means something: without a stored profile it
  // would pass even if the switch cleared nothing.
  await session.page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify({ id: 10002, nickname: '运营账号' })))

  await field('请输入用户ID').fill('10000')
  await visiblePage().getByRole('button', { name: '切换' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('输入权限密码')
  expect(await dialog().locator('input').getAttribute('type')).toBe('password')
  await dialog().locator('input').fill('switch-1234')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/individualism/user')

  const stored = await session.page.evaluate(() => ({ token: localStorage.getItem('token'), userInfo: localStorage.getItem('userInfo') }))
  expect(stored.userInfo).toBeNull()
  // The stored token must now belong to the target: the host, asked with it, names member 10000
  // and not the operator, 10002.
  expect(await callHost('member', 'Info/member_info', {}, JSON.parse(stored.token!))).toMatchObject({ data: { member: { id: 10000 } } })
  const switches = (await session.requests()).filter((call) => call.path === 'login/changeUser')
  expect(switches.map((call) => call.body)).toEqual([{ id: '10000', mobile: '', pwd: '***' }])
})
