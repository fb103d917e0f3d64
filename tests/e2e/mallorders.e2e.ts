/*
 * Takes one mall order through its whole life in a browser: payment, shipping, receipt, review,
 * return and refund; a second test reads seeded orders and a lottery draw. The two tests share one
 * signed-in session, so host state and recorded requests build up from step to step. The order id
 * is read from the recorded payment request and then picks out the order's card, drives the host's
 * steps and forms the expected request bodies. The member's actions go through the pages, while
 * the merchant's go straight to the host, so the order of the steps matters.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { pageHelpers, png, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
// The optional call covers a failed start: `session` is then still undefined, and closing it would
// hide the first error behind a second one.
afterAll(() => session?.close())

/**
 * The helpers get a getter, not the session itself, because this line runs while the module loads,
 * before `beforeAll` has assigned `session`.
 */
const { visiblePage, route, dialog, toasts, sent, callHost } = pageHelpers(() => session)
const cards = () => visiblePage().locator('.mall-order-card')
/**
 * `hasText` matches any part of the text, so an id that begins another shown id finds both cards:
 * `12` also matches `SN123`. Reading the text of such a double match fails.
 */
const card = (orderid: string) => cards().filter({ hasText: `SN${orderid}` })

/** The merchant's or the courier's part of the order, as the host scripts it. */
async function merchant(orderid: string, step: 'ship' | 'accept-refund' | 'refund') {
  // Sent by the test process, not by the page, and without a member token. The path is appended
  // with no slash between, so `session.url` has to end in one.
  const reply = await fetch(`${session.url}__devhost/order-step`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderid, step }),
  })
  // A refused step fails here, at its cause, and not later as a poll that runs out on an unchanged
  // order.
  expect(reply.status).toBe(200)
}

