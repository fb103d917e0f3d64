/*
 * Opens the write-off page with a voucher code in its query and follows the code through two
 * requests: one fetches the order to display, the other redeems it. Between them stands a
 * confirmation dialog, and declining it must leave the second request unsent. After a success the
 * page waits a second before it moves on, which is why the timers are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Writedetails from './writedetails.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
  // The delay before the redirect runs on setTimeout, so faking it lets the test step over that
  // second instead of waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The same pair serves as page query and as the expected fields of both requests, which shows that
 * it is passed on unchanged.
 */
const code = { content: 'bzMxMDAx', sig: '0123456789abcdef' }
const summary = {
  id: 31001, ordersn: 'TG31001', nickname: '林小满', createtime: '2026-12-28 09:00:00', paytime: '2026-12-28 09:02:00',
  thumb: '/img/deal/5081.svg', goodstitle: '经典早茶双人套餐', price: '196.00', total: 2, buyprice: '171.40', creditprice: '5.00',
}

async function open() {
  const sent = answerApi(server, 'supplier', { 'order/getDHInfo': { code: 200, data: summary }, 'order/dh': { code: 200, data: '核销成功' } })
  const { wrapper } = await mountPage('pages/business/writedetails', Writedetails, { query: code, app })
  return { sent, wrapper, confirm: () => wrapper.get('.redeem-button').trigger('click') }
}

describe('the voucher write-off with income', () => {
  it('shows the merchant\'s cash and Zeph券 income as the server sends them', async () => {
    const { sent, wrapper } = await open()
    expect(calls(sent, 'order/getDHInfo')).toEqual([code])
    for (const line of ['会员：林小满', '下单：2026-12-28 09:00:00', 'TG31001', '商品数量：2', '商品价格：196.00', '现金收入：171.40', 'Zeph券收入：5.00']) {
      expect(wrapper.text()).toContain(line)
    }
  })

  it('sends nothing when the question is declined', async () => {
    const { sent, confirm } = await open()
    // Without this line the dialog counts as confirmed, as the next test relies on.
    app.fake.answer('ui.modal', { confirm: false, cancel: true })
    await confirm()
    await settle()
    expect(app.fake.callsOf('ui.modal').map(([modal]) => modal.title)).toEqual(['确认核销?'])
    expect(calls(sent, 'order/dh')).toEqual([])
  })

  it('redeems by the code itself once confirmed, and replaces itself with the finished exchange orders a second later', async () => {
    const { sent, wrapper, confirm } = await open()
    await confirm()
    await settle()
    expect(calls(sent, 'order/dh')).toEqual([code])
    expect(app.toasts()).toEqual(['核销成功！'])
    // The button is already off before the redirect, so the code cannot be submitted again during
    // that second.
    expect(wrapper.get('.redeem-button').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/business/exchangeorder?status=3']])
  })
})
