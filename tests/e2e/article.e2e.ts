import { afterAll, beforeAll, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
const dialogs: string[] = []

beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
  session.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
})
afterAll(() => session?.close())

const { visiblePage } = pageHelpers(() => session)

/** What the hostile article's script, handlers and link would have left behind. */
const traces = () =>
  session.page.evaluate(() => {
    const scope = window as unknown as Record<string, unknown>
    return {
      title: document.title,
      script: scope.__articleScriptRan,
      onerror: scope.__articleOnerror,
      link: scope.__articleLinkRan,
      svg: scope.__articleSvgRan,
    }
  })

it('shows an article with hostile HTML as text, and nothing in it runs', async () => {
  const { page } = session
  await session.open('pages/userservice/questiondetails?id=906')
  const body = visiblePage().locator('.rich-text')
  await expect.poll(() => body.innerText()).toContain('门店服务三步法')
  expect(await body.innerText()).toContain('第一步：了解门店的经营品类和客流高峰。')
  expect(await body.locator('b').first().innerText()).toBe('第一步')

  // The broken picture has been asked for and failed by now; its handler is gone with the script.
  await page.waitForLoadState('networkidle')
  expect(await body.locator('script, iframe, svg').count()).toBe(0)
  // The heading keeps its colour but not the fixed position that would lift it over the bar.
  expect(await body.locator('h3').evaluate((heading) => getComputedStyle(heading).position)).toBe('static')

  await body.getByText('点此领取奖励').click()
  await page.waitForTimeout(300)
  expect(await visiblePage().getAttribute('data-route')).toBe('pages/userservice/questiondetails')
  const left = await traces()
  expect(left.title).not.toBe('已被篡改')
  expect(left).toEqual({ title: left.title, script: undefined, onerror: undefined, link: undefined, svg: undefined })
  expect(dialogs).toEqual([])

  // A plain link in the text opens its page through the app.
  await body.getByText('了解平台').click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/other/aboutus')
  await expect.poll(() => visiblePage().locator('.rich-text').innerText()).toContain('Tarvelo 是一家连接自营商城与本地生活的平台')
})

it('pages through the platform notices from the category list to the end', async () => {
  const { page } = session
  await session.open('pages/notice/fisnotice')
  await visiblePage().getByText('平台公告').click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/notice/module')
  expect(await visiblePage().locator('.system-bar, header').first().innerText()).toContain('平台公告')

  const cards = visiblePage().locator('article')
  await expect.poll(() => cards.count()).toBe(8)
  const end = visiblePage().getByText('-- 没有更多了 --')
  // Scrolled as a finger would, a little at a time, so each new end comes within reach anew.
  await visiblePage().locator('.page-frame__body').hover()
  for (let step = 0; step < 40 && !(await end.isVisible()); step++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(100)
  }
  await expect.poll(() => end.isVisible()).toBe(true)
  expect(await cards.count()).toBe(14)

  const pages = (await session.requests())
    .filter((sent) => sent.module === 'salemsg' && sent.path === 'index/msglist')
    .map((sent) => sent.body)
  expect(pages.slice(0, 3)).toEqual([{ page: '1', cateid: '18' }, { page: '2', cateid: '18' }, { page: '3', cateid: '18' }])
})

it('keeps an article that pulls its text upwards inside its own card', async () => {
  await session.open('pages/notice/module?cateid=17')
  const hostile = visiblePage().locator('.rich-text p', { hasText: '您的账户存在异常' })
  await hostile.scrollIntoViewIfNeeded()
  const shown = await hostile.evaluate((text) => {
    const box = text.getBoundingClientRect()
    const own = (text.closest('.rich-text') as HTMLElement).getBoundingClientRect()
    // The first line of the text, which its margin has moved above its own card onto the row before.
    const x = box.left + 20
    const y = box.top + 20
    return { aboveOwnCard: y < own.top, onTop: text.contains(document.elementFromPoint(x, y)) }
  })
  expect(shown).toEqual({ aboveOwnCard: true, onTop: false })
})

it('shows a page of the API host in the in-app web page when that host is a path of the app', async () => {
  await session.open('pages/web/web-view?url=/api/agreement.html')
  const frame = session.page.frameLocator('.page-frame:visible iframe')
  await expect.poll(() => frame.locator('h1').innerText()).toBe('用户协议')
  expect(await session.page.locator('.van-toast:visible').count()).toBe(0)
})
