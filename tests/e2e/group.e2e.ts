/*
 * Drives the built app in a phone-sized Chromium against a local host and checks both what the
 * screen shows and what the host received. A test calls `start` with a login token, which fills
 * the shared `session`; the page helpers read that variable on each use, so nothing here works
 * before `start` has run. Screen state is polled because pages load and redraw on their own time,
 * while `sent` reads back the recorded requests to prove fields and counts. Calls are failed, held
 * or reordered on the way to test slow and broken networks, and the session is closed after each
 * test.
 */
import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

// The manager of 岭南茶饮集团 (广州运营中心, 13011) walks the group from the member
// centre: a shop added by id and the back key past the stale list, a staff
// member's powers, a shop's deal orders and discounted payments, the income of
// a range and a shop's lines, a withdrawal of 500 to WeChat and Zeph券 moved
// between two shops. The merchant 12008 adds an activity with two rules and
// disables it.

let session: Session | undefined
// `session` is still undefined when `startSession` itself failed, hence the `?.`. Clearing it
// afterwards keeps a later test that fails to start from closing the same browser and host twice.
afterEach(async () => {
  await session?.close()
  session = undefined
})

/**
 * The helpers get a function, not the session, because this line runs at load time when no session
 * exists yet. The `!` therefore holds just for calls made after `start`.
 */
const { visiblePage, route, dialog, field, toasts, sent, callHost, scrollToEnd } = pageHelpers(() => session!)
const page = () => session!.page
/**
 * Playwright matches names by substring unless told otherwise; `exact` keeps a short label such as
 * 查询 from also matching a longer one that contains it.
 */
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
const supplier = (path: string) => apiCall('supplier', path)

/**
 * Must come first in a test. The token is written to localStorage by a script that runs before the
 * app's own, so the app is already logged in at its first render.
 */
async function start(token: string) {
  session = await startSession({ storage: { token } })
}

/**
 * `open` loads the app anew by way of about:blank, so the walk begins at the member centre and the
 * back key from `to` leads there. The tile is looked up by its `data-label`, inside the group
 * section.
 */
async function fromCentre(label: string, to: string) {
  await session!.open('pages/individualism/user')
  await expect.poll(route).toBe('pages/individualism/user')
  await visiblePage().locator(`[data-section="group"] [data-label="${label}"]`).click()
  await expect.poll(route).toBe(to)
}

async function expectAccessible(to: string) {
  // Pop-ups and toasts fade over 300 ms: a half-faded one would be measured in the wrong colours.
  await page().waitForTimeout(350)
  // Looks at CSS transitions alone: an endless CSS animation, such as a spinner, would otherwise
  // keep this wait from ending.
  await page().waitForFunction(() => document.getAnimations().every((running) => !(running instanceof CSSTransition) || running.playState !== 'running'))
  const found = await axeFindings(page(), to)
  // The described findings are the assertion's message, so a failure tells what was found on the
  // page.
  expect(found, describeFindings(found)).toEqual([])
}

/**
 * Reads the names once, without waiting, and gives an empty list while no card is drawn. That is
 * why callers poll the length or the content before taking an entry by index.
 */
const shopNames = () => visiblePage().locator('.member-shops__name').allInnerTexts()

