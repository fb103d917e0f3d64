// @ts-check
/**
 * The order module's after-sales: an order's refund request, a new, changed or
 * withdrawn application, the return waybill of an accepted return, and a
 * refund's progress. The merchant's side (accepting, rejecting, paying back) is
 * scripted through the host's `order-step` control (order-steps.js).
 */
import { refundReasons } from '../seed-orders.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { canRefund, courseOf, everyOrder, linesOf, mallOrderOf, refundRequestOf, refundUnderWay, statusOf, timeText } from './mall-orders.js'

/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../seed-orders.js').RefundRecord} RefundRecord */

/** The progress the refund page reads: 0 under way, 1 refunded, -2 rejected. */
const progressOf = (/** @type {RefundRecord} */ refund) => (refund.status === 1 ? 1 : refund.status === -1 ? -2 : 0)

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'op/refund': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'orderid'))
    return order ? ok(refundRequestOf(ctx.state, order)) : refuse('订单不存在')
  }),

  /**
   * `cancel` 1 withdraws the application under way. Otherwise a new application,
   * or a change of one the merchant has not answered: the type (only a refund
   * for an order not shipped), one of the reasons, the amount the request names.
   */
  'op/submitRefund': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'orderid'))
    if (!order) return refuse('订单不存在')
    const course = courseOf(ctx.state, order)

    if (text(ctx, 'cancel') === '1') {
      if (!refundUnderWay(course.refund)) return refuse('没有可取消的售后申请')
      course.refund = null
      return ok('已取消售后申请')
    }

    if (!canRefund(ctx.state, order)) return refuse('该订单不能申请售后')
    if (course.refund && (course.refund.status === 3 || course.refund.status === 4)) return refuse('商家已通过申请，请按退货流程办理')
    const rtype = Number(text(ctx, 'rtype'))
    if (rtype !== 0 && rtype !== 1 && rtype !== 2) return refuse('请选择申请类型')
    if (rtype !== 0 && statusOf(ctx.state, order) === 1) return refuse('订单未发货，只能申请退款')
    const reason = text(ctx, 'reason')
    if (!refundReasons.includes(reason)) return refuse('请选择退款原因')
    if (text(ctx, 'price') !== order.price) return refuse('退款金额有误')

    const changing = course.refund?.status === 0 ? course.refund : null
    course.refund = {
      id: changing?.id ?? `${order.orderid}${Date.now().toString(36)}`,
      rtype,
      reason,
      content: text(ctx, 'content'),
      imgs: text(ctx, 'images'),
      price: order.price,
      status: 0,
      createdAt: changing?.createdAt ?? Date.now(),
      checkedAt: 0,
      paidAt: 0,
      expresscom: '',
      expresssn: '',
      express: '',
    }
    return ok(changing ? '修改成功' : '申请成功')
  }),

  /** The return's waybill, once the merchant has accepted the return; `id` is the application's. */
  'op/express': withMember((ctx, member) => {
    const id = text(ctx, 'id')
    const course = everyOrder(ctx.state)
      .filter((order) => order.memberId === member.id && order.kind === 'mall')
      .map((order) => courseOf(ctx.state, order))
      .find((item) => item.refund?.id === id)
    const refund = course?.refund
    if (!refund) return refuse('售后申请不存在')
    if (refund.status !== 3) return refuse('当前售后状态不能填写快递单号')
    const expresscom = text(ctx, 'expresscom')
    const expresssn = text(ctx, 'expresssn')
    const express = text(ctx, 'express')
    if (expresscom === '' || express === '') return refuse('请选择快递公司')
    if (expresssn.trim() === '') return refuse('请输入快递单号')
    Object.assign(refund, { expresscom, expresssn: expresssn.trim(), express, status: 4 })
    return ok('成功')
  }),

  'detail/refundOrder': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'id'))
    if (!order) return refuse('订单不存在')
    const refund = courseOf(ctx.state, order).refund
    if (!refund) return refuse('该订单没有售后申请')
    return ok({
      refund: {
        status: progressOf(refund),
        applytime: timeText(refund.createdAt),
        checktime: timeText(refund.checkedAt),
        paytime: timeText(refund.paidAt),
        goodstitle: linesOf(ctx.state, order)[0]?.title ?? '',
        applyprice: refund.price,
        money: order.cash,
        zephcredit: String(order.mpay),
        refundno: `RF${order.orderid}${refund.id}`,
      },
    })
  }),
}
