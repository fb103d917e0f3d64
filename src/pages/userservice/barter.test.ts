/*
 * Drives the two paid application pages from the offer they load, through consent and the order
 * request, to the phone's payment call and where the member lands afterwards. The server is mocked
 * and the platform is a fake that records its calls, so a test can compare what was sent, shown
 * and opened, and in which order. A last group covers the recharge page, which talks to no server.
 * Platform answers have to be set before the tap that leads to them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h5Site } from '@/settings'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type TestApp } from '../../../tests/app'
import { tapButton } from '@/components/backoffice/testing'
import Barter from './barter.vue'
import Serverrecharge from './serverrecharge.vue'
import Settled from './settled.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' } })
})

/**
 * Type 7 stands for a channel the app has no caption for. The order of the three entries is the
 * order of the buttons, which the tests rely on when they tap by index.
 */
const offer = { money: '399.00', remarket: '成为店主后享受店主专属权益。', payment: [{ type: 1 }, { type: 2 }, { type: 7 }] }
const wechat = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', sign: 's1' }
const alipay = 'app_id=2021&biz_content=%7B%7D&sign=s'

/**
 * The default for `order` also applies when undefined is passed, so a test can replace the offer
 * alone. 'orderconf/main' is answered as well because a failed payment asks for it.
 */
async function open(page: 'barter' | 'settled', order: Answer = { code: 200, data: wechat }, display: Answer = { code: 200, data: offer }) {
  const controller = page === 'barter' ? 'Payzs' : 'Paysh'
  const sent = answerApi(server, 'order', { [`${controller}/display`]: display, [`${controller}/recharge`]: order, 'orderconf/main': { code: 200, data: '' } })
  const { wrapper } = await mountPage(`pages/userservice/${page}`, page === 'barter' ? Barter : Settled, { app })
  return { sent, wrapper, controller }
}

const channelButtons = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.paid-application__channel')
const loadingTitles = () => app.fake.callsOf('ui.showLoading').map(([options]) => options?.title)
/**
 * Gives the position of the first call of that name in the fake's log, or -1 if there was none, so
 * comparing two positions means something only once both calls are known to have happened.
 */
const named = (name: string) => app.fake.calls.findIndex((call) => call.name === name)

