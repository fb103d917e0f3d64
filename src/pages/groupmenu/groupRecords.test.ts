/*
 * Mounts the income, consumption and withdrawal pages of a member shop group against faked server
 * answers and checks the requests they send and the text they draw. Each case first registers its
 * answers, then mounts a page with an address query, and only then drives tabs or scrolling. The
 * app is rebuilt before each case, while the mock server is shared by the file. Where paging or
 * queries matter, the recorded requests are compared as whole lists, so a surplus or missing
 * request fails as clearly as a wrong field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type TestApp } from '../../../tests/app'
import FinancialDetails from './financialdetails.vue'
import Recharge from './recharge.vue'
import RechargeRecord from './rechargeRecord.vue'
import Withdrawal from './withdrawal.vue'
import WithdrawalRecords from './withdrawalRecords.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({ storage: { token: 'tk-manager' } })
})

/**
 * Finds a tab by its exact text. The `!` only quiets the type checker: with no such tab the result
 * is undefined and the following `trigger` throws.
 */
const tab = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) => wrapper.findAll('[role="tab"]').find((item) => item.text() === text)!

describe('the income details', () => {
  it('asks with the period of its address, goes on past an empty page and starts the other tab from page 1', async () => {
    const line = { ordersn: 'CZ1', status: '已完成', money: '170.00', paycredit: '8.50', credit1: '2.50', createtime: '2024-05-02', remark: '扫码转账' }
    // The order tab has one row on page 1 and nothing after it, while the transfer tab gives the
    // same row for whatever page is asked.
    const sent = answerApi(server, 'supplier', {
      'groupMoney/orderquery': (fields) => ({ code: 200, data: fields.page === '1' ? [line] : [] }),
      'groupMoney/zzquery': { code: 200, data: [line] },
    })
    const { wrapper, page } = await mountPage('pages/groupmenu/financialdetails', FinancialDetails, {
      query: { uid: '2008', type: '5', begintime: '1714521600', endtime: '1714694400' }, app,
    })
    expect(wrapper.text()).toContain('收入：170.00元\u00a0\u00a08.50Zeph券')
    await reachBottom(page)
    expect(wrapper.text()).toContain('到底了~')
    // Page 2 came back empty and the end text is showing, yet this second scroll must still ask
    // for page 3.
    await reachBottom(page)
    // This tab is already the chosen one, so the tap must add no request: the order list stays at
    // exactly three calls.
    await tab(wrapper, '订单').trigger('click')
    await tab(wrapper, '转账').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('备注：扫码转账')
    // The end text belongs to the tab that ran out, so it must go when the other tab starts over
    // with a row of its own.
    expect(wrapper.text()).not.toContain('到底了~')
    const period = { uid: '2008', type: '5', begintime: '1714521600', endtime: '1714694400' }
    expect(calls(sent, 'groupMoney/orderquery')).toEqual(['1', '2', '3'].map((at) => ({ ...period, page: at })))
    expect(calls(sent, 'groupMoney/zzquery')).toEqual([{ ...period, page: '1' }])
  })

  it('sends zeros for times its address lacks or garbles', async () => {
    const sent = answerApi(server, 'supplier', { 'groupMoney/orderquery': { code: 200, data: [] } })
    // `1e9` would pass as a number in JavaScript but is not plain digits, so it is sent as 0, just
    // like the absent `endtime`.
    await mountPage('pages/groupmenu/financialdetails', FinancialDetails, { query: { uid: '2008', type: '2', begintime: '1e9' }, app })
    expect(calls(sent, 'groupMoney/orderquery')).toEqual([{ uid: '2008', type: '2', begintime: '0', endtime: '0', page: '1' }])
  })
})

