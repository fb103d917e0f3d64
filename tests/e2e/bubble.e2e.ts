import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoToken, pageHelpers, startSession, type Session } from './harness'

// The floating video bubble sits in a corner over the page's content; whatever
// opens over the page (a pop-up, a sheet, a dialog and their dimmed overlays)
// must cover it, or a tap meant for the pop-up lands on the video.

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: demoToken } })
})
afterAll(() => session?.close())

const { visiblePage } = pageHelpers(() => session)

/** The class of what a tap on the bubble's middle would reach: the bubble itself, or what lies over it. */
const topAtBubble = () =>
  visiblePage().locator('.suspension').evaluate((bubble) => {
    const box = bubble.getBoundingClientRect()
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return top && bubble.contains(top) ? 'bubble' : (top?.closest('[class]')?.className ?? '')
  })

it('lies beneath the deal page\'s quantity pop-up', async () => {
  await session.open('pages/product/groupbuy?id=5081')
  await expect.poll(() => visiblePage().locator('.suspension video').count()).toBe(1)
  await expect.poll(topAtBubble).toBe('bubble')

  await visiblePage().locator('.groupbuy__buy').click()
  await expect.poll(() => visiblePage().locator('.group-popup__buy').isVisible()).toBe(true)
  expect(await topAtBubble()).toMatch(/group-popup/)
})

it('lies beneath the shop page\'s share sheet and its overlay', async () => {
  await session.open('pages/shoplist/shopgoods?id=2001')
  await expect.poll(() => visiblePage().locator('.suspension video').count()).toBe(1)
  await expect.poll(topAtBubble).toBe('bubble')

  await visiblePage().getByRole('button', { name: '分享店铺' }).click()
  await expect.poll(() => session.page.locator('.van-share-sheet').isVisible()).toBe(true)
  await expect.poll(topAtBubble).toMatch(/van-overlay|van-share-sheet|van-popup/)
  await session.page.locator('.van-share-sheet__cancel').click()
  await expect.poll(topAtBubble).toBe('bubble')
})
