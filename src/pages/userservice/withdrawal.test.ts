/*
 * Runs the withdrawal page from loading an account to the submitted request. An amount and a
 * method lead to a submit, a bank payee first has to be confirmed, and then a password dialog
 * sends the request; the tests check each refusal on that way and what is left on screen
 * afterwards. Helpers click, type and then let pending work finish, so that assertions see the
 * settled page. `app`, the document body, the timers and the page clock are shared between tests
 * and are therefore reset around each one.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from '@/runtime/page'
import { legacyUnescape } from '@/services/navigator'
import { reviewUntil } from '@/settings'
import { setClock } from '@/store/pageBase'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type SentCall, type TestApp } from '../../../tests/app'
import Withdrawal from './withdrawal.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk' }, pages: [{ id: 1, route: 'pages/userservice/withdrawal', options: {} }] })
  // The dialogs are looked up in the whole document, so one left behind by an earlier test would
  // be found in place of the current one.
  document.body.innerHTML = ''
  // One step past the review period, so the customer-service link is shown unless a test sets the
  // clock back.
  setClock(() => reviewUntil + 1)
})
// The faked timers and the page clock both outlive a test and would change the results of the next
// one.
afterEach(() => {
  vi.useRealTimers()
  setClock()
})

/**
 * An account with 500.00, a fee of 0.6 percent and a minimum of 10. The Alipay payee is filled in
 * and the bank payee is blank, so a bank test has to type one first. `fields` is spread last and
 * overrides single values.
 */
function account(fields: Record<string, unknown> = {}) {
  return {
    code: 200,
    data: {
      credit: '500.00', thawcredit: '0', avatar: '/img/avatar/10001.svg', nickname: '演示会员', ismerch: 0, openmoney: 1,
      openyhk: 1, openzfb: 1, openwx: 1, openzh: 1, settrade: '0.6', tradeLimit: '10',
      bank: '', bankaddress: '', bankcard: '', bankname: '', alipay: 'demo@example.com', alipayname: '演示会员',
      ...fields,
    },
  }
}

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
  commission: SentCall[]
  member: SentCall[]
}

/**
 * By default the member has a withdrawal password: `paypwd` is "1", and an empty string means none
 * is set. The two services keep separate lists of requests, and `page` lets a test hide and show
 * the page as navigation would.
 */
async function open(answers: Record<string, Answer | Answerer> = {}, memberAnswers: Record<string, Answer | Answerer> = {}): Promise<Opened> {
  const commission = answerApi(server, 'commission', {
    'Money/main': account(),
    'Money/submit': { code: 200, data: '提交成功' },
    ...answers,
  })
  const member = answerApi(server, 'member', { 'Info/paymain': { code: 200, data: { paypwd: '1' } }, ...memberAnswers })
  const { wrapper, page } = await mountPage('pages/userservice/withdrawal', Withdrawal, { app })
  return { wrapper, page, commission, member }
}

const dialog = () => document.querySelector<HTMLElement>('.pay-password-dialog')
/**
 * Being in the document is not enough: a closed dialog may remain there, hidden by its style, so
 * the display value is checked too. The bank confirmation is tested the same way.
 */
const dialogOpen = () => dialog() !== null && dialog()!.style.display !== 'none'
const bankConfirm = () => document.querySelector<HTMLElement>('.bank-confirm')
const bankConfirmOpen = () => bankConfirm() !== null && bankConfirm()!.style.display !== 'none'

