/*
 * Drives the form where a courier company is picked and a waybill number typed, then sent to
 * `op/express`. The helpers act as a member would: open the form, pick a company in the popup,
 * confirm. The recorded requests show which inputs are stopped on the page and what is sent
 * otherwise. The company is checked before the number, so the tests expect a different toast
 * depending on what is missing.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import CourierNumber from './CourierNumber.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/orderInfo', options: {} }, { id: 2, route: 'pages/order/CourierNumber', options: {} }] })
  document.body.innerHTML = ''
})

async function openWaybill(answers: Record<string, Answer | Answerer> = {}) {
  const sent: SentCall[] = answerApi(server, 'order', { 'op/express': { code: 200, data: '成功' }, ...answers })
  // `id` is the order and `id2` the refund record. They are given different values so that a
  // mix-up of the two would show in the request or in the link.
  const { wrapper } = await mountPage('pages/order/CourierNumber', CourierNumber, { query: { id: '501', id2: '9' }, app })
  return { wrapper, sent }
}

/**
 * Opens the picker, selects the option and confirms it, settling after each step so that the popup
 * and its choice are in place before the next click. The name must match an option's full text;
 * otherwise `find` gives undefined and the click throws.
 */
async function pickCourier(wrapper: VueWrapper, name: string) {
  await wrapper.get('.choice-picker').trigger('click')
  await settle()
  const options = wrapper.get('.choice-picker__picker').findAll('.van-picker-column__item')
  await options.find((option) => option.text() === name)!.trigger('click')
  await settle()
  await wrapper.get('.van-picker__confirm').trigger('click')
  await settle()
}

async function confirm(wrapper: VueWrapper) {
  await wrapper.get('.courier-number__confirm').trigger('click')
  await settle()
}

describe('the return waybill', () => {
  it('starts on the prompt; confirming it refuses even with a number typed', async () => {
    const { wrapper, sent } = await openWaybill()
    // The prompt stands in the input as its value, not as a placeholder, so a filled input does
    // not mean that a company was chosen.
    expect((wrapper.get('.choice-picker input').element as HTMLInputElement).value).toBe('请选择快递公司')
    await wrapper.get('input[placeholder="请输入快递单号"]').setValue('SF200')
    await confirm(wrapper)
    expect(app.toasts()).toEqual(['请输选择快递公司'])
    expect(sent).toEqual([])
  })

  it('a company without a number asks for the number', async () => {
    const { wrapper, sent } = await openWaybill()
    await pickCourier(wrapper, '顺丰')
    await confirm(wrapper)
    expect(app.toasts()).toEqual(['请输入快递单号'])
    expect(sent).toEqual([])
  })

  it.each([
    ['顺丰', 'shunfeng'],
    ['芝麻开门', 'zhimakaimen'],
  ])('"%s" goes with the code %j and the number as typed; the modal leads to the order detail', async (name, code) => {
    const { wrapper, sent } = await openWaybill()
    await pickCourier(wrapper, name)
    await wrapper.get('input[placeholder="请输入快递单号"]').setValue(' SF200 ')
    await confirm(wrapper)
    // The request's `id` is the refund record 9, whereas the link after the modal carries the
    // order id 501. The spaces around the number are kept, so the page does not trim it.
    expect(sent.map((call) => call.fields)).toEqual([{ id: '9', expresscom: name, expresssn: ' SF200 ', express: code }])
    expect(app.fake.callsOf('ui.modal')).toEqual([[{ title: '快递单号单号填写成功', showCancel: false }]])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/orderInfo?id=501']])
  })

  it('a refused waybill keeps the form filled in for another try', async () => {
    const { wrapper, sent } = await openWaybill({ 'op/express': { code: 0, data: '售后状态已变更' } })
    await pickCourier(wrapper, '顺丰')
    await wrapper.get('input[placeholder="请输入快递单号"]').setValue('SF200')
    await confirm(wrapper)
    expect(app.toasts()).toEqual(['售后状态已变更'])
    expect((wrapper.get('input[placeholder="请输入快递单号"]').element as HTMLInputElement).value).toBe('SF200')
    // Confirming again without picking or typing anything sends a second request, which proves
    // that the company was kept as well as the number.
    await confirm(wrapper)
    expect(sent).toHaveLength(2)
  })
})
