/*
 * Feeds typed strings to the prepaid rules and compares what comes back: the preview as a whole
 * object, a refusal by its exact text, the discounts by a plain boolean. Log lines are first
 * flattened to one string each, so label, note, value and order are checked together. No page is
 * mounted and no request is answered here, so a failure points at the rules or the number helpers
 * they call.
 */
import { describe, expect, it } from 'vitest'
import type { PrepaidLogEntry } from '@/api/member/prepaidLog'
import { applicationStep, discountsAccepted, logLines, quotaPreview } from './prepaidRules'

describe('the prepaid quota rules', () => {
  // Floating point holds 1.005 slightly below its written value and would round it to 1.00, so
  // that row fails if the sum leaves the typed digits. "1.2.3" counts as no cash: the gift of 5
  // still makes the quota, and the discount takes the zero-cash branch.
  it.each([
    ['100', '50', '+150.00', '0.6666667'],
    ['100', '', '+100.00', '1.0000000'],
    ['0', '50', '+50.00', '0'],
    ['', '', '+0.00', '0'],
    ['1.005', '', '+1.01', '1.0000000'],
    ['0.1', '0.2', '+0.30', '0.3333333'],
    ['1.2.3', '5', '+5.00', '0'],
  ])('cash %j with gift %j previews %s at a discount of %s', (money, givemoney, quota, discount) => {
    expect(quotaPreview(money, givemoney)).toEqual({ quota, discount })
  })

  it.each([
    ['', '', '预存现金需大于0'],
    ['0', '/proof.png', '预存现金需大于0'],
    ['0.00', '', '预存现金需大于0'],
    ['100', '', '请完善申请信息'],
  ])('an application of %j with the proof %j is refused: %s', (money, thumb, refuse) => {
    expect(applicationStep(money, thumb)).toEqual({ refuse })
  })

  it('an application with cash and a proof goes', () => {
    expect(applicationStep('0.01', '/proof.png')).toEqual({ send: true })
  })

  // Equal discounts pass, at 0.5 as at the upper limit of 10. An empty field is refused before any
  // comparison.
  it.each([
    ['0.5', '0.5', true],
    ['8', '7', false],
    ['10', '10', true],
    ['10.5', '10', false],
    ['9', '10.5', false],
    ['', '9', false],
    ['8', '', false],
    ['0', '5', false],
    ['1.2.3', '5', false],
    ['7.5', '8', true],
  ])('the discounts VIP %j and member %j are accepted: %j', (vd, cd, accepted) => {
    expect(discountsAccepted(vd, cd)).toBe(accepted)
  })

  // The rules branch on type and not on typestr: with type undefined the entry still carries the
  // refund wording, yet must give no lines.
  const entry = (type: number | undefined): PrepaidLogEntry => ({
    createtime: '2025-06-01 10:00:00', typestr: type === 0 ? '充值' : '退款', type, money: '100.00', givemoney: '50.00',
    discount: '6.67', allmoney: '150.00', thumb: '/p.png', nickname: '广州运营中心',
  })
  const shown = (lines: ReturnType<typeof logLines>) => lines.map((line) => `${line.label}${line.note ?? ''}=${line.value}`)

  it.each([
    [0, 'agent', ['预存现金(充值额度)=100.00', '赠送额度(提前与商家约定的额度)=50.00', '实际折扣(预存现金/(预存现金+赠送额度))=6.67折', '充值额度=150.00']],
    [0, 'owner', ['充值人=广州运营中心', '预存现金(充值额度)=100.00', '商家赠送额度=50.00', '实际折扣=6.67折', '充值额度=150.00']],
    [1, 'agent', ['退回充值现金=100.00', '退回充值额度=150.00']],
    [1, 'owner', ['申请退款人=广州运营中心', '退回充值现金=100.00', '退回充值额度=150.00']],
    [undefined, 'agent', []],
  ] as const)('a log entry of type %j on the %s side reads %j', (type, side, lines) => {
    expect(shown(logLines(entry(type), side))).toEqual(lines)
  })
})
