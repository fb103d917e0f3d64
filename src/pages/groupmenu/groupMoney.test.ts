/*
 * Covers the money side of a group: its shops' orders and discounted payments, its income by
 * period, withdrawals, and moving Zeph券 between shops. Page tests mount a page over canned replies
 * and compare the exact requests it sent; two tables call the pure rules for fees, refusals and
 * day-to-seconds conversion directly. Much of it guards the number of requests, such as which tab
 * taps ask again, when a list stops paging and that quick double taps send once. Held replies keep
 * a request open while further taps arrive.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import AllocationShell from './allocationshell.vue'
import ExchangeOrder from './exchangeorder.vue'
import FinancialManagement from './financialmanagement.vue'
import OrderList from './orderlist.vue'
import TransferRecord from './transferrecord.vue'
import Withdrawal from './withdrawal.vue'
import { utcMidnightSeconds } from './incomePeriod'
import { shownFee, withdrawalRefusal } from './withdrawalRules'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-manager' } })
})

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!
async function tap(wrapper: VueWrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await settle()
}
/**
 * Tab titles are found by role, apart from `button`, because they need not be button elements.
 */
const tabTitle = (wrapper: VueWrapper, text: string) => wrapper.findAll('[role="tab"]').find((item) => item.text() === text)!

/** A reply held until the test lets it go. */
function held() {
  // Set inside the Promise callback, which runs before `held` returns; the `!` tells the compiler
  // so.
  let release!: (value: object) => void
  const promise = new Promise<object>((resolve) => (release = resolve))
  return { promise, release }
}

