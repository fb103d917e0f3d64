/*
 * Checks in one shared session that a long text typed into the feedback box neither moves the page
 * nor swallows the first tap on the submit button.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
afterAll(() => session?.close())

const { visiblePage } = pageHelpers(() => session)

it('keeps a long feedback where it is and takes the tap on "提交" while the text box has the focus', async () => {
  const { page } = session
  await session.open('pages/other/feedback')
  const box = visiblePage().locator('textarea[placeholder="请输入你要反馈的内容"]')
  const body = visiblePage().locator('.page-frame__body')
  const submit = visiblePage().getByRole('button', { name: '提交' })

  await box.tap()
  // Forty lines make the page long enough to scroll; the check below that the offset is above zero
  // proves it.
  const content = Array.from({ length: 40 }, (_, line) => `第${line + 1}行：页面滚动后直接点提交`).join('\n')
  await page.keyboard.type(content)
  await submit.scrollIntoViewIfNeeded()
  const scrolled = await body.evaluate((element) => element.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  // The box must still have the focus, or the tap would not test the case in question.
  expect(await box.evaluate((element) => element === document.activeElement)).toBe(true)

  await submit.tap()
  await expect
    .poll(async () => (await session.requests()).filter((sent) => sent.path === 'apply/feedback').map((sent) => sent.body))
    .toEqual([expect.objectContaining({ content })])
  // The offset must equal the one taken before the tap.
  expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled)
})
