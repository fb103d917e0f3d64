import type { ClassBanner, GoodsQuery } from '@/api/shop/lists'
import { queryText, type PageQuery } from '@/runtime'
import { toCents, upToTwoDecimals } from '@/utils/money'

// ---- the VIP-price goods list ----

export interface VipListQuery {
  /** The top category; '' when not given. */
  pid: string
  /** The second-level category; '' when not given. */
  cid: string
  cname: string
}

export function readVipListQuery(query: PageQuery): VipListQuery {
  return { pid: queryText(query.pid), cid: queryText(query.cid), cname: queryText(query.cname) }
}

/** A page of the category pair. The list has no sort control: `order` and `by` go empty, for the server's order. */
export function vipListFields({ pid, cid }: VipListQuery, page: number): GoodsQuery {
  return { pcate: pid, ccate: cid, page, order: '', by: '' }
}

/** A page of the list's search, over the whole mall: no category, `brandid` empty. */
export function vipSearchFields(keywords: string, page: number): GoodsQuery {
  return { keywords, page, brandid: '' }
}

// ---- the voucher-deduction goods list ----

/** The class the list opens on: the query's `id`, '' without one. */
export function readVoucherListClass(query: PageQuery): string {
  return queryText(query.id)
}

export function voucherSearchFields(keywords: string, page: number): GoodsQuery {
  return { keywords, page }
}

/** The pictures of a class banner that are set, in their order. */
export function bannerPictures(banner: ClassBanner): string[] {
  return [banner.advtitle1, banner.advtitle2, banner.advtitle3, banner.advtitle4].filter((picture) => picture !== '')
}

/**
 * The cash part of a voucher-deduction price: the member price less the part
 * payable in Zeph券, counted in whole cents, so 59.9 − 30 is 29.9 and never
 * 29.899999999999999. Written as its number value (70, 29.9, 0.05); an absent
 * amount counts as 0, one that is no number leaves the cash part unwritten.
 */
export function voucherCashPart(agentprice: string, usecredit: string): string {
  const price = agentprice.trim() === '' ? 0 : toCents(agentprice)
  const vouchers = usecredit.trim() === '' ? 0 : toCents(usecredit)
  if (price === undefined || vouchers === undefined) return ''
  return upToTwoDecimals(price - vouchers)
}

// ---- the goods search ----

/** The category strip's "全部": no category. */
export const ALL_CATEGORIES = '0'

/** A page of the goods search: the text searched and the strip's category (`pcate`, 0 for all). */
export function searchFields(keywords: string, pcate: string, page: number): GoodsQuery {
  return { keywords, page, pcate }
}
