/*
 * Browser tests that slow, stall or cover the app's calls and check that an order, a cart step, a
 * payment or a transfer still takes effect once. One session serves the tests and is reset before
 * each of them. Three tests take hold of a call, act on the screen while it waits, let it go, and
 * then compare the screen with the calls the local host received. The last two hold nothing: one
 * repeats a transfer by submitting again and going back, the other counts the polls of a covered
 * page.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { demoToken, pageHelpers, startSession, type Session } from './harness'
import { apiCall, holdCalls } from './routing'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: demoToken } })
})
// The optional call covers a failed start, which leaves no session to close.
afterAll(() => session?.close())
// The tests rely on known starting points, such as 2 in the cart row, and on exact call counts.
beforeEach(() => session.reset())

/**
 * The getter defers the lookup, because this line runs before beforeAll has assigned the session.
 * A call held as a request does not count as reached, which is why the stalled payment gives 0
 * below.
 */
const { visiblePage, pageOf, route, toasts, sheet, dialog, field, sent: reached, callHost } = pageHelpers(() => session)

/** Opens an address while the app runs, as a link would: its page goes on top of those open. */
const follow = (address: string) => session.page.evaluate((hash) => (location.hash = hash), `#/${address}`)

it('a slow order submission while the member opens the address page sends one order and lands on the cashier once', async () => {
  await session.open('pages/order/createOrder?type=2&id=7&optionid=0&total=1')
  // Submitting waits for the freight quote, which is part of the ￥87.00 expected at the cashier.
  await expect.poll(() => visiblePage().locator('.supplier-block').first().innerText()).toContain('运费\n+¥8.00')
  const orders = await holdCalls(session.page, apiCall('order', 'confirm/create'))
  await visiblePage().locator('.create-order__submit').click()
  await orders.waitFor(1)

  // The reply is on its way while the member looks at the addresses.
  await visiblePage().locator('.address-row').click()
  await expect.poll(route).toBe('pages/address/address')
  await orders.release()
  // Gives a wrong jump to the cashier time to happen before the route is read again.
  await session.page.waitForTimeout(500)
  expect(await route()).toBe('pages/address/address')

  // Back on the confirmation, the order made opens the cashier in the confirmation's place.
  await session.page.goBack()
  await expect.poll(route).toBe('pages/money/pay')
  await expect.poll(() => visiblePage().locator('.pay__price').innerText()).toBe('￥87.00')
  expect(await reached('confirm/create')).toHaveLength(1)
  // A count of 0 shows that the confirmation was replaced and not merely covered by the cashier.
  expect(await pageOf('pages/order/createOrder').count()).toBe(0)
  await orders.stop()
})

it('a cart +/+/− on a slow host ends with the screen and the server agreeing', async () => {
  await session.open('pages/cart/cart')
  const row = visiblePage().locator('.cart-row', { hasText: '每日坚果混合果仁 30袋' })
  const shown = () => row.locator('input').inputValue()
  await expect.poll(shown).toBe('2')
  // With the request itself held, the host knows nothing of the first step while two more taps
  // follow.
  const steps = await holdCalls(session.page, apiCall('shop', 'Cart/updatenum'), { hold: 'request' })
  await row.locator('.van-stepper__plus').click()
  await row.locator('.van-stepper__plus').click()
  await row.locator('.van-stepper__minus').click()
  // The taps take the input through 3, 4 and back to 3 without waiting for the host.
  expect(await shown()).toBe('3')
  await steps.waitFor(1)
  // One step at a time: what waited behind it is the screen's 3, already sent.
  await session.page.waitForTimeout(300)
  expect(steps.count).toBe(1)
  await steps.release()
  await session.page.waitForTimeout(500)
  expect(steps.count).toBe(1)
  await steps.stop()

  // Asks the host directly, since the input would show 3 even if the host had kept 2.
  const cart = await callHost<{ list: { id: number; total: number }[] }>('shop', 'Cart/display', {})
  expect(cart.data.list.find((item) => item.id === 12)?.total).toBe(3)
  expect(await shown()).toBe('3')
  // One call with total 3, not the series 3, 4, 3: the later two taps cancelled out while the
  // first call was held.
  expect((await reached('Cart/updatenum')).map((call) => call.total)).toEqual(['3'])
})

