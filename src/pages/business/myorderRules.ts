/**
 * The in-store exchange orders: the list's tabs, each with the order filter it
 * asks and the buttons every row of it shows (the tab's, not the row's own
 * status), and where the pages lead.
 */
import type { DealOrderFilter } from '@/api/order/consumer'

export type ExchangeTabStatus = Exclude<DealOrderFilter, -1>

export type ExchangeAction = 'cancel' | 'pay' | 'refund' | 'review' | 'afterSale'

export interface ExchangeButton {
  action: ExchangeAction
  text: string
  emphasised?: boolean
}

export interface ExchangeTab {
  /** The order filter the tab asks for. */
  status: ExchangeTabStatus
  text: string
  buttons: readonly ExchangeButton[]
}

export const exchangeTabs: readonly ExchangeTab[] = [
  { status: 0, text: '待付款', buttons: [{ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '立即支付', emphasised: true }] },
  { status: 1, text: '待兑换', buttons: [{ action: 'refund', text: '申请退款' }] },
  { status: 3, text: '已完成', buttons: [{ action: 'review', text: '评价', emphasised: true }] },
  { status: 4, text: '售后', buttons: [{ action: 'afterSale', text: '查看售后' }] },
]

/** The tab a `status` query opens on: "待兑换" without one, or with one that names no tab. */
export function exchangeTabOf(status: string | undefined): ExchangeTab {
  const wanted = status?.trim()
  return exchangeTabs.find((tab) => String(tab.status) === wanted) ?? exchangeTabs[1]
}

const encode = encodeURIComponent

/** After a cancel the list opens afresh on "待付款". */
export const UNPAID_EXCHANGES = '/pages/business/myorder?status=0'
export const exchangeDetailTarget = (id: string) => `/pages/business/myexchangedetails?id=${encode(id)}`
export const refundApplicationTarget = (id: string) => `/pages/order/Customer?id=${encode(id)}`
export const afterSaleTarget = (id: string) => `/pages/order/AfterSales?id=${encode(id)}`
