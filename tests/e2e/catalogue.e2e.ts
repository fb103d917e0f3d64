/*
 * Drives the goods catalogue: the categories tab, the search from the mall home, a table of list
 * pages, and the search results page. Each test starts its own session, because some need a plain
 * visitor and others a signed-in member, and afterEach closes it. What shows is polled until it
 * matches. Two tests then compare recorded requests with exact lists, which catches a skipped,
 * repeated or misordered page that the screen alone would hide.
 */
import { afterEach, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  // Clearing the variable keeps a later test that fails before its own start from closing this
  // session a second time.
  session = undefined
})

/**
 * The helpers read the session when they are used, as none exists yet while the module loads. The
 * route helper is renamed because the table test has a local route of its own.
 */
const { pageOf, route: visibleRoute } = pageHelpers(() => session!)
const tab = () => pageOf('pages/category/category')
const rowTitles = () => tab().locator('.category-goods__title').allInnerTexts()
const currentSub = () => tab().locator('.category__sub--current').innerText()

/** Closes the mall home's activity pop-up, which comes first for a visitor. */
async function closeActivity(): Promise<void> {
  // The pop-up is awaited before it is closed. If it came up after the next step had begun, it
  // would lie over the tab bar.
  const close = session!.page.locator('.home-popup__close:visible')
  await expect.poll(() => close.count()).toBe(1)
  await close.click()
}

