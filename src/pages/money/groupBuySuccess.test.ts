/*
 * Tests the page a member sees after buying a group-buy deal: the voucher code, the buttons that
 * lead on from it, and the popup that asks for a mobile number. `open` puts the replies for three
 * services in place, mounts the page with an order id and returns the recorded calls, which the
 * tests read back with `calls`. Replies have to be set before mounting, because the page asks for
 * the order and the member without a tap. The fake app is rebuilt before each test, so storage,
 * toasts and navigation do not carry over.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import GroupBuySuccess from './groupBuySuccess.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The seeded `upOrderType` of 2 stands for a tab chosen before this page opened; a later test
  // checks that it is still 2 after leaving.
  app = startApp({ storage: { token: 'tk', upOrderType: 2 } })
  document.body.innerHTML = ''
})

/**
 * The goods row has both an `id` of 1 and a `goodsid` of 5081, with different values so that a
 * link or poster request built from the wrong one fails.
 */
const orderReply = {
  code: 200,
  data: {
    img: '/img/code/SN20250001.svg',
    order: { id: '20250001', status: 1 },
    orderGoods: [{ id: '1', goodsid: '5081', goodstitle: '经典早茶双人套餐', thumb: '', realprice: '98.00', total: '1' }],
  },
}

/**
 * Entries passed in are spread last, so they replace the whole default reply for the same path and
 * are not merged into it.
 */
async function open(order: Record<string, Answer | Answerer> = {}, member: Record<string, Answer | Answerer> = {}) {
  const sent = answerApi(server, 'order', { 'detail/getOrderInfo': orderReply, ...order })
  // The default member has a mobile, which keeps the binding popup out of tests that are not about
  // it.
  const memberSent = answerApi(server, 'member', { 'Info/member_info': { code: 200, data: { member: { mobile: '13800000000' } } }, ...member })
  const shopSent = answerApi(server, 'shop', { 'detail/create_goods_poster': { code: 200, data: { url: '/img/poster/deal-5081.svg' } } })
  const { wrapper } = await mountPage('pages/money/groupBuySuccess', GroupBuySuccess, { query: { id: '20250001' }, app })
  return { wrapper, sent, memberSent, shopSent }
}

/**
 * Collects the first argument of `navigateTo` calls; a redirect or tab switch would not appear
 * here.
 */
const opened = () => app.stack.navigateTo.mock.calls.map(([target]) => target)
const bindPopup = (wrapper: VueWrapper) => wrapper.find('.phone-bind-popup')

async function tap(wrapper: VueWrapper, text: string) {
  // The whole text must match, so a changed label ends in the error below and not in a click that
  // silently never happened.
  const button = wrapper.findAll('button').find((item) => item.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await settle()
}

describe('the purchase success page', () => {
  it('shows the deal order\'s code at once, with the deal and the way to its order', async () => {
    const { wrapper, sent } = await open()
    expect(calls(sent, 'detail/getOrderInfo')).toEqual([{ id: '20250001' }])
    expect(wrapper.get('.group-success__head').text()).toBe('完成购买成功再来一单喊朋友买')
    expect(wrapper.get('.group-success__deal').text()).toBe('经典早茶双人套餐')
    expect(wrapper.get('.group-success__code').attributes('src')).toBe('/img/code/SN20250001.svg')
    await tap(wrapper, '查看订单 >')
    await tap(wrapper, '再来一单')
    // `navigateTo` is a mock, so the page stays mounted after the first tap and the second button
    // can be tried in the same test.
    expect(opened()).toEqual(['/pages/order/detailsw?id=20250001', '/pages/product/groupbuy?id=5081'])
  })

  it('"完成" opens the order list on the tab the cashier chose, writing none of its own', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '完成')
    expect(opened()).toEqual(['/pages/index/order'])
    // Other keys may be written; what matters is that `upOrderType` is not, even with the same
    // value.
    expect(app.fake.callsOf('storage.set').filter(([key]) => key === 'upOrderType')).toEqual([])
    expect(app.fake.storageDump().upOrderType).toBe(2)
  })

  it('makes a poster of the deal under "海报生成中"', async () => {
    const { wrapper, shopSent } = await open()
    await tap(wrapper, '喊朋友买')
    expect(calls(shopSent, 'detail/create_goods_poster')).toEqual([{ goodsid: '5081' }])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '海报生成中', mask: true }]])
    expect(wrapper.get('.poster-overlay img').attributes('src')).toBe('/img/poster/deal-5081.svg')
  })

  it('keeps its fixed texts without the order, and buys again or invites nothing then', async () => {
    const { wrapper, shopSent } = await open({ 'detail/getOrderInfo': { code: 0, data: '订单不存在' } })
    expect(app.toasts()).toEqual(['订单不存在'])
    expect(wrapper.find('.group-success__code').exists()).toBe(false)
    expect(wrapper.get('.group-success__note').text()).toBe('出示券码，收银员需确认核销')
    // `tap` throws when a button is missing, so these two lines also prove that both buttons
    // remain without an order.
    await tap(wrapper, '再来一单')
    await tap(wrapper, '喊朋友买')
    expect(opened()).toEqual([])
    expect(calls(shopSent, 'detail/create_goods_poster')).toEqual([])
  })
})

