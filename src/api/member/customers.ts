import { post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** A customer of the member's shops: the last payment, how often he paid and the quota deducted; `level` "1" a VIP. */
export const ShopCustomer = record({
  avatar: text, nickname: text, level: text, paytime: text, mobile: text, price: text, cut: text, goodsprice: text, stime: text,
})
export type ShopCustomer = Output<typeof ShopCustomer>

/** The customers counted, their consumption and what they paid. */
export const CustomerSummary = record({ cutp: text, saleprice: text, price: text })
export type CustomerSummary = Output<typeof CustomerSummary>

/** The customers of today and of yesterday. */
export const CustomerCounts = record({ curnum: text, yeanum: text })
export type CustomerCounts = Output<typeof CustomerCounts>

/** The drawer's filter of the customers, every value a text, '' for none. */
export interface CustomerFilter {
  begintime: string
  endtime: string
  daynum: string
  beginmoney: string
  endmoney: string
}

/** A tab of the customers: 0 today, 1 yesterday, 3 by the drawer's filter. */
export type CustomerTab = 0 | 1 | 3

export interface CustomerQuery extends CustomerFilter {
  type: CustomerTab
}

export function getCustomerSummary(query: CustomerQuery) {
  return post('member', 'customer/main', CustomerSummary, { ...query })
}

export function getCustomerCounts() {
  return post('member', 'customer/headerInfo', CustomerCounts)
}

export function getCustomers(page: number, query: CustomerQuery) {
  return post('member', 'customer/lists', list(ShopCustomer), { ...query, page })
}
