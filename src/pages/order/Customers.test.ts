/*
 * Checks the refund form that lets the member choose between refund, return and exchange, and that
 * shows neither goods nor pictures. It uses the same helpers and default answers as the form
 * without a type picker, so the tests concentrate on the type sent as `rtype`. The order's status
 * decides whether that type can be changed, and an earlier application's pictures pass through the
 * form unseen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { calls, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import { applied, barButtons, chosen, formStack, openRefundForm, pick, press, request } from './components/refundFormTesting'
import Customers from './Customers.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: formStack('pages/order/Customers') })
  document.body.innerHTML = ''
})

const open = (page: typeof Customers, answers: Record<string, Answer | Answerer> = {}) => openRefundForm(server, app, 'pages/order/Customers', page, answers)

describe('the refund form with a type picker', () => {
  it('shows the type, reason, amount and explanation, without goods or pictures', async () => {
    const { wrapper } = await open(Customers)
    expect(chosen(wrapper, '申请类型')).toBe('退款（仅退款不退货）')
    expect(chosen(wrapper, '申请原因')).toBe('不想要了')
    expect(wrapper.get('.customers__price').text()).toBe('￥87.00')
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('请输入申请说明')
    expect(wrapper.find('.picture-grid').exists()).toBe(false)
    expect(wrapper.find('.customer__goods').exists()).toBe(false)
  })

  it.each([
    ['退货退款', '1'],
    ['换货', '2'],
  ])('a shipped order may be sent as "%s", rtype %s', async (type, rtype) => {
    // The default order has status '3', which leaves the type picker open to a choice.
    const { wrapper, sent } = await open(Customers)
    await pick(wrapper, '申请类型', type)
    expect(chosen(wrapper, '申请类型')).toBe(type)
    await press(wrapper, '申请售后')
    // Only the fields that matter here are matched; amount, explanation and pictures may be
    // present without being checked.
    expect(calls(sent, 'op/submitRefund')[0]).toMatchObject({ rtype, cancel: '0', orderid: '501', reason: '不想要了' })
  })

  it('a paid order not yet shipped keeps the type at refund only: the picker does not open', async () => {
    // Order status '1' replaces the default '3' and locks the type.
    const { wrapper, sent } = await open(Customers, { 'op/refund': request({}, { status: '1' }) })
    await wrapper.findAll('.choice-picker')[0].trigger('click')
    await settle()
    // A closed popup can remain in the markup with display none, so the visible ones are counted
    // rather than the elements present.
    expect(wrapper.findAll('.van-popup').filter((popup) => (popup.element as HTMLElement).style.display !== 'none')).toHaveLength(0)
    await press(wrapper, '申请售后')
    expect(calls(sent, 'op/submitRefund')[0].rtype).toBe('0')
  })

  it('sends an earlier application\'s pictures back unchanged, and its type starts at 0 again', async () => {
    const { wrapper, sent } = await open(Customers, { 'op/refund': applied })
    expect(chosen(wrapper, '申请类型')).toBe('退款（仅退款不退货）')
    expect(barButtons(wrapper)).toEqual(['取消售后', '修改售后'])
    await press(wrapper, '修改售后')
    // The form has no picture grid, yet `images` has to repeat both loaded paths. Sending it empty
    // would differ from what the earlier application held. `rtype` is 0 because the loaded record
    // brings no type to restore.
    expect(calls(sent, 'op/submitRefund')).toEqual([{
      orderid: '501', cancel: '0', rtype: '0', price: '87.00', content: '少发一件', reason: '卖家缺货', images: '/u/a.png,/u/b.png',
    }])
  })
})
