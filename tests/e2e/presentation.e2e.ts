/*
 * Follows a merchant who edits the shop's notice and fills the media library, checking the outcome
 * on the page and again by asking the host directly. Each test starts its own session with the
 * merchant's token already in storage, and afterEach closes it. The helpers look the session up at
 * the moment of the call, so they work in either test but only once the session has started. Calls
 * are failed or held before the tap that triggers them, and accessibility is checked at points
 * where the page has settled.
 */
import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls } from './routing'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  // Cleared so that, if the next test fails to start a session, the teardown does not close this
  // one a second time.
  session = undefined
})

const merchantToken = 'center-token-12008'

const { visiblePage, route, toasts, sent, callHost } = pageHelpers(() => session!)
const page = () => session!.page
/**
 * The src property is always a full URL, so only its path is kept and the expected values need not
 * know the host or port. The result follows document order, which is what the reordering checks
 * compare.
 */
const scenePictures = () => visiblePage().locator('.sortable-grid__picture').evaluateAll((pictures) => pictures.map((picture) => new URL((picture as HTMLImageElement).src).pathname))

async function noAxeFindings() {
  const found = await axeFindings(page(), (await route()) ?? '')
  // The second argument is the message printed on failure, so a failing run describes the findings
  // instead of merely showing an array that is not empty.
  expect(found, describeFindings(found)).toEqual([])
}

async function sheetItem(name: string) {
  await page().locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: name }).click()
}

/** Drags the picture at `from` onto the one at `to`, as a finger does. */
async function drag(from: number, to: number) {
  // Both boxes are measured before the button goes down, because the pictures may shift once the
  // drag begins.
  const items = visiblePage().locator('.sortable-grid__item')
  const start = (await items.nth(from).boundingBox())!
  const end = (await items.nth(to).boundingBox())!
  await page().mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page().mouse.down()
  // The pointer travels in ten equal parts, as a drag is followed through its move events and not
  // by one jump. With a target 200 px to the left, step 5 has moved it 100 px and step 10 the full
  // 200 px.
  for (let step = 1; step <= 10; step++) {
    await page().mouse.move(start.x + start.width / 2 + ((end.x - start.x) * step) / 10, start.y + start.height / 2 + ((end.y - start.y) * step) / 10)
  }
  // The last position is 4 px inside the target's left edge, the side on which the dragged picture
  // is to land.
  await page().mouse.move(end.x + 4, end.y + end.height / 2)
  await page().mouse.up()
}

it('lets a merchant edit the store notice from the hub: a failed load, library pictures reordered, a failed save and a held one answered while covered', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/personalstores?uid=2008')
  await expect.poll(() => visiblePage().locator('[data-entry="滚动字幕、店铺图片、宣传视频"]').count()).toBe(1)

  // The first load fails: no form to save over the shop's pictures, only the way to load again.
  await failCalls(page(), apiCall('supplier', 'info/getmerchtz'))
  await visiblePage().locator('[data-entry="滚动字幕、店铺图片、宣传视频"]').click()
  await expect.poll(route).toBe('pages/business/notice')
  await expect.poll(() => visiblePage().getByRole('button', { name: '重新加载' }).count()).toBe(1)
  // Without this button the empty form left by a failed load cannot overwrite the notice kept on
  // the host.
  expect(await visiblePage().getByRole('button', { name: '提交' }).count()).toBe(0)
  await visiblePage().getByRole('button', { name: '重新加载' }).click()
  await expect.poll(scenePictures).toEqual(['/img/gallery/2008-1.svg', '/img/gallery/2008-2.svg', '/img/gallery/2008-3.svg'])
  expect(await visiblePage().locator('textarea').inputValue()).toContain('老西关茶楼主营')
  await noAxeFindings()

  // Three pictures from the library, taken in the drawer.
  await visiblePage().getByRole('button', { name: '添加店铺场景图' }).click()
  await sheetItem('门店图库')
  const drawer = page().locator('.gallery-drawer')
  await expect.poll(() => drawer.locator('.gallery-list__item').count()).toBe(8)
  await noAxeFindings()
  for (const name of ['2026-12-20图片4', '2026-12-20图片5', '2026-12-20图片6']) await drawer.getByRole('button', { name, exact: true }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  // The drawer has to be gone before the drag, or it would lie over the pictures and take the
  // pointer's events.
  await expect.poll(() => drawer.isVisible()).toBe(false)
  // The three pictures taken join the three already there.
  await expect.poll(() => scenePictures().then((pictures) => pictures.length)).toBe(6)

  // The last picture dragged to the front.
  await drag(5, 0)
  // Indexes count from 0, so drag(5, 0) takes the sixth picture: 1 2 3 4 5 6 becomes 6 1 2 3 4 5,
  // the others keeping their order.
  await expect.poll(scenePictures).toEqual([
    '/img/gallery/2008-6.svg', '/img/gallery/2008-1.svg', '/img/gallery/2008-2.svg', '/img/gallery/2008-3.svg', '/img/gallery/2008-4.svg', '/img/gallery/2008-5.svg',
  ])
  await visiblePage().locator('textarea').fill('早茶八折，欢迎预约')

  // A save that fails on the network keeps the page and every edit.
  await failCalls(page(), apiCall('supplier', 'info/saveMerchTz'))
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // The route and the text are read after the failure toast, when the page has already dealt with
  // the failed save.
  expect(await route()).toBe('pages/business/notice')
  expect(await visiblePage().locator('textarea').inputValue()).toBe('早茶八折，欢迎预约')

  // A held save: a second tap sends nothing. Its reply comes while another page covers
  // the notice, whose toast and return wait for it to show again.
  const held = await holdCalls(page(), apiCall('supplier', 'info/saveMerchTz'))
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await held.waitFor(1)
  // force delivers the tap even if the button is disabled while the save is under way; a normal
  // click would wait for it to be enabled.
  await visiblePage().locator('.store-notice__foot button').click({ force: true })
  // A second call would need a moment to show up, so the count is read after a pause and not
  // straight after the tap.
  await page().waitForTimeout(300)
  expect(held.count).toBe(1)
  expect(await route()).toBe('pages/business/notice')
  // Changing the hash moves to another route without reloading the document, so the notice page
  // and its pending save live on underneath.
  await page().evaluate(() => (location.hash = '#/pages/business/gallery?id=2008'))
  await expect.poll(route).toBe('pages/business/gallery')
  await held.release()
  await held.stop()
  // Gives a toast or a return that wrongly ran behind the gallery time to show before both are
  // ruled out.
  await page().waitForTimeout(1500)
  expect(await route()).toBe('pages/business/gallery')
  expect(await toasts()).not.toContain('提交成功！')
  await page().goBack()
  await expect.poll(route).toBe('pages/business/notice')
  await expect.poll(toasts).toContain('提交成功！')
  // The notice page leaves by itself some time after the toast, hence the longer limit on this
  // poll.
  await expect.poll(route, { timeout: 3000 }).toBe('pages/business/personalstores')

  const saved = (await sent('info/saveMerchTz', 'supplier')).at(-1)!
  // The test never touched the video or the id, yet the save has to carry them along with the
  // edited text.
  expect(saved).toMatchObject({ uid: '2008', content: '早茶八折，欢迎预约', vodurl: '/media/deal-1.webm', id: '31' })
  // Read back from the host, the list shows that the dragged order was stored and not only
  // displayed.
  const stored = await callHost<{ info: { thumb: string[] } }>('supplier', 'info/getmerchtz', { uid: '2008' }, merchantToken)
  expect(stored.data.info.thumb).toEqual([
    '/img/gallery/2008-6.svg', '/img/gallery/2008-1.svg', '/img/gallery/2008-2.svg', '/img/gallery/2008-3.svg', '/img/gallery/2008-4.svg', '/img/gallery/2008-5.svg',
  ])
})

