import * as v from 'valibot'
import { MaybeAddress, type DeliveryAddress, type FreightQuote, type OrderLine, type OrderSubmission, type SupplierGroup } from '@/api/order/confirm'
import { queryText } from '@/runtime'
import type { PageQuery } from '@/runtime/types'
import { cents, twoDecimals, type Cents } from '@/utils/money'

/** 1 chosen cart items, 2 a direct purchase of one goods option, 3 a direct purchase collected at a pickup point. */
export type OrderType = '1' | '2' | '3'

export interface OrderQuery {
  type: OrderType
  cartids: string
  id: string
  optionid: string
  total: string
  freegoods: string
  isGroupBuy: string
  isVip: string
  mobile: string
}

export function readOrderQuery(query: PageQuery): OrderQuery {
  const read = (key: string, fallback = '') => {
    const value = queryText(query[key])
    return value === '' ? fallback : value
  }
  const type = read('type')
  return {
    type: type === '1' || type === '3' ? type : '2',
    cartids: read('cartids'),
    id: read('id'),
    optionid: read('optionid'),
    total: read('total'),
    freegoods: read('freegoods', '0'),
    isGroupBuy: read('isGroupBuy', '0'),
    isVip: read('isVip', '0'),
    mobile: read('mobile'),
  }
}

/**
 * The address the address list (or the pickup persons) handed over: JSON text in
 * storage. Anything that is no address record hands over nothing.
 */
export function readHandOver(stored: unknown): DeliveryAddress | null {
  let value = stored
  if (typeof stored === 'string') {
    if (stored === '') return null
    try {
      value = JSON.parse(stored)
    } catch {
      console.warn('the handed-over address is no JSON', stored)
      return null
    }
  }
  const parsed = v.safeParse(MaybeAddress, value)
  return parsed.success ? parsed.output : null
}

/**
 * The group-buy marker the order reads from storage: "-2" asks for the group-buy
 * price; "goods id||group number" joins that group when the order's first goods is
 * that goods and the number is not "-1".
 */
export function readPinTuan(stored: string, firstGoodsId: unknown): { rate: 0 | 1; groupsn: string } {
  if (stored === '-2') return { rate: 1, groupsn: '' }
  const at = stored.indexOf('||')
  if (at < 0) return { rate: 0, groupsn: '' }
  const goodsId = stored.slice(0, at)
  const group = stored.slice(at + 2)
  const joins = goodsId !== '' && goodsId === String(firstGoodsId ?? '') && group !== '' && group !== '-1'
  return { rate: 0, groupsn: joins ? group : '' }
}

/** The order goods text: goods id, option id and quantity by "," and the lines by "|"; `ones` writes every quantity as 1. */
export function goodsText(lines: OrderLine[], ones = false): string {
  return lines.map((line) => [line.goodsid ?? '', line.optionid ?? '', ones ? 1 : line.total ?? ''].join(',')).join('|')
}

/** The claim insurance of a freight quote, as the order sends it back. */
export type ClaimFields = Pick<FreightQuote, 'is_claim_receipt' | 'claim_template_id' | 'claim_receipt_price' | 'claim_amount'>

/** A supplier group as the page keeps it: the member's note, whether its goods can be delivered, its quote's claim fields. */
export interface ConfirmGroup extends SupplierGroup {
  /** undefined until the member types one. */
  note?: string
  /** 1 until the group's freight quote says otherwise. */
  canBuy: number
  claim?: ClaimFields
}

export function confirmGroups(groups: SupplierGroup[]): ConfirmGroup[] {
  return groups.map((group) => ({ ...group, canBuy: 1 }))
}

/** The goods part of the order: what the groups cost without their freight, as the confirmation came. */
export function goodsPart(groups: SupplierGroup[]): Cents {
  return groups.reduce((sum, group) => sum + cents(group.realprice) - cents(group.dispatch_price), 0)
}

export const freightOf = (groups: SupplierGroup[]): Cents => groups.reduce((sum, group) => sum + cents(group.dispatch_price), 0)

export const memberDiscountOf = (groups: SupplierGroup[]): Cents => groups.reduce((sum, group) => sum + cents(group.vipprice), 0)

/** Goods and freight less the member discount, plus the claim price while the claim insurance is on. */
export function payableAmount({ goods, freight, discount, claim }: { goods: Cents; freight: Cents; discount: Cents; claim: Cents | undefined }): Cents {
  return goods + freight - discount + (claim ?? 0)
}

/**
 * With several suppliers the order goes only when every group can be delivered
 * to the address, whichever quote came last.
 */
export function deliverable(groups: Pick<ConfirmGroup, 'canBuy'>[]): boolean {
  return groups.every((group) => group.canBuy === 1)
}

