/*
 * Mounts the exchange order page against a mocked order API and checks what a reader sees and
 * where the buttons lead. The `detail` builder gives a full successful reply that a case can bend,
 * and `open` registers that reply, mounts the page with id 31 and hands back the recorded calls.
 * Texts are compared in page order, while phone calls and navigation are read from the fake app,
 * which is started anew for each case.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, mountPage, settle, startApp, useMsw, type Answer, type SentCall, type TestApp } from '../../../tests/app'
import Details from './myexchangedetails.vue'

const server = useMsw()
let app: TestApp

// A new app clears the recorded phone calls and navigation, and emptying the body removes what an
// earlier mount left there.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
  document.body.innerHTML = ''
})

/**
 * `order` is merged field by field into the order, but `more` replaces whole entries of `data`:
 * passing `orderGoods` drops the default line instead of adding to it.
 */
const detail = (order: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    order: {
      id: 31, ordersn: 'D31', supname: '悦享茶室', address: '天河路100号', mobile: '020-88880001', money: '40.00', credit1: '10.00',
      servicefee: '1.00', sendcredit: '5', remark: '靠窗', totalmoney: '50.00', realmoney: '40.00', createtime: '2024-05-03 15:00',
      status: 1, canrefund: 1, refund_button: '申请退款', ...order,
    },
    orderGoods: [{ thumb: '/img/deal/41.svg', goodstitle: '双人下午茶', realprice: '50.00', optionname: '周末', total: 1 }],
    img: '/img/checkcode/D31.svg',
    ...more,
  },
})

async function open(answer: Answer = detail()): Promise<{ wrapper: VueWrapper; sent: SentCall[] }> {
  // The reply is registered before mounting, because the page asks for its order as it opens.
  const sent = answerApi(server, 'order', { 'Detail/getOrderInfo': answer })
  const { wrapper } = await mountPage('pages/business/myexchangedetails', Details, { query: { id: '31' }, app })
  return { wrapper, sent }
}

/**
 * Reads the labels of the first figures block, in page order, so a case can check both presence
 * and sequence.
 */
const figures = (wrapper: VueWrapper) => wrapper.findAll('.exchange-detail__figures')[0].findAll('dt').map((term) => term.text())

describe('the exchange order page', () => {
  it('loads the order of its id and shows the seller, the goods, the figures in order and the code', async () => {
    const { wrapper, sent } = await open()
    expect(sent.map((call) => call.fields)).toEqual([{ id: '31' }])
    expect(wrapper.text()).toContain('卖家信息')
    expect(wrapper.get('.exchange-detail__seller').text()).toBe('悦享茶室联系卖家')
    expect(wrapper.text()).toContain('联系电话：020-88880001')
    expect(wrapper.get('.exchange-detail__goods').text()).toBe('双人下午茶50.00元规格:周末×1')
    // `toEqual` on the whole list fixes the order of the labels and fails on an extra or missing
    // one.
    expect(figures(wrapper)).toEqual(['商品价格：', '支付现金：', 'Zeph券抵扣现金：', 'Zeph券服务费：', '赠送Zeph券数量：', '订单备注：', '小计：', '实付现金：'])
    expect(wrapper.get('.exchange-detail__figures').text()).toContain('Zeph券抵扣现金：-10.00')
    expect(wrapper.get('.exchange-detail__code').attributes('src')).toBe('/img/checkcode/D31.svg')
    expect(wrapper.get('.exchange-detail__hint').text()).toBe('向商家出示核销码兑换商品')
  })

  it('"联系卖家" dials the shop; the refund button opens the application with the page\'s id', async () => {
    const { wrapper } = await open()
    await wrapper.get('.exchange-detail__call').trigger('click')
    await wrapper.get('.exchange-detail__refund').trigger('click')
    await settle()
    // The number dialled is the order's `mobile`, while the refund target carries the id from the
    // page's query.
    expect(app.fake.callsOf('phone.call')).toEqual([['020-88880001']])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/order/Customer?id=31']])
  })

  it('without a remark, not waiting and without a refund: no remark line, no hint, no button', async () => {
    // Three conditions are switched off in one mount: the empty remark drops its line, status 3
    // drops the hint, and `canrefund` 0 drops the button, although `refund_button` still has its
    // text.
    const { wrapper } = await open(detail({ remark: '', status: 3, canrefund: 0 }))
    expect(figures(wrapper)).not.toContain('订单备注：')
    expect(wrapper.find('.exchange-detail__hint').exists()).toBe(false)
    expect(wrapper.find('.exchange-detail__refund').exists()).toBe(false)
  })

  it('a first line without a title shows no goods price', async () => {
    // The line keeps its price of 50.00, so it is the empty title that removes the price label.
    // The empty `optionname` likewise removes the specification.
    const { wrapper } = await open(detail({}, { orderGoods: [{ thumb: '', goodstitle: '', realprice: '50.00', optionname: '', total: 1 }] }))
    expect(figures(wrapper)[0]).toBe('支付现金：')
    expect(wrapper.find('.exchange-detail__spec').exists()).toBe(false)
  })

  it('a refused order leaves the page without the order, with a way to load it again', async () => {
    // With code 0 the `data` field holds the message, and the page shows that text beside the way
    // to reload.
    const { wrapper } = await open({ code: 0, data: '订单不存在' })
    expect(wrapper.find('.exchange-detail__block').exists()).toBe(false)
    expect(wrapper.text()).toContain('订单不存在')
    expect(wrapper.text()).toContain('重新加载')
  })
})
