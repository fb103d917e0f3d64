import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const merchantToken = 'center-token-12008'

const { visiblePage, route, toasts, sent, dialog, recordTargets, targets, scrollToEnd } = pageHelpers(() => session!)
const page = () => session!.page
const titles = () => visiblePage().locator('.deal-row__title').allInnerTexts()
const tabs = () => visiblePage().locator('.van-tab').allInnerTexts()
/** The two counts of the shelf tabs, with the other tabs' texts, which carry none. */
async function counts() {
  const [up, down, ...others] = await tabs()
  expect(others).toEqual(['审核中', '审核失败'])
  return [up, down].map((text) => Number(/^(?:上架中|已下架)\((\d+)\)$/.exec(text)?.[1] ?? Number.NaN))
}
const rowButton = (name: string) => visiblePage().getByRole('button', { name, exact: true })

async function noAxeFindings() {
  const found = await axeFindings(page(), (await route()) ?? '')
  expect(found, describeFindings(found)).toEqual([])
}

async function confirmModal(question: string) {
  await expect.poll(() => dialog().count()).toBe(1)
  expect(await dialog().locator('.van-dialog__message').innerText()).toBe(question)
  expect(await dialog().locator('.van-dialog__header').innerText()).toBe('提示')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(() => dialog().count()).toBe(0)
}

/** Reaches the bottom again, as a finger that scrolls up a little and back down does. */
async function reachBottomAgain() {
  await visiblePage().locator('.page-frame__body').evaluate((body) => body.scrollTo({ top: 0 }))
  await page().waitForTimeout(300)
  await scrollToEnd()
}

async function tapTab(name: string) {
  await visiblePage().locator('.van-tab', { hasText: name }).click()
}