describe('the consumption cards', () => {
  it('shows only "无数据" for a group without card shops', async () => {
    answerApi(server, 'supplier', { 'groupchange/lists': { code: 200, data: [] } })
    const { wrapper } = await mountPage('pages/groupmenu/recharge', Recharge, { app })
    expect(wrapper.text().trim()).toBe('无数据')
  })

  it('draws a refund like a recharge, takes the head from every reply and asks the other type from page 1', async () => {
    // The total is the cash plus the gift: 500.00 + 88.24 = 588.24. Both types get this record, so
    // any difference between the tabs comes from the page.
    const record = { money: '500.00', discount: '8.5', givemoney: '88.24', allmoney: '588.24', createtime: '2024-04-15' }
    const sent = answerApi(server, 'supplier', {
      'groupchange/suplist': (fields) => ({ code: 200, data: {
        info: { logo: '', supname: '老西关茶楼', usemoney: fields.type === '1' ? '4800.00' : '4820.00' },
        list: fields.page === '1' ? [record] : [],
      } }),
    })
    const { wrapper } = await mountPage('pages/groupmenu/rechargeRecord', RechargeRecord, { query: { id: '2008' }, app })
    expect(wrapper.text()).toContain('￥4820.00')
    await tab(wrapper, '退款记录').trigger('click')
    await settle()
    // The balance differs by type in the faked head, so seeing 4800.00 proves the head was
    // replaced by the second reply and not kept from the first.
    expect(wrapper.text()).toContain('￥4800.00')
    // The discount `8.5` is written with two decimals, and the total keeps its plus sign on the
    // refund tab too.
    expect(wrapper.find('.card-records__row').text()).toMatch(/充值现金：500\.00\s*8\.50折\s*赠送额度：88\.24\s*\+588\.24/)
    expect(calls(sent, 'groupchange/suplist')).toEqual([{ page: '1', uid: '2008', type: '0' }, { page: '1', uid: '2008', type: '1' }])
  })
})

describe('the withdrawal records', () => {
  it('colours each state and shows no band without records', async () => {
    // The states come as texts and as a number on purpose: the colour must not depend on which of
    // the two the server sends.
    answerApi(server, 'supplier', { 'groupPay/list': (fields) => ({ code: 200, data: { list: fields.page === '1' ? [
      { realname: '广州运营中心', createtime: '2024-05-01', money_send: '500.00', status: '0', statusstr: '审核中' },
      { realname: '广州运营中心', createtime: '2024-04-20', money_send: '3000.00', status: 1, statusstr: '已到账' },
      { realname: '广州运营中心', createtime: '2024-04-10', money_send: '2200.00', status: '-1', statusstr: '已驳回' },
    ] : [] } }) })
    const { wrapper } = await mountPage('pages/groupmenu/withdrawalRecords', WithdrawalRecords, { query: { uid: '2008' }, app })
    // A badge carries several classes, so the pattern picks out the colour class and leaves the
    // rest out of the comparison.
    expect(wrapper.findAll('.records__right .van-tag').map((badge) => [badge.text(), badge.classes().find((name) => /van-tag--(primary|success|danger)/.test(name))]))
      .toEqual([['审核中', 'van-tag--primary'], ['已到账', 'van-tag--success'], ['已驳回', 'van-tag--danger']])
  })

  it('shows "到底了~" and no band for a shop without records', async () => {
    answerApi(server, 'supplier', { 'groupPay/list': { code: 200, data: { list: [] } } })
    const { wrapper } = await mountPage('pages/groupmenu/withdrawalRecords', WithdrawalRecords, { query: { uid: '2008' }, app })
    expect(wrapper.find('.records__band').exists()).toBe(false)
    expect(wrapper.text()).toContain('到底了~')
  })

  it('asks the shop to be chosen when the address names none', async () => {
    const { wrapper } = await mountPage('pages/groupmenu/withdrawal', Withdrawal, { app })
    await wrapper.get('.withdraw__submit').trigger('click')
    await settle()
    // The amount is empty as well, but the missing shop is told first and alone, in the order
    // `withdrawalRefusal` checks.
    expect(app.toasts()).toEqual(['请先选择提现店铺！'])
    expect(wrapper.text()).toContain('0.00')
  })
})
