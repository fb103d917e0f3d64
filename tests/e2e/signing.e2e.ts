/*
 * Plays four scenarios around signed shops, an agent's principal, recommended shops with
 * customers, and the granting of a level to a partner. `openAs` starts the session that the
 * locators and small helpers then read, so it comes first in a test. The checks look from two
 * sides: what the page shows, and through `sent` which fields the host received. Slow, lost and
 * swapped replies are arranged before the tap concerned, to show that a page changes its state
 * after an answer and not before.
 */
import { afterEach, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

/**
 * Built at load time around a getter, since the session is assigned later, inside a test.
 */
const { visiblePage, pageOf, route, title, dialog, field, toasts, sent, recordTargets } = pageHelpers(() => session!)
const page = () => session!.page
const entry = (section: string, label: string) => pageOf('pages/individualism/user').locator(`[data-section="${section}"] [data-label="${label}"]`)
const back = () => page().goBack()

/** Signed in as a member of the local host, on a page or the member centre. */
async function openAs(token: string, address = 'pages/individualism/user', storage: Record<string, unknown> = {}) {
  // The extra storage is spread after the token, so a `token` key in it would take the place of
  // the first argument.
  session = await startSession({ storage: { token, ...storage } })
  await session.open(address)
  // The route is compared without its query: an address like pages/user/empower?mid=14002 waits
  // for pages/user/empower.
  await expect.poll(route).toBe(address.split('?')[0])
}

/** The bottom picker opened last, teleported out of the drawer. */
const picker = () => page().locator('.van-popup--bottom:visible').last()

/** Chooses in a picker the way a finger taps a wheel's item, then confirms. */
async function pick(label: string, items: string[]) {
  // Searched from the whole page because the cell may stand in the filter drawer or on the page
  // itself. The locator given as `has` is resolved inside the cell, so it must not start from
  // `visiblePage()`.
  await page().locator('.van-cell:visible', { has: page().locator('.van-cell__title', { hasText: label }) }).click()
  // Items are matched to columns by position: ['2024', '08', '01'] turns the first column to 2024,
  // the second to 08 and the third to 01.
  const columns = picker().locator('.van-picker-column')
  for (const [at, item] of items.entries()) {
    // The wheel's items lie outside its window until turned to; a tap is what the column listens for.
    await columns.nth(at).locator('.van-picker-column__item', { hasText: item }).first().dispatchEvent('click')
  }
  // Gives the turned wheels a moment to come to rest before their values are confirmed.
  await page().waitForTimeout(300)
  await picker().locator('.van-picker__confirm').click()
  // `picker()` takes the last visible bottom popup, so one that is still fading out could be
  // mistaken for the next picker.
  await expect.poll(() => picker().count()).toBe(0)
}

async function closeNotice() {
  await page().locator('.join-view:visible .join-view__button').click()
  // The notice lies over the centre, so its entries are tapped after it has gone.
  await expect.poll(() => page().locator('.join-view:visible').count()).toBe(0)
}

const shopRow = (name: string) => visiblePage().locator('.managed-shop', { hasText: name })
const switchOf = (name: string, label: string) => shopRow(name).locator(`.van-switch[aria-label="${label}"]`)
/**
 * Gives the attribute's text, 'true' or 'false', so compare it with strings and not with booleans.
 */
const checked = (name: string, label: string) => switchOf(name, label).getAttribute('aria-checked')
const search = async (text: string) => {
  await visiblePage().locator('.van-search input').fill(text)
  await visiblePage().locator('.van-search input').press('Enter')
}

it('a partner filters his signed shops, switches a payment code on through the question, and the shop then takes payment', async () => {
  // The centre's application notice was seen before; its beneficiary notice, at every show, is closed by its button.
  await openAs('center-token-12002', 'pages/individualism/user', { ShjjInfo: { 2002: 2 } })
  await closeNotice()
  await entry('partner', '已签门店').click()
  await expect.poll(route).toBe('pages/user/dlmanageshop')
  expect(await title()).toBe('已签门店')
  await expect.poll(() => visiblePage().locator('.van-tab').allInnerTexts()).toEqual(['直推门店(4)', '其它门店(3)'])
  await expect.poll(() => visiblePage().locator('.managed-shop').count()).toBe(4)
  // No owner's and no promoter's number: no phone line.
  expect(await shopRow('小美发型工作室').locator('.managed-shop__phone').count()).toBe(0)
  expect(await shopRow('小美发型工作室').innerText()).toContain('让利12.00%')

  // A search of spaces is none; category and date are sent only once confirmed.
  await search('   ')
  await visiblePage().locator('.search-filter__open').click()
  await pick('所属类目', ['丽人美发'])
  await pick('入驻起始日期', ['2024', '08', '01'])
  await page().locator('.filter-drawer:visible').getByRole('button', { name: '确定筛选' }).click()
  await expect.poll(() => visiblePage().locator('.managed-shop').count()).toBe(1)
  const listed = await sent('signing/listsCheck')
  // Three calls in all: the opening load, the search of spaces, whose keyword arrives as an empty
  // string, and the confirmed filter. The two picks in the drawer add none, and the category goes
  // as its code '3'.
  expect(listed.map((fields) => [fields.keyword, fields.industry, fields.begintime, fields.page])).toEqual([['', '', '', '1'], ['', '', '', '1'], ['', '3', '2024-08-01', '1']])

  // Switching the code on asks first; a cancel sends nothing.
  expect(await checked('小美发型工作室', '线下收款码')).toBe('false')
  await switchOf('小美发型工作室', '线下收款码').click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('首次打开开关将消耗一个门店系统，是否确认打开？')
  await dialog().locator('.van-dialog__cancel').click()
  // Read after the cancel and before the next tap, so a call here could have come from nothing but
  // the cancelled question.
  expect(await sent('signing/setopenpay')).toEqual([])

  // Confirmed, its reply is held while the member looks at the storefront.
  const switched = await holdCalls(page(), apiCall('member', 'signing/setopenpay'))
  await switchOf('小美发型工作室', '线下收款码').click()
  await dialog().locator('.van-dialog__confirm').click()
  await switched.waitFor(1)
  // The switch follows the host's answer and not the tap: while the call is held it still reads
  // off.
  expect(await checked('小美发型工作室', '线下收款码')).toBe('false')
  await shopRow('小美发型工作室').locator('.managed-shop__open').click()
  await expect.poll(route).toBe('pages/shoplist/shopgoods')
  await switched.release()
  // Time for a toast to appear wrongly over the storefront. It belongs to the shop list and is
  // expected once that page is back.
  await page().waitForTimeout(400)
  expect(await toasts()).not.toContain('线下收款码已开启')
  await back()
  await expect.poll(route).toBe('pages/user/dlmanageshop')
  await expect.poll(toasts).toContain('线下收款码已开启')
  expect(await checked('小美发型工作室', '线下收款码')).toBe('true')
  // Over the whole test one call was made, the confirmed one, with '1' for switching on.
  expect(await sent('signing/setopenpay')).toEqual([{ uid: '2005', status: '1' }])
  await switched.stop()

  // "查看收款码" shows with it, and the storefront now offers paying at the counter.
  await expect.poll(() => shopRow('小美发型工作室').getByRole('button', { name: '查看收款码' }).count()).toBe(1)
  await shopRow('小美发型工作室').locator('.managed-shop__open').click()
  await expect.poll(route).toBe('pages/shoplist/shopgoods')
  await expect.poll(() => visiblePage().getByRole('button', { name: '线下付款' }).count()).toBe(1)
  await back()

  // A shop switch whose call never arrives leaves the switch where it was.
  await failCalls(page(), apiCall('member', 'signing/setopenShop'))
  await switchOf('小美发型工作室', '店铺开关').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await checked('小美发型工作室', '店铺开关')).toBe('true')

  // The other tab keeps the filter and has no switches.
  await visiblePage().locator('.van-tab', { hasText: '其它门店' }).click()
  // The call is polled for because the tab sends it some time after the tap. Type '2' is the
  // second tab, and the list starts again from page 1.
  await expect.poll(async () => (await sent('signing/listsCheck')).at(-1)).toMatchObject({ industry: '3', begintime: '2024-08-01', type: '2', page: '1' })
  await expect.poll(() => visiblePage().locator('.van-switch').count()).toBe(0)

  // "门店预警" lists the shops without a sale today; of two searches the later one's rows stay, whichever answers first.
  await back()
  await closeNotice()
  await entry('partner', '门店预警').click()
  await expect.poll(route).toBe('pages/user/signing')
  await expect.poll(() => visiblePage().locator('.consumption-row').count()).toBe(3)
  // The warning is the ordinary signing list opened with a turnover of '0'. The list and the
  // figures above it are both asked with that value, and the drawer shows it again further down.
  expect((await sent('signing/lists'))[0]).toMatchObject({ price: '0', page: '1' })
  expect((await sent('signing/main'))[0]).toMatchObject({ price: '0' })
  // Armed after the first three rows have come, so that the two swapped replies are those of the
  // searches.
  const reordered = await reorderReplies(page(), apiCall('member', 'signing/lists'))
  await search('阳光')
  await search('康宁')
  await reordered.done
  // The check below reads the rows once. The pause lets the older reply do its damage first, if it
  // were going to be drawn at all.
  await page().waitForTimeout(300)
  expect(await visiblePage().locator('.consumption-row__name').allInnerTexts()).toEqual(['康宁大药房（天河北店）'])
  // Full-width digits are the digits in the drawer.
  await visiblePage().locator('.search-filter__open').click()
  await expect.poll(() => field('营业额').inputValue()).toBe('0')
  await field('剩余额度').fill('１２３．５')
  await expect.poll(() => field('剩余额度').inputValue()).toBe('123.5')
})

