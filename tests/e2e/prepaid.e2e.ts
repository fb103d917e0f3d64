/*
 * Drives a browser page through taps and typing, then compares what it shows with the calls the
 * host received. One session serves the four tests; the page helpers read it through a callback,
 * so they can be built before beforeAll has filled the variable. Each test begins with openAs,
 * which swaps the stored token and with it the acting member. Steps lean on data left by earlier
 * ones: the agent's application is what the owner confirms, and that decision is what the log
 * later shows. The routing helpers fail, hold or reorder chosen calls, so the order of taps and
 * replies is fixed instead of left to timing.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

// The prepaid quota between an agent and a shop owner, the subsidy queue that
// operations fill, and a team leader's subsidy orders and friends, in one session
// whose member changes as the road goes from one to the next.

let session: Session
beforeAll(async () => {
  session = await startSession()
  // The last test reads the clipboard back with readText, which the browser refuses to an origin
  // without this permission.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.url })
})
// The session stays undefined if beforeAll throws; the optional call then keeps the teardown from
// adding a second error to the first.
afterAll(() => session?.close())

const { visiblePage, pageOf, route, dialog, field, toasts, sent, scrollToEnd } = pageHelpers(() => session)
/**
 * Playwright matches a plain name as a substring unless exact is set, so labels are given whole
 * here, down to a trailing ">".
 */
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
const text = () => visiblePage().innerText()
const entry = (section: string, label: string) => pageOf('pages/individualism/user').locator(`[data-section="${section}"] [data-label="${label}"]`)

/** Opens a page signed in with a member's standing session. */
async function openAs(token: string, address: string) {
  // localStorage belongs to an origin, so the token can be written only while the page is on the
  // site. The first call finds the page elsewhere and has to open the site's root before writing.
  if (session.page.url().startsWith(session.url)) {
    await session.page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  } else {
    await session.open('')
    await session.page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  }
  await session.open(address)
  // The query is cut off before comparing: "pages/user/dlconsumeshop?uid=2001" waits for the route
  // "pages/user/dlconsumeshop". Callers can use the page as soon as this returns.
  await expect.poll(route).toBe(address.split('?')[0])
}

async function uploadProof(action: string) {
  // The wait is set up before the tap and awaited after it. Awaiting it first would hang, since
  // the tap is what opens the chooser, and setting it up after the tap could miss the event.
  const chooser = session.page.waitForEvent('filechooser')
  await button(action).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png })
  // Waiting for the toast makes sure the picture is uploaded before the caller submits a form that
  // needs it.
  await expect.poll(toasts).toContain('上传成功')
}

