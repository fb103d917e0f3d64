import { mapData, post } from '../reply'
import { flag, id, list, record, text, type Output } from '../schema'

/**
 * A mall goods as the goods lists show it. Prices stay as the server sent them:
 * some lists write them as sent, others as their number value.
 */
export const ListGoods = record({
  id,
  title: text,
  thumb: text,
  agentprice: text,
  productprice: text,
  hasoption: flag,
  cbtrate: text,
  vipprice: text,
  saleprice: text,
  shareprice: text,
  /** The part of the price payable in Zeph券. */
  usecredit: text,
})
export type ListGoods = Output<typeof ListGoods>

/** A goods class: the classes of a brand or a category, or those of the mall. */
export const GoodsClass = record({ id, name: text, thumb: text })
export type GoodsClass = Output<typeof GoodsClass>

/**
 * The fields of the goods query. Every one is optional on the server, and each
 * list sends only its own: an empty text is sent as an empty field, which the
 * server reads differently from one not sent.
 */
export interface GoodsQuery {
  page: number
  keywords?: string
  /** A top category; empty for any. */
  pcate?: string
  /** A second-level category; empty for any. */
  ccate?: string
  /** '' (the server's order), "sales", "agentprice" or "createtime". */
  order?: string
  by?: string
  brandid?: string
}

/** One page of the goods query; an empty page at the end. */
export async function queryGoods(fields: GoodsQuery) {
  return mapData(await post('shop', 'Lists/index', record({ goods: list(ListGoods) }), { ...fields }), (reply) => reply.goods)
}

/** One page of a goods class's goods, of a brand or a category (`brandid`); an empty page at the end. */
export function getClassGoods(data: { id: string; page: number; brandid: string }) {
  return post('shop', 'home/homegoods', list(ListGoods), data)
}

/** The four banner pictures of the voucher-deduction goods, '' where one is not set. */
export const ClassBanner = record({ advtitle1: text, advtitle2: text, advtitle3: text, advtitle4: text })
export type ClassBanner = Output<typeof ClassBanner>

/**
 * One page of a mall class's goods with the class banner (the voucher-deduction
 * list): the same call without `brandid` answers with a record.
 */
export function getMallClassGoods(data: { id: string; page: number }) {
  return post('shop', 'home/homegoods', record({ banner: ClassBanner, goodslist: list(ListGoods) }), data)
}

/** The goods classes of a brand or a category; without `brandid` those of the mall. */
export function getGoodsClasses(data?: { brandid: string }) {
  return post('shop', 'home/homeclass', list(GoodsClass), data)
}
