import { post } from '../reply'
import { flag, id, list, optNum, record, text, type Output } from '../schema'

/** One item of a option group (a colour, a size). Ids are unique within the goods. */
export const SpecItem = record({ id, title: text, thumb: text })
export type SpecItem = Output<typeof SpecItem>

export const SpecGroup = record({ title: text, items: list(SpecItem) })
export type SpecGroup = Output<typeof SpecGroup>

/**
 * One purchasable variant. `specs` holds the ids of its items, one per group,
 * joined with "_" in no particular order. A stock of 0 or less is none.
 */
export const GoodsOption = record({ id, title: text, specs: text, stock: optNum(), saleprice: text, thumb: text })
export type GoodsOption = Output<typeof GoodsOption>

/** Prices and rates stay as sent: the page writes some as sent and some as numbers. */
export const DetailGoods = record({
  title: text,
  thumb: text,
  saleprice: text,
  productprice: text,
  cbtrate: text,
  norefund: flag,
  /** "after": a limited-time sale with a countdown. */
  timestate: text,
  /** Seconds since the epoch. */
  timestart: optNum(),
  timeend: optNum(),
  total: optNum(),
  /** "1": the goods has options. */
  hasoption: text,
  canbuy: flag,
  /** HTML. */
  content: text,
})
export type DetailGoods = Output<typeof DetailGoods>

export const SaleSet = record({
  enoughfree: flag,
  /** The single-warehouse order amount from which shipping is free. */
  enoughorder: text,
  enoughmoney: optNum(),
  enoughs: list(record({ enough: text, money: text })),
})

export const GoodsDetail = record({
  goods: DetailGoods,
  pics: list(text),
  skillpic: text,
  isgift: flag,
  /** The share reward in yuan; '' for none. */
  shareprice: text,
  saleset: SaleSet,
  specs: list(SpecGroup),
  options: list(GoodsOption),
  isfavorite: flag,
})
export type GoodsDetail = Output<typeof GoodsDetail>

/** A mall goods with its pictures, promotions, option groups and options. */
export function getGoodsDetail(data: { id: string; cid: string }) {
  return post('shop', 'detail/display', GoodsDetail, data)
}

/** Toggles a goods among the member's favourites; `isfavorite` 1 says it now is one. */
export function setFavorite(data: { id: string }) {
  return post('shop', 'favorite/set', record({ isfavorite: flag }), data)
}

/** The goods' share poster; `live_id` credits the live room the goods came from ('' for none). */
export function createGoodsPoster(data: { goodsid: string; live_id: string }) {
  return post('shop', 'detail/create_goods_poster', record({ url: text }), data)
}
