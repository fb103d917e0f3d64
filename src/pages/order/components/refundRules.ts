/**
 * The refund request of an order, as the application forms, the after-sale
 * status page and the refund progress read it: the types and reasons of an
 * application, the form a loaded request starts from, the return's state and
 * the progress steps.
 */
import type { RefundProgress, RefundRequest } from '@/api/order/refund'
import type { StepRecord } from '@/components/types'
import { cents } from '@/utils/money'

/** Refund types in picker order; the code goes as `rtype`. */
export const refundTypes = [
  { code: 0, text: '退款（仅退款不退货）' },
  { code: 1, text: '退货退款' },
  { code: 2, text: '换货' },
] as const

export type RefundType = (typeof refundTypes)[number]['code']

/** Reasons in picker order; the reason goes as its text. */
export const refundReasons = ['不想要了', '卖家缺货', '拍错了/订单信息错误', '其他'] as const

/** What a form starts from once the request has loaded. */
export interface RefundForm {
  /** The amount asked for, sent back unchanged. */
  price: string
  content: string
  pictures: string[]
  /** The index of the chosen reason. */
  reason: number
  /** A paid order not yet shipped can only be refunded: the type stays at 0. */
  typeLocked: boolean
  /** An earlier application exists: it can be changed or withdrawn. */
  applied: boolean
  /** The order id a new or changed application is sent with. */
  orderid: string
}

/** The form before (or without) a loaded request. */
export const emptyRefundForm = (): RefundForm => ({ price: '', content: '', pictures: [], reason: 0, typeLocked: false, applied: false, orderid: '' })

/**
 * The form from a loaded request: the earlier explanation, pictures and reason
 * (when it is one of the four); the type always starts at 0.
 */
export function refundFormOf(request: RefundRequest): RefundForm {
  const { refund, order } = request
  const reason = refundReasons.findIndex((text) => text === refund.reason)
  return {
    price: request.showprice,
    content: refund.content,
    pictures: refund.imgs === '' ? [] : refund.imgs.split(','),
    reason: reason < 0 ? 0 : reason,
    typeLocked: order.status === 1,
    applied: order.refundstate !== undefined && order.refundstate !== 0,
    orderid: order.id,
  }
}

// ---- the after-sale status ----

/** The return's state line: only an accepted application awaiting the waybill asks for it. */
export function returnStateText(status: number | undefined): string {
  return status === 3 ? '请您填写快递单号' : '等待商家确认'
}

/** A return awaits its waybill: the page offers "填写快递单号". */
export const awaitsWaybill = (status: number | undefined) => status === 3
/** The waybill has been entered: the page shows it. */
export const showsWaybill = (status: number | undefined) => status === 4

/** How the after-sale is handled: a return for a completed order, nothing said otherwise. */
export const handlingText = (orderStatus: number | undefined) => (orderStatus === 3 ? '退货退款' : '')

export const courierTarget = (orderid: string, refundid: string) =>
  `/pages/order/CourierNumber?id=${encodeURIComponent(orderid)}&id2=${encodeURIComponent(refundid)}`

// ---- the refund progress ----

const applied: StepRecord = { status: '提交售后时间', desc: '提交售后时间', time: '' }
const accepted: StepRecord = { status: 'Tarvelo审核通过', desc: 'Tarvelo已受理您的售后申请', time: '' }
const rejected: StepRecord = { status: 'Tarvelo审核拒绝', desc: 'Tarvelo已拒绝您的售后申请', time: '' }
const paid: StepRecord = { status: '退款处理完成，微信已入账', desc: '已退款至您指定的账号', time: '' }

/**
 * The steps of a refund, latest first: under way only the application; refunded
 * all three with their times; rejected the application and the refusal; any
 * other state the three templates without times. Without a refund (its record
 * did not come) the three templates stand in time order.
 */
export function progressSteps(refund: RefundProgress | undefined): StepRecord[] {
  if (!refund) return [applied, accepted, paid].map((step) => ({ ...step }))
  switch (refund.status) {
    case 0:
      return [{ ...applied, time: refund.applytime }]
    case 1:
      return [{ ...paid, time: refund.paytime }, { ...accepted, time: refund.checktime }, { ...applied, time: refund.applytime }]
    case -2:
      return [{ ...rejected, time: refund.checktime }, { ...applied, time: refund.applytime }]
    default:
      // Three templates without times, reversed as the steps always are.
      return [paid, accepted, applied].map((step) => ({ ...step }))
  }
}

/** The refund's state at the top of the progress page. */
export function progressStateText(status: number | undefined): string {
  if (status === 0) return '售后中'
  if (status === 1) return '退款成功'
  if (status === -2) return '退款驳回'
  return ''
}

/** Where the money goes back: both parts, the Zeph币 part alone, or the cash part. */
export function refundDestination(refund: Pick<RefundProgress, 'money' | 'zephcredit'> | undefined): string {
  const cash = cents(refund?.money) !== 0
  const vouchers = cents(refund?.zephcredit) !== 0
  if (cash && vouchers) return '微信支付、Tarvelo收入'
  if (vouchers) return 'Tarvelo收入'
  return '微信支付'
}