// The raised limit leaves room for the 20 s the app waits, on top of the other polls.
it('a stalled cashier call ends with "网络连接超时" and a retry that pays once; the order list shows it paid and back offers no second payment', { timeout: 90_000 }, async () => {
  await session.open('pages/order/createOrder?type=2&id=7&optionid=0&total=1')
  await expect.poll(() => visiblePage().locator('.supplier-block').first().innerText()).toContain('运费\n+¥8.00')
  await visiblePage().locator('.create-order__submit').click()
  await expect.poll(route).toBe('pages/money/pay')
  await expect.poll(() => visiblePage().locator('.pay__channel').allInnerTexts()).toEqual(['微信支付', '支付宝支付'])

  // The first payment call never gets through; the app gives up on it after 20 s.
  const stalled = await holdCalls(session.page, apiCall('order', 'Pay/goPay'), { hold: 'request' })
  await visiblePage().locator('.pay__channel', { hasText: '微信支付' }).click()
  await stalled.waitFor(1)
  // The hold has to end before the retry, which makes the same call and must get through.
  await stalled.stop()
  // A limit of 30 s outlasts the app's own 20 s, so the poll does not give up first.
  await expect.poll(toasts, { timeout: 30_000 }).toContain('网络连接超时，请稍后重试')
  expect(await reached('Pay/goPay')).toHaveLength(0)

  await visiblePage().locator('.pay__channel', { hasText: '微信支付' }).click()
  await sheet().locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
  await expect.poll(toasts).toContain('购买成功')
  // The stalled attempt was not counted, so the one entry here is the retry.
  expect(await reached('Pay/goPay')).toHaveLength(1)

  // The order list over the cashier: the order just paid is paid, on the local host too.
  await expect.poll(route).toBe('pages/index/order')
  const newest = visiblePage().locator('.order-card').first()
  await expect.poll(() => newest.locator('.order-card__state').innerText()).toBe('待发货')

  // Back on the cashier, it says the order is paid and goes back past itself.
  await session.page.goBack()
  await expect.poll(toasts).toContain('订单已支付')
  await expect.poll(route).toBe('pages/mallHome/selfMall')
  // Searches the whole document, not just the page on top, so a cashier left showing elsewhere
  // would be found.
  expect(await session.page.locator('.pay__channel:visible').count()).toBe(0)
})

it('a transfer cannot be sent twice by back and submit; full-width digits count and an id of spaces is none', async () => {
  await session.open('pages/individualism/user')
  await follow('pages/userservice/zephTransfer')
  await expect.poll(route).toBe('pages/userservice/zephTransfer')
  // Three spaces are not an empty string, so the form has to disregard blanks when it decides
  // whether an id was given.
  await field('请输入会员ID').fill('   ')
  await visiblePage().getByRole('button', { name: '查询' }).click()
  await expect.poll(toasts).toContain('请输入会员ID')

  // The digits become ASCII in the field itself, so what the member sees is also what gets sent:
  // 10000.
  await field('请输入会员ID').fill('１００００')
  expect(await field('请输入会员ID').inputValue()).toBe('10000')
  await visiblePage().getByRole('button', { name: '查询' }).click()
  await expect.poll(() => visiblePage().locator('.zeph-transfer__result').innerText()).toContain('姓名：林小满')
  await field('请输入数量').fill('２０')
  await visiblePage().getByRole('button', { name: '确认转赠' }).click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('已转赠20张Zeph券给林小满')
  // The emptied amount stops the next submit. The recipient is still known at that point, so the
  // form asks for a number and not for a query.
  expect(await field('请输入数量').inputValue()).toBe('')

  // Submit again, then back and the form once more: nothing more is sent.
  await visiblePage().getByRole('button', { name: '确认转赠' }).click()
  await expect.poll(toasts).toContain('请输入转赠数量')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/individualism/user')
  await follow('pages/userservice/zephTransfer')
  await expect.poll(route).toBe('pages/userservice/zephTransfer')
  // A newly opened form has no queried recipient, so this submit stops at 请先查询.
  await visiblePage().getByRole('button', { name: '确认转赠' }).click()
  await expect.poll(toasts).toContain('请先查询')
  // Comparing the whole list shows that three submits led to one transfer, and that both numbers
  // went out in ASCII digits.
  expect(await reached('salecenter/submitSale')).toEqual([{ pmid: '', mid: '10000', supnum: '20' }])
})

it('the receipt poll sends nothing while another page covers it, and goes on once it shows', async () => {
  // The host answers with a link whose parameters follow the question mark; content and sig are
  // read from it and passed on to create the order.
  const link = (await callHost<string>('shop', 'supplierGoods/payCode', { supplier_uid: '2001' })).data
  const code = new URLSearchParams(link.slice(link.indexOf('?') + 1))
  const order = await callHost<{ paysn: string }>('order', 'paytrans/recharge', {
    content: code.get('content') ?? '', sig: code.get('sig') ?? '', type: '2', money: '50.00', price: '50.00', paypwd: '', mpay: '0', iszephcredit: '0',
  })
  const { paysn } = order.data
  // Reports a payment for this trade number to the local host before the receipt page is opened.
  await fetch(`${session.url}__devhost/payment-notice`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tradeNo: paysn }) })

  await session.open(`pages/money/paysucceed?paysn=${paysn}`)
  await expect.poll(() => visiblePage().locator('.receipt__card').innerText()).toContain('待核销')
  await visiblePage().getByRole('button', { name: '查看积分明细>>' }).click()
  await expect.poll(route).toBe('pages/index/order')
  // Counted once the order list shows, so polls made before the receipt was covered belong to the
  // base figure. Three seconds later the figure must be the same.
  const polls = (await reached('paytrans/payorder')).length
  await session.page.waitForTimeout(3000)
  expect(await reached('paytrans/payorder')).toHaveLength(polls)

  await session.page.goBack()
  await expect.poll(route).toBe('pages/money/paysucceed')
  // Measured against the same base figure, so a single new call after going back is enough.
  await expect.poll(async () => (await reached('paytrans/payorder')).length).toBeGreaterThan(polls)
  await expect.poll(() => visiblePage().locator('.receipt__card').innerText()).not.toContain('待核销')
})
