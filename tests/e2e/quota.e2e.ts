/*
 * Drives the store-quota pages in a browser, from the member centre's entries through look-up,
 * transfer, return, records, export and code statistics. Each test signs in with a session of its
 * own, kept in one module variable that the page helpers read through a getter and that is closed
 * after the test. Steps mostly poll until the page shows the expected state, then compare the
 * fields sent for a path as a complete list, so a stray or repeated submission fails too. Requests
 * are held back where a test needs a reply to come late or out of order.
 */
import type { Route } from 'playwright-core'
import { afterEach, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session | undefined
// The optional call covers a test that failed before a session existed; clearing the variable
// keeps the next test from touching a closed one.
afterEach(async () => {
  await session?.close()
  session = undefined
})

/**
 * The getter puts off reading the variable: at load time, when these helpers are taken out, no
 * session has been started yet.
 */
const { visiblePage, pageOf, route, dialog, field, toasts, sent } = pageHelpers(() => session!)
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
/**
 * The label is matched as a whole attribute value, so '划拨' does not also pick '划拨明细' in the same
 * section.
 */
const entry = (section: string, label: string) => pageOf('pages/individualism/user').locator(`[data-section="${section}"] [data-label="${label}"]`)

/** Opens the member centre signed in as a member of the back-office fixture. */
async function signedIn(id: number) {
  // Assigned before the navigation, so the session is still closed afterwards if opening the page
  // or the wait for its route fails.
  session = await startSession({ storage: { token: `backoffice-token-${id}` } })
  await session.open('pages/individualism/user')
  await expect.poll(route).toBe('pages/individualism/user')
}

/** Holds the replies of one path until the test lets each through. */
async function holdReplies(path: string) {
  const held: Route[] = []
  await session!.page.route(`**/api/member.php/${path}`, (request) => void held.push(request))
  return {
    count: () => held.length,
    release: async (at = 0) => {
      // Taking an entry out shifts the later ones down: with two held, release(1) and then
      // release(0) lets the second go before the first. Nothing at the index means a TypeError on
      // the next line, so callers wait for the count first.
      const [request] = held.splice(at, 1)
      // The request itself has been waiting in the browser, so the host handles it from here on,
      // in the order of release.
      await request.continue()
    },
  }
}

async function back() {
  await session!.page.goBack()
}

it('a team leader passes quota to the member he looked up and gives part of a received transfer back', async () => {
  await signedIn(14001)
  await entry('team', '划拨').click()
  await expect.poll(route).toBe('pages/user/transfer')
  await expect.poll(() => visiblePage().locator('.transfer-row').count()).toBe(2)

  // Full-width digits are the digits; a quantity of spaces is none.
  await field('请输入会员ID').fill('１４００３')
  await expect.poll(() => field('请输入会员ID').inputValue()).toBe('14003')
  await button('查询').click()
  await expect.poll(() => visiblePage().locator('.lookup-card').allInnerTexts()).toEqual([
    '姓名：郑小店\n电话：135****4003\n现有店铺：0',
    '姓名：周团长\n电话：135****4001\n现有店铺：30',
  ])
  await field('请输入数量').fill('   ')
  await button('确认划拨').click()
  await expect.poll(toasts).toContain('请输入店铺数量')
  // The trailing dot is dropped from the field, and the submission further down carries '5'.
  await field('请输入数量').fill('5.')
  await expect.poll(() => field('请输入数量').inputValue()).toBe('5')

  // The transfer's reply is held while the member opens a row's details over the page.
  const transfers = await holdReplies('salecenter/submitSale')
  await button('确认划拨').click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('确认要划拨吗？')
  await dialog().locator('.van-dialog__confirm').click()
  // The request must be held before the page is covered; otherwise the release below could find an
  // empty list.
  await expect.poll(transfers.count).toBe(1)
  await visiblePage().locator('.transfer-row').first().click()
  await expect.poll(route).toBe('pages/user/transferListDetail')
  await transfers.release()
  await expect.poll(() => visiblePage().locator('.record-row').count()).toBeGreaterThan(0)
  // A single look, taken once the covering page has its rows: the success message has to wait for
  // the page that asked for the transfer.
  expect(await toasts()).not.toContain('已划拨5个店铺码给郑小店')
  await back()
  await expect.poll(route).toBe('pages/user/transfer')
  await expect.poll(toasts).toContain('已划拨5个店铺码给郑小店')
  await expect.poll(() => field('请输入会员ID').inputValue()).toBe('')
  await expect.poll(() => visiblePage().locator('.lookup-card').count()).toBe(0)
  await expect.poll(() => visiblePage().locator('.transfer-row').first().innerText()).toContain('郑小店')
  // One entry in the list means the attempt with blanks sent nothing. The id goes out in the plain
  // digits the field turned it into.
  expect(await sent('salecenter/submitSale')).toEqual([{ pmid: '', mid: '14003', supnum: '5' }])

  // His own details: the counts, the received transfers and the return of three codes.
  await back()
  await entry('team', '划拨明细').click()
  await expect.poll(route).toBe('pages/user/transferListDetail')
  // The second figure, 25, fits the 30 shops on the second look-up card less the 5 just passed on.
  await expect.poll(() => visiblePage().locator('.transfer-detail__figure').allInnerTexts()).toEqual(['12', '25'])
  // The locator is evaluated anew at each use, so it still finds the row after the return, as the
  // transferred quantity of 30 stays in its text.
  const returnable = visiblePage().locator('.record-row', { hasText: '划拨店铺数量：30' })
  await returnable.getByRole('button', { name: '退还收款码' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('输入数量')
  // 31 is one more than the transfer of 30. The refusal leaves the dialog open, and the next
  // quantity goes into the same input.
  await dialog().locator('input').fill('31')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('最大可退为30请输入正确的数量')
  await dialog().locator('input').fill('３')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('操作成功')
  await expect.poll(() => returnable.innerText()).toContain('已退数量：3')
  expect(await sent('salecenter/supRefund')).toEqual([{ id: '1201', num: '3' }])
  // The list started again: each transfer once.
  expect(await visiblePage().locator('.record-row').count()).toBe(2)

  await visiblePage().getByRole('tab', { name: '我划出的' }).click()
  await expect.poll(() => visiblePage().locator('.record-row').first().innerText()).toContain('接收人：郑小店')
  expect(await visiblePage().getByRole('button', { name: '退还收款码' }).count()).toBe(0)
})

it('an operations member gives quota, exports the records and opens the code statistics from his own details', async () => {
  await signedIn(4726)
  await entry('mine', '运营划拨').click()
  await expect.poll(route).toBe('pages/user/transferYy')
  await button('确认划拨').click()
  await expect.poll(toasts).toContain('请先查询')

  await field('请输入会员ID').fill('14003')
  await button('查询').click()
  await expect.poll(() => visiblePage().locator('.lookup-card').innerText()).toBe('姓名：郑小店\n电话：135****4003\n现有店铺：0\n现有团长：0')
  // Two inputs share this placeholder: the first takes shop codes (supnum), the second leader
  // places (refernum).
  await field('请输入数量').first().fill('10')
  // The id edited after the look-up: nothing goes to it.
  await field('请输入会员ID').fill('14002')
  await button('确认划拨').click()
  await expect.poll(() => visiblePage().locator('.lookup-card').count()).toBe(0)
  await expect.poll(toasts).toEqual(['请先查询'])
  // No question is asked: the confirm has nobody to send to.
  expect(await dialog().count()).toBe(0)
  await field('请输入会员ID').fill('14003')
  await button('查询').click()
  await field('请输入数量').first().fill('10')
  await field('请输入数量').nth(1).fill('2')
  await button('确认划拨').click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('已划拨10个店铺码、2个团长名额给郑小店')
  // The list holds the second look-up's transfer alone, so the edited id 14002 received nothing.
  expect(await sent('salecenter/submitSC')).toEqual([{ mid: '14003', supnum: '10', refernum: '2' }])

  await button('划拨明细>').click()
  await expect.poll(route).toBe('pages/user/transferList')
  await expect.poll(() => visiblePage().locator('.transfer-row').count()).toBe(10)

  // Two searches whose replies come back the other way round: the rows are those of the later one.
  const searches = await holdReplies('salecenter/lists')
  await field('请输入用户ID').fill('14002')
  await button('搜索').click()
  await field('请输入用户ID').fill('14001')
  await button('搜索').click()
  // Both requests have to be held before the indexes 1 and 0 mean the later and the earlier
  // search.
  await expect.poll(searches.count).toBe(2)
  await searches.release(1)
  await searches.release(0)
  await expect.poll(() => visiblePage().locator('.transfer-row').allInnerTexts()).toEqual([expect.stringContaining('被划拨人ID：14001')])
  // Without this, further list requests would stay held with nobody to release them. The pattern
  // has to equal the one holdReplies registered.
  await session!.page.unroute('**/api/member.php/salecenter/lists')

  // The export of a range (both pickers open on today); a transport failure ends the indicator too.
  await visiblePage().locator('.date-range__days').click()
  await visiblePage().getByRole('button', { name: '下一步' }).click()
  await visiblePage().locator('.date-range__pickers .van-picker__confirm').click()
  await expect.poll(() => visiblePage().locator('.date-range__day').count()).toBe(2)
  // Read from the page, so the expected message fits whatever day the test runs on.
  const [start, end] = await visiblePage().locator('.date-range__day').allInnerTexts()
  await button('导出').click()
  await expect.poll(toasts).toContain(`${start}至${end}的划拨记录已发送至平台邮箱`)
  // Registered after the first export has succeeded, so just the second one is cut off.
  await session!.page.route('**/api/member.php/salecenter/sendEmail', (request) => request.abort())
  await button('导出').click()
  await expect.poll(() => session!.page.locator('.van-toast--loading:visible').count()).toBe(0)
  await expect.poll(() => button('导出').isEnabled()).toBe(true)

  // Two steps back: from the records to the transfer page, then to the member centre.
  await back()
  await back()
  await expect.poll(route).toBe('pages/individualism/user')
  await entry('team', '划拨明细').click()
  await expect.poll(route).toBe('pages/user/transferListDetail')
  await visiblePage().getByRole('button', { name: '查看详情' }).click()
  await expect.poll(route).toBe('pages/user/transferCodeDetail')
  await expect.poll(() => visiblePage().locator('.code-stats__block').count()).toBe(3)
  const today = await visiblePage().locator('.code-stats__title').nth(2).innerText()
  expect(today).toMatch(/^今日\(\d{4}-\d{2}-\d{2}\)新增可开数量：$/)
  expect(await visiblePage().locator('.code-stats__figure').nth(2).innerText()).toBe('10(份)')
  await visiblePage().getByRole('button', { name: '返回' }).click()
  await expect.poll(route).toBe('pages/user/transferListDetail')
})
