import type { GroupDeal } from '@/api/shop/groupDeal'
import { queryText, type PageQuery } from '@/runtime'
import { gup } from '@/store/pageBase'
import { cents, perItem, upToTwoDecimals } from '@/utils/money'

/** What the deal page takes from the way it was opened. */
export interface DealQuery {
  /** The deal id. */
  id: string
  /** The inviter: the member who shared the page; "0" for none. */
  mid: string
  /** "1" turns warehouse goods into a delivery order. */
  isVip: string
}

/**
 * Reads the query: a mini-program code's `scene` (URL-encoded "goodsid=…&mid=…")
 * names the deal and the inviter, and a `mid` of the query has the last word. A
 * scene that names no deal leaves the query's `id` in force.
 */
export function readDealQuery(query: PageQuery): DealQuery {
  let id = queryText(query.id)
  let mid = '0'
  if (query.scene !== undefined) {
    const scene = queryText(query.scene)
    id = gup('goodsid', scene) ?? id
    mid = gup('mid', scene) ?? mid
  }
  if (query.mid !== undefined) mid = queryText(query.mid)
  return { id, mid, isVip: query.isVip === undefined ? '0' : queryText(query.isVip) }
}

/** A once-card is bought one at a time and used use by use; any other deal is a voucher deal. */
export const isOnceCard = (deal: Pick<GroupDeal, 'cardnum'>) => deal.cardnum > 0

export interface BuyButton {
  text: string
  canBuy: boolean
}

/** The buy button of a deal, or of the page before its deal has come. */
export function buyButton(deal: Pick<GroupDeal, 'canbuy' | 'total'> | undefined): BuyButton {
  if (!deal) return { text: '暂无法购买', canBuy: false }
  if (deal.canbuy !== 1) return { text: '商品暂无法购买', canBuy: false }
  // A stock below 0 is none either.
  if (deal.total <= 0) return { text: '商品无库存', canBuy: false }
  return { text: '立即购买', canBuy: true }
}

/** The price of one use of a once-card, to two decimals without trailing zeros: 100 for 3 uses is "33.33". */
export function perUsePrice(deal: Pick<GroupDeal, 'saleprice' | 'cardnum'>): string {
  const amount = perItem(cents(deal.saleprice), deal.cardnum)
  return amount === undefined ? '' : upToTwoDecimals(amount)
}

/** Whether the server's discount label is one: "NAN折" is its word for none. */
export const showsDiscount = (mark: string) => mark !== '' && mark !== 'NAN折'

/** An empty list of detail pictures, or one whose first entry is empty, is none. */
export const hasDetailPictures = (content: string[]) => content.length > 0 && content[0] !== ''

/** A shop block is drawn for a deal whose shop is named. */
export const hasShop = (deal: Pick<GroupDeal, 'supplier'>) => deal.supplier.uid !== '' && deal.supplier.uid !== '0'

const encode = encodeURIComponent

/**
 * Where the purchase of `total` units goes: order confirmation with the deal kind
 * (2 a once-card, 1 a voucher deal). Warehouse goods are a store pickup (type 3),
 * or a delivery (type 2) when the page was opened with `isVip` "1"; a shop's deal
 * is a direct purchase without `isVip`.
 */
export function purchaseTarget(deal: Pick<GroupDeal, 'id' | 'cardnum' | 'isstore'>, total: number, isVip: string): string {
  const kind = isOnceCard(deal) ? 2 : 1
  const goods = `id=${encode(deal.id)}&optionid=0&total=${total}&isGroupBuy=${kind}`
  if (deal.isstore !== 1) return `/pages/order/createOrder?type=2&${goods}`
  const type = isVip === '1' ? 2 : 3
  return `/pages/order/createOrder?type=${type}&${goods}&isVip=${encode(isVip)}`
}

/**
 * Where a purchase from the video feed goes: always as a voucher deal
 * (`isGroupBuy` 1, a once-card too) and without `isVip`; warehouse goods as a
 * store pickup.
 */
export function feedPurchaseTarget(deal: Pick<GroupDeal, 'id' | 'isstore'>, total: number): string {
  const type = deal.isstore === 1 ? 3 : 2
  return `/pages/order/createOrder?type=${type}&id=${encode(deal.id)}&optionid=0&total=${total}&isGroupBuy=1`
}

/** The feed of videos opened for a deal. */
export const videoFeedTarget = (goodsid: string | number) => `/pages/product/videoDetail?id=${encode(String(goodsid))}`
