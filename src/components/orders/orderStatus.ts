/**
 * The mall order's status tables: the list's tabs and filters, the buttons of an
 * order card, the detail page's banner and the foot buttons of both detail pages.
 * The order list, the search, the after-sale list and the two detail pages read
 * them from here, so a status means the same everywhere.
 *
 * Statuses: 0 unpaid, 1 paid and awaiting shipment, 2 shipped, 3 completed,
 * -1 closed. The server sends a code as a number or as its text; the api layer
 * hands it on as a number, or undefined when it is no code.
 */
import type { MallOrderDetailOrder, MallOrderFilter } from '@/api/order/mall'

export interface OrderButton<A extends string> {
  action: A
  text: string
  /** Drawn as the card's or page's main action. */
  emphasised?: boolean
}

// ---- the order list's tabs ----

/** A tab's code: 4 "全部", otherwise the status it lists. */
export type TabCode = 4 | 0 | 1 | 2 | 3

export interface OrderTab {
  code: TabCode
  text: string
  /** What the list request sends as `status`: never 4, which is the after-sale filter. */
  filter: MallOrderFilter
}

export const orderTabs: readonly OrderTab[] = [
  { code: 4, text: '全部', filter: '' },
  { code: 0, text: '待付款', filter: 0 },
  { code: 1, text: '待发货', filter: 1 },
  { code: 2, text: '待收货', filter: 2 },
  { code: 3, text: '已完成', filter: 3 },
]

/** The after-sale list's filter: orders in refund or after-sale. */
export const AFTER_SALE_FILTER: MallOrderFilter = 4

/** The tab a `state` query opens on; "全部" without one, or with one that names no tab. */
export function tabOfQuery(state: string | undefined): OrderTab {
  return orderTabs.find((tab) => String(tab.code) === state?.trim()) ?? orderTabs[0]
}

// ---- order cards ----

export type CardAction = 'detail' | 'cancel' | 'pay' | 'receive' | 'review'

const detail: OrderButton<CardAction> = { action: 'detail', text: '订单详情' }

/** An order card's buttons, left to right, by status; a status not in the table has none. */
export const cardButtonTable: ReadonlyMap<number, readonly OrderButton<CardAction>[]> = new Map([
  [0, [detail, { action: 'cancel', text: '取消订单' }, { action: 'pay', text: '立即支付', emphasised: true }]],
  [1, [detail]],
  [2, [detail, { action: 'receive', text: '确认收货', emphasised: true }]],
  [3, [{ action: 'review', text: '评价' }, detail]],
  [-1, []],
])

export function cardButtons(status: number | undefined): readonly OrderButton<CardAction>[] {
  return (status === undefined ? undefined : cardButtonTable.get(status)) ?? []
}

// ---- the detail pages ----

/** The banner of `pages/order/orderInfo`; a status not in the table shows none. */
export const bannerTable: ReadonlyMap<number, string> = new Map([
  [0, '等待付款'],
  [1, '买家已付款'],
  [2, '卖家已发货'],
  [3, '交易完成'],
  [-1, '交易关闭'],
])

export function bannerOf(status: number | undefined): string {
  return (status === undefined ? undefined : bannerTable.get(status)) ?? ''
}

export type DetailAction = 'kf' | 'refund' | 'cancel' | 'pay' | 'receive' | 'logistics' | 'review'

/** What of the order the foot buttons depend on. */
export type ButtonFacts = Pick<MallOrderDetailOrder, 'status' | 'paytype' | 'expresssn' | 'canrefund' | 'refund_button' | 'iscomment'>

const refundEntry = (order: ButtonFacts): OrderButton<DetailAction> => ({ action: 'refund', text: order.refund_button })

/**
 * The foot of `pages/order/orderInfo`: an unpaid order can be cancelled and paid
 * (not with pay type 3), a shipped one received and, with a waybill, tracked; a
 * completed one without a review offers the refund entry and the review.
 */
