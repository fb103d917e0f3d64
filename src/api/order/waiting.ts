import { post } from '../reply'
import { record, text, type Output } from '../schema'

/**
 * The member's open orders by kind: shop payments, deal orders, mall orders, as
 * the server counts them; a count it leaves out is ''.
 */
export const WaitingOrders = record({ zznum: text, tgnum: text, shopnum: text })
export type WaitingOrders = Output<typeof WaitingOrders>

export function getWaitingOrders() {
  return post('order', 'Lists/waitOrder', WaitingOrders)
}
