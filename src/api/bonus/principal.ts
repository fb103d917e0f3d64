import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** A payment at a prepaid shop that reclaimed principal: what the customer paid, the discount, the principal and the balance after it. */
export const PrincipalReclaim = record({
  logo: text, supname: text, finishtime: text, ordersn: text, price: text, discount: text, money: text, usemoney: text,
})
export type PrincipalReclaim = Output<typeof PrincipalReclaim>

/** A period of the reclaims: 0 all, 1 today, 2 yesterday, 3 this month, 4 last month. */
export type ReclaimPeriod = 0 | 1 | 2 | 3 | 4

export async function getPrincipalReclaims(page: number, type: ReclaimPeriod) {
  return mapData(await post('bonus', 'order/buypriceLog', record({ list: list(PrincipalReclaim) }), { page, type }), (reply) => reply.list)
}