it('lets a merchant upload pictures and a video into the media library and delete one', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/personalstores?uid=2008')
  await visiblePage().getByRole('button', { name: '图库管理' }).click()
  await expect.poll(route).toBe('pages/business/gallery')
  const items = () => visiblePage().locator('.gallery-page__item')
  await expect.poll(() => items().count()).toBe(8)
  await noAxeFindings()

  const pictures = page().waitForEvent('filechooser')
  await visiblePage().getByRole('button', { name: '上传图片' }).click()
  await (await pictures).setFiles([
    { name: 'hall.png', mimeType: 'image/png', buffer: png },
    { name: 'tea.png', mimeType: 'image/png', buffer: png },
  ])
  await expect.poll(toasts).toContain('上传成功')
  // Still eight with two more pictures in the library, so the total says nothing about the upload;
  // the two items in the first group do.
  await expect.poll(() => items().count()).toBe(8)
  // The heading is taken from the page, not worked out from the clock, and is then used to build
  // the name of the delete button.
  const today = await visiblePage().locator('.gallery-page__title').first().innerText()
  expect(await visiblePage().locator('.gallery-page__group').first().locator('.gallery-page__item').count()).toBe(2)

  // The new picture first, deleted at the tap: its day's heading stays.
  await visiblePage().getByRole('button', { name: `删除${today}图片1`, exact: true }).click()
  await expect.poll(toasts).toContain('删除成功')
  expect(await visiblePage().locator('.gallery-page__group').first().locator('.gallery-page__item').count()).toBe(1)
  // Type "0" asks for pictures. The newest group comes first, and one of its two uploads must be
  // left on the host as well.
  const library = await callHost<{ title: string; list: { url: string }[] }[]>('supplier', 'picwarehouse/lists', { uid: '2008', type: '0', page: '1' }, merchantToken)
  expect(library.data[0].list).toHaveLength(1)

  await visiblePage().locator('.gallery-page__tab-1').click()
  await expect.poll(() => visiblePage().locator('video').count()).toBe(3)
  const video = page().waitForEvent('filechooser')
  await visiblePage().getByRole('button', { name: '上传视频' }).click()
  await (await video).setFiles({ name: 'shop.webm', mimeType: 'video/webm', buffer: Buffer.from('1a45dfa3', 'hex') })
  await expect.poll(() => visiblePage().locator('video').count()).toBe(4)
  // The two pictures chosen together go out in a single submit of type "0"; the video makes the
  // second, of type "1".
  expect((await sent('picwarehouse/submit', 'supplier')).map((fields) => fields.type)).toEqual(['0', '1'])
})