export function orderInfoButtons(order: ButtonFacts): OrderButton<DetailAction>[] {
  switch (order.status) {
    case 0:
      return [{ action: 'cancel', text: '取消订单' }, ...(order.paytype === 3 ? [] : [{ action: 'pay' as const, text: '付款', emphasised: true }])]
    case 2:
      return [{ action: 'receive', text: '确认收货', emphasised: true }, ...(order.expresssn !== '' ? [{ action: 'logistics' as const, text: '查看物流' }] : [])]
    case 3:
      if (order.iscomment !== 0) return []
      return [...(order.canrefund === 1 ? [refundEntry(order)] : []), { action: 'review', text: '评价', emphasised: true }]
    default:
      return []
  }
}

/** The refund entry that `pages/order/orderInfo` draws under the address: a paid order not yet shipped. */
export function orderInfoAddressRefund(order: ButtonFacts): OrderButton<DetailAction> | undefined {
  return order.status === 1 && order.canrefund === 1 ? refundEntry(order) : undefined
}

/**
 * The foot of `pages/order/detailsx`, in its order: customer service outside the
 * review period, the refund entry whenever the order offers one, and cancel,
 * receipt, review and payment by status.
 */
export function detailsxButtons(order: ButtonFacts, { listed }: { listed: boolean }): OrderButton<DetailAction>[] {
  const buttons: OrderButton<DetailAction>[] = []
  if (!listed) buttons.push({ action: 'kf', text: '联系客服' })
  if (order.canrefund === 1) buttons.push(refundEntry(order))
  if (order.status === 0) buttons.push({ action: 'cancel', text: '取消订单' })
  if (order.status === 2) buttons.push({ action: 'receive', text: '确认收货', emphasised: true })
  if (order.status === 3 && order.iscomment === 0) buttons.push({ action: 'review', text: '去评价', emphasised: true })
  if (order.status === 0) buttons.push({ action: 'pay', text: '继续付款', emphasised: true })
  return buttons
}

/** The buttons a record that did not load shows: customer service alone, outside the review period. */
export function detailsxFrameButtons({ listed }: { listed: boolean }): OrderButton<DetailAction>[] {
  return listed ? [] : [{ action: 'kf', text: '联系客服' }]
}

// ---- where the pages lead ----

const encode = encodeURIComponent

export const orderInfoTarget = (id: string) => `/pages/order/orderInfo?id=${encode(id)}`
export const detailsxTarget = (id: string) => `/pages/order/detailsx?id=${encode(id)}`
export const cashierTarget = (orderid: string) => `/pages/money/pay?orderid=${encode(orderid)}`
export const reviewTarget = (id: string) => `/pages/order/evaluate?id=${encode(id)}`
export const goodsTarget = (goodsid: string) => `/pages/product/product?id=${encode(goodsid)}`
export const ORDER_SEARCH = '/pages/order/ordersearch'
/** The order list on its completed tab, opened after a confirmed receipt. */
export const COMPLETED_ORDERS = '/pages/order/order?state=3'

/**
 * Where the refund entry leads: the application while `refundtype` is 0 (the form
 * without the type picker from `orderInfo`, with it from `detailsx`), otherwise
 * the after-sale status.
 */
export function refundTarget(order: Pick<MallOrderDetailOrder, 'id' | 'refundtype'>, from: 'orderInfo' | 'detailsx'): string {
  if (order.refundtype !== 0) return `/pages/order/AfterSales?id=${encode(order.id)}`
  return `/pages/order/${from === 'orderInfo' ? 'Customer' : 'Customers'}?id=${encode(order.id)}`
}

export const logisticsTarget = (order: Pick<MallOrderDetailOrder, 'expresssn' | 'ordersn'>) =>
  `/pages/order/logistics?expresssn=${encode(order.expresssn)}&ordersn=${encode(order.ordersn)}`
