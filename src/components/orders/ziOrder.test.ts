/*
 * Mounts the payment card list with a single row and checks what the card says and where its taps
 * lead. Each test goes through `show`, which overrides fields of the default row and hands back
 * the card, a way to tap a button by its text, and the targets given to `navigateTo`. `startApp`
 * must have run first, because `opened` reads the navigation stack of the current `app`.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ShopPaymentRow } from '@/api/bonus/shopPayments'
import { settle, startApp, type TestApp } from '../../../tests/app'
import ziOrder from './ziOrder.vue'

let app: TestApp
beforeEach(() => {
  app = startApp()
  document.body.innerHTML = ''
})

const payment = (fields: Partial<ShopPaymentRow> = {}): ShopPaymentRow => ({
  id: '61', supname: '悦享茶室', logo: '/img/shop/1.svg', uid: '301', status: 1, evaluate: 0,
  goodsprice: '50.00', discountprice: '0', price: '48.00', paytime: '2024-05-02 12:00', ...fields,
})

async function show(row: Partial<ShopPaymentRow>) {
  const wrapper = mount(ziOrder, { props: { list: [payment(row)] }, attachTo: document.body })
  await settle()
  const card = wrapper.get('.order-card')
  const tap = async (text: string) => {
    // With no button of that text nothing is clicked and nothing throws; a test that expects a
    // target then fails on an empty `opened()`.
    await card.findAll('.order-card__button').find((button) => button.text() === text)?.trigger('click')
    await settle()
  }
  return { card, tap, opened: () => app.stack.navigateTo.mock.calls.map(([target]) => target) }
}

describe('the shop payment card', () => {
  it('shows the shop, the payment and what was paid; a tap opens the bill', async () => {
    const { card, opened } = await show({ discountprice: '3.5' })
    expect(card.get('.order-card__head').text()).toBe('悦享茶室 >待消费')
    expect(card.get('.order-card__body').text()).toBe('支付成功线下扫码￥50.00')
    expect(card.get('.order-card__discount').text()).toBe('Tarvelo支付优惠-￥3.50')
    expect(card.get('.order-card__foot').text()).toBe('2024-05-02 12:00实付：￥48.00')
    await card.trigger('click')
    expect(opened()).toEqual(['/pages/order/details?id=61'])
  })

  it('without a discount has no discount line', async () => {
    // '0.00' is a non-empty string and so truthy; a plain truthiness check of the field would
    // still draw the line.
    const { card } = await show({ discountprice: '0.00' })
    expect(card.find('.order-card__discount').exists()).toBe(false)
  })

  it.each([
    [{ status: 1 }, '去核销', '/pages/order/details?id=61'],
    [{ status: 3, evaluate: 0 }, '去评价', '/pages/order/evaluate?id=61'],
    [{ status: 3, evaluate: 0 }, '再来一单', '/pages/shoplist/shopgoods?id=301'],
  ])('with %j "%s" opens %s, and not the bill as well', async (row, text, target) => {
    const { tap, opened } = await show(row)
    await tap(text)
    // Comparing the whole list catches a click that also reaches the card: it would add a second
    // entry, even for "去核销", whose target equals the card's own.
    expect(opened()).toEqual([target])
  })

  it('consumed and reviewed: "已完成" and only "再来一单"', async () => {
    const { card } = await show({ status: 3, evaluate: 1 })
    expect(card.get('.order-card__state').text()).toBe('已完成')
    expect(card.findAll('.order-card__button').map((button) => button.text())).toEqual(['再来一单'])
  })
})
