/*
 * Checks the order confirmation page from a goods variant and from a cart with two suppliers:
 * address, freight, vouchers, amounts and the fields submitted. A helper plays the part of the
 * address list by leaving the chosen address in storage and opening a new confirmation, which
 * picks it up and quotes freight again. Recording of targets has to start before that helper runs,
 * because the helper uses the runtime the recording leaves reachable. Both tests share one session
 * without a reset in between.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { pageHelpers, startSession, type Session } from './harness'

let session: Session
beforeAll(async () => {
  session = await startSession({ storage: { token: 'demo-token-10001' } })
})
afterAll(() => session?.close())

const { visiblePage, route, dialog, popup, sent, recordTargets, targets } = pageHelpers(() => session)
/**
 * Both readers are functions, so they look at whichever confirmation is on top when they are
 * called.
 */
const blocks = () => visiblePage().locator('.supplier-block')
const pay = () => visiblePage().locator('.create-order__amount').innerText()

/** What the address list does once the member has chosen: the choice into storage, a new confirmation on top, through the runtime that `recordTargets` leaves reachable. */
async function chooseAddressAsTheListWould(address: Record<string, unknown>, target: string): Promise<void> {
  await session.page.evaluate(([chosen, next]) => {
    // Encoded twice: the inner call turns the address into JSON text, the outer one turns that
    // text into a JSON string. A reader has to parse it twice to get the object back.
    localStorage.setItem('addre', JSON.stringify(JSON.stringify(chosen)))
    const runtime = (window as unknown as { __runtime: { navigateTo(target: string): Promise<boolean> } }).__runtime
    // The promise is not awaited, so the script returns at once and the test polls the page for
    // the outcome.
    void runtime.navigateTo(next as string)
  }, [address, target] as const)
}

const tibet = { id: 89, realname: '演示会员', mobile: '13800000000', province: '西藏自治区', city: '拉萨市', area: '城关区', address: '北京中路48号' }

it('goes from a goods variant through confirmation with address, freight and vouchers to one order and the cashier', async () => {
  await session.open('pages/product/product?id=13')
  await expect.poll(() => visiblePage().locator('.system-bar__title').innerText()).toBe('男士纯棉休闲衬衫')
  await visiblePage().locator('.product__buy').getByText('立即购买').click()
  await popup().locator('.po-pup__chip', { hasText: '浅蓝' }).click()
  await popup().locator('.po-pup__chip', { hasText: 'XL' }).click()
  // One tap raises the quantity from 1 to 2, which comes back as total=2 in the target and as the
  // last part of goods.
  await popup().getByLabel('增加').click()
  await popup().locator('.po-pup__confirm').click()
  await dialog().locator('.van-dialog__confirm').click()

  await expect.poll(route).toBe('pages/order/createOrder')
  expect(await visiblePage().locator('.system-bar__title').innerText()).toBe('创建订单')
  // Recording starts with the confirmation already open, so the list compared below holds the move
  // to the address page alone.
  await recordTargets()
  // The default address of the member, and the freight quoted to it in place of the first one.
  await expect.poll(() => visiblePage().locator('.address-row').innerText()).toContain('广东省广州市天河区天河路385号太古汇3楼')
  await expect.poll(() => blocks().first().innerText()).toContain('运费\n+¥6.00')
  expect(await blocks().first().locator('.supplier-block__line').innerText()).toContain('浅蓝 XL')
  // Two shirts at 109.00 plus 6.00 freight make 224.00.
  expect(await blocks().first().locator('.supplier-block__total').innerText()).toBe('¥224.00')
  expect(await blocks().first().locator('.supplier-block__claim').innerText()).toContain('最高可赔付500Zeph券')
  expect(await pay()).toBe('224.00')

  await visiblePage().locator('.address-row').click()
  await expect.poll(targets).toEqual(['navigateTo /pages/address/address?type=2&id=13&optionid=1306&total=2&source=2&isVip=0&isGroupBuy=0'])
  await chooseAddressAsTheListWould(tibet, '/pages/order/createOrder?type=2&id=13&optionid=1306&total=2')
  await expect.poll(() => visiblePage().locator('.address-row').innerText()).toContain('西藏自治区拉萨市城关区北京中路48号')
  // The confirmation takes the address out of storage, so it is not applied again to a later
  // order.
  expect(await session.page.evaluate(() => localStorage.getItem('addre'))).toBeNull()
  await expect.poll(() => blocks().first().innerText()).toContain('运费\n+¥10.00')

  // Goods at 218.00 and freight at 10.00 make 228.00. Taking off 150 vouchers leaves 78.00, and
  // the claim cover then adds 2.00 to make 80.00. The block total leaves the vouchers out and so
  // reads 230.00.
  await blocks().first().getByLabel('是否使用Zeph券').click()
  await expect.poll(pay).toBe('78.00')
  await blocks().first().getByLabel('购物理赔').click()
  await expect.poll(pay).toBe('80.00')
  expect(await blocks().first().locator('.supplier-block__total').innerText()).toBe('¥230.00')

  // Two taps at once: the first redirects to the cashier, so the second must come before the page goes.
  await visiblePage().locator('.create-order__submit').evaluate((button: HTMLElement) => {
    // Both clicks run in one script inside the page, with no round trip between them in which the
    // redirect could take the button away.
    button.click()
    button.click()
  })
  await expect.poll(targets).toContain('redirectTo /pages/money/pay?orderid=20250001&isGroupBuy=0&isVip=0')
  const created = await sent('confirm/create')
  expect(created).toHaveLength(1)
  expect(await sent('Info/member_info')).toHaveLength(1)
  const fields = created[0]
  // mpay carries the 150 vouchers taken off 230.00, which leaves the 80.00 shown.
  expect([fields.iszephcredit, fields.mpay, fields.rate, fields.type, fields.live_id]).toEqual(['1', '150', '0', '0', ''])
  // The order field is JSON text inside the form. goods joins goods id, option id and quantity,
  // and addressid 89 is the chosen address, not the default one.
  expect(JSON.parse(fields.order)).toEqual([expect.objectContaining({ goods: '13,1306,2', supplier_uid: 1, is_checked_claim_receipt: 1, claim_template_id: 3, addressid: 89 })])
})

it('cannot submit a cart order while one supplier cannot deliver to the chosen address', async () => {
  await session.open('pages/order/createOrder?type=1&cartids=11,12,13')
  await expect.poll(() => blocks().count()).toBe(2)
  // The button has to be there for the first address, or its absence later would prove nothing.
  await expect.poll(() => visiblePage().locator('.create-order__submit').count()).toBe(1)
  expect(await blocks().allInnerTexts()).toEqual([expect.stringContaining('Tarvelo自营仓'), expect.stringContaining('优选品牌仓')])
  await recordTargets()
  await chooseAddressAsTheListWould(tibet, '/pages/order/createOrder?type=1&cartids=11,12,13')
  // Reading text this way fails when several elements match, so one supplier is blocked and the
  // other is not.
  await expect.poll(() => visiblePage().locator('.create-order__undeliverable').innerText()).toBe('此商品暂不支持配送至该地址')
  // One blocked supplier is enough to take away the button for the whole order.
  expect(await visiblePage().locator('.create-order__submit').count()).toBe(0)
})
