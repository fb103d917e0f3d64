/*
 * Mounts the deal editor and checks its derived prices, defaults, input cleaning, validation,
 * saving, reloading and deletion. `answer` prepares the supplier API before mounting, since a deal
 * with an id loads its record as the page opens, while a new one starts from defaults. Tests then
 * type by field label, tap buttons and compare the recorded requests with toasts and error lines.
 * `app` is rebuilt before each test and also answers the delete question.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerApi, calls, mountPage, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import { field, input, setRate, tap, type } from '@/components/dealEditor/testing'
import Shopsetw from './shopsetw.vue'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({
    storage: { token: 'tk-merchant' },
    pages: [{ id: 1, route: 'pages/business/shoplistw', options: {} }, { id: 2, route: 'pages/business/shopsetw', options: {} }],
  })
})

/**
 * Several values exist to be changed on the way back: `commisprice` is empty and gets derived,
 * `content` holds one empty picture that must vanish, and the booking values are set although
 * `isyy` is 0.
 */
const stored = {
  id: 5101, title: '双人下午茶', productprice: '168', saleprice: '99', sharerate: 5, buyprice: '94.0500', commisprice: '', total: 300,
  limitnum: 2, maxbuy: 1, timeend: '2027-03-31', validday: '90', isyy: 0, yytype: 1, yytime: 20, grouprule: [1, 3], rule: '周末通用',
  markList: [{ title: '茶点', list: [{ title: '虾饺', num: 1, price: '28' }] }], thumb: '/img/head.svg', thumb_url: ['/img/c1.svg'],
  content: [''], vodurl: '', uids: ['2010'], cardnum: 0, status: 1,
}
const rules = { list: [{ id: 1, content: '免预约' }, { id: 3, content: '节假日通用' }, { id: 7, content: '不可叠加' }] }
const stores = { list: [{ uid: 2010, supname: '马记拉面' }] }

/**
 * An answer may also be a function that receives the call number, which lets a path fail once and
 * then succeed. `record` replaces the stored deal, usually as a copy with a few changed fields.
 */
function answer(extra: Record<string, Answer | Answerer> = {}, record: object = stored) {
  return answerApi(server, 'supplier', {
    'groupgoods/goodsInfo': { code: 200, data: record },
    'groupgoods/rulesList': { code: 200, data: rules },
    'groupgoods/groupSupList': { code: 200, data: stores },
    'groupgoods/goodsSave': { code: 200, data: '' },
    ...extra,
  })
}

const open = (query: Record<string, string> = { id: '5101', uid: '2008' }) => mountPage('pages/business/shopsetw', Shopsetw, { query, app })

const lines = (wrapper: VueWrapper) => wrapper.get('.deal-editor__lines').text()
const settlement = (wrapper: VueWrapper) => field(wrapper, '商品结算价').text()

