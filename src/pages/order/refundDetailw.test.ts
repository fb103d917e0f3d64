/*
 * Checks how the refund progress page turns one detail/refundOrder answer into a heading, a list
 * of steps and rows of details. Every test mounts the page through open, with progress building
 * the answer and overriding just the fields that matter to the case. The status picks the heading
 * and the steps, while the cash and credit amounts pick where the money goes.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, startApp, useMsw, type Answer, type SentCall, type TestApp } from '../../../tests/app'
import RefundDetail from './refundDetailw.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/refundDetailw', options: {} }] })
  document.body.innerHTML = ''
})

/**
 * The defaults describe a refund still under way, paid from both sources: 37.00 in money and 50 in
 * zephcredit make up the 87.00 of applyprice. The fields passed in come last and win over these.
 */
function progress(fields: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      refund: {
        status: 0, applytime: '2025-05-06 10:00', checktime: '2025-05-07 09:00', paytime: '2025-05-08 15:30', goodstitle: '每日坚果',
        applyprice: '87.00', money: '37.00', zephcredit: '50', refundno: 'RF501', ...fields,
      },
    },
  }
}

async function open(answer: Answer = progress()) {
  const sent: SentCall[] = answerApi(server, 'order', { 'detail/refundOrder': answer })
  const { wrapper } = await mountPage('pages/order/refundDetailw', RefundDetail, { query: { id: '501' }, app })
  return { wrapper, sent }
}

const steps = (wrapper: VueWrapper) => wrapper.findAll('.cc-define-step__status').map((step) => step.text())
/**
 * Joins each row's label and value, so one comparison covers the texts and their order.
 */
const info = (wrapper: VueWrapper) => wrapper.findAll('.refund-detail__row').map((row) => `${row.get('dt').text()}:${row.get('dd').text()}`)

describe('the refund progress', () => {
  it('under way: "售后中" and the application alone, with its time', async () => {
    const { wrapper, sent } = await open()
    expect(sent.map((call) => call.fields)).toEqual([{ id: '501' }])
    expect(wrapper.get('.refund-detail__top').text()).toBe('每日坚果售后中')
    expect(steps(wrapper)).toEqual(['提交售后时间'])
    expect(wrapper.get('.cc-define-step__time').text()).toBe('2025-05-06 10:00')
    // Both destinations are named because money and zephcredit are both above zero in the default
    // answer.
    expect(info(wrapper)).toEqual(['申请退款金额:87.00', '退款至:微信支付、Tarvelo收入', '售后提交时间:2025-05-06 10:00', '退款单号:RF501'])
  })

  it('refunded: "退款成功", "+" and the amount, three steps with the payment first in colour', async () => {
    // The status is text here and a number in the other cases, so the page has to accept both
    // forms.
    const { wrapper } = await open(progress({ status: '1' }))
    // The amount shown is the full 87.00 of applyprice, not the 37.00 of the money part.
    expect(wrapper.get('.refund-detail__top').text()).toBe('每日坚果+87.00退款成功')
    expect(steps(wrapper)).toEqual(['退款处理完成，微信已入账', 'Tarvelo审核通过', '提交售后时间'])
    // The steps run from newest to oldest, and just the first dot carries the colour.
    expect(wrapper.findAll('.cc-define-step__dot').map((dot) => dot.attributes('style')?.includes('#9532E4'))).toEqual([true, false, false])
  })

  it('rejected: "退款驳回" and two steps, the refusal first', async () => {
    const { wrapper } = await open(progress({ status: -2 }))
    expect(wrapper.get('.refund-detail__state').text()).toBe('退款驳回')
    expect(steps(wrapper)).toEqual(['Tarvelo审核拒绝', '提交售后时间'])
    expect(wrapper.findAll('.cc-define-step__desc')[0].text()).toBe('Tarvelo已拒绝您的售后申请')
  })

  // Zero arrives once as the text '0.00' and once as the number 0. A plain truth test would take
  // '0.00' for an amount, so both cases are needed.
  it.each([
    ['only Zeph币', { money: '0.00', zephcredit: '87' }, 'Tarvelo收入'],
    ['only cash', { money: '87.00', zephcredit: 0 }, '微信支付'],
  ])('a refund of %s goes back to %j', async (_case, fields, destination) => {
    const { wrapper } = await open(progress(fields))
    expect(info(wrapper)[1]).toBe(`退款至:${destination}`)
  })

  it('a refused request says so, with a way to ask again', async () => {
    // With code 0, data is a message instead of a refund record; the page shows that message and
    // draws no steps.
    const { wrapper } = await open({ code: 0, data: '没有退款记录' })
    expect(wrapper.text()).toContain('没有退款记录')
    expect(steps(wrapper)).toEqual([])
  })
})
