import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { routes } from '../../src/pageTable'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession()
})
afterAll(() => session?.close())

const { visiblePage, route: visibleRoute, toasts } = pageHelpers(() => session)
/** A route of the page table whose page is not built yet. */
// Once every route of the table has its page there is none left to open; the runtime's own test keeps the message with a table of its own.
const unbuilt = routes.find((route) => !route.page)?.route

it('opens on the mall home with the four-tab bar and switches tabs', async () => {
  const { page } = session
  await session.open()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/mallHome/selfMall')
  expect(await page.locator('#launch-screen').count()).toBe(0)
  // The mall home greets a visitor with the local host's activity; closed, the tab bar can be reached.
  await page.locator('.home-popup__close:visible').click()
  const tabs = page.locator('.tab-bar__item')
  expect(await tabs.allInnerTexts()).toEqual(['自营商城', '商城分类', '本地生活', '我的'])
  expect(await page.locator('.tab-bar__item[aria-current="page"]').innerText()).toBe('自营商城')

  // The member centre asks for the member's profile, which sends a visitor to the login page: signed in here.
  await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), 'demo-token-10001')
  await tabs.nth(3).click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/individualism/user')
  // The address follows the page once the browser has dropped its extra history entry.
  await expect.poll(() => page.url()).toMatch(/#\/pages\/individualism\/user$/)
  expect(await page.locator('.tab-bar__item[aria-current="page"]').innerText()).toBe('我的')

  await tabs.nth(1).click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/category/category')
  // The later walks are a visitor's again.
  await page.evaluate(() => localStorage.removeItem('token'))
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

it('opens an address typed or followed while the app runs, and the browser back still goes back', async () => {
  const { page } = session
  await session.open('pages/user/set')
  await visiblePage().getByText('关于我们').click()
  await expect.poll(visibleRoute).toBe('pages/other/aboutus')

  // Typed over the address bar: the page is pushed above the one shown.
  await page.goto(`${session.url}#/pages/other/noviceguide`)
  await expect.poll(visibleRoute).toBe('pages/other/noviceguide')
  expect(await visiblePage().locator('.system-bar__title').innerText()).toBe('新手指南')
  expect(await page.locator('.page-frame[data-route="pages/other/aboutus"]').count()).toBe(1)

  await page.goBack()
  await expect.poll(visibleRoute).toBe('pages/other/aboutus')
  await expect.poll(() => page.url()).toMatch(/#\/pages\/other\/aboutus$/)
  await page.goBack()
  await expect.poll(visibleRoute).toBe('pages/user/set')

  // A link to a tab page switches to it.
  await page.evaluate(() => {
    const link = document.createElement('a')
    link.href = '#/pages/index/index'
    document.body.append(link)
    link.click()
    link.remove()
  })
  await expect.poll(visibleRoute).toBe('pages/index/index')
  expect(await page.locator('.tab-bar__item[aria-current="page"]').innerText()).toBe('本地生活')
  await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/)
  expect(await toasts()).toEqual([])
})

it.each([
  ['an unknown route', 'pages/nowhere/at-all', '页面不存在'],
  ...(unbuilt ? [['a page not built yet', unbuilt, '该页面暂未开放']] : []),
])('says the start address names %s, then opens the mall home', async (_case, address, text) => {
  expect(address).toBeDefined()
  await session.open(address)
  await expect.poll(visibleRoute).toBe('pages/mallHome/selfMall')
  await expect.poll(toasts).toEqual([text])
  await expect.poll(() => session.page.url()).toMatch(/#\/pages\/mallHome\/selfMall$/)
})

it('says a typed address names no page and keeps the pages open', async () => {
  const { page } = session
  await session.open('pages/user/set')
  await visiblePage().getByText('关于我们').click()
  await expect.poll(visibleRoute).toBe('pages/other/aboutus')

  await page.goto(`${session.url}#/pages/nowhere/at-all`)
  await expect.poll(toasts).toEqual(['页面不存在'])
  if (unbuilt) {
    await page.goto(`${session.url}#/${unbuilt}`)
    await expect.poll(toasts).toEqual(['页面不存在', '该页面暂未开放'])
  }
  expect(await visibleRoute()).toBe('pages/other/aboutus')
  await expect.poll(() => page.url()).toMatch(/#\/pages\/other\/aboutus$/)

  // One browser back per page, as before.
  await page.goBack()
  await expect.poll(visibleRoute).toBe('pages/user/set')
})

it('opens a page address written as a path, with its query', async () => {
  const { page } = session
  await page.goto('about:blank')
  await page.goto(`${session.url}pages/user/set?from=link`)
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
  await expect.poll(visibleRoute).toBe('pages/user/set')
  expect(page.url()).toBe(`${session.url}#/pages/user/set?from=link`)

  // The app's own launch parameters stay where the platform reads them.
  await page.goto('about:blank')
  await page.goto(`${session.url}pages/other/aboutus?launch_scene=1023&from=desk`)
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
  await expect.poll(visibleRoute).toBe('pages/other/aboutus')
  expect(page.url()).toBe(`${session.url}?launch_scene=1023#/pages/other/aboutus?from=desk`)
  expect(await page.evaluate(() => localStorage.getItem('isDesktopCut'))).toBe('true')
})

it('opens a path address under the sub-path the app is deployed in', async () => {
  const { page, context } = session
  const base = `${session.url}deploy/tarvelo/`
  // A plain static host: the built files under the sub-path, index.html for anything else.
  await context.route(`${base}**`, (route) => {
    const file = join('dist', new URL(route.request().url()).pathname.slice(new URL(base).pathname.length))
    return route.fulfill({ path: existsSync(file) && statSync(file).isFile() ? file : join('dist', 'index.html') })
  })
  try {
    await page.goto('about:blank')
    await page.goto(`${base}pages/other/aboutus?from=share`)
    await page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
    await expect.poll(visibleRoute).toBe('pages/other/aboutus')
    expect(page.url()).toBe(`${base}#/pages/other/aboutus?from=share`)
  } finally {
    await context.unroute(`${base}**`)
  }
})