describe('the deal editor', () => {
  // At 100 and 3 % the concession is 100 × 0.03 = 3, and the settlement price is 100 − 3 = 97. The
  // customer's subsidy is five times the rate, 15 %, hence 15. At 20 % that factor gives exactly
  // 100 %, so the subsidy equals the whole sale price of 10. The 9.99 case shows that four
  // decimals are kept: 0.2997, 1.4985 and 9.6903.
  it.each([
    ['100', '3', '-3.0000元', '15元补贴（15%）', '97.0000'],
    ['10', '20', '-2.0000元', '10元补贴（100%）', '8.0000'],
    ['9.99', '3', '-0.2997元', '1.4985元补贴（15%）', '9.6903'],
  ])('derives the prices of a sale price %s at %s %%', async (sale, rate, concession, customer, buyprice) => {
    answer()
    const { wrapper } = await open({ uid: '2008' })
    expect(lines(wrapper)).toContain('让利金额：-0元')
    // The 15 % is there before a rate is set, so a new deal starts at a rate of 3 %.
    expect(lines(wrapper)).toContain('顾客最高可获得：0元补贴（15%）')
    await type(wrapper, '团购售价(用户实际支付价格)', sale, true)
    await setRate(wrapper, rate)
    expect(lines(wrapper)).toContain(`让利金额：${concession}`)
    expect(lines(wrapper)).toContain(`顾客最高可获得：${customer}`)
    expect(settlement(wrapper)).toContain(`到店核销后，您可获得现金：${buyprice}元`)
  })

  it('starts a new deal on its defaults and the first purchase rules, without loading a record or offering to delete', async () => {
    const sent = answer()
    const { wrapper } = await open({ uid: '2008' })
    expect(calls(sent, 'groupgoods/goodsInfo')).toEqual([])
    // The sync stores are requested for a new deal too, by `uid` alone.
    expect(calls(sent, 'groupgoods/groupSupList')).toEqual([{ uid: '2008' }])
    expect(wrapper.findAll('button').some((button) => button.text() === '删除')).toBe(false)
    expect((input(wrapper, '库存数量').element as HTMLInputElement).value).toBe('1000')
    expect(wrapper.text()).toContain('2026-12-31')
    const ticked = wrapper.findAll('.van-checkbox').filter((box) => box.attributes('aria-checked') === 'true').map((box) => box.text())
    // The mock offers three rules, with ids 1, 3 and 7, and a new deal has all of them ticked.
    expect(ticked).toEqual(['免预约', '节假日通用', '不可叠加'])
  })

  it('sends the loaded record back whole with the edits, and goes back after the toast', async () => {
    const sent = answer()
    const { wrapper } = await open()
    // The stored `content` is [''], and an empty address must not be shown as a picture.
    expect(wrapper.findAll('[aria-label^="查看环境图片"]')).toHaveLength(0)
    await type(wrapper, '团购名称', '三人下午茶')
    await tap(wrapper, '提交')
    const [saved] = calls(sent, 'groupgoods/goodsSave')
    // `commisprice` was empty and is derived as 99 × 5 % = 4.9500, which with `buyprice` 94.0500
    // adds up to 99. As `isyy` is 0, the stored booking values 1 and 20 go out as 0. The carousel
    // is sent under both `thumbs` and `thumb_url`, and the package groups both as `marks` and as
    // the loaded `markList`.
    expect(saved).toMatchObject({
      id: '5101', title: '三人下午茶', saleprice: '99', buyprice: '94.0500', commisprice: '4.9500', cardnum: '0', status: '1',
      isyy: '0', yytype: '0', yytime: '0', grouprule: '1,3', uids: '2010', uid: '2008',
      thumb: '/img/head.svg', 'thumbs[0]': '/img/c1.svg', 'thumb_url[0]': '/img/c1.svg',
      'markList[0][title]': '茶点', 'markList[0][list][0][num]': '1',
    })
    expect(JSON.parse(saved.marks)).toEqual([{ title: '茶点', list: [{ title: '虾饺', num: '1', price: '28' }] }])
    // With its one empty picture dropped, `content` leaves no key at all in the request.
    expect(Object.keys(saved).some((key) => key.startsWith('content'))).toBe(false)
    expect(app.toasts()).toEqual(['提交成功！'])
    await vi.waitFor(() => expect(app.stack.navigateBack).toHaveBeenCalledWith(1))
  })

  // Some refusals come as a toast and others as lines under the fields; an empty column demands
  // that nothing appears there. The first case also blanks the list price, yet its sole toast is
  // about the name, so the name check comes before the price check. A missing list price counts as
  // lower than the sale price of 99.
  it.each([
    ['a forbidden word before anything else', { title: '高铁特价', productprice: '' }, ['团购名称去除敏感词，重新提交'], ''],
    ['a group without items', { markList: [{ title: '茶点', list: [] }] }, ['请补充团购内容！'], ''],
    ['an item without its quantity', { markList: [{ title: '茶点', list: [{ title: '虾饺', num: '', price: '28' }] }] }, ['请补充团购内容！'], ''],
    ['a sale price above the list price', { saleprice: '200' }, ['售价不可高于原价'], ''],
    ['a sale price without a list price', { productprice: '' }, ['售价不可高于原价'], ''],
    ['a name of blanks and no carousel', { title: '   ', thumb_url: [] }, [], '请填写商品名|请选择商品轮播图'],
  ])('refuses %s', async (_case, changes, toasts, messages) => {
    const sent = answer({}, { ...stored, ...changes })
    const { wrapper } = await open()
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(toasts)
    // Joining with '|' fixes both the number and the order of the lines; no lines give an empty
    // string.
    expect(wrapper.findAll('.van-field__error-message, .deal-section__error').map((item) => item.text()).join('|')).toBe(messages)
    expect(calls(sent, 'groupgoods/goodsSave')).toEqual([])
  })

  it('saves a deal without package groups, with no purchase rule chosen', async () => {
    const sent = answer({}, { ...stored, markList: [], grouprule: [] })
    const { wrapper } = await open()
    await tap(wrapper, '提交')
    // Having no groups is allowed here, unlike in the once-card editor, and is sent as an empty
    // JSON array. A group that exists but has no items is refused.
    expect(calls(sent, 'groupgoods/goodsSave')[0]).toMatchObject({ grouprule: '', marks: '[]' })
  })

  it('says a failed save, stays with what was typed, and sends the same sync stores again', async () => {
    const sent = answer({ 'groupgoods/goodsSave': { code: 400, data: '保存出错' } })
    const { wrapper } = await open()
    await type(wrapper, '其他说明信息', '需提前一天电话告知')
    await tap(wrapper, '提交')
    // The second tap proves that a failed save leaves the button usable. It also proves that the
    // first attempt did not alter the chosen stores, since `uids` is '2010' both times.
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['提交失败！', '提交失败！'])
    expect(calls(sent, 'groupgoods/goodsSave').map((saved) => [saved.uids, saved.rule])).toEqual([['2010', '需提前一天电话告知'], ['2010', '需提前一天电话告知']])
    // Outlasts the delayed return that follows a successful save, so staying on the page is really
    // observed.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(app.stack.navigateBack).not.toHaveBeenCalled()
  })

  // Surplus decimals are cut off, not rounded: 12.345 becomes 12.34 and 5.7 becomes 5. Prices keep
  // two decimals and counts none, and full-width digits turn into plain ones first.
  it.each([
    ['团购原价(划线价)', '12.345', '12.34'],
    ['团购售价(用户实际支付价格)', '１２３．５', '123.5'],
    ['库存数量', '5.7', '5'],
    ['每人限购数量(0为不限购)', '３.９', '3'],
  ])('cuts what is typed into %s: %s keeps %s', async (label, typed, kept) => {
    answer()
    const { wrapper } = await open({ uid: '2008' })
    await type(wrapper, label, typed)
    expect((input(wrapper, label).element as HTMLInputElement).value).toBe(kept)
  })

  it('keeps the settlement price of a sale price it no longer has from being sent', async () => {
    const sent = answer()
    const { wrapper } = await open()
    await type(wrapper, '团购售价(用户实际支付价格)', '', true)
    await tap(wrapper, '提交')
    // Clearing the sale price must also clear the settlement price derived from it. If the loaded
    // 94.0500 stayed behind, this required field would count as filled.
    expect(wrapper.text()).toContain('请填写结算价')
    expect(calls(sent, 'groupgoods/goodsSave')).toEqual([])
  })

  it('offers no form after a failed load, and loads again on request', async () => {
    // The first load fails and the second returns the record, so the form can only come from the
    // reload.
    const sent = answer({ 'groupgoods/goodsInfo': (_fields, count) => (count === 1 ? { code: 500, data: '服务繁忙' } : { code: 200, data: stored }) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('服务繁忙')
    expect(wrapper.findAll('button').some((button) => button.text() === '提交')).toBe(false)
    await tap(wrapper, '重新加载')
    expect((input(wrapper, '团购名称').element as HTMLInputElement).value).toBe('双人下午茶')
    expect(calls(sent, 'groupgoods/goodsInfo')).toEqual([{ id: '5101', uid: '2008' }, { id: '5101', uid: '2008' }])
  })

  // `deletes` does double duty: its entries are the expected requests and its length, 1 or 0, is
  // the expected number of returns.
  it.each([
    ['confirmed', true, [{ id: '5101', uid: '2008' }], ['删除成功']],
    ['declined', false, [], []],
  ])('deletes after "是否确认删除？" only when %s', async (_case, confirm, deletes, toasts) => {
    // Without package groups, the only "删除" is the deal's own.
    const sent = answer({ 'groupgoods/goodsDel': { code: 200, data: '删除成功' } }, { ...stored, markList: [] })
    app.fake.answer('ui.modal', { confirm, cancel: !confirm })
    const { wrapper } = await open()
    await tap(wrapper, '删除')
    expect(app.fake.callsOf('ui.modal')[0][0]).toMatchObject({ title: '提示', content: '是否确认删除？' })
    expect(calls(sent, 'groupgoods/goodsDel')).toEqual(deletes)
    expect(app.toasts()).toEqual(toasts)
    // A confirmed delete goes back after a delay, and a declined one must not go back at all; the
    // wait lets both outcomes show.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(app.stack.navigateBack).toHaveBeenCalledTimes(deletes.length)
  })
})
