/*
 * Drives the goods editor as a merchant would and checks prices, refusals, the saved record and
 * deletion against a faked `supplier` API. `answer` must run before `open`, because a page opened
 * with an id loads its goods on mounting. Typed values then show up in the settlement and
 * commission lines, or in the body of `market/goodsSave`. Refusals are told apart by where they
 * appear: as a toast or as a line in the form.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { field, setRate, tap, type } from '@/components/dealEditor/testing'
import { answerApi, calls, mountPage, settle, startApp, useMsw, type Answer, type Answerer, type TestApp } from '../../../tests/app'
import SupermarketGoodsSet from './supermarketGoodsSet.vue'
import { BAD_REWARD, BELOW_ZERO } from './supermarketGoodsRules'

const server = useMsw()
let app: TestApp

beforeEach(() => {
  app = startApp({
    storage: { token: 'tk-merchant' },
    pages: [{ id: 1, route: 'pages/business/supermarketGoods', options: {} }, { id: 2, route: 'pages/business/supermarketGoodsSet', options: {} }],
  })
})

/**
 * The goods as the server gives them, with numbers and text mixed. The prices agree with each
 * other: 5 % of 10 is 0.50, and with the reward of 0.20 that leaves 10 - 0.70 = 9.3000.
 */
const stored = {
  id: 7201, title: '广式腊肠', productprice: '15', saleprice: '10', pickupmoney: '0.20', sharerate: 5, buyprice: '9.3000', commisprice: '', total: 1000,
  limitnum: 0, timeend: '2026-12-31', validday: '365', isyy: '1', yytype: '1', yytime: '20', grouprule: ['1', '2'], rule: '', cardnum: '0',
  markList: [{ title: '腊肠', list: [{ title: '腊肠500g', num: '1', price: '15' }] }], thumb: '/img/head.svg', thumb_url: ['/img/c1.svg'],
  content: [''], vodurl: '/media/v.mp4',
}
const rules = { list: [{ id: 1, content: '免预约' }, { id: 2, content: '节假日通用' }] }

/**
 * Answers for a whole edit that succeeds; `extra` comes last, so a test replaces just the path it
 * is about.
 */
function answer(extra: Record<string, Answer | Answerer> = {}) {
  return answerApi(server, 'supplier', {
    'market/goodsInfo': { code: 200, data: stored },
    'groupgoods/rulesList': { code: 200, data: rules },
    'market/goodsSave': { code: 200, data: '' },
    'market/goodsDel': { code: 200, data: '删除成功' },
    ...extra,
  })
}

/**
 * Without an argument this edits goods 7201; `open({})` leaves the id out and gives the form for
 * new goods.
 */
const open = (query: Record<string, string> = { id: '7201' }) => mountPage('pages/business/supermarketGoodsSet', SupermarketGoodsSet, { query, app })

const commission = (wrapper: VueWrapper) => wrapper.get('.deal-editor__lines').text()
const settlement = (wrapper: VueWrapper) => field(wrapper, '商品结算价').find('.van-field__control').text()

