/*
 * Drives one browser session through a member's account cycle: registration, login by password,
 * logout from the settings page. The single test is a chain: the login reuses the mobile and
 * password just registered, and the final check compares the logout request with the token read
 * after login. Page changes are awaited by polling the visible page's data-route, since they
 * settle some time after a click.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession()
})
// If startSession fails, session is still undefined, and the optional call keeps a second error
// from hiding the first.
afterAll(() => session?.close())

const mobile = '13712345678'
const password = 'walk-1234'

/**
 * Takes a function because this line runs at load time, before beforeAll has assigned session.
 */
const { visiblePage, field, dialog, storage } = pageHelpers(() => session)

it('registers, logs in with mobile and password, and logs out from the settings page to the login page alone', async () => {
  const { page } = session

  await session.open('pages/public/register?id=10001')
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/public/register')
  await field('请填写昵称').fill('走查会员')
  await field('请填写手机号').fill(mobile)
  await field('请填写验证码').fill(smsCode)
  await field('请填写最少8位密码').fill(password)
  await field('请填写确认密码').fill(password)
  await visiblePage().getByRole('checkbox').click()
  await visiblePage().getByRole('button', { name: '立即注册' }).click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/public/login')

  await visiblePage().getByText('账号密码登录').click()
  await field('请输入手机号码').fill(mobile)
  await field('8-18位不含特殊字符的数字、字母组合').fill(password)
  await visiblePage().getByRole('button', { name: '登录' }).click()
  // The agreement is not ticked yet: the page asks first.
  await expect.poll(() => dialog().count()).toBe(1)
  expect(await dialog().locator('.van-dialog__message').innerText()).toBe('是否勾选协议？')
  // Confirming also carries the login on: 登录 is not tapped a second time.
  await dialog().locator('.van-dialog__confirm').click()

  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/individualism/user')
  // The address follows the page once the browser has dropped its extra history entry.
  await expect.poll(() => page.url()).toMatch(/#\/pages\/individualism\/user$/)
  expect(await page.locator('.tab-bar__item[aria-current="page"]').innerText()).toBe('我的')
  const signedIn = await storage()
  expect(signedIn).toMatchObject({ Qz_recotabshops: 1 })
  expect(typeof signedIn.token).toBe('string')

  await session.open('pages/user/set')
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/user/set')
  await visiblePage().locator('.van-cell', { hasText: '退出登录' }).click()
  await expect.poll(() => dialog().count()).toBe(1)
  expect(await dialog().locator('.van-dialog__message').innerText()).toBe('确定要退出登录，切换其它账号吗？')
  await dialog().locator('.van-dialog__confirm').click()

  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/public/login')
  // Relaunched: every other page, the kept tab pages included, is closed.
  expect(await page.locator('.page-frame').count()).toBe(1)
  // The address follows the page once the browser has dropped its extra history entry.
  await expect.poll(() => page.url()).toMatch(/#\/pages\/public\/login$/)
  const after = await storage()
  // The exact list proves the token is gone while these five keys outlive the logout; sorting
  // makes storage order irrelevant.
  expect(Object.keys(after).sort()).toEqual(['Qz_recotabshops', 'ver', 'x', 'y', 'yinsi'])
  expect(after).toMatchObject({ Qz_recotabshops: 1, yinsi: 1, ver: '1.0.25' })

  const logouts = (await session.requests()).filter((sent) => sent.module === 'member' && sent.path === 'logout/doout')
  expect(logouts).toHaveLength(1)
  // The request must still carry the old token, so it has to be built before storage drops it.
  expect(logouts[0].headers.token).toBe(signedIn.token)
})
