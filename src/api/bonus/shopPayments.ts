import { post } from '../reply'
import { flag, list, record, statusCode, text, type Output } from '../schema'

/**
 * One payment of the member at a shop, as the order list shows it. `status` 3
 * once consumed (the cashier's check done), anything else before; `evaluate` 1
 * once reviewed; `discountprice` the payment discount, 0 for none; `uid` the shop.
 */
export const ShopPaymentRow = record({
  id: text,
  supname: text,
  logo: text,
  uid: text,
  status: statusCode,
  evaluate: flag,
  goodsprice: text,
  discountprice: text,
  price: text,
  paytime: text,
})
export type ShopPaymentRow = Output<typeof ShopPaymentRow>

/** One page (from 1) of a month's shop payments, with what the member paid at shops that month. */
export function getShopPaymentPage(data: { month: string; page: number; type: 0 | 1 | 3 | 4 }) {
  return post('bonus', 'transLog/trans', record({ money: text, list: list(ShopPaymentRow) }), data)
}
