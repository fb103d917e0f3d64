import type { InstoreOrder } from '@/api/supplier/instoreOrders'

/** The three things a merchant does to a deal order from its card. */
export type OrderAction = 'check' | 'topUp' | 'refund'

export interface OrderLine {
  label: string
  value: string
  /** What the line's icon does with the value. */
  icon?: 'copy' | 'call'
}

/** The lines under a card's goods, by the order's status; a phone line only for a number, a remark line unless it is null. */
export function orderLines(order: InstoreOrder): OrderLine[] {
  const lines: (OrderLine | false)[] = [
    { label: '购买人：', value: order.nickname },
    order.mobile !== null && order.mobile !== '' && { label: '购买人电话：', value: order.mobile, icon: 'call' },
    { label: '支付时间：', value: order.paytime },
    order.status === 3 && { label: '核销时间：', value: order.checktime },
    order.status === -1 && { label: '退款时间：', value: order.refundtime },
    order.remark !== null && { label: '备注信息：', value: order.remark, icon: 'copy' },
  ]
  return lines.filter((line): line is OrderLine => line !== false)
}

/** The figure of what the shop receives: an estimate while the order waits, the amount once redeemed. */
export function receivedLine(order: InstoreOrder): OrderLine | undefined {
  if (order.status === 1) return { label: '预估实收金额：', value: order.costprice }
  if (order.status === 3) return { label: '实收金额：', value: order.costprice }
  return undefined
}

/**
 * The card's buttons in their order, as the server's marks offer them. A redeemed
 * or refunded order is settled: it offers neither again, and a top-up that went
 * through is not offered twice.
 */
export function orderActions(order: InstoreOrder, done: ReadonlySet<OrderAction>): OrderAction[] {
  const settled = done.has('check') || done.has('refund')
  const offered: (OrderAction | false)[] = [
    order.opencheck === 1 && !settled && 'check',
    order.opencz === 1 && !done.has('topUp') && 'topUp',
    (order.opencheck === 1 || order.opencx === 1) && !settled && 'refund',
  ]
  return offered.filter((action): action is OrderAction => action !== false)
}

export const actionTexts: Record<OrderAction, string> = { check: '核销', topUp: '充值', refund: '退款' }
