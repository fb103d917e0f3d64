/*
 * Mounts the affiliate order page against a mocked server and checks what it draws and which
 * requests it sends. A test registers its reply through answerOrders before calling open, because
 * the page asks for its first list while it mounts; afterwards the test reads the recorded calls,
 * the fake platform and the page stack. The server handle and the app variable are shared by the
 * tests, and beforeEach replaces the app, then stores a token and the taobao choice that the page
 * starts from.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import Order from './order.vue'

const server = useMsw()
let app: TestApp

const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id, douyin_order_id: '', taobao_order_id: `TB${id}`, addressname: '演示会员', md_price: '3.20', goodscount: 1, price: '59.90', statusstr: '已付款',
  goods: [{ goodsid: 1, thumb: '/t.svg', title: '耳机', optiontitle: '白色', goodsprice: '59.90', total: 1 }],
  ...fields,
})

function answerOrders(key: 'douyin' | 'taobao', rows: unknown[]) {
  // Fields arrive as text, so the page number is compared with '1' as a string. Later pages come
  // back empty, which lets a list reach its end.
  return answerApi(server, key, { 'Order/display': (fields) => ({ code: 200, data: { list: fields.page === '1' ? rows : [] } }) })
}

beforeEach(() => {
  app = startApp()
  platform.storage.set('token', 't')
  platform.storage.set('chooseActive', 'taobao')
})

const open = () => mountPage('pages/taobao/order', Order, { app })
const chip = (wrapper: VueWrapper, group: string, text: string) =>
  wrapper.find(`[aria-label="${group}"]`).findAll('button').find((button) => button.text() === text)!
const cards = (wrapper: VueWrapper) => wrapper.findAll('.three-order__card')

describe('the affiliate orders', () => {
  // The expected results follow truthiness: '0.00' is non-empty text and counts as an amount,
  // while 0, null and '' hide the line.
  it.each([
    ['a zero amount as text', '0.00', true],
    ['an amount', 5.6, true],
    ['the number 0', 0, false],
    ['null', null, false],
    ['empty text', '', false],
  ])('md_price as %s: pending subsidy line %s', async (_case, md_price, shown) => {
    answerOrders('taobao', [order(1, { md_price })])
    const { wrapper } = await open()
    expect(wrapper.find('.three-order__subsidy').exists()).toBe(shown)
    // The amount is printed as it came, so 5.6 reads ￥5.6 and is not padded to two decimals.
    if (shown) expect(wrapper.find('.three-order__subsidy').text()).toBe(`待补贴金额：￥${md_price}查看详情>`)
  })

  it('shows the receiver unless addressname is null, and the Douyin number before the Taobao one', async () => {
    // Order 2 carries both DY2 and TB2, so showing DY2 proves the precedence, and the copy button
    // must hand over that same number.
    answerOrders('taobao', [order(1), order(2, { addressname: null, douyin_order_id: 'DY2' })])
    const { wrapper } = await open()
    const [first, second] = cards(wrapper)
    expect(first.find('.three-order__receiver').text()).toBe('收货人：演示会员')
    expect(second.find('.three-order__receiver').exists()).toBe(false)
    expect(second.find('.three-order__number').text()).toBe('订单号：DY2')
    await second.find('.three-order__copy').trigger('click')
    expect(app.fake.callsOf('clipboard.set')).toEqual([['DY2']])
    expect(first.find('.three-order__foot').text()).toBe('共计1件商品 实付：￥59.90订单状态：已付款')
  })

  it('"查看详情>" writes upOrderType 4 and opens the consumer order list', async () => {
    answerOrders('taobao', [order(1)])
    const { wrapper } = await open()
    await wrapper.find('.three-order__more').trigger('click')
    // toBe is strict, so storage must give back the number 4, not the text '4'.
    expect(platform.storage.get('upOrderType')).toBe(4)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })

  it('asks page 1 after load, a status tap, a chip tap and a search, with the box\'s text and the tab\'s status', async () => {
    const taobao = answerOrders('taobao', [order(1)])
    const douyin = answerOrders('douyin', [])
    const { wrapper, page } = await open()
    await reachBottom(page)
    await chip(wrapper, '订单状态', '已发货').trigger('click')
    await settle()
    await wrapper.find('input').setValue('耳机')
    await wrapper.find('.search-box__go').trigger('click')
    await settle()
    // The bottom reach had moved on to page 2; the chip tap and the search both fall back to page
    // 1, and the search keeps status 2.
    expect(calls(taobao, 'Order/display')).toEqual([
      { page: '1', keyword: '', status: '' },
      { page: '2', keyword: '', status: '' },
      { page: '1', keyword: '', status: '2' },
      { page: '1', keyword: '耳机', status: '2' },
    ])
    expect(app.toasts()).toEqual(['搜索成功！'])
    await chip(wrapper, '平台', '抖音').trigger('click')
    await settle()
    expect(platform.storage.get('chooseActive')).toBe('douyin')
    // Switching platform carries the keyword and the status over to the other module, again from
    // page 1.
    expect(calls(douyin, 'Order/display')).toEqual([{ page: '1', keyword: '耳机', status: '2' }])
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('到底了~')
  })
})
