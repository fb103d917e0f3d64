/*
 * Walks the signed-in demo member through the marketplace hub and the material pages, checking
 * both what is drawn and what is sent to the host. The tests share one session with clipboard
 * access, which the copied-link search and the copied post text depend on. Requests are read back
 * from the host's record, downloads are gathered from browser events, and one host call is held
 * back to make a passing notice observable.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, holdCalls } from './routing'

// The demo member meets a copied link on the marketplace hub, reads the
// marketing material, saves a post through "朋友圈", and publishes and
// deletes a post of his own.

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
  // Without this grant the browser may refuse the clipboard calls or ask for permission, which
  // nobody here would answer. It applies to the local host's origin only.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url })
})
afterAll(() => session?.close())

const { visiblePage, route, dialog, toasts, sent } = pageHelpers(() => session)

it('offers "立即搜索" for copied text on the hub and finds its Taobao goods', async () => {
  // The clipboard is written from inside a page, so one of the app's own origin has to be open
  // before the hub is.
  await session.open()
  await session.page.evaluate(() => navigator.clipboard.writeText('耳机 & 好物'))
  await session.open('pages/taobao/tripartite')
  await expect.poll(() => dialog().innerText()).toContain('检测到剪贴板内容')
  await dialog().getByRole('button', { name: '立即搜索' }).click()
  await expect.poll(route).toBe('pages/taobao/search')
  // The ampersand and the spaces are the point of the sample: put into an address unescaped, the
  // title would be cut off at `&`.
  expect(await visiblePage().locator('input[placeholder="搜索商品标题"]').inputValue()).toBe('耳机 & 好物')
  expect((await sent('Goods/search', 'taobao')).at(-1)).toEqual({ page: '1', title: '耳机 & 好物', category: '0' })
})

it('expands a card, opens its detail and saves its text, prepared images and video through "朋友圈"', async () => {
  await session.open('pages/source/source')
  const cards = visiblePage().locator('.material-feed__card')
  await expect.poll(() => cards.count()).toBeGreaterThan(0)
  // The hostile markup of the first post is drawn inert.
  expect(await cards.first().locator('.rich-text').innerHTML()).not.toMatch(/onerror|<script/)
  await cards.first().locator('.material-feed__content').click()
  await expect.poll(() => cards.first().locator('.material-feed__content--clamped').count()).toBe(0)
  await cards.first().getByRole('button', { name: '查看详情' }).click()
  await expect.poll(route).toBe('pages/source/detail')

  const downloads: string[] = []
  // Listening starts before the click, so that a download begun at once is counted as well.
  session.page.on('download', (download) => downloads.push(download.suggestedFilename()))
  // The prepared images come late: the notice stays until they do, and the video does not wait for them.
  const held = await holdCalls(session.page, apiCall('sale', 'Index/getWxcode'))
  await visiblePage().getByRole('button', { name: '朋友圈' }).click()
  // From here the image call is known to be waiting, so the notice can be checked without racing
  // the answer.
  await held.waitFor(1)
  // The copy's success toast gives way at once to the notice, as the phone's single toast does.
  await expect.poll(toasts).toContain('图片生成中')
  expect(await session.page.evaluate(() => navigator.clipboard.readText())).toContain('夏日清凉好物')
  await held.release()
  await held.stop()
  // Three files in all: with exactly one `.webm` among them, the other two are the images.
  await expect.poll(() => downloads.length).toBe(3)
  expect(downloads.filter((name) => name.endsWith('.webm'))).toHaveLength(1)
  await expect.poll(toasts).toContain('已保存到相册')
})

it('publishes a post with images and a video, and deletes it on "已发布"', async () => {
  await session.open('pages/source/addSource')
  // `exact` is needed because the page also has a button 已发布, whose name contains 发布. The form is
  // still empty, so this first click must only bring the reminder.
  await visiblePage().getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(toasts).toContain('请填写内容')
  await visiblePage().locator('textarea').fill('新品到店\n欢迎选购')
  await visiblePage().locator('.choice-picker').click()
  // Confirms the entry the picker opens on, which is sent as `cateid` 1 below. The search covers
  // the whole page, not just the visible route's part.
  await session.page.locator('.van-picker__confirm:visible').click()

  const pictures = session.page.waitForEvent('filechooser')
  await visiblePage().getByRole('button', { name: '上传图片' }).click()
  await (await pictures).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ])
  await expect.poll(() => visiblePage().locator('.add-source__images img').count()).toBe(2)
  const clip = session.page.waitForEvent('filechooser')
  await visiblePage().getByRole('button', { name: '上传视频' }).click()
  await (await clip).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })
  await expect.poll(() => visiblePage().locator('.add-source__video').count()).toBe(1)

  await visiblePage().getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(toasts).toContain('发布成功')
  // Taking the first recorded request also checks the refused attempt: had the empty form been
  // sent, it would stand here instead.
  const [posted] = await sent('Index/addMaterial', 'sale')
  expect(posted).toMatchObject({ cateid: '1', content: '新品到店\n欢迎选购' })
  // The host reads the bracketed fields back as the list they were.
  const thumb = (posted as unknown as { thumb: string[] }).thumb
  expect(thumb).toEqual([expect.stringMatching(/\/img\/uploads\//), expect.stringMatching(/\/img\/uploads\//)])
  expect(posted.video).not.toBe('')

  await visiblePage().getByRole('button', { name: '已发布' }).click()
  await expect.poll(route).toBe('pages/source/list')
  const rows = visiblePage().locator('.published__row')
  await expect.poll(() => rows.first().innerText()).toContain('新品到店')
  await rows.first().getByRole('button', { name: '删除' }).click()
  await dialog().getByRole('button', { name: '确认' }).click()
  await expect.poll(toasts).toContain('已删除')
  // `rows.first()` is looked up anew on each poll, so the next post has to move up. With no other
  // post left, the read would find no row and the poll would run out.
  await expect.poll(() => rows.first().innerText()).not.toContain('新品到店')
})
