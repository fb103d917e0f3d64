// @ts-check
/**
 * The order module's mall orders after purchase: the list and its search, the
 * detail form, cancelling an unpaid order, confirming receipt, the courier's
 * steps of a waybill, the review, and an order's goods as its order record names
 * them. The orders and their courses are in mall-orders.js.
 */
import { ok, refuse, text, withMember } from './helpers.js'
import { yuan } from '../money.js'
import { courseOf, detailOf, linesOf, mallOrderOf, mallOrdersOf, orderNumber, rowOf, statusOf, timeText } from './mall-orders.js'

/** @typedef {import('./helpers.js').Reply} Reply */

const PAGE_SIZE = 10

/** @type {import('./helpers.js').HandlerMap} */
export default {
  /**
   * `status` '' (or none) every order, 0 to 3 by status, 4 those with an
   * after-sale application; `keyword` a part of the order number or of a goods
   * title. Past the last page the list is empty.
   */
  'Lists/display': withMember((ctx, member) => {
    const filter = text(ctx, 'status').trim()
    const keyword = text(ctx, 'keyword').trim()
    const page = Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))
    const matching = mallOrdersOf(ctx.state, member).filter((order) => {
      if (filter === '4') {
        if (!courseOf(ctx.state, order).refund) return false
      } else if (filter !== '' && String(statusOf(ctx.state, order)) !== filter) return false
      if (keyword === '') return true
      return orderNumber(order).includes(keyword) || linesOf(ctx.state, order).some((line) => line.title.includes(keyword))
    })
    return ok({ list: matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((order) => rowOf(ctx.state, order)) })
  }),

  'Detail/main': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'id'))
    return order ? ok(detailOf(ctx.state, order)) : refuse('订单不存在')
  }),

  'Op/cancel': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'orderid'))
    if (!order) return refuse('订单不存在')
    if (statusOf(ctx.state, order) !== 0) return refuse('订单已支付，无法取消')
    courseOf(ctx.state, order).status = -1
    return ok('订单已取消')
  }),

  'op/complete': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'orderid'))
    if (!order) return refuse('订单不存在')
    if (statusOf(ctx.state, order) !== 2) return refuse('订单未发货，无法确认收货')
    const course = courseOf(ctx.state, order)
    course.status = 3
    course.finishedAt = Date.now()
    return ok('确认收货成功')
  }),

  /** A waybill nobody knows has no steps yet. */
  'express/step': withMember((ctx) => {
    const steps = ctx.state.waybills[text(ctx, 'expresssn')] ?? []
    return ok({ list: steps.map((step) => ({ step: `【${step.status}】${step.desc}`, time: timeText(step.at) })) })
  }),

  /** One review per completed order: 1 to 5 stars, a text, the pictures as JSON text of their addresses. */
  'Op/comment': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'orderid'))
    if (!order) return refuse('订单不存在')
    const course = courseOf(ctx.state, order)
    if (statusOf(ctx.state, order) !== 3) return refuse('订单完成后才能评价')
    if (course.comment) return refuse('该订单已评价')
    const level = Number(text(ctx, 'level'))
    if (!Number.isInteger(level) || level < 1 || level > 5) return refuse('请选择评分')
    /** @type {unknown} */
    let images
    try {
      images = JSON.parse(text(ctx, 'images') || '[]')
    } catch {
      return refuse('图片数据有误')
    }
    if (!Array.isArray(images) || !images.every((image) => typeof image === 'string')) return refuse('图片数据有误')
    course.comment = { level, content: text(ctx, 'content'), images, createdAt: Date.now() }
    return ok('评价成功')
  }),

  /** An order's record as the refund form reads it: the order and its goods. */
  'detail/getOrderInfo': withMember((ctx, member) => {
    const order = mallOrderOf(ctx.state, member, text(ctx, 'id'))
    if (!order) return refuse('订单不存在')
    const course = courseOf(ctx.state, order)
    return ok({
      order: {
        id: order.orderid, ordersn: orderNumber(order), status: statusOf(ctx.state, order), price: order.price, money: order.cash,
        zephcredit: String(order.mpay), createtime: timeText(course.createdAt), remark: course.remark,
      },
      orderGoods: linesOf(ctx.state, order).map((line, index) => ({
        id: index + 1, goodsid: line.goodsid, goodstitle: line.title, thumb: line.thumb, realprice: yuan(line.unit), total: line.total,
      })),
    })
  }),
}
