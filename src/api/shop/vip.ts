import { mapData, post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A mall goods the platform sells as a gift package. */
export const GiftPackage = record({ id, thumb: text, title: text, saleprice: text })
export type GiftPackage = Output<typeof GiftPackage>

/** A gift that comes with the carefree card; its `id` is the card's option id. */
export const CarefreeGift = record({ id, thumb: text, title: text, saleprice: text })
export type CarefreeGift = Output<typeof CarefreeGift>

/**
 * The carefree card: the card product (its goods id and highest subsidy rate in
 * percent), the gifts to choose one of, and the share reward in yuan ('' for none).
 */
export const CarefreeOffer = record({
  goods: record({ id: text, btrate: text }),
  options: list(CarefreeGift),
  shareprice: text,
})
export type CarefreeOffer = Output<typeof CarefreeOffer>

/** A deal of the VIP zone, from a shop near the member. */
export const VipZoneGoods = record({
  goodsid: text,
  thumb: text,
  title: text,
  btrate: text,
  distance: text,
  saleprice: text,
  /** How many the member may buy. */
  total: text,
  logo: text,
  supname: text,
})
export type VipZoneGoods = Output<typeof VipZoneGoods>

/** One page of the zone, with the zone id to share it by ('' or 0 for none). */
export const VipZonePage = record({ list: list(VipZoneGoods), uid: text })
export type VipZonePage = Output<typeof VipZonePage>

export async function getGiftPackages() {
  return mapData(await post('shop', 'home/vipgoodslist', record({ list: list(GiftPackage) })), (reply) => reply.list)
}

export function getCarefreeOffer() {
  return post('shop', 'flowcard/flowgoods', CarefreeOffer)
}

/** One page of the zone's goods around the position; `uid` -1 for no zone of its own. */
export function getVipZonePage(data: {
  x: number | string
  y: number | string
  page: number
  cateid: string
  uid: string
  keywords: string
}) {
  return post('shop', 'flowcard/lists', VipZonePage, data)
}

/** The zone's share poster for the position. */
export function getVipZonePoster(data: { x: number | string; y: number | string }) {
  return post('shop', 'flowcard/sharepic', record({ url: text }), data)
}
