/*
 * Drives paying a shop's bill through the app in a browser, from a signed collection code or from
 * the shop's own page, to the receipt and the later bill. One session serves the tests and is
 * reset before each, so each opens its own page and counts calls from nothing. callHost asks the
 * host directly for codes and set-up, while sent reads back what the app itself asked, so a test
 * can check both the screen and the order behind it. Values that arrive late are polled; what is
 * drawn along with them is read once.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { pageHelpers, startSession, type Session } from './harness'

/**
 * Filled in beforeAll, after the helpers below are made, which is why they take a function and not
 * the session itself.
 */
let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
// The optional call covers a start that failed: session is then still undefined, and closing it
// would hide the first error.
afterAll(() => session?.close())
// Tests read calls by position, such as the first recharge, so calls left over from the test
// before would shift them.
beforeEach(() => session.reset())

const { visiblePage, route, sheet, toasts, sent, field, callHost } = pageHelpers(() => session)

/** The shop's collection code as its QR shows it: the pay site's address with the signed code. */
async function collectionCode(uid: string): Promise<string> {
  // Keeps the link's query with its question mark, so "/a?x=1" gives "?x=1". The link must have a
  // query: with none, indexOf gives -1 and slice would keep just the last character.
  const link = (await callHost<string>('shop', 'supplierGoods/payCode', { supplier_uid: uid })).data
  return `https://pay.tarvelo.test/orderpay${link.slice(link.indexOf('?'))}`
}

it('pays a bill at a shop from its collection code with Zeph券 and Alipay, and watches the receipt until the cashier checks it', async () => {
  const code = await collectionCode('2001')
  // The code holds its own "?" and "&", so it is encoded to arrive as the single value q.
  await session.open(`pages/business/accounts?q=${encodeURIComponent(code)}`)
  await expect.poll(() => visiblePage().locator('.accounts__name').innerText()).toBe('付款给 禾田小馆（天河店）')
  expect(await visiblePage().locator('.system-bar__title').innerText()).toBe('Tarvelo转账')
  expect(await visiblePage().locator('.accounts__label').allInnerTexts()).toEqual(['到店买单享9.5折', '周一至周五午市加赠饮品'])
  // The shop's number is stored as JSON text, and toBe is strict: a stored number 12001 would not
  // pass.
  expect(await session.page.evaluate(() => JSON.parse(localStorage.getItem('mid') ?? '""'))).toBe('12001')

  await field('请输入金额').fill('128.567')
  // Cut after two decimals, not rounded: 128.567 becomes 128.56, not 128.57.
  await expect.poll(() => field('请输入金额').inputValue()).toBe('128.56')
  await visiblePage().getByLabel('是否使用抵扣券').click()
  // Switching the deduction on fills in the bill's whole part, 128 of 128.56.
  await expect.poll(() => field('输入Zeph券抵扣数量').inputValue()).toBe('128')
  await field('输入Zeph券抵扣数量').fill('30')
  // 128.56 less the 30 deducted.
  await expect.poll(() => visiblePage().locator('.accounts__due').innerText()).toBe('实付￥98.56')

  // Cancelled on the payment sheet first: the order is cancelled and the form stays.
  await visiblePage().locator('.accounts__pay').click()
  await expect.poll(() => sheet().locator('.van-action-sheet__description').innerText()).toBe('浏览器模拟支付 ¥98.56')
  await sheet().locator('.van-action-sheet__cancel').click()
  await expect.poll(toasts).toContain('支付失败')
  await expect.poll(() => sent('paytrans/cancleorder')).toHaveLength(1)
  expect(await field('请输入金额').inputValue()).toBe('128.56')

  await session.page.waitForTimeout(1600)
  await visiblePage().locator('.accounts__pay').click()
  await sheet().locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
  await expect.poll(toasts).toContain('支付成功')
  await expect.poll(route).toBe('pages/money/paysucceed')
  const orders = await sent('paytrans/recharge')
  // The second press makes a new order instead of reusing the cancelled one. In it, money 98.56
  // and mpay 30 add up to price 128.56.
  expect(orders).toHaveLength(2)
  expect(orders[1]).toMatchObject({ type: '2', money: '98.56', price: '128.56', mpay: '30', iszephcredit: '1' })
  expect((await sent('paytrans/cancleorder'))[0].paysn).not.toBe('')

  // The check code while the cashier has yet to check; then the nearby shops.
  const receipt = visiblePage().locator('.receipt__card')
  // The waiting state must be read before the check comes in, so these lines stay ahead of the one
  // that waits for the code to go.
  await expect.poll(() => receipt.innerText()).toContain('待核销')
  await expect.poll(() => receipt.locator('.check-code img').count()).toBe(1)
  expect(await receipt.innerText()).toContain('￥128.56')
  await expect.poll(() => receipt.locator('.check-code').count()).toBe(0)
  expect(await receipt.innerText()).not.toContain('待核销')
  await expect.poll(() => visiblePage().locator('.receipt__row').count()).toBeGreaterThan(0)
  // Once checked, the receipt must stop asking: the count of payorder calls is the same 1.5
  // seconds later.
  const polls = (await sent('paytrans/payorder')).length
  await session.page.waitForTimeout(1500)
  expect(await sent('paytrans/payorder')).toHaveLength(polls)
  // The code's own query, signature included, is sent as the fields of the call.
  expect((await callHost<Record<string, string>>('order', 'paytrans/display', Object.fromEntries(new URL(code).searchParams))).data.feemoney).toBe('120')
})