it('an agent applies for quota with a proof, the owner confirms it and the agent\'s log shows it', async () => {
  await openAs('center-token-13011', 'pages/user/shoplist')
  await expect.poll(() => visiblePage().locator('.agent-shops__row').count()).toBe(10)
  await visiblePage().locator('.agent-shops__row', { hasText: '禾田小馆' }).click()
  await expect.poll(route).toBe('pages/user/dlrecharge')
  await expect.poll(text).toContain('1200.00元')

  // Full-width digits are the digits; the preview is exact.
  await field('输入充值现金').fill('１００')
  await field('商家赠送的额度').fill('５０')
  // 100 paid plus 50 granted makes 150.00, and the discount is 100 / 150 = 0.6666667, rounded to
  // seven places.
  await expect.poll(() => visiblePage().locator('[data-figure="quota"]').innerText()).toBe('+150.00')
  expect(await visiblePage().locator('[data-figure="discount"]').innerText()).toBe('0.6666667')
  // Both amounts are filled but the proof is still missing, so the form refuses with a toast and
  // makes no call.
  await button('已向商家付款，提交额度申请').click()
  await expect.poll(toasts).toContain('请完善申请信息')
  await uploadProof('上传图片凭证')

  // The network falls: the member reads why, and what was typed stays.
  await failCalls(session.page, apiCall('member', 'money/chognzhi'))
  await button('已向商家付款，提交额度申请').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // It was typed as full-width １００ and reads back as 100, so the field itself holds the converted
  // digits.
  expect(await field('输入充值现金').inputValue()).toBe('100')

  // The application's reply is held while the member looks at the log over the page.
  const applications = await holdCalls(session.page, apiCall('member', 'money/chognzhi'))
  await button('已向商家付款，提交额度申请').click()
  // The page may be left only once the call is on its way; otherwise the test would not cover a
  // reply that arrives for a hidden page.
  await applications.waitFor(1)
  await button('查看记录>').click()
  await expect.poll(route).toBe('pages/user/dlconsumeshop')
  // The reply is let go before the toast is looked for. While it was still held, the check that no
  // toast shows over the log would prove nothing.
  await applications.release()
  await expect.poll(() => visiblePage().locator('.prepaid-log').count()).toBe(3)
  expect(await toasts()).not.toContain('提交成功！')
  // Going back is what brings out the toast for the reply that came in meanwhile, and the return
  // to the shop list follows from there.
  await session.page.goBack()
  await expect.poll(route).toBe('pages/user/dlrecharge')
  await expect.poll(toasts).toContain('提交成功！')
  // 300 ms later the quota page goes back to the shops.
  await expect.poll(route).toBe('pages/user/shoplist')
  // The failed call never reached the host.
  expect(await sent('money/chognzhi')).toEqual([
    { uid: '2001', money: '100', givemoney: '50', thumb: expect.stringMatching(/\/img\/uploads\/[0-9a-f]+\.png$/) },
  ])

  // The owner confirms; a second tap while it is on its way sends nothing.
  await openAs('center-token-12001', 'pages/user/prestore')
  // The owner sees the same 150.00 that the agent's preview promised, now as a pending amount.
  await expect.poll(() => visiblePage().locator('.prestore__figure').first().innerText()).toBe('+150.00元')
  const decisions = await holdCalls(session.page, apiCall('member', 'money/czCheck'))
  await button('确认充值').click()
  await decisions.waitFor(1)
  // force skips Playwright's own checks, so the tap is made at once even if the button is disabled
  // or covered; a normal click would wait for it. That only check "1" was sent, as verified below,
  // shows this second tap was dropped.
  await button('驳回申请').click({ force: true })
  await decisions.release()
  await expect.poll(toasts).toContain('操作成功！')
  // 1200.00 before the application plus the 150.00 just confirmed gives 1350.00.
  await expect.poll(text).toContain('1350.00元')
  expect(await text()).not.toContain('收到预存现金')
  expect(await sent('money/czCheck')).toEqual([{ check: '1' }])

  await openAs('center-token-13011', 'pages/user/dlconsumeshop?uid=2001')
  // The same ratio in the log's notation: 100 / 150 times ten, rounded to two places, is 6.67折.
  await expect.poll(() => visiblePage().locator('.prepaid-log').first().innerText()).toContain('实际折扣(预存现金/(预存现金+赠送额度))\n6.67折')
  expect(await visiblePage().locator('.prepaid-log').first().innerText()).toContain('预存现金(充值额度)\n100.00')
})

it('a refund the owner declared is confirmed by the agent, and the quota page loads afresh without it', async () => {
  // This shop is 2003, not the 2001 of the test before, so the quota confirmed there has no
  // bearing on the balance here.
  await openAs('center-token-13011', 'pages/user/dlrecharge?uid=2003')
  await expect.poll(text).toContain('门店申请退款')
  await button('已收到退还现金，扣除门店可消费额度').click()
  await expect.poll(toasts).toContain('操作成功！')
  // The balance is polled first, so the checks after it read the page as it stands once the
  // deduction shows.
  await expect.poll(() => visiblePage().locator('.recharge__balance').innerText()).toBe('0.00元')
  expect(await text()).not.toContain('门店申请退款')
  expect(await dialog().count()).toBe(0)
})

it('operations put the member looked up into the queue and read the queue', async () => {
  await openAs('center-token-58317', 'pages/individualism/user')
  await entry('mine', '运营开单').click()
  await expect.poll(route).toBe('pages/user/yyBilling')
  await field('请输入会员ID').fill('１４００３')
  await button('查询').click()
  await expect.poll(() => visiblePage().locator('.lookup-card').innerText()).toBe('姓名：郑小店\n电话：135****4003')
  // The id edited after the look-up: nobody is queued until he is looked up again.
  await field('请输入会员ID').fill('14002')
  await button('加入排队').click()
  await expect.poll(toasts).toContain('请先查询')
  expect(await dialog().count()).toBe(0)

  await field('请输入会员ID').fill('14003')
  await button('查询').click()
  await expect.poll(() => visiblePage().locator('.lookup-card').count()).toBe(1)
  await button('加入排队').click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('确认要加入排队吗？')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('郑小店已加入排队，当前排名第24位')
  // One call in all: the tap refused with "请先查询" sent nothing, and the id goes out in plain
  // digits.
  expect(await sent('salecenter/addPD')).toEqual([{ mid: '14003' }])

  await button('开单明细>').click()
  await expect.poll(route).toBe('pages/user/yyBillingDetail')
  await expect.poll(() => visiblePage().locator('.queue__entry').count()).toBe(10)
  // The list grows as its end is reached: 10 entries at first, then 20, then the remaining 4. The
  // total of 24 agrees with the rank given to the member just queued, who must come last.
  for (const count of [20, 24]) {
    await scrollToEnd()
    await expect.poll(() => visiblePage().locator('.queue__entry').count()).toBe(count)
  }
  expect(await visiblePage().locator('.queue__entry').last().innerText()).toContain('排名：24')
})

