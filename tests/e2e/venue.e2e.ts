/*
 * Walks the shopping venues in a browser: the brand venue, brand shops, special sale, seckill and
 * themed venue. Each test starts its own session, signed in or as a guest, opens a page by route
 * and follows it, mostly to a goods page. Checks read what is drawn, the visible route, the
 * address and the requests sent. Since pages load and move on their own time, a changing value is
 * polled first, and plain reads follow once it has settled.
 */
import { afterEach, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  // Cleared so that a test whose start fails does not close the previous test's session a second
  // time.
  session = undefined
})

const signedIn = { token: 'demo-token-10001' }
/**
 * The helpers take a function, not the session itself: this line runs once, before any test has
 * assigned one.
 */
const { pageOf, route: visibleRoute, sent: asked, scrollToEnd } = pageHelpers(() => session!)
const url = () => session!.page.url()

it('shows the brand venue\'s widgets, its activity and the live preview playing, and leads on to a goods', async () => {
  session = await startSession({ storage: signedIn })
  await session.open('pages/mallHome/index')
  const venue = pageOf('pages/mallHome/index')

  // The activity comes first; its close leaves the venue.
  await expect.poll(() => venue.locator('.qwarn-msg__picture').count()).toBe(1)
  await venue.locator('.qwarn-msg__close').click()
  await expect.poll(() => venue.locator('.qwarn-msg').count()).toBe(0)

  // Compared as a whole list, so the order of the sections counts as well as their presence.
  await expect.poll(() => venue.locator('.venue-home__section').evaluateAll((sections) => sections.map((section) => section.getAttribute('data-section'))))
    .toEqual(['shopclass', 'marketing', 'hotsell', 'brand'])
  expect(await venue.locator('.menu-button__title').allInnerTexts()).toEqual(['品牌入驻', '秒杀', '夏日专场', '好物会场', '全部分类'])
  expect(await venue.locator('.nav-gate__entry').allInnerTexts()).toEqual(['今日特卖', '极客数码', '水漾美肌', '山野食集', '茶酒时光'])
  await expect.poll(() => venue.locator('.shop-list__title').allInnerTexts()).toHaveLength(4)
  // A day and three hours left shows as 27 hours.
  expect(await venue.locator('.sale-countdown').first().getAttribute('aria-label')).toMatch(/^2[67]:\d\d:\d\d$/)

  // The live preview plays muted in its bubble.
  const video = venue.locator('.qcvideo-msg video')
  // Playback starts some time after the element appears, so this is polled. The three conditions
  // are read together and must hold at the same moment.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.muted && element.loop)).toBe(true)

  await venue.locator('.shop-list__goods', { hasText: '明前龙井' }).locator('.shop-list__buy').click()
  await expect.poll(visibleRoute).toBe('pages/product/product')
  // The closing `$` keeps a longer id, such as 190, from passing as 19.
  await expect.poll(url).toMatch(/#\/pages\/product\/product\?id=19$/)
})

it('sends a guest who opens the venue to the login page in its place', async () => {
  session = await startSession()
  await session.open('pages/mallHome/index')
  await expect.poll(visibleRoute).toBe('pages/public/login')
  // Read once the login page shows, so a request the venue sent before giving way would be in the
  // list.
  expect(await asked('home/getCurSkill')).toEqual([])
})

it('lists the brands page by page, opens a brand shop, sorts and filters its goods and opens one', async () => {
  session = await startSession({ storage: signedIn })
  await session.open('pages/business/businesshome')
  const list = pageOf('pages/business/businesshome')
  await expect.poll(() => list.locator('.brand-home__name').allInnerTexts()).toEqual(['极客数码旗舰店'])
  // Reaching the end asks for more: the first scroll adds the second shop to the first, the next
  // one finds nothing further and brings up the footer text.
  await scrollToEnd(pageOf('pages/business/businesshome'))
  await expect.poll(() => list.locator('.brand-home__name').allInnerTexts()).toEqual(['极客数码旗舰店', '水漾美肌官方店'])
  await scrollToEnd(pageOf('pages/business/businesshome'))
  await expect.poll(() => list.locator('.list-footer').innerText()).toBe('没有更多了~')

  await list.locator('.brand-home__supplier', { hasText: '水漾美肌官方店' }).locator('.brand-home__enter').click()
  await expect.poll(visibleRoute).toBe('pages/business/businessshop')
  await expect.poll(url).toMatch(/businessshop\?uid=3002$/)
  const shop = pageOf('pages/business/businessshop')
  await expect.poll(() => shop.locator('.brand-shop__name').innerText()).toBe('水漾美肌官方店')
  await expect.poll(() => shop.locator('.brand-goods').count()).toBe(6)

  // One tap on the price sort gives `marketprice` with `desc`, as the request below shows; the
  // category picked next must keep that order.
  await shop.locator('.brand-shop__sort', { hasText: '价格' }).click()
  await shop.locator('.brand-shop__sort', { hasText: '筛选' }).click()
  await shop.locator('.brand-shop__category', { hasText: '彩妆香水' }).click()
  await expect.poll(() => shop.locator('.brand-shop__mask').isVisible()).toBe(false)
  // Opening the shop and sorting it may have sent requests of their own, so only the latest is
  // compared, and polled until it is the filtered one.
  await expect.poll(async () => (await asked('supplierGoods/goodsList')).at(-1)).toEqual({
    supplier_uid: '3002', page: '1', ccate: '202', order: 'marketprice', by: 'desc', keyword: '',
  })
  await expect.poll(() => shop.locator('.brand-goods__title').allInnerTexts()).toContain('丝绒哑光口红 三支礼盒')
  // Drops the character in front of the amount, which `Number` could not parse.
  const prices = (await shop.locator('.brand-goods__price').allInnerTexts()).map((price) => Number(price.slice(1)))
  // `sort` works in place, so a copy is sorted: otherwise the list would be compared with itself
  // and pass in any order. Prices 199, 89, 129 would fail against 199, 129, 89.
  expect(prices).toEqual([...prices].sort((a, b) => b - a))

  await shop.locator('.brand-goods__title').getByText('丝绒哑光口红 三支礼盒', { exact: true }).click()
  await expect.poll(visibleRoute).toBe('pages/product/product')
  await expect.poll(url).toMatch(/#\/pages\/product\/product\?id=5$/)
})

it('shows the special sale in its theme, searches within it and opens a goods', async () => {
  session = await startSession({ storage: signedIn })
  await session.open('pages/goodlist/specialPerformance?brandid=5101&color=purple')
  const sale = pageOf('pages/goodlist/specialPerformance')
  await expect.poll(() => sale.locator('.special__row').count()).toBe(6)
  expect(await sale.locator('.special').getAttribute('data-theme')).toBe('purple')
  // The colour is looked for inside the computed `background-image` text, which holds more than
  // the colour.
  expect(await sale.locator('.special__buy').first().evaluate((button) => getComputedStyle(button).backgroundImage)).toContain('rgb(133, 40, 186)')
  await scrollToEnd(pageOf('pages/goodlist/specialPerformance'))
  await expect.poll(() => sale.locator('.special__row').count()).toBe(12)
  // Scrolled down, the search bar keeps to the top.
  expect(await sale.locator('.special__bar').getAttribute('class')).toContain('special__bar--pinned')

  await sale.locator('.special__search input').fill('面膜')
  await sale.locator('.special__search input').press('Enter')
  // The sale's `brandid` travels as `ccate`, which keeps the search within the sale, and the page
  // number is back at 1 although scrolling had loaded more rows.
  await expect.poll(async () => (await asked('Lists/index')).at(-1)).toEqual({ keywords: '面膜', page: '1', ccate: '5101' })
  await expect.poll(() => sale.locator('.special__title').allInnerTexts()).toContain('玻尿酸补水保湿面膜 10片装')
  // `every` holds for an empty list too; the wait above makes sure that there are titles to check.
  expect((await sale.locator('.special__title').allInnerTexts()).every((title) => title.includes('面膜'))).toBe(true)

  await sale.locator('.special__row', { hasText: '玻尿酸补水保湿面膜 10片装' }).first().click()
  await expect.poll(visibleRoute).toBe('pages/product/product')
  await expect.poll(url).toMatch(/#\/pages\/product\/product\?id=4$/)
})

it('shows the seckill sessions by tab and opens a running one', async () => {
  session = await startSession({ storage: signedIn })
  await session.open('pages/product/seckill')
  const seckill = pageOf('pages/product/seckill')
  await expect.poll(() => seckill.locator('.seckill__row').count()).toBe(4)
  // Both 01:01 and 01:00 pass, so a minute that runs out before the label is read does no harm.
  expect(await seckill.locator('.sale-countdown').nth(1).getAttribute('aria-label')).toMatch(/^1天 01:0[01]:\d\d$/)
  expect(await seckill.locator('.seckill__status').allInnerTexts()).toEqual(['立即抢购', '立即抢购', '立即抢购', '已抢光'])

  await seckill.getByRole('tab', { name: '秒杀预告' }).click()
  await expect.poll(() => seckill.locator('.seckill__status').allInnerTexts()).toEqual(['即将开售', '即将开售'])
  expect(await seckill.locator('.seckill__clock').first().innerText()).toContain('距开始')
  // A session yet to start leads nowhere: the route is expected to stay the same after the click.
  await seckill.locator('.seckill__row').first().click()
  expect(await visibleRoute()).toBe('pages/product/seckill')

  await seckill.getByRole('tab', { name: '正在秒杀' }).click()
  // Waits for the four running rows to replace the two announced ones; a click made too early
  // would land on a row that does not open.
  await expect.poll(() => seckill.locator('.seckill__row').count()).toBe(4)
  await seckill.locator('.seckill__row').first().click()
  await expect.poll(visibleRoute).toBe('pages/product/product')
  await expect.poll(url).toMatch(/#\/pages\/product\/product\?id=19$/)
})

it('jumps to a group of the themed venue from its side menu, follows the scroll and opens a goods', async () => {
  session = await startSession({ storage: signedIn })
  await session.open('pages/product/field?parkid=1')
  const field = pageOf('pages/product/field')
  await expect.poll(() => field.locator('.field__entry').allInnerTexts()).toEqual(['数码好物', '美妆护肤', '居家日用', '休闲零食'])
  await expect.poll(() => session!.page.locator('.system-bar__title:visible').innerText()).toBe('夏日好物会场')

  await field.locator('.field__entry', { hasText: '居家日用' }).click()
  // Distance from the top of the scrolling body to the group's block, rounded because browser
  // rectangles can hold fractions of a pixel.
  const offset = () =>
    field.evaluate((root) => {
      const body = root.querySelector('.page-frame__body') as HTMLElement
      const block = root.querySelector('[data-group="id13"]') as HTMLElement
      return Math.round(block.getBoundingClientRect().top - body.getBoundingClientRect().top)
    })
  // Polled until the scroll comes to rest with the block 20 px below the top.
  await expect.poll(offset).toBe(20)
  expect(await field.locator('.field__entry[aria-current="true"]').innerText()).toBe('居家日用')

  // Scrolled back until the second group's heading is 50 px below the top, that group is the current one.
  await field.evaluate((root) => {
    const body = root.querySelector('.page-frame__body') as HTMLElement
    const block = root.querySelector('[data-group="id12"]') as HTMLElement
    // With the block 400 px above the top the difference is -400, so `scrollTop` falls by 450 and
    // the block ends 50 px below it.
    body.scrollTop += block.getBoundingClientRect().top - body.getBoundingClientRect().top - 50
  })
  await expect.poll(() => field.locator('.field__entry[aria-current="true"]').innerText()).toBe('美妆护肤')
  await field.locator('.field__card', { hasText: '赣南脐橙' }).click()
  await expect.poll(visibleRoute).toBe('pages/product/product')
  await expect.poll(url).toMatch(/#\/pages\/product\/product\?id=9$/)
})
