import * as v from 'valibot'
import { mapData, post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A goods of a brand supplier as the brand pages show it. Prices stay as the server sent them. */
export const BrandGoods = record({
  id,
  thumb: text,
  title: text,
  /** The self-purchase rebate in yuan; zero or empty is none. */
  ourmoney: text,
  saleprice: text,
  productprice: text,
})
export type BrandGoods = Output<typeof BrandGoods>

/** A heading of a brand shop's categories; only its children filter the goods. */
export const BrandCategory = record({ name: text, children: list(record({ id, name: text })) })
export type BrandCategory = Output<typeof BrandCategory>

export function getBrandCategories(data: { supplier_uid: string }) {
  return post('shop', 'supplierGoods/cate', list(BrandCategory), data)
}

/** The filter of a brand shop's goods; every field is sent, empty when not chosen. */
export interface BrandGoodsFilter {
  ccate: string
  /** '', "sales" or "marketprice". */
  order: string
  /** '', "desc" or "asc". */
  by: string
  keyword: string
}

/** One page of a brand shop's goods; an empty page at the end. */
export function getBrandGoods(data: { supplier_uid: string; page: number } & BrandGoodsFilter) {
  return post('shop', 'supplierGoods/goodsList', list(BrandGoods), { ...data })
}

/** The address of a brand shop's poster picture. */
export function getBrandPoster(data: { uid: string }) {
  return post('shop', 'supplierGoods/main', v.pipe(text, v.trim(), v.nonEmpty()), data)
}

/** A brand shop's share card; unlike a page's, it carries the summary (`desc`) too. */
export const BrandShare = record({ title: text, desc: text, url: text, imgurl: text })
export type BrandShare = Output<typeof BrandShare>

/** The share card of a brand shop, asked by its address, name and logo; null where the server has none. */
export async function getBrandShare(data: { url: string; cid: string; title: string; img: string }) {
  const Card = record({ shareinfo: v.nullish(BrandShare) })
  return mapData(await post('shop', 'WxInfo/getConfig', Card, { ...data, type: 'supplier' }), (reply) => reply.shareinfo ?? null)
}
