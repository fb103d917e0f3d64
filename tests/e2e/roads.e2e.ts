import { afterAll, beforeAll, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { pageHelpers, startSession, type Session } from './harness'

// The two roads of a purchase, walked whole: a mall purchase from the mall home
// to the order in "商城订单", and a payment at a shop from its collection code to
// the receipt and "线下买单".

let session: Session
beforeAll(async () => {
  // Signed in, the day's activity pop-up already seen.
  session = await startSession({ storage: { token: 'demo-token-10001', 7: Date.now() } })
  // The phone keeps China's time, as the host writes its times, so "this month" is the same month for both.
  const cdp = await session.context.newCDPSession(session.page)
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
})
afterAll(() => session?.close())

const { visiblePage, route, dialog, toasts, storage, callHost } = pageHelpers(() => session)
const orderCards = () => visiblePage().locator('.order-card')
const selectedTab = () => visiblePage().locator('[role="tab"][aria-selected="true"]').innerText()

it('buys a mall goods from the mall home with Zeph券 and finds the order in "商城订单"', async () => {
  // The member set a withdrawal password some time before.
  expect(await callHost('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })).toMatchObject({ code: 200 })

  await session.open()
  const home = session.page.locator('.page-frame[data-route="pages/mallHome/selfMall"]')
  // The member's rewards come first.
  for (let i = 0; i < 2; i++) {
    await session.page.locator('.home-popup__close:visible').click()
  }
  // The feed draws the cards near the screen only: scroll down to the goods, as a finger would.
  const goods = home.locator('.goods-card', { hasText: '每日坚果混合果仁 30袋' })
  await expect.poll(async () => {
    if ((await goods.count()) === 0) await home.locator('.page-frame__body').evaluate((body) => body.scrollBy({ top: 300 }))
    return goods.count()
  }).toBe(1)
  await goods.click()
  await expect.poll(route).toBe('pages/product/product')

  await visiblePage().locator('.product__buy').getByText('立即购买').click()
  await visiblePage().locator('.po-pup__confirm').click()
  await expect.poll(route).toBe('pages/order/createOrder')
  const block = visiblePage().locator('.supplier-block').first()
  await expect.poll(() => block.innerText()).toContain('运费\n+¥8.00')
  await block.getByLabel('是否使用Zeph券').click()
  await expect.poll(() => visiblePage().locator('.create-order__amount').innerText()).toBe('0')
  await visiblePage().locator('.create-order__submit').click()

  await expect.poll(route).toBe('pages/money/pay')
  await expect.poll(() => visiblePage().locator('.pay__cash').innerText()).toBe('￥0.00')
  await visiblePage().locator('.pay__channel', { hasText: '微信支付' }).click()
  const password = dialog().locator('input[type="password"]')
  await password.fill('246810')
  await password.press('Enter')
  await expect.poll(toasts).toContain('购买成功')

  // A Zeph券 payment replaces the cashier with the order list, on the mall orders.
  await expect.poll(route).toBe('pages/index/order')
  expect(await storage('upOrderType')).toBe(1)
  expect(await selectedTab()).toBe('商城订单')
  await expect.poll(() => orderCards().count()).toBeGreaterThan(0)
  const newest = orderCards().first()
  const number = await newest.locator('.order-card__number').innerText()
  expect(await newest.locator('.order-card__state').innerText()).toBe('待发货')
  expect(await newest.locator('.order-card__title').innerText()).toBe('每日坚果混合果仁 30袋')
  expect(await newest.locator('.order-card__foot').innerText()).toContain('共计1件商品 实付：￥87.00')
  // The nuts are a gift package.
  expect(await visiblePage().locator('.order-card__gift').innerText()).toBe('今日购买礼包1个，今日礼包消费79.00元')

  // Under "待发货" it is there too; a tap opens its detail, and back returns to the list.
  await visiblePage().locator('.index-order__sub', { hasText: '待发货' }).click()
  await expect.poll(() => visiblePage().locator('.index-order__sub--active').innerText()).toBe('待发货')
  await expect.poll(() => orderCards().first().locator('.order-card__number').innerText()).toBe(number)
  await orderCards().first().click()
  await expect.poll(route).toBe('pages/order/detailsx')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/index/order')
})

it('pays at a shop from its collection code, watches the receipt until the check, and finds the payment under "线下买单"', async () => {
  // The shop's collection code as its QR shows it: the pay site's address with the signed payment code,
  // opened as the phone opens a scanned link.
  const link = (await callHost('shop', 'supplierGoods/payCode', { supplier_uid: '2001' })).data as string
  const code = `https://pay.tarvelo.test/orderpay${link.slice(link.indexOf('?'))}`
  await session.open(`pages/business/accounts?q=${encodeURIComponent(code)}`)
  await expect.poll(() => visiblePage().locator('.accounts__name').innerText()).toBe('付款给 禾田小馆（天河店）')
  await visiblePage().locator('input[placeholder="请输入金额"]').fill('50')
  await expect.poll(() => visiblePage().locator('.accounts__due').innerText()).toBe('实付￥50')
  await visiblePage().locator('.accounts__pay').click()
  await session.page.locator('.payment-sheet:visible .van-action-sheet__item', { hasText: '确认支付' }).click()
  await expect.poll(toasts).toContain('支付成功')

  // The receipt shows the check code until the cashier has checked the payment.
  await expect.poll(route).toBe('pages/money/paysucceed')
  const receipt = visiblePage().locator('.receipt__card')
  await expect.poll(() => receipt.innerText()).toContain('待核销')
  expect(await receipt.locator('.receipt__price').innerText()).toContain('￥50.00')
  expect(await receipt.locator('.receipt__shop').innerText()).toBe('禾田小馆（天河店）')
  await expect.poll(() => receipt.locator('.check-code').count()).toBe(0)
  expect(await receipt.innerText()).not.toContain('待核销')

  // The points it earned lead to the order list's subsidy records, where the new one is listed.
  expect(await receipt.locator('.receipt__points').innerText()).toContain('获得积分:7.50')
  await receipt.getByText('查看积分明细>>').click()
  await expect.poll(route).toBe('pages/index/order')
  expect(await selectedTab()).toBe('积分明细')
  const record = orderCards().filter({ hasText: '消费场景：禾田小馆（天河店）' }).filter({ hasText: '支付金额：¥50.00' }).first()
  await expect.poll(() => record.count()).toBe(1)
  expect(await record.locator('.order-card__tag').innerText()).toBe('门店')
  expect(await record.innerText()).toContain('消费场景：禾田小馆（天河店）')
  expect(await record.innerText()).toContain('支付金额：¥50.00')

  // "线下买单": this month's payments, the new one first, consumed and waiting for its review.
  await visiblePage().getByRole('tab', { name: '线下买单' }).click()
  await expect.poll(() => visiblePage().locator('.index-order__month').count()).toBe(1)
  expect(await storage('upOrderType')).toBe(0)
  await expect.poll(() => orderCards().first().locator('.order-card__head').innerText()).toBe('禾田小馆（天河店） >\n待评价')
  const payment = orderCards().first()
  expect(await payment.locator('.order-card__foot').innerText()).toContain('实付：￥50.00')
  expect(await payment.locator('.order-card__button').allInnerTexts()).toEqual(['去评价', '再来一单'])
  await expect.poll(() => visiblePage().locator('.index-order__paid').innerText()).toMatch(/^本月实付：\d+\.\d\d$/)

  // Its bill opens from the row.
  await payment.click()
  await expect.poll(route).toBe('pages/order/details')
  await expect.poll(() => visiblePage().locator('.bill__status').innerText()).toBe('等待评价')
})
