/*
 * Checks the rules of the phone top-up form, from the typed number to the order link. The choice
 * rules are pure: they take a choice and give back a new one or a toast, so the tests chain them
 * as the form would, with `withOperator` feeding `lookUpGoods` and its result feeding `chooseFace`
 * or `chooseArrival`. The goods they search come from one shared list.
 */
import { describe, expect, it } from 'vitest'
import type { MenuGoods } from '@/api/shop/storefront'
import { chooseArrival, chooseFace, groupNumber, lookUpGoods, startChoice, topUpOrder, withOperator, type TopUpChoice } from './topUpRules'

/**
 * Only the id, operator, arrival time, face value and stock matter to these rules; the other
 * fields merely complete the type.
 */
const goods = (id: string, mobiletype: string, rechangetype: string, productprice: string, total: string): MenuGoods => ({
  id, img: '', title: '', isgroup: 0, sales: '', price: '', mark: '', productprice, cbtrate: '', cusprice: '', labels: [],
  mobiletype, rechangetype, total,
})

/** Operator 1 on arrival 1: 50 in stock, 100 sold out, 200 twice (the later one in stock); operator 3 all in stock. */
const topUps = [
  goods('11', '1', '1', '50', '9'),
  goods('12', '1', '1', '100.00', '0'),
  goods('13', '1', '1', '200', '5'),
  goods('14', '1', '1', '200', '3'),
  goods('15', '1', '2', '100', '7'),
  goods('31', '3', '1', '100', '4'),
  goods('32', '3', '1', '30', '0'),
]

/**
 * Thirteen characters with its spaces, which is the length `FULL_NUMBER` asks for; the rules
 * measure the shown text, not the digits.
 */
const NUMBER = '139 0000 0000'
const choice = (fields: Partial<TopUpChoice> = {}): TopUpChoice => ({ ...startChoice(), ...fields })

describe('the number field', () => {
  // Non-digits go first and the cut at eleven comes after: '+86-139' becomes 86139 and then '861
  // 39', while a twelfth digit is lost.
  it.each([
    ['139', '139'],
    ['1390', '139 0'],
    ['1390000', '139 0000'],
    ['13900000', '139 0000 0'],
    ['13900000000', '139 0000 0000'],
    ['139000000001', '139 0000 0000'],
    ['139 0000 000a0', '139 0000 0000'],
    ['+86-139', '861 39'],
  ])('%j is shown as %j', (typed, shown) => {
    expect(groupNumber(typed)).toBe(shown)
  })
})

describe('the top-up choice', () => {
  it('an operator found marks the face values sold out at its arrival time', () => {
    const { choice: found, toast } = lookUpGoods(withOperator(startChoice(), { type: 1, msg: '广东移动' }), topUps)
    expect(toast).toBeUndefined()
    // Goods 12 has stock '0' and price '100.00', which counts as the mark 100. Goods 15 is in
    // stock for the same face but belongs to arrival time 2, so it does not lift the mark.
    expect(found).toMatchObject({ operator: 1, operatorText: '广东移动', button: 0, goodsId: '0', soldOut: { 100: true, 200: false, 50: false } })
  })

  it.each([
    ['no operator', undefined],
    ['an unknown type', { type: 9, msg: '未知' }],
  ])('%s leaves the choice without operator or marks', (_case, found) => {
    // All marks start as true, so the result shows that they are cleared and not merely left
    // alone.
    const { choice: none } = lookUpGoods(withOperator(choice({ soldOut: { 100: true, 200: true, 50: true } }), found), topUps)
    expect(none).toMatchObject({ operator: 0, operatorText: '', soldOut: { 100: false, 200: false, 50: false } })
  })

  // For '200' both goods 13 and 14 are in stock, and 14 is taken as the later one. Face 30 is not
  // among `MARKED_FACES`, so it passes the first check and is found sold out only by the lookup.
  it.each([
    ['a face value in stock', choice({ operator: 1 }), '50', { goodsId: '11', button: 1 }, undefined],
    ['the last goods in stock wins', choice({ operator: 1 }), '200', { goodsId: '14', button: 1 }, undefined],
    ['a face value written 100.00 counts as 100', choice({ operator: 1, arrival: '2' }), '100.00', { goodsId: '15', button: 1 }, undefined],
    ['a face value no goods has', choice({ operator: 3 }), '50', { goodsId: '0', button: 2 }, '选项已售罄'],
    ['an unmarked face value sold out', choice({ operator: 3 }), '30', { goodsId: '0', button: 2 }, '选项已售罄'],
  ])('%s', (_case, before, face, after, toast) => {
    const tap = chooseFace(before, face, NUMBER, topUps)
    expect(tap).toMatchObject({ choice: { ...after, face } })
    expect(tap.toast).toBe(toast)
  })

  it('a face value marked sold out is refused and stays unchosen', () => {
    const marked = lookUpGoods(choice({ operator: 1 }), topUps).choice
    // The answer holds no `choice` at all, unlike a failed lookup, which returns the face with
    // `button` 2.
    expect(chooseFace(marked, '100', NUMBER, topUps)).toEqual({ toast: '选项已售罄' })
  })

  it.each([
    ['a face value', (c: TopUpChoice) => chooseFace(c, '50', '139 0000 000', topUps)],
    ['an arrival time', (c: TopUpChoice) => chooseArrival(c, '2', '139', topUps)],
  ])('choosing %s before the number is complete asks for the number', (_case, tap) => {
    expect(tap(choice({ operator: 1 }))).toEqual({ toast: '请检查手机号是否输入正确' })
  })

  it('another arrival time drops the face value and marks anew', () => {
    const chosen = chooseFace(lookUpGoods(choice({ operator: 1 }), topUps).choice, '50', NUMBER, topUps)
    // The cast is needed because `chooseFace` may also return a toast alone; face 50 is in stock
    // here, so a choice is there.
    const tap = chooseArrival((chosen as { choice: TopUpChoice }).choice, '2', NUMBER, topUps)
    // The mark on 100 from arrival time 1 is gone, because goods 15 has 7 in stock at arrival time
    // 2.
    expect(tap).toEqual({ choice: choice({ operator: 1, arrival: '2' }) })
  })

  it('order confirmation gets the goods and the number without spaces', () => {
    expect(topUpOrder('14', NUMBER)).toBe('/pages/order/createOrder?type=2&id=14&optionid=0&total=1&mobile=13900000000')
  })
})
