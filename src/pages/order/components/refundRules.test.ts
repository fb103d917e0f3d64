/*
 * Checks the refund rules directly, without mounting a page: progress steps and state texts, the
 * refund's destination, the form a loaded request fills, and the courier picker's list. The
 * factories progress and request build a complete new record on each call, and a case overrides
 * just the fields it turns on, so cases share no state. Texts and their order are compared
 * exactly, so a wording changed in the rules has to change here too.
 */
import { describe, expect, it } from 'vitest'
import type { RefundProgress, RefundRequest } from '@/api/order/refund'
import { courierAt, courierPickerNames, couriers } from './couriers'
import { progressStateText, progressSteps, refundDestination, refundFormOf, returnStateText } from './refundRules'

/**
 * The three times differ, so a step that took the wrong one would fail. fields is spread last:
 * progress({ status: 1 }) replaces the 0 and keeps the rest.
 */
const progress = (fields: Partial<RefundProgress> = {}): RefundProgress => ({
  status: 0, applytime: '2025-05-01 10:00', checktime: '2025-05-02 09:00', paytime: '2025-05-03 15:30',
  goodstitle: '每日坚果', applyprice: '87.00', money: '37.00', zephcredit: '50', refundno: 'RF1', ...fields,
})

describe('the refund progress steps, latest first', () => {
  // The record carries all three times in every case; status 7 still expects empty ones, because
  // the default branch copies the templates as they are.
  it.each([
    ['under way', 0, [['提交售后时间', '2025-05-01 10:00', '提交售后时间']]],
    ['refunded', 1, [
      ['退款处理完成，微信已入账', '2025-05-03 15:30', '已退款至您指定的账号'],
      ['Tarvelo审核通过', '2025-05-02 09:00', 'Tarvelo已受理您的售后申请'],
      ['提交售后时间', '2025-05-01 10:00', '提交售后时间'],
    ]],
    ['rejected', -2, [
      ['Tarvelo审核拒绝', '2025-05-02 09:00', 'Tarvelo已拒绝您的售后申请'],
      ['提交售后时间', '2025-05-01 10:00', '提交售后时间'],
    ]],
    ['in a state of no table', 7, [
      ['退款处理完成，微信已入账', '', '已退款至您指定的账号'],
      ['Tarvelo审核通过', '', 'Tarvelo已受理您的售后申请'],
      ['提交售后时间', '', '提交售后时间'],
    ]],
  ])('%s', (_case, status, expected) => {
    expect(progressSteps(progress({ status })).map((step) => [step.status, step.time, step.desc])).toEqual(expected)
  })

  it('without a refund record: the three templates in time order, without times', () => {
    expect(progressSteps(undefined).map((step) => [step.status, step.time])).toEqual([
      ['提交售后时间', ''], ['Tarvelo审核通过', ''], ['退款处理完成，微信已入账', ''],
    ])
  })

  it.each([[0, '售后中'], [1, '退款成功'], [-2, '退款驳回'], [3, ''], [undefined, '']])('state %j reads %j', (status, text) => {
    expect(progressStateText(status)).toBe(text)
  })

  // An empty amount counts as zero. With neither part above zero the result falls through to the
  // cash text.
  it.each([
    ['37.00', '50', '微信支付、Tarvelo收入'],
    ['0.00', '50', 'Tarvelo收入'],
    ['87.00', '0', '微信支付'],
    ['', '', '微信支付'],
  ])('cash %j and Zeph币 %j go back to %j', (money, zephcredit, destination) => {
    expect(refundDestination({ money, zephcredit })).toBe(destination)
  })
})

const request = (refund: Partial<RefundRequest['refund']> = {}, order: Partial<RefundRequest['order']> = {}): RefundRequest => ({
  showprice: '87.00',
  order: { id: '501', status: 3, refundstate: 1, ...order },
  refund: { id: '9', status: 0, reason: '卖家缺货', content: '少发一件', imgs: 'a.png,b.png', createtime: '', address_info: '', expresscom: '', expresssn: '', ...refund },
})

describe('the form a loaded refund request starts from', () => {
  it('takes the earlier reason, explanation and pictures, but never the earlier type', () => {
    expect(refundFormOf(request())).toEqual({
      price: '87.00', content: '少发一件', pictures: ['a.png', 'b.png'], reason: 1, typeLocked: false, applied: true, orderid: '501',
    })
  })

  // findIndex gives -1 for both reasons, and refundFormOf turns that into 0.
  it.each([
    ['an earlier reason that is none of the four', request({ reason: '质量问题' }), 0],
    ['no application', request({ reason: '' }, { refundstate: 0 }), 0],
  ])('%s chooses the first reason', (_case, loaded, reason) => {
    expect(refundFormOf(loaded).reason).toBe(reason)
  })

  it.each([
    [0, false],
    [undefined, false],
    [1, true],
    [2, true],
  ])('refundstate %j: applied %j', (refundstate, applied) => {
    expect(refundFormOf(request({}, { refundstate })).applied).toBe(applied)
  })

  it('locks the type of a paid order not yet shipped, and has no pictures without any', () => {
    // Splitting an empty string would give one empty picture, so empty imgs is a case of its own.
    const form = refundFormOf(request({ imgs: '' }, { status: 1 }))
    expect([form.typeLocked, form.pictures]).toEqual([true, []])
  })
})

describe('the return', () => {
  it.each([[3, '请您填写快递单号'], [4, '等待商家确认'], [0, '等待商家确认'], [undefined, '等待商家确认']])('status %j reads %j', (status, text) => {
    expect(returnStateText(status)).toBe(text)
  })

  // The prompt takes index 0, so picker index n stands for the nth courier. The set of codes would
  // be smaller than 90 if two couriers shared one.
  it('offers 90 couriers after the prompt, each with its code', () => {
    expect(courierPickerNames).toHaveLength(91)
    expect(courierPickerNames[0]).toBe('请选择快递公司')
    expect(courierAt(0)).toBeUndefined()
    expect(courierAt(1)).toEqual({ name: '顺丰', code: 'shunfeng' })
    expect(courierAt(90)).toEqual({ name: '芝麻开门', code: 'zhimakaimen' })
    expect(new Set(couriers.map((courier) => courier.code)).size).toBe(90)
  })
})