describe('a member shop\'s orders', () => {
  // One product with an option and one without, so a single order shows both ways of drawing a
  // product.
  const mail = { ordersn: 'ME1', statusName: '待发货', price: '168.00', goodsList: [
    { thumb: '', goodstitle: '凤凰单丛', total: 1, optionname: '250g', realprice: '168.00' },
    { thumb: '', goodstitle: '茶点礼盒', total: 2, optionname: '', realprice: '0.00' },
  ] }

  // Each tab is paired with the status code it sends. The codes differ between the two pages: "全部"
  // is 4 for mail orders and 0 for deals, so neither table can be borrowed for the other.
  it.each([
    ['mail', OrderList, 'pages/groupmenu/orderlist', 'groupManager/sendOrder', [['全部', 4], ['待发货', 1], ['待收货', 2], ['已完成', 3]]],
    ['deal', ExchangeOrder, 'pages/groupmenu/exchangeorder', 'groupManager/changeOrder', [['全部', 0], ['待核销', 1], ['已核销', 3], ['售后', 4]]],
  ] as const)('the %s orders ask each tab\'s code from page 1, and a tap on the current tab asks nothing', async (_kind, page, route, path, tabs) => {
    const sent = answerApi(server, 'supplier', { [path]: { code: 200, data: { list: [] } } })
    const { wrapper } = await mountPage(route, page, { query: { uid: '2008' }, app })
    // Visits the later tabs, returns to the first and then taps it once more. Only that last tap
    // lands on the current tab.
    for (const [text] of [...tabs.slice(1), tabs[0], tabs[0]]) {
      await tabTitle(wrapper, text).trigger('click')
      await settle()
    }
    // Starts from the request made on load and adds one for each real change of tab. For mail the
    // statuses run 4, 1, 2, 3, 4: five requests for six events, the repeated tap adding none. Each
    // one asks page 1, as a new tab restarts the list.
    expect(calls(sent, path)).toEqual([...tabs.slice(1), tabs[0]].reduce((all, [, status]) => [...all, { page: '1', uid: '2008', status: String(status) }], [{ page: '1', uid: '2008', status: String(tabs[0][1]) }]))
    expect(wrapper.text()).toContain('到底了~')
  })

  it('draws a mail order with "规格：" only where the goods have one', async () => {
    // Only page 1 holds the order; any later page is empty, so the list can end without repeating
    // it.
    answerApi(server, 'supplier', { 'groupManager/sendOrder': (fields) => ({ code: 200, data: { list: fields.page === '1' ? [mail] : [] } }) })
    const { wrapper } = await mountPage('pages/groupmenu/orderlist', OrderList, { query: { uid: '2008' }, app })
    expect(wrapper.findAll('.shop-orders__goods').map((goods) => goods.text().includes('规格：'))).toEqual([true, false])
    // The count is of product lines, 2 here, and not of pieces, which would be 1 + 2 = 3. The gap
    // is two no-break spaces, which an ordinary space would not match.
    expect(wrapper.text()).toContain('共2件商品\u00a0\u00a0实付款￥168.00')
  })

  // The status picks the label: an estimate for '1', the actual sum for '3'. For '4' the whole
  // line is missing, payment time included.
  it.each([
    ['1', '预估到账：'],
    ['3', '实际到账：'],
    ['4', undefined],
  ])('a deal order of status %s shows its money line as %s', async (status, label) => {
    answerApi(server, 'supplier', { 'groupManager/changeOrder': (fields) => ({ code: 200, data: { list: fields.page === '1' ? [
      { id: 1, ordersn: 'GD1', statusName: '状态', status, paytime: '2024-05-02 12:30', price: '88.00', goodsList: [] },
    ] : [] } }) })
    const { wrapper } = await mountPage('pages/groupmenu/exchangeorder', ExchangeOrder, { query: { uid: '2008' }, app })
    const line = wrapper.find('.shop-orders__foot')
    if (label) expect(line.text()).toBe(`支付时间：2024-05-02 12:30\u00a0\u00a0${label}￥88.00`)
    else expect(line.exists()).toBe(false)
  })

  // An empty page and a refusal must both close the list, so each is served as the second reply.
  it.each([
    ['an empty page', { code: 200, data: { log: [] } }],
    ['a refusal', { code: 403, data: '无权查看' }],
  ])('the discounted payments end after %s: reaching the bottom asks nothing more', async (_case, second) => {
    const sent = answerApi(server, 'supplier', {
      'groupManager/incomehead': { code: 200, data: { head: { yesdaymoney: '1280.00', todaymoney: '360.50', pdaymoney: '28600.00', tmonthmoney: '4120.50' } } },
      'groupManager/income': (_fields, count) => (count === 1
        ? { code: 200, data: { log: [{ remark: '优惠买单', createtime: '2024-05-02', usemoney: '4820.00', price: '200.00', money: '170.00', checkname: '陈西关', checktime: '2024-05-02' }] } }
        : second),
    })
    const { wrapper, page } = await mountPage('pages/groupmenu/transferrecord', TransferRecord, { query: { uid: '2008' }, app })
    expect(wrapper.text()).toContain('360.50')
    expect(wrapper.text()).toContain('-200.00')
    // The first reach asks page 2 and gets the closing reply; the other two must ask nothing. That
    // leaves exactly two requests, for pages 1 and 2.
    await reachBottom(page)
    await reachBottom(page)
    await reachBottom(page)
    expect(calls(sent, 'groupManager/income')).toEqual([{ page: '1', uid: '2008' }, { page: '2', uid: '2008' }])
  })
})

