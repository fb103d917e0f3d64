import { mapData, post } from '../reply'
import { flag, id, list, record, text, type Output } from '../schema'

/**
 * A goods of a flash sale: a mall goods card with `times`, the seconds its
 * countdown starts from (to the end of a running sale, to the start of an
 * upcoming one). Prices stay as the server sent them.
 */
export const FlashGoods = record({
  id,
  thumb: text,
  title: text,
  agentprice: text,
  productprice: text,
  cbtrate: text,
  hasoption: flag,
  /** Stock left; "0" is sold out. */
  total: text,
  times: text,
  shopName: text,
})
export type FlashGoods = Output<typeof FlashGoods>

/** The seckill tabs by the `type` the server knows them by. */
export type SeckillTab = 1 | 2 | 3

/**
 * The goods of the flash sales: of one tab (1 past, 2 running, 3 upcoming), or,
 * sent without a type, those the brand venue shows.
 */
export async function getFlashSale(type?: SeckillTab) {
  const Reply = record({ goodsList0: list(FlashGoods) })
  return mapData(await post('shop', 'home/getCurSkill', Reply, type === undefined ? undefined : { type }), (reply) => reply.goodsList0)
}
