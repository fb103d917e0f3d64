/*
 * Checks the after-sale status page: the lines it draws from the `op/refund` answer, the way to
 * the waybill form, and the withdrawal sent through `op/submitRefund`. Each test opens the page
 * for order 501 with default answers, replacing only those it is about, and then reads the drawn
 * lines or the recorded requests. The app is rebuilt before each test, so toasts, modals and
 * navigation calls start from zero.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import AfterSales from './AfterSales.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The order page lies under the tested one, so going back after a withdrawal has a page to
  // return to.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/orderInfo', options: {} }, { id: 2, route: 'pages/order/AfterSales', options: {} }] })
  document.body.innerHTML = ''
})

/**
 * Builds the answer to `op/refund`. The overrides are spread last and so win over the defaults: `{
 * status: 4 }` changes the status and keeps the reason, text and address. The order's own status
 * is a separate argument, because both records have a field of that name.
 */
function request(refund: Record<string, unknown> = {}, orderStatus: number | string = '3') {
  return {
    code: 200,
    data: {
      showprice: '87.00',
      order: { id: 501, status: orderStatus, refundstate: '1' },
      refund: {
        id: 9, status: '3', reason: '不想要了', content: '尺码不对', imgs: '', createtime: '2025-05-06 10:00:00',
        address_info: '广州市天河区天河路385号 售后部 020-38880000', expresscom: '', expresssn: '', ...refund,
      },
    },
  }
}

async function openStatus(answers: Record<string, Answer | Answerer> = {}) {
  // Answers passed in replace a default whole under the same key, so a test that changes one field
  // has to build the full record with `request`.
  const sent: SentCall[] = answerApi(server, 'order', {
    'op/refund': request(),
    'op/submitRefund': { code: 200, data: '已取消' },
    ...answers,
  })
  const { wrapper } = await mountPage('pages/order/AfterSales', AfterSales, { query: { id: '501' }, app })
  return { wrapper, sent }
}

const lines = (wrapper: VueWrapper) => wrapper.findAll('.after-sales__line').map((line) => line.text())

describe('the after-sale status', () => {
  it('explains the return, shows the address and asks for the waybill of an accepted return', async () => {
    const { wrapper, sent } = await openStatus()
    expect(calls(sent, 'op/refund')).toEqual([{ orderid: '501' }])
    expect(wrapper.findAll('.after-sales__title').map((title) => title.text())).toEqual(['商家已经通过售后申请', '协商详情'])
    expect(wrapper.text()).toContain('2、退货需将退货商品邮寄至商家指定地址，并在系统内输入快递单号')
    expect(lines(wrapper)).toEqual([
      '退货地址：广州市天河区天河路385号 售后部 020-38880000', '退货状态：请您填写快递单号', '处理方式：退货退款', '退款原因：不想要了',
      '退款说明：尺码不对', '退款金额：87.00元', '申请时间：2025-05-06 10:00:00',
    ])
    await wrapper.get('.after-sales__waybill').trigger('click')
    // Two ids travel in the link: `id` is the order, 501, and `id2` is the refund record, 9. The
    // waybill form needs both.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/CourierNumber?id=501&id2=9']])
  })

  it('once the waybill is in: "等待商家确认" and the waybill, no button to fill it', async () => {
    // The status is a number here while the default is the string '3', so the page has to cope
    // with both forms.
    const { wrapper } = await openStatus({ 'op/refund': request({ status: 4, expresscom: '顺丰', expresssn: 'SF200' }) })
    expect(lines(wrapper)).toContain('退货状态：等待商家确认')
    // The two waybill lines come after all the others, hence the check on the last two entries.
    expect(lines(wrapper).slice(-2)).toEqual(['快递公司名称：顺丰', '快递号：SF200'])
    expect(wrapper.find('.after-sales__waybill').exists()).toBe(false)
  })

  it('any other state: "等待商家确认" with neither; an order not completed has no handling, an empty explanation "暂未说明"', async () => {
    // Two fallbacks are covered at once: order status 2 instead of 3 leaves the handling line with
    // its label alone, and the empty content turns into the placeholder text.
    const { wrapper } = await openStatus({ 'op/refund': request({ status: '0', content: '' }, 2) })
    expect(lines(wrapper)).toEqual([
      '退货地址：广州市天河区天河路385号 售后部 020-38880000', '退货状态：等待商家确认', '处理方式：', '退款原因：不想要了',
      '退款说明：暂未说明', '退款金额：87.00元', '申请时间：2025-05-06 10:00:00',
    ])
    expect(wrapper.find('.after-sales__waybill').exists()).toBe(false)
  })

  it('"取消售后申请" withdraws at once, then "取消成功！" and back', async () => {
    const { wrapper, sent } = await openStatus()
    await wrapper.get('.after-sales__withdraw').trigger('click')
    await settle()
    expect(calls(sent, 'op/submitRefund')).toEqual([{ orderid: '501', cancel: '1' }])
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '取消成功！', showCancel: false }]])
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused withdrawal leaves the page as it was', async () => {
    // Code 0 marks a refusal, and its `data` is the text shown in the toast. The waybill button
    // still being there shows that the page kept its state.
    const { wrapper } = await openStatus({ 'op/submitRefund': { code: 0, data: '商家处理中，无法取消' } })
    await wrapper.get('.after-sales__withdraw').trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['商家处理中，无法取消'])
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
    expect(wrapper.find('.after-sales__waybill').exists()).toBe(true)
  })

  it('a request that does not load says so and keeps only the withdrawal', async () => {
    const { wrapper } = await openStatus({ 'op/refund': { code: 0, data: '没有售后申请' } })
    expect(wrapper.text()).toContain('没有售后申请')
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['重新加载', '取消售后申请'])
  })
})
