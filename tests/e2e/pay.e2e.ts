/*
 * Drives checkout, the cart and address management through the pages of the app in one browser
 * session. An order goes from a product or a direct address to the confirmation and on to the
 * cashier, where it is paid through the payment sheet or with vouchers and a password. The tests
 * share the session without a reset, so the record of sent calls can hold entries from an earlier
 * test. Recorded targets tell navigateTo from redirectTo, which the route alone does not show and
 * which decides where going back leads.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { smsCode } from '../../devhost/handlers/member-login.js'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
afterAll(() => session?.close())

/**
 * The helpers get a getter because the session is assigned later, in beforeAll.
 */
const { visiblePage, route, title, dialog, sheet, toasts, storage, sent, field, recordTargets, targets, callHost } = pageHelpers(() => session)

it('chooses an address on the address page for a confirmation, pays it by WeChat Pay through the payment sheet and goes on to the order list', async () => {
  await session.open('pages/product/product?id=13')
  await expect.poll(title).toBe('男士纯棉休闲衬衫')
  await visiblePage().locator('.product__buy').getByText('立即购买').click()
  const popup = visiblePage().locator('.po-pup')
  await popup.locator('.po-pup__chip', { hasText: '浅蓝' }).click()
  await popup.locator('.po-pup__chip', { hasText: 'XL' }).click()
  // The quantity is left at 1, so the order is for a single shirt at 109.00.
  await popup.locator('.po-pup__confirm').click()
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(route).toBe('pages/order/createOrder')
  await expect.poll(() => visiblePage().locator('.address-row').innerText()).toContain('广东省广州市天河区天河路385号太古汇3楼')

  await visiblePage().locator('.address-row').click()
  await expect.poll(route).toBe('pages/address/address')
  expect(await title()).toBe('收货地址')
  const cards = visiblePage().locator('.address-card')
  await expect.poll(() => cards.count()).toBe(2)
  // The leading 默认 is the default mark, whose text runs straight into the province.
  expect(await cards.first().locator('.address-card__where').innerText()).toBe('默认广东省 广州市 天河区 天河路385号太古汇3楼')
  // The second card is not the default, so seeing its address on the next confirmation proves that
  // the choice was handed over.
  await cards.nth(1).locator('.address-card__where').click()

  // A new confirmation on top, with the chosen address and its freight; the hand-over is gone.
  await expect.poll(route).toBe('pages/order/createOrder')
  await expect.poll(() => visiblePage().locator('.address-row').innerText()).toContain('西藏自治区拉萨市城关区北京中路48号')
  await expect.poll(() => visiblePage().locator('.supplier-block').first().innerText()).toContain('运费\n+¥10.00')
  expect(await storage('addre')).toBeUndefined()
  // One shirt at 109.00 plus 10.00 freight to the chosen address.
  await expect.poll(() => visiblePage().locator('.create-order__amount').innerText()).toBe('119.00')

  await recordTargets()
  await visiblePage().locator('.create-order__submit').click()
  await expect.poll(route).toBe('pages/money/pay')
  expect(await title()).toBe('支付')
  await expect.poll(() => visiblePage().locator('.pay__price').innerText()).toBe('￥119.00')
  expect(await visiblePage().locator('.pay__cash').innerText()).toBe('￥119.00')
  expect(await visiblePage().locator('.pay__channel').allInnerTexts()).toEqual(['微信支付', '支付宝支付'])

  // Cancelled on the sheet first, then paid.
  await visiblePage().locator('.pay__channel', { hasText: '微信支付' }).click()
  // The title shows that the sheet belongs to the channel that was tapped.
  await expect.poll(() => sheet().locator('.van-action-sheet__header').innerText()).toBe('微信支付')
  await sheet().locator('.van-action-sheet__cancel').click()
  await expect.poll(toasts).toContain('支付失败')
  await session.page.waitForTimeout(1600)
  await visiblePage().locator('.pay__channel', { hasText: '微信支付' }).click()
  await sheet().locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
  await expect.poll(toasts).toContain('购买成功')
  // navigateTo puts the order list over the cashier, which is why going back below meets the
  // cashier again.
  await expect.poll(targets).toContain('navigateTo /pages/index/order')
  expect(await storage('upOrderType')).toBe(1)
  // The cancelled attempt counts too, because the payment call goes out before the member decides
  // on the sheet. Two taps therefore give two calls.
  expect(await sent('Pay/goPay')).toHaveLength(2)
  expect((await sent('Pay/goPay')).map((fields) => fields.type)).toEqual(['1', '1'])
  expect(await session.page.locator('.phone-bind-popup:visible').count()).toBe(0)

  // The order list opens over the cashier, which replaced the second confirmation: back goes to the
  // cashier, which says the order is paid and goes back past itself to the address list, then to
  // the first confirmation.
  await expect.poll(route).toBe('pages/index/order')
  await session.page.goBack()
  await expect.poll(toasts).toContain('订单已支付')
  await expect.poll(route).toBe('pages/address/address')
  await session.page.goBack()
  await expect.poll(route).toBe('pages/order/createOrder')
  // The first confirmation still has the default address it loaded, since the choice went to the
  // new one opened over it.
  expect(await visiblePage().locator('.address-row').innerText()).toContain('广东省广州市天河区天河路385号太古汇3楼')
})

