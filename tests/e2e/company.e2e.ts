/*
 * Drives the company pages of the member centre in one browser session that the tests of the file
 * share: beforeAll starts it and afterAll closes it. Each test therefore first opens the member
 * centre again, which takes it off whatever page the one before ended on, and enters its own page
 * from there. Figures and lists are polled until they show, then compared with the queries
 * recorded by `sent`. Where timing matters, a call is failed, held or reordered before the tap
 * that sends it, and a hold is released again so that later steps do not wait on it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

// A company member (城市运营公司, 13012: the company flag and the deals' review
// flag) walks the company data: the dashboard under its clock, the finance, the
// real-time orders with a tab, a filter, "重置" and a waybill, an order looked up,
// the refunds waiting, and the review of deals for the carefree card.

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'center-token-13012' } })
})
// Session is unset if the start itself failed; the optional call then leaves that failure to speak
// for itself.
afterAll(() => session?.close())

/**
 * The helpers get a function and not the session, as this line runs at load, before beforeAll has
 * assigned it.
 */
const { visiblePage, route, dialog, field, toasts, sent, scrollToEnd } = pageHelpers(() => session)
/**
 * Names match by substring unless exact is set; with it, "筛选" cannot also take a button whose
 * longer name contains the word.
 */
const button = (name: string) => visiblePage().getByRole('button', { name, exact: true })
const entry = (label: string) => visiblePage().locator(`[data-section="companyData"] [data-label="${label}"]`)
const member = (path: string) => apiCall('member', path)

async function fromCentre(label: string, to: string) {
  await session.open('pages/individualism/user')
  // The entry is looked for on the page on top, so the centre has to be there first; the page of
  // the test before may still be showing.
  await expect.poll(route).toBe('pages/individualism/user')
  await entry(label).click()
  await expect.poll(route).toBe(to)
}

async function expectAccessible(to: string) {
  // Pop-ups and toasts fade over 300 ms: a half-faded one would be measured in the wrong colours.
  await session.page.waitForTimeout(350)
  // Waits for running transitions alone. Other animations are let through, since a spinner that
  // loops would never finish; with nothing animating, every() on an empty list is true and the
  // check goes on at once.
  await session.page.waitForFunction(() => document.getAnimations().every((running) => !(running instanceof CSSTransition) || running.playState !== 'running'))
  const found = await axeFindings(session.page, to)
  expect(found, describeFindings(found)).toEqual([])
}

/** A card's figures as "caption value" texts, line by line. */
function card(title: string) {
  // Reads what is there at this moment without waiting, and gives an empty array when no card has
  // the title, so the first read after a page opens has to be polled. A figure with a caption and
  // no value loses its trailing space in trim(): "今日 " becomes "今日".
  return visiblePage().locator('.figure-card', { has: session.page.locator('h2', { hasText: title }) }).locator('.figure-card__line').evaluateAll((lines) =>
    lines.map((line) => [...line.querySelectorAll('.figure-card__figure')].map((figure) =>
      `${figure.querySelector('.figure-card__caption')?.textContent ?? ''} ${figure.querySelector('.figure-card__value')?.textContent ?? ''}`.trim())))
}

it('reads the dashboard: the clock ticks, the cards fill, the failing group\'s cards stay empty', async () => {
  await fromCentre('运营数据', 'pages/userservice/operationalData')
  const clock = visiblePage().locator('.dashboard__clock')
  await expect.poll(() => clock.count()).toBe(1)
  const first = await clock.innerText()
  expect(first).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // The clock shows seconds, so a running one differs from the first reading well within the three
  // seconds allowed.
  await expect.poll(() => clock.innerText(), { timeout: 3_000 }).not.toBe(first)

  await expect.poll(() => card('【用户新增】')).toEqual([['今日新增 86', '昨日 104', '本月 2410', '上月 2688', '用户总量 186420']])
  // A zero is shown as a figure, "到账额 0"; the failed group further down shows captions with
  // nothing after them, so the two cases can be told apart.
  expect((await card('【团购销售】'))[2]).toEqual(['今日核销 52', '核销额 4023.00', '到账额 0'])
  // The host keeps no count of shops with deals: its reply has no such record, so no line.
  expect(await card('【店铺入驻】')).toHaveLength(2)
  expect((await card('【河南财务数据】')).map((line) => line[0])).toEqual(['营业额 3804.15', '今日笔数 94', '现金实收 2958.00', 'Zeph券支付 846.15', '门店让利 456.30', '门店单数 56'])
  expect((await card('【提款】'))[0]).toEqual(['今日申请 1818.50', '申请笔数 4', '放款中 2', '成功放款 1', '驳回放款 1'])
  // These cards keep their five captions while their values stay blank: a count that could not be
  // had is not passed off as 0.
  for (const title of ['【本地超市点击量统计】', '【团购点击量统计】', '【商铺点击量统计】']) expect(await card(title)).toEqual([['今日', '昨日', '本月', '上月', '总量']])
  await expect.poll(toasts).toContain('点击量统计维护中，请稍后查看')
  await expectAccessible('pages/userservice/operationalData')
})

