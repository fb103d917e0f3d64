/*
 * Checks the pages on which a merchant handles bookings, reviews, pickup points and supermarket
 * orders, and the one on which a pickup operator verifies orders. The repeating pattern is a call
 * held on its way, a second tap or a covering page meanwhile, and then a count of what was sent.
 * `coverWhile` does the covering and the return, and `noAxeFindings` examines accessibility at
 * chosen moments, open dialogs and drawers included. A test assigns the shared `session` before it
 * uses the helpers, which read it through a getter.
 */
import { afterEach, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, png, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

let session: Session | undefined
afterEach(async () => {
  await session?.close()
  session = undefined
})

const merchantToken = 'center-token-12008'
/**
 * The same number, 12030, is typed as the pickup person when the merchant adds a point.
 */
const operatorToken = 'center-token-12030'

const { visiblePage, route, toasts, sent, field, dialog } = pageHelpers(() => session!)
const page = () => session!.page

async function noAxeFindings() {
  // A picker that has just closed is still fading out; its columns are no part of the page.
  await expect.poll(() => page().locator('.van-popup--bottom:visible').count()).toBe(0)
  // The route may be missing, in which case an empty string is passed. The findings are described
  // in the assertion's message, so a failure says what was found and not just that the list was
  // not empty.
  const found = await axeFindings(page(), (await route()) ?? '')
  expect(found, describeFindings(found)).toEqual([])
}

/** Covers the page with another while a reply is on its way: its toast waits until the page is back. */
async function coverWhile(release: () => Promise<void>, toast: string) {
  // Remembered first, because the way back is checked against it. The caller's `release` runs once
  // the notice page is shown, so the reply surely meets a covered page.
  const covered = await route()
  await page().evaluate(() => (location.hash = '#/pages/notice/notice?cateid=18'))
  await expect.poll(route).toBe('pages/notice/notice')
  await release()
  // Nothing can be polled while nothing should happen, so a fixed time passes. The route is then
  // checked along with the toast, since a save may also want to open another page.
  await page().waitForTimeout(1_500)
  expect(await route()).toBe('pages/notice/notice')
  expect(await toasts()).not.toContain(toast)
  await page().goBack()
  await expect.poll(route).toBe(covered)
}

const card = (text: string) => visiblePage().locator('.reservation__card', { hasText: text })
const cardSns = () => visiblePage().locator('.reservation__sn').allInnerTexts()

it('lets a merchant confirm a booking once under a covered reply, refuse one with a reason, and keeps the latest tab', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/reservation')
  // Five bookings under 申请; the same number is expected when this tab is opened again after the
  // quick changes.
  await expect.poll(cardSns).toHaveLength(5)
  expect(await visiblePage().locator('.van-tab--active').innerText()).toBe('申请')
  await noAxeFindings()

  // Two tabs tapped quickly, their replies out of order: the last tab's rows stand.
  const reordered = await reorderReplies(page(), apiCall('member', 'reservation/lists%20'))
  await visiblePage().locator('.reservation__tab-1').click()
  await visiblePage().locator('.reservation__tab2').click()
  // Both replies have arrived by now. Checking earlier could miss the first tab's rows replacing
  // those of the second.
  await reordered.done
  await expect.poll(() => visiblePage().locator('.reservation__card').count()).toBe(2)
  expect(await visiblePage().locator('.reservation__card').allInnerTexts()).toEqual([expect.stringContaining('已拒绝'), expect.stringContaining('已拒绝')])
  await visiblePage().locator('.reservation__tab0').click()
  await expect.poll(cardSns).toHaveLength(5)

  // A confirmation held while the page is covered: a second tap sends nothing, the toast waits for the page.
  const first = (await cardSns())[0].replace('订单号：', '')
  // The path ends in a space. Routes match it encoded as %20, whereas `sent` is given the plain
  // space at the end of this test.
  const held = await holdCalls(page(), apiCall('member', 'reservation/check%20'))
  await card(first).getByRole('button', { name: '确认预约' }).click()
  await held.waitFor(1)
  // The tap is dispatched straight to the button, found by class, so that Playwright does not wait
  // for it to become clickable while the first call is under way.
  await card(first).locator('button.van-button--primary').dispatchEvent('click')
  await coverWhile(async () => {
    await held.release()
    // The hold is taken off here because the refusal further down uses the same call and must not
    // be caught by it.
    await held.stop()
  }, '预约已确认')
  await expect.poll(toasts).toContain('预约已确认')
  await expect.poll(() => cardSns().then((sns) => sns.includes(`订单号：${first}`))).toBe(false)
  // Counts the calls the hold has caught: one, although the button was tapped twice.
  expect(held.count).toBe(1)

  // A refusal: an empty reason is not sent, a failed one keeps the dialog and its text.
  const second = (await cardSns())[0].replace('订单号：', '')
  await card(second).getByRole('button', { name: '拒绝申请' }).click()
  await expect.poll(() => dialog().count()).toBe(1)
  await noAxeFindings()
  await dialog().getByRole('button', { name: '确认' }).click()
  await expect.poll(toasts).toContain('请填写拒绝原因')
  await dialog().locator('input').fill('当天已约满，请改约')
  await failCalls(page(), apiCall('member', 'reservation/check%20'))
  // This one is lost on the network. The same button is pressed again below without retyping,
  // which works because the dialog and its reason are still there.
  await dialog().getByRole('button', { name: '确认' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await dialog().locator('input').inputValue()).toBe('当天已约满，请改约')
  await dialog().getByRole('button', { name: '确认' }).click()
  await expect.poll(toasts).toContain('已拒绝该预约')
  await expect.poll(() => dialog().count()).toBe(0)
  await expect.poll(() => cardSns().then((sns) => sns.includes(`订单号：${second}`))).toBe(false)
  // The failed refusal never reached the host.
  expect((await sent('reservation/check ', 'member')).map(({ status, memo }) => [status, memo])).toEqual([['1', ''], ['2', '当天已约满，请改约']])
})

it('shows the shop\'s reviews with their markup as text, and deletes one after the question', async () => {
  // The member centre wrote the merchant's level 3, under which the hub offers the reviews.
  session = await startSession({ storage: { token: merchantToken, levelname: 3 } })
  await session.open('pages/business/personalstores?uid=2008')
  await visiblePage().locator('.van-tab', { hasText: '其它设置' }).click()
  await visiblePage().locator('[data-entry="评价管理"]').click()
  await expect.poll(route).toBe('pages/business/evaluationControl')
  const names = () => visiblePage().locator('.evaluates__name').allInnerTexts()
  await expect.poll(names).toEqual(['茶客阿明', '早茶控', '西关街坊', '路过的'])
  // Review texts may hold markup, and none of it may take effect. The flag stays unset as no
  // script ran, the tags of the fourth review are read as plain characters, line breaks remain
  // line breaks, and no paragraph of the third takes a fixed position over the page.
  expect(await page().evaluate(() => (window as unknown as { __reviewScriptRan?: boolean }).__reviewScriptRan)).toBeUndefined()
  const reviews = visiblePage().locator('.evaluates__review')
  expect(await reviews.nth(3).locator('.evaluates__content').innerText()).toBe('<b>一般般</b>')
  expect(await reviews.nth(0).locator('.evaluates__content').innerText()).toBe('虾饺皮薄馅靓，\n凤爪入味。\n下次再来！')
  expect(await visiblePage().locator('.evaluates__count').allInnerTexts()).toEqual(['共3张'])
  expect(await reviews.nth(2).locator('.evaluates__content p').evaluate((node) => getComputedStyle(node).position)).not.toBe('fixed')
  await noAxeFindings()

  // A failed delete keeps the review; the next one goes, and page 1 comes again.
  await failCalls(page(), apiCall('supplier', 'index/delShopComment'))
  await visiblePage().getByRole('button', { name: '删除早茶控的评价' }).click()
  await dialog().getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // Read at once after the failure toast: the row must not have been removed in advance of the
  // host's answer.
  expect(await names()).toEqual(['茶客阿明', '早茶控', '西关街坊', '路过的'])
  const held = await holdCalls(page(), apiCall('supplier', 'index/delShopComment'))
  await visiblePage().getByRole('button', { name: '删除早茶控的评价' }).click()
  await dialog().getByRole('button', { name: '确定' }).click()
  await held.waitFor(1)
  await coverWhile(async () => {
    await held.release()
    await held.stop()
  }, '删除成功')
  await expect.poll(toasts).toContain('删除成功')
  // The three others keep their order, so the right review went and not merely one of the four.
  await expect.poll(names).toEqual(['茶客阿明', '西关街坊', '路过的'])
})

it('adds a pickup point typed in by hand, and its operator verifies an order of his point once', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/supermarketZtd')
  await expect.poll(() => visiblePage().locator('.pickup-points__title').allInnerTexts()).toEqual(['天河自提点', '体育西自提点', '西关老店自提点'])
  await noAxeFindings()
  await visiblePage().getByRole('button', { name: '添加自提点' }).click()
  await expect.poll(route).toBe('pages/business/supermarketZtdSet')

  // The picture goes through the cropper and is uploaded at its confirmation.
  const chooser = page().waitForEvent('filechooser')
  await visiblePage().getByRole('button', { name: '上传提货点图片' }).click()
  await (await chooser).setFiles({ name: 'point.png', mimeType: 'image/png', buffer: png })
  const cropper = page().locator('.image-cropper')
  await expect.poll(() => cropper.count()).toBe(1)
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => visiblePage().locator('.pickup-form__open img').count()).toBe(1)

  await field('提货点名称').fill('   ')
  await field('联系人').fill('黄自提')
  await field('联系电话').fill('１３５００００００３０')
  await field('提货点地址').fill('广州市天河区花城大道1号')
  await field('提货点人ID').fill('１２０３０')
  // The name holds three spaces and the hours are missing too, yet the message is about the name:
  // spaces count as empty, and the name is checked before the hours. Once it is filled in, the
  // next submission asks for the hours.
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('请填写自提点名称')
  expect(await field('联系电话').inputValue()).toBe('13500000030')
  await field('提货点名称').fill('珠江新城自提点')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('请选择营业时间')
  await visiblePage().locator('.pickup-form__hours').click()
  // The two confirms take the opening and then the closing time. Neither wheel is turned, so the
  // values offered, 08:00 and 22:00, make up the result.
  await page().locator('.van-picker__confirm:visible').click()
  await page().locator('.van-picker__confirm:visible').click()
  await expect.poll(() => visiblePage().locator('.pickup-form__hours input').inputValue()).toBe('08:00-22:00')
  await noAxeFindings()

  // A save that fails on the network keeps every field.
  await failCalls(page(), apiCall('supplier', 'market/pickupSave'))
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await field('提货点名称').inputValue()).toBe('珠江新城自提点')

  // A save held while the form is covered: one request, and the fresh list opens only once the form shows.
  const held = await holdCalls(page(), apiCall('supplier', 'market/pickupSave'))
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await held.waitFor(1)
  // A second tap during the held save, dispatched by class so that it is not kept waiting. The
  // count of saved calls below shows that it sent nothing.
  await visiblePage().locator('.pickup-form__foot button').dispatchEvent('click')
  await coverWhile(async () => {
    await held.release()
    await held.stop()
  }, '提交成功')
  await expect.poll(toasts).toContain('提交成功')
  await expect.poll(route, { timeout: 3_000 }).toBe('pages/business/supermarketZtd')
  await expect.poll(() => visiblePage().locator('.pickup-points__title').allInnerTexts()).toContain('珠江新城自提点')
  const saved = await sent('market/pickupSave', 'supplier')
  expect(saved).toHaveLength(1)
  // A new point goes with id '0'. Its address was typed and not chosen on a map, so both
  // coordinates are empty strings.
  expect(saved[0]).toMatchObject({ id: '0', title: '珠江新城自提点', mobile: '13500000030', pickupmid: '12030', x: '', y: '', saletime: '08:00-22:00', status: '1' })
  expect(saved[0].thumb).toMatch(/^\S+$/)
  // The list was opened on top of the form, so one step back leads to the form again.
  await page().goBack()
  await expect.poll(route).toBe('pages/business/supermarketZtdSet')

  // The operator of 天河自提点 marks an order picked up.
  await session.close()
  // The merchant's session is closed by hand just before this, since `afterEach` closes only the
  // session the variable holds at the end.
  session = await startSession({ storage: { token: operatorToken } })
  await session.open('pages/individualism/user')
  await visiblePage().getByText('核销', { exact: true }).click()
  await expect.poll(route).toBe('pages/business/supermarketOrderWriteOff')
  await expect.poll(() => visiblePage().locator('.supermarket-write-off__waiting').innerText()).toBe('待提货：5')
  await visiblePage().locator('.order-groups__toggle').first().click()
  await noAxeFindings()
  // Two orders verified at once, their replies out of order, the first tapped twice: one call each, one list opened.
  const buttons = visiblePage().getByRole('button', { name: /^核销订单SM/ })
  // The two names are read as text beforehand. A verified order loses its button, and a lookup by
  // position would then move on to a different order.
  const [first, second] = (await buttons.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')!))).slice(0, 2)
  const reordered = await reorderReplies(page(), apiCall('supplier', 'order/dh'))
  await visiblePage().getByRole('button', { name: first }).click()
  // The repeated tap falls while the first call is unanswered. With the other order that makes
  // three taps and, as counted below, two calls.
  await visiblePage().getByRole('button', { name: first }).dispatchEvent('click')
  await visiblePage().getByRole('button', { name: second }).click()
  await reordered.done
  await expect.poll(() => visiblePage().getByRole('button', { name: second }).count()).toBe(0)
  await expect.poll(() => visiblePage().getByRole('button', { name: first }).count()).toBe(0)
  expect(await toasts()).toContain('核销成功！')
  await expect.poll(route, { timeout: 3_000 }).toBe('pages/business/supermarketOrder')
  expect(await sent('order/dh', 'supplier')).toHaveLength(2)
  // One step back reaches the verifying page, so two successes opened the order list once and not
  // twice.
  await page().goBack()
  await expect.poll(route).toBe('pages/business/supermarketOrderWriteOff')
})

