/*
 * Mounts the after-sale page against a mocked order API and scrolls its paged list from the first
 * page past its end. The app is started again before each test, so the calls compared belong to
 * one mount and its scrolls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, startApp, useMsw, type TestApp } from '../../../tests/app'
import AfterSale from './afterSale.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/individualism/user', options: {} }] })
})

const order = (n: number) => ({ ordersn: `SH${n}`, paytime: '2025-06-01 10:00:00', refundtime: '2025-06-02 11:00:00', applyprice: '89.00' })

describe('the orders waiting for a refund', () => {
  it('shows each order, "到底了~" after an empty page, and asks the next page again at the next reach of the bottom', async () => {
    // Replies are picked by call count, which starts at 1: two orders, one order, then an empty
    // list from the third request on.
    const pages = [[order(1), order(2)], [order(3)]]
    const sent = answerApi(server, 'order', { 'lists/waitRfundOrder': (_fields, count) => ({ code: 200, data: { list: pages[count - 1] ?? [] } }) })
    const { wrapper, page } = await mountPage('pages/userservice/afterSale', AfterSale, { app })
    expect(wrapper.get('.after-sale__order').text()).toBe('订单号：SH1付款时间：2025-06-01 10:00:00申请时间：2025-06-02 11:00:0089.00')
    await reachBottom(page)
    expect(wrapper.text()).not.toContain('到底了~')
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    await reachBottom(page)
    expect(calls(sent, 'lists/waitRfundOrder')).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }, { page: '4' }])
    expect(wrapper.findAll('.after-sale__order')).toHaveLength(3)
  })
})
