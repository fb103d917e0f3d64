import { post } from '../reply'
import { anything, flag, id, list, record, text, type Output } from '../schema'

/*
 * The merchant's local supermarket goods. No call names a shop: the server
 * takes the merchant's own from the login token.
 */

export type MarketShelf = 0 | 1

export const MarketGoodsRow = record({
  id,
  thumb: text,
  title: text,
  saleprice: text,
  marketprice: text,
  ishot: flag,
  /** Uses of a once-card; the supermarket's own goods have "0". */
  cardnum: text,
})
export type MarketGoodsRow = Output<typeof MarketGoodsRow>

export function getMarketGoodsPage(data: { status: MarketShelf; page: number }) {
  return post('supplier', 'market/goodsList', list(MarketGoodsRow), data)
}

export function shelveMarketGoods(data: { id: string }) {
  return post('supplier', 'market/goodsUp', anything, data)
}

export function unshelveMarketGoods(data: { id: string }) {
  return post('supplier', 'market/goodsDown', anything, data)
}

/** `ishot` 1 recommends the goods, 0 takes the recommendation back. */
export function recommendMarketGoods(data: { id: string; ishot: 0 | 1 }) {
  return post('supplier', 'market/goodsTop', anything, data)
}

/** Copies the goods into a new one; the reply's text is the toast. */
export function copyMarketGoods(data: { id: string }) {
  return post('supplier', 'market/copygoods', text, data)
}
