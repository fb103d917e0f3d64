/*
 * Opens goods pages as one signed-in member and checks buying a variant, a running sale with its
 * share poster, and the way back to the top of a long description. The three tests share a
 * session, so its storage and recorded requests outlast a single page, and requests are filtered
 * by path before they are compared. Within a test the order matters: each tap in the popup builds
 * on the choice before it, and the room remembered from one goods page must be gone on the next.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
afterAll(() => session?.close())

const { visiblePage, dialog, popup, recordTargets, targets, storage } = pageHelpers(() => session)

it('reads a goods, marks it a favourite, chooses a variant and a quantity and heads for order confirmation', async () => {
  await session.open('pages/product/product?id=13')
  await expect.poll(() => visiblePage().locator('.system-bar__title').innerText()).toBe('男士纯棉休闲衬衫')
  expect(await visiblePage().locator('.product__prices').innerText()).toContain('¥99')
  expect(await visiblePage().locator('.product__promo').innerText()).toContain('单笔订单满199元减20元')
  expect(await visiblePage().locator('.product__description').innerText()).toContain('免烫')
  expect(await visiblePage().locator('.product__picture').count()).toBeGreaterThan(1)

  const favourite = visiblePage().locator('.product__bar-icon', { hasText: '收藏' })
  await favourite.click()
  await expect.poll(() => favourite.getAttribute('class')).toContain('product__bar-icon--active')
  // Read only once the icon is active. Exactly one call is expected, carrying the goods id and, as
  // a header, the token put into storage at the start.
  const marked = (await session.requests()).filter((sent) => sent.module === 'shop' && sent.path === 'favorite/set')
  expect(marked.map((sent) => [sent.body, sent.headers.token])).toEqual([[{ id: '13' }, 'demo-token-10001']])

  // Recording has to start before the purchase, so that the navigation at its end is caught.
  await recordTargets()
  await visiblePage().locator('.product__buy').getByText('立即购买').click()
  await expect.poll(() => popup().locator('.po-pup__chosen').innerText()).toBe('选择规格：白色 XL')
  // 白色 L has no option: tapped first, it is shown as unavailable and cannot be bought.
  await popup().locator('.po-pup__chip', { hasText: /^L$/ }).click()
  // The popup opened on 白色 XL, and tapping L changes the size alone. That gives 白色 L, a pair
  // without stock or option, which the popup must show instead of jumping to another variant.
  expect(await popup().locator('.po-pup__chosen').innerText()).toBe('选择规格：暂无此规格')
  expect(await popup().locator('.po-pup__confirm').innerText()).toBe('已售罄')

  // The size L stays chosen while the colour changes, so the pair becomes valid again without a
  // second tap on L.
  await popup().locator('.po-pup__chip', { hasText: '浅蓝' }).click()
  expect(await popup().locator('.po-pup__chosen').innerText()).toBe('选择规格：浅蓝 L')
  await popup().locator('.po-pup__chip', { hasText: 'XL' }).click()
  expect(await popup().locator('.po-pup__facts').innerText()).toContain('库存：7件')
  await popup().getByLabel('增加').click()
  // The count starts at 1, so one tap on "增加" makes 2, the total expected in the address below.
  expect(await popup().getByLabel('购买数量').inputValue()).toBe('2')

  await popup().locator('.po-pup__confirm').click()
  await expect.poll(() => dialog().count()).toBe(1)
  expect(await dialog().locator('.van-dialog__message').innerText()).toBe('您选择的规格是：浅蓝 XL')
  await dialog().locator('.van-dialog__confirm').click()
  // The address carries the choice made in the popup: 浅蓝 XL as optionid 1306 and the quantity as
  // total=2.
  await expect.poll(targets).toEqual(['navigateTo /pages/order/createOrder?type=2&id=13&optionid=1306&total=2'])
  // Order confirmation opens over the goods page; back on the goods page, the popup is as it was left.
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/order/createOrder')
  await session.page.goBack()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/product/product')
  expect(await popup().locator('.po-pup__chosen').innerText()).toBe('选择规格：浅蓝 XL')
})

it('counts a sale down, makes the poster for the live room it came from, and forgets the room on the next goods', async () => {
  await session.open('pages/product/product?id=9&live_id=800')
  const banner = visiblePage().locator('.product__sale-time')
  // Two hours are accepted because the clock may pass a full hour between the start of the session
  // and this reading.
  await expect.poll(() => banner.innerText()).toMatch(/^5[23]:\d\d:\d\d$/)
  const first = await banner.innerText()
  await expect.poll(() => banner.innerText()).not.toBe(first)
  // The same time left in another form: 2 days and 4 or 5 hours are 48 + 4 = 52 or 48 + 5 = 53
  // hours, matching the banner.
  expect(await visiblePage().locator('.product__limited-time').innerText()).toMatch(/^02天 {3}0[45]:\d\d:\d\d$/)
  expect(await storage('live_id')).toBe('800')

  await visiblePage().getByText('分享', { exact: true }).click()
  const poster = session.page.locator('.poster-overlay img')
  await expect.poll(() => poster.getAttribute('src')).toMatch(/\/img\/poster\/goods-9\.svg\?live=800$/)
  // An image has a natural width of 0 until it has loaded, and keeps it if loading fails, so this
  // proves that the poster really arrived.
  await expect.poll(() => poster.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  // The tap goes near the corner because Playwright aims at the centre by default, where the
  // poster itself may lie.
  await session.page.locator('.poster-overlay').click({ position: { x: 5, y: 5 } })
  expect(await session.page.locator('.poster-overlay').count()).toBe(0)

  await session.open('pages/product/product?id=3')
  await expect.poll(() => visiblePage().locator('.system-bar__title').innerText()).toBe('家用便携榨汁杯 无线充电')
  // This goods was opened without a live_id, so the 800 stored by the previous page must be
  // removed, or it would be credited to the wrong room.
  expect(await storage('live_id')).toBeUndefined()
  const posters = (await session.requests()).filter((sent) => sent.path === 'detail/create_goods_poster')
  // One poster was asked for, at the tap on "分享"; merely opening a goods page asks for none.
  expect(posters.map((sent) => sent.body)).toEqual([{ goodsid: '9', live_id: '800' }])
})

it('offers "顶部" once the description nears the top, and scrolls back up with it', async () => {
  await session.open('pages/product/product?id=1')
  await expect.poll(() => visiblePage().locator('.product__description').count()).toBe(1)
  const body = visiblePage().locator('.page-frame__body')
  const toTop = visiblePage().locator('.product__to-top')
  expect(await toTop.count()).toBe(0)
  // Wheel events go to whatever lies under the pointer, so it must first be over the scrolling
  // body.
  await body.hover()
  // Scrolls by 300 px at most 20 times, 6000 px in all, and stops as soon as the button exists.
  // The short wait lets the page react to each scroll before the next check.
  for (let step = 0; step < 20 && (await toTop.count()) === 0; step++) {
    await session.page.mouse.wheel(0, 300)
    await session.page.waitForTimeout(50)
  }
  expect(await toTop.innerText()).toBe('顶部')
  await toTop.click()
  // Polled, as the way back up may be animated; the button must then disappear again.
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0)
  await expect.poll(() => toTop.count()).toBe(0)
})