it('an agent\'s principal toggles its period lines and changes tabs, and his stores mark the one awaiting approval', async () => {
  await openAs('center-token-12002', 'pages/agent/principal')
  expect(await title()).toBe('预存本金收回明细')
  await expect.poll(() => visiblePage().locator('.principal__figure').first().innerText()).toBe('总充值现金\n20000.00')
  await expect.poll(() => visiblePage().locator('.principal__row').count()).toBe(10)
  // Counts the lines at the moment of the call without waiting, which suits the toggle: it shows
  // and hides them on the spot.
  const lines = () => visiblePage().locator('.principal__figure--period').count()
  expect(await lines()).toBe(0)
  // The name keeps its ▼ whether the lines are shown or hidden, so the same lookup opens and
  // closes them.
  await visiblePage().getByRole('button', { name: '总回收本金▼' }).click()
  expect(await visiblePage().locator('.principal__figure--period dt').allInnerTexts()).toEqual(['今日回收', '昨日回收', '本月回收', '上月回收'])
  await visiblePage().getByRole('button', { name: '总回收本金▼' }).click()
  expect(await lines()).toBe(0)

  await visiblePage().locator('.van-tab', { hasText: '今日' }).click()
  await expect.poll(() => visiblePage().locator('.principal__row').count()).toBe(2)
  expect(await visiblePage().locator('.principal__row').first().innerText()).toContain('9.50折')
  await visiblePage().locator('.van-tab', { hasText: '全部' }).click()
  await expect.poll(() => visiblePage().locator('.principal__row').count()).toBe(10)
  // Returning to 全部 asks the host again instead of reusing the first answer, which gives '0', '1',
  // '0'. The call below is made once, whatever the number of tab changes.
  expect((await sent('order/buypriceLog', 'bonus')).map((fields) => fields.type)).toEqual(['0', '1', '0'])
  expect(await sent('signing/mainCheck')).toHaveLength(1)

  await session!.open('pages/userservice/signing')
  await expect.poll(() => visiblePage().locator('.consumption-row').count()).toBe(4)
  expect(await visiblePage().locator('.consumption-row__pending').count()).toBe(1)
  // Finds the row by the mark inside it and then reads its name, so the test proves which shop is
  // marked and not merely that one is.
  expect(await visiblePage().locator('.consumption-row', { has: page().locator('.consumption-row__pending') }).locator('.consumption-row__name').innerText()).toBe('小美发型工作室')
})