it('adds a shop, goes back past the stale list, sets powers and reads a shop\'s orders and payments', async () => {
  await start('center-token-13011')
  await fromCentre('门店管理', 'pages/groupmenu/shopmanagement')
  await expect.poll(() => shopNames().then((names) => names.length)).toBe(3)
  expect((await shopNames())[0]).toBe('老西关茶楼（北京路店）')
  await expectAccessible('pages/groupmenu/shopmanagement')

  await button('添加店铺').click()
  await expect.poll(route).toBe('pages/groupmenu/addshop')
  // The id is typed in full-width digits, while the request checked below carries '2011' in ASCII:
  // the page has to convert it.
  await field('请输入店铺ID').fill('２０１１')
  await button('查询').click()
  await expect.poll(() => visiblePage().innerText()).toContain('阳光洗衣（天河店）')
  await expectAccessible('pages/groupmenu/addshop')
  await button('提交添加').click()
  await expect.poll(route).toBe('pages/groupmenu/shopmanagement')
  await expect.poll(shopNames).toContain('阳光洗衣（天河店）')
  // Comparing the whole list also proves that the shop was saved by a single request.
  expect(await sent('groupManager/saveGroupSup')).toEqual([{ uid: '2011' }])
  // The form redirected onto a fresh list over the stale one: the back key passes both.
  await page().goBack()
  await expect.poll(route).toBe('pages/individualism/user')

  await fromCentre('门店管理', 'pages/groupmenu/shopmanagement')
  const tea = visiblePage().locator('.member-shops__card', { hasText: '老西关茶楼' })
  await tea.getByRole('button', { name: '人员管理' }).click()
  await expect.poll(route).toBe('pages/groupmenu/personnellist')
  await expect.poll(() => visiblePage().locator('.staff__position--manager').allInnerTexts()).toEqual(['店长'])
  await expectAccessible('pages/groupmenu/personnellist')
  await visiblePage().locator('.staff__row', { hasText: '收银员' }).click()
  await expect.poll(route).toBe('pages/groupmenu/jurisdiction')
  const box = (name: string) => visiblePage().getByRole('checkbox', { name })
  // Waits for the member's present powers to be drawn, so that the next click changes the loaded
  // state and not an empty form.
  await expect.poll(() => box('收款核销').getAttribute('aria-checked')).toBe('true')
  await expectAccessible('pages/groupmenu/jurisdiction')
  await box('财务查看').click()
  await visiblePage().getByRole('radio', { name: '所有店铺' }).click()
  await button('修改权限').click()
  await expect.poll(() => dialog().innerText()).toContain('确认提交？')
  await dialog().getByRole('button', { name: '确定' }).click()
  await expect.poll(route).toBe('pages/groupmenu/personnellist')
  const [saved] = await sent('groupManager/savePower')
  // `toMatchObject` passes over fields it does not name; `powers` is compared by itself below, in
  // full and in order. The cast there is needed because `sent` types each field as a string, and
  // this one is a list.
  expect(saved).toMatchObject({ range: '1', mid: '10001' })
  // Each id reaches the host as an entry of the list.
  expect((saved as Record<string, unknown>).powers).toEqual(['2', '3', '13', '14'])
  // `toasts` returns the texts shown since the page was loaded, so a toast that has already closed
  // is still found.
  await expect.poll(toasts).toContain('权限修改成功')
  // The fresh staff page goes back past the one it replaced the powers page over.
  await page().goBack()
  await expect.poll(route).toBe('pages/groupmenu/shopmanagement')

  await visiblePage().locator('.member-shops__card', { hasText: '老西关茶楼' }).getByRole('button', { name: '团购订单' }).click()
  await expect.poll(route).toBe('pages/groupmenu/exchangeorder')
  await expect.poll(() => visiblePage().locator('.shop-orders__card').count()).toBe(3)
  await visiblePage().getByRole('tab', { name: '已核销' }).click()
  // Comparing the whole list makes the poll wait until the three cards of the first tab have given
  // way to the single redeemed one.
  await expect.poll(() => visiblePage().locator('.shop-orders__card').allInnerTexts()).toEqual([expect.stringContaining('实际到账：￥88.00')])
  await expectAccessible('pages/groupmenu/exchangeorder')
  // Status '0' is the first load and '3' the 已核销 tab, one request for each.
  expect((await sent('groupManager/changeOrder')).map((fields) => fields.status)).toEqual(['0', '3'])
  // No poll for the route is needed here: the next click waits by itself until a visible page
  // holds the shop's card.
  await page().goBack()

  await visiblePage().locator('.member-shops__card', { hasText: '老西关茶楼' }).getByRole('button', { name: '优惠买单' }).click()
  await expect.poll(route).toBe('pages/groupmenu/transferrecord')
  await expect.poll(() => visiblePage().locator('.payments__card').count()).toBe(2)
  expect(await visiblePage().locator('.payments__head').innerText()).toContain('4120.50')
  // The empty page ends the list; a later reach of the bottom asks nothing.
  await scrollToEnd()
  await expect.poll(() => visiblePage().innerText()).toContain('到底了~')
  await scrollToEnd()
  expect((await sent('groupManager/income')).map((fields) => fields.page)).toEqual(['1', '2'])
  await expectAccessible('pages/groupmenu/transferrecord')
})

