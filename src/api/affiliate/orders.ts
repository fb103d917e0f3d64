/*
 * Fetches one page of a marketplace's orders, filtered by keyword and status. displayOrders posts
 * to the module that `key` names, has the reply read through OrdersReply, and unwraps its `list`
 * so that callers get the orders themselves.
 */
import { mapData, post } from '../reply'
import { id, list, record, text, type Output } from '../schema'
import * as v from 'valibot'
import type { ApiModule } from '@/store/request'

export const AffiliateOrderGoods = record({ goodsid: text, thumb: text, title: text, optiontitle: text, goodsprice: text, total: text })

/** `md_price` and `addressname` keep their null: a null receiver hides its line, and the subsidy is told by its form. */
export const AffiliateOrder = v.object({
  id,
  douyin_order_id: text,
  taobao_order_id: text,
  goods: list(AffiliateOrderGoods),
  addressname: v.optional(v.nullable(v.union([v.string(), v.number()])), null),
  md_price: v.optional(v.nullable(v.union([v.string(), v.number()])), null),
  goodscount: text,
  price: text,
  statusstr: text,
})
export type AffiliateOrder = Output<typeof AffiliateOrder>

const OrdersReply = record({ list: list(AffiliateOrder) })

export async function displayOrders(key: string, body: { page: number; keyword: string; status: string | number }) {
  // The cast has no effect at run time: a `key` outside ApiModule still goes to post as it is.
  return mapData(await post(key as ApiModule, 'Order/display', OrdersReply, { ...body }), (data) => data.list)
}
