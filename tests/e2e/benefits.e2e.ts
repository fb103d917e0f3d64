/*
 * Walks a signed-in member's benefit pages (favourites, coupons, card pack, VIP zone and gift
 * packages) in a browser and checks both what the pages show and what they ask of the server. One
 * session, started with a stored token and a fixed position, serves all the tests, and each test
 * opens its own page first. Texts that arrive with a reply are polled until they match, while
 * values that must already be settled are read once. The recorded requests then prove which ids,
 * pages and filters went out.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { coupons } from '../../devhost/seed-benefits.js'
import { pageHelpers, startSession, tianhe, type Session } from './harness'

/**
 * Assigned in beforeAll, so it is still undefined while this module loads. That is why the helpers
 * below take a function that reads it at the time of use.
 */
let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' }, geolocation: tianhe })
})
// The optional call keeps a failed start from adding a second error here, since the session is
// then still undefined.
afterAll(() => session?.close())

const { visiblePage, route, title, toasts, scrollToEnd, sent } = pageHelpers(() => session)

it('lists the favourites, removes two goods ticked at once, sends nothing with none ticked, and shows the shops', async () => {
  await session.open('pages/userservice/mycollection')
  const titles = () => visiblePage().locator('.collection__title').allInnerTexts()
  await expect.poll(titles).toEqual(['新疆长绒棉四件套 1.8m', '明前龙井 特级 250g', '每日坚果混合果仁 30袋', '家用便携榨汁杯 无线充电'])

  await visiblePage().locator('.collection__edit').click()
  await visiblePage().locator('.collection__remove').click()
  // The toast has to be seen before the requests are counted. Checked straight after the tap, an
  // empty list would prove nothing, as the page might not have acted yet.
  await expect.poll(toasts).toContain('请选择要删除的收藏')
  expect(await sent('favorite/remove', 'shop')).toEqual([])

  await visiblePage().locator('.collection__row', { hasText: '明前龙井' }).click()
  await visiblePage().locator('.collection__row', { hasText: '榨汁杯' }).click()
  await visiblePage().locator('.collection__remove').click()
  await expect.poll(toasts).toContain('删除成功')
  // Both ticked goods travel in a single request, their ids joined by a comma, rather than in one
  // request per row.
  expect(await sent('favorite/remove', 'shop')).toEqual([{ ids: '191,31' }])
  // A fresh copy of the page a second later, on the goods tab.
  await expect.poll(titles).toEqual(['新疆长绒棉四件套 1.8m', '每日坚果混合果仁 30袋'])
  expect(await visiblePage().locator('.collection__bar').count()).toBe(0)

  // The shops tab uses the same title class as the goods tab, so the titles helper reads whichever
  // list is showing.
  await visiblePage().getByRole('tab', { name: '店铺收藏' }).click()
  await expect.poll(titles).toEqual(['悦动健身（珠江新城店）', '老西关茶楼（北京路店）', '青柠咖啡'])
  await visiblePage().locator('.collection__row', { hasText: '青柠咖啡' }).click()
  await expect.poll(route).toBe('pages/shoplist/shopgoods')
  await expect.poll(() => visiblePage().locator('.shop-page__name').innerText()).toBe('青柠咖啡')
  expect((await sent('supplierGoods/main', 'shop')).at(-1)).toMatchObject({ supplier_uid: '2002' })
})

it('pages the coupons from a first request without a page, opens one, and claims a coupon whose limit the server tells', async () => {
  await session.open('pages/user/coupon')
  const names = () => visiblePage().locator('.coupon__name').allInnerTexts()
  await expect.poll(async () => (await names()).length).toBe(10)
  // The exact match allows one request with no fields at all. Scrolling must then ask for page 2,
  // which takes the list from 10 coupons to 12, so the unnamed first request counts as page 1.
  expect(await sent('My/main', 'coupon')).toEqual([{}])
  await scrollToEnd()
  await expect.poll(async () => (await names()).length).toBe(12)
  expect((await sent('My/main', 'coupon')).at(-1)).toEqual({ page: '2' })

  await visiblePage().getByRole('tab', { name: '已过期' }).click()
  await expect.poll(names).toEqual(['生鲜满59减8'])
  // Unlike the opening request, the one a tab sends does name page 1, beside the field that
  // selects expired coupons.
  expect((await sent('My/main', 'coupon')).at(-1)).toEqual({ past: '1', page: '1' })
  await visiblePage().locator('.coupon__row').click()
  await expect.poll(route).toBe('pages/user/Coupondetails')
  await expect.poll(() => visiblePage().locator('.held-coupon__count').innerText()).toBe('共1张')

  await session.open('pages/user/Receive')
  await expect.poll(() => visiblePage().locator('.receive__name').allInnerTexts()).toEqual(['新人立减券', '满100减20', '生鲜满59减8'])
  // Two coupons give a number of days and the second a fixed time. That one is read from the seed,
  // so the expected text follows the seeded data.
  expect(await visiblePage().locator('.receive__time').allInnerTexts()).toEqual(['有效期：30天', `到期时间：${coupons[1].timestr}`, '有效期：7天'])
  await visiblePage().locator('.receive__row', { hasText: '新人立减券' }).click()
  await expect.poll(route).toBe('pages/user/Receiveinfo')
  await expect.poll(() => visiblePage().locator('.claimable__desc').innerText()).toContain('新会员专享，下单立减10元。')
  await visiblePage().locator('.claimable__claim').click()
  await expect.poll(toasts).toContain('每人限领1张')
  // Exactly one claim went out, so the limit shown above came after asking the server, not from a
  // check in the page that held the request back.
  expect(await sent('Detail/pay', 'coupon')).toEqual([{ id: '301' }])
})