describe('the paid applications', () => {
  it('shows the fee, the explanation and a button per channel offered, the unknown one without a caption', async () => {
    const { sent, wrapper } = await open('barter')
    expect(calls(sent, 'Payzs/display')).toEqual([{ apptype: '1' }])
    expect(wrapper.get('.paid-application__money').text()).toBe('￥399.00')
    expect(wrapper.text()).toContain('成为店主后享受店主专属权益。')
    expect(channelButtons(wrapper).map((button) => button.text())).toEqual(['微信支付', '支付宝支付', ''])
    // With an empty caption the button would have no accessible name, so the label has to supply
    // one.
    expect(channelButtons(wrapper)[2].attributes('aria-label')).toBe('其他支付方式')
  })

  it('shows a fee of 0 and nothing to pay with when the offer does not come', async () => {
    const { wrapper } = await open('settled', undefined, { code: 0, data: '活动未开始' })
    expect(wrapper.get('.paid-application__money').text()).toBe('￥0')
    expect(channelButtons(wrapper)).toHaveLength(0)
  })

  it.each([
    ['barter', '请同意申请协议', '《店主入驻协议》', '/barter.html'],
    ['settled', '请同意入驻协议', '《Tarvelo平台商家入驻协议》', '/settled.html'],
  ] as const)('%s: without consent says "%s" and sends nothing; unticking brings it back', async (page, words, agreement, address) => {
    const { sent, wrapper, controller } = await open(page)
    await channelButtons(wrapper)[0].trigger('click')
    await settle()
    expect(app.toasts()).toEqual([words])
    // Two clicks tick the box and untick it again, so the next tap on a channel must be turned
    // down just like the first.
    await wrapper.get('.van-checkbox').trigger('click')
    await wrapper.get('.van-checkbox').trigger('click')
    await channelButtons(wrapper)[0].trigger('click')
    await settle()
    expect(app.toasts()).toEqual([words, words])
    expect(calls(sent, `${controller}/recharge`)).toEqual([])

    await tapButton(wrapper, agreement)
    await tapButton(wrapper, '查看【申请教程和权益】')
    // Targets are kept in the order of the taps: the agreement is at 0, the tutorial at 1.
    const opened = [...app.stack.navigateTo.mock.calls.map(([target]) => target)]
    expect(opened[1]).toBe('/pages/notice/moduleCont?id=904')
    // The agreement's web address travels inside the page target, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(String(opened[0]))).toContain(`${h5Site}${address}`)
  })

  // Each channel × how its road ends. Channel 2 goes through Alipay with the server's order text; 1 and any other through WeChat Pay.
  const wechatInfo = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', paySign: 's1' }
  // Three channels times four outcomes. The last column is the expected payment call; undefined
  // means the road ends before the payment, because the order was refused or the request did not
  // get through.
  it.each([
    [1, 'paid', { code: 200, data: wechat }, { provider: 'wxpay', orderInfo: wechatInfo }],
    [2, 'paid', { code: 200, data: alipay }, { provider: 'alipay', orderInfo: alipay }],
    [7, 'paid', { code: 200, data: wechat }, { provider: 'wxpay', orderInfo: wechatInfo }],
    [1, 'failed', { code: 200, data: wechat }, { provider: 'wxpay', orderInfo: wechatInfo }],
    [2, 'failed', { code: 200, data: alipay }, { provider: 'alipay', orderInfo: alipay }],
    [7, 'failed', { code: 200, data: wechat }, { provider: 'wxpay', orderInfo: wechatInfo }],
    [1, 'refused', { code: 0, data: '您已完成申请' }, undefined],
    [2, 'refused', { code: 0, data: '您已完成申请' }, undefined],
    [7, 'refused', { code: 0, data: '暂不支持该支付方式' }, undefined],
    [1, 'offline', 'network', undefined],
    [2, 'offline', 'network', undefined],
    [7, 'offline', 'network', undefined],
  ] as const)('channel %s, %s: "支付中" hides before anything follows', async (type, outcome, order, payment) => {
    // An outcome of 'failed' concerns the payment itself: the order still succeeds, and the
    // rejection comes from the platform call after it.
    if (outcome === 'failed') app.fake.answer('payment.request', { reject: { errMsg: 'requestPayment:fail', outcome: 'failed' } })
    else app.fake.answer('payment.request', undefined)
    const { sent, wrapper } = await open('barter', order)
    await wrapper.get('.van-checkbox').trigger('click')
    // Turns the channel type into its button's index in the offer, for example type 7 into index
    // 2.
    await channelButtons(wrapper)[[1, 2, 7].indexOf(type)].trigger('click')
    await settle()

    // Fields are compared as strings, so type 7 is expected as '7'.
    expect(calls(sent, 'Payzs/recharge')).toEqual([{ apptype: '1', type: String(type) }])
    expect(loadingTitles()).toEqual(['支付中'])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.fake.callsOf('payment.request')).toEqual(payment ? [[payment]] : [])
    // The count above has already shown that the loading box was hidden once, so -1 cannot slip
    // through here as an earlier position.
    if (payment) expect(named('ui.hideLoading')).toBeLessThan(named('payment.request'))

    const opened = app.stack.switchTab.mock.calls.map(([target]) => target)
    expect(opened).toEqual(outcome === 'paid' ? ['/pages/individualism/user'] : [])
    // The order configuration is asked for after a failed payment alone, once and without fields;
    // a paid, refused or offline attempt leaves it untouched.
    expect(calls(sent, 'orderconf/main')).toEqual(outcome === 'failed' ? [{}] : [])
    if (outcome === 'failed') expect(app.toasts()).toEqual(['支付失败'])
    if (outcome === 'refused') expect(app.toasts()).toEqual([(order as { data: string }).data])
    if (outcome === 'offline') expect(app.toasts()).toEqual(['网络连接失败，请检查网络后重试'])
  })

  it('keeps the consent after a failed payment, so the member can pay again', async () => {
    // The one-time answer serves the first payment and the standing one below serves the second,
    // so a cancelled attempt is followed by a successful one.
    app.fake.answerOnce('payment.request', { reject: { errMsg: 'requestPayment:fail cancel', outcome: 'cancelled' } })
    app.fake.answer('payment.request', undefined)
    const { sent, wrapper } = await open('settled')
    await wrapper.get('.van-checkbox').trigger('click')
    await channelButtons(wrapper)[0].trigger('click')
    await settle()
    // The box is not clicked again before this tap. A second order request therefore proves that
    // the consent survived the cancelled payment.
    await channelButtons(wrapper)[0].trigger('click')
    await settle()
    expect(calls(sent, 'Paysh/recharge')).toHaveLength(2)
    expect(app.stack.switchTab.mock.calls.map(([target]) => target)).toEqual(['/pages/individualism/user'])
  })

  it('opens the payment only once the page shows again when the order comes while it is covered', async () => {
    app.fake.answer('payment.request', undefined)
    // The promise's executor runs at once, so `release` is set before it is used; the `!` is
    // needed because TypeScript cannot see that.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const sent = answerApi(server, 'order', {
      'Payzs/display': { code: 200, data: offer },
      'Payzs/recharge': async () => {
      await held
      return { code: 200, data: wechat }
    },
    })
    const { wrapper, page } = await mountPage('pages/userservice/barter', Barter, { app })
    await wrapper.get('.van-checkbox').trigger('click')
    await channelButtons(wrapper)[0].trigger('click')
    // The page has to be hidden before the reply is released, otherwise the order would arrive on
    // a visible page and the payment would open straight away.
    page.hide()
    release()
    await settle()
    // The order was sent once and its reply is in, yet the payment waits. Showing the page again
    // is enough to open it, without another tap.
    expect(calls(sent, 'Payzs/recharge')).toHaveLength(1)
    expect(app.fake.callsOf('payment.request')).toEqual([])
    page.show()
    await settle()
    expect(app.fake.callsOf('payment.request')).toHaveLength(1)
  })
})

describe('the recharge page', () => {
  it('shows the same fixed tiles whatever is chosen, and "充值" only goes back', async () => {
    const sent = answerApi(server, 'order', {})
    const { wrapper } = await mountPage('pages/userservice/serverrecharge', Serverrecharge, { app })
    const tiles = () => wrapper.findAll('.server-recharge__tile').map((tile) => tile.text())
    const before = tiles()
    expect(before).toEqual(['￥100.00到账￥110.00', '￥100.00到账￥110.00', '￥100.00到账￥110.00', '￥100.00到账￥2800.00'])
    await wrapper.findAll('.van-radio')[1].trigger('click')
    expect(wrapper.findAll('.van-radio')[1].attributes('aria-checked')).toBe('true')
    expect(tiles()).toEqual(before)
    await tapButton(wrapper, '充值')
    // `sent` holds requests to any route, so an empty list shows that neither the choice nor the
    // button reached the order API.
    expect(sent).toEqual([])
    // With nothing behind it, back is the mall home.
    expect(app.stack.switchTab.mock.calls.map(([target]) => target)).toEqual(['/pages/mallHome/selfMall'])
  })
})
