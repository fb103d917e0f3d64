// What the tests of both refund forms share: the order's refund request and
// goods as the server answers them, the form opened over the order page, and
// its pickers and bar buttons as a member uses them.
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { answerApi, mountPage, settle, type Answer, type Answerer, type SentCall, type TestApp, type useMsw } from '../../../../tests/app'

/** The refund request of order 501 (completed), an earlier application's fields and the order's over it. */
export function request(refund: Record<string, unknown> = {}, order: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      showprice: '87.00',
      order: { id: 501, status: '3', refundstate: '0', ...order },
      refund: { id: '', status: '', reason: '', content: '', imgs: '', createtime: '', address_info: '', expresscom: '', expresssn: '', ...refund },
    },
  }
}

/** An application already made, with its reason, explanation and two pictures. */
export const applied = request({ id: 9, status: '0', reason: '卖家缺货', content: '少发一件', imgs: '/u/a.png,/u/b.png' }, { refundstate: '1' })
export const goodsRecord = { code: 200, data: { order: {}, orderGoods: [{ thumb: '/img/goods/7.svg', goodstitle: '每日坚果', total: 2 }] } }

/** The pages under the form: the order it was opened from, then the form. */
export const formStack = (route: string) => [{ id: 1, route: 'pages/order/orderInfo', options: {} }, { id: 2, route, options: {} }]

/** Opens a refund form for order 501, the order module answering as given (an application accepted unless told). */
export async function openRefundForm(
  server: ReturnType<typeof useMsw>,
  app: TestApp,
  route: string,
  page: Component,
  answers: Record<string, Answer | Answerer> = {},
) {
  const sent: SentCall[] = answerApi(server, 'order', {
    'op/refund': request(),
    'detail/getOrderInfo': goodsRecord,
    'op/submitRefund': { code: 200, data: '提交成功' },
    ...answers,
  })
  const { wrapper } = await mountPage(route, page, { query: { id: '501' }, app })
  return { wrapper, sent }
}

export const barButtons = (wrapper: VueWrapper) => wrapper.findAll('.refund-bar button').map((button) => button.text())
/** What the picker labelled `label` shows as chosen. */
export const chosen = (wrapper: VueWrapper, label: string) =>
  (wrapper.findAll('.choice-picker').find((row) => row.text().includes(label))!.get('input').element as HTMLInputElement).value

/** Opens the picker labelled `label` and confirms `entry`. */
export async function pick(wrapper: VueWrapper, label: string, entry: string) {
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

/** Taps the bar button reading `text`. */
export async function press(wrapper: VueWrapper, text: string) {
  await wrapper.findAll('.refund-bar button').find((button) => button.text() === text)!.trigger('click')
  await settle()
}
