/*
 * Checks the two pure functions between the pickup point form and the server: the one that names
 * the first reason against saving, and the one that prepares the record to send. Each case changes
 * a few fields of one valid point, so the change alone explains the result.
 */
import { describe, expect, it } from 'vitest'
import { emptyPickupPoint, pickupRefusal, savedPickupPoint } from './supermarketZtdRules'

/**
 * Passes every check, although `x` and `y` stay blank: a position is not required.
 */
const filled = { ...emptyPickupPoint(), thumb: '/img/p.png', title: '天河自提点', pname: '陈西关', mobile: '13800000000', address: '天河路1号', saletime: '08:00-22:00', pickupmid: '13020' }

describe('the pickup point\'s checks', () => {
  it.each([
    ['no picture', { thumb: '' }, '请上传提货点图片'],
    ['a name of only spaces', { title: '   ' }, '请填写自提点名称'],
    ['no contact', { pname: '' }, '请填写联系人'],
    ['a second digit 0', { mobile: '10800000000' }, '请输入正确的手机号码'],
    ['a second digit 1', { mobile: '11800000000' }, '请输入正确的手机号码'],
    ['10 digits', { mobile: '1380000000' }, '请输入正确的手机号码'],
    ['12 digits', { mobile: '138000000001' }, '请输入正确的手机号码'],
    ['an address of only spaces', { address: '  ' }, '请填写提货点地址'],
    ['no hours', { saletime: '' }, '请选择营业时间'],
    ['no operator', { pickupmid: ' ' }, '请填写提货点人ID'],
    ['the first failure only', { thumb: '', mobile: '1' }, '请上传提货点图片'],
    ['full-width digits', { mobile: '１３８００００００００', pickupmid: '１３０２０' }, undefined],
    ['no map choice', { x: '', y: '' }, undefined],
  ])('%s', (_case, change, refusal) => {
    expect(pickupRefusal({ ...filled, ...change })).toBe(refusal)
  })

  // Spaces around the mobile number and the operator's ID are dropped, while those around `memo`
  // are kept.
  it('sends typed numbers in plain digits and every other field as it stands', () => {
    expect(savedPickupPoint({ ...filled, mobile: ' １３８００００００００', pickupmid: '１３０２０ ', memo: ' 周日休息 ' })).toEqual({
      ...filled, mobile: '13800000000', pickupmid: '13020', memo: ' 周日休息 ',
    })
  })
})
