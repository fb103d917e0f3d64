import * as v from 'valibot'
import { post } from '../reply'
import { figure, flag, id, list, optNum, orEmpty, record, text, type Output } from '../schema'

/*
 * A shop's group-buy deals and once-cards as the merchant's lists show them, by
 * shelf state (`status`: 1 on shelf, 0 off shelf, 2 under review, 3 rejected),
 * with the counts of the two shelf states.
 */

export type ShelfStatus = 0 | 1 | 2 | 3

export const DealSales = record({
  paynum: figure,
  total: figure,
  nochecknum: figure,
  checknum: figure,
  refundnum: figure,
  /** Uses of a once-card not redeemed yet. */
  totalcard: figure,
})

export const DealViews = record({ today: figure, yesday: figure, tmonth: figure, pmonth: figure })

/** The carefree-card review of a deal; absent when the deal does not take part. */
export const Flowcard = v.optional(orEmpty(record({ statusstr: text, remark: text }), null), null)

export const MerchantDeal = record({
  id,
  thumb: text,
  title: text,
  saleprice: text,
  marketprice: text,
  timeend: text,
  cardnum: optNum(),
  saleInfo: DealSales,
  browNum: DealViews,
  issups: flag,
  supname: text,
  flowcard: Flowcard,
})
export type MerchantDeal = Output<typeof MerchantDeal>

export const DealCounts = record({ upnum: figure, downnum: figure })
export type DealCounts = Output<typeof DealCounts>

export interface DealPageQuery {
  status: ShelfStatus
  page: number
  uid: string
}

export function getDealPage(data: DealPageQuery) {
  return post('supplier', 'groupgoods/goodsList', list(MerchantDeal), { ...data })
}

export function getDealCounts(data: { uid: string }) {
  return post('supplier', 'groupgoods/mains', DealCounts, data)
}

export function getOnceCardPage(data: DealPageQuery) {
  return post('supplier', 'groupgoods/goodsCardList', list(MerchantDeal), { ...data })
}

export function getOnceCardCounts(data: { uid: string }) {
  return post('supplier', 'groupgoods/mainscard', DealCounts, data)
}