/** Opens a choice picker of the visible page by its label and confirms the named entry. */
async function pick(label: string, entry: string) {
  await visiblePage().locator('.choice-picker', { hasText: label }).click()
  // Limited to the visible picker, as a page with several choices may hold the hidden pickers of
  // the others too.
  const picker = visiblePage().locator('.choice-picker__picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: entry }).first().click()
  await picker.locator('.van-picker__confirm').click()
  // The click took the first entry that contains the text; this exact comparison catches a longer
  // entry chosen by mistake. It also holds the next step back until the choice has reached the
  // field.
  await expect.poll(() => visiblePage().locator('.choice-picker', { hasText: label }).locator('input').inputValue()).toBe(entry)
}

// Each stage needs the one before it: the review needs the receipt, the waybill needs the accepted
// return, and the refund comes last. A failure midway therefore says nothing about the stages
// after it.
it('follows a paid order to receipt, reviews it with a picture, applies for a return, fills its waybill and follows the refund', async () => {
  // Paid wholly with Zeph券 at the cashier, which settles the order on the host at once.
  expect(await callHost('member', 'info/paysubmit', { code: smsCode, paypwdnew: '246810' })).toMatchObject({ code: 200 })
  await session.open('pages/order/createOrder?type=2&id=7&optionid=0&total=1')
  const block = visiblePage().locator('.supplier-block').first()
  // Waiting for the freight shows that the supplier's block has been filled in before its Zeph券
  // switch is used.
  await expect.poll(() => block.innerText()).toContain('运费\n+¥8.00')
  await block.getByLabel('是否使用Zeph券').click()
  // The submit has to wait for the zero: clicked earlier, it could send the order with an amount
  // still to be paid in money.
  await expect.poll(() => visiblePage().locator('.create-order__amount').innerText()).toBe('0')
  await visiblePage().locator('.create-order__submit').click()
  await expect.poll(route).toBe('pages/money/pay')
  await expect.poll(() => visiblePage().locator('.pay__channel').count()).toBe(3)
  await visiblePage().locator('.pay__channel', { hasText: '微信支付' }).click()
  // The dialog wants the payment password set on the host at the top of this test, so the two
  // literals must stay equal.
  const password = dialog().locator('input[type="password"]')
  await password.fill('246810')
  await dialog().getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('购买成功')
  // The toast has been awaited, so the request is already on record. Index 0 is right only while
  // no earlier test in this session pays for something.
  const orderid = (await sent('Pay/main'))[0].orderid
  expect(orderid).toMatch(/^\d+$/)

  // The order list: the paid order waits to be shipped.
  await session.open('pages/order/order')
  await expect.poll(() => visiblePage().locator('[role="tab"][aria-selected="true"]').innerText()).toBe('全部')
  await visiblePage().getByRole('tab', { name: '待发货' }).click()
  await expect.poll(() => card(orderid).locator('.mall-order-card__status').innerText()).toBe('待发货')
  expect(await card(orderid).locator('.mall-order-card__button').allInnerTexts()).toEqual(['订单详情'])

  // Shipped: received from the list, which opens the completed orders.
  await merchant(orderid, 'ship')
  // The shipping step is awaited before this tab is chosen, so a list fetched by the click already
  // finds the order shipped.
  await visiblePage().getByRole('tab', { name: '待收货' }).click()
  await expect.poll(() => card(orderid).locator('.mall-order-card__button').allInnerTexts()).toEqual(['订单详情', '确认收货'])
  await card(orderid).getByRole('button', { name: '确认收货' }).click()
  await expect.poll(() => visiblePage().locator('[role="tab"][aria-selected="true"]').innerText()).toBe('已完成')
  await expect.poll(() => card(orderid).locator('.mall-order-card__status').innerText()).toBe('已完成')
  // The exact list also proves that receipt was confirmed once: a second request, or an extra
  // field in the first, would fail here.
  expect(await sent('op/complete')).toEqual([{ orderid }])

  // The detail of the completed order: the review, with a picture.
  await card(orderid).getByRole('button', { name: '订单详情' }).click()
  await expect.poll(route).toBe('pages/order/orderInfo')
  await expect.poll(() => visiblePage().locator('.order-info__status').innerText()).toBe('交易完成')
  expect(await visiblePage().locator('.order-info__button').allInnerTexts()).toEqual(['申请售后', '评价'])
  await visiblePage().getByRole('button', { name: '评价' }).click()
  await expect.poll(route).toBe('pages/order/evaluate')
  // The wait starts before the click, since the chooser event could otherwise fire with nobody
  // listening. It is not awaited yet: the click that would settle it comes next.
  const chooser = session.page.waitForEvent('filechooser')
  await visiblePage().locator('.picture-grid__add').click()
  await (await chooser).setFiles({ name: 'nuts.png', mimeType: 'image/png', buffer: png })
  // The thumbnail has to appear before the review is published, because the request checked below
  // must carry the picture's uploaded address.
  await expect.poll(() => visiblePage().locator('.picture-grid__picture img').count()).toBe(1)
  await visiblePage().getByRole('radio', { name: '4星' }).click()
  await visiblePage().locator('textarea').fill('坚果很新鲜')
  await visiblePage().getByRole('button', { name: '发布' }).click()
  await expect.poll(toasts).toContain('评价成功！')
  await expect.poll(route).toBe('pages/order/evaluateSuccess')
  expect(await visiblePage().locator('.evaluate-success__text').innerText()).toBe('评价已发布')
  await expect.poll(() => visiblePage().locator('.evaluate-success__deal').count()).toBe(3)
  const [review] = await sent('Op/comment')
  expect(review).toMatchObject({ orderid, level: '4', content: '坚果很新鲜' })
  // The pictures travel as a JSON text inside one form field, hence the parse. The uploaded name
  // is made of hex digits, so `nuts.png` keeps only its extension.
  expect(JSON.parse(review.images)).toEqual([expect.stringMatching(/\/img\/uploads\/[0-9a-f]+\.png$/)])

  // The form was replaced: back returns to the detail, then to the completed orders; the search finds the order.
  await session.page.goBack()
  await expect.poll(route).toBe('pages/order/orderInfo')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/order/order')
  await visiblePage().locator('.order__search').click()
  await expect.poll(route).toBe('pages/order/ordersearch')
  await visiblePage().locator('input[placeholder="订单编号/商品名称"]').fill(`SN${orderid}`)
  await visiblePage().locator('input[placeholder="订单编号/商品名称"]').press('Enter')
  await expect.poll(() => cards().count()).toBe(1)
  await cards().first().locator('.mall-order-card__line').click()

  // The mall order page: its waybill, and the application with the type picker.
  await expect.poll(route).toBe('pages/order/detailsx')
  // The parts of this element are laid out with line breaks, which are folded into single spaces
  // for the comparison. The host's number is `SF` plus the order id, so order 12 would read
  // `SF12`.
  await expect.poll(async () => (await visiblePage().locator('.detailsx__express').innerText()).replace(/\s+/g, ' ')).toBe(`顺丰 快递单号 SF${orderid}`)
  await expect.poll(() => visiblePage().locator('.detailsx__head').innerText()).toBe('运输中')
  // The review is already published at this point, so the page must no longer offer to write one.
  expect(await visiblePage().locator('.detailsx__button').allInnerTexts()).not.toContain('去评价')
  await visiblePage().getByRole('button', { name: '申请售后' }).click()
  await expect.poll(route).toBe('pages/order/Customers')
  await expect.poll(() => visiblePage().locator('.customers__price').innerText()).toBe('￥87.00')
  await pick('申请类型', '退货退款')
  await pick('申请原因', '卖家缺货')
  await visiblePage().locator('textarea').fill('少发了一袋')
  await visiblePage().getByRole('button', { name: '申请售后' }).click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('申请成功')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/order/detailsx')
  // The picked type goes out as a code, 退货退款 as `rtype` 1, while the reason goes out as its label.
  // The price is the one shown on the form, without the currency sign.
  expect(await sent('op/submitRefund')).toEqual([{
    orderid, cancel: '0', rtype: '1', price: '87.00', content: '少发了一袋', reason: '卖家缺货', images: '',
  }])

  // Accepted: the entry now leads to the after-sale status, which asks for the return's waybill.
  await merchant(orderid, 'accept-refund')
  // One step back reaches the search, so the application form has not stayed in the history. The
  // order is then entered again to show it in its accepted state.
  await session.page.goBack()
  await expect.poll(route).toBe('pages/order/ordersearch')
  await cards().first().locator('.mall-order-card__line').click()
  await expect.poll(route).toBe('pages/order/detailsx')
  await visiblePage().getByRole('button', { name: '查看售后' }).click()
  await expect.poll(route).toBe('pages/order/AfterSales')
  await expect.poll(() => visiblePage().locator('.after-sales__state').innerText()).toBe('请您填写快递单号')
  expect(await visiblePage().locator('.after-sales__line').allInnerTexts()).toContain('处理方式：退货退款')
  await visiblePage().getByRole('button', { name: '填写快递单号' }).click()
  await expect.poll(route).toBe('pages/order/CourierNumber')
  // Confirmed empty on purpose. The first `op/express` request checked below already holds the
  // completed form, which proves that this attempt sent nothing.
  await visiblePage().locator('.courier-number__confirm').click()
  await expect.poll(toasts).toContain('请输选择快递公司')
  await pick('选择快递', '中通速递')
  await visiblePage().locator('input[placeholder="请输入快递单号"]').fill('ZT1234500001')
  await visiblePage().locator('.courier-number__confirm').click()
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('快递单号单号填写成功')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/order/orderInfo')
  const [waybill] = await sent('op/express')
  // One choice in the picker yields two fields: the company's label and the matching code, here
  // 中通速递 and `zhongtong`.
  expect(waybill).toMatchObject({ expresscom: '中通速递', expresssn: 'ZT1234500001', express: 'zhongtong' })

  // The money comes back: the after-sale list and the refund's progress say so.
  await merchant(orderid, 'refund')
  await session.open('pages/order/refundlist')
  await expect.poll(() => card(orderid).locator('.mall-order-card__status').innerText()).toBe('已退款')
  await session.open(`pages/order/refundDetailw?id=${orderid}`)
  await expect.poll(() => visiblePage().locator('.refund-detail__state').innerText()).toBe('退款成功')
  expect(await visiblePage().locator('.refund-detail__amount').innerText()).toBe('+87.00')
  // The steps run from the newest to the oldest, so the finished refund stands first and the
  // application last.
  expect(await visiblePage().locator('.cc-define-step__status').allInnerTexts()).toEqual(['退款处理完成，微信已入账', 'Tarvelo审核通过', '提交售后时间'])
  expect(await visiblePage().locator('.refund-detail__row').nth(1).innerText()).toContain('Tarvelo收入')
})

// Relies on the host's seeded orders, not on the order of the test above, so the ids are fixed
// here.
it('shows the seeded orders in every status, the courier\'s steps of a shipped one and a lottery draw', async () => {
  await session.open('pages/order/order?state=2')
  await expect.poll(() => card('20240104').locator('.mall-order-card__status').innerText()).toBe('待收货')
  await card('20240104').getByRole('button', { name: '订单详情' }).click()
  await expect.poll(route).toBe('pages/order/orderInfo')
  await expect.poll(() => visiblePage().locator('.order-info__status').innerText()).toBe('卖家已发货')
  await visiblePage().getByRole('button', { name: '查看物流' }).click()
  await expect.poll(route).toBe('pages/order/logistics')
  await expect.poll(() => visiblePage().locator('.cc-define-step__status').allInnerTexts()).toEqual([
    '【运输中】快件已到达广州转运中心', '【已揽收】快递员已揽收，广州天河营业部',
  ])

  await session.open('pages/order/TheWinning?rankid=1')
  await expect.poll(() => visiblePage().locator('.the-winning__lucky').innerText()).toBe('0086')
  // `innerText` of a table row separates its cells with tabs. The row marked as won carries the
  // same number as the lucky one above, 0086.
  expect(await visiblePage().locator('tbody tr').allInnerTexts()).toEqual(['SN20240106\t0086\t已中奖', 'SN20240107\t0131\t未中奖'])
})