it('reads the finance: the withdrawal figures and the requests over two pages to their end', async () => {
  await fromCentre('财务', 'pages/userservice/finance')
  // The whole list is polled as one, so it passes when the six figures are all in and in this
  // order.
  await expect.poll(() => visiblePage().locator('.figure-card__value').allInnerTexts()).toEqual(['186640.50', '736.00', '1818.50', '5792.00', '2', '1'])
  const requests = visiblePage().locator('.finance__request')
  await expect.poll(() => requests.count()).toBe(10)
  expect(await requests.first().locator('.finance__headline').innerText()).toBe('(10000)(微信)林小满')
  expect(await requests.first().innerText()).not.toContain('处理时间：')
  expect(await requests.nth(2).locator('img').count()).toBe(0)
  // nth() counts from zero: the third request's state is drawn in red, the second's in green. The
  // computed colour is compared, so it does not matter which rule sets it.
  expect(await requests.nth(2).locator('.finance__status').evaluate((status) => getComputedStyle(status).color)).toBe('rgb(212, 35, 26)')
  expect(await requests.nth(1).locator('.finance__status').evaluate((status) => getComputedStyle(status).color)).toBe('rgb(35, 122, 87)')
  await expectAccessible('pages/userservice/finance')
  // The second page adds the last two requests, 10 + 2 = 12; the scroll after it finds no more and
  // brings the closing line.
  await scrollToEnd()
  await expect.poll(() => requests.count()).toBe(12)
  await scrollToEnd()
  await expect.poll(() => visiblePage().innerText()).toContain('到底了~')
})