it('walks the merchant\'s deal list from the hub: pages past once-cards, shelving held, failed, reordered and covered, copy and the member\'s page', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/personalstores?uid=2008')
  await tapTab('商品管理')
  await visiblePage().locator('[data-entry="团购商品"]').click()
  await expect.poll(route).toBe('pages/business/shoplistw')
  await expect.poll(titles).toEqual(['经典早茶双人套餐', '虾饺皇三笼', '四人茶市套餐'])
  await expect.poll(() => counts().then(([up]) => up)).not.toBeNaN()
  const [up, down] = await counts()
  expect(await visiblePage().locator('.deal-row').first().innerText()).toContain('无忧卡审核状态：审核通过')
  expect(await visiblePage().locator('.deal-row').nth(1).innerText()).toContain('原因：套餐图片与实际菜品不符')
  await noAxeFindings()

  // The second page holds once-cards alone: it ends the list, and the next reach of the bottom still finds deals.
  await scrollToEnd()
  await expect.poll(() => visiblePage().getByText('到底了~').count()).toBe(1)
  expect(await titles()).toHaveLength(3)
  await reachBottomAgain()
  await expect.poll(() => titles().then((shown) => shown.slice(0, 6))).toEqual(['经典早茶双人套餐', '虾饺皇三笼', '四人茶市套餐', '双皮奶甜品两份', '100元代金券', '老西关通用百元券'])
  const shared = visiblePage().locator('.deal-row', { hasText: '老西关通用百元券' })
  expect(await shared.innerText()).toContain('核销类型：多店核销')
  expect(await shared.getByRole('button').allInnerTexts()).toEqual(['下架'])

  // Held: a second tap while the reply is on its way sends nothing; the row goes and the counts follow its reply.
  const held = await holdCalls(page(), apiCall('supplier', 'groupgoods/goodsDown'))
  await rowButton('下架 经典早茶双人套餐').click()
  await confirmModal('下架商品?')
  await held.waitFor(1)
  expect(await rowButton('下架 经典早茶双人套餐').isDisabled()).toBe(true)
  await rowButton('下架 经典早茶双人套餐').click({ force: true })
  expect(await dialog().count()).toBe(0)
  await held.stop()
  await held.release()
  await expect.poll(toasts).toContain('下架成功')
  await expect.poll(titles).not.toContain('经典早茶双人套餐')
  await expect.poll(counts).toEqual([up - 1, down + 1])
  expect(await sent('groupgoods/goodsDown')).toEqual([{ id: '5081', uid: '2008' }])

  // The multi-store deal leaves through its own call.
  await rowButton('下架 老西关通用百元券').click()
  await confirmModal('下架商品?')
  await expect.poll(titles).not.toContain('老西关通用百元券')
  expect(await sent('groupgoods/groupGoodsDown')).toEqual([{ id: '5060', uid: '2008' }])

  // A failed network keeps the row and says so.
  await failCalls(page(), apiCall('supplier', 'groupgoods/goodsDown'))
  await rowButton('下架 虾饺皇三笼').click()
  await confirmModal('下架商品?')
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await titles()).toContain('虾饺皇三笼')

  // Two take-downs whose replies come back in the other order: each removes its own row.
  const reordered = await reorderReplies(page(), apiCall('supplier', 'groupgoods/goodsDown'))
  await rowButton('下架 虾饺皇三笼').click()
  await confirmModal('下架商品?')
  await rowButton('下架 四人茶市套餐').click()
  await confirmModal('下架商品?')
  await reordered.done
  await expect.poll(() => titles().then((shown) => shown.slice(0, 2))).toEqual(['双皮奶甜品两份', '100元代金券'])
  await expect.poll(counts).toEqual([up - 4, down + 4])

  // Shelving from 已下架 while another page covers the list: the toast waits for the list to show again.
  await tapTab('已下架')
  await expect.poll(titles).toContain('虾饺皇三笼')
  const covered = await holdCalls(page(), apiCall('supplier', 'groupgoods/goodsUp'))
  await rowButton('上架 虾饺皇三笼').click()
  await confirmModal('上架商品?')
  await covered.waitFor(1)
  await page().evaluate(() => (location.hash = '#/pages/notice/notice?cateid=18'))
  await expect.poll(route).toBe('pages/notice/notice')
  await covered.stop()
  await covered.release()
  await page().waitForTimeout(500)
  expect(await toasts()).not.toContain('上架成功!')
  await page().goBack()
  await expect.poll(route).toBe('pages/business/shoplistw')
  await expect.poll(toasts).toContain('上架成功!')
  await expect.poll(counts).toEqual([up - 3, down + 3])
  expect(await sent('groupgoods/goodsUp')).toEqual([{ id: '5082', uid: '2008' }])

  // A copy says what the server says and lands off shelf.
  await rowButton('复制并创建 中秋茶点礼盒').click()
  await expect.poll(toasts).toContain('复制成功，新商品在已下架中')
  await expect.poll(counts).toEqual([up - 3, down + 4])
  expect(await dialog().count()).toBe(0)

  // A rejected deal can be copied and changed, never shelved.
  await tapTab('审核失败')
  await expect.poll(titles).toContain('生日宴包厢套餐')
  // Two rows leave the tall screen room: the next page comes without a scroll, and it ends the list.
  await expect.poll(() => visiblePage().getByText('到底了~').count()).toBe(1)
  expect(await visiblePage().locator('.deal-row', { hasText: '生日宴包厢套餐' }).getByRole('button').allInnerTexts()).toEqual(['复制并创建', '修改'])

  // The editor, to change a deal or add one, and the member's page of a deal on shelf.
  await recordTargets()
  await rowButton('修改 生日宴包厢套餐').click()
  await expect.poll(route).toBe('pages/business/shopsetw')
  await page().goBack()
  await expect.poll(route).toBe('pages/business/shoplistw')
  await visiblePage().getByRole('button', { name: '添加 商品' }).click()
  await expect.poll(route).toBe('pages/business/shopsetw')
  await page().goBack()
  await expect.poll(route).toBe('pages/business/shoplistw')
  await tapTab('上架中')
  await expect.poll(titles).toContain('虾饺皇三笼')
  await visiblePage().locator('.deal-row__info', { hasText: '虾饺皇三笼' }).click()
  await expect.poll(route).toBe('pages/product/groupbuy')
  await expect.poll(() => visiblePage().innerText()).toContain('虾饺皇三笼')
  expect(await targets()).toEqual([
    'navigateTo /pages/business/shopsetw?id=5067&uid=2008', 'navigateTo /pages/business/shopsetw?uid=2008', 'navigateTo /pages/product/groupbuy?id=5082',
  ])
})

it('walks the once-card list by its path: shelving leaves the counts until the list shows again', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/shoponcecardList?uid=2008')
  await expect.poll(titles).toEqual(['早茶十次卡', '艇仔粥二十次卡', '叉烧包五次卡', '下午茶十次卡'])
  await expect.poll(() => counts().then(([shelved]) => shelved)).not.toBeNaN()
  const [up, down] = await counts()
  expect(await visiblePage().locator('.deal-row').nth(2).innerText()).toContain('剩余未使用0份')
  expect(await visiblePage().locator('[role="link"]').count()).toBe(0)
  await noAxeFindings()

  await rowButton('下架 早茶十次卡').click()
  await confirmModal('下架次卡?')
  await expect.poll(toasts).toContain('下架成功')
  await expect.poll(titles).not.toContain('早茶十次卡')
  expect(await counts()).toEqual([up, down])

  await page().evaluate(() => (location.hash = '#/pages/notice/notice?cateid=18'))
  await expect.poll(route).toBe('pages/notice/notice')
  await page().goBack()
  await expect.poll(counts).toEqual([up - 1, down + 1])

  await tapTab('已下架')
  await expect.poll(() => titles().then((shown) => shown.slice(0, 2))).toEqual(['早茶十次卡', '凤爪十次卡'])
  await rowButton('上架 凤爪十次卡').click()
  await confirmModal('上架次卡?')
  await expect.poll(toasts).toContain('上架成功!')
  await expect.poll(titles).not.toContain('凤爪十次卡')
  expect(await titles()).toContain('早茶十次卡')
  await noAxeFindings()
})
