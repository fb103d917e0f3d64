import * as v from 'valibot'
import { post } from '../reply'
import { anything, id, list, looseRecord, record, text, type Output } from '../schema'

/*
 * The goods a merchant supplies to the mall: listed by state, shelved, and
 * published or edited whole. None of these calls names a shop: the server takes
 * the merchant from the login.
 */

/** 1 under review, 2 on sale, 3 sold out, 4 off the shelf. */
export type SupplyGoodsState = 1 | 2 | 3 | 4

export const SupplyGoodsRow = record({ id, thumb: text, title: text, agentprice: text, buyprice: text, total: text })
export type SupplyGoodsRow = Output<typeof SupplyGoodsRow>

/** The platform's sale rate and service rate; a rate that is no number is kept as its text and read by the page. */
export const PlatformRate = record({ saleRate: text, serviceRate: text })
export type PlatformRate = Output<typeof PlatformRate>

/**
 * The goods as the publish page edits it. It goes back whole: fields the page
 * shows no control for (categories, freight, weight) are sent as they came.
 */
export const SupplyGoods = looseRecord({
  id: text,
  title: text,
  productprice: text,
  buyprice: text,
  agentprice: text,
  total: text,
  thumb: text,
  thumb_url: list(text),
  issend: text,
  content: text,
})
export type SupplyGoods = Output<typeof SupplyGoods>

export function getSupplyGoodsPage(data: { status: SupplyGoodsState; page: number }) {
  return post('supplier', 'goods/goodsList', list(SupplyGoodsRow), data)
}

export function shelveSupplyGoods(data: { id: string }) {
  return post('supplier', 'goods/goodsUp', anything, data)
}

export function unshelveSupplyGoods(data: { id: string }) {
  return post('supplier', 'goods/goodsDown', anything, data)
}

export function getPlatformRate() {
  return post('supplier', 'goods/supRate', PlatformRate)
}

/** An existing goods: a reply without a record is no goods to edit. */
export function getSupplyGoods(data: { id: string }) {
  return post('supplier', 'goods/goodsInfo', v.pipe(SupplyGoods, v.check((goods) => Object.keys(goods).length > 0, 'a goods record')), data)
}

export function saveSupplyGoods(data: SupplyGoods & { thumbs: string }) {
  return post('supplier', 'goods/goodsSave', anything, data)
}