it('follows the real-time orders: of two quick tabs the later stays, a filter, "重置", a failed page retried, a waybill', async () => {
  await fromCentre('实时订单', 'pages/userservice/orderAll')
  const orders = visiblePage().locator('.order-summary')
  await expect.poll(() => orders.count()).toBe(10)
  // The total counts every order under the filter, 13, while the list has loaded its first ten.
  await expect.poll(() => visiblePage().locator('.order-all__totals').innerText()).toContain('订单数：13')

  // The mall tab's reply comes after the group-buy tab's: the group-buy orders stay.
  const reordered = await reorderReplies(session.page, member('order/lists'))
  await visiblePage().getByRole('tab', { name: '商城' }).click()
  await visiblePage().getByRole('tab', { name: '团购' }).click()
  // The rows are counted after both replies are in; counted sooner, the check could pass before
  // the late mall reply had its chance to replace them.
  await reordered.done
  await expect.poll(() => orders.count()).toBe(4)
  for (const badges of await orders.locator('.order-summary__head').allInnerTexts()) expect(badges).toContain('团购')
  await expect.poll(() => visiblePage().locator('.order-all__totals').innerText()).toContain('订单数：4')

  // A keyword typed without "确定" goes with nothing: the next tab asks without it.
  await button('筛选').click()
  await field('订单号/下单人手机号/收货人手机号/ID').fill('１３８００００００００')
  await session.page.locator('.van-overlay[aria-label="关闭"]:visible').click()
  await visiblePage().getByRole('tab', { name: '全部' }).click()
  await expect.poll(() => orders.count()).toBe(10)
  expect((await sent('order/lists')).at(-1)).toEqual({ type: '0', keywords: '', begin: '', end: '', page: '1' })
  // The popup kept the number typed before it was closed: confirming now, with nothing typed
  // again, sends it, its full-width digits turned into plain ones.
  await button('筛选').click()
  await button('确定').click()
  await expect.poll(() => orders.count()).toBe(2)
  // order/main takes the same filter as order/lists but no page.
  expect((await sent('order/main')).at(-1)).toEqual({ type: '0', keywords: '13800000000', begin: '', end: '' })

  await button('筛选').click()
  await visiblePage().locator('.date-range__days').click()
  await session.page.getByRole('button', { name: '下一步' }).click()
  await session.page.locator('.date-range__pickers .van-picker__confirm').click()
  // The days are read off the popup and then expected in the query, so the check holds on whatever
  // day it runs.
  const [begin, end] = await visiblePage().locator('.date-range__day').allInnerTexts()
  await button('确定').click()
  // The dates join the number confirmed earlier; a new filter adds to the one in force instead of
  // replacing it.
  await expect.poll(async () => (await sent('order/main')).at(-1)).toEqual({ type: '0', keywords: '13800000000', begin, end })
  await button('筛选').click()
  // "重置" clears the number and the dates and asks at once, with no "确定" after it.
  await button('重置').click()
  await expect.poll(() => orders.count()).toBe(10)
  expect((await sent('order/lists')).at(-1)).toEqual({ type: '0', keywords: '', begin: '', end: '', page: '1' })
  expect(await visiblePage().locator('.date-range__day').count()).toBe(0)

  // The second page fails to come; the member asks again.
  // The popup holds the page still until it has closed.
  await expect.poll(() => session.page.locator('.order-all__popup:visible').count()).toBe(0)
  await failCalls(session.page, member('order/lists'))
  await scrollToEnd()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // The failure's toast lies over the footer until it fades; a member taps the retry once it has gone.
  await expect.poll(() => session.page.locator('.van-toast:visible').count(), { timeout: 10_000 }).toBe(0)
  // The retry asks for the page that failed and keeps the ten orders already there: 10 + 3 = 13.
  await button('加载失败，点击重试').click()
  await expect.poll(() => orders.count()).toBe(13)

  // A mall order not shipped has no waybill; a shipped one shows its steps until collapsed.
  await orders.filter({ hasText: 'SH20250601095004' }).getByRole('button', { name: '展开物流 >' }).click()
  await expect.poll(toasts).toContain('订单未发货')
  const timeline = visiblePage().locator('.cc-define-step')
  expect(await timeline.count()).toBe(0)
  await orders.filter({ hasText: 'SH20250601120001' }).getByRole('button', { name: '展开物流 >' }).click()
  // The steps run from the latest to the earliest, and the first one's dot carries the highlight
  // colour.
  await expect.poll(() => timeline.locator('.cc-define-step__status').allInnerTexts()).toEqual(['运输中', '已揽收'])
  expect(await timeline.locator('.cc-define-step__dot').first().evaluate((dot) => getComputedStyle(dot).backgroundColor)).toBe('rgb(149, 50, 228)')
  // Opening one waybill turns the button to "收起物流 >" on five orders, though the steps of just one
  // show. The state is shared between them, which is why the first order's button can close it
  // below.
  expect(await visiblePage().getByRole('button', { name: '收起物流 >' }).count()).toBe(5)
  await expectAccessible('pages/userservice/orderAll')
  await orders.first().getByRole('button', { name: '收起物流 >' }).click()
  await expect.poll(() => timeline.count()).toBe(0)

  // A list asked for as the member leaves: its reply is dropped with the page.
  const late = await holdCalls(session.page, member('order/lists'))
  await visiblePage().getByRole('tab', { name: '门店' }).click()
  // The request has to be out before the page is left; otherwise there would be no reply to arrive
  // late.
  await late.waitFor(1)
  await session.page.goBack()
  await expect.poll(route).toBe('pages/individualism/user')
  // The tests after this one use the same session, so the held reply is let go and not left
  // hanging.
  await late.release()
})

it('looks an order up by its number, typed with full-width digits, and calls its shop', async () => {
  await fromCentre('订单查询', 'pages/userservice/orderSearch')
  const search = field('输入订单号查询')
  await search.fill('   ')
  await search.press('Enter')
  await expect.poll(toasts).toContain('请输入订单号查询')
  // Read after the refusal's toast, when the search has been dealt with: a number of spaces goes
  // nowhere.
  expect(await sent('lists/searchorder')).toEqual([])

  await search.fill('ZZ２０２５０６０１１１３００２')
  await search.press('Enter')
  const card = visiblePage().locator('.order-search__card')
  await expect.poll(() => card.innerText()).toContain('订单编号：ZZ20250601113002')
  expect(await card.innerText()).toContain('门店电话：13500000001')
  expect(await sent('lists/searchorder')).toEqual([{ ordersn: 'ZZ20250601113002' }])
  // The blank search's toast is gone before the card is measured, so its fading out is not.
  await expect.poll(() => session.page.locator('.van-toast:visible').count(), { timeout: 4_000 }).toBe(0)
  await expectAccessible('pages/userservice/orderSearch')

  // The browser dials through a tel: link; the walk records the number instead of leaving the page.
  await session.page.evaluate(() => {
    const dialled: string[] = []
    Object.assign(window, { dialled })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else click.call(this)
    }
  })
  await card.getByRole('button', { name: '拨打门店电话13500000001' }).click()
  expect(await session.page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:13500000001'])

  // An order of the platform's own goods has neither a buyer's mobile nor a shop.
  await search.fill('SH20250601095004')
  await search.press('Enter')
  // The card of the order before is still up when Enter is pressed. Waiting for the new number
  // first keeps the two absence checks below from reading the old card.
  await expect.poll(() => card.innerText()).toContain('订单编号：SH20250601095004')
  expect(await card.innerText()).not.toContain('购买电话：')
  expect(await card.innerText()).not.toContain('门店电话：')
})