it('shows the goods of each category on the categories tab, running on into the next second-level category', async () => {
  session = await startSession()
  await session.open()
  await closeActivity()
  await session.page.locator('.tab-bar__item', { hasText: '商城分类' }).click()
  await expect.poll(visibleRoute).toBe('pages/category/category')

  await expect.poll(() => tab().locator('.category__sub').allInnerTexts()).toEqual(['手机配件', '智能穿戴', '生活电器'])
  await expect.poll(rowTitles).toContain('磁吸无线充电宝 10000mAh')
  expect(await currentSub()).toBe('手机配件')

  // At the pane's end the next second-level category follows in the same list.
  const pane = tab().locator('.category__goods')
  // One scroll to the bottom is enough to move on: the first category's list ends and the next
  // one's goods join it, so the current entry on the side changes as well.
  await pane.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  await expect.poll(rowTitles).toContain('智能运动手环 心率血氧监测')
  expect(await currentSub()).toBe('智能穿戴')
  const homegoods = (await session.requests()).filter((call) => call.path === 'home/homegoods').map((call) => call.body)
  // The order matters here. Category 101 is asked for page 2 before 102 starts at page 1, so the
  // page count begins again with each second-level category.
  expect(homegoods).toEqual([
    { id: '101', page: '1', brandid: '101' },
    { id: '101', page: '2', brandid: '101' },
    { id: '102', page: '1', brandid: '102' },
  ])

  await tab().locator('.category-top__strip .category-strip__entry', { hasText: '食品生鲜' }).click()
  await expect.poll(() => tab().locator('.category__sub').allInnerTexts()).toEqual(['休闲零食', '粮油调味', '新鲜水果'])
  await expect.poll(rowTitles).toContain('每日坚果混合果仁 30袋')
  // Another top category replaces the list. This differs from scrolling on, where the next
  // category's goods are added to those already there.
  expect(await rowTitles()).not.toContain('磁吸无线充电宝 10000mAh')

  // The expanded panel lists every top category; one tapped there closes it.
  await tab().getByRole('button', { name: '展开' }).click()
  const panel = tab().locator('.category-top__panel')
  await expect.poll(() => panel.isVisible()).toBe(true)
  await panel.locator('.category-top__item', { hasText: '酒水茶饮' }).click()
  await expect.poll(() => panel.isVisible()).toBe(false)
  await expect.poll(rowTitles).toContain('明前龙井 特级 250g')

  await tab().locator('.category-goods', { hasText: '明前龙井 特级 250g' }).first().click()
  await expect.poll(visibleRoute).toBe('pages/product/product')
  // The end anchor makes sure that the address carries id=19 and nothing after it.
  await expect.poll(() => session!.page.url()).toMatch(/#\/pages\/product\/product\?id=19$/)
})

it('searches from the mall home, narrows the results by category and opens a goods', async () => {
  // The activity pop-up was seen just now; the member's two rewards show one after the other.
  session = await startSession({ storage: { token: 'demo-token-10001', 7: Date.now() } })
  await session.open()
  const { page } = session
  // The rewards come in a fixed order, 12.5 and then 8. The second pattern does not match the
  // first text, so its poll also waits until the first pop-up has given way.
  for (const reward of [/12\.5Zeph券$/, /8Zeph券$/]) {
    await expect.poll(() => page.locator('.home-popup__text:visible').innerText()).toMatch(reward)
    await page.locator('.home-popup__close:visible').click()
  }
  await pageOf('pages/mallHome/selfMall').locator('.home-header__search').click()
  await expect.poll(visibleRoute).toBe('pages/product/search')

  const search = pageOf('pages/product/search')
  // The member's history and the hot words, from the server.
  await expect.poll(() => search.locator('.goods-search__chip').allInnerTexts()).toEqual(['洗发水', '大米', '手环', '充电宝', '面膜', '坚果', '四件套', '咖啡', '口红'])

  await search.locator('input[type="search"]').fill('充电宝')
  await search.locator('input[type="search"]').press('Enter')
  const titles = () => search.locator('.goods-card__title').allInnerTexts()
  await expect.poll(async () => (await titles()).length).toBe(6)
  expect(await titles()).toContain('磁吸无线充电宝 10000mAh 礼盒装')
  await expect.poll(() => search.locator('.category-strip__entry').allInnerTexts()).toContain('美妆个护')

  await search.locator('.category-strip__entry', { hasText: '美妆个护' }).click()
  // The closing line shows that the empty category has answered. Without that wait, an empty list
  // could just mean that the reply was still on its way.
  await expect.poll(() => search.getByText('没有更多了~').count()).toBe(1)
  expect(await titles()).toEqual([])
  await search.locator('.category-strip__entry', { hasText: '数码家电' }).click()
  await expect.poll(async () => (await titles()).length).toBe(6)

  await search.locator('.goods-card', { hasText: '磁吸无线充电宝 10000mAh 礼盒装' }).click()
  await expect.poll(visibleRoute).toBe('pages/product/product')
  await expect.poll(() => page.url()).toMatch(/#\/pages\/product\/product\?id=1004$/)

  // Each search and each category starts from page 1 (a short list may ask for its next page too).
  const sent = await session.requests()
  // Later pages are left out because how many are fetched depends on the list's length. What
  // remains is one first page per search or category: pcate 0 for the typed search, then 2 and 1
  // for the two categories tapped.
  const firstPages = sent.filter((call) => call.path === 'Lists/index' && (call.body as { page?: string }).page === '1')
  expect(firstPages.map((call) => call.body)).toEqual([
    { keywords: '充电宝', page: '1', pcate: '0' },
    { keywords: '充电宝', page: '1', pcate: '2' },
    { keywords: '充电宝', page: '1', pcate: '1' },
  ])
})

// Each row holds the case name for the title, the address to open, the selector of the item titles
// and one text that must be among them. Chinese names in an address are encoded, since they travel
// as query values.
it.each([
  ['the category goods list of a second-level category', 'pages/goodlist/goodlist?brandid=101', '.goods-card__title', '磁吸无线充电宝 10000mAh'],
  ['the category goods list of a top category', 'pages/goodlist/goodlist?brandid=3&cateLevel=1', '.goods-card__title', '五常稻花香大米 5kg'],
  ['the brand goods list', `pages/goodlist/goodlist2?brandid=5001&cname=${encodeURIComponent('极客数码')}`, '.brand-list__title', '磁吸无线充电宝 10000mAh'],
  ['the VIP-price goods list', `pages/product/list?pid=2&cname=${encodeURIComponent('美妆个护')}`, '.vip-list__title', '丝绒哑光口红 三支礼盒'],
  ['the voucher-deduction goods list', 'pages/product/goodlist?id=7', '.voucher-list__title', '明前龙井 特级 250g'],
  ['the category directory', 'pages/category/category2', '.directory__tile', '手机配件'],
])('opens %s with the local host\'s goods', async (_case, address, selector, shown) => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
  await session.open(address)
  // The page is identified by its path alone, so pages/goodlist/goodlist?brandid=101 is cut at the
  // question mark. An address without a query stays as it is.
  const route = address.split('?')[0]
  await expect.poll(visibleRoute).toBe(route)
  await expect.poll(() => pageOf(route).locator(selector).allInnerTexts()).toContain(shown)
})

it('opens the search results page empty and lists a typed search', async () => {
  session = await startSession()
  await session.open('pages/searchgoodlist/searchgoodlist')
  const results = pageOf('pages/searchgoodlist/searchgoodlist')
  await expect.poll(visibleRoute).toBe('pages/searchgoodlist/searchgoodlist')
  // With no search term in the address the page must list nothing, so the rows found below can
  // only come from the typed word.
  expect(await results.locator('.search-results__row').count()).toBe(0)
  await results.locator('input[type="search"]').fill('坚果')
  await results.locator('input[type="search"]').press('Enter')
  await expect.poll(() => results.locator('.search-results__title').allInnerTexts()).toContain('每日坚果混合果仁 30袋')
})
