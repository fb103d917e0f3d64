/*
 * Tests the cashier page from loading the order to leaving it after payment, including the
 * password dialog, the phone binding and the guards against paying twice. `open` registers order
 * and member replies, mounts the page and returns the calls sent; `tap`, `typePassword` and
 * `press` then act as the member would. Timing tests switch to fake timers after `open`, so that
 * loading runs on real ones, and `flush` adapts to whichever is active. Payments through the
 * platform need an answer for `payment.request`; where a test sets none, the payment counts as
 * failed.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/runtime/types'
import { TIMED_OUT } from '@/api/reply'
import type { PageInstance } from '@/runtime/page'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Pay from './pay.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  // The cashier is the sole page on the stack, so there is no earlier page to return to; the test
  // of an already paid order relies on this when it expects a tab switch.
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/money/pay', options: {} }] })
  document.body.innerHTML = ''
})
// Without this, fake timers from one test would still be installed while the next one mounts its
// page.
afterEach(() => vi.useRealTimers())

/**
 * Builds the `Pay/main` reply. `order` overrides single order fields, `payment` lists the channel
 * types in display order, and `more` adds or replaces fields beside the order. By default the
 * price of 230.00 splits into 80 in cash and 150 in credit, so both parts are above zero.
 */
function cashier(order: Record<string, unknown> = {}, payment = [1, 2], more: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      order: { price: '230.00', money: '80', zephcredit: '150', ordersn: 'SN20250001', issend: '1', ...order },
      payment: payment.map((type) => ({ type })),
      totalzephcredit: '150',
      ...more,
    },
  }
}

/**
 * Kept as a JSON string because that is how the server hands over WeChat order information; the
 * page has to parse it before calling the payment.
 */