it('covers an order wholly with Zeph券: sets the withdrawal password on the way, then pays with it', async () => {
  await session.open('pages/order/createOrder?type=2&id=7&optionid=0&total=1')
  const block = visiblePage().locator('.supplier-block').first()
  await expect.poll(() => block.innerText()).toContain('运费\n+¥8.00')
  await block.getByLabel('是否使用Zeph券').click()
  // The 150 vouchers more than cover 79.00 for the goods and 8.00 freight, so no cash is left.
  await expect.poll(() => visiblePage().locator('.create-order__amount').innerText()).toBe('0')
  await recordTargets()
  await visiblePage().locator('.create-order__submit').click()
  await expect.poll(route).toBe('pages/money/pay')
  const split = () => visiblePage().locator('.pay__cash, .pay__vouchers, .pay__balance').allInnerTexts()
  // Cash due, vouchers used and voucher balance: 87 of the 150 pay for the order.
  await expect.poll(split).toEqual(['￥0.00', '87', '150'])
  // The third channel is offered here but was not in the cash order of the test before.
  expect(await visiblePage().locator('.pay__channel').allInnerTexts()).toEqual(['微信支付', '支付宝支付', 'Zeph券支付'])

  // No withdrawal password yet: the cashier sends the member to set one.
  await visiblePage().locator('.pay__channel', { hasText: '微信支付' }).click()
  // With no cash due, the WeChat channel also leads to the password and not to the payment sheet.
  await expect.poll(toasts).toContain('请先设置支付密码')
  await expect.poll(route).toBe('pages/user/paypassword')
  // The member's number arrives by itself in a read-only input, so the test waits for it before
  // filling in the rest.
  await expect.poll(() => visiblePage().locator('input[readonly]').inputValue()).toBe('13800000000')
  // Taken from the local host's own login handler, so the test and the host cannot disagree about
  // the code.
  await field('请输入验证码').fill(smsCode)
  // Two inputs share this placeholder; first and last tell them apart, and both get the same six
  // digits.
  await field('请输入六位纯数字组合').first().fill('246810')
  await field('请输入六位纯数字组合').last().fill('246810')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(() => dialog().count()).toBe(1)
  await dialog().locator('.van-dialog__confirm').click()
  // Closing the dialog leads back to the cashier, where the same order is then paid.
  await expect.poll(route).toBe('pages/money/pay')

  // A wrong password keeps the dialog; "关闭" forgets what was typed.
  await visiblePage().locator('.pay__channel', { hasText: '支付宝支付' }).click()
  // A locator is looked up at each use, so this one also finds the input when the dialog is closed
  // and opened again.
  const password = dialog().locator('input[type="password"]')
  await expect.poll(() => dialog().locator('.van-dialog__header').innerText()).toBe('提现密码')
  // Six digits like the password just set, so the refusal is about the value and not about its
  // length.
  await password.fill('111111')
  await dialog().getByRole('button', { name: '确定' }).click()
  await expect.poll(toasts).toContain('提现密码错误')
  expect(await password.inputValue()).toBe('111111')
  await dialog().getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => dialog().count()).toBe(0)

  await session.page.waitForTimeout(1600)
  await visiblePage().locator('.pay__channel', { hasText: '微信支付' }).click()
  await expect.poll(() => password.inputValue()).toBe('')
  await password.fill('246810')
  // Enter confirms the dialog without a tap on 确定.
  await password.press('Enter')
  await expect.poll(toasts).toContain('购买成功')
  // Here the order list takes the cashier's place by redirectTo, whereas the cash payment opened
  // it on top.
  await expect.poll(targets).toContain('redirectTo /pages/index/order')
  expect(await storage('upOrderType')).toBe(1)
  const payments = await sent('Pay/goPay')
  // The record can still hold payments from the test before, so the last two are taken: the wrong
  // password, then the right one. Both went out as type 3 although the taps were on different
  // channels. The record masks the password, so this shows that one was sent but not which.
  expect(payments.slice(-2).map((body) => [body.type, body.paypwd])).toEqual([['3', '***'], ['3', '***']])
  // The order number is read from the recorded move to the cashier, since the test does not know
  // it beforehand.
  const orderid = (await targets()).find((target) => target.includes('/pages/money/pay?'))?.match(/orderid=(\d+)/)?.[1] ?? ''
  // The host confirms the payment itself, independently of what the page shows.
  expect(await callHost('order', 'Pay/main', { orderid })).toEqual({ code: 0, data: '订单已支付' })
})