it('reads the refunds waiting over two pages to their end', async () => {
  // Goes to the centre by itself and not through fromCentre, since the dot on the entry has to be
  // seen before the entry is tapped.
  await session.open('pages/individualism/user')
  await expect.poll(() => entry('售后').locator('.van-badge--dot').count()).toBe(1)
  await entry('售后').click()
  await expect.poll(route).toBe('pages/userservice/afterSale')
  const orders = visiblePage().locator('.after-sale__order')
  await expect.poll(() => orders.count()).toBe(10)
  await scrollToEnd()
  await expect.poll(() => orders.count()).toBe(13)
  await scrollToEnd()
  await expect.poll(() => visiblePage().innerText()).toContain('到底了~')
  await expectAccessible('pages/userservice/afterSale')
})

it('approves a deal while its reply waits behind the deal page, rejects one with a reason and takes one down', async () => {
  await fromCentre('团购审核', 'pages/userservice/goodsExamine')
  const entries = visiblePage().locator('.goods-examine__entry')
  await expect.poll(() => entries.count()).toBe(6)
  // Finds the entry by its title at every use, so it keeps pointing to the same deal while the
  // buttons change and others leave the list.
  const deal = (title: string) => entries.filter({ hasText: title })
  expect(await deal('招牌双人套餐').innerText()).toContain('补贴比例：8.5%')
  await expectAccessible('pages/userservice/goodsExamine')

  const approval = await holdCalls(session.page, member('flowcard/checkGoods'))
  await deal('招牌双人套餐').getByRole('button', { name: '通过' }).click()
  await approval.waitFor(1)
  await deal('美式咖啡两杯').getByRole('link').click()
  await expect.poll(route).toBe('pages/product/groupbuy')
  await approval.release()
  // Ends the hold, so the rejection further down reaches the host without waiting for a release.
  await approval.stop()
  await session.page.waitForTimeout(300)
  expect(await toasts()).not.toContain('审核通过')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/userservice/goodsExamine')
  await expect.poll(toasts).toContain('审核通过')
  // An approved deal can no longer be approved or rejected, just taken down. The list is changed
  // in place: the buttons follow the approval while the state text stays as it was loaded.
  await expect.poll(() => deal('招牌双人套餐').getByRole('button').allInnerTexts()).toEqual(['查看店铺', '下架'])
  expect(await deal('招牌双人套餐').locator('.goods-examine__state').innerText()).toBe('待审核')
  expect(await sent('flowcard/checkGoods')).toEqual([{ id: '901', status: '1', remark: '' }])

  await deal('美式咖啡两杯').getByRole('button', { name: '驳回' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('审核')
  // The spaces around the reason are there to be trimmed; the query below carries the bare text,
  // with status -1 where the approval sent 1.
  await dialog().locator('input[placeholder="请输入拒绝原因"]').fill('  图片不清晰 ')
  await expectAccessible('pages/userservice/goodsExamine')
  await dialog().getByRole('button', { name: '确认' }).click()
  await expect.poll(toasts).toContain('已驳回')
  // A rejected deal keeps no action but the way to its shop.
  await expect.poll(() => deal('美式咖啡两杯').getByRole('button').allInnerTexts()).toEqual(['查看店铺'])
  expect((await sent('flowcard/checkGoods')).at(-1)).toEqual({ id: '902', status: '-1', remark: '图片不清晰' })

  // The first take-down never reaches the host; the deal stays until the second.
  await failCalls(session.page, member('flowcard/downGoods'))
  await deal('拿铁十次卡').getByRole('button', { name: '下架' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('下架商品?')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  expect(await deal('拿铁十次卡').count()).toBe(1)
  await deal('拿铁十次卡').getByRole('button', { name: '下架' }).click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('下架成功')
  await expect.poll(() => deal('拿铁十次卡').count()).toBe(0)
  // Of the six deals one is gone; the approved and the rejected one stay listed.
  expect(await entries.count()).toBe(5)
})