async function flush() {
  // With faked timers, 20 advances of 0 ms let chains of promises finish without moving the clock,
  // so the waits of 500, 1,000 and 1,500 ms in the tests stay exact. On real timers `settle` does
  // the waiting.
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

async function clickText(wrapper: VueWrapper, selector: string, text: string) {
  await wrapper.findAll(selector).find((element) => element.text().includes(text))!.trigger('click')
  await flush()
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('.withdrawal__tab').map((tab) => tab.text())
const chooseTab = (wrapper: VueWrapper, name: string) => clickText(wrapper, '.withdrawal__tab', name)
const chooseMethod = (wrapper: VueWrapper, name: string) => clickText(wrapper, '.withdrawal__method', name)
/**
 * Uses `find`, which does not throw on a missing element, because several tests check that the
 * button is gone.
 */
const submitButton = (wrapper: VueWrapper) => wrapper.find('.withdrawal__submit')

async function typeAmount(wrapper: VueWrapper, text: string) {
  // The page may rewrite what was typed, 120.9 into 120 for example, so the helper flushes before
  // anyone reads the field.
  await wrapper.get('.withdrawal__amount-field input').setValue(text)
  await flush()
}

async function fill(wrapper: VueWrapper, placeholder: string, text: string) {
  await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text)
}

async function submit(wrapper: VueWrapper) {
  await submitButton(wrapper).trigger('click')
  await flush()
}

async function press(wrapper: VueWrapper, text: '关闭' | '确定') {
  await wrapper.get('.pay-password-dialog').findAll('button').find((button) => button.text() === text)!.trigger('click')
  await flush()
}

async function typePassword(wrapper: VueWrapper, password: string) {
  await wrapper.get('.pay-password-dialog input').setValue(password)
}

describe('the income account', () => {
  it('asks for the commission account and the password state, and shows the balance, the member and the methods', async () => {
    const { wrapper, commission, member } = await open()
    // The account is chosen by `type`: 0 for the income, 1 for the merchant income and 2 for
    // Zeph券, as the tab tests below show.
    expect(calls(commission, 'Money/main')).toEqual([{ type: '0' }])
    expect(calls(member, 'Info/paymain')).toHaveLength(1)
    expect(wrapper.get('.withdrawal__credit').text()).toBe('500.00')
    expect(wrapper.get('.withdrawal__nickname').text()).toBe('演示会员')
    // The minimum in the labels is the account's `tradeLimit` of 10; the conversion to Zeph券 has
    // none.
    expect(wrapper.findAll('.withdrawal__method').map((row) => row.text())).toEqual([
      '银行卡(最低10元起)', '支付宝(最低10元起)(到账快)', '微信(最低10元起)', '转到Zeph券收入',
    ])
    expect(wrapper.find('.withdrawal__frozen').exists()).toBe(false)
  })

  it.each([
    [0, ['佣金收入', 'Zeph券']],
    [1, ['佣金收入', '商户收入', 'Zeph券', '商家补贴']],
  ])('a member with ismerch %j sees the tabs %j', async (ismerch, names) => {
    const { wrapper } = await open({ 'Money/main': account({ ismerch }) })
    expect(tabs(wrapper)).toEqual(names)
  })

  it('shows frozen Zeph券 in the header', async () => {
    const { wrapper } = await open({ 'Money/main': account({ thawcredit: '36.50' }) })
    expect(wrapper.get('.withdrawal__frozen').text()).toBe('36.50Zeph券冻结中，解冻后发放至收入')
  })

  it('an account closed for withdrawal offers no method, and a submit ends with "请选择提现方式"', async () => {
    const { wrapper } = await open({ 'Money/main': account({ openmoney: 0 }) })
    expect(wrapper.findAll('.withdrawal__method')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('设置提现密码')
    // 50 is within the balance, so the refusal below can only come from the missing method.
    await typeAmount(wrapper, '50')
    await submit(wrapper)
    expect(app.toasts()).toEqual(['请选择提现方式'])
  })

  it('the Zeph券 tab shows the notice, customer service and the hotline, and no submit button', async () => {
    const { wrapper, commission } = await open()
    await chooseTab(wrapper, 'Zeph券')
    // The last call is taken because the load of the income account came before it.
    expect(calls(commission, 'Money/main').at(-1)).toEqual({ type: '2' })
    expect(wrapper.get('.withdrawal__notice').text()).toBe('【温馨提示】1. Zeph券是一种平台消费券2. Zeph券不支持提现3. Zeph券可在Tarvelo付款时直接抵扣现金')
    expect(wrapper.find('.withdrawal__amount').exists()).toBe(false)
    expect(submitButton(wrapper).exists()).toBe(false)
    expect(wrapper.find('.withdrawal__kf').text()).toBe('在线客服>')
    await wrapper.get('.withdrawal__hotline').trigger('click')
    expect(app.fake.callsOf('phone.call')).toEqual([['400-000-0000']])
  })

  it('opens the customer-service link from the Zeph券 tab', async () => {
    const shop = answerApi(server, 'shop', { 'home/kf': { code: 200, data: 'https://h5.tarvelo.test/kf?c=1' } })
    const { wrapper } = await open()
    await chooseTab(wrapper, 'Zeph券')
    await wrapper.get('.withdrawal__kf').trigger('click')
    await flush()
    expect(calls(shop, 'home/kf')).toHaveLength(1)
    const target = String(app.stack.navigateTo.mock.calls.at(-1)?.[0])
    // The target is escaped for navigation and has to be unescaped before the comparison. The link
    // carries a query of its own, which must come through whole.
    expect(legacyUnescape(target)).toContain('/pages/web/web-view?url=https://h5.tarvelo.test/kf?c=1&type=qzkkf')
  })

  it('during the review period the Zeph券 tab has no customer-service link', async () => {
    // Exactly `reviewUntil` still counts as the review period, while the one step more set in
    // `beforeEach` does not. This pins the boundary.
    setClock(() => reviewUntil)
    const { wrapper } = await open()
    await chooseTab(wrapper, 'Zeph券')
    expect(wrapper.find('.withdrawal__kf').exists()).toBe(false)
    expect(wrapper.find('.withdrawal__hotline').exists()).toBe(true)
  })

  it('a failed first load says so and asks again', async () => {
    // Only the first request fails. The retry must ask for the same account again, hence two calls
    // with type 0.
    const { wrapper, commission } = await open({ 'Money/main': (_fields, count) => (count === 1 ? 'network' : account()) })
    expect(wrapper.text()).toContain('重新加载')
    await clickText(wrapper, 'button', '重新加载')
    expect(calls(commission, 'Money/main')).toEqual([{ type: '0' }, { type: '0' }])
    expect(wrapper.get('.withdrawal__credit').text()).toBe('500.00')
  })
})

describe('the amount', () => {
  it('keeps whole yuan and shows the fee and what arrives, to the cent', async () => {
    const { wrapper } = await open()
    await typeAmount(wrapper, '120.9')
    expect((wrapper.get('.withdrawal__amount-field input').element as HTMLInputElement).value).toBe('120')
    // The fraction is cut, not rounded: 120.9 becomes 120. The fee is 120 × 0.6% = 0.72, which
    // leaves 119.28.
    expect(wrapper.get('.withdrawal__fee').text()).toBe('提现手续费：￥-0.72提现手续费：0.6%实际到账：￥119.28')
  })

  it('shows no fee lines without a fee', async () => {
    const { wrapper } = await open({ 'Money/main': account({ settrade: '0' }) })
    await typeAmount(wrapper, '120')
    expect(wrapper.find('.withdrawal__fee').exists()).toBe(false)
  })

  it('"全部提现" takes the whole yuan of the balance', async () => {
    const { wrapper } = await open({ 'Money/main': account({ credit: '99.99' }) })
    await clickText(wrapper, '.withdrawal__all', '全部提现')
    expect((wrapper.get('.withdrawal__amount-field input').element as HTMLInputElement).value).toBe('99')
    // 99.99 is cut to 99. The fee of 0.594 counts as 0.59 to the cent, so 98.41 arrives.
    expect(wrapper.get('.withdrawal__received').text()).toBe('实际到账：￥98.41')
  })

  it('an amount above the balance is refused with "余额不足！"', async () => {
    const { wrapper, commission } = await open({ 'Money/main': account({ credit: '99.99' }) })
    // One cent above the balance of 99.99, the closest whole amount that must be refused.
    await typeAmount(wrapper, '100')
    await chooseMethod(wrapper, '微信')
    await submit(wrapper)
    expect(app.toasts()).toEqual(['余额不足！'])
    expect(calls(commission, 'Money/submit')).toEqual([])
  })

  it('"转到Zeph券收入" renames the amount block and the buttons', async () => {
    const { wrapper } = await open()
    await chooseMethod(wrapper, '转到Zeph券收入')
    expect(wrapper.get('.withdrawal__amount .withdrawal__heading').text()).toBe('转换金额')
    expect(wrapper.get('.withdrawal__all').text()).toBe('全部转换')
    expect(submitButton(wrapper).text()).toBe('确认转换')
  })

  it('switching the account clears the amount, the fee and the method', async () => {
    // The merchant tab exists only with `ismerch` 1.
    const { wrapper, commission } = await open({ 'Money/main': account({ ismerch: 1 }) })
    await typeAmount(wrapper, '120')
    await chooseMethod(wrapper, '支付宝')
    await chooseTab(wrapper, '商户收入')
    expect(calls(commission, 'Money/main').at(-1)).toEqual({ type: '1' })
    expect((wrapper.get('.withdrawal__amount-field input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.get('.withdrawal__fee-amount').text()).toBe('提现手续费：￥-0.00')
    expect(wrapper.find('.payee-form').exists()).toBe(false)
    // Typed again because the switch emptied the field; otherwise the submit could be refused for
    // the amount, and the cleared method would go untested.
    await typeAmount(wrapper, '50')
    await submit(wrapper)
    expect(app.toasts()).toEqual(['请选择提现方式'])
  })
})

describe('submitting', () => {
  it('a bank payee opens the bank confirmation first; "返回修改" brings the submit button back', async () => {
    const { wrapper } = await open()
    await typeAmount(wrapper, '120')
    await chooseMethod(wrapper, '银行卡')
    // The account has no bank payee, so this first submit must be refused and must not open the
    // confirmation.
    await submit(wrapper)
    expect(app.toasts()).toEqual(['请完善收款人信息！'])
    await fill(wrapper, '请填写开户银行', '招商银行')
    await fill(wrapper, '请填写支行名称', '天河支行')
    await fill(wrapper, '请填写银行卡卡号', '6225880000000000')
    await fill(wrapper, '请填写姓名', '张三')
    await submit(wrapper)
    expect(bankConfirmOpen()).toBe(true)
    expect(bankConfirm()!.textContent).toContain('请确认提现银行招商银行 天河支行6225880000000000 张三')
    // The submit button is hidden while the confirmation is open and returns with "返回修改"; the
    // password dialog has not opened by then.
    expect(submitButton(wrapper).exists()).toBe(false)
    await clickText(wrapper, '.bank-confirm button', '返回修改')
    expect(bankConfirmOpen()).toBe(false)
    expect(submitButton(wrapper).exists()).toBe(true)
    expect(dialogOpen()).toBe(false)
  })

  it('sends a bank withdrawal with the bank payee alone, then "提交成功！" and the ledger 500 ms later', async () => {
    const { wrapper, commission } = await open()
    // Faked after the page has loaded and before the submit, so the delay to the ledger starts on
    // the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount(wrapper, '120')
    await chooseMethod(wrapper, '银行卡')
    await fill(wrapper, '请填写开户银行', '招商银行')
    await fill(wrapper, '请填写支行名称', '天河支行')
    await fill(wrapper, '请填写银行卡卡号', '6225880000000000')
    await fill(wrapper, '请填写姓名', '张三')
    await submit(wrapper)
    await clickText(wrapper, '.bank-confirm button', '提交')
    expect(dialogOpen()).toBe(true)
    await typePassword(wrapper, '123456')
    await press(wrapper, '确定')
    // `sendpay` is 0 for the bank, and only the bank payee goes along, although the account also
    // has an Alipay payee.
    expect(calls(commission, 'Money/submit')).toEqual([{
      money: '120', sendpay: '0', type: '0', paypwd: '123456', bank: '招商银行', bankaddress: '天河支行', bankcard: '6225880000000000', bankname: '张三',
    }])
    expect(app.toasts()).toEqual(['提交成功！'])
    expect(dialogOpen()).toBe(false)
    expect(submitButton(wrapper).exists()).toBe(true)
    expect(app.stack.navigateTo).not.toHaveBeenCalled()
    // A second tap before the ledger opens withdraws nothing more.
    await submit(wrapper)
    // Success empties the amount, so the second tap fails on the amount check and reaches neither
    // the dialog nor the service.
    expect(app.toasts()).toEqual(['提交成功！', '申请金额为空！'])
    await vi.advanceTimersByTimeAsync(500)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/userservice/commission']])
  })

  it('an Alipay withdrawal sends the Alipay payee alone, prefilled from the account', async () => {
    const { wrapper, commission } = await open()
    await typeAmount(wrapper, '100')
    await chooseMethod(wrapper, '支付宝')
    expect((wrapper.get('input[placeholder="请填写支付宝账号"]').element as HTMLInputElement).value).toBe('demo@example.com')
    await submit(wrapper)
    await typePassword(wrapper, '123456')
    await press(wrapper, '确定')
    // The payee was not typed: it comes from the account. The bank fields are left out of the
    // request altogether, not sent empty.
    expect(calls(commission, 'Money/submit')).toEqual([{
      money: '100', sendpay: '1', type: '0', paypwd: '123456', alipay: 'demo@example.com', alipayname: '演示会员',
    }])
  })

  it('an empty password says "请输入提现密码"; two taps within 1,500 ms send one request', async () => {
    const { wrapper, commission } = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount(wrapper, '100')
    await chooseMethod(wrapper, '微信')
    await submit(wrapper)
    await press(wrapper, '确定')
    expect(app.toasts()).toEqual(['请输入提现密码'])
    await typePassword(wrapper, '123456')
    await press(wrapper, '确定')
    // The press with the empty password already started the 1,500 ms, so the press that follows at
    // once is ignored even though a password is now typed.
    expect(calls(commission, 'Money/submit')).toEqual([])
    // Lets the pause run out. Of the two presses below, the first sends and the second falls into
    // the new pause.
    await vi.advanceTimersByTimeAsync(1500)
    await typePassword(wrapper, '123456')
    await press(wrapper, '确定')
    await press(wrapper, '确定')
    expect(calls(commission, 'Money/submit')).toEqual([{ money: '100', sendpay: '2', type: '0', paypwd: '123456' }])
  })

  it('a member without a withdrawal password is told so and sent to set one 1,000 ms later; back, the dialog opens', async () => {
    let set = false
    // `set` is read on each request, so changing it later changes the next reply, as if the
    // password had been set on the other page.
    const { wrapper, page, member } = await open({}, { 'Info/paymain': () => ({ code: 200, data: { paypwd: set ? '1' : '' } }) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeAmount(wrapper, '100')
    await chooseMethod(wrapper, '微信')
    await submit(wrapper)
    expect(app.toasts()).toEqual(['请先设置提现密码'])
    expect(dialogOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.stack.navigateTo.mock.calls).toEqual([['/pages/user/paypassword']])

    set = true
    // Imitates leaving for the password page and coming back. Showing the page asks for the
    // password state again, which is the second `Info/paymain` call; without it the dialog would
    // stay closed.
    page.hide()
    page.show()
    await flush()
    expect(calls(member, 'Info/paymain')).toHaveLength(2)
    // The method survives the return; the amount does not.
    expect((wrapper.get('.withdrawal__amount-field input').element as HTMLInputElement).value).toBe('')
    await typeAmount(wrapper, '100')
    await submit(wrapper)
    expect(dialogOpen()).toBe(true)
  })

  it('a payee typed before going to set the password is still there on return', async () => {
    const { wrapper, page } = await open()
    await chooseMethod(wrapper, '支付宝')
    await fill(wrapper, '请填写支付宝账号', 'new@example.com')
    page.hide()
    page.show()
    await flush()
    expect((wrapper.get('input[placeholder="请填写支付宝账号"]').element as HTMLInputElement).value).toBe('new@example.com')
  })

  it('a refusal closes the dialog with the password gone; no reply leaves it open and empty', async () => {
    // The first submit gets no reply, the second a refusal with code 0. The two must end
    // differently: without a reply the member can try again in the open dialog, while a refusal
    // closes it.
    const { wrapper } = await open({ 'Money/submit': (_fields, count) => (count === 1 ? 'network' : { code: 0, data: '最低提现10元' }) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Below the account's minimum of 10, yet the request is sent; the text shown at the end is the
    // one from the service's reply.
    await typeAmount(wrapper, '5')
    await chooseMethod(wrapper, '微信')
    await submit(wrapper)
    await typePassword(wrapper, '123456')
    await press(wrapper, '确定')
    expect(dialogOpen()).toBe(true)
    expect((wrapper.get('.pay-password-dialog input').element as HTMLInputElement).value).toBe('')
    // Without this wait the second press would be ignored as a repeat within 1,500 ms. The
    // password must be typed again because the failed attempt emptied it.
    await vi.advanceTimersByTimeAsync(1500)
    await typePassword(wrapper, '123456')
    await press(wrapper, '确定')
    expect(dialogOpen()).toBe(false)
    expect(app.toasts().at(-1)).toBe('最低提现10元')
    expect(submitButton(wrapper).exists()).toBe(true)
    // A refusal brings the submit button back and does not lead on to the ledger.
    expect(app.stack.navigateTo.mock.calls).toEqual([])
  })
})
