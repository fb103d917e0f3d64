/*
 * Drives two write-off pages from a scanned code to the move to another page after success. Each
 * mounts with the code in its query, asks the mock server what the code stands for, and sends the
 * redemption when the confirm button is tapped; vouchers go to the supplier module and once-cards
 * to the order module. The app and the fake clock are set up again before each test. Replies need
 * settle() before their effect can be checked, and the second before navigation passes by
 * advancing the clock.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Writeshop from './writeshop.vue'
import Writeshopcard from './writeshopcard.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
  // Fakes just these three, so other timers such as setImmediate and setInterval keep running in
  // real time while the one-second delay waits for the test to advance it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
// Gives the real timers back even after a failed test, so that no later test waits on a stopped
// clock.
afterEach(() => vi.useRealTimers())

const code = { content: 'bzMxMDAx', sig: '0123456789abcdef' }
const summary = {
  id: 31001, ordersn: 'TG31001', nickname: '林小满', createtime: '2026-12-28 09:00:00', paytime: '2026-12-28 09:02:00',
  thumb: '/img/deal/5081.svg', goodstitle: '经典早茶双人套餐', price: '98.00', total: 2, buyprice: '83.20', creditprice: '5.00',
}
const confirmButton = (wrapper: VueWrapper) => wrapper.get('.redeem-button')

/** A reply the test lets through when it chooses. */
function heldReply(body: object) {
  // A promise runs its executor at once, so this empty function is replaced by the resolving one
  // before heldReply returns.
  let release = () => {}
  const reply = new Promise<object>((resolve) => (release = () => resolve(body)))
  return { reply, release }
}

describe('the voucher write-off', () => {
  it('shows the order of the scanned code, with one portion when the server gives no quantity', async () => {
    // Overrides the total of 2 with null; the page is then expected to show 1份.
    const sent = answerApi(server, 'supplier', { 'order/getDHInfo': { code: 200, data: { ...summary, total: null } } })
    const { wrapper } = await mountPage('pages/money/writeshop', Writeshop, { query: { scene: encodeURIComponent(`content=${code.content}&sig=${code.sig}`) }, app })
    expect(calls(sent, 'order/getDHInfo')).toEqual([code])
    const text = wrapper.text()
    for (const line of ['会员 林小满', '下单时间 2026-12-28 09:00:00', '订单号 TG31001', '经典早茶双人套餐', '价格 98.00元', '数量 1份', '支付时间 2026-12-28 09:02:00']) {
      expect(text).toContain(line)
    }
  })

  it('redeems the order at once, sends one request for a quick second tap, and opens the redeemed orders a second later', async () => {
    const held = heldReply({ code: 200, data: '核销成功' })
    // The held promise keeps the redemption unanswered, so the second tap falls while the first
    // request is still under way.
    const sent = answerApi(server, 'supplier', { 'order/getDHInfo': { code: 200, data: summary }, 'order/dh': () => held.reply })
    const { wrapper } = await mountPage('pages/money/writeshop', Writeshop, { query: code, app })
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    await settle()
    // The id is the summary's number 31001, seen here as text; a second entry would mean the
    // second tap was sent too.
    expect(calls(sent, 'order/dh')).toEqual([{ id: '31001' }])
    held.release()
    await settle()
    expect(app.toasts()).toEqual(['核销成功！'])
    expect(confirmButton(wrapper).text()).toBe('已核销')
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    expect(app.fake.callsOf('ui.modal')).toEqual([])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    // Navigation was still absent just above, so this second of fake time is what brings it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.navigateTo.mock.calls).toEqual([['../business/orderwrite?status=3']])
  })

  it('keeps the button for another try when the server refuses, and leads home', async () => {
    answerApi(server, 'supplier', { 'order/getDHInfo': { code: 200, data: summary }, 'order/dh': { code: 0, data: '该订单已核销，请勿重复操作' } })
    const { wrapper } = await mountPage('pages/money/writeshop', Writeshop, { query: code, app })
    await confirmButton(wrapper).trigger('click')
    await settle()
    expect(app.toasts()).toEqual(['该订单已核销，请勿重复操作'])
    expect(confirmButton(wrapper).text()).toBe('确认核销')
    // Passes the same second as after a success, since checking at once would miss a delayed move.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await wrapper.findAll('button').find((button) => button.text() === '返回首页')!.trigger('click')
    expect(app.stack.switchTab.mock.calls).toEqual([['/pages/mallHome/selfMall']])
  })

  it('offers no redemption for a code the server did not resolve, and asks again on request', async () => {
    const sent = answerApi(server, 'supplier', { 'order/getDHInfo': (_fields, count) => (count === 1 ? { code: 0, data: '核销码无效' } : { code: 200, data: summary }) })
    const { wrapper } = await mountPage('pages/money/writeshop', Writeshop, { query: {}, app })
    // A query without a code still asks the server, with both parts empty, and leaves the refusal
    // to it.
    expect(calls(sent, 'order/getDHInfo')).toEqual([{ content: '', sig: '' }])
    expect(wrapper.text()).toContain('核销码无效')
    expect(wrapper.text()).not.toContain('确认核销')
    await wrapper.findAll('button').find((button) => button.text() === '重新加载')!.trigger('click')
    await settle()
    expect(wrapper.text()).toContain('确认核销')
  })
})

