/*
 * Checks the pure rules that turn a confirmation's supplier groups, the page query and the chosen
 * address into the order JSON, amounts, refusals and page paths. The builders at the top supply a
 * complete group, quote and address, and `input` passes them through readOrderQuery and
 * confirmGroups, so a case states only what differs. Order JSON is compared as text, which makes
 * key order and left-out keys part of the expectation. Every call gets its data as arguments, so
 * the cases share no state that changes and need no order.
 */
import { describe, expect, it } from 'vitest'
import type { SupplierGroup } from '@/api/order/confirm'
import {
  addressTarget, cashierTarget, confirmGroups, deliverable, freightRequest, goodsPart, goodsText, orderSubmission, payableAmount,
  readHandOver, readOrderQuery, readPinTuan, submitRefusal, type ConfirmGroup, type SubmissionInput,
} from './createOrderRules'

const line = (goodsid: string | number, optionid: string | number, total: string | number) =>
  ({ goodsid, optionid, total, thumb: '', title: '', optiontitle: '', marketprice: '' })

/**
 * `realprice` contains the freight, so 36.00 less 6.00 leaves a goods part of 30.00, while the
 * freight request works from `goodsprice` less `discountprice`, 29.00. The overrides are spread
 * last and replace whole fields, `goods` included.
 */
const group = (fields: Partial<SupplierGroup> = {}): SupplierGroup => ({
  supplier_uid: 7, supplier_name: '自营仓', goods: [line(57, 0, 2), line(61, 14, 1)], total: '3',
  goodsprice: '30.00', discountprice: '1.00', realprice: '36.00', dispatch_price: '6.00', vipprice: '0.50',
  saleset: { showenough: 0, enoughmoney: '', enoughdeduct: '' }, ...fields,
})

/**
 * `is_claim_receipt` never reaches the order: orderGroups writes `is_checked_claim_receipt` from
 * `claimOn` and copies only the other three fields.
 */
const quote = { is_claim_receipt: 1, claim_template_id: 3, claim_receipt_price: '2.00', claim_amount: '500' }
const address = { id: 88, realname: '林小满', mobile: '13900000000', province: '广东省', city: '广州市', area: '天河区', address: '天河路1号' }

function input(query: Record<string, string>, more: Partial<SubmissionInput> = {}): SubmissionInput {
  // Built anew on each call, so a note written on one case's groups cannot show up in another.
  const groups: ConfirmGroup[] = confirmGroups([group()])
  return {
    query: readOrderQuery(query), groups, fromcart: 0, address, claimOn: false, quote, groupsn: '', rate: 0,
    vouchersOn: false, vouchers: '', storeid: undefined, shipped: true, liveId: '', ...more,
  }
}

describe('the order goods text', () => {
  it('joins goods, option and quantity by "," and the lines by "|"', () => {
    expect(goodsText([line(57, 0, 2), line(61, 14, 1)])).toBe('57,0,2|61,14,1')
    // With `ones` set the quantity '3' is written as 1; text ids join exactly as numeric ones do.
    expect(goodsText([line('57', '0', '3')], true)).toBe('57,0,1')
  })
})

