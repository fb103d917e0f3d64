import * as v from 'valibot'
import { mapData, post } from '../reply'
import { flag, id, list, optNum, record, statusCode, text, type Output } from '../schema'

// The consumer order list's calls of the order module: deal orders, subsidy records
// with their totals, the gift-package day summary and the two waiting counts. The
// mall-orders tab reads `Lists/display` of ./mall.ts.

/** A count or amount the server may leave out: null, missing or '' is none, anything else its text. */
const maybe = v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (value === null || value === undefined || value === '' ? null : String(value))),
), null)

/** One goods line of a deal order; the list reads the first, the exchange orders every line. */
export const DealOrderLine = record({
  id: text, goodsid: text, thumb: text, goodstitle: text, goodsprice: text, realprice: text, total: text,
})
export type DealOrderLine = Output<typeof DealOrderLine>

/**
 * A deal order as a list row. `status` 0 unpaid, 1 paid and waiting for
 * redemption, 3 redeemed, -1 refunded; `lasttime` seconds left before an unpaid
 * order is cancelled; `discountprice` the payment discount, 0 for none.
 */
export const DealOrderRow = record({
  id,
  ordersn: text,
  supname: text,
  statusName: text,
  status: statusCode,
  evaluate: flag,
  lasttime: optNum(),
  paytime: text,
  price: text,
  discountprice: text,
  goodsList: list(DealOrderLine),
})
export type DealOrderRow = Output<typeof DealOrderRow>

/** The deal-order filter: -1 every order, 0 unpaid, 1 to redeem, 3 redeemed, 4 in refund or after-sale. */
export type DealOrderFilter = -1 | 0 | 1 | 3 | 4

/** One page (from 1) of the member's deal orders. */
export async function getDealOrderPage(data: { status: DealOrderFilter; page: number }) {
  return mapData(await post('order', 'Lists/zorder', record({ list: list(DealOrderRow) }), data), (reply) => reply.list)
}

/**
 * A purchase with the points it earned and its Zeph券 subsidy. `status` and
 * `ordertype` are texts to show; `money` is what is still to be paid out,
 * `sendmoney` what has been; `freeze` 1 while the paid part is frozen, and `flag`
 * says when it is released (1 seven days after receipt, 0 after redemption, 3
 * after an assessment); `url` the order behind the record, '' for none.
 */
export const SubsidyRow = record({
  id: text,
  status: text,
  ordertype: text,
  supname: text,
  ordersn: text,
  price: text,
  paytime: text,
  creditfee: text,
  money: text,
  sendmoney: text,
  ratemoney: text,
  freeze: flag,
  flag: statusCode,
  url: text,
})
export type SubsidyRow = Output<typeof SubsidyRow>

/** The subsidy records' search: sub-status -1 all, 1 being subsidised, 0 finished; `type` 0 all, 1 mall, 2 store, 3 group buy. */
export interface SubsidySearch {
  status: -1 | 0 | 1
  keywords: string
  begin: string
  end: string
  type: 0 | 1 | 2 | 3
}

/** One page (from 1) of the member's subsidy records. */
export async function getSubsidyPage(data: SubsidySearch & { page: number }) {
  return mapData(await post('order', 'Lists/porder', record({ list: list(SubsidyRow) }), { ...data }), (reply) => reply.list)
}

/** The counts of the sub-statuses (none when not given) and the Zeph券 paid out and still to pay, for one search. */
export const SubsidyTotals = record({ acut: maybe, ycut: maybe, ocut: maybe, sendmoney: text, waitmoney: text })
export type SubsidyTotals = Output<typeof SubsidyTotals>

export async function getSubsidyTotals(data: SubsidySearch) {
  return mapData(await post('order', 'Lists/feeinfo', record({ info: SubsidyTotals }), { ...data }), (reply) => reply.info)
}

/** The gift packages bought today and what they cost; `total` is null on a day without one. */
export const GiftSummary = record({ total: maybe, price: text })
export type GiftSummary = Output<typeof GiftSummary>

export async function getGiftSummary() {
  return mapData(await post('order', 'Lists/viporder', record({ info: GiftSummary })), (reply) => reply.info)
}

const Waiting = record({ watenum: optNum() })

/** How many deal orders wait for redemption. */
export async function getDealsWaiting() {
  return mapData(await post('order', 'Lists/waitOrderTrans', Waiting), (reply) => reply.watenum)
}

/** How many shop payments wait to be consumed. */
export async function getShopPaymentsWaiting() {
  return mapData(await post('order', 'Lists/waitZZTrans', Waiting), (reply) => reply.watenum)
}
