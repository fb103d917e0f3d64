/*
 * Mounts the subsidy record card with one record and checks its lines and where its taps lead.
 * Each test changes a few fields of a common record, and the navigation calls are read from the
 * faked page stack. The record's own address decides whether the card itself can be tapped, while
 * the payouts link works either way.
 */
import { mount, type DOMWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { SubsidyRow } from '@/api/order/consumer'
import { settle, startApp, type TestApp } from '../../../tests/app'
import lineUpOrder from './lineUpOrder.vue'

let app: TestApp
beforeEach(() => {
  app = startApp()
  // Cards are attached to the body and not unmounted, so it is emptied before each test.
  document.body.innerHTML = ''
})

const record = (fields: Partial<SubsidyRow> = {}): SubsidyRow => ({
  id: '88', status: '补贴中', ordertype: '门店', supname: '悦享茶室', ordersn: 'P88', price: '100.00', paytime: '2024-05-04 18:00',
  creditfee: '100', money: '3.00', sendmoney: '2.00', ratemoney: '5.00', freeze: 0, flag: 0, url: '', ...fields,
})

async function show(row: Partial<SubsidyRow>) {
  const wrapper = mount(lineUpOrder, { props: { list: [record(row)] }, attachTo: document.body })
  await settle()
  // opened is a function so that the calls are read after the taps, not when the card is drawn.
  return { card: wrapper.get('.order-card'), opened: () => app.stack.navigateTo.mock.calls.map(([target]) => target) }
}

const lines = (card: Pick<DOMWrapper<Element>, 'findAll'>) => card.findAll('.order-card__line').map((line) => line.text())

describe('the subsidy record card', () => {
  it('shows the record\'s lines, the store tag and the release note', async () => {
    const { card } = await show({ freeze: 1, flag: 1, url: '/pages/order/details?id=5' })
    expect(card.get('.order-card__tag').classes()).toContain('order-card__tag--store')
    // The head joins the order type and the status without a blank.
    expect(card.get('.order-card__head').text()).toBe('门店补贴中')
    expect(lines(card)).toEqual([
      '消费场景：悦享茶室', '流水号：P88', '支付金额：¥100.00', '获得积分：100', '待补贴Zeph券：3.00（每日更新）',
      '已补贴Zeph券：2.00（冻结中,确认收货7天后发放） 发放明细>', '查看订单 >', '消费时间：2024-05-04 18:00',
    ])
  })

  it('a frozen amount with flag 2 goes to the income; nothing still to pay has no line for it', async () => {
    const { card } = await show({ freeze: 1, flag: 2, money: '0' })
    // The amount arrives as the text '0', which is not an empty string, yet its line must be left
    // out.
    expect(lines(card).some((line) => line.startsWith('待补贴Zeph券'))).toBe(false)
    expect(lines(card)).toContain('已补贴Zeph券：2.00（发放至收入） 发放明细>')
  })

  it('without an order behind it a tap opens nothing, while "发放明细>" opens the payouts', async () => {
    const { card, opened } = await show({ url: '' })
    // This tap must add no call, so the single address expected below can come only from the link.
    await card.trigger('click')
    await card.get('.order-card__link').trigger('click')
    // The shop's name is percent-encoded in the query, and the amounts are passed along as they
    // came.
    expect(opened()).toEqual(['/pages/user/lineUp?id=88&supname=%E6%82%A6%E4%BA%AB%E8%8C%B6%E5%AE%A4&price=100.00&ratemoney=5.00&sendmoney=2.00&money=3.00'])
  })

  it('with an order behind it a tap opens that order', async () => {
    const { card, opened } = await show({ url: '/pages/order/detailsx?id=9' })
    await card.trigger('click')
    // The record's address is opened unchanged.
    expect(opened()).toEqual(['/pages/order/detailsx?id=9'])
  })
})