it('reads the income of a range and a shop\'s lines, the later tab\'s reply winning over an earlier slow one', async () => {
  await start('center-token-13011')
  await fromCentre('财务管理', 'pages/groupmenu/financialmanagement')
  await expect.poll(() => visiblePage().locator('.income__shop').count()).toBe(3)
  await expectAccessible('pages/groupmenu/financialmanagement')

  // 7日 is asked before 当日; the day's reply comes first and the week's after it, yet the day's figures stay.
  const reordered = await reorderReplies(page(), supplier('groupMoney/heads'))
  await button('7日').click()
  await button('当日').click()
  await reordered.done
  // Asks the host straight from the test, past the page and its reordered replies, to learn the
  // right figures. The manager's token must be passed, since `callHost` speaks for the demo member
  // by default. Type '1' is 当日 and '3' is 7日.
  const figures = async (type: string) => (await callHost<{ disorders: { money: string } }>('supplier', 'groupMoney/heads', { type, begintime: '0', endtime: '0' }, 'center-token-13011')).data.disorders.money
  const [oneDay, week] = [await figures('1'), await figures('3')]
  // Were the two figures equal, the check below would pass whichever reply had won.
  expect(oneDay).not.toBe(week)
  // A poll would succeed at once on the day's figures; the fixed wait leaves time for a late
  // redraw by the week's reply to show itself.
  await page().waitForTimeout(300)
  expect(await visiblePage().locator('.income__block').first().innerText()).toContain(oneDay)

  // A range from yesterday to today: two UTC midnights in whole seconds.
  await visiblePage().locator('.income__range').click()
  const calendar = page().locator('.van-calendar:visible')
  const lastMonth = calendar.locator('.van-calendar__month').last()
  const today = new Date()
  // The Date constructor carries a day of 0 over: on 1 January this gives 31 December of the year
  // before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  // Counts months back from the calendar's last one, which is taken to be the current month.
  // Within one month the index is -1; with today on 1 January and yesterday on 31 December it is
  // -1 - (0 - 11 + 12) = -2. The anchored pattern keeps day 1 from matching 11 or 21.
  const day = (date: Date) => calendar.locator('.van-calendar__month').nth(-1 - (today.getMonth() - date.getMonth() + 12 * (today.getFullYear() - date.getFullYear())))
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${date.getDate()}$`) })
  await lastMonth.scrollIntoViewIfNeeded()
  await day(yesterday).click()
  await day(today).click()
  await calendar.locator('.van-calendar__confirm').click()
  // Takes the local calendar day and reads it as a UTC day, so the result does not shift with the
  // machine's time zone: 2 January 1970 gives '86400'.
  const utc = (date: Date) => String(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 1000)
  await expect.poll(async () => (await sent('groupMoney/heads')).at(-1)).toEqual({ type: '5', begintime: utc(yesterday), endtime: utc(today) })
  // `sent` compares paths exactly, so the leading slash belongs to the path as the host records
  // it.
  expect((await sent('/groupMoney/query')).at(-1)).toEqual({ type: '5', begintime: utc(yesterday), endtime: utc(today) })

  await visiblePage().locator('.income__shop', { hasText: '老西关茶楼' }).click()
  await expect.poll(route).toBe('pages/groupmenu/financialdetails')
  await expect.poll(() => visiblePage().locator('.income-lines__row').count()).toBe(3)
  await visiblePage().getByRole('tab', { name: '转账' }).click()
  await expect.poll(() => visiblePage().locator('.income-lines__row').allInnerTexts()).toEqual([expect.stringContaining('备注：扫码转账')])
  await expectAccessible('pages/groupmenu/financialdetails')
})

it('withdraws 500 to WeChat with one request from two quick taps, after a failed network', async () => {
  await start('center-token-13011')
  await fromCentre('提现管理', 'pages/groupmenu/withdrawalmanagement')
  await expect.poll(() => visiblePage().locator('.withdrawals__shop').count()).toBe(3)
  await expectAccessible('pages/groupmenu/withdrawalmanagement')
  await visiblePage().locator('.withdrawals__shop', { hasText: '老西关茶楼' }).click()
  await expect.poll(route).toBe('pages/groupmenu/withdrawal')
  await expect.poll(() => visiblePage().locator('.withdraw__credit').innerText()).toBe('12680.50')

  await field('输入自定义金额').fill('５００')
  // The amount typed in full-width digits must count as 500 at once: the fee is worked out and the
  // matching preset lights up before anything is submitted.
  await expect.poll(() => visiblePage().locator('.withdraw__fee').innerText()).toContain('手续费：￥3')
  await expect.poll(() => visiblePage().locator('.withdraw__preset--on').innerText()).toBe('￥500')
  await visiblePage().getByRole('radio', { name: '微信' }).click()
  await expectAccessible('pages/groupmenu/withdrawal')

  await failCalls(page(), supplier('groupPay/submit'))
  await button('确认提现').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // The failed call leaves the field as it was typed, full-width digits included, so the member
  // can simply tap again.
  expect(await field('输入自定义金额').inputValue()).toBe('５００')

  // Holding the request keeps the first submission in flight, so the second tap surely falls
  // before its reply.
  const held = await holdCalls(page(), supplier('groupPay/submit'))
  const submit = visiblePage().locator('.withdraw__submit')
  await submit.click()
  // `force` skips Playwright's checks that the button is enabled and uncovered; without it the
  // click could wait for the button instead of landing as a quick second tap.
  await submit.click({ force: true })
  await held.waitFor(1)
  await held.release()
  await expect.poll(toasts).toContain('提交成功！')
  // A third tap, after the success toast and before the page is seen to leave, must not send
  // anything either; the count of 1 below covers it too.
  await submit.click({ force: true })
  await expect.poll(route).toBe('pages/groupmenu/withdrawalmanagement')
  expect(held.count).toBe(1)
  const reached = (await sent('groupPay/submit')).filter((fields) => fields.money === '500')
  // One entry means that neither the failed attempt nor the extra taps reached the host. '2' is
  // what the 微信 choice sends, with the Alipay fields left empty.
  expect(reached).toEqual([{ uid: '2008', money: '500', alipay: '', alipayname: '', sendpay: '2' }])

  await visiblePage().locator('.withdrawals__shop', { hasText: '老西关茶楼' }).click()
  await button('提现记录>').click()
  await expect.poll(route).toBe('pages/groupmenu/withdrawalRecords')
  await expect.poll(() => visiblePage().locator('.records__row').count()).toBe(4)
  expect(await visiblePage().locator('.records__row').first().innerText()).toContain('审核中')
  await expectAccessible('pages/groupmenu/withdrawalRecords')
})

/**
 * Picks a shop in the picker that the labelled field opens. The click is dispatched straight to
 * the item, which therefore need not be in view, and the pause lets the column settle before the
 * choice is confirmed.
 */
async function choose(label: string, shop: string) {
  await visiblePage().locator('.van-field', { hasText: label }).click()
  const picker = page().locator('.van-popup:visible .choice-picker__picker')
  await picker.locator('.van-picker-column__item', { hasText: shop }).dispatchEvent('click')
  await page().waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

it('moves Zeph券 between two shops once, the reply arriving while the records cover the form', async () => {
  await start('center-token-13011')
  await fromCentre('Zeph券管理', 'pages/groupmenu/shellmanagement')
  await expect.poll(() => visiblePage().locator('.holdings__row').count()).toBe(3)
  await expectAccessible('pages/groupmenu/shellmanagement')
  await button('Zeph券调拨').click()
  await expect.poll(route).toBe('pages/groupmenu/allocationshell')

  await field('请输入调拨Zeph券数').fill('２００')
  // The shops are still missing, so this tap must stop at the toast; the single request compared
  // at the end proves that it sent nothing.
  await button('确认调拨').click()
  await expect.poll(toasts).toContain('请完善调拨信息！')
  await choose('调出店铺', '老西关茶楼')
  await choose('调入店铺', '禾田小馆')
  await expectAccessible('pages/groupmenu/allocationshell')

  const held = await holdCalls(page(), supplier('groupCredit/changeCredit'))
  const submit = visiblePage().locator('.allocate__submit')
  await submit.click()
  await submit.click({ force: true })
  await held.waitFor(1)
  await button('调拨记录').click()
  await expect.poll(route).toBe('pages/groupmenu/allocationrecord')
  // The reply is let go while the records page is on top. The form underneath must keep its toast
  // back, and since `toasts` remembers closed ones, even a brief appearance would be caught.
  await held.release()
  await expect.poll(() => visiblePage().locator('.moves__row').count()).toBe(2)
  expect(await toasts()).not.toContain('提交成功！')
  await expectAccessible('pages/groupmenu/allocationrecord')
  // Shown again, the form takes its reply: the toast, then back to the holdings.
  await page().goBack()
  await expect.poll(toasts).toContain('提交成功！')
  await expect.poll(route).toBe('pages/groupmenu/shellmanagement')
  expect(held.count).toBe(1)
  expect(await sent('groupCredit/changeCredit')).toEqual([{ fromuid: '2008', touid: '2001', credit: '200' }])
})

it('reads the card balances and a shop\'s recharge and refund records', async () => {
  await start('center-token-13011')
  await fromCentre('充值管理', 'pages/groupmenu/recharge')
  await expect.poll(() => visiblePage().locator('.cards__shop').count()).toBe(2)
  // 8.50折 means paying 85% of the value, which the refund row below fits: 500 / 0.85 = 588.24, of
  // which 88.24 is the gift.
  expect(await visiblePage().locator('.cards__shop').first().innerText()).toContain('8.50折')
  await expectAccessible('pages/groupmenu/recharge')
  await visiblePage().locator('.cards__shop').first().click()
  await expect.poll(route).toBe('pages/groupmenu/rechargeRecord')
  await expect.poll(() => visiblePage().locator('.card-records__row').count()).toBe(1)
  // Both tabs may show one row, so a count would not tell them apart; the poll below waits for the
  // refund's own text.
  await visiblePage().getByRole('tab', { name: '退款记录' }).click()
  // A refund is drawn like a recharge.
  await expect.poll(() => visiblePage().locator('.card-records__row').allInnerTexts()).toEqual([expect.stringMatching(/充值现金：500\.00[\s\S]*赠送额度：88\.24[\s\S]*\+588\.24/)])
  await expectAccessible('pages/groupmenu/rechargeRecord')
})

it('adds an activity with two rules and disables it', async () => {
  await start('center-token-12008')
  await session!.open('pages/business/activitysetting')
  await expect.poll(() => visiblePage().locator('.activities__card').count()).toBe(3)
  await expectAccessible('pages/business/activitysetting')
  await button('添加活动').click()
  await expect.poll(route).toBe('pages/business/shopactivitydetails')

  // A title of spaces and a second rule left empty must be turned down together with the toast,
  // before any save.
  await field('请输入活动标题').fill('   ')
  await button('添加消费送Zeph券').click()
  await button('添加消费送Zeph券').click()
  await field('请输入消费起送金额').nth(0).fill('１００')
  await field('返贝比例').nth(0).fill('5')
  await button('提交活动').click()
  await expect.poll(toasts).toContain('请完善活动信息！')
  await field('请输入消费起送金额').nth(1).fill('200')
  await field('返贝比例').nth(1).fill('8')
  await field('请输入活动标题').fill('夏日茶饮节')
  await expectAccessible('pages/business/shopactivitydetails')

  await failCalls(page(), supplier('info/saleSave'))
  await button('提交活动').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await field('请输入活动标题').inputValue()).toBe('夏日茶饮节')
  await button('提交活动').click()
  await expect.poll(route).toBe('pages/business/activitysetting')
  const saves = await sent('info/saleSave')
  // Rules are joined by '|', and each starts with its amount and ends with its ratio: the first,
  // typed as １００ and 5, becomes '100,1,0.00,5'. The empty id goes with a new activity.
  expect(saves.at(-1)).toMatchObject({ id: '', title: '夏日茶饮节', rule: '100,1,0.00,5|200,1,0.00,8' })

  // The locator is resolved anew on each use, so it still finds the card by its title after the
  // list is redrawn.
  const card = visiblePage().locator('.activities__card', { hasText: '夏日茶饮节' })
  await expect.poll(() => card.innerText()).toContain('进行中')
  await card.getByRole('button', { name: '禁用夏日茶饮节' }).click()
  await expect.poll(() => dialog().innerText()).toContain('确定禁用活动?')
  await dialog().getByRole('button', { name: '确定' }).click()
  await expect.poll(() => card.innerText()).toContain('已结束')
  await expect.poll(toasts).toContain('禁用成功！')
  // `count` does not wait, so it is read after the polls have seen the activity ended.
  expect(await card.getByRole('button').count()).toBe(0)
})