it('manages the cart: quantities and selection in the total, removal, checkout of the chosen rows, clearing', async () => {
  await session.open('pages/cart/cart')
  const rows = visiblePage().locator('.cart-row')
  const total = () => visiblePage().locator('.cart__total').innerText()
  await expect.poll(() => rows.count()).toBe(3)
  expect(await visiblePage().locator('.cart__group').allInnerTexts()).toEqual(['Tarvelo自营仓', '优选品牌仓'])
  expect(await total()).toBe('¥316.90')

  // One more of the second row adds 59.90, taking it from 1 to 2.
  await rows.nth(1).locator('.van-stepper__plus').click()
  await expect.poll(total).toBe('¥376.80')
  // The third row is worth 158.00. Unmarking takes it out of the total but leaves it in the cart.
  await rows.nth(2).locator('.cart-row__mark').click()
  await expect.poll(total).toBe('¥218.80')
  // The removed row takes 119.80 with it, while the third row's 158.00 comes back into the sum:
  // 99.00 + 158.00 = 257.00.
  await rows.nth(1).locator('.cart-row__remove').click()
  await expect.poll(() => rows.count()).toBe(2)
  // Loaded again: every row is selected again.
  await expect.poll(total).toBe('¥257.00')

  // Leaves the first row as the one selected, so cartids holds 11 and nothing else.
  await rows.nth(1).locator('.cart-row__mark').click()
  await recordTargets()
  await visiblePage().locator('.cart__checkout').click()
  await expect.poll(route).toBe('pages/order/createOrder')
  expect(await targets()).toEqual(['navigateTo /pages/order/createOrder?type=1&cartids=11'])
  await expect.poll(() => visiblePage().locator('.supplier-block').count()).toBe(1)
  expect(await visiblePage().locator('.supplier-block__line').innerText()).toContain('浅蓝 L')

  // Opening the confirmation orders nothing, so both rows are still in the cart.
  await session.page.goBack()
  await expect.poll(route).toBe('pages/cart/cart')
  await expect.poll(() => rows.count()).toBe(2)
  await visiblePage().locator('.cart__clear').click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('清空购物车？')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(() => visiblePage().locator('.cart__empty').innerText()).toBe('空空如也')
  expect(await total()).toBe('¥0.00')
})

