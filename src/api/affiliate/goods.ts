import * as v from 'valibot'
import { mapData, post } from '../reply'
import { anything, flag, list, record, text, type Output } from '../schema'
import type { ApiModule } from '@/store/request'

/**
 * The affiliate calls go to the module named after the marketplace. A key the
 * app does not know still reaches the server as its module, as it always has.
 */
const moduleOf = (key: string) => key as ApiModule

/** One goods of an outside marketplace as a goods list carries it; each marketplace fills its own id and picture. */
export const AffiliateGoods = record({
  product_id: text,
  goodsId: text,
  itemId: text,
  cover: text,
  mainPic: text,
  img: text,
  title: text,
  skuName: text,
  couponPrice: text,
  price: text,
  origin_price: text,
  sales: text,
  shopName: text,
})
export type AffiliateGoods = Output<typeof AffiliateGoods>

export const AffiliateCategory = v.object({ id: v.optional(v.union([v.string(), v.number()]), ''), name: text })
export type AffiliateCategory = Output<typeof AffiliateCategory>

const wrapped = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value) && 'list' in value

/** JD answers with the goods themselves in `goods`; the others wrap them in `goods.list`. */
const SearchReply = record({
  goods: v.pipe(
    v.unknown(),
    v.transform((value) => (wrapped(value) ? (value as { list: unknown }).list : value)),
    list(AffiliateGoods),
  ),
  category: list(AffiliateCategory),
})

export interface SearchPage {
  goods: AffiliateGoods[]
  category: AffiliateCategory[]
}

export interface SearchBody {
  category: string | number
  title: string
  page: number
}

export async function searchGoods(key: string, body: SearchBody) {
  const result = await post(moduleOf(key), 'Goods/search', SearchReply, { ...body })
  return mapData(result, (data): SearchPage => ({ goods: data.goods, category: data.category }))
}

export const AffiliateDetail = record({
  images: list(text),
  imgs: list(text),
  price: text,
  sales: text,
  title: text,
  skuName: text,
  shop_name: text,
  btrate: text,
  sharePrice: text,
  detail_images: list(text),
  goodsId: text,
  isAuth: flag,
})
export type AffiliateDetail = Output<typeof AffiliateDetail>

export function goodsDetail(key: string, goodsId: string) {
  return post(moduleOf(key), 'Goods/goodsDetail', AffiliateDetail, { goods_id: goodsId })
}

const LinkReply = record({ dy_deeplink: text })

/** A refusal carries in `data` the text that says why no link is given. */
export function shareProductLink(key: string, goodsId: string) {
  return post(moduleOf(key), 'Goods/shareProductLink', LinkReply, { type: key, goods_id: goodsId })
}

export function authorizeTaobao(token: string) {
  return post('taobao', 'Member/auth', anything, { token })
}
