import { afterAll, beforeAll, expect, it } from 'vitest'
import { startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession()
})
afterAll(() => session?.close())

const visiblePage = () => session.page.locator('.page-frame:visible')

it('opens on the mall home with the four-tab bar and switches tabs', async () => {
  const { page } = session
  await session.open()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/mallHome/selfMall')
  expect(await page.locator('#launch-screen').count()).toBe(0)
  const tabs = page.locator('.tab-bar__item')
  expect(await tabs.allInnerTexts()).toEqual(['自营商城', '商城分类', '本地生活', '我的'])
  expect(await page.locator('.tab-bar__item[aria-current="page"]').innerText()).toBe('自营商城')

  await tabs.nth(3).click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/individualism/user')
  // The address follows the page once the browser has dropped its extra history entry.
  await expect.poll(() => page.url()).toMatch(/#\/pages\/individualism\/user$/)
  expect(await page.locator('.tab-bar__item[aria-current="page"]').innerText()).toBe('我的')

  await tabs.nth(1).click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/category/category')
})

it('keeps the top page on a reload', async () => {
  const { page } = session
  await session.open('pages/index/index')
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/index/index')
  await page.reload()
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/index/index')
  expect(await page.locator('.tab-bar__item[aria-current="page"]').innerText()).toBe('本地生活')
})

it('pushes a page with its system bar title and returns on the browser back', async () => {
  const { page } = session
  await session.open('pages/user/set')
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/user/set')
  expect(await visiblePage().locator('.system-bar__title').innerText()).toBe('设置')

  await visiblePage().getByText('关于我们').click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/other/aboutus')
  expect(await visiblePage().locator('.system-bar__title').innerText()).toBe('关于我们')
  await expect.poll(() => page.url()).toMatch(/#\/pages\/other\/aboutus$/)

  await page.goBack()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/user/set')
  // The settings page stayed mounted underneath; the about page is gone.
  expect(await page.locator('.page-frame[data-route="pages/other/aboutus"]').count()).toBe(0)
  await expect.poll(() => page.url()).toMatch(/#\/pages\/user\/set$/)

  // Alone on the stack, the back key leads to the mall home.
  await page.goBack()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/mallHome/selfMall')
})