const wechatInfo = JSON.stringify({ appid: 'wx1', partnerid: '1900', prepayid: 'wx20250001', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' })

/**
 * `order` and `member` record the requests sent to those two services, to be read with `calls`;
 * `page` lets a test hide and show the page by hand.
 */
interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  order: SentCall[]
  member: SentCall[]
}

async function open(
  query: PageQuery = { orderid: '20250001', isGroupBuy: '0', isVip: '0' },
  answers: Record<string, Answer | Answerer> = {},
  memberAnswers: Record<string, Answer | Answerer> = {},
): Promise<Opened> {
  const order = answerApi(server, 'order', {
    'Pay/main': cashier(),
    'Pay/goPay': (fields) => ({ code: 200, data: fields.type === '1' ? wechatInfo : fields.type === '2' ? 'app_id=2021&sign=s' : '支付成功' }),
    ...answers,
  })
  const member = answerApi(server, 'member', {
    'Info/member_info': { code: 200, data: { member: { mobile: '13800000000' } } },
    'Info/paymain': { code: 200, data: { paypwd: '1' } },
    ...memberAnswers,
  })
  const { wrapper, page } = await mountPage('pages/money/pay', Pay, { query, app })
  return { wrapper, page, order, member }
}

const buttons = (wrapper: VueWrapper) => wrapper.findAll('.pay__channel').map((button) => button.text())
const dialog = () => document.querySelector<HTMLElement>('.pay-password-dialog')
/**
 * Looks at the inline style as well as at presence, because a closed dialog can remain in the
 * document with `display: none`.
 */
const dialogOpen = () => dialog() !== null && dialog()!.style.display !== 'none'

/** Lets the replies arrive, under fake timers as well. */
async function flush() {
  // Advancing by 0 ms gives pending promises and due timers a turn without moving the clock, so
  // waits such as 999 ms plus 1 ms stay exact. It repeats because one reply can set off a chain of
  // further requests and steps.
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

async function tap(wrapper: VueWrapper, name: string) {
  // The non-null assertion makes the test fail here if the channel is not offered.
  await wrapper.findAll('.pay__channel').find((button) => button.text() === name)!.trigger('click')
  await flush()
}

async function typePassword(wrapper: VueWrapper, password: string) {
  await wrapper.get('.pay-password-dialog input').setValue(password)
}

async function press(wrapper: VueWrapper, text: '关闭' | '确定') {
  // The search stays inside the dialog, so a button elsewhere on the page with the same text
  // cannot be hit.
  await wrapper.get('.pay-password-dialog').findAll('button').find((button) => button.text() === text)!.trigger('click')
  await flush()
}

describe('the cashier record', () => {
  it('asks for the order and shows the amount, its split and the channels the order allows, in their order', async () => {
    // Types 2, 1, 3 must come out as Alipay, WeChat, Zeph券: the page keeps the order of the reply
    // and does not sort by number.
    const { wrapper, order } = await open(undefined, { 'Pay/main': cashier({}, [2, 1, 3]) })
    expect(calls(order, 'Pay/main')).toEqual([{ orderid: '20250001', apptype: '2', code: '', iswx: '1' }])
    expect(wrapper.get('.pay__price').text()).toBe('￥230.00')
    expect(wrapper.get('.pay__split').text()).toBe('现金支付：￥80.00Zeph券支付：150当前Zeph券余额：150')
    expect(buttons(wrapper)).toEqual(['支付宝支付', '微信支付', 'Zeph券支付'])
  })

  it('an empty record shows 0.00, 0 and no button', async () => {
    // A successful reply with `null` data is not an error: the price stays blank, while the split
    // falls back to zeros and no channel is offered.
    const { wrapper } = await open(undefined, { 'Pay/main': { code: 200, data: null } })
    expect(wrapper.get('.pay__price').text()).toBe('')
    expect(wrapper.get('.pay__split').text()).toBe('现金支付：￥0.00Zeph券支付：0当前Zeph券余额：0')
    expect(buttons(wrapper)).toEqual([])
  })

  it('a record that fails to load says so, with a way to ask again', async () => {
    // Unlike the empty record above, a code of 0 is a failure, and its `data` holds the text to
    // show.
    const { wrapper } = await open(undefined, { 'Pay/main': { code: 0, data: '订单不存在' } })
    expect(wrapper.text()).toContain('订单不存在')
    expect(wrapper.text()).toContain('重新加载')
    expect(buttons(wrapper)).toEqual([])
  })
})

describe('paying by phone', () => {
  it('a shipped order paid with WeChat Pay by a member with a mobile: "购买成功", tab 1, then the order list', async () => {
    app.fake.answer('payment.request', undefined)
    const { wrapper, order, member } = await open()
    await tap(wrapper, '微信支付')
    expect(calls(order, 'Pay/goPay')).toEqual([{ type: '1', ordersn: 'SN20250001', apptype: '2', paypwd: '' }])
    expect(app.fake.callsOf('payment.request')).toEqual([[{ provider: 'wxpay', orderInfo: JSON.parse(wechatInfo) }]])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '支付中' }]])
    // The loading indicator has to be closed as often as it was opened, otherwise it would stay
    // over the page.
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.toasts()).toEqual(['购买成功'])
    // The tab follows `issend`: 1 in the default order stores 1, while the tests with `issend` 0
    // expect 2.
    expect(app.fake.storage.get('upOrderType')).toBe(1)
    expect(calls(member, 'Info/member_info')).toHaveLength(1)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })

  it('hands Alipay the order text as it came', async () => {
    app.fake.answer('payment.request', undefined)
    const { wrapper } = await open()
    await tap(wrapper, '支付宝支付')
    // Alipay's order text is not JSON, so parsing it as for WeChat would fail; it must pass
    // through unchanged.
    expect(app.fake.callsOf('payment.request')).toEqual([[{ provider: 'alipay', orderInfo: 'app_id=2021&sign=s' }]])
  })

  it('a cancelled payment says "支付失败"; a tap 1.5 s later starts a new payment', async () => {
    const { wrapper, order } = await open()
    // Fake timers start only now, after the page has loaded; only the timeout functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '微信支付')
    expect(app.toasts()).toEqual(['支付失败'])
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    // The wait gets past the short period after a tap in which further taps are dropped; without
    // it the second payment would not start.
    await vi.advanceTimersByTimeAsync(1500)
    await tap(wrapper, '微信支付')
    expect(calls(order, 'Pay/goPay')).toHaveLength(2)
  })

  // Both cases break off before the platform payment is called, one while reading the reply and
  // one because no reply came. Both must still close the loading indicator.
  it.each([
    ['WeChat order information that is no JSON', { 'Pay/goPay': { code: 200, data: '{not json' } }],
    ['no reply', { 'Pay/goPay': 'network' }],
  ])('%s: "支付失败，请重试" and no payment call', async (_case, answers) => {
    const { wrapper } = await open(undefined, answers)
    await tap(wrapper, '微信支付')
    expect(app.toasts()).toEqual(['支付失败，请重试'])
    expect(app.fake.callsOf('payment.request')).toEqual([])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
  })

  it('a refused payment shows the server\'s text and goes no further', async () => {
    const { wrapper } = await open(undefined, { 'Pay/goPay': { code: 0, data: '订单已关闭' } })
    await tap(wrapper, '微信支付')
    expect(app.toasts()).toEqual(['订单已关闭'])
    // The server's refusal ends the attempt, so the payment app is never opened for a closed
    // order.
    expect(app.fake.callsOf('payment.request')).toEqual([])
  })

  it('a member without a mobile is asked to bind one; once bound the order list opens', async () => {
    app.fake.answer('payment.request', undefined)
    app.fake.answer('wechat.phoneNumber', { code: 'phone-code' })
    app.fake.answer('wechat.login', { code: 'fresh-code' })
    const { wrapper } = await open(undefined, {}, { 'Info/member_info': { code: 200, data: { member: { mobile: '' } } } })
    // Registered after mounting, which is early enough because the binding request is sent only
    // when the popup's button is tapped. Its calls are collected in `bound`.
    const bound = answerApi(server, 'member', { 'bindmobile/bmobile': { code: 200, data: { mobile: '13900000007' } } })
    await tap(wrapper, '微信支付')
    const popup = wrapper.get('.phone-bind-popup')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toBe('获取更多折扣，请完善联系方式一键绑定手机号')
    // The payment has already succeeded, but leaving for the order list waits until the number is
    // bound.
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await popup.get('button').trigger('click')
    await settle()
    // The two codes differ in origin: `code` comes from the phone number answer and `code1` from
    // the login.
    expect(calls(bound, 'bindmobile/bmobile')).toEqual([{ code: 'phone-code', code1: 'fresh-code' }])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })

  it('a failed WeChat login in the binding keeps the popup: "绑定失败，请重试！"', async () => {
    app.fake.answer('payment.request', undefined)
    app.fake.answer('wechat.phoneNumber', { code: 'phone-code' })
    const { wrapper } = await open(undefined, {}, { 'Info/member_info': { code: 200, data: { member: { mobile: '' } } } })
    await tap(wrapper, '微信支付')
    await wrapper.get('.phone-bind-popup button').trigger('click')
    await settle()
    // With no `wechat.login` answer the binding fails, yet the purchase message came first: the
    // payment stands, and only the step after it is held up.
    expect(app.toasts()).toEqual(['购买成功', '绑定失败，请重试！'])
    expect(wrapper.get('.phone-bind-popup').isVisible()).toBe(true)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
  })
})

