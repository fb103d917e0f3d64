import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Customers from './Customers.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/orderInfo', options: {} }, { id: 2, route: 'pages/order/Customers', options: {} }] })
  document.body.innerHTML = ''
})

function request(refund: Record<string, unknown> = {}, order: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      showprice: '87.00',
      order: { id: 501, status: '3', refundstate: '0', ...order },
      refund: { id: '', status: '', reason: '', content: '', imgs: '', createtime: '', address_info: '', expresscom: '', expresssn: '', ...refund },
    },
  }
}

const applied = request({ id: 9, status: '0', reason: '卖家缺货', content: '少发一件', imgs: '/u/a.png,/u/b.png' }, { refundstate: '1' })
const goodsRecord = { code: 200, data: { order: {}, orderGoods: [{ thumb: '/img/goods/7.svg', goodstitle: '每日坚果', total: 2 }] } }

async function open(page: typeof Customers, answers: Record<string, Answer | Answerer> = {}) {
  const sent: SentCall[] = answerApi(server, 'order', {
    'op/refund': request(),
    'detail/getOrderInfo': goodsRecord,
    'op/submitRefund': { code: 200, data: '提交成功' },
    ...answers,
  })
  const { wrapper } = await mountPage('pages/order/Customers', page, { query: { id: '501' }, app })
  return { wrapper, sent }
}

const calls = (sent: SentCall[], path: string) => sent.filter((call) => call.path === path).map((call) => call.fields)
const barButtons = (wrapper: VueWrapper) => wrapper.findAll('.refund-bar button').map((button) => button.text())
const chosen = (wrapper: VueWrapper, label: string) =>
  (wrapper.findAll('.choice-picker').find((row) => row.text().includes(label))!.get('input').element as HTMLInputElement).value

async function pick(wrapper: VueWrapper, label: string, entry: string) {
  const index = wrapper.findAll('.choice-picker').findIndex((row) => row.text().includes(label))
  await wrapper.findAll('.choice-picker')[index].trigger('click')
  await settle()
  const picker = wrapper.findAll('.choice-picker__picker')[index]
  const options = picker.findAll('.van-picker-column__item')
  await options.find((option) => option.text() === entry)!.trigger('click')
  await settle()
  await picker.get('.van-picker__confirm').trigger('click')
  await settle()
}

async function press(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('.refund-bar button').find((button) => button.text() === text)!.trigger('click')
  await settle()
}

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
    const { wrapper, sent } = await open(Customers)
    await pick(wrapper, '申请类型', type)
    expect(chosen(wrapper, '申请类型')).toBe(type)
    await press(wrapper, '申请售后')
    expect(calls(sent, 'op/submitRefund')[0]).toMatchObject({ rtype, cancel: '0', orderid: '501', reason: '不想要了' })
  })

  it('a paid order not yet shipped keeps the type at refund only: the picker does not open', async () => {
    const { wrapper, sent } = await open(Customers, { 'op/refund': request({}, { status: '1' }) })
    await wrapper.findAll('.choice-picker')[0].trigger('click')
    await settle()
    expect(wrapper.findAll('.van-popup').filter((popup) => (popup.element as HTMLElement).style.display !== 'none')).toHaveLength(0)
    await press(wrapper, '申请售后')
    expect(calls(sent, 'op/submitRefund')[0].rtype).toBe('0')
  })

  it('sends an earlier application\'s pictures back unchanged, and its type starts at 0 again', async () => {
    const { wrapper, sent } = await open(Customers, { 'op/refund': applied })
    expect(chosen(wrapper, '申请类型')).toBe('退款（仅退款不退货）')
    expect(barButtons(wrapper)).toEqual(['取消售后', '修改售后'])
    await press(wrapper, '修改售后')
    expect(calls(sent, 'op/submitRefund')).toEqual([{
      orderid: '501', cancel: '0', rtype: '0', price: '87.00', content: '少发一件', reason: '卖家缺货', images: '/u/a.png,/u/b.png',
    }])
  })
})
