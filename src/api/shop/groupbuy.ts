import { post } from '../reply'
import { id, list, optNum, record, text, type Output } from '../schema'

/** A deal category of the group-buy deals list. */
export const DealCategory = record({ id, name: text })
export type DealCategory = Output<typeof DealCategory>

/**
 * A group-buy deal as the deal lists show it: `cardnum` above 0 makes it a
 * once-card of that many uses; prices as the server writes them.
 */
export const GroupGoods = record({
  id,
  thumb: text,
  title: text,
  sales: text,
  cardnum: optNum(),
  mark: text,
  saleprice: text,
  productprice: text,
  shareprice: text,
  supplier: record({ shortaddress: text, distance: text, logo: text, supname: text }),
})
export type GroupGoods = Output<typeof GroupGoods>

export function getDealCategories() {
  return post('shop', 'groupgoods/cate', list(DealCategory))
}

/** One page of the deals around the position; an empty page at the end. */
export function getDeals(data: { keyword: string; cate: string; page: number; porder: number; x: number | string; y: number | string }) {
  return post('shop', 'groupgoods/goodsList', list(GroupGoods), data)
}
