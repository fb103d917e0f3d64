import * as v from 'valibot'
import { post } from '../reply'
import { id, list, text, type Output } from '../schema'
import type { ApiModule } from '@/store/request'

export const VenueCategory = v.object({ menuid: id, title: text })
export type VenueCategory = Output<typeof VenueCategory>

/** `cosFee` keeps its absence: 0 is a cash back of 0, none is no cash back at all. */
export const VenueGoods = v.object({
  product_id: text,
  cover: text,
  title: text,
  couponPrice: text,
  cosFee: v.optional(v.nullable(v.union([v.string(), v.number()])), null),
  realprice: text,
  goodsId: text,
  mainPic: text,
  price: text,
  origin_price: text,
  sales: text,
  shopName: text,
})
export type VenueGoods = Output<typeof VenueGoods>

/** A venue code that names no marketplace sends its calls without a module. */
const moduleOf = (module: string) => module as ApiModule

export function goodscate(module: string) {
  return post(moduleOf(module), 'index/goodscate', list(VenueCategory))
}

export function venueGoodsList(module: string, page: number, cid: string) {
  return post(moduleOf(module), 'index/goodsList', list(VenueGoods), { page, cid })
}
