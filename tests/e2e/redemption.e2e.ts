/*
 * Checks how a merchant redeems and refunds orders and once-cards, starting from a scanned link, a
 * code's own address or the order lists. The tests share one browser session, reset before each of
 * them, and build their codes with the key of the in-store seed. Calls to the host are held,
 * failed or reordered to place a second tap, a covered page or a late reply at an exact moment.
 * Results are read from the page and from the fields sent, and in two tests also by asking the
 * host directly. Several pages are put through an accessibility check on the way.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { redemptionCode } from '../../devhost/handlers/supplier-redemption.js'
import { payCodeKey } from '../../devhost/seed-instore.js'
import { axeFindings, describeFindings } from './axe'
import { pageHelpers, startSession, type Session } from './harness'
import { apiCall, failCalls, holdCalls, reorderReplies } from './routing'

// Merchant 12008 redeems his customers' codes at 老西关茶楼 (2008) and follows the
// shop's deal and exchange orders (seed-redemption.js).
const merchantToken = 'center-token-12008'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: merchantToken } })
})
afterAll(() => session?.close())
// The session outlives a single test, so the reset has to come before each one.
beforeEach(() => session.reset())

const { visiblePage, route, title, toasts, sent, callHost, dialog } = pageHelpers(() => session)
/**
 * A function, because the session is not assigned until beforeAll has run.
 */
const page = () => session.page
/**
 * Kind 'o' goes with the order ids used below and 'c' with the once-card id. The result is the
 * content and sig pair that query() writes into an address.
 */
const code = (kind: 'o' | 'c', id: number) => redemptionCode(payCodeKey, kind, id)
const query = ({ content, sig }: { content: string; sig: string }) => `content=${content}&sig=${sig}`
/** Opens an address while the app runs, as a link would: its page goes on top of those open. */
const follow = (address: string) => page().evaluate((hash) => (location.hash = hash), `#/${address}`)

async function noFindings(at: string) {
  const found = await axeFindings(page(), at)
  // The second argument is the message a failure prints, so the findings can be read without
  // running the check again.
  expect(found, describeFindings(found)).toEqual([])
}

async function scanOnMallHome(text: string) {
  await session.open()
  // The mall home greets with its activity pop-up first.
  const close = page().locator('.home-popup__close:visible')
  // The catch turns a timeout into nothing: a home page that shows no pop-up within five seconds
  // is no failure.
  await close.first().waitFor({ timeout: 5_000 }).catch(() => undefined)
  // Closing one pop-up may uncover another, so the count is taken again after a pause that gives
  // the closed one time to go.
  while ((await close.count()) > 0) {
    await close.first().click()
    await page().waitForTimeout(400)
  }
  await visiblePage().getByRole('button', { name: '扫一扫' }).click()
  await page().locator('.scan-paste input').fill(text)
  await page().locator('.scan-paste').getByRole('button', { name: '确定' }).click()
  await page().locator('.scan-paste').waitFor({ state: 'hidden' })
  // An overlay still on screen would catch the taps that the tests make next.
  await expect.poll(() => page().locator('.van-overlay:visible').count()).toBe(0)
}

it('redeems a scanned deal code once for a quick second tap and lands on the redeemed orders', async () => {
  await scanOnMallHome(`https://h5.tarvelo.test/groupcheck?${query(code('o', 31001))}`)
  await expect.poll(route).toBe('pages/money/writeshop')
  await expect.poll(() => visiblePage().innerText()).toContain('订单号 TG31001')
  await noFindings('pages/money/writeshop')

  // With the reply held, the second tap falls while the first redemption is still unanswered.
  const redeems = await holdCalls(page(), apiCall('supplier', 'order/dh'))
  const confirm = visiblePage().locator('.redeem-button')
  await confirm.click()
  // force skips Playwright's checks that the button can be clicked, so the tap is made even if the
  // first one disabled it.
  await confirm.click({ force: true })
  await redeems.waitFor(1)
  await redeems.release()
  await expect.poll(toasts).toContain('核销成功！')
  await expect.poll(() => confirm.innerText()).toBe('已核销')
  await expect.poll(route, { timeout: 5_000 }).toBe('pages/business/orderwrite')
  expect(await title()).toBe('团购已核销')
  // One entry for two taps. Coming from this page, the order is named by its id.
  expect(await sent('order/dh')).toEqual([{ id: '31001' }])
  await redeems.stop()
  await expect.poll(() => visiblePage().locator('.write-off__card').first().innerText()).toContain('核销时间：')
  await noFindings('pages/business/orderwrite')
})

it('says a pasted text of only spaces is no code, and opens a look-alike of a redemption code as the web address it is', async () => {
  await scanOnMallHome('   ')
  await expect.poll(toasts).toContain('扫码失败')
  expect(await route()).toBe('pages/mallHome/selfMall')
  await visiblePage().getByRole('button', { name: '扫一扫' }).click()
  // The text begins like a deal code's link, but its '..' steps lead on to an address that ends in
  // an app page. It has to open in the web view, and the order list named at its end must not be
  // asked for.
  await page().locator('.scan-paste input').fill('https://h5.tarvelo.test/groupcheck/../../pages/business/orderwrite?status=1')
  await page().locator('.scan-paste').getByRole('button', { name: '确定' }).click()
  await expect.poll(route).toBe('pages/web/web-view')
  expect(await sent('order/zorder')).toEqual([])
})

