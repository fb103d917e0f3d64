import type { ShopBill } from '@/api/bonus/shopBill'

/** 1 waits for the cashier's check, 3 is consumed, -1 refunded. */
export const WAITING = 1
export const CONSUMED = 3
export const REFUNDED = -1

/** The status line: none for a refund or any other status. */
export function statusLine(bill: Pick<ShopBill, 'status' | 'iscomment'>): string {
  if (bill.status === WAITING) return '等待核销'
  if (bill.status === CONSUMED) return bill.iscomment === 1 ? '消费成功' : '等待评价'
  return ''
}

/** The lines of the details block, each a label and its value, under their conditions. */
export function detailLines(bill: ShopBill): [label: string, value: string][] {
  const refunded = bill.status === REFUNDED
  return [
    ['总金额', `￥${bill.price}`],
    refunded ? ['现金退回：', `￥${bill.money}`] : ['现金支付：', `￥${bill.money}`],
    refunded ? ['Zeph券退回：', bill.zephcredit] : ['Zeph券支付：', bill.zephcredit],
    ['支付类型', bill.paytype],
    ['付款时间', bill.paytime],
    ...(bill.status === CONSUMED ? [['核销时间', bill.checktime] as [string, string]] : []),
  ]
}

/** "再来一单" for a consumed payment, and "去评价" while it has no review. */
export function billButtons(bill: Pick<ShopBill, 'status' | 'iscomment'>): ('again' | 'review')[] {
  if (bill.status !== CONSUMED) return []
  return bill.iscomment === 1 ? ['again'] : ['again', 'review']
}

export const shopPage = (uid: string) => `/pages/shoplist/shopgoods?id=${encodeURIComponent(uid)}`
export const reviewForm = (id: string) => `/pages/order/evaluate?id=${encodeURIComponent(id)}`