describe('the supermarket goods editor', () => {
  // The settlement is the sale price less commission less reward. A reward of "０.５" is read as
  // 0.5, so 10 - 0.50 - 0.50 = 9.0000. At 0.10 and 3 % the deductions are 0.003 + 0.20, more than
  // the price itself, so the settlement stays blank and the refusal is told.
  it.each([
    { sale: '10', rate: '5', reward: '0.20', buyprice: '9.3000', concession: '-0.7000元', told: [] },
    { sale: '10', rate: '5', reward: '', buyprice: '9.5000', concession: '-0.5000元', told: [] },
    { sale: '10', rate: '5', reward: '０.５', buyprice: '9.0000', concession: '-1.0000元', told: [] },
    { sale: '10', rate: '5', reward: '0.2元', buyprice: '', concession: '-0元', told: [BAD_REWARD] },
    { sale: '0.10', rate: '3', reward: '0.20', buyprice: '', concession: '-0元', told: [BELOW_ZERO] },
  ])('prices $sale at $rate % with the reward "$reward"', async ({ sale, rate, reward, buyprice, concession, told }) => {
    answer()
    const { wrapper } = await open({})
    await type(wrapper, '提货奖励', reward, true)
    await type(wrapper, '商品售价(用户实际支付价格)', sale, true)
    await setRate(wrapper, rate)
    expect(settlement(wrapper)).toBe(`到店核销后，您可获得现金：${buyprice}元`)
    expect(commission(wrapper)).toBe(`推广佣金：${concession}`)
    // Keeps the first of each text, so the check is about which refusals were told and not how
    // often.
    expect(app.toasts().filter((toast, at, all) => all.indexOf(toast) === at)).toEqual(told)
  })

  // Tried twice: with no group at all, then with a group whose one item is still unfilled. Both
  // are refused by the line in the form, without a toast.
  it('refuses a save without a package group with the line under the groups, sending nothing', async () => {
    const sent = answer()
    const { wrapper } = await open({})
    await tap(wrapper, '提交')
    expect(wrapper.text()).toContain('请正确填写团购详情')
    expect(app.toasts()).toEqual([])
    await tap(wrapper, '+添加商品组')
    await tap(wrapper, '添加组内商品')
    await tap(wrapper, '提交')
    expect(wrapper.text()).toContain('请正确填写团购详情')
    expect(calls(sent, 'market/goodsSave')).toEqual([])
  })

  it('says a sale price above an empty list price before any field\'s message', async () => {
    answer()
    const { wrapper } = await open()
    // With the list price emptied and the name blank, two things are wrong at once; only the price
    // is told, and no field shows its own message.
    await type(wrapper, '商品原价(划线价)', '')
    await type(wrapper, '商品名称', '')
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['售价不可高于原价'])
    expect(wrapper.findAll('.van-field__error-message')).toEqual([])
  })

  it('edits under its own title and sends the record whole without a shop, no booking values without booking, and the video again after a refusal', async () => {
    // The first save is refused and the second accepted. Both bodies must be equal, which shows
    // that a refusal leaves the form, video included, as it was.
    const sent = answer({ 'market/goodsSave': (_fields, count) => (count === 1 ? { code: 400, data: '库存不足' } : { code: 200, data: '' }) })
    const { wrapper, page } = await open()
    expect(page.title.value).toBe('本地超市商品编辑')
    await wrapper.findAll('.van-radio').find((radio) => radio.text() === '不需要')!.trigger('click')
    await settle()
    await tap(wrapper, '提交')
    expect(app.toasts()).toEqual(['库存不足'])
    await tap(wrapper, '提交')
    const [first, second] = calls(sent, 'market/goodsSave')
    expect(first).toEqual(second)
    // The stored booking values 1, 1 and 20 all go out as "0" once booking is off, the rules'
    // array is joined to "1,2", and `commisprice` is 10 - 9.3 = 0.7000.
    expect(first).toMatchObject({
      id: '7201', title: '广式腊肠', saleprice: '10', pickupmoney: '0.20', buyprice: '9.3000', commisprice: '0.7000', isyy: '0', yytype: '0', yytime: '0',
      grouprule: '1,2', vodurl: '/media/v.mp4', thumb: '/img/head.svg', 'thumbs[0]': '/img/c1.svg', 'thumb_url[0]': '/img/c1.svg',
      marks: JSON.stringify(stored.markList),
    })
    // `toMatchObject` passes over extra keys, so the ones that must be absent are looked for
    // separately.
    expect(Object.keys(first).filter((key) => key === 'uid' || key === 'maxbuy' || key.startsWith('content'))).toEqual([])
    expect(app.toasts()).toEqual(['库存不足', '提交成功！'])
  })

  it('deletes only after "是否确认删除？" and toasts the reply', async () => {
    const sent = answer()
    const { wrapper } = await open()
    const remove = () => wrapper.get('.deal-editor__foot .van-button--danger').trigger('click').then(settle)
    // Each press opens its own dialog and uses up one prepared answer: the cancelled one sends
    // nothing, the confirmed one sends the id.
    app.fake.answerOnce('ui.modal', { confirm: false, cancel: true })
    await remove()
    expect(calls(sent, 'market/goodsDel')).toEqual([])
    app.fake.answerOnce('ui.modal', { confirm: true, cancel: false })
    await remove()
    expect(app.fake.callsOf('ui.modal').map(([modal]) => modal.content)).toEqual(['是否确认删除？', '是否确认删除？'])
    expect(calls(sent, 'market/goodsDel')).toEqual([{ id: '7201' }])
    expect(app.toasts()).toEqual(['删除成功'])
  })
})
