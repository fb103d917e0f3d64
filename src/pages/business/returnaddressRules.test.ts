/*
 * Runs the address checks on a complete address with the case's changes laid over it, so the
 * expected message can come only from what was changed. The case with both name and mobile empty
 * pins the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { addressForm, addressRefusal } from './returnaddressRules'

const complete = { title: '仓库', name: '陈师傅', mobile: '13500000008', province: '广东省', city: '广州市', area: '越秀区', address: '人民南路68号' }

describe('the return address checks', () => {
  it.each([
    ['a missing name of the address', { title: '' }, '请填写退货地址名称！'],
    ['a name of blanks', { title: '   ' }, '请填写退货地址名称！'],
    ['no contact, told before the mobile', { name: '', mobile: '' }, '请填联系人！'],
    ['a mobile of ten digits', { mobile: '1350000000' }, '请输入正确的手机号码'],
    ['a mobile starting 10', { mobile: '10500000008' }, '请输入正确的手机号码'],
    ['a mobile starting 11', { mobile: '11500000008' }, '请输入正确的手机号码'],
    ['a district not chosen', { area: '请选择' }, '请完善地址信息'],
    ['no street', { address: ' ' }, '请完善地址信息'],
    ['a complete address', {}, undefined],
  ])('%s', (_case, change, refusal) => {
    // A mobile is 1, then 2 to 9, then nine more digits: 10500000008 fails at its second digit,
    // 1350000000 by its length.
    expect(addressRefusal({ ...complete, ...change })).toBe(refusal)
  })

  it('holds a level that came empty as not chosen and keeps the fields it does not show', () => {
    expect(addressForm({ ...complete, id: 41, city: '', area: '' })).toEqual({ ...complete, id: 41, city: '请选择', area: '请选择' })
  })
})
