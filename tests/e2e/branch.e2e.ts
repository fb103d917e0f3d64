/*
 * Follows two members through the branch and chain subsidy pages, checking the screens, the
 * requests sent and the accessibility of the pages on the way. The tests depend on their order:
 * the third starts on the activity list where the second ends, and the fourth closes the shared
 * session and starts another with its own token. The helpers read the session through a function,
 * so they follow that change. Calls are delayed, reordered or failed on purpose through the
 * routing helpers, to check what a page does with a late, stale or lost reply.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

// A branch member (天河分公司, 13010) reads his areas down to a shareholder's
// shops, revokes the activity with hostile markup and creates his own; then
// the chain subsidy's authorised member (13020) sets a store's amount, adds two
// investors, and exports a record from the records page.

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'center-token-13010' } })
})
afterAll(() => session?.close())

const { visiblePage, pageOf, route, dialog, field, toasts, sent, scrollToEnd } = pageHelpers(() => session)
/**
 * The exact match matters because role names otherwise match on a part: 确认 would also find 确认金额 on
 * the chain subsidy page. Only the visible page is searched, so buttons of sheets and dialogs are
 * reached through their own locators.
 */
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
/**
 * Finds an entry of the member centre by its section and label attributes, since a label alone
 * does not say which section is meant.
 */
const entry = (section: string, label: string) => pageOf('pages/individualism/user').locator(`[data-section="${section}"] [data-label="${label}"]`)
const regional = (path: string) => apiCall('regional', `ShareholderActivity/${path}`)
const supplier = (path: string) => apiCall('supplier', `ShopInvest/${path}`)
/**
 * Reads a global that stays undefined unless a script in the page sets it. The revoke test expects
 * undefined once the hostile notice is on screen.
 */
const hostile = () => session.page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)

/**
 * Opens the centre afresh, taps an entry and returns only when the target route shows, so callers
 * can query the new page at once.
 */
async function fromCentre(section: string, label: string, to: string) {
  await session.open('pages/individualism/user')
  await expect.poll(route).toBe('pages/individualism/user')
  await entry(section, label).click()
  await expect.poll(route).toBe(to)
}

/**
 * The name must be the page's route, because axeFindings uses it to choose which fixed colours are
 * excused. The findings become the assertion's message, so a failure names the rule and the
 * element.
 */
async function expectAccessible(name: string) {
  // Pop-ups fade in over 300 ms; a half-faded one would be measured in the wrong colours.
  await session.page.waitForTimeout(350)
  const found = await axeFindings(session.page, name)
  expect(found, describeFindings(found)).toEqual([])
}

/**
 * Waits for the exact message before tapping. With two dialogs in a row, the second call therefore
 * cannot confirm the first one while it is still showing.
 */
async function confirmDialog(content: string) {
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe(content)
  await dialog().locator('.van-dialog__confirm').click()
}