it('an approver passes a recommended shop while its reply is slow, and the customers refuse a range upside down', async () => {
  await openAs('center-token-12002', 'pages/user/recommended', { level: { 2: '商家', 5: '合伙人' } })
  // A locator is resolved anew at each use, so this one still serves after the storefront has been
  // visited and the row has changed.
  const row = visiblePage().locator('.recommended-row', { hasText: '客家土灶鸡' })
  await expect.poll(() => row.getByRole('button', { name: '通过审核' }).count()).toBe(1)
  await row.getByRole('button', { name: '通过审核' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('确认通过审核？')
  await dialog().locator('.van-dialog__cancel').click()

  const approving = await holdCalls(page(), apiCall('member', 'refershop/checkSup'))
  await row.getByRole('button', { name: '通过审核' }).click()
  await dialog().locator('.van-dialog__confirm').click()
  await approving.waitFor(1)
  await row.locator('.recommended-row__open').click()
  await expect.poll(route).toBe('pages/shoplist/shopgoods')
  // Released while the storefront is shown. The approval must still reach the page underneath,
  // which tells of it and drops the button after the return.
  await approving.release()
  await back()
  await expect.poll(toasts).toContain('审核成功')
  await expect.poll(() => row.getByRole('button', { name: '通过审核' }).count()).toBe(0)
  // A single call although the question was opened twice, so the cancelled one sent nothing.
  expect(await sent('refershop/checkSup')).toEqual([{ uid: '2009' }])
  await approving.stop()

  await session!.open('pages/user/custom')
  await expect.poll(() => visiblePage().locator('.van-tab').allInnerTexts()).toEqual(['今日(3)', '昨日(2)', '筛选'])
  await expect.poll(() => visiblePage().locator('.custom__row').count()).toBe(3)
  await visiblePage().locator('.van-tab', { hasText: '筛选' }).click()
  await field('最低金额').fill('１００')
  // The pair shows that the amounts are compared as numbers. As text '100' sorts before '20' and
  // the range would pass; as numbers 100 is above 20 and it is refused.
  await field('最高金额').fill('２０')
  await page().locator('.filter-drawer:visible').getByRole('button', { name: '确定筛选' }).click()
  await expect.poll(toasts).toContain('请正确输入实付金额区间')
  // The drawer has stayed open with its lower amount, so correcting the upper one to 200 is
  // enough.
  await field('最高金额').fill('２００')
  await page().locator('.filter-drawer:visible').getByRole('button', { name: '确定筛选' }).click()
  await expect.poll(() => visiblePage().locator('.custom__name').allInnerTexts()).toEqual(['林小满', '鲜果店主'])
  expect((await sent('customer/lists')).at(-1)).toMatchObject({ type: '3', beginmoney: '100', endmoney: '200', page: '1' })
})

it('an operating company finds a partner and grants him V1, once its first submission fails', async () => {
  await openAs('center-token-13012')
  await entry('company', '直推人员').click()
  await expect.poll(route).toBe('pages/user/dlpersonnel')
  await expect.poll(() => visiblePage().locator('.personnel__row').count()).toBe(5)
  await search('14002')
  await expect.poll(() => visiblePage().locator('.personnel__name').allInnerTexts()).toEqual(['吴推广'])

  await recordTargets()
  // Goes through the app's own navigation with the member's id in the query. That id must come
  // back as `mid` in the fields submitted at the end.
  await page().evaluate(() => (window as unknown as { __runtime: { navigateTo(target: string): Promise<boolean> } }).__runtime.navigateTo('/pages/user/empower?mid=14002'))
  await expect.poll(route).toBe('pages/user/empower')
  await expect.poll(() => visiblePage().locator('.van-radio-group').count()).toBe(2)
  // Looked up inside its named group, because the page has two radio groups and 是 alone would not
  // tell them apart.
  await visiblePage().getByRole('radiogroup', { name: '团队长' }).getByRole('radio', { name: '是' }).click()
  await pick('团队长等级', ['V1'])
  await expect.poll(() => visiblePage().innerText()).toContain('授权成功后，成为业务经理。')

  await failCalls(page(), apiCall('member', 'customer/setPower'))
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // The page must stay after the lost call, since the second submission relies on the choices
  // already made and picks nothing again.
  expect(await route()).toBe('pages/user/empower')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('提交成功！')
  await expect.poll(route).toBe('pages/user/dlpersonnel')
  // V1 goes as level '1', and what was left unchosen is sent as '0' instead of being left out.
  // `toEqual` also refuses any further field.
  expect((await sent('customer/setPower')).at(-1)).toEqual({ mid: '14002', bonuslevel: '1', issaler: '0', partnerBonus: '0' })
})
