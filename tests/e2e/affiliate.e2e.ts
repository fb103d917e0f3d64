import { afterAll, beforeAll, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

// The demo member buys outside: Taobao goods by category and search, the
// authorisation through the local stand-in of the Taobao app, the purchase
// that a browser cannot open, and the affiliate orders with their subsidy.

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
afterAll(() => session?.close())

const { visiblePage, route, dialog, toasts, sent, storage } = pageHelpers(() => session)
const chip = (group: string, text: string) => visiblePage().locator(`[aria-label="${group}"]`).getByRole('button', { name: text, exact: true })
const goodsCards = () => visiblePage().locator('.affiliate-goods__card')

it('switches to Taobao, searches a category, authorises through the stand-in and meets the missing app', async () => {
  await session.open('pages/taobao/taobaoCustomer')
  await expect.poll(() => goodsCards().count()).toBeGreaterThan(0)

  // A Douyin reply held past the switch to Taobao never joins the Taobao goods.
  const held = await holdCalls(session.page, apiCall('douyin', 'Goods/search'))
  await chip('分类', '美食').click()
  await held.waitFor(1)
  await chip('平台', '淘宝').click()
  await expect.poll(() => goodsCards().first().innerText()).toContain('淘宝')
  await held.release()
  await held.stop()
  await expect.poll(() => goodsCards().allInnerTexts()).not.toContainEqual(expect.stringContaining('抖音'))
  expect(await storage('chooseActive')).toBe('taobao')

  // Two category taps whose replies come back the other way round: the later one's goods stay.
  const reordered = await reorderReplies(session.page, apiCall('taobao', 'Goods/search'))
  await chip('分类', '女装').click()
  await chip('分类', '数码').click()
  await reordered.done
  await expect.poll(() => goodsCards().allInnerTexts()).toEqual([
    expect.stringContaining('蓝牙降噪耳机'),
    expect.stringContaining('快充充电宝'),
    expect.stringContaining('机械键盘'),
  ])

  // A failed search keeps the list and tells it; the next one succeeds, text of only spaces included.
  await failCalls(session.page, apiCall('taobao', 'Goods/search'))
  await visiblePage().locator('input[placeholder="搜索商品标题"]').fill('耳机')
  await visiblePage().locator('.search-box__go').click()
  await expect.poll(() => visiblePage().innerText()).toContain('重新加载')
  await visiblePage().locator('.search-box__go').click()
  await expect.poll(toasts).toContain('搜索成功！')
  await expect.poll(() => goodsCards().allInnerTexts()).toEqual([expect.stringContaining('蓝牙降噪耳机')])
  expect((await sent('Goods/search', 'taobao')).at(-1)).toEqual({ category: '22', title: '耳机', page: '1' })

  await goodsCards().first().click()
  await expect.poll(route).toBe('pages/taobao/detail')
  await expect.poll(() => visiblePage().locator('.affiliate-detail__name').innerText()).toContain('蓝牙降噪耳机')
  expect(await sent('Goods/shareProductLink', 'taobao')).toEqual([])

  // The stand-in of the Taobao app, and back with the token.
  await visiblePage().getByRole('button', { name: '立即下单' }).click()
  await session.page.waitForURL(/taobaoAuthorize\.html/)
  await session.page.getByRole('button', { name: '同意授权' }).click()
  await session.page.waitForFunction(() => performance.getEntriesByName('tarvelo:first-render').length > 0)
  await expect.poll(route).toBe('pages/taobao/detail')
  await expect.poll(toasts).toContain('授权成功')
  await expect.poll(() => sent('Goods/shareProductLink', 'taobao')).toHaveLength(1)
  expect((await sent('Member/auth', 'taobao'))[0].token).toMatch(/^tb-\d+$/)

  await visiblePage().getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => dialog().innerText()).toContain('检查是否安装淘宝,安装后重试!')
  await dialog().getByRole('button').click()
})

it('keeps Taobao on the orders, filters by status and opens the subsidy records', async () => {
  await session.open('pages/taobao/order')
  const cards = () => visiblePage().locator('.three-order__card')
  await expect.poll(() => cards().count()).toBe(4)
  expect(await chip('平台', '淘宝').getAttribute('aria-pressed')).toBe('true')
  await chip('订单状态', '已发货').click()
  await expect.poll(() => cards().allInnerTexts()).toEqual([expect.stringContaining('TB20250602002')])
  // "0.00" is a subsidy the server names: its line shows.
  await expect.poll(() => cards().first().locator('.three-order__subsidy').innerText()).toContain('￥0.00')
  await cards().first().getByRole('button', { name: '查看详情>' }).click()
  await expect.poll(route).toBe('pages/index/order')
  expect(await storage('upOrderType')).toBe(4)
  await expect.poll(() => visiblePage().locator('[role="tab"][aria-selected="true"]').innerText()).toBe('积分明细')
})