describe('the order JSON per order type', () => {
  it('a cart order: its keys in order, the claim fields of the last quote, the cart ids as text', () => {
    const groups = confirmGroups([group(), group({ supplier_uid: '9', goods: [line(70, 3, 1)] })])
    // Only the first group gets a note. The second keeps `remark` undefined, and JSON.stringify
    // drops such a key, which is why the second expected object has none.
    groups[0].note = '请尽快发货'
    const sent = orderSubmission(input({ type: '1', cartids: '11,12' }, { groups, fromcart: 1, claimOn: true, groupsn: '8801', shipped: true, liveId: '800' }))
    expect(sent.order).toBe(JSON.stringify([
      {
        goods: '57,0,2|61,14,1', supplier_uid: 7, dispatchtype: 0, is_checked_claim_receipt: 1, claim_template_id: 3, claim_receipt_price: '2.00',
        claim_amount: '500', fromcart: 1, cartids: '11,12', remark: '请尽快发货', deduct: 0, deduct2: 0, yunbi: 0, addressid: 88, freegoods: '', groupsn: '8801',
      },
      {
        goods: '70,3,1', supplier_uid: '9', dispatchtype: 0, is_checked_claim_receipt: 1, claim_template_id: 3, claim_receipt_price: '2.00',
        claim_amount: '500', fromcart: 1, cartids: '11,12', deduct: 0, deduct2: 0, yunbi: 0, addressid: 88, freegoods: '', groupsn: '8801',
      },
    ]))
    // `type` is '0' although the query says '1': the order type shapes the group objects and is
    // not sent itself. Empty vouchers become an `mpay` of 0.
    expect(sent).toEqual({ order: sent.order, rate: 0, type: '0', iszephcredit: 0, mpay: 0, live_id: '800' })
  })

  it('a direct purchase: the goods id, numbers where numbers go, quantities of 1 for free goods, the top-up number as the note', () => {
    const groups = confirmGroups([group({ goods: [line(57, 0, 3)] })])
    // The query's mobile takes precedence over the note in a direct purchase, so this text must
    // not appear in the JSON.
    groups[0].note = '不会发出'
    const sent = orderSubmission(input(
      { type: '2', id: '57', optionid: '0', total: '3', freegoods: '1', mobile: '13811112222' },
      { groups, quote: { is_claim_receipt: 0, claim_template_id: undefined, claim_receipt_price: undefined, claim_amount: undefined }, vouchersOn: true, vouchers: 12, shipped: false, liveId: '800' },
    ))
    // Quantity 3 turns into 1 because `freegoods` is '1' outside a cart order. The undefined claim
    // fields vanish and leave only the checked flag, and `cartids` is the number 0 where a cart
    // order sends text.
    expect(sent.order).toBe(JSON.stringify([{
      goods: '57,0,1', supplier_uid: 7, is_checked_claim_receipt: 0, id: '57', dispatchtype: 0, fromcart: 0, cartids: 0, remark: '13811112222',
      deduct: 0, deduct2: 0, yunbi: 0, freegoods: '1', addressid: 88, groupsn: '',
    }]))
    // Vouchers are on and 12 is above zero, so `iszephcredit` is 1. The live room is blanked
    // because the goods are not shipped.
    expect(sent).toEqual({ order: sent.order, rate: 0, type: '0', iszephcredit: 1, mpay: 12, live_id: '' })
  })

  it('a store pickup: no claim fields, the pickup person as the address, the pickup point and no live room', () => {
    // Vouchers are switched on with an amount of 0, which still gives `iszephcredit` 0.
    // `freegoods` is missing from the query, so it falls back to '0' and the quantities stay as
    // they are.
    const sent = orderSubmission(input({ type: '3', id: '57', optionid: '5', total: '2' }, { storeid: 31, rate: 1, vouchersOn: true, vouchers: 0, liveId: '800' }))
    expect(sent.order).toBe(JSON.stringify([{
      goods: '57,0,2|61,14,1', supplier_uid: 7, id: '57', dispatchtype: 0, fromcart: 0, cartids: 0,
      deduct: 0, deduct2: 0, yunbi: 0, freegoods: '0', addressid: 88, groupsn: '',
    }]))
    expect(sent).toEqual({ order: sent.order, storeid: 31, rate: 1, type: '0', iszephcredit: 0, mpay: 0 })
  })

  it('a store pickup without a pickup point sends an empty point', () => {
    expect(orderSubmission(input({ type: '3', id: '57' })).storeid).toBe('')
  })
})

describe('the group-buy marker', () => {
  // Goods ids are compared as text, so 57 and '57' match alike. A number of "-1" joins no group,
  // and only the exact marker "-2" raises the rate.
  it.each([
    ['57||8801 with goods 57 first', '57||8801', 57, { rate: 0, groupsn: '8801' }],
    ['57||-1', '57||-1', 57, { rate: 0, groupsn: '' }],
    ['58||8801 with goods 57 first', '58||8801', '57', { rate: 0, groupsn: '' }],
    ['"-2"', '-2', 57, { rate: 1, groupsn: '' }],
    ['nothing stored', '', 57, { rate: 0, groupsn: '' }],
    ['another value', '8801', 57, { rate: 0, groupsn: '' }],
  ])('%s gives %j', (_case, stored, first, expected) => {
    expect(readPinTuan(stored, first)).toEqual(expected)
  })
})