it('lets the merchant filter the supermarket orders in the drawer', async () => {
  session = await startSession({ storage: { token: merchantToken } })
  await session.open('pages/business/supermarketOrder')
  const dates = () => visiblePage().locator('.order-groups__date').allInnerTexts()
  // These are the dates without a filter; two earlier ones join them once 已提货 is chosen, which
  // shows that the list was really asked anew.
  await expect.poll(dates).toEqual(['下单日期：2026-12-24', '下单日期：2026-12-23'])
  await noAxeFindings()
  await visiblePage().getByRole('button', { name: '筛选' }).click()
  const drawer = page().locator('.filter-drawer')
  await drawer.locator('.choice-picker').first().click()
  await page().locator('.choice-picker__picker:visible .van-picker-column__item', { hasText: '已提货' }).click()
  await page().locator('.choice-picker__picker:visible .van-picker__confirm').click()
  await noAxeFindings()
  expect(await drawer.locator('.choice-picker input').first().inputValue()).toBe('已提货')
  await drawer.getByRole('button', { name: '确定筛选' }).click()
  // Nothing is sent before the drawer is confirmed, so the last call is polled for. 已提货 goes as
  // '3', filters left alone go as empty strings, and the list starts at page 1.
  await expect.poll(() => sent('market/orderList', 'supplier').then((calls) => calls.at(-1))).toEqual({ status: '3', btime: '', etime: '', pids: '', page: '1' })
  await expect.poll(dates).toEqual(['下单日期：2026-12-24', '下单日期：2026-12-23', '下单日期：2026-12-22', '下单日期：2026-12-21'])
  expect(await visiblePage().locator('.supermarket-order__waiting').innerText()).toBe('待提货：6')
})