describe('the group income', () => {
  // Amounts with one decimal or none, to show that the page pads them: '245.8' is expected as
  // 245.80 and the discount '8.5' as 8.50.
  const head = { code: 200, data: { disorders: { money: '245.8', ntotal: 3, ctotal: 0 }, groupOrders: { money: '88', ntotal: 1, ctotal: 1 } } }
  const row = {
    uid: 2008, logo: '', shoptype: '充值', supname: '老西关茶楼', discount: '8.5', usemoney: '4820.00', allmoney: '336.8',
    czOrders: { money: '244.8', total: 2 }, disOrders: { money: '0', total: 0 }, groupOrders: { nmoney: '88', ntotal: 1, cmoney: '88', ctotal: 1 },
  }

  it('asks type 1 with zeros on load, type 5 with UTC midnights for a range, and the range with a later tab', async () => {
    const sent = answerApi(server, 'supplier', {
      'groupMoney/heads': head,
      // The server's path begins with its own slash: the address holds two.
      '/groupMoney/query': { code: 200, data: { list: [row] } },
    })
    const { wrapper } = await mountPage('pages/groupmenu/financialmanagement', FinancialManagement, { app })
    expect(wrapper.text()).toContain('245.80')
    expect(wrapper.text()).toContain('当前折扣：8.50折')
    expect(wrapper.text()).toContain('合计实收：336.80')

    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    // Emits the calendar's own event in place of tapping days. Months count from 0 in `Date`, so 4
    // is May.
    calendar.vm.$emit('confirm', [new Date(2024, 4, 1), new Date(2024, 4, 3)])
    await settle()
    expect(wrapper.find('.income__range').text()).toBe('2024-05-01 至 2024-05-03')
    // Changing to another tab keeps the chosen range, both on screen and in the request that
    // follows.
    await tap(wrapper, '本月')
    expect(wrapper.find('.income__range').text()).toBe('2024-05-01 至 2024-05-03')

    // The chosen calendar days as midnight UTC: 1 May 2024 is 1714521600, and 3 May is two days of
    // 86400 seconds later, 1714694400. The local time zone must not shift them, and the end is the
    // midnight that opens the last day.
    const range = { begintime: '1714521600', endtime: '1714694400' }
    // Load, range and tab in that order. The totals and the shop list are asked with the same
    // fields each time, so the two cannot describe different periods.
    const expected = [{ type: '1', begintime: '0', endtime: '0' }, { type: '5', ...range }, { type: '4', ...range }]
    expect(calls(sent, 'groupMoney/heads')).toEqual(expected)
    expect(calls(sent, '/groupMoney/query')).toEqual(expected)

    await wrapper.find('.income__shop').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/groupmenu/financialdetails?uid=2008&type=4&begintime=1714521600&endtime=1714694400')
  })

  // Takes a day as text or a time in milliseconds. The last row is cut down, not rounded:
  // 1714694400.999 seconds gives 1714694400, where rounding would give one more.
  it.each([
    ['2024-05-01', 1714521600],
    ['2024-05-03', 1714694400],
    [1714694400999, 1714694400],
  ])('reads %s as whole seconds %i', (day, seconds) => {
    expect(utcMidnightSeconds(day)).toBe(seconds)
  })

  // Unlike the order tabs above, the current tab here works as a refresh, so type 1 is asked
  // twice.
  it('a tap on the current tab asks again', async () => {
    const sent = answerApi(server, 'supplier', { 'groupMoney/heads': head, '/groupMoney/query': { code: 200, data: { list: [] } } })
    const { wrapper } = await mountPage('pages/groupmenu/financialmanagement', FinancialManagement, { app })
    await tap(wrapper, '当日')
    expect(calls(sent, 'groupMoney/heads').map((fields) => fields.type)).toEqual(['1', '1'])
  })
})

