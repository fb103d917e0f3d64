import { mapData, post } from '../reply'
import { id, list, record, text, type Output } from '../schema'
import { ShopSummary } from './shopSummary'

/** A shop category of the nearby list. */
export const ShopCategory = record({ id, name: text })
export type ShopCategory = Output<typeof ShopCategory>

/** An item of the local-life brand strip; `url` is a page path or a web address. */
export const BrandItem = record({ url: text, img: text, title: text, productprice: text, sales: text })
export type BrandItem = Output<typeof BrandItem>

export function getShopCategories() {
  return post('shop', 'o2o/cate', list(ShopCategory))
}

/** One page of the shops around the position, or in `city` when one is named; an empty page at the end. */
export function getNearbyShops(data: { city: string; cate: string; orderby: number; page: number; x: number | string; y: number | string }) {
  return post('shop', 'o2o/getNearby', list(ShopSummary), data)
}

/** The brand strip: the `brand` part of the home content. */
export async function getBrandStrip() {
  return mapData(await post('shop', 'home/main', record({ brand: list(BrandItem) })), (content) => content.brand)
}