describe('the phone binding', () => {
  it('never shows for a member with a bound mobile', async () => {
    const { wrapper } = await open()
    // Here the popup is not rendered at all, whereas after a binding it stays in the markup and is
    // hidden, hence `isVisible` there.
    expect(bindPopup(wrapper).exists()).toBe(false)
  })

  it('shows over the page for a member without one; binding closes it and the page stays', async () => {
    app.fake.answer('wechat.phoneNumber', { phoneNumber: '13900000007' })
    app.fake.answer('wechat.login', { code: 'wx-code' })
    const { wrapper, memberSent } = await open({}, {
      'Info/member_info': { code: 200, data: { member: { mobile: '' } } },
      'bindmobile/bmobile': { code: 200, data: { mobile: '13900000007' } },
    })
    expect(bindPopup(wrapper).text()).toBe('获取更多折扣，请完善联系方式一键绑定手机号')
    await tap(wrapper, '一键绑定手机号')
    expect(calls(memberSent, 'bindmobile/bmobile')).toEqual([{ phoneNumber: '13900000007', code1: 'wx-code' }])
    expect(bindPopup(wrapper).isVisible()).toBe(false)
    expect(opened()).toEqual([])
  })

  it('says "绑定失败，请重试！" when WeChat gives no login code, and asks for no recommender on 40001', async () => {
    app.fake.answer('wechat.phoneNumber', { phoneNumber: '13900000007' })
    // No answer for `wechat.login` is set yet, so the first tap fails at the login; the second
    // gets past it and meets the 40001 reply.
    const { wrapper } = await open({}, {
      'Info/member_info': { code: 200, data: { member: { mobile: '' } } },
      'bindmobile/bmobile': { code: 40001, data: '请输入推荐人ID' },
    })
    await tap(wrapper, '一键绑定手机号')
    expect(app.toasts()).toEqual(['绑定失败，请重试！'])
    app.fake.answer('wechat.login', { code: 'wx-code' })
    await tap(wrapper, '一键绑定手机号')
    expect(wrapper.find('.recommender-id-dialog__field').exists()).toBe(false)
    expect(bindPopup(wrapper).isVisible()).toBe(true)
  })

  it('opens nothing when the member record cannot be had', async () => {
    // A failed member reply is not treated like an empty mobile: the popup needs a record that
    // really lacks the number.
    const { wrapper } = await open({}, { 'Info/member_info': { code: 0, data: '请稍后再试' } })
    expect(bindPopup(wrapper).exists()).toBe(false)
  })
})
