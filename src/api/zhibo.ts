import { post } from './reply'
import { flag, id, list, looseRecord, text, type Output } from './schema'

/** A goods of the live stream: `live_sort` is its number in the stream, `is_favorite` 1 a favourite of the member's. */
export const LiveGoodsItem = looseRecord({
  id,
  thumb: text,
  title: text,
  agentprice: text,
  live_sort: text,
  is_favorite: flag,
})
export type LiveGoodsItem = Output<typeof LiveGoodsItem>

/** The stream's goods whose names hold `title`; an empty title asks for them all. One reply holds every match. */
export function getLiveGoodsList(data: { live_room_no: string | number; title: string }) {
  return post('zhibo', 'Goodslist/getLiveGoodsList', list(LiveGoodsItem), data)
}
