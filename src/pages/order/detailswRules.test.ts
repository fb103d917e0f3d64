/*
 * Checks the rules of the deal order page as plain functions, without mounting anything. Most
 * cases are table rows that give the fields in which an order differs from the one `order` builds,
 * followed by the expected result. The page's own tests rely on the same rules, so a changed label
 * or condition usually has to be changed in both.
 */
import { describe, expect, it } from 'vitest'
import type { DealOrderInfo } from '@/api/order/deal'
import { blocksOf, bookingRefusal, buttonsOf, figuresOf, stateHeader } from './detailswRules'

/**
 * The base order passes the conditions of a waiting deal: status 1, refundstate 0, canrefund 1 and
 * a storeid of "0". `fields` is spread last and wins.
 */
const order = (fields: Partial<DealOrderInfo> = {}): DealOrderInfo => ({
  id: '20248001', ordersn: 'SN20248001', status: 1, refundstate: 0, iscomment: 0, canrefund: 1, refund_button: '退款进度', storeid: '0',
  pickupname: '', uid: '2008', supname: '老西关茶楼（北京路店）', saletime: '07:00-15:00', address: '广州市越秀区北京路步行街238号', principalname: '店长',
  mobile: '020-38880008', lat: '23.124730', lng: '113.269830', price: '98.00', money: '48.00', zephcredit: '50', remark: '', createtime: '2025-05-01 10:00:00',
  validtime: '2025-05-31 10:00:00', finishtime: '0', ...fields,
})

describe('the state header', () => {
  // The last column is the note and its link, or undefined for a header with neither. Status 3 is
  // decided before refundstate counts, so a redeemed order keeps "等待评价" even with refundstate 1.
  it.each([
    ['paid, waiting', { status: 1, refundstate: 0 }, '等待核销', undefined],
    ['redeemed and reviewed', { status: 3, iscomment: 1 }, '消费成功', undefined],
    ['redeemed, not reviewed', { status: 3, iscomment: 0 }, '等待评价', undefined],
    ['redeemed while a refund is asked', { status: 3, refundstate: 1, iscomment: 0 }, '等待评价', undefined],
    ['unpaid', { status: 0 }, '等待付款', undefined],
    ['in refund', { status: 1, refundstate: 1 }, '等待退款', ['退款申请处理中，请耐心等待', '查看进度>']],
    ['refunded', { status: -1 }, '退款成功', ['退款已返回至原支付方', '查看详情>']],
  ])('%s', (_case, fields, text, below) => {
    const header = stateHeader(order(fields))
    expect(header?.text).toBe(text)
    expect(header?.note === undefined ? undefined : [header.note, header.link]).toEqual(below)
  })

  it('is none for a status of no row', () => {
    expect(stateHeader(order({ status: 4 }))).toBeUndefined()
    // A missing status matches no row either; it is not taken for 0, unpaid.
    expect(stateHeader(order({ status: undefined }))).toBeUndefined()
  })
})

describe('the blocks below the place', () => {
  // The number is isopen. With 2 the sent booking replaces both the booking block and the code;
  // with 0 the code stands alone. During a refund both go, but the shops stay because they need
  // just status 1.
  it.each([
    ['paid, a booking needed', { status: 1 }, 1, { booking: true, code: true, used: false, bookingInfo: false, stores: true }],
    ['paid, a booking sent', { status: 1 }, 2, { booking: false, code: false, used: false, bookingInfo: true, stores: true }],
    ['paid, no booking needed', { status: 1 }, 0, { booking: false, code: true, used: false, bookingInfo: false, stores: true }],
    ['in refund', { status: 1, refundstate: 1 }, 1, { booking: false, code: false, used: false, bookingInfo: false, stores: true }],
    ['redeemed', { status: 3 }, 1, { booking: false, code: false, used: true, bookingInfo: false, stores: false }],
    ['unpaid', { status: 0 }, 1, { booking: false, code: false, used: false, bookingInfo: false, stores: false }],
  ])('%s', (_case, fields, isopen, blocks) => {
    expect(blocksOf(order(fields), isopen)).toEqual(blocks)
  })
})

describe('the figures', () => {
  it('show what was paid and, for a shop\'s deal, the validity', () => {
    // An empty remark keeps its row, and the validity is there because storeid is "0" and the
    // order is paid.
    expect(figuresOf(order())).toEqual([
      ['总金额', '￥98.00'], ['现金支付：', '￥48.00'], ['Zeph券支付：', '50'], ['备注信息：', ''], ['创建时间', '2025-05-01 10:00:00'],
      ['有效期(到期自动退)', '2025-05-31 10:00:00'],
    ])
  })

  it.each([
    ['a refunded order, what went back', { status: -1 }, ['现金退回：', 'Zeph券退回：'], true],
    ['warehouse goods, no validity', { storeid: '31' }, ['现金支付：', 'Zeph券支付：'], false],
    ['an unpaid order, no validity', { status: 0 }, ['现金支付：', 'Zeph券支付：'], false],
  ])('for %s', (_case, fields, paid, valid) => {
    const labels = figuresOf(order(fields)).map(([label]) => label)
    // The total comes first, so positions 1 and 2 are the cash and the credit rows.
    expect(labels.slice(1, 3)).toEqual(paid)
    expect(labels.includes('有效期(到期自动退)')).toBe(valid)
  })

  it('add the redemption time of a redeemed order', () => {
    // The redemption time is added after the validity, which makes it the last row.
    expect(figuresOf(order({ status: 3, finishtime: '2025-05-02 12:00:00' })).at(-1)).toEqual(['核销时间', '2025-05-02 12:00:00'])
  })
})

describe('the buttons', () => {
  const texts = (fields: Partial<DealOrderInfo>, title = '经典早茶双人套餐') => buttonsOf(order(fields), title).map((button) => button.text)

  // The order of the texts counts: "取消订单" stands before "继续付款". "退款进度" is the base order's
  // refund_button, not a fixed label.
  it.each([
    ['paid, refundable', { status: 1, canrefund: 1 }, ['申请退款']],
    ['paid, not refundable', { status: 1, canrefund: 0 }, []],
    ['unpaid', { status: 0 }, ['取消订单', '继续付款']],
    ['in refund', { status: 1, refundstate: 1, canrefund: 0 }, ['退款进度']],
    ['redeemed, not reviewed', { status: 3, iscomment: 0 }, ['再来一单', '去评价']],
    ['redeemed and reviewed', { status: 3, iscomment: 1 }, ['再来一单']],
    ['refunded', { status: -1 }, ['再来一单']],
  ])('%s', (_case, fields, shown) => {
    expect(texts(fields)).toEqual(shown)
  })

  it('never offer a refund of a VIP gift package', () => {
    // The title need only contain "VIP礼包"; here more text follows it.
    expect(texts({ status: 1, canrefund: 1 }, '超值VIP礼包套餐')).toEqual([])
  })
})

describe('the booking form', () => {
  // Spaces alone count as empty, so "  " is refused like ''. With both fields missing the contact
  // is named first.
  it.each([
    [{ realname: '', mobile: '' }, '请填写联系人'],
    [{ realname: '  ', mobile: '13800000000' }, '请填写联系人'],
    [{ realname: '演示会员', mobile: '' }, '请填写联系电话'],
    [{ realname: '演示会员', mobile: '13800000000' }, undefined],
  ])('%j is refused with %j; the time and the remark are not checked', (fields, refusal) => {
    expect(bookingRefusal({ yytime: '', content: '', ...fields })).toBe(refusal)
  })
})