describe('amounts and deliverability', () => {
  it('the goods part leaves out the freight; the amount adds freight and claim and takes off the member discount', () => {
    const groups = [group(), group({ realprice: '0.10', dispatch_price: '0', vipprice: '0' })]
    // In cents: 3600 - 600 from the first group plus 10 - 0 from the second.
    expect(goodsPart(groups)).toBe(3010)
    // 3010 + 600 - 50 = 3560; an undefined claim counts as 0, and a claim of 200 brings 3760.
    expect(payableAmount({ goods: 3010, freight: 600, discount: 50, claim: undefined })).toBe(3560)
    expect(payableAmount({ goods: 3010, freight: 600, discount: 50, claim: 200 })).toBe(3760)
  })

  it.each([
    ['every group deliverable', [1, 1], true],
    ['the first group not deliverable, whatever came last', [0, 1], false],
    ['the last group not deliverable', [1, 0], false],
  ])('%s: %s', (_case, marks, expected) => {
    expect(deliverable(marks.map((canBuy) => ({ canBuy })))).toBe(expected)
  })

  it('asks the freight of the goods less the discount, for the address (0 without one)', () => {
    expect(freightRequest(group(), address, '11,12')).toEqual({ totalprice: '29.00', addressid: 88, supplier_uid: 7, cartids: '11,12', goods: '57,0,2|61,14,1' })
    // A missing address is the number 0 here, whereas orderGroups writes an empty text for it, so
    // the two cannot share one fallback.
    expect(freightRequest(group(), null, '').addressid).toBe(0)
  })
})

describe('before sending', () => {
  // An address lacking an id is refused even for goods that are not shipped, since that check
  // ignores `shipped`. The pickup message is reached only with `shipped` false, because a shipped
  // order without address returns earlier. `as const` keeps the types as literals that fit
  // OrderType.
  it.each([
    ['a shipped order without address', '2', true, null, '请完善地址信息！'],
    ['an address without id', '2', false, { ...address, id: undefined }, '请完善地址信息！'],
    ['an address with an empty id', '1', true, { ...address, id: '' }, '请完善地址信息！'],
    ['a store pickup without a pickup person', '3', false, null, '请先创建提货人信息！'],
    ['a goods that is not shipped, without address', '2', false, null, undefined],
    ['a shipped order with its address', '1', true, address, undefined],
  ] as const)('%s: %j', (_case, type, shipped, chosen, refusal) => {
    expect(submitRefusal(type, shipped, chosen)).toBe(refusal)
  })

  // Empty text returns before parsing and broken JSON is caught. The record and the number 5 are
  // no text, so they go straight to the schema check.
  it.each([
    ['JSON text', JSON.stringify(address), address],
    ['a record', address, address],
    ['no JSON', '{"id":', null],
    ['nothing', '', null],
    ['a number', 5, null],
  ])('takes a handed-over address from %s', (_case, stored, expected) => {
    expect(readHandOver(stored)).toEqual(expected)
  })
})

describe('pages opened', () => {
  // The comma between cart ids must be encoded as %2C, and flags missing from the query appear as
  // 0. Parameter order counts, as whole paths are compared.
  it.each([
    [{ type: '1', cartids: '11,12' }, '/pages/address/address?type=1&source=1&cartids=11%2C12'],
    [{ type: '2', id: '13', optionid: '1306', total: '2' }, '/pages/address/address?type=2&id=13&optionid=1306&total=2&source=2&isVip=0&isGroupBuy=0'],
    [{ type: '3', id: '13', optionid: '0', total: '1', isGroupBuy: '1' }, '/pages/address/pickupPerson?type=3&id=13&optionid=0&total=1&isVip=0&isGroupBuy=1'],
  ])('the address row of %j opens %s', (query, target) => {
    expect(addressTarget(readOrderQuery(query))).toBe(target)
  })

  // A cart order carries no flags, a direct purchase carries both, and a pickup leaves out
  // `isVip`.
  it.each([
    [{ type: '1' }, '/pages/money/pay?orderid=501'],
    [{ type: '2', isVip: '1' }, '/pages/money/pay?orderid=501&isGroupBuy=0&isVip=1'],
    [{ type: '3', isGroupBuy: '2' }, '/pages/money/pay?orderid=501&isGroupBuy=2'],
  ])('the cashier of %j is %s', (query, target) => {
    expect(cashierTarget(readOrderQuery(query), '501')).toBe(target)
  })
})