it('a team leader filters his team\'s subsidy orders, opens a payout, and copies and calls from his friends', async () => {
  await openAs('backoffice-token-14001', 'pages/individualism/user')
  await entry('team', '团队补贴').click()
  await expect.poll(route).toBe('pages/userservice/partnerLineup')
  await expect.poll(() => visiblePage().locator('.team-subsidy').count()).toBe(10)
  // The two states add up to the whole, 8 + 4 = 12, which is also the length the unfiltered list
  // reaches after scrolling.
  await expect.poll(() => visiblePage().getByRole('tab').allInnerTexts()).toEqual(['全部(12)', '订单补贴中(8)', '已完成(4)'])

  // A kind chosen in a popup closed without "确定" goes with nothing.
  await button('筛选').click()
  await session.page.locator('.subsidy-filter__kind', { hasText: '门店订单' }).click()
  await session.page.locator('.van-overlay[aria-label="关闭"]').click()
  await scrollToEnd()
  await expect.poll(() => visiblePage().locator('.team-subsidy').count()).toBe(12)
  await button('筛选').click()
  // The kind tapped before the popup was dismissed is still selected when it opens again, so "确定"
  // alone applies it and leaves 4 orders.
  await session.page.locator('.subsidy-filter__apply').click()
  await expect.poll(() => visiblePage().locator('.team-subsidy').count()).toBe(4)
  // Each call is reduced to "type/page" and the list is cut before the first "2/1". What remains,
  // "0/1" and "0/2", shows that the page fetched after the dismissed popup still asked for type 0.
  const asked = (await sent('Lists/teamorder')).map((fields) => `${fields.type}/${fields.page}`)
  expect(asked.slice(0, asked.indexOf('2/1'))).toEqual(['0/1', '0/2'])

  // Two tabs in a row, their replies the other way round: the list is the last tab's.
  const reordered = await reorderReplies(session.page, apiCall('order', 'Lists/teamorder'))
  await visiblePage().getByRole('tab', { name: /^订单补贴中/ }).click()
  await visiblePage().getByRole('tab', { name: /^已完成/ }).click()
  // The list is read only after both replies are in; read earlier, it could look right before the
  // late reply had a chance to overwrite it.
  await reordered.done
  // Two rows, not the four first counted on this tab: the kind applied above still narrows the
  // list.
  await expect.poll(() => visiblePage().locator('.team-subsidy').allInnerTexts()).toEqual([expect.stringContaining('已完成'), expect.stringContaining('已完成')])
  expect(await visiblePage().locator('.team-subsidy').first().innerText()).toContain('（发放至收入）')

  await visiblePage().locator('.team-subsidy').first().getByRole('button', { name: '发放明细>' }).click()
  await expect.poll(route).toBe('pages/user/lineUp')
  // For a finished order the amounts balance: 53.40 queued less 53.40 already paid leaves 0.00 to
  // pay.
  await expect.poll(() => visiblePage().locator('.payouts__line').allInnerTexts()).toEqual([
    '消费门店：老西关茶楼（北京路店）', '消费金额：¥356.00', '排队金额：¥53.40', '待补贴金额：¥0.00', '已补贴金额：53.40',
  ])
  await expect.poll(() => visiblePage().locator('.payouts__row').count()).toBe(8)

  await openAs('backoffice-token-14001', 'pages/individualism/user')
  await entry('mine', '我的好友').click()
  await expect.poll(route).toBe('pages/userservice/myteam')
  await expect.poll(() => visiblePage().getByRole('tab').allInnerTexts()).toEqual(['直推(12人)', '间推(6人)'])
  const first = visiblePage().locator('.team-member').first()
  await first.locator('.team-member__id').click()
  await expect.poll(toasts).toContain('复制成功')
  // Only the number is copied, without the "ID：" that stands before it in the row.
  expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe('15001')

  await first.locator('.team-member__mobile').click()
  const sheet = session.page.locator('.van-action-sheet:visible')
  await expect.poll(() => sheet.locator('.van-action-sheet__description').innerText()).toBe('13700015001可能是一个电话号码，你可以')
  expect(await sheet.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['呼叫', '复制号码', '添加到手机通讯录'])
  await sheet.locator('.van-action-sheet__item', { hasText: '复制号码' }).click()
  // Polled because the clipboard still holds 15001 from the earlier copy until this one is
  // written.
  await expect.poll(() => session.page.evaluate(() => navigator.clipboard.readText())).toBe('13700015001')
  // One without a mobile has no phone to tap.
  expect(await visiblePage().locator('.team-member', { hasText: 'ID：15003' }).locator('.team-member__mobile').count()).toBe(0)
})
