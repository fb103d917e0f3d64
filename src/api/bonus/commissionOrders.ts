import * as v from 'valibot'
import { mapData, post } from '../reply'
import { flag, list, optNum, record, text, type Output } from '../schema'

/** A text that may be null: a goods line whose option name is null is no goods of the order at all. */
const maybeText = v.optional(v.pipe(
  v.unknown(),
  v.transform((value): string | null => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null)),
), null)

export const CommissionGoods = record({ goodsid: text, thumb: text, title: text, optionname: maybeText, total: text })
export type CommissionGoods = Output<typeof CommissionGoods>

/**
 * One order the member earns a commission on. Its kind is in `ordersn`; `status`
 * is a text for display; `lastfinishtime` and `lastjiesuantime` are seconds left
 * until receipt and settlement (0 or less while a person reviews it).
 */
export const CommissionOrder = record({
  ordersn: text,
  supname: text,
  createtime: text,
  finishtime: text,
  jiesuantime: text,
  price: text,
  content: text,
  commission: text,
  status: text,
  lastfinishtime: optNum(),
  lastjiesuantime: optNum(),
  isparent: flag,
  buyer: record({ id: text, avatar: text, nickname: text, bonuslevelstr: text }),
  order_goods: list(CommissionGoods),
})
export type CommissionOrder = Output<typeof CommissionOrder>

/** One page (1 for the first) of the orders of a settlement state; '' for every state. */
export async function getCommissionOrders(data: { page: number; status: string }) {
  return mapData(await post('bonus', 'Order/moneyLog', record({ list: list(CommissionOrder) }), data), (reply) => reply.list)
}
