/*
 * Covers money withdrawn from shops: overall totals, one shop's account, the request itself and
 * the paged records of requests. Totals and records arrive wrapped under a single key and are
 * unwrapped here, so callers receive the inner value directly.
 */
import { mapData, post } from '../reply'
import { anything, list, record, statusCode, text, type Output } from '../schema'

export const WithdrawalTotals = record({ use_money: text, sended_money: text })
export type WithdrawalTotals = Output<typeof WithdrawalTotals>

export async function getWithdrawalTotals() {
  return mapData(await post('supplier', 'groupPay/main', record({ info: WithdrawalTotals })), (reply) => reply.info)
}

export const ShopAccount = record({ credit: text, settrade: text, info: record({ logo: text, supname: text }) })
export type ShopAccount = Output<typeof ShopAccount>

export function getShopAccount(data: { uid: string }) {
  return post('supplier', 'groupPay/pmain', ShopAccount, data)
}

/** The withdrawal request; the fee is the server's to take, so it is not sent. */
export interface WithdrawalRequest {
  uid: string
  /**
   * Kept as text so that "12.30" retains its final zero, which a number would drop.
   */
  money: string
  alipay: string
  alipayname: string
  sendpay: 1 | 2
}

export function requestWithdrawal(data: WithdrawalRequest) {
  // The reply's data has no declared shape, so read the account again to show the balance after a
  // request.
  return post('supplier', 'groupPay/submit', anything, { ...data })
}

export const WithdrawalRecord = record({ realname: text, createtime: text, money_send: text, status: statusCode, statusstr: text })
export type WithdrawalRecord = Output<typeof WithdrawalRecord>

export async function getWithdrawalRecords(data: { page: number; uid: string }) {
  return mapData(await post('supplier', 'groupPay/list', record({ list: list(WithdrawalRecord) }), data), (reply) => reply.list)
}
