/*
 * Mounts the courier tracking page for one waybill and checks how it turns the reply into a list
 * of steps. The waybill and order numbers come in through the page query; only the waybill number
 * is sent to the API, while both are shown and can be copied.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type SentCall, type TestApp } from '../../../tests/app'
import Logistics from './logistics.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/order/logistics', options: {} }] })
  document.body.innerHTML = ''
})

/**
 * The default steps run from newest to oldest, so the tests can tell that the page keeps the order
 * of the reply instead of sorting by time.
 */
async function open(answer: Answer = { code: 200, data: { list: [{ step: '已签收', time: '2025-05-03 12:00' }, { step: '派送中', time: '2025-05-03 08:00' }] } }) {
  const sent: SentCall[] = answerApi(server, 'order', { 'express/step': answer })
  const { wrapper } = await mountPage('pages/order/logistics', Logistics, { query: { expresssn: 'SF100', ordersn: 'SN501' }, app })
  return { wrapper, sent }
}

/**
 * Reduces a step to a pair of status and time. An empty time element gives '', which is what the
 * placeholder step shows.
 */
const steps = (wrapper: VueWrapper) =>
  wrapper.findAll('.cc-define-step__item').map((item) => [item.get('.cc-define-step__status').text(), item.get('.cc-define-step__time').text()])

describe('the logistics page', () => {
  it('asks the courier\'s steps of the waybill and lists them as they came, the first in blue', async () => {
    const { wrapper, sent } = await open()
    expect(sent.map((call) => call.fields)).toEqual([{ expresssn: 'SF100' }])
    expect(wrapper.get('.logistics__numbers').text()).toBe('订单号：SN501复制快递单号：SF100复制')
    expect(steps(wrapper)).toEqual([['已签收', '2025-05-03 12:00'], ['派送中', '2025-05-03 08:00']])
    // `get` returns the first match, so this looks at the dot of the newest step alone.
    expect(wrapper.get('.cc-define-step__dot').attributes('style')).toContain('#007AFF')
  })

  it('a waybill without steps shows the single step "未揽收"', async () => {
    // A successful reply with an empty list produces the placeholder. A refusal must not, since
    // then it is unknown whether the parcel was picked up; the next test holds the page to that.
    const { wrapper } = await open({ code: 200, data: { list: [] } })
    expect(steps(wrapper)).toEqual([['未揽收', '']])
  })

  it('a refused request shows no steps but says why, with a way to ask again', async () => {
    const { wrapper } = await open({ code: 0, data: '快递单号有误' })
    expect(steps(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('快递单号有误')
    expect(wrapper.text()).toContain('重新加载')
  })

  // The buttons follow the order of the numbers on the page: index 0 is the order number, index 1
  // the waybill. Reading the clipboard back checks the copied value itself, not just the toast.
  it.each([[0, 'SN501'], [1, 'SF100']])('copy button %j copies %j', async (index, copied) => {
    const { wrapper } = await open()
    await wrapper.findAll('.logistics__copy')[index].trigger('click')
    await settle()
    expect(await app.fake.clipboard.get()).toBe(copied)
    expect(app.toasts()).toEqual(['复制成功'])
  })
})