it('a branch member goes from his areas to a shareholder\'s shops and searches them with the filter he applied', async () => {
  await fromCentre('branch', '分公司数据', 'pages/userservice/branchAreaData')
  const cards = visiblePage().locator('.area-card')
  await expect.poll(() => cards.count()).toBe(4)
  expect(await cards.first().innerText()).toContain('股东数量：12')
  await expectAccessible('pages/userservice/branchAreaData')
  await cards.first().getByRole('button', { name: '详情' }).click()
  await expect.poll(route).toBe('pages/userservice/branchAreaDataDetail')
  const rows = visiblePage().locator('.area-shareholders__row')
  await expect.poll(() => rows.count()).toBe(12)
  await field('请输入股东名称或ID查询').fill('王天河')
  await button('搜索').click()
  // Waiting for the single row comes first, or the detail button tapped below could belong to a
  // row of the unfiltered list.
  await expect.poll(() => rows.count()).toBe(1)
  await expectAccessible('pages/userservice/branchAreaDataDetail')
  await rows.first().getByRole('button', { name: '详情' }).click()
  await expect.poll(route).toBe('pages/userservice/branchAreaDataStock')

  const shops = visiblePage().locator('.branch-shops__row')
  await expect.poll(() => shops.count()).toBe(10)
  expect(await visiblePage().locator('.branch-shops__summary').innerText()).toContain('商家入驻总数量：24')
  await expectAccessible('pages/userservice/branchAreaDataStock')
  // Takes the id from a row on screen, so the search below has a known match without the test
  // fixing an id of its own.
  const firstOwner = (await shops.first().locator('p').nth(1).innerText()).replace('店主ID：', '')

  // An owner id typed in full-width digits is searched as its plain digits; an older, slower reply is dropped.
  const order = await reorderReplies(session.page, regional('regionalShopData'))
  await field('请输入店主ID/店铺电话查询').fill('99999999')
  await button('搜索').click()
  // Full-width digits start at code 0xff10, so adding the digit gives its wide form: 3 becomes
  // 0xff13, which shows as ３.
  await field('请输入店主ID/店铺电话查询').fill(firstOwner.replace(/\d/g, (digit) => String.fromCharCode(0xff10 + Number(digit))))
  await button('搜索').click()
  // The rows are counted only after the reordered replies are through. Counted earlier, the one
  // row could be right for a moment and still be replaced by the older search's answer.
  await order.done
  await expect.poll(() => shops.count()).toBe(1)
  expect(await shops.first().innerText()).toContain(`店主ID：${firstOwner}`)
  // Every page asks with what was searched, not what the field holds since.
  await field('请输入店主ID/店铺电话查询').fill('')
  await button('搜索').click()
  await expect.poll(() => shops.count()).toBe(10)
  await field('请输入店主ID/店铺电话查询').fill('99999999')
  await scrollToEnd()
  await expect.poll(() => shops.count()).toBe(20)
  const asked = (await sent('ShareholderActivity/regionalShopData')).map((fields) => [fields.id_or_phone, fields.page])
  // The first request, sent on opening, is left out. In the last pair the page is 2 while the term
  // is still empty, although the field already held 99999999 when the list was scrolled.
  expect(asked.slice(1)).toEqual([['99999999', '1'], [firstOwner, '1'], ['', '1'], ['', '2']])
})

it('revokes the activity whose notice is hostile, creates one whose rules show as typed, and finds it on the list', async () => {
  await fromCentre('branch', '创建活动', 'pages/userservice/branchCreateActivity')
  await expect.poll(() => visiblePage().locator('.create-activity__tips').innerText()).toContain('当前已有进行中的活动')
  // The notice is known to be showing from the poll above, so finding no frame or script means its
  // markup was not built, not that it had yet to load.
  expect(await visiblePage().locator('.create-activity__tips iframe, .create-activity__tips script').count()).toBe(0)
  expect(await hostile()).toBeUndefined()
  await expectAccessible('pages/userservice/branchCreateActivity')
  await button('撤销').click()
  await expect.poll(toasts).toContain('撤销成功')
  await expect.poll(route).toBe('pages/individualism/user')
  expect(await sent('ShareholderActivity/revokeActivity')).toEqual([expect.objectContaining({ id: '901', activity_name: '股东季度PK赛' })])

  // Revoking has led back to the centre, so the entry is tapped there directly. With the activity
  // gone the same page now offers the creation form.
  await entry('branch', '创建活动').click()
  await expect.poll(route).toBe('pages/userservice/branchCreateActivity')
  await expect.poll(() => button('确认创建').count()).toBe(1)
  await button('确认创建').click()
  await expect.poll(toasts).toContain('请填写活动名称')
  await field('请输入活动名称').fill('冬季冲刺赛')
  await visiblePage().locator('.date-range__days').click()
  // The range takes two confirmations, and each accepts whatever the picker shows, as the test
  // does not depend on particular days.
  await session.page.locator('.date-range__pickers .van-picker__confirm').click()
  await session.page.locator('.date-range__pickers .van-picker__confirm').click()
  // Rules made only of spaces must count as missing, just like an empty field.
  await field('请输入活动规则').fill('   ')
  await button('确认创建').click()
  await expect.poll(toasts).toContain('请填写活动规则')
  await field('请输入活动规则').fill('<b>x</b>\n第二条 & "完"')

  // The first creation never reaches the host; the form stays for another tap.
  await failCalls(session.page, regional('addActivity'))
  await button('确认创建').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await field('请输入活动名称').inputValue()).toBe('冬季冲刺赛')
  await button('确认创建').click()
  await expect.poll(toasts).toContain('创建成功')
  await expect.poll(route).toBe('pages/individualism/user')
  // The rules are sent with brackets, ampersand and quotes as entities and the line break as a
  // break tag, each escaped once. The last request is read because a failed attempt came before
  // it.
  expect((await sent('ShareholderActivity/addActivity')).at(-1)?.activity_rules).toBe('&lt;b&gt;x&lt;/b&gt;<br/>第二条 &amp; &quot;完&quot;')

  await entry('branch', '活动列表').click()
  await expect.poll(route).toBe('pages/userservice/branchActivityList')
  const rules = visiblePage().locator('.activity-list__rules-text')
  await expect.poll(() => rules.innerText()).toBe('<b>x</b>\n第二条 & "完"')
  // The text above shows the brackets as typed, and the absence of a bold element confirms they
  // are plain characters in the page.
  expect(await rules.locator('b').count()).toBe(0)
  await expect.poll(() => visiblePage().locator('.activity-list__row').count()).toBe(10)
  await expectAccessible('pages/userservice/branchActivityList')
})