/** What the freight quote of one group asks. */
export function freightRequest(group: SupplierGroup, address: DeliveryAddress | null, cartids: string) {
  return {
    totalprice: twoDecimals(cents(group.goodsprice) - cents(group.discountprice)),
    addressid: address?.id ?? 0,
    supplier_uid: group.supplier_uid,
    cartids,
    goods: goodsText(group.goods),
  }
}

/** Why the order cannot be sent yet, or undefined when it can. */
export function submitRefusal(type: OrderType, shipped: boolean, address: DeliveryAddress | null): string | undefined {
  const noId = address !== null && (address.id === undefined || address.id === '')
  if ((shipped && !address) || noId) return '请完善地址信息！'
  if (type === '3' && !address) return '请先创建提货人信息！'
  return undefined
}

export interface OrderInput {
  query: OrderQuery
  groups: ConfirmGroup[]
  fromcart: SupplierGroup['supplier_uid']
  address: DeliveryAddress | null
  claimOn: boolean
  /** The freight quote that arrived last. */
  quote: ClaimFields | undefined
  groupsn: string
}

/**
 * The supplier groups as submitted, each with its keys in the order the server
 * reads them. A key without a value (a note never typed, a claim field the quote
 * lacks) is left out of the JSON text.
 */
export function orderGroups({ query, groups, fromcart, address, claimOn, quote, groupsn }: OrderInput): Record<string, unknown>[] {
  const ones = query.type !== '1' && query.freegoods === '1'
  const addressid = address ? address.id : ''
  const claim = {
    is_checked_claim_receipt: claimOn ? 1 : 0,
    claim_template_id: quote?.claim_template_id,
    claim_receipt_price: quote?.claim_receipt_price,
    claim_amount: quote?.claim_amount,
  }
  const zeros = { deduct: 0, deduct2: 0, yunbi: 0 }
  return groups.map((group) => {
    const goods = goodsText(group.goods, ones)
    const supplier_uid = group.supplier_uid
    if (query.type === '1') {
      return {
        goods, supplier_uid, dispatchtype: 0, ...claim, fromcart, cartids: query.cartids, remark: group.note,
        ...zeros, addressid, freegoods: '', groupsn,
      }
    }
    if (query.type === '2') {
      return {
        goods, supplier_uid, ...claim, id: query.id, dispatchtype: 0, fromcart, cartids: 0, remark: query.mobile || group.note,
        ...zeros, freegoods: query.freegoods, addressid, groupsn,
      }
    }
    return {
      goods, supplier_uid, id: query.id, dispatchtype: 0, fromcart, cartids: 0, remark: group.note,
      ...zeros, freegoods: query.freegoods, addressid, groupsn,
    }
  })
}

export interface SubmissionInput extends OrderInput {
  rate: 0 | 1
  vouchersOn: boolean
  vouchers: number | ''
  /** The chosen pickup point's id (store pickup). */
  storeid: string | number | undefined
  shipped: boolean
  liveId: string
}

export function orderSubmission(input: SubmissionInput): OrderSubmission {
  const mpay = input.vouchers === '' ? 0 : input.vouchers
  const submission: OrderSubmission = {
    order: JSON.stringify(orderGroups(input)),
    rate: input.rate,
    type: '0',
    iszephcredit: input.vouchersOn && mpay > 0 ? 1 : 0,
    mpay,
  }
  if (input.query.type === '3') return { ...submission, storeid: input.storeid ?? '' }
  return { ...submission, live_id: input.shipped ? input.liveId : '' }
}

const encode = (value: string) => encodeURIComponent(value)

/** Where the address row leads: the address list, or for store pickup the pickup persons. */
export function addressTarget(query: OrderQuery): string {
  const { type, id, optionid, total, isVip, isGroupBuy } = query
  if (type === '1') return `/pages/address/address?type=1&source=1&cartids=${encode(query.cartids)}`
  const goods = `id=${encode(id)}&optionid=${encode(optionid)}&total=${encode(total)}`
  if (type === '2') return `/pages/address/address?type=2&${goods}&source=2&isVip=${encode(isVip)}&isGroupBuy=${encode(isGroupBuy)}`
  return `/pages/address/pickupPerson?type=3&${goods}&isVip=${encode(isVip)}&isGroupBuy=${encode(isGroupBuy)}`
}

/** The cashier for the new order. */
export function cashierTarget(query: OrderQuery, orderid: string): string {
  const base = `/pages/money/pay?orderid=${encode(orderid)}`
  if (query.type === '1') return base
  if (query.type === '2') return `${base}&isGroupBuy=${encode(query.isGroupBuy)}&isVip=${encode(query.isVip)}`
  return `${base}&isGroupBuy=${encode(query.isGroupBuy)}`
}

/** Whether the page shows the delivery address row (store pickup has rows of its own). */
export function showsAddress(query: OrderQuery, shipped: boolean): boolean {
  if (query.type === '1') return shipped
  if (query.type === '2') return shipped || query.isVip === '1'
  return false
}
