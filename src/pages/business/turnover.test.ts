/*
 * Mounts the merchant's two turnover lists and the filter page against mocked replies, and checks
 * what they display, request and navigate to. Each test states its replies before mounting,
 * because the first request goes out on opening; the requests recorded by the mock then show how
 * paging behaves. The two lists differ at their end: the group-buy list stops after an empty page,
 * the other keeps asking. The filter is checked twice, first as the plain rule that turns a mode,
 * a month and dates into an address, then through the page that uses it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ChoicePicker from '@/components/form/ChoicePicker.vue'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import CollectionRecordGroup from './collectionrecordgroup.vue'
import Screen from './screen.vue'
import { turnoverTarget } from './screenRules'
import Turnover from './turnover.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
})
// One test below fakes Date, so the real clock is put back after each test and cannot leak into
// the next.
afterEach(() => vi.useRealTimers())

const ok = (data: unknown) => ({ code: 200, data })
/**
 * Matches the exact label. The assertion `!` only quiets the type checker, so a missing button
 * fails at the call made on it.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!

describe('the group-buy turnover', () => {
  // The fields both rows share; each row adds its own mobile and clerk, the two things the page
  // decides on.
  const entry = { title: '经典早茶双人套餐', price: '98.00', remark: '演示会员', realprice: '88.20', createtime: '2025-05-01 10:00:00', checktime: '2025-05-01 12:00:00', ratesupmoney: '2.94' }

  it('names the clerk only for a clerk\'s redemption, calls only a payer with a mobile, and stops after the first empty page', async () => {
    // Page 1 holds one row redeemed by a clerk and one without clerk or mobile; any later page is
    // empty. The empty `curMoth` checks that a missing sum is drawn as 0 rather than as a blank.
    const sent = answerApi(server, 'bonus', {
      'transLog/headIncomegroup': ok({ curDay: '187.00', yesDay: '59.00', curMoth: '', priMoth: '188.00' }),
      'transLog/incomegroup': (fields) => ok(fields.page === '1' ? [
        { ...entry, mobile: '13800000000', checkmid: 10000, checkname: '林小满' },
        { ...entry, mobile: '', checkmid: 0, checkname: '' },
      ] : []),
    })
    const { wrapper, page } = await mountPage('pages/business/collectionrecordgroup', CollectionRecordGroup, { app })
    expect(wrapper.findAll('.group-turnover__head p').map((item) => item.text())).toEqual(['今日187.00', '昨日59.00', '本月0', '上月188.00'])
    const [clerk, owner] = wrapper.findAll('.group-turnover__row')
    expect(clerk.text()).toContain('核销店员：【林小满】(10000)')
    expect(owner.text()).not.toContain('核销店员')
    expect(owner.find('.group-turnover__call').exists()).toBe(false)
    await clerk.get('[aria-label="拨打付款人电话13800000000"]').trigger('click')
    expect(app.fake.callsOf('phone.call')).toEqual([['13800000000']])

    await reachBottom(page)
    // The first arrival at the bottom fetches the empty page 2, and this second one must send
    // nothing, so the requests end at page 2.
    await reachBottom(page)
    expect(calls(sent, 'transLog/incomegroup')).toEqual([{ page: '1' }, { page: '2' }])
    expect(wrapper.text()).toContain('到底了~')
  })
})

describe('the turnover list', () => {
  // The sums come with every page, while the single order is on page 1 only; from page 2 on the
  // order list is empty.
  const summary = (page: string) => ok({ total: '1280.00', credit2: '1200.00', credit1: '80.00', orderList: page === '1' ? [{ ordersn: 'SO1', price: '38.00', createtime: '2025-03-06 12:00:00', status: '已完成' }] : [] })

  it('asks with the month of its query and empty dates, keeps asking past an empty page, and shows the summary', async () => {
    const sent = answerApi(server, 'supplier', { 'order/sale': (fields) => summary(fields.page) })
    const { wrapper, page } = await mountPage('pages/business/turnover', Turnover, { query: { month: '3' }, app })
    expect(wrapper.get('.turnover__head').text()).toBe('营业额：1280.00现金：1200.00Zeph券：80.00')
    expect(wrapper.get('.turnover__order').text()).toBe('订单号：SO1价格：38.00下单时间：2025-03-06 12:00:00已完成')
    await reachBottom(page)
    // Unlike the group-buy list, an empty page 2 does not end the asking: this second arrival
    // requests page 3.
    await reachBottom(page)
    expect(calls(sent, 'order/sale')).toEqual([
      { month: '3', begin: '', end: '', page: '1' }, { month: '3', begin: '', end: '', page: '2' }, { month: '3', begin: '', end: '', page: '3' },
    ])
    expect(wrapper.text()).toContain('到底了~')
  })

  it('shows 0.00 before its first reply, opens the filter from the title bar and goes back to the member centre', async () => {
    // A promise that never settles keeps the first reply away, so the header can be read in its
    // initial state.
    answerApi(server, 'supplier', { 'order/sale': () => new Promise(() => undefined) })
    const { wrapper, page } = await mountPage('pages/business/turnover', Turnover, { app })
    expect(wrapper.get('.turnover__head').text()).toBe('营业额：0.00现金：0Zeph券：0')
    // The filter button belongs to the title bar and not to the page's own markup, so its hooks
    // are called directly.
    for (const hook of page.hooks.titleButtonTap) hook({ index: 0, text: '筛选', type: 'shaixuan' })
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/business/screen')
    expect(page.backPress('backbutton')).toBe(true)
    await settle()
    expect(app.stack.switchTab).toHaveBeenCalledWith('/pages/individualism/user')
  })
})

describe('the turnover filter', () => {
  // Columns are the case name, the mode, the month and the expected address. Month 0 stands for
  // none chosen. Both dates are passed in each case, so modes 1 and 2 also prove that they leave
  // the dates out.
  it.each([
    ['everything', '1', 0, '/pages/business/turnover'],
    ['month 3, without a leading zero', '2', 3, '/pages/business/turnover?month=3'],
    ['the dates as they stand, an end before the begin too', '3', 0, '/pages/business/turnover?begin=2025-05-09&end=2025-05-01'],
  ] as const)('%s', (_case, mode, month, target) => {
    expect(turnoverTarget(mode, month, '2025-05-09', '2025-05-01')).toEqual({ target })
  })

  // Mode 2 with month 0 yields a `refusal` instead of a `target`, and the page shows that text as
  // a toast.
  it('refuses a month left at "请选择"', () => {
    expect(turnoverTarget('2', 0, '', '')).toEqual({ refusal: '请选择所要筛选的月份' })
  })

  async function open() {
    const { wrapper } = await mountPage('pages/business/screen', Screen, { app })
    return wrapper
  }

  async function chooseMode(wrapper: VueWrapper, label: string) {
    await wrapper.findAll('[role="radio"]').find((radio) => radio.text() === label)!.trigger('click')
    await settle()
  }

  it('says so for "按月份查询" without a month, and replaces itself with the list of the month chosen', async () => {
    const wrapper = await open()
    await chooseMode(wrapper, '按月份查询')
    expect(wrapper.findComponent(ChoicePicker).find('input').element.value).toBe('请选择')
    await button(wrapper, '确定').trigger('click')
    expect(app.toasts()).toEqual(['请选择所要筛选的月份'])
    expect(app.stack.redirectTo).not.toHaveBeenCalled()
    // The picker's event is emitted directly, which skips operating its popup; the value 3 ends up
    // as `month=3`.
    wrapper.findComponent(ChoicePicker).vm.$emit('choose', 3)
    await settle()
    await button(wrapper, '确定').trigger('click')
    expect(app.stack.redirectTo).toHaveBeenCalledWith('/pages/business/turnover?month=3')
  })

  it('sends today as both dates when they were left untouched', async () => {
    // Only Date is faked, so timers keep running and the awaited steps still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 in this constructor, so 4 is May and the day is 2025-05-09.
    vi.setSystemTime(new Date(2025, 4, 9, 15, 0))
    const wrapper = await open()
    await chooseMode(wrapper, '按日期查询')
    expect(wrapper.findAll('.van-cell').map((cell) => cell.text())).toEqual(['开始日期：2025-05-09', '截止日期：2025-05-09'])
    await button(wrapper, '确定').trigger('click')
    expect(app.stack.redirectTo).toHaveBeenCalledWith('/pages/business/turnover?begin=2025-05-09&end=2025-05-09')
  })
})