it('shows the card pack and a card\'s price of one use, its redeemed codes covered', async () => {
  await session.open('pages/user/card')
  await expect.poll(() => visiblePage().locator('.card-pack__title').allInnerTexts()).toEqual(['拿铁十次卡', '游泳二十次卡'])
  await visiblePage().getByRole('tab', { name: '不可用' }).click()
  await expect.poll(() => visiblePage().locator('.card-pack__title').allInnerTexts()).toEqual(['足疗六次卡'])
  // The list has to go back to the usable cards, because the card opened next is not among those
  // of the other tab.
  await visiblePage().getByRole('tab', { name: '可使用' }).click()
  await visiblePage().locator('.card-pack__row', { hasText: '拿铁十次卡' }).click()

  await expect.poll(route).toBe('pages/user/cardDetail')
  await expect.poll(title).toBe('青柠咖啡')
  await expect.poll(() => visiblePage().locator('.card-detail__each').innerText()).toBe('单次：¥19.9')
  expect(await visiblePage().locator('.card-detail__code').count()).toBe(10)
  expect(await visiblePage().locator('.card-detail__cover').allInnerTexts()).toEqual(['已核销', '已核销', '已核销'])
  // The index counts from 0, so this is the fourth code. Three of the ten codes are covered as
  // redeemed, and this one shows a dash for its date.
  expect(await visiblePage().locator('.card-detail__checked').nth(3).innerText()).toBe('核销日期: -')
})

it('lists the VIP zone near the browser\'s position, shares the member\'s zone, makes its poster and sells the carefree card', async () => {
  await session.open('pages/user/vipShop')
  const rows = () => visiblePage().locator('.vip-zone__goods-title').allInnerTexts()
  await expect.poll(rows).toEqual(['招牌双人套餐', '100元代金券', '美式咖啡两杯', '拿铁十次卡', '50元购物代金券'])
  await expect.poll(() => visiblePage().locator('.vip-zone__address').innerText()).toBe('广州市天河区天河路385号二楼')
  // The demo member's own zone becomes the share path.
  await expect.poll(async () => (await sent('WxInfo/getConfig', 'shop')).at(-1)?.url).toBe('/pages/user/vipShop?uid=25')

  await visiblePage().locator('.category-strip__entry', { hasText: '休闲娱乐' }).click()
  await expect.poll(rows).toEqual(['单次健身体验', '游泳二十次卡'])
  // The member's own zone is asked for with uid -1, although the share path above names the zone
  // 25.
  expect((await sent('flowcard/lists', 'shop')).at(-1)).toMatchObject({ cateid: '2', page: '1', uid: '-1' })

  await visiblePage().locator('.vip-zone__share').click()
  await expect.poll(() => visiblePage().locator('.poster-overlay__picture').count()).toBe(1)
  await visiblePage().locator('.poster-overlay').click()
  expect(await visiblePage().locator('.poster-overlay').count()).toBe(0)

  await visiblePage().getByRole('button', { name: '立即开通' }).click()
  await expect.poll(route).toBe('pages/user/flow')
  await expect.poll(() => visiblePage().locator('.carefree__tile--chosen').innerText()).toContain('养生茶礼盒')
  // One tile is chosen from the start, so the test picks another. Only then do option 900102 and
  // the gift's name on the order page prove that the tap was carried over, not the default.
  await visiblePage().locator('.carefree__tile', { hasText: '坚果零食大礼包' }).click()
  await visiblePage().getByRole('button', { name: '确认开通' }).click()
  await expect.poll(route).toBe('pages/order/createOrder')
  await expect.poll(async () => (await sent('confirm/display', 'order')).at(-1)).toMatchObject({ id: '9001', optionid: '900102', total: '1' })
  await expect.poll(() => visiblePage().locator('.supplier-block').first().innerText()).toContain('坚果零食大礼包')
})

it('opens a shared zone by its id and a gift package by its goods', async () => {
  // Encoding keeps the whole pair list inside the one scene parameter. Left plain, its ampersand
  // would split mid off into a parameter of its own.
  await session.open(`pages/user/vipShop?scene=${encodeURIComponent('uid=25&mid=10000')}`)
  await expect.poll(() => visiblePage().locator('.vip-zone__goods-title').count()).toBe(5)
  // This asks only that some list request named zone 25, whatever other uids the recorded requests
  // hold.
  expect(new Set((await sent('flowcard/lists', 'shop')).map((fields) => fields.uid))).toContain('25')

  await session.open('pages/user/vip')
  await expect.poll(() => visiblePage().locator('.gift-packages__title').count()).toBe(5)
  await visiblePage().locator('.gift-packages__tile').first().click()
  await expect.poll(route).toBe('pages/product/product')
  await expect.poll(title).toBe('家用便携榨汁杯 无线充电')
})
