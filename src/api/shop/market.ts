import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A goods of the community supermarket, bought through the deal page by its `id`. */
export const MarketGoods = record({ id, thumb: text, title: text, sales: text, saleprice: text, marketprice: text })
export type MarketGoods = Output<typeof MarketGoods>

/** One page of the supermarket near the position; an empty page at the end. */
export function getMarketGoods(data: { page: number; x: number | string; y: number | string }) {
  return post('shop', 'market/lists', list(MarketGoods), data)
}