it('manages addresses from the profile: adds one from a pasted text, changes its region, makes it the default, deletes one, and the back key returns to the profile', async () => {
  await session.open('pages/user/userinfo')
  await visiblePage().locator('.van-cell', { hasText: '地址管理' }).click()
  await expect.poll(route).toBe('pages/address/address')
  // The locator follows the visible page, so after a save it reads the new list on top and not
  // this one.
  const cards = visiblePage().locator('.address-card')
  await expect.poll(() => cards.count()).toBe(2)

  await visiblePage().getByRole('button', { name: '+ 新增地址' }).click()
  await expect.poll(route).toBe('pages/address/addressManage')
  expect(await title()).toBe('新增收货地址')
  // One pasted line holds name, phone and address; the recognition spreads it over six inputs.
  await field('请粘贴或输入文本,点击识别,自动识别姓名,电话和地址').fill('周一，13700000000，广东省深圳市南山区科技园1号')
  await visiblePage().getByRole('button', { name: '识别' }).click()
  await expect.poll(() => field('收货人姓名').inputValue()).toBe('周一')
  expect(await field('收货人手机号码').inputValue()).toBe('13700000000')
  // The three region inputs are read together, in the order province, city, district.
  expect(await visiblePage().locator('.region-picker input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)))
    .toEqual(['广东省', '深圳市', '南山区'])
  expect(await field('详细地址').inputValue()).toBe('科技园1号')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('提交成功')
  await expect.poll(() => cards.count()).toBe(3)
  expect(await cards.nth(2).locator('.address-card__where').innerText()).toBe('广东省 深圳市 南山区 科技园1号')

  // Another province leaves no city or district of the one before.
  await cards.nth(2).locator('.address-card__edit').click()
  await expect.poll(route).toBe('pages/address/addressManage')
  expect(await title()).toBe('编辑收货地址')
  // Level 0 is the province, 1 the city and 2 the district. Waiting for the name to show in the
  // input keeps the next pick from starting before this one has landed.
  const pick = async (level: number, name: string) => {
    await visiblePage().locator('.region-picker').nth(level).click()
    // Asking for the visible picker keeps those of the other levels out of the match.
    const picker = visiblePage().locator('.region-picker__picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: name }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => visiblePage().locator('.region-picker input').nth(level).inputValue()).toBe(name)
  }
  await pick(0, '浙江省')
  // 请选择 is the value of a level without a choice, so 深圳市 does not survive under 浙江省.
  expect(await visiblePage().locator('.region-picker input').nth(1).inputValue()).toBe('请选择')
  // An incomplete region stops the save, so the form is still open for the two picks that follow.
  await visiblePage().getByRole('button', { name: '提交' }).click()
  await expect.poll(toasts).toContain('请选择所在地区')
  await pick(1, '杭州市')
  await pick(2, '西湖区')
  await visiblePage().getByRole('button', { name: '提交' }).click()
  // Still three cards: saving an edit changes the address and adds none.
  await expect.poll(() => cards.count()).toBe(3)
  await expect.poll(() => cards.nth(2).locator('.address-card__where').innerText()).toBe('浙江省 杭州市 西湖区 科技园1号')

  await cards.nth(2).locator('.address-card__default').click()
  await expect.poll(() => cards.nth(2).locator('.address-card__where').innerText()).toBe('默认浙江省 杭州市 西湖区 科技园1号')
  // Marking the third card takes the default mark away from the first.
  expect(await cards.first().locator('.address-card__default').getAttribute('aria-pressed')).toBe('false')

  // The second card is neither the earlier default nor the new one, so the default is not
  // affected.
  await cards.nth(1).locator('.address-card__remove').click()
  await expect.poll(() => dialog().locator('.van-dialog__message').innerText()).toBe('确定删除？')
  await dialog().locator('.van-dialog__confirm').click()
  await expect.poll(toasts).toContain('删除成功')
  await expect.poll(() => cards.count()).toBe(2)

  // Two saves put two more lists on top of the first; the back key closes them all.
  await session.page.goBack()
  await expect.poll(route).toBe('pages/user/userinfo')
})