// Carries on from the activity list the test before left open, so it cannot run by itself.
it('filters the activity\'s shareholders by a district picked and opens one\'s data', async () => {
  await visiblePage().getByRole('radio', { name: '区/县' }).click()
  await visiblePage().locator('.region-cascader__row').click()
  // Each level of the cascader appears after the one above is chosen, hence the order. The
  // anchored pattern demands the whole name, as a plain string would also match a longer option
  // containing it.
  for (const name of ['广东省', '广州市', '天河区']) await session.page.locator('.van-cascader__option:visible', { hasText: new RegExp(`^${name}$`) }).click()
  await button('搜索').click()
  await expect.poll(() => visiblePage().locator('.activity-list__row').allInnerTexts()).toEqual([expect.stringContaining('孙立行')])
  expect(await visiblePage().innerText()).toContain('股东人数：1')
  expect((await sent('ShareholderActivity/getActivityList')).at(-1)).toMatchObject({ province_id: '440000', city_id: '440100', area_id: '440106', page: '1' })
  await visiblePage().locator('.activity-list__row').first().getByRole('button', { name: '查看详情' }).click()
  await expect.poll(route).toBe('pages/userservice/branchActivityDetail')
  await expect.poll(() => visiblePage().locator('.activity-detail__shop').count()).toBe(2)
  expect(await visiblePage().locator('.activity-detail__head').innerText()).toContain('股东名称：孙立行')
  await expectAccessible('pages/userservice/branchActivityDetail')
})

