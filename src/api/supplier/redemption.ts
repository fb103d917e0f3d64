import { post } from '../reply'
import { anything, id, optNum, record, text, type Output } from '../schema'

/**
 * A redemption code as it was read from the scanned address: two opaque texts
 * that only the server resolves, sent exactly as read.
 */
export interface RedemptionCode {
  content: string
  sig: string
}

/** What a code's order and a once-card show alike. */
const codeOrder = { ordersn: text, nickname: text, createtime: text, paytime: text, thumb: text, goodstitle: text, price: text }

/** A deal order as its redemption code names it; `buyprice` and `creditprice` the merchant's cash and Zeph券 income. */
export const DealCodeSummary = record({ id, ...codeOrder, total: optNum(0), buyprice: text, creditprice: text })
export type DealCodeSummary = Output<typeof DealCodeSummary>

/** A once-card as its code names it: `price` is one use, `lastnum` the uses left. */
export const OnceCardSummary = record({ ...codeOrder, lastnum: optNum(0) })
export type OnceCardSummary = Output<typeof OnceCardSummary>

/** What a deal redemption names: the order by its id, or the code itself. */
export type DealRedemption = { id: string } | RedemptionCode

export function getDealCode(code: RedemptionCode) {
  return post('supplier', 'order/getDHInfo', DealCodeSummary, { ...code })
}

/** Redeems a deal order; `data` is the server's message. */
export function redeemDealOrder(target: DealRedemption) {
  return post('supplier', 'order/dh', text, { ...target })
}

export function getOnceCardCode(code: RedemptionCode) {
  return post('order', 'card/cardheckInfo', OnceCardSummary, { ...code })
}

/** Redeems `num` uses of a once-card. */
export function redeemOnceCard(code: RedemptionCode, num: number) {
  return post('order', 'card/cardheck', anything, { ...code, num })
}
