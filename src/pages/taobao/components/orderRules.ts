import type { AffiliateOrder } from '@/api/affiliate/orders'

/** The status tabs, in order, with the `status` each sends. */
export const statusTabs = [
  { text: '全部', status: '' },
  { text: '已付款', status: 1 },
  { text: '已发货', status: 2 },
  { text: '已完成', status: 3 },
] as const

/** The marketplace's order number: Douyin's when it has one, else Taobao's. */
export const orderNumber = (order: AffiliateOrder) => order.douyin_order_id || order.taobao_order_id

/** A subsidy still to come shows whenever the server gives one: any text ("0.00" too) or a number but 0. */
export function hasPendingSubsidy(order: AffiliateOrder): boolean {
  const value = order.md_price
  if (value === null || value === undefined) return false
  return typeof value === 'number' ? value !== 0 : value !== ''
}

export const showsReceiver = (order: AffiliateOrder) => order.addressname !== null
