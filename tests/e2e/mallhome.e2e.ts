import { afterEach, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const { visiblePage, pageOf, sent, scrollToEnd } = pageHelpers(() => session!)
const home = () => pageOf('pages/mallHome/selfMall')
const cardTitles = () => home().locator('.goods-card__title').allInnerTexts()
const guessPages = async () => (await sent('home/guessgoods')).map((fields) => String(fields.page))

it('shows the local host\'s goods to a visitor, loads the next page at the end and opens a tapped goods', async () => {
  session = await startSession()
  await session.open()
  const { page } = session

  // The activity pop-up comes first; closed, it leaves the page as it was.
  await expect.poll(() => page.locator('.home-popup__activity:visible').count()).toBe(1)
  await page.locator('.home-popup__close:visible').click()
  await expect.poll(() => page.locator('.home-popup__activity:visible').count()).toBe(0)

  await expect.poll(cardTitles).toContain('磁吸无线充电宝 10000mAh')
  expect(await home().getByText('终于等到你! 快来享受低价消费吧~').count()).toBe(1)
  expect(await home().locator('.home-header__strip .category-strip__entry').allInnerTexts()).toContain('数码家电')

  await scrollToEnd(home())
  await expect.poll(guessPages).toEqual(['1', '2'])
  await expect.poll(cardTitles).toContain('可折叠收纳箱 三件套')

  const card = home().locator('.goods-card', { hasText: '可折叠收纳箱 三件套' })
  await card.click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/product/product')
  await expect.poll(() => page.url()).toMatch(/#\/pages\/product\/product\?id=11$/)
})

it('shows a signed-in member their rewards one after another, and the sales running on into the next', async () => {
  session = await startSession({ storage: { token: 'demo-token-10001', 7: Date.now() } })
  await session.open()
  const { page } = session

  const reward = page.locator('.home-popup__text:visible')
  await expect.poll(() => reward.innerText()).toMatch(/获得12\.5Zeph券$/)
  await page.locator('.home-popup__close:visible').click()
  await expect.poll(() => reward.innerText()).toMatch(/获得8Zeph券$/)
  await page.locator('.home-popup__close:visible').click()
  await expect.poll(() => reward.count()).toBe(0)
  const acks = (await session.requests()).filter((call) => call.path === 'Activity/userRewardAck').map((call) => call.body)
  expect(acks).toEqual([{ activity_id: '3' }, { activity_id: '4' }])
  expect(await home().getByText('马上登录').count()).toBe(0)

  await home().getByRole('tab', { name: '特卖专场' }).click()
  const saleRows = () => home().locator('.sale-row__name').allInnerTexts()
  // Bringing the strip into view can scroll the body near its end, so the next page may
  // already be on its way here: only the order of the rows is certain.
  await expect.poll(async () => (await saleRows()).slice(0, 2)).toEqual(['极客数码', '水漾美肌'])
  // The first sale has two pages of rows; at its end the rows go on with the second sale.
  await scrollToEnd(home())
  await expect.poll(async () => (await saleRows()).slice(0, 4)).toEqual(['极客数码', '水漾美肌', '山野食集', '暖居生活'])
  await scrollToEnd(home())
  await expect.poll(saleRows).toContain('简衣社')
  expect(await home().locator('.self-mall__sales [aria-pressed="true"]').innerText()).toBe('限时特卖')
})
