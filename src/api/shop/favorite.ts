import { mapData, post } from '../reply'
import { anything, id, list, record, text, type Output } from '../schema'

/**
 * One favourite of the member. `id` is the favourite record's, which removal
 * takes; a goods favourite carries the goods fields, a shop favourite the shop's.
 */
export const FavoriteRow = record({
  id,
  title: text,
  goodsid: text,
  thumb: text,
  /** The price shown. */
  marketprice: text,
  /** The shop price, after "门市价：￥". */
  productprice: text,
  uid: text,
  logo: text,
  introduce: text,
})
export type FavoriteRow = Output<typeof FavoriteRow>

/** 0 goods, 1 shops. */
export type FavoriteType = 0 | 1

/** One page of the member's favourites of one type, 1 for the first; an empty page at the end. */
export async function getFavoritePage(data: { page: number; type: FavoriteType }) {
  return mapData(await post('shop', 'favorite/display', record({ list: list(FavoriteRow) }), data), (reply) => reply.list)
}

/** Removes favourites by their record ids, joined with ",". */
export function removeFavorites(data: { ids: string }) {
  return post('shop', 'favorite/remove', anything, data)
}