it('pays a bill that Zeph券 cover with the withdrawal password', async () => {
  // The password has to be set before paying, since the dialog below is answered with the same
  // digits.
  expect((await callHost('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })).code).toBe(200)
  const link = (await callHost<string>('shop', 'supplierGoods/payCode', { supplier_uid: '2008' })).data
  // The link is opened as it is, not through q. Its first character is dropped because open takes
  // a route without a leading slash.
  await session.open(link.slice(1))
  await expect.poll(() => visiblePage().locator('.accounts__name').innerText()).toBe('付款给 老西关茶楼（北京路店）')
  await field('请输入金额').fill('20')
  await expect.poll(() => visiblePage().locator('.accounts__due').innerText()).toBe('实付￥20')
  await visiblePage().getByLabel('是否使用抵扣券').click()
  // The deduction covers the whole bill: 20 less 20 leaves 0 to pay, so a password dialog takes
  // the place of the payment sheet.
  await expect.poll(() => visiblePage().locator('.accounts__due').innerText()).toBe('实付￥0')
  await visiblePage().locator('.accounts__pay').click()
  const dialog = session.page.locator('.pay-password-dialog:visible')
  await dialog.locator('input').fill('246810')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(route).toBe('pages/money/paysucceed')
  // The type is 3 here, against 2 when part is paid with money. The recorded password is masked,
  // so this shows that one went along, not which.
  expect((await sent('paytrans/recharge'))[0]).toMatchObject({ type: '3', money: '0', price: '20', mpay: '20', iszephcredit: '1', paypwd: '***' })
  expect(await sheet().count()).toBe(0)
})

it('a collection code whose signature does not hold pays nobody', async () => {
  const code = new URL(await collectionCode('2001'))
  // Just the signature changes; the shop and the other parameters stay, so the refusal can come
  // from nothing else.
  code.searchParams.set('sig', '0000000000000000')
  await session.open(`pages/business/accounts?q=${encodeURIComponent(code.toString())}`)
  await expect.poll(() => visiblePage().locator('.accounts__closed').innerText()).toBe('当前店铺未营业')
})

it('shows a shop with its menu and reviews, whose markup never runs, and pays it from "线下付款"', async () => {
  await session.open('pages/shoplist/shopgoods?id=2001')
  await expect.poll(() => visiblePage().locator('.shop-page__name').innerText()).toBe('禾田小馆（天河店）')
  // The menu comes with its own reply, after the shop's name.
  await expect.poll(() => visiblePage().locator('.menu-list__entry').allInnerTexts()).toEqual(['团购', '招牌菜', '饮品'])
  // The tab's label and its count stand on two lines, hence the line break. The 7 is the number of
  // reviews the scroll below must reach.
  await expect.poll(() => visiblePage().locator('.menu-list__tab').nth(1).innerText()).toBe('评价\n7人评')

  await visiblePage().locator('.menu-list__tab').nth(1).click()
  const reviews = visiblePage().locator('.evaluates__review')
  await expect.poll(() => reviews.count()).toBeGreaterThanOrEqual(5)
  // The page's bottom asks for the rest.
  await visiblePage().locator('.page-frame__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await expect.poll(() => reviews.count()).toBe(7)
  expect(await reviews.nth(1).locator('.evaluates__content').innerText()).toBe('环境不错，服务很热情。')
  // A script inside a review would have set this flag on the window; it is read after all seven
  // reviews are drawn.
  expect(await session.page.evaluate(() => (window as unknown as { __reviewScriptRan?: boolean }).__reviewScriptRan)).toBeUndefined()

  await visiblePage().locator('.shop-page__pay').click()
  await expect.poll(route).toBe('pages/business/accounts')
  await expect.poll(() => visiblePage().locator('.accounts__name').innerText()).toBe('付款给 禾田小馆（天河店）')
})

it('shows an earlier payment\'s bill waiting for its check', async () => {
  await session.open('pages/order/details?id=801')
  await expect.poll(() => visiblePage().locator('.bill__status').innerText()).toBe('等待核销')
  expect(await visiblePage().locator('.check-code img').getAttribute('src')).toBe('/img/checkcode/PS202505010001.svg')
  // Read once: the status above has already shown that the bill is drawn.
  expect(await visiblePage().locator('.bill__buttons').count()).toBe(0)
})
