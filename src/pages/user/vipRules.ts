import { queryText } from '@/runtime'
import type { PageQuery } from '@/runtime/types'
import { gup } from '@/store/pageBase'

/** The VIP zone's own path, which a zone's share names with its id. */
export const VIP_ZONE = '/pages/user/vipShop'
/** No zone of its own: every list request names this. */
export const NO_ZONE = '-1'

/**
 * The zone a shared link opens: the `uid` of the query, else the one inside the
 * URL-encoded `scene` ("uid=…&mid=…"), else none.
 */
export function zoneIdOf(query: PageQuery): string {
  const own = queryText(query.uid).trim()
  if (own !== '') return own
  const fromScene = gup('uid', queryText(query.scene))?.trim()
  return fromScene ? fromScene : NO_ZONE
}

/**
 * The share path of the zone a list reply names: its id when it has one other
 * than 0; otherwise the page shares itself (undefined).
 */
export function zoneSharePath(uid: string): string | undefined {
  const zone = uid.trim()
  if (zone === '' || Number(zone) === 0) return undefined
  return `${VIP_ZONE}?uid=${encodeURIComponent(zone)}`
}

/** A gift package's goods page; it takes the VIP mark along. */
export function giftTarget(id: string): string {
  return `/pages/product/product?id=${encodeURIComponent(id)}&isVip=1`
}

/** Order confirmation as a direct purchase of one carefree card with the chosen gift. */
export function carefreeOrderTarget(goodsId: string, optionId: string): string {
  return `/pages/order/createOrder?type=2&id=${encodeURIComponent(goodsId)}&optionid=${encodeURIComponent(optionId)}&total=1`
}