it('refunds a waiting order from the member centre after a failed try, while the page was covered', async () => {
  await session.open('pages/individualism/user')
  await visiblePage().locator('[data-label="待核销"]').click()
  await expect.poll(route).toBe('pages/business/orderwrite')
  expect(await title()).toBe('团购待核销')
  // Evaluated at each use, so it follows the order through the reloads of the list.
  const card = visiblePage().locator('.write-off__card', { hasText: 'TG31003' })
  await expect.poll(() => card.locator('.write-off__actions button').allInnerTexts()).toEqual(['退款'])

  await failCalls(page(), apiCall('supplier', 'order/refundTg'))
  await card.getByRole('button', { name: '退款' }).click()
  await expect.poll(toasts).toContain('网络连接失败，请检查网络后重试')
  // The failed try must leave the button in place, since the retry below taps it.
  await expect.poll(() => card.locator('.write-off__actions button').allInnerTexts()).toEqual(['退款'])

  const refunds = await holdCalls(page(), apiCall('supplier', 'order/refundTg'))
  await card.getByRole('button', { name: '退款' }).click()
  await refunds.waitFor(1)
  // The hash change covers the order page without leaving it, while the refund is still
  // unanswered.
  await follow('pages/notice/notice')
  await expect.poll(route).toBe('pages/notice/notice')
  await refunds.release()
  // An absent message cannot be polled for; the pause gives a misplaced one time to appear.
  await page().waitForTimeout(300)
  expect(await toasts()).not.toContain('退款成功')
  await page().goBack()
  await expect.poll(route).toBe('pages/business/orderwrite')
  await expect.poll(toasts).toContain('退款成功')
  // This holds as well if the refunded card leaves the list, so the host is asked for the order's
  // state below.
  await expect.poll(() => card.locator('.write-off__actions button').count()).toBe(0)
  await refunds.stop()
  const refunded = await callHost<{ list: { id: number }[] }>('supplier', 'order/zorder', { status: '-1', page: '1' }, merchantToken)
  expect(refunded.data.list.map((row) => row.id)).toContain(31003)
})

it('redeems two uses of a once-card typed in full-width digits and lands on the member centre', async () => {
  const card = code('c', 32001)
  await scanOnMallHome(`https://h5.tarvelo.test/groupcheckcard?${query(card)}`)
  await expect.poll(route).toBe('pages/money/writeshopcard')
  await expect.poll(() => visiblePage().innerText()).toContain('剩余次数：5')
  const box = visiblePage().getByRole('spinbutton', { name: '核销次数' })
  await box.fill('')
  // Typed key by key into the emptied box and then left, as a member would do it, so the
  // full-width digit passes through the input's own handling.
  await box.pressSequentially('２')
  await box.blur()
  await expect.poll(() => visiblePage().locator('.write-card__price').innerText()).toBe('39.8')
  await noFindings('pages/money/writeshopcard')
  await visiblePage().locator('.redeem-button').click()
  await expect.poll(toasts).toContain('核销成功！')
  await expect.poll(route, { timeout: 5_000 }).toBe('pages/individualism/user')
  // The card's content and sig are sent back as they came in the link, with the count as the plain
  // digit '2'.
  expect(await sent('card/cardheck', 'order')).toEqual([{ ...card, num: '2' }])
  const left = await callHost<{ lastnum: number }>('order', 'card/cardheckInfo', card, merchantToken)
  // Five uses were left before, and two were redeemed: 5 - 2 = 3.
  expect(left.data.lastnum).toBe(3)
})

it('redeems by the code itself once confirmed, and shows the finished exchange orders, whose tabs keep to the last one chosen', async () => {
  const deal = code('o', 31004)
  await session.open(`pages/business/writedetails?${query(deal)}`)
  await expect.poll(() => visiblePage().innerText()).toContain('现金收入：')
  await noFindings('pages/business/writedetails')
  await visiblePage().locator('.redeem-button').click()
  // This page asks before redeeming, unlike the one reached by the scan above.
  await expect.poll(() => dialog().innerText()).toContain('确认核销?')
  await dialog().getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('核销成功！')
  await expect.poll(route, { timeout: 5_000 }).toBe('pages/business/exchangeorder')
  // Here the code itself, content and sig, identifies the order, where the first test sent an id.
  expect(await sent('order/dh')).toEqual([deal])
  await expect.poll(() => visiblePage().locator('.van-tab--active').innerText()).toBe('已完成')
  await expect.poll(() => visiblePage().locator('.order-card').first().innerText()).toContain('已核销')
  await noFindings('pages/business/exchangeorder')

  // "待付款" then "待兑换": the second tab's reply comes first, the first's is dropped.
  const reordered = await reorderReplies(page(), apiCall('supplier', 'order/zorder'))
  await visiblePage().getByRole('tab', { name: '待付款' }).click()
  await visiblePage().getByRole('tab', { name: '待兑换' }).click()
  await reordered.done
  await expect.poll(() => visiblePage().locator('.order-card').first().innerText()).toContain('待核销')
  // Time for the dropped reply to show up, had it been kept; the count after it is a single look.
  await page().waitForTimeout(300)
  expect(await visiblePage().locator('.order-card', { hasText: '待付款' }).count()).toBe(0)

  await visiblePage().locator('.order-card').first().click()
  await expect.poll(route).toBe('pages/business/exchangeorderdetails')
  await expect.poll(() => visiblePage().innerText()).toContain('订单信息')
  await noFindings('pages/business/exchangeorderdetails')
  await visiblePage().locator('.redeem-button').click()
  await expect.poll(toasts).toContain('核销成功')
  // Once redeemed, the order must not offer the button again.
  await expect.poll(() => visiblePage().locator('.redeem-button').count(), { timeout: 5_000 }).toBe(0)
})