describe('paying with Zeph券', () => {
  it('a cash part of 0 makes "微信支付" ask for the password and pay with Zeph券; no phone payment', async () => {
    // The string `0.00` has to count as zero just like `0` in later tests, so the amount must be
    // compared as a number and not as text.
    const { wrapper, order, member } = await open(undefined, { 'Pay/main': cashier({ money: '0.00', issend: '0' }) })
    await tap(wrapper, '微信支付')
    expect(calls(member, 'Info/paymain')).toHaveLength(1)
    expect(dialogOpen()).toBe(true)
    await typePassword(wrapper, '246810')
    await press(wrapper, '确定')
    // The type sent is 3 although the WeChat button was tapped: with no cash to pay, the chosen
    // channel gives way to the credit payment.
    expect(calls(order, 'Pay/goPay')).toEqual([{ type: '3', ordersn: 'SN20250001', apptype: '2', paypwd: '246810' }])
    expect(app.fake.callsOf('payment.request')).toEqual([])
    expect(app.toasts()).toEqual(['购买成功'])
    expect(app.fake.storage.get('upOrderType')).toBe(2)
    // A credit payment replaces the cashier with `redirectTo`, whereas a phone payment uses
    // `navigateTo`; the member record is not asked for either.
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/index/order']])
    expect(calls(member, 'Info/member_info')).toEqual([])
  })

  it('without a withdrawal password: "请先设置支付密码", and 1 s later the password page', async () => {
    // An empty `paypwd` means that no password is set, so the dialog stays shut and the member is
    // sent to create one.
    const { wrapper } = await open(undefined, { 'Pay/main': cashier({ money: '0' }) }, { 'Info/paymain': { code: 200, data: { paypwd: '' } } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '支付宝支付')
    expect(app.toasts()).toEqual(['请先设置支付密码'])
    expect(dialogOpen()).toBe(false)
    // Checking at 999 ms and again 1 ms later pins the delay to exactly one second, which leaves
    // the toast time to be read.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/paypassword']])
  })

  it('"Zeph券支付" before any password says "请输入提现密码", sends nothing and opens the dialog', async () => {
    // The order still has a cash part of 80 here, and the credit channel is tapped directly. This
    // path opens the dialog without asking `Info/paymain`, unlike the tap on a phone channel when
    // the cash part is 0.
    const { wrapper, order, member } = await open(undefined, { 'Pay/main': cashier({}, [3]) })
    await tap(wrapper, 'Zeph券支付')
    expect(app.toasts()).toEqual(['请输入提现密码'])
    expect(calls(order, 'Pay/goPay')).toEqual([])
    expect(calls(member, 'Info/paymain')).toEqual([])
    expect(dialogOpen()).toBe(true)
  })

  it('a group-buy voucher deal paid with Zeph券 opens its success page with the order id; no phone check', async () => {
    const { wrapper, member } = await open({ orderid: '20250007', isGroupBuy: '1' }, { 'Pay/main': cashier({ issend: '0' }, [3]) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, 'Zeph券支付')
    // The tap that only opened the dialog does not hold back a quick "确定".
    await vi.advanceTimersByTimeAsync(200)
    await typePassword(wrapper, '246810')
    await press(wrapper, '确定')
    expect(app.toasts()).toEqual(['请输入提现密码', '购买成功'])
    expect(app.fake.storage.get('upOrderType')).toBe(2)
    // The id comes from the page's query, 20250007, and not from the order number in the record.
    // This exit uses `navigateTo`, although other credit payments redirect.
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/money/groupBuySuccess?id=20250007']])
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    expect(calls(member, 'Info/member_info')).toEqual([])
    expect(dialogOpen()).toBe(false)
  })

  it('a wrong password keeps the dialog with what was typed; "关闭" forgets it', async () => {
    const { wrapper } = await open(undefined, { 'Pay/main': cashier({ money: '0' }), 'Pay/goPay': { code: 0, data: '提现密码错误' } })
    await tap(wrapper, '微信支付')
    await typePassword(wrapper, '111111')
    await press(wrapper, '确定')
    expect(app.toasts()).toEqual(['提现密码错误'])
    expect(dialogOpen()).toBe(true)
    // Keeping the input lets the member correct a typing error instead of starting again.
    expect((wrapper.get('.pay-password-dialog input').element as HTMLInputElement).value).toBe('111111')
    await press(wrapper, '关闭')
    expect(dialogOpen()).toBe(false)
    await tap(wrapper, '微信支付')
    // Closing has to clear the password, or the next opening would show 111111 again.
    expect((wrapper.get('.pay-password-dialog input').element as HTMLInputElement).value).toBe('')
  })
})

describe('the guards on a payment', () => {
  it('two taps 500 ms apart send one request; a tap 2 s later while it is on its way says "提交中，请勿重复点击"', async () => {
    // Holds the resolver of the pending reply so that the test decides when the server answers;
    // the empty function is just a starting value until the request arrives.
    let reply: (answer: Answer) => void = () => undefined
    const { wrapper, order } = await open(undefined, { 'Pay/goPay': () => new Promise<Answer>((resolve) => (reply = resolve)) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '微信支付')
    // The taps fall at 0, 500 and 2000 ms. The one at 500 is dropped without a word as part of a
    // burst; the one at 2000 is late enough to be taken, but meets the request still under way and
    // gets the message.
    await vi.advanceTimersByTimeAsync(500)
    await tap(wrapper, '微信支付')
    expect(calls(order, 'Pay/goPay')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await tap(wrapper, '微信支付')
    expect(app.toasts()).toEqual(['提交中，请勿重复点击'])
    expect(calls(order, 'Pay/goPay')).toHaveLength(1)
    reply({ code: 0, data: '订单已关闭' })
    await flush()
    // The reply ends the busy state, but the last tap also started a new quiet period, so the
    // clock has to move on before another tap counts.
    await vi.advanceTimersByTimeAsync(1500)
    await tap(wrapper, '微信支付')
    expect(calls(order, 'Pay/goPay')).toHaveLength(2)
  })

  it('the first tap of a burst is taken at once and no dropped tap runs later', async () => {
    const { wrapper, order } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The waits add up to taps at 0, 300, 600 and 900 ms, all within one burst; the first is the
    // one that pays.
    for (const wait of [0, 300, 300, 300]) {
      await vi.advanceTimersByTimeAsync(wait)
      await wrapper.findAll('.pay__channel')[0].trigger('click')
    }
    await flush()
    expect(calls(order, 'Pay/goPay')).toHaveLength(1)
    // A long wait shows that the dropped taps were not queued: a guard that ran the last tap later
    // would send a second request here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls(order, 'Pay/goPay')).toHaveLength(1)
  })

  it('stays busy while the member is in the payment app: a tap then sends no second "Pay/goPay"', async () => {
    let finish: () => void = () => undefined
    // The payment stays open until `finish` is called, like a member who has switched to the
    // payment app. `Pay/goPay` has already been answered by then, so the busy state must outlast
    // that request.
    app.fake.answer('payment.request', () => new Promise<void>((resolve) => (finish = resolve)))
    const { wrapper, order } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '微信支付')
    // Two seconds are past the quiet period, so the message that follows can only come from the
    // busy state.
    await vi.advanceTimersByTimeAsync(2000)
    await tap(wrapper, '微信支付')
    expect(app.toasts()).toEqual(['提交中，请勿重复点击'])
    expect(calls(order, 'Pay/goPay')).toHaveLength(1)
    finish()
    await flush()
    expect(app.toasts()).toEqual(['提交中，请勿重复点击', '购买成功'])
  })

  it('ends a call without a reply as timed out, and the next tap pays once', async () => {
    app.fake.answer('payment.request', undefined)
    const { wrapper, order } = await open()
    // Set after `open`, so the failure hits the payment request and not the loading of the record.
    // It applies once, and the next request goes through normally.
    app.fake.answerOnce('http.request', { reject: { errMsg: 'request:fail timeout' } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '微信支付')
    expect(app.toasts()).toEqual([TIMED_OUT])
    await vi.advanceTimersByTimeAsync(1500)
    await tap(wrapper, '微信支付')
    // The timed-out call was rejected before reaching the mock server, so after two taps the
    // server has seen one payment.
    expect(calls(order, 'Pay/goPay')).toHaveLength(1)
    expect(app.toasts()).toEqual([TIMED_OUT, '购买成功'])
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
  })
})

describe('a paid order', () => {
  it('is not offered again: back on the cashier after its payment, it says so and goes back past itself', async () => {
    app.fake.answer('payment.request', undefined)
    const { wrapper, page } = await open()
    await tap(wrapper, '微信支付')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/index/order']])
    // The mocked `navigateTo` does not cover the page, so hiding and showing it by hand plays the
    // part of leaving for the order list and coming back.
    page.hide()
    page.show()
    await flush()
    expect(app.toasts()).toEqual(['购买成功', '订单已支付'])
    // With no page beneath the cashier, going back ends in a switch to the mall tab.
    expect(app.stack.switchTab).toHaveBeenCalledWith('/pages/mallHome/selfMall')
  })

  it('waits with what follows a payment while the page is covered, and leads on once it shows', async () => {
    let reply: (answer: Answer) => void = () => undefined
    const { wrapper, page } = await open(undefined, { 'Pay/main': cashier({ money: '0' }, [3]), 'Pay/goPay': () => new Promise<Answer>((resolve) => (reply = resolve)) })
    await tap(wrapper, 'Zeph券支付')
    await typePassword(wrapper, '246810')
    await press(wrapper, '确定')
    // The page is covered while the payment is still unanswered, so the success arrives when the
    // member cannot see it.
    page.hide()
    reply({ code: 200, data: '支付成功' })
    await flush()
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    // The one toast is from opening the dialog. The purchase message has to wait together with the
    // redirect, or it would appear over another page.
    expect(app.toasts()).toEqual(['请输入提现密码'])
    page.show()
    await flush()
    expect(app.toasts()).toEqual(['请输入提现密码', '购买成功'])
    // Exactly one redirect shows that the held-back step runs once when the page returns.
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/index/order']])
  })
})
