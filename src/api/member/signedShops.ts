import { mapData, post } from '../reply'
import { flag, id, list, record, text, type Output } from '../schema'

/**
 * A shop signed under the member, as the signed-shop lists give it (each list
 * fills its own fields): `status` 1 the shop open, `openpay` 1 its offline
 * payment code on, `discount` in 折 (10: none), `checktime` "0" while the shop
 * awaits approval. A phone the server has not got comes as ''.
 */
export const SignedShop = record({
  uid: id, logo: text, supname: text, name: text, realprice: text, saleprice: text, createtime: text,
  status: flag, openpay: flag, mid: text, supnickname: text, loginmobile: text, salemid: text, salename: text, salemobile: text,
  discount: text, salemoney: text, usemoney: text, dayprice: text, daynum: text, checktime: text,
})
export type SignedShop = Output<typeof SignedShop>

/** A shop category of the category filter. */
export const ShopCategory = record({ id, name: text })
export type ShopCategory = Output<typeof ShopCategory>

/** A promoter of the promoter filter. */
export const Promoter = record({ id, nickname: text })
export type Promoter = Output<typeof Promoter>

/** The figures of an agent's prepaid principal: cash prepaid, returned, still refundable, to reclaim and reclaimed by period. */
const principalFigures = {
  czMoney: text, tkMoney: text, useMoney: text, costMoneyNoCheck: text, costMoneyAll: text,
  costMoneyCur: text, costMoneyYes: text, costMoneyCurMon: text, costMoneyPriMon: text,
}

/** The summary of the signed shops: the two tab counts, the filters' options and the prepaid principal. */
export const SignedShopSummary = record({ znum: text, jnum: text, industrys: list(ShopCategory), salemans: list(Promoter), ...principalFigures })
export type SignedShopSummary = Output<typeof SignedShopSummary>
export type PrincipalFigures = Pick<SignedShopSummary, keyof typeof principalFigures>

/** The filter the consumption lists send, every value a text, '' for none. */
export interface SignedShopFilter {
  industry: string
  begintime: string
  endtime: string
  price: string
  saleday: string
  usemoney: string
  keyword: string
}

/** The filter of the managed list: the consumption filter with the promoter, the discount (never set) and the tab. */
export interface CheckedShopFilter extends SignedShopFilter {
  salemid: string
  discount: string
  /** 1 the shops the member promoted himself, 2 the others. */
  type: 1 | 2
}

/** The summary; the managed list sends its filter fields as they stand at load, the principal page none. */
export function getSignedShopSummary(filter?: Omit<CheckedShopFilter, 'type'>) {
  return post('member', 'signing/mainCheck', SignedShopSummary, filter ? { ...filter } : undefined)
}

/** One page of the managed list of one tab. */
export function getCheckedShops(page: number, filter: CheckedShopFilter) {
  return post('member', 'signing/listsCheck', list(SignedShop), { ...filter, page })
}

/** Opens (1) or closes (−1) a shop; the reply is the server's text. */
export function setShopOpen(uid: string, status: 1 | -1) {
  return post('member', 'signing/setopenShop', text, { uid, status })
}

/** Switches a shop's offline payment code on (1) or off (0); the reply is the server's text. */
export function setPayCode(uid: string, status: 1 | 0) {
  return post('member', 'signing/setopenpay', text, { uid, status })
}

/** The categories of the consumption lists' filter, asked with the filter they open with. */
export async function getSigningCategories(filter: SignedShopFilter) {
  return mapData(await post('member', 'signing/main', record({ industrys: list(ShopCategory) }), { ...filter }), (reply) => reply.industrys)
}

/** One page of the signed shops by consumption. */
export function getConsumptionShops(page: number, filter: SignedShopFilter) {
  return post('member', 'signing/lists', list(SignedShop), { ...filter, page })
}

/** One page of an agent's signed stores. */
export function getAgentStores(page: number, filter: SignedShopFilter) {
  return post('member', 'signing/agentLists', list(SignedShop), { ...filter, page })
}
