/*
 * Drives the pay-at-shop page from the scanned code to the receipt, with faked server answers,
 * phone payment and clock. open() registers the answers, mounts the page and then takes over the
 * timers, so afterwards time passes only when a test advances it. The helpers type amounts and tap
 * the switch or the pay button as a member would; the tests then compare the fields, the toasts,
 * the navigation and the exact orders sent. The cases run from opening the page, through the bill
 * and its deduction, to paying with Alipay or with Zeph券 alone.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/runtime/types'
import { answerApi, calls, mountPage, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Accounts from './accounts.vue'

const server = useMsw()
let app: TestApp

/** The payment code of the shop owned by member 12001. */
const CODE = { content: 'MTIwMDE', sig: '5f2c9a0e11d4b7a3' }

// The stored inviter 10000 differs from the shop owner 12001, so a test can tell whether opening
// the page replaced it. The body is emptied because the password dialog and the login popup are
// looked up in the whole document, where one left by an earlier test would be found too.
beforeEach(() => {
  app = startApp({ storage: { token: 'tk', mid: '10000' }, pages: [{ id: 1, route: 'pages/business/accounts', options: {} }] })
  document.body.innerHTML = ''
})
// open() leaves the timers faked, so the real ones have to come back before the next test mounts
// its page.
afterEach(() => vi.useRealTimers())

/**
 * The amounts in the tests follow from these values: feemoney 30 is the usable Zeph券, rate 10
 * earns the subsidy of 10% of the bill, and crate 15 is the 绿色积分 percentage. A test overrides
 * single fields of data through the argument.
 */
const payee = (fields: Record<string, unknown> = {}) => ({
  code: 200,
  data: { uid: '2001', name: '禾田小馆（天河店）', logo: '/img/shop/2001.svg', crate: '15', rate: '10', feemoney: '30', payment: [{ type: 2 }, { type: 1 }], ...fields },
})

interface Opened {
  wrapper: VueWrapper
  order: SentCall[]
  member: SentCall[]
}

/**
 * The answers passed in are spread after the defaults, so a test names only the paths it changes.
 * The recharge answer numbers its orders by call, PS1 and then PS2, which lets a test tell a new
 * order from a repeated one.
 */
async function open(
  query: PageQuery = CODE,
  answers: Record<string, Answer | Answerer> = {},
  memberAnswers: Record<string, Answer | Answerer> = {},
): Promise<Opened> {
  const order = answerApi(server, 'order', {
    'paytrans/display': payee(),
    'paytrans/recharge': (_fields, count) => ({ code: 200, data: { payStr: `alipay-order-${count}`, paysn: `PS${count}` } }),
    'paytrans/cancleorder': { code: 200, data: '订单已取消' },
    ...answers,
  })
  answerApi(server, 'shop', { 'supplierGoods/discountDesc': { code: 200, data: { payinfo: '', discount: ['到店买单享9.5折', '', '午市加赠饮品'] } } })
  const member = answerApi(server, 'member', { 'Info/paymain': { code: 200, data: { paypwd: '1' } }, ...memberAnswers })
  // Mounting runs on the real clock. Only setTimeout and clearTimeout are faked afterwards; Date
  // and the other timers stay real.
  const { wrapper } = await mountPage('pages/business/accounts', Accounts, { query, app })
  // The fields settle on timers: the test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return { wrapper, order, member }
}

const dialog = () => document.querySelector<HTMLElement>('.pay-password-dialog')
/**
 * A closed dialog can stay in the document with display none, so finding the element does not
 * prove that it is open.
 */
const dialogOpen = () => dialog() !== null && dialog()!.style.display !== 'none'

/**
 * Lets chains of promises, such as order, payment and order state, run on by repeated turns of 0
 * ms. The clock does not move, so neither the 300 ms settling nor the 1.5 s between taps can
 * elapse in here.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

/** Types into a field and lets it settle, as the member pausing after typing. */
async function type(wrapper: VueWrapper, placeholder: string, text: string, settleMs = 300) {
  // The default of 300 ms is just enough for a field to settle; a shorter settleMs leaves the raw
  // text standing.
  await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text)
  await vi.advanceTimersByTimeAsync(settleMs)
}