describe('the once-card write-off', () => {
  const card = { ordersn: 'CK32001', nickname: '周小雨', createtime: '2026-12-28 08:00:00', paytime: '2026-12-28 08:01:00', thumb: '/img/deal/5082.svg', goodstitle: '凉茶三次卡', price: '19.9', lastnum: 3 }

  // Opens the card page with three uses left at 19.9 unless `fields` overrides them, and checks
  // that content and sig were read from the address in q.
  async function open(fields: Partial<typeof card> = {}) {
    const sent = answerApi(server, 'order', { 'card/cardheckInfo': { code: 200, data: { ...card, ...fields } }, 'card/cardheck': { code: 200, data: null } })
    const { wrapper } = await mountPage('pages/money/writeshopcard', Writeshopcard, { query: { q: encodeURIComponent(`https://h5.tarvelo.test/groupcheckcard?content=${code.content}&sig=${code.sig}`) }, app })
    expect(calls(sent, 'card/cardheckInfo')).toEqual([code])
    return { sent, wrapper }
  }
  const price = (wrapper: VueWrapper) => wrapper.get('.write-card__price').text()
  const box = (wrapper: VueWrapper) => wrapper.get('input')

  it('prices the chosen uses exactly and keeps the box within the uses left', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('剩余次数：3')
    expect(price(wrapper)).toBe('19.9')
    await wrapper.get('[aria-label="增加核销次数"]').trigger('click')
    await wrapper.get('[aria-label="增加核销次数"]').trigger('click')
    // The box starts at 1, so two taps reach lastnum, 3, and 19.9 × 3 is 59.7.
    expect(price(wrapper)).toBe('59.7')
    expect(wrapper.get('[aria-label="增加核销次数"]').classes()).toContain('van-stepper__plus--disabled')
    // Typing gets past the disabled plus button, so 9 has to be brought down to 3 when the box
    // loses focus.
    await box(wrapper).setValue('9')
    await box(wrapper).trigger('blur')
    expect(box(wrapper).element.value).toBe('3')
  })

  it.each([
    ['full-width digits', '２', '2', '39.8'],
    ['only spaces', '   ', '1', '19.9'],
  ])('reads %s typed in the box', async (_case, typed, shown, value) => {
    const { wrapper } = await open()
    await box(wrapper).setValue(typed)
    await box(wrapper).trigger('blur')
    expect(box(wrapper).element.value).toBe(shown)
    expect(price(wrapper)).toBe(value)
  })

  it('redeems the chosen uses once and relaunches on the member centre a second later', async () => {
    // In binary floating point 0.1 × 3 is 0.30000000000000004, so this price would reveal inexact
    // arithmetic.
    const { sent, wrapper } = await open({ price: '0.1' })
    await wrapper.get('[aria-label="增加核销次数"]').trigger('click')
    await wrapper.get('[aria-label="增加核销次数"]').trigger('click')
    expect(price(wrapper)).toBe('0.3')
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    await settle()
    expect(calls(sent, 'card/cardheck')).toEqual([{ ...code, num: '3' }])
    expect(app.toasts()).toEqual(['核销成功！'])
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.reLaunch.mock.calls).toEqual([['/pages/individualism/user']])
  })
})
