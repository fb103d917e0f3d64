/*
 * Checks the income records page and the page of one payment's subsidy instalments against canned
 * replies. The records page loads totals and the first rows together, then answers a change of
 * period from the totals it holds, while a date filter asks for its own totals and restarts the
 * rows. By default the rows carry the filter's start date in their ids and end after page 1, so
 * one scroll reaches the end of the list. The instalments page has to tell nothing credited yet
 * from a failed request.
 */
import type { VueWrapper } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { urls } from '@/settings'
import { answerApi, calls, mountPage, reachBottom, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import CollectionRecord from './collectionrecord.vue'
import SubsidyDetails from './subsidyDetails.vue'

const server = useMsw()
let app: TestApp
beforeEach(() => {
  app = startApp({ storage: { token: 'tk-merchant' } })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const ok = (data: unknown) => ({ code: 200, data })
/**
 * The empty `curDayAcc` is the case that has to show as 0 under today.
 */
const totals = {
  totalFeeAlready: '88.10', totalSale: '1200.00', totalFee: '216.00', totalSupCapital: '984.00',
  curDayAcc: '', curDay: '184.00', curDayDis: '33.12', curDayReceipt: '150.88',
}
const entry = (id: string) => ({ id, remark: '演示会员', price: '128.00', needmoney: '23.04', realmoney: '104.96', ratesupmoney: '23.04', sendsupmoney: '3.00', createtime: '2025-05-01 12:00:00' })

/**
 * The answers passed in are spread last, so they replace the default for the same path.
 */
function answer(answers: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'bonus', {
    'transLog/headIncome': ok(totals),
    'transLog/income': (fields) => ok(fields.page === '1' ? [entry(`${fields.search_start || 'all'}-1`), entry(`${fields.search_start || 'all'}-2`)] : []),
    'transLog/incomeSearchSta': ok({ total: 12, search_start: '2025-05-01', search_end: '2025-05-31', acc: '9.00', turnover: '300.00', dis: '54.00', receipt: '246.00' }),
    ...answers,
  })
}

const headFigures = (wrapper: VueWrapper) => [wrapper.get('.income__subsidy').text(), ...wrapper.findAll('.income__head dd').map((item) => item.text())]
/**
 * Returns the fields of each request for rows, in the order sent, not the ids of rows.
 */
const rowIds = (sent: ReturnType<typeof answer>) => calls(sent, 'transLog/income')
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((item) => item.text() === text)!

/**
 * Emits the range field's events directly, then presses one of the two closing buttons; the dates
 * are set even when the filter is to be cleared.
 */
async function filterBy(wrapper: VueWrapper, start: string, end: string, action: '开始筛选' | '清空设置') {
  await button(wrapper, '时间筛选').trigger('click')
  await settle()
  const range = wrapper.findComponent({ name: 'DateRangeField' })
  range.vm.$emit('update:start', start)
  range.vm.$emit('update:end', end)
  await settle()
  await button(wrapper, action).trigger('click')
  await settle()
}

describe('the pay-at-shop income records', () => {
  it('opens on the totals of all time and switches periods from the kept totals without a request', async () => {
    const sent = answer()
    const { wrapper } = await mountPage('pages/business/collectionrecord', CollectionRecord, { app })
    // Sorted so that the check does not depend on which of the two requests goes out first.
    expect(sent.map((call) => call.path).sort()).toEqual(['transLog/headIncome', 'transLog/income'])
    expect(headFigures(wrapper)).toEqual(['88.10', '1200.00', '216.00', '984.00'])
    await button(wrapper, '今日').trigger('click')
    await settle()
    expect(headFigures(wrapper)).toEqual(['0', '184.00', '33.12', '150.88'])
    // A second tap on the active period keeps it chosen instead of turning it off.
    await button(wrapper, '今日').trigger('click')
    await settle()
    expect(wrapper.get('[aria-pressed="true"]').text()).toBe('今日')
    expect(sent).toHaveLength(2)
  })

  it('restarts at page 1 with the filter\'s dates, shows its block, and restarts without them after "清空设置"', async () => {
    const sent = answer()
    const { wrapper, page } = await mountPage('pages/business/collectionrecord', CollectionRecord, { app })
    await reachBottom(page)
    await filterBy(wrapper, '2025-05-01', '2025-05-31', '开始筛选')
    // The list had asked for page 2 by then, and the totals request carries that number; the rows
    // themselves restart at 1.
    expect(calls(sent, 'transLog/incomeSearchSta')).toEqual([{ page: '2', search_start: '2025-05-01', search_end: '2025-05-31' }])
    expect(rowIds(sent).at(-1)).toEqual({ page: '1', search_start: '2025-05-01', search_end: '2025-05-31' })
    const block = wrapper.get('[aria-label="筛选日期总计"]').text()
    expect(block).toContain('2025-05-01至2025-05-31')
    expect(block.endsWith('共计12项符合筛选条件')).toBe(true)
    await reachBottom(page)
    expect(rowIds(sent).at(-1)).toEqual({ page: '2', search_start: '2025-05-01', search_end: '2025-05-31' })

    // The dates are picked once more before clearing, and must not leak into the request that
    // follows.
    await filterBy(wrapper, '2025-05-01', '2025-05-31', '清空设置')
    expect(rowIds(sent).at(-1)).toEqual({ page: '1', search_start: '', search_end: '' })
    expect(wrapper.find('[aria-label="筛选日期总计"]').exists()).toBe(false)
    // Two rows, not more: a restart replaces the rows shown before instead of adding to them.
    expect(wrapper.findAll('.income__row')).toHaveLength(2)
  })

  // filterShown trims the total and lets "" and whatever Number reads as 0 hide the block; the
  // number 0 has to be turned into text before it gets there, as a number has no trim.
  it.each([[0], ['0'], ['']])('shows no filter block for a total of %j', async (total) => {
    answer({ 'transLog/incomeSearchSta': ok({ total, search_start: '2025-05-01', search_end: '2025-05-02' }) })
    const { wrapper } = await mountPage('pages/business/collectionrecord', CollectionRecord, { app })
    await filterBy(wrapper, '2025-05-01', '2025-05-02', '开始筛选')
    expect(wrapper.find('[aria-label="筛选日期总计"]').exists()).toBe(false)
  })

  it('ends with "—— 没有更多了 ——" under rows, says "没有符合条件的内容" without any, and opens a payment\'s instalments', async () => {
    answer()
    const { wrapper, page } = await mountPage('pages/business/collectionrecord', CollectionRecord, { app })
    // Page 2 comes back empty, which marks the end of the list.
    await reachBottom(page)
    expect(wrapper.text()).toContain('—— 没有更多了 ——')
    await wrapper.get('.income__subsidy-link').trigger('click')
    expect(app.stack.navigateTo).toHaveBeenCalledWith('/pages/business/subsidyDetails?id=all-1')

    answer({ 'transLog/income': ok([]) })
    const empty = await mountPage('pages/business/collectionrecord', CollectionRecord, { app })
    expect(empty.wrapper.text()).toContain('没有符合条件的内容')
    expect(empty.wrapper.text()).not.toContain('—— 没有更多了 ——')
  })
})

describe('a payment\'s subsidy instalments', () => {
  const order = { sendsupmoney: '0.00', zephcredit: '10.00', pay_money: '46.00' }

  it('shows the payment\'s summary and "即将开始补贴，请耐心等待" while nothing was credited', async () => {
    const sent = answerApi(server, 'bonus', { 'transLog/incomeDetail': ok({ order, list: [] }) })
    const { wrapper } = await mountPage('pages/business/subsidyDetails', SubsidyDetails, { query: { id: '9113' }, app })
    expect(calls(sent, 'transLog/incomeDetail')).toEqual([{ page: '1', id: '9113' }])
    // text() joins the labels and amounts without any separator, hence the run-on string.
    expect(wrapper.get('[aria-label="订单补贴"]').text()).toBe('当前订单总计已补贴：0.00（Zeph券）Zeph券支付（券）10.00现金支付（元）46.00')
    expect(wrapper.text()).toContain('即将开始补贴，请耐心等待')
  })

  it('lists the instalments credited', async () => {
    answerApi(server, 'bonus', { 'transLog/incomeDetail': (fields) => ok({ order, list: fields.page === '1' ? [{ createtime: '2025-05-02 00:00:00', money: '3.00' }] : [] }) })
    const { wrapper, page } = await mountPage('pages/business/subsidyDetails', SubsidyDetails, { query: { id: '9112' }, app })
    await reachBottom(page)
    expect(wrapper.findAll('.subsidy__row').map((row) => row.text())).toEqual(['订单补贴补贴至账户Zeph券2025-05-02 00:00:00+3.00'])
    expect(wrapper.text()).toContain('—— 没有更多了 ——')
  })

  it.each([
    ['a 404', () => new HttpResponse('<html>404 Not Found</html>', { status: 404 })],
    ['a failed transfer', () => HttpResponse.error()],
  ])('says "数据统计中，敬请期待！" after %s', async (_case, reply) => {
    // http.all matches whatever method the page uses. subsidyFailure gives the 404 and the lost
    // connection the same message, as neither tells whether anything was credited.
    server.use(http.all(`${urls.api}bonus.php/transLog/incomeDetail`, reply))
    const { wrapper } = await mountPage('pages/business/subsidyDetails', SubsidyDetails, { query: { id: '9' }, app })
    expect(wrapper.text()).toContain('数据统计中，敬请期待！')
    expect(wrapper.text()).not.toContain('即将开始补贴')
  })
})