const bill = (wrapper: VueWrapper, text: string) => type(wrapper, '请输入金额', text)
const deduct = (wrapper: VueWrapper, text: string) => type(wrapper, '输入Zeph券抵扣数量', text)
const field = (wrapper: VueWrapper, placeholder: string) => (wrapper.get(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
const due = (wrapper: VueWrapper) => wrapper.get('.accounts__due').text()

async function tapSwitch(wrapper: VueWrapper) {
  await wrapper.get('.accounts__switch-row').trigger('click')
  await flush()
}

async function tapPay(wrapper: VueWrapper) {
  await wrapper.get('.accounts__pay').trigger('click')
  await flush()
}

describe('opening the page', () => {
  it('takes the shop owner as the inviter and shows whom the member pays, with the tips as labels and Alipay alone', async () => {
    const { wrapper, order } = await open()
    // Both the stored inviter and the display request come from the same code: its content names
    // member 12001, and the code itself goes to the server unchanged.
    expect(app.fake.storage.get('mid')).toBe('12001')
    expect(calls(order, 'paytrans/display')).toEqual([CODE])
    expect(app.fake.callsOf('ui.showLoading')).toEqual([[{ title: '加载中' }]])
    expect(app.fake.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(wrapper.get('.accounts__payee').text()).toBe('付款给 禾田小馆（天河店）绿色积分15%到店买单享9.5折午市加赠饮品')
    // The shop lists types 2 and 1, and only type 2 becomes a method on the page.
    expect(wrapper.findAll('.accounts__method').map((method) => method.text())).toEqual(['支付宝'])
    expect(wrapper.text()).toContain('（可用30Zeph券）')
    expect(due(wrapper)).toBe('实付￥0')
  })

  it('reads the code from the escaped pay-site address of q', async () => {
    // The whole address is escaped once, as one query value. The fragment #top must not end up in
    // sig, or the code sent would differ from CODE.
    const q = encodeURIComponent(`https://pay.tarvelo.test/orderpay?content=${CODE.content}&sig=${CODE.sig}#top`)
    const { order } = await open({ q })
    expect(calls(order, 'paytrans/display')).toEqual([CODE])
  })

  it('a code the server turns away leaves only "当前店铺未营业"', async () => {
    // The server's own text is neither shown nor toasted; the page's single line replaces
    // everything else.
    const { wrapper } = await open(CODE, { 'paytrans/display': { code: 0, data: '收款码无效，请重新扫码' } })
    expect(wrapper.text()).toBe('当前店铺未营业')
    expect(app.toasts()).toEqual([])
  })

  it('a code that names nobody leaves the inviter the member came with', async () => {
    await open({ content: 'bm9ib2R5', sig: 'x' })
    expect(app.fake.storage.get('mid')).toBe('10000')
  })

  it('signed out: the owner goes to mid and bindMid and the login page is pushed at once; the pay button asks for the login', async () => {
    // Replaces the signed-in app of beforeEach with one that has no token and no stored mid, so
    // both stored values below come from the code alone.
    app = startApp({ pages: [{ id: 1, route: 'pages/business/accounts', options: {} }] })
    const { wrapper, order } = await open()
    expect(app.fake.storage.get('mid')).toBe('12001')
    expect(app.fake.storage.get('bindMid')).toBe('12001')
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login']])
    expect(calls(order, 'paytrans/display')).toEqual([])
    await bill(wrapper, '10')
    await tapPay(wrapper)
    const popup = document.querySelector<HTMLElement>('.accounts__login')!
    expect(popup.style.display).not.toBe('none')
    expect(popup.textContent).toBe('一键注册，立减现金去授权')
    // The popup was found through the document and not the wrapper, so it is tapped with a plain
    // DOM click and flushed by hand.
    popup.querySelector('button')!.click()
    await flush()
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/public/login'], ['/pages/public/login']])
    expect(calls(order, 'paytrans/recharge')).toEqual([])
  })
})

describe('the bill and the deduction', () => {
  it('settles the bill 300 ms after the last keystroke, cut to two decimals', async () => {
    const { wrapper } = await open()
    // At 299 ms the field still holds the raw 12.345. One more millisecond cuts it to 12.34, and
    // the subsidy follows from the cut amount: 10% of 12.34 is 1.234, shown as 1.23.
    await type(wrapper, '请输入金额', '12.345', 299)
    expect(field(wrapper, '请输入金额')).toBe('12.345')
    await vi.advanceTimersByTimeAsync(1)
    expect(field(wrapper, '请输入金额')).toBe('12.34')
    expect(due(wrapper)).toBe('实付￥12.34')
    expect(wrapper.get('.accounts__subsidy').text()).toBe('最高待补贴Zeph券+1.23')
  })

  it.each([
    ['-5', '5'],
    ['1２a3', '123'],
    ['１２３．５', '123.5'],
  ])('the bill field keeps only digits and points, full-width ones as typed by Chinese input methods: %j shows %j', async (typed, shown) => {
    const { wrapper } = await open()
    await bill(wrapper, typed)
    expect(field(wrapper, '请输入金额')).toBe(shown)
  })

  // An empty field and 0.004, which settles to 0, both count as no bill. The two toasts come in
  // the order of the taps, and the missing deduction field proves that the switch stayed off.
  it.each([
    ['an empty bill', ''],
    ['a bill that settles to 0', '0.004'],
  ])('%s: the switch says "请先输入金额" and stays off; the pay button "请填写账单金额！"', async (_case, typed) => {
    const { wrapper } = await open()
    if (typed) await bill(wrapper, typed)
    await tapSwitch(wrapper)
    await tapPay(wrapper)
    expect(app.toasts()).toEqual(['请先输入金额', '请填写账单金额！'])
    expect(wrapper.find('input[placeholder="输入Zeph券抵扣数量"]').exists()).toBe(false)
  })

  // For 12.80 the whole yuan of the bill are the limit: 12 of the 30 usable are taken and 0.8 is
  // left.
  it('switching on takes the usable Zeph券 up to the whole yuan of the bill; typed amounts are capped and cut to whole units', async () => {
    const { wrapper } = await open()
    await bill(wrapper, '12.80')
    await tapSwitch(wrapper)
    expect(field(wrapper, '输入Zeph券抵扣数量')).toBe('12')
    expect(due(wrapper)).toBe('实付￥0.8')
    // With a bill of 100 the usable 30 becomes the limit, so 50 is cut to 30. Then 5.9 drops to 5,
    // leaving 95, and 0 empties the field instead of showing a zero.
    await bill(wrapper, '100')
    await deduct(wrapper, '50')
    expect(field(wrapper, '输入Zeph券抵扣数量')).toBe('30')
    await deduct(wrapper, '5.9')
    expect(field(wrapper, '输入Zeph券抵扣数量')).toBe('5')
    expect(due(wrapper)).toBe('实付￥95')
    await deduct(wrapper, '0')
    expect(field(wrapper, '输入Zeph券抵扣数量')).toBe('')
    expect(due(wrapper)).toBe('实付￥100')
  })

  // The cap holds when the bill changes as well as when the deduction does: 30 was allowed at 100
  // but falls to 12 at 12.8, otherwise the deduction would exceed the bill.
  it('a bill lowered after the deduction was set caps the deduction again', async () => {
    const { wrapper } = await open()
    await bill(wrapper, '100')
    await tapSwitch(wrapper)
    expect(field(wrapper, '输入Zeph券抵扣数量')).toBe('30')
    await bill(wrapper, '12.8')
    expect(field(wrapper, '输入Zeph券抵扣数量')).toBe('12')
    expect(due(wrapper)).toBe('实付￥0.8')
  })

  // In floating point 1.13 - 1 falls just short of 0.13, and cutting that to two decimals would
  // give 0.12. The screen and the order must both carry 0.13.
  it('a bill of 1.13 less 1 Zeph券 is 0.13 to pay, shown and sent so', async () => {
    app.fake.answer('payment.request', undefined)
    const { wrapper, order } = await open()
    await bill(wrapper, '1.13')
    await tapSwitch(wrapper)
    expect(due(wrapper)).toBe('实付￥0.13')
    await tapPay(wrapper)
    expect(calls(order, 'paytrans/recharge')).toEqual([
      { type: '2', ...CODE, money: '0.13', price: '1.13', paypwd: '', mpay: '1', iszephcredit: '1' },
    ])
  })
})

describe('paying with Alipay', () => {
  // Amounts go out without trailing zeros, 12.80 as 12.8. The part paid in Zeph券 goes in mpay, and
  // money holds only the cash left over. The receipt is opened by redirect, with the paysn of the
  // order just paid.
  it('sends the order, pays its text with Alipay, says "支付成功" and replaces the page with the receipt', async () => {
    app.fake.answer('payment.request', undefined)
    const { wrapper, order } = await open()
    await bill(wrapper, '12.80')
    await tapSwitch(wrapper)
    await tapPay(wrapper)
    expect(calls(order, 'paytrans/recharge')).toEqual([
      { type: '2', ...CODE, money: '0.8', price: '12.8', paypwd: '', mpay: '12', iszephcredit: '1' },
    ])
    expect(app.fake.callsOf('ui.showLoading').at(-1)).toEqual([{ title: '支付中' }])
    expect(app.fake.callsOf('payment.request')).toEqual([[{ provider: 'alipay', orderInfo: 'alipay-order-1' }]])
    expect(app.toasts()).toEqual(['支付成功'])
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/paysucceed?paysn=PS1']])
  })

  // The order depends on the switch and not on the remembered 20: mpay and iszephcredit are both 0
  // and the full 100 is due in cash.
  it('a deduction left behind a switch turned off is not sent', async () => {
    app.fake.answer('payment.request', undefined)
    const { wrapper, order } = await open()
    await bill(wrapper, '100')
    await tapSwitch(wrapper)
    await deduct(wrapper, '20')
    await tapSwitch(wrapper)
    expect(due(wrapper)).toBe('实付￥100')
    await tapPay(wrapper)
    expect(calls(order, 'paytrans/recharge')).toEqual([
      { type: '2', ...CODE, money: '100', price: '100', paypwd: '', mpay: '0', iszephcredit: '0' },
    ])
  })

  it('an amount still settling at the tap is settled first, so what is sent is what is shown', async () => {
    app.fake.answer('payment.request', undefined)
    const { wrapper, order } = await open()
    // The value is set without advancing the clock, so the settling timer is still pending at the
    // tap. The tap itself has to settle it: 007.129 loses its leading zeros and its third decimal
    // and becomes 7.12.
    await wrapper.get('input[placeholder="请输入金额"]').setValue('007.129')
    await tapPay(wrapper)
    expect(field(wrapper, '请输入金额')).toBe('7.12')
    expect(calls(order, 'paytrans/recharge')).toMatchObject([{ money: '7.12', price: '7.12' }])
  })

  it('a cancelled payment cancels the order and says "支付失败"; a tap 1.5 s later makes a new order', async () => {
    // No answer is set for payment.request, which the fake treats as a cancelled payment; the
    // second attempt below sets one and succeeds.
    const { wrapper, order } = await open()
    await bill(wrapper, '50')
    await tapPay(wrapper)
    expect(calls(order, 'paytrans/cancleorder')).toEqual([{ paysn: 'PS1' }])
    expect(app.toasts()).toEqual(['支付失败'])
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    expect(field(wrapper, '请输入金额')).toBe('50')
    // A second tap counts only after 1.5 s. The retry gets order PS2, and the cancel count stays
    // at one because only PS1 was given up.
    await vi.advanceTimersByTimeAsync(1500)
    app.fake.answer('payment.request', undefined)
    await tapPay(wrapper)
    expect(calls(order, 'paytrans/recharge')).toHaveLength(2)
    expect(calls(order, 'paytrans/cancleorder')).toHaveLength(1)
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/paysucceed?paysn=PS2']])
  })

  // Each row gives the order's state, then the expected cancel calls, toasts and receipt. Without
  // an answer the order is not cancelled, since the member may already have paid for it.
  it.each([
    ['the server holds it unpaid: it is cancelled', { code: 0, data: '订单未支付' }, [{ paysn: 'PS1' }], ['支付失败'], []],
    ['the server reports it paid: the receipt opens', { code: 200, data: { supname: '禾田小馆', price: '50.00', checkthumb: '' } }, [], ['支付成功'], [['/pages/money/paysucceed?paysn=PS1']]],
    ['no answer comes: the order is left as it is', 'network', [], ['支付结果未知，请稍后在订单中查看'], []],
  ] as const)('a payment whose outcome the payment app cannot tell asks the order first; %s', async (_case, state, cancelled, toasts, receipt) => {
    app.fake.answer('payment.request', { reject: { errMsg: 'requestPayment:fail', outcome: 'unknown' } })
    const { wrapper, order } = await open(CODE, { 'paytrans/payorder': state })
    await bill(wrapper, '50')
    await tapPay(wrapper)
    expect(calls(order, 'paytrans/payorder')).toEqual([{ paysn: 'PS1' }])
    expect(calls(order, 'paytrans/cancleorder')).toEqual(cancelled)
    expect(app.toasts()).toEqual(toasts)
    expect(app.stack.redirectTo.mock.calls).toEqual(receipt)
  })

  it('a failed payment, like a cancelled one, cancels its order without asking', async () => {
    // errMsg is the same as in the unknown case above, so outcome alone decides whether the order
    // is asked about or cancelled directly.
    app.fake.answer('payment.request', { reject: { errMsg: 'requestPayment:fail', outcome: 'failed' } })
    const { wrapper, order } = await open()
    await bill(wrapper, '50')
    await tapPay(wrapper)
    expect(calls(order, 'paytrans/payorder')).toEqual([])
    expect(calls(order, 'paytrans/cancleorder')).toEqual([{ paysn: 'PS1' }])
    expect(app.toasts()).toEqual(['支付失败'])
  })

  it('two taps within 1.5 s make one order', async () => {
    // The payment never finishes, so neither a cancel nor a receipt comes between the taps; the
    // second falls 1.4 s after the first and must not order again.
    app.fake.answer('payment.request', () => new Promise(() => undefined))
    const { wrapper, order } = await open()
    await bill(wrapper, '50')
    await tapPay(wrapper)
    await vi.advanceTimersByTimeAsync(1400)
    await tapPay(wrapper)
    expect(calls(order, 'paytrans/recharge')).toHaveLength(1)
  })

  it('a refused order shows the server\'s text, pays nothing and keeps the form', async () => {
    const { wrapper } = await open(CODE, { 'paytrans/recharge': { code: 0, data: '支付金额有误' } })
    await bill(wrapper, '50')
    await tapPay(wrapper)
    expect(app.toasts()).toEqual(['支付金额有误'])
    expect(app.fake.callsOf('payment.request')).toEqual([])
    expect(field(wrapper, '请输入金额')).toBe('50')
  })

  // The first tap has 10 due in cash, the second has nothing due once the switch covers the bill.
  // Both stop at the missing method, so that check comes before the password is asked for.
  it('a shop that takes no Alipay has no pay methods: "请选择支付方式", also for a bill Zeph券 cover', async () => {
    const { wrapper, order } = await open(CODE, { 'paytrans/display': payee({ payment: [{ type: 1 }] }) })
    expect(wrapper.text()).not.toContain('支付方式')
    await bill(wrapper, '10')
    await tapPay(wrapper)
    await tapSwitch(wrapper)
    await tapPay(wrapper)
    expect(app.toasts()).toEqual(['请选择支付方式', '请选择支付方式'])
    expect(calls(order, 'paytrans/recharge')).toEqual([])
  })
})

describe('paying with Zeph券 alone', () => {
  // The bill of 10 lies within the usable 30, so nothing is due in cash. The page first asks
  // Info/paymain whether a withdrawal password exists, then opens the dialog, and sends the order
  // only after 确定.
  it('asks for the withdrawal password and sends it with type 3; no phone payment', async () => {
    const { wrapper, order, member } = await open()
    await bill(wrapper, '10')
    await tapSwitch(wrapper)
    expect(due(wrapper)).toBe('实付￥0')
    await tapPay(wrapper)
    expect(calls(member, 'Info/paymain')).toHaveLength(1)
    expect(dialogOpen()).toBe(true)
    await wrapper.get('.pay-password-dialog input').setValue('246810')
    await wrapper.get('.pay-password-dialog').findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    await flush()
    expect(calls(order, 'paytrans/recharge')).toEqual([
      { type: '3', ...CODE, money: '0', price: '10', paypwd: '246810', mpay: '10', iszephcredit: '1' },
    ])
    expect(app.fake.callsOf('payment.request')).toEqual([])
    expect(app.toasts()).toEqual(['支付成功'])
    expect(app.stack.redirectTo.mock.calls).toEqual([['/pages/money/paysucceed?paysn=PS1']])
    expect(dialogOpen()).toBe(false)
  })

  // The dialog stays open so that the member can still type the password; no order exists yet at
  // this point.
  it('an empty password says "请输入提现密码", sends nothing and keeps the dialog', async () => {
    const { wrapper, order } = await open()
    await bill(wrapper, '10')
    await tapSwitch(wrapper)
    await tapPay(wrapper)
    await wrapper.get('.pay-password-dialog').findAll('button').find((button) => button.text() === '确定')!.trigger('click')
    await flush()
    expect(app.toasts()).toEqual(['请输入提现密码'])
    expect(calls(order, 'paytrans/recharge')).toEqual([])
    expect(dialogOpen()).toBe(true)
  })

  // An empty paypwd means that none is set. The password page is pushed on top 1 s after the toast
  // and does not replace this one, so the bill of 10 is still there on return.
  it('without a withdrawal password: "请先设置提现密码", then the password page 1 s later; the form keeps its values', async () => {
    const { wrapper } = await open(CODE, {}, { 'Info/paymain': { code: 200, data: { paypwd: '' } } })
    await bill(wrapper, '10')
    await tapSwitch(wrapper)
    await tapPay(wrapper)
    expect(app.toasts()).toEqual(['请先设置提现密码'])
    expect(dialogOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/paypassword']])
    expect(field(wrapper, '请输入金额')).toBe('10')
  })
})
