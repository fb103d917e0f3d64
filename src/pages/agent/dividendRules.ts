import type { CommissionGoods, CommissionOrder } from '@/api/bonus/commissionOrders'
import { isKind, kindsOf } from '@/components/orders/orderKind'
import { queryText } from '@/runtime'

export interface SettlementTab {
  status: string
  name: string
  /** The tab's line in "收益说明"; none for 全部. */
  explanation?: string
}

/** The settlement tabs in their order; "" asks for every state. */
export const settlementTabs: SettlementTab[] = [
  { status: '', name: '全部' },
  { status: '1', name: '已付款', explanation: '[已付款] 买家下单后，已支付' },
  { status: '3', name: '待收货', explanation: '[待收货] 买家已付款，未确认收货，满10天系统自动收货' },
  { status: '5', name: '待结算', explanation: '[待结算] 买家已确认收货，满7天售后期，平台当天结算' },
  { status: '4', name: '已结算', explanation: '[已结算] 已发放至可用收入中，可进行提现' },
  { status: '6', name: '售后', explanation: '[售后] 买家申请退款的订单' },
]

/** The tab the page opens on: the query `id` (4 or 5 from the member centre), else 全部. */
export function tabOfQuery(id: unknown): SettlementTab {
  const status = queryText(id).trim()
  return settlementTabs.find((tab) => tab.status === status) ?? settlementTabs[0]
}

/** The kinds an order number names: each marker it holds, on its own. */
export const orderKinds = (ordersn: string): string[] => kindsOf(ordersn).map((kind) => kind.label)

/** Whole hours in a number of seconds, the fraction dropped. */
export const wholeHours = (seconds: number): number => Math.trunc(seconds / 3600)

/** The line of time left under the tabs 待收货 and 待结算; none under the others. */
export function timeLeft(tab: SettlementTab, order: CommissionOrder): string | undefined {
  if (tab.status === '3') return `剩余${wholeHours(order.lastfinishtime)}小时确认收货`
  if (tab.status === '5') return order.lastjiesuantime > 0 ? `剩余${wholeHours(order.lastjiesuantime)}小时结算` : '人工正在审核'
  return undefined
}

/** The goods lines of a mall or group-buy order: those whose option name is not null. A store order lists none. */
export function goodsLines(order: CommissionOrder): CommissionGoods[] {
  if (!isKind(order.ordersn, 'SH') && !isKind(order.ordersn, 'TG')) return []
  return order.order_goods.filter((goods) => goods.optionname !== null)
}

/** Where a goods line leads: the goods page for a mall order, the deal page for a group-buy one. */
export function goodsTarget(order: CommissionOrder, goods: CommissionGoods): string | undefined {
  const id = encodeURIComponent(goods.goodsid)
  if (isKind(order.ordersn, 'SH')) return `/pages/product/product?id=${id}`
  if (isKind(order.ordersn, 'TG')) return `/pages/product/groupbuy?id=${id}`
  return undefined
}
