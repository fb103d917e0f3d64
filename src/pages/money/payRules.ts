import type { PaymentProvider } from '@/platform/types'
import { queryText, type PageQuery } from '@/runtime'
import { toCents } from '@/utils/money'

/** 1 WeChat Pay, 2 Alipay, 3 Zeph券. */
export type Channel = 1 | 2 | 3

export const ORDER_LIST = '/pages/index/order'
export const SET_PASSWORD = '/pages/user/paypassword'

export const channelNames: Record<Channel, string> = { 1: '微信支付', 2: '支付宝支付', 3: 'Zeph券支付' }

export const isChannel = (type: number): type is Channel => type === 1 || type === 2 || type === 3

export interface CashierQuery {
  orderid: string
  /** "1": a group-buy voucher deal bought just now. */
  isGroupBuy: string
}

export function readCashierQuery(query: PageQuery): CashierQuery {
  return { orderid: queryText(query.orderid), isGroupBuy: queryText(query.isGroupBuy) }
}

/**
 * What a tap on a channel button does: pay with that channel, or, when the
 * Zeph券 cover the whole order (a cash part of 0), ask for the withdrawal
 * password and pay with Zeph券 instead.
 */
export function tapPlan(type: Channel, money: string): { pay: Channel } | 'password' {
  if (type === 3) return { pay: 3 }
  return toCents(money) === 0 ? 'password' : { pay: type }
}

/** What the phone's payment call is given: the order information `Pay/goPay` answered, checked by its call. */
export function paymentRequest(channel: 1 | 2, orderInfo: unknown): { provider: PaymentProvider; orderInfo: unknown } {
  return { provider: channel === 1 ? 'wxpay' : 'alipay', orderInfo }
}

/** The order-list tab to open on: mall orders for a shipped order, deal orders for one that is not. */
export function orderTab(issend: string): 1 | 2 | undefined {
  if (issend === '1') return 1
  if (issend === '0') return 2
  return undefined
}

export type AfterPayment = { push: string } | { redirect: string } | 'checkMobile'

/**
 * Where a paid order leads: a group-buy voucher deal to its success page, a
 * Zeph券 payment in place of the cashier to the order list, a phone payment first
 * to the check of the member's mobile.
 */
export function afterPayment(channel: Channel, query: CashierQuery): AfterPayment {
  if (query.isGroupBuy === '1') return { push: `/pages/money/groupBuySuccess?id=${encodeURIComponent(query.orderid)}` }
  if (channel === 3) return { redirect: ORDER_LIST }
  return 'checkMobile'
}

/** After a phone payment: a member without a mobile binds one first, then the order list. */
export function afterMobileCheck(mobile: string): { push: string } | 'bind' {
  return mobile === '' ? 'bind' : { push: ORDER_LIST }
}