describe('the shop withdrawal', () => {
  // The rate is a percentage: 500 × 0.6 / 100 = 3. The fee is not rounded to cents, as 0.738
  // shows, and must be free of floating-point residue: 33 × 0.7 alone gives 23.099999999999998 in
  // JavaScript. Full-width input counts as its plain digits, and empty or non-numeric input costs
  // 0.
  it.each([
    ['500', '0.6', '3'],
    ['123', '0.6', '0.738'],
    ['33', '0.7', '0.231'],
    ['１２３．５', '0.6', '0.741'],
    ['', '0.6', '0'],
    ['abc', '0.6', '0'],
  ])('the fee of %s at %s%% is %s', (amount, rate, fee) => {
    expect(shownFee(amount, rate)).toBe(fee)
  })

  // The checks run in order: shop, amount, then payee, so a form that fails several reports the
  // first. Spaces count as empty. Method 2 needs no payee, and 99999 passes because the rule holds
  // no balance to compare with; a sum too large is left to the server.
  it.each([
    [{ uid: '', amount: '', method: 1 as const, name: '', account: '' }, '请先选择提现店铺！'],
    [{ uid: '2008', amount: '   ', method: 1 as const, name: '', account: '' }, '申请金额为空！'],
    [{ uid: '2008', amount: '500', method: 1 as const, name: '陈西关', account: ' ' }, '请完善收款人信息！'],
    [{ uid: '2008', amount: '500', method: 2 as const, name: '', account: '' }, undefined],
    [{ uid: '2008', amount: '99999', method: 1 as const, name: '陈西关', account: 'a@b.test' }, undefined],
  ])('checks %o: %s', (form, refusal) => {
    expect(withdrawalRefusal(form)).toBe(refusal)
  })

  // Only the submit reply varies between tests. The shop and its 0.6% rate stay fixed, so the fees
  // below can be worked out by hand.
  async function open(submit: (fields: Record<string, string>, count: number) => object | Promise<object>) {
    const sent = answerApi(server, 'supplier', {
      'groupPay/pmain': { code: 200, data: { credit: '12680.50', settrade: 0.6, info: { logo: '', supname: '老西关茶楼' } } },
      'groupPay/submit': submit,
    })
    const mounted = await mountPage('pages/groupmenu/withdrawal', Withdrawal, { query: { uid: '2008' }, app })
    return { sent, ...mounted }
  }

  it('marks the preset, shows its fee, sends one request for two quick taps and goes back a second after', async () => {
    app.stack.pages = [{ id: 1, route: 'pages/groupmenu/withdrawalmanagement', options: {} }, { id: 2, route: 'pages/groupmenu/withdrawal', options: {} }]
    const reply = held()
    const { sent, wrapper } = await open(() => reply.promise)
    await tap(wrapper, '￥500')
    expect(wrapper.find('.withdraw__preset--on').text()).toBe('￥500')
    expect(wrapper.text()).toContain('手续费：￥3\u00a0\u00a0(0.6%)')
    // Typing an amount takes the mark off the preset, and the fee follows: 123 × 0.6 / 100 =
    // 0.738. The next tap returns to 500, which is the sum finally sent.
    await wrapper.get('input[placeholder="输入自定义金额"]').setValue('123')
    expect(wrapper.find('.withdraw__preset--on').exists()).toBe(false)
    expect(wrapper.text()).toContain('手续费：￥0.738')
    await tap(wrapper, '￥500')

    // The second payment method, sent as '2'. It lets the form through with both Alipay fields
    // empty.
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await wrapper.get('.withdraw__submit').trigger('click')
    // Comes before any reply, while the first request is still held, so it must be dropped.
    await wrapper.get('.withdraw__submit').trigger('click')
    await settle()
    reply.release({ code: 200, data: '' })
    await settle()
    // A tap after the success must send nothing either, since the page stays visible for about a
    // second before it goes back. A second request here would be a second withdrawal.
    await wrapper.get('.withdraw__submit').trigger('click')
    await settle()
    expect(calls(sent, 'groupPay/submit')).toEqual([{ uid: '2008', money: '500', alipay: '', alipayname: '', sendpay: '2' }])
    expect(app.toasts()).toEqual(['提交成功！'])
    await new Promise((resolve) => setTimeout(resolve, 1050))
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('is live again after a refusal, with what was typed kept', async () => {
    // Refused once, then accepted: the lock that stops double taps has to open again after a
    // refusal, or the member could not retry.
    const { sent, wrapper } = await open((_fields, count) => (count === 1 ? { code: 403, data: '可提现金额不足' } : { code: 200, data: '' }))
    // The field must keep the full-width text as typed, even after the refusal, while both
    // requests carry the plain "123.5".
    await wrapper.get('input[placeholder="输入自定义金额"]').setValue('１２３．５')
    await wrapper.get('input[placeholder="请填写支付宝姓名"]').setValue('陈西关')
    await wrapper.get('input[placeholder="请填写支付宝账号"]').setValue('xiguan@tarvelo.test')
    await tap(wrapper, '确认提现')
    expect(app.toasts()).toEqual(['可提现金额不足'])
    expect((wrapper.get('input[placeholder="输入自定义金额"]').element as HTMLInputElement).value).toBe('１２３．５')
    await tap(wrapper, '确认提现')
    expect(calls(sent, 'groupPay/submit').map((fields) => fields.money)).toEqual(['123.5', '123.5'])
    expect(calls(sent, 'groupPay/submit')[0]).toMatchObject({ alipay: 'xiguan@tarvelo.test', alipayname: '陈西关', sendpay: '1' })
  })

  it('sends nothing and says why when the Alipay payee is missing', async () => {
    const { sent, wrapper } = await open(() => ({ code: 200, data: '' }))
    // The first payment method is in force without a choice, so an amount alone is not enough and
    // the missing payee stops the request.
    await tap(wrapper, '￥300')
    await tap(wrapper, '确认提现')
    expect(app.toasts()).toEqual(['请完善收款人信息！'])
    expect(calls(sent, 'groupPay/submit')).toEqual([])
  })
})

describe('the Zeph券 allocation', () => {
  async function open(change: (fields: Record<string, string>, count: number) => object | Promise<object>) {
    const sent = answerApi(server, 'supplier', {
      'groupCredit/display': { code: 200, data: [{ uid: 2008, supname: '老西关茶楼' }, { uid: 2001, supname: '禾田小馆' }] },
      'groupCredit/changeCredit': change,
    })
    const mounted = await mountPage('pages/groupmenu/allocationshell', AllocationShell, { app })
    // Two pickers of the same kind, told apart by position: 0 is the shop that gives and 1 the
    // shop that receives.
    const pickers = mounted.wrapper.findAllComponents({ name: 'ChoicePicker' })
    return { sent, pickers, ...mounted }
  }

  it('asks for every field before sending, then sends once for two quick taps', async () => {
    const reply = held()
    const { sent, wrapper, pickers } = await open(() => reply.promise)
    // The event carries a position in the shop list, not an id: 0 stands for 2008 and, further
    // down, 1 for 2001.
    pickers[0].vm.$emit('choose', 0)
    await wrapper.get('input[placeholder="请输入调拨Zeph券数"]').setValue('２００')
    // The receiving shop is still unchosen, so this tap may only toast.
    await tap(wrapper, '确认调拨')
    expect(app.toasts()).toEqual(['请完善调拨信息！'])
    expect(calls(sent, 'groupCredit/changeCredit')).toEqual([])

    pickers[1].vm.$emit('choose', 1)
    await settle()
    await wrapper.get('.allocate__submit').trigger('click')
    // The first tap's request is still held, so this one is dropped. The tap after the release
    // must add nothing either, leaving a single transfer of 200.
    await wrapper.get('.allocate__submit').trigger('click')
    await settle()
    reply.release({ code: 200, data: '' })
    await settle()
    await tap(wrapper, '确认调拨')
    expect(calls(sent, 'groupCredit/changeCredit')).toEqual([{ fromuid: '2008', touid: '2001', credit: '200' }])
    expect(app.toasts()).toEqual(['请完善调拨信息！', '提交成功！'])
  })

  it('is live again after a refusal', async () => {
    // The refusal must free the button, so the second tap repeats the same request in full.
    const { sent, wrapper, pickers } = await open((_fields, count) => (count === 1 ? { code: 403, data: '调出店铺Zeph券不足' } : { code: 200, data: '' }))
    pickers[0].vm.$emit('choose', 0)
    pickers[1].vm.$emit('choose', 0)
    await wrapper.get('input[placeholder="请输入调拨Zeph券数"]').setValue('5')
    await tap(wrapper, '确认调拨')
    await tap(wrapper, '确认调拨')
    // The same shop on both sides is the server's to refuse.
    expect(calls(sent, 'groupCredit/changeCredit')).toEqual([{ fromuid: '2008', touid: '2008', credit: '5' }, { fromuid: '2008', touid: '2008', credit: '5' }])
  })
})