it('an authorised member sets a store\'s amount, adds two investors and exports a record for a period', async () => {
  // The second member needs a different token. Assigning to the shared variable also means that
  // afterAll closes this new session.
  await session.close()
  session = await startSession({ storage: { token: 'center-token-13020' } })
  await fromCentre('mine', '连锁补贴', 'pages/userservice/chainRate')
  await expect.poll(() => button('搜索').isDisabled()).toBe(true)
  await field('请输入店铺ID').fill('３１００１')
  await button('搜索').click()
  await expect.poll(() => visiblePage().innerText()).toContain('链享便利（体育西店）')
  await field('请输入店铺投资金额').fill('１０００．５')
  // Wide digits and the wide full stop are turned into plain ones in the field itself, and the
  // confirmation below quotes that same 1000.5.
  await expect.poll(() => field('请输入店铺投资金额').inputValue()).toBe('1000.5')
  await expectAccessible('pages/userservice/chainRate')

  // The amount's reply is held while the member looks at the records; it acts once the page shows again.
  const total = await holdCalls(session.page, supplier('submitInvestTotal'))
  await button('确认').click()
  await confirmDialog('确定为该店铺设置投资金额1000.5元？')
  // The submission must be under way before the page is left, otherwise there would be no late
  // reply to test.
  await total.waitFor(1)
  await total.stop()
  await visiblePage().getByRole('link', { name: '服务明细' }).click()
  await expect.poll(route).toBe('pages/userservice/chainRateList')
  await total.release()
  // That something does not appear cannot be polled for, so a fixed pause gives a wrongly shown
  // toast time to turn up on the records page.
  await session.page.waitForTimeout(300)
  expect(await toasts()).not.toContain('投资金额设置成功')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/userservice/chainRate')
  await expect.poll(toasts).toContain('投资金额设置成功')
  await expect.poll(() => visiblePage().innerText()).toContain('1000.50元')

  for (const id of ['15001', '15002', '15001']) {
    await field('请输入投资人ID').fill(id)
    // Once the store is shown the page has two search buttons. The second one belongs to the
    // investors.
    await button('搜索').nth(1).click()
    await expect.poll(async () => (await sent('ShopInvest/investMemberInfo')).filter((fields) => fields.member_id === id).length).toBeGreaterThan(0)
  }
  const candidates = visiblePage().locator('.chain-rate__person')
  // Three searches leave two candidates, because 15001 was looked up twice and is listed once.
  await expect.poll(() => candidates.count()).toBe(2)
  await candidates.nth(0).locator('input').fill('６００')
  await button('确认金额').click()
  await expect.poll(toasts).toContain('请输入投资金额')
  // An amount that would end its JSON string and name someone else is kept to its digits by its field; the host refuses the sum.
  await candidates.nth(1).locator('input').fill('400","member_id":1')
  await expect.poll(() => candidates.nth(1).locator('input').inputValue()).toBe('4001')
  // The sum is now 600 + 4001 = 4601, above the store's 1000.5, so the refusal arrives as a second
  // dialog and both candidates stay. With 400 the sum is 1000, which is accepted.
  await button('确认金额').click()
  await confirmDialog('确定将这些用户设为投资人?')
  await confirmDialog('投资人金额合计不能超过店铺投资金额')
  await expect.poll(() => candidates.count()).toBe(2)
  await candidates.nth(1).locator('input').fill('400')
  await button('确认金额').click()
  await confirmDialog('确定将这些用户设为投资人?')
  await expect.poll(toasts).toContain('投资人设置成功')
  // The investors travel as one JSON string in which the amounts are strings and the member ids
  // are numbers.
  expect((await sent('ShopInvest/submitInvestMember')).at(-1)).toEqual({ supplier_uid: '31001', data: '[{"money":"600","member_id":15001},{"money":"400","member_id":15002}]' })
  await expect.poll(route).toBe('pages/userservice/chainRateList')

  const records = visiblePage().locator('.chain-record')
  await expect.poll(() => records.count()).toBe(10)
  await field('请输入店铺ID').fill('31001')
  await button('搜索').click()
  await expect.poll(() => records.count()).toBe(1)
  await records.first().getByRole('button', { name: '展开' }).click()
  await expect.poll(() => records.first().locator('.chain-record__person').count()).toBe(2)
  await expectAccessible('pages/userservice/chainRateList')

  await records.first().getByRole('button', { name: '导出信息' }).click()
  const sheet = session.page.locator('.chain-list__sheet:visible')
  await sheet.getByRole('button', { name: /部分导出/ }).click()
  await sheet.getByRole('button', { name: '选择时间段' }).click()
  await session.page.locator('.chain-list__sheet:visible .date-range__days').click()
  for (let step = 0; step < 4; step++) await session.page.locator('.date-range__pickers .van-picker__confirm').click()
  // The first export never reaches the host: "邮件发送中" goes all the same.
  await failCalls(session.page, supplier('sendDataByEmail'))
  await session.page.locator('.chain-list__sheet:visible').getByRole('button', { name: '确认导出' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // A failed export must also take its loading toast away, or the page would seem to be sending
  // still.
  await expect.poll(() => session.page.locator('.van-toast--loading:visible').count()).toBe(0)

  await records.first().getByRole('button', { name: '导出信息' }).click()
  // Neither the partial export nor the days are chosen again, yet the result names a partial
  // export, so the sheet has kept both choices from the failed attempt.
  await sheet.getByRole('button', { name: '选择时间段' }).click()
  await session.page.locator('.chain-list__sheet:visible').getByRole('button', { name: '确认导出' }).click()
  const result = session.page.locator('.chain-list__result')
  await expect.poll(() => result.innerText()).toContain('资料已导出成功')
  expect(await result.innerText()).toContain('导出方式：部分导出')
  const [exported] = (await sent('ShopInvest/sendDataByEmail')).slice(-1)
  // The period covers whole days: it starts at 00:00 of its first day and ends at 23:59 of its
  // last.
  expect(exported).toMatchObject({ supplier_uid: '31001', startTime: expect.stringMatching(/ 00:00$/), endTime: expect.stringMatching(/ 23:59$/) })
  await expectAccessible('pages/userservice/chainRateList')
  await result.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => result.isVisible()).toBe(false)
})
