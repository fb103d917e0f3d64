import type { Locator } from 'playwright-core'

/** A finger held on a message; scrolled into view first, since a scroll of the conversation closes its menu. */
export async function pressLong(target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const page = target.page()
  await page.waitForTimeout(200)
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(650)
  await page.mouse.up()
}
