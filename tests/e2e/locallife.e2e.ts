import { afterEach, expect, it } from 'vitest'
import { pageHelpers, startSession, tianhe, type Session } from './harness'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const { visiblePage, pageOf, sent } = pageHelpers(() => session!)
const tab = () => pageOf('pages/index/index')
const shopNames = () => tab().locator('.shop-card__title').allInnerTexts()
const nearbyAsked = () => sent('o2o/getNearby')

it('lists the shops around the browser\'s position, changes city in the picker, and opens a tapped shop\'s page', async () => {
  session = await startSession({ geolocation: tianhe })
  const notBuilt: string[] = []
  session.page.on('console', (message) => {
    if (message.text().startsWith('page not built yet: ')) notBuilt.push(message.text().slice('page not built yet: '.length))
  })
  await session.open('pages/index/index')

  // The address the local host names for the position, and its city's shops nearest first.
  await expect.poll(() => tab().locator('.local-life__address').innerText()).toBe('广州市天河区天河路385号二楼')
  await expect.poll(async () => (await shopNames())[0]).toBe('禾田小馆（天河店）')
  const asked = (await nearbyAsked()).at(-1)
  expect(asked).toMatchObject({ city: '广州市', cate: '0', orderby: '0', page: '1' })
  // GCJ-02 lies east and south of the browser's WGS-84 fix in Guangzhou.
  expect(Number(asked?.x)).toBeGreaterThan(tianhe.longitude)
  expect(Number(asked?.y)).toBeLessThan(tianhe.latitude)

  await tab().locator('.local-life__place').click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/shoplist/regionlist')
  await visiblePage().getByRole('button', { name: '深圳市' }).first().click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/index/index')
  await expect.poll(() => tab().locator('.local-life__address').innerText()).toBe('深圳市')
  await expect.poll(shopNames).toEqual(['海岸咖啡（南山店）', '深蓝口腔门诊', '鹏城足道养生馆'])
  expect((await nearbyAsked()).at(-1)).toMatchObject({ city: '深圳市', page: '1' })

  // A tapped shop opens its page; the shop page serves members, so the member signs in first.
  await session.page.evaluate(() => localStorage.setItem('token', JSON.stringify('demo-token-10001')))
  await tab().locator('.shop-card', { hasText: '海岸咖啡（南山店）' }).locator('.shop-card__title').click()
  await expect.poll(() => visiblePage().getAttribute('data-route')).toBe('pages/shoplist/shopgoods')
  await expect.poll(() => visiblePage().locator('.shop-page__name').innerText()).toBe('海岸咖啡（南山店）')
  expect((await session.requests()).filter((call) => call.path === 'supplierGoods/main').map((call) => call.body)).toMatchObject([{ supplier_uid: '2101' }])
  expect(notBuilt).toEqual([])
})

it('draws every shop on the map and opens a tapped one in the web map', async () => {
  session = await startSession({ geolocation: tianhe })
  const { context, page } = session
  // The web map is an outside site; here it answers with a page of its own.
  await context.route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>web map</p>' }))
  await session.open('pages/shoplist/shopMap')

  const markers = page.locator('.web-map__marker')
  await expect.poll(() => markers.count()).toBe(16)
  expect(await page.locator('.web-map__marker[aria-label="禾田小馆（天河店）"]').count()).toBe(1)

  // At the city's zoom the shops of Tianhe stand on one another; four steps closer they stand apart.
  for (let step = 0; step < 4; step++) await page.getByRole('button', { name: '放大' }).click()
  const opened = context.waitForEvent('page')
  await page.locator('.web-map__marker[aria-label="禾田小馆（天河店）"]').click()
  const map = await opened
  await map.waitForLoadState()
  expect(map.url()).toBe(`https://uri.amap.com/marker?position=113.324520,23.132210&name=${encodeURIComponent('禾田小馆（天河店）')}&coordinate=gaode&callnative=1`)
})
