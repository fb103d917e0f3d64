/*
 * Asks for income over a period at three depths: head figures, totals per shop, then the paged
 * lines of one shop. The same PeriodQuery serves every depth, and the line queries add a shop and
 * a page to it.
 */
import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** The period every income query asks with: `type` 1 to 5 and the chosen range, UTC-midnight seconds or 0. */
export interface PeriodQuery {
  type: number
  /**
   * A chosen day is a multiple of 86400 seconds: day 19000 after the epoch is 19000 * 86400 =
   * 1641600000.
   */
  begintime: number
  endtime: number
}

const Figures = record({ money: text, ntotal: text, ctotal: text })
export const IncomeHead = record({ disorders: Figures, groupOrders: Figures })
export type IncomeHead = Output<typeof IncomeHead>

export function getIncomeHead(data: PeriodQuery) {
  // The spread yields a plain object type that TypeScript can match to an index signature, which
  // an interface such as PeriodQuery cannot.
  return post('supplier', 'groupMoney/heads', IncomeHead, { ...data })
}

export const ShopIncome = record({
  uid: text, logo: text, shoptype: text, supname: text, discount: text, usemoney: text, allmoney: text,
  czOrders: record({ money: text, total: text }),
  disOrders: record({ money: text, total: text }),
  groupOrders: record({ nmoney: text, ntotal: text, cmoney: text, ctotal: text }),
})
export type ShopIncome = Output<typeof ShopIncome>

// The server's path begins with a slash of its own, so the address holds "supplier.php//groupMoney/query".
export async function getShopIncome(data: PeriodQuery) {
  return mapData(await post('supplier', '/groupMoney/query', record({ list: list(ShopIncome) }), { ...data }), (reply) => reply.list)
}

export const IncomeLine = record({ ordersn: text, status: text, money: text, paycredit: text, credit1: text, createtime: text, remark: text })
export type IncomeLine = Output<typeof IncomeLine>

export type DetailQuery = PeriodQuery & { uid: string; page: number }

export function getOrderLines(data: DetailQuery) {
  return post('supplier', 'groupMoney/orderquery', list(IncomeLine), { ...data })
}

/**
 * Shares its query and row type with getOrderLines, so changing IncomeLine affects both lists.
 */
export function getTransferLines(data: DetailQuery) {
  return post('supplier', 'groupMoney/zzquery', list(IncomeLine), { ...data })
}
