/*
 * Checks the prepaid principal page against faked member and bonus answers: the money figures, the
 * period lines folded under them, and the paged list of reclaims with its tabs. Each test starts a
 * signed-in app, and open() registers the answers before it mounts the page, because the page asks
 * for its data on opening. The call records it returns then show which requests a tap or a scroll
 * caused and which it did not.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Principal from './principal.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

const entry = (supname: string, discount: unknown) => ({
  logo: '', supname, finishtime: '2026-12-28 10:00:00', ordersn: 'PS1', price: '68.00', discount, money: '64.60', usemoney: '1196.60',
})
const figures = {
  czMoney: '20000.00', tkMoney: '1500.00', useMoney: '6820.00', costMoneyNoCheck: '15994.85', costMoneyAll: '2505.15',
  costMoneyCur: '190.04', costMoneyYes: '308.50', costMoneyCurMon: '1100.00', costMoneyPriMon: '900.00',
}

async function open() {
  const sent = answerApi(server, 'member', { 'signing/mainCheck': { code: 200, data: { znum: 4, jnum: 3, industrys: [], salemans: [], ...figures } } })
  // Only page 1 of type 0 holds rows; every other tab or page gets an empty list. Both fields are
  // compared as strings, the form in which they are sent.
  const bonus = answerApi(server, 'bonus', {
    'order/buypriceLog': (fields) => ({ code: 200, data: { list: fields.type === '0' && fields.page === '1' ? [entry('禾田小馆', '8.5'), entry('邻里优选', 10)] : [] } }),
  })
  return { ...(await mountPage('pages/agent/principal', Principal, { app })), sent, bonus }
}

const figureTexts = (wrapper: VueWrapper) => wrapper.findAll('.principal__figure').map((figure) => figure.text())

describe('the prepaid principal', () => {
  it('shows the figures, and "总回收本金▼" shows and hides the four period lines', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'signing/mainCheck')).toEqual([{}])
    expect(figureTexts(wrapper)).toEqual(['总充值现金20000.00', '商家退回1500.00', '剩余可退6820.00', '待回收本金15994.85', '总回收本金▼2505.15'])
    const toggle = wrapper.get('.principal__toggle')
    await toggle.trigger('click')
    expect(figureTexts(wrapper).slice(5)).toEqual(['今日回收190.04', '昨日回收308.50', '本月回收1100.00', '上月回收900.00'])
    expect(toggle.attributes('aria-expanded')).toBe('true')
    await toggle.trigger('click')
    expect(figureTexts(wrapper)).toHaveLength(5)
  })

  it('shows each reclaim with its discount in 折, and a tab reloads only the list, its empty first page ending at once', async () => {
    const { wrapper, page, sent, bonus } = await open()
    // One discount comes as text and the other as a number; both print with two decimals, 8.5 as
    // 8.50折 and 10 as 10.00折.
    expect(wrapper.findAll('.principal__row').map((row) => row.text())).toEqual([
      '禾田小馆时间：2026-12-28 10:00:00编号：PS1支付68.008.50折+64.60卡余：1196.60',
      '邻里优选时间：2026-12-28 10:00:00编号：PS1支付68.0010.00折+64.60卡余：1196.60',
    ])
    await wrapper.findAll('.van-tab').find((tab) => tab.text() === '本月')!.trigger('click')
    await settle()
    expect(wrapper.findAll('.principal__row')).toHaveLength(0)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    await wrapper.findAll('.van-tab').find((tab) => tab.text() === '本月')!.trigger('click')
    await settle()
    // The bottom reach and the second tap on 本月 together add one request, page 2 of type 3. A
    // further page 1 would mean the tap had reloaded the open tab.
    expect(calls(bonus, 'order/buypriceLog')).toEqual([{ page: '1', type: '0' }, { page: '1', type: '3' }, { page: '2', type: '3' }])
    expect(calls(sent, 'signing/mainCheck')).toHaveLength(1)
  })
})
