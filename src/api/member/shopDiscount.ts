import { post } from '../reply'
import { anything, record, text, type Output } from '../schema'

/** A shop's member discounts in 折: `vd` for VIP members, `cd` for members, and the recharge discount it costs (`discount`). */
export const ShopDiscounts = record({ vd: text, cd: text, discount: text })
export type ShopDiscounts = Output<typeof ShopDiscounts>

export function getShopDiscounts(uid: string) {
  return post('member', 'signing/showDiscount', ShopDiscounts, { uid })
}

/** Sets both discounts as typed. */
export function setShopDiscounts(data: { vd: string; cd: string; uid: string }) {
  return post('member', 'signing/setDiscount', anything, data)
}
