/**
 * The deal order's page as data: its state header, which blocks show, the rows
 * of its figures, its buttons and the pages they open, and the booking form.
 *
 * Statuses: 0 unpaid, 1 paid and waiting to be used, 3 redeemed, -1 refunded;
 * `refundstate` 1 while a refund request is handled. Booking state `isopen`: 0
 * no booking needed, 1 needed and none pending, 2 one sent.
 */
import type { BookingRequest, DealOrderInfo } from '@/api/order/deal'

type Order = Pick<DealOrderInfo, 'status' | 'refundstate' | 'iscomment' | 'canrefund' | 'refund_button' | 'storeid'>

export interface StateHeader {
  text: string
  /** The status picture (an icon). */
  icon: string
  note?: string
  /** A link to the refund's progress. */
  link?: string
}

/** The header of the first row the order matches; none for any other. */
export function stateHeader({ status, refundstate, iscomment }: Order): StateHeader | undefined {
  if (status === 1 && refundstate === 0) return { text: '等待核销', icon: 'clock-o' }
  if (status === 3 && iscomment === 1) return { text: '消费成功', icon: 'passed' }
  if (status === 3) return { text: '等待评价', icon: 'comment-o' }
  if (status === 0) return { text: '等待付款', icon: 'balance-pay' }
  if (status === 1 && refundstate === 1) return { text: '等待退款', icon: 'underway-o', note: '退款申请处理中，请耐心等待', link: '查看进度>' }
  if (status === -1) return { text: '退款成功', icon: 'refund-o', note: '退款已返回至原支付方', link: '查看详情>' }
  return undefined
}

/** Warehouse goods name their pickup point; a shop's deal sends "0". */
export const isWarehouse = ({ storeid }: Pick<DealOrderInfo, 'storeid'>) => storeid.trim() !== '' && Number(storeid) !== 0

const waiting = ({ status, refundstate }: Order) => status === 1 && refundstate === 0

/** What the page shows below the place, by the order and its booking state. */
export function blocksOf(order: Order, isopen: number) {
  return {
    booking: waiting(order) && isopen === 1,
    code: waiting(order) && isopen !== 2,
    used: order.status === 3,
    bookingInfo: order.status === 1 && isopen === 2,
    stores: order.status === 1,
  }
}

/** The figures, label and value, each under its condition. */
export function figuresOf(order: DealOrderInfo): [label: string, value: string][] {
  const refunded = order.status === -1
  const rows: [string, string][] = [
    ['总金额', `￥${order.price}`],
    [refunded ? '现金退回：' : '现金支付：', `￥${order.money}`],
    [refunded ? 'Zeph券退回：' : 'Zeph券支付：', order.zephcredit],
    ['备注信息：', order.remark],
    ['创建时间', order.createtime],
  ]
  if (!isWarehouse(order) && order.status !== 0) rows.push(['有效期(到期自动退)', order.validtime])
  if (order.status === 3) rows.push(['核销时间', order.finishtime])
  return rows
}

export type DealOrderAction = 'refund' | 'cancel' | 'refundProgress' | 'again' | 'review' | 'pay'

/** The buttons, in this order, each when its condition holds. A VIP gift package is never refunded from here. */
export function buttonsOf(order: Order, firstTitle: string): { action: DealOrderAction; text: string }[] {
  const buttons: { action: DealOrderAction; text: string }[] = []
  const { status, canrefund, refundstate, iscomment } = order
  if (status === 1 && canrefund === 1 && !firstTitle.includes('VIP礼包')) buttons.push({ action: 'refund', text: '申请退款' })
  if (status === 0) buttons.push({ action: 'cancel', text: '取消订单' })
  if (status === 1 && refundstate === 1) buttons.push({ action: 'refundProgress', text: order.refund_button })
  if (status === 3 || status === -1) buttons.push({ action: 'again', text: '再来一单' })
  if (status === 3 && iscomment === 0) buttons.push({ action: 'review', text: '去评价' })
  if (status === 0) buttons.push({ action: 'pay', text: '继续付款' })
  return buttons
}

const encode = encodeURIComponent

/** The pages the deal order leads to: `pageId` is the page's own id, `orderId` the order's. */
export const dealOrderTargets = {
  refundProgress: (pageId: string) => `/pages/order/refundDetailw?id=${encode(pageId)}`,
  refundForm: (pageId: string) => `/pages/order/Customer?id=${encode(pageId)}`,
  review: (orderId: string) => `/pages/order/evaluate?id=${encode(orderId)}`,
  // The cashier gets no group-buy mark from here.
  cashier: (orderId: string) => `/pages/money/pay?orderid=${encode(orderId)}`,
  deal: (goodsid: string) => `/pages/product/groupbuy?id=${encode(goodsid)}`,
  shop: (uid: string) => `/pages/shoplist/shopgoods?id=${encode(uid)}`,
}

export interface BookingForm {
  realname: string
  mobile: string
  /** The picked date and time, "YYYY-MM-DD HH:mm"; '' when none. */
  yytime: string
  content: string
}

/** Why the form cannot be sent: the contact first, then the phone; nothing else is checked. */
export function bookingRefusal({ realname, mobile }: BookingForm): string | undefined {
  if (realname.trim() === '') return '请填写联系人'
  if (mobile.trim() === '') return '请填写联系电话'
  return undefined
}

export function bookingRequest(form: BookingForm, orderId: string, uid: string): BookingRequest {
  return { id: orderId, mobile: form.mobile.trim(), realname: form.realname.trim(), yytime: form.yytime, content: form.content, uid }
}
