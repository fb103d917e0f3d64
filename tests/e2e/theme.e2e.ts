/*
 * Checks in the browser that Vant's colour variables resolve to the app's brand colour. The test
 * raises a dialog from the settings page, reads its confirm button's computed colour, then
 * measures a throwaway element for controls that page need not show.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession()
})
// The session is still undefined if its start failed, and closing must not add a second error.
afterAll(() => session?.close())

const brand = 'rgb(132, 5, 220)'

it('draws dialogs, buttons and switches in the brand purple, not the library blue', async () => {
  const { page } = session
  await session.open('pages/user/set')
  await page.locator('.page-frame:visible .van-cell', { hasText: '退出登录' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.count()).toBe(1)
  const confirm = dialog.locator('.van-dialog__confirm')
  expect(await confirm.evaluate((element) => getComputedStyle(element).color)).toBe(brand)

  // What a primary button and a switched-on switch are painted with, on any page.
  const painted = await page.evaluate(() => {
    const probe = document.createElement('div')
    // Used in colour properties, the variables come back as computed `rgb(...)` values, comparable
    // with `brand`.
    probe.style.cssText = 'background: var(--van-button-primary-background); color: var(--van-switch-on-background); border: 1px solid var(--van-button-primary-border-color); outline: 1px solid var(--van-primary-color)'
    document.body.append(probe)
    const style = getComputedStyle(probe)
    const colours = [style.backgroundColor, style.color, style.borderTopColor, style.outlineColor]
    probe.remove()
    return colours
  })
  expect(painted).toEqual([brand, brand, brand, brand])
  await dialog.locator('.van-dialog__cancel').click()
})
