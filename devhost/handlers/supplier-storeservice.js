// @ts-check
/**
 * The merchant's store services: booking requests (seed-bookings.js), the
 * deletion of a store review, the supermarket's pickup points and the orders
 * collected there (seed-supermarket-orders.js). The bookings, reviews and points
 * are the merchant's own shop's, taken from the token; the supermarket orders go
 * to the shop's owner and to each point's operator, who sees only the points
 * they run and marks their orders as picked up with `order/dh`.
 */
import { yuan } from '../money.js'
import { redeemDealOrder } from './supplier-redemption.js'
import { forOwnShop } from './supplier-store.js'
import { ok, refuse, text, withMember } from './helpers.js'
import memberCenter from './member-center.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-supermarket-orders.js').PickupPoint} PickupPoint */

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)

/** @template T @param {T[]} rows @param {number} page @param {number} size */
const slice = (rows, page, size) => rows.slice((page - 1) * size, page * size)

// ---- bookings ----

const bookingWords = ['待确认', '已预约', '已拒绝']

/** @param {HostState} state @param {number} uid */
const bookingsOf = (state, uid) => state.bookings.bookings.filter((booking) => booking.uid === uid)

/** @type {HandlerMap} */
export const storeServiceMemberCalls = {
  'reservation/lists ': forOwnShop((ctx, shop) => {
    const type = Number(text(ctx, 'type') || '-1')
    const rows = bookingsOf(ctx.state, shop.uid).filter((booking) => type === -1 || booking.status === type)
    return ok(slice(rows, pageOf(ctx), ctx.state.bookings.pageSize).map(({ uid: _uid, memo: _memo, price, ...booking }) => ({
      ...booking,
      price: yuan(price),
      thumb: `/img/deal/${booking.orderid}.svg`,
      statusstr: bookingWords[booking.status],
    })))
  }),

  'reservation/check ': forOwnShop((ctx, shop) => {
    const booking = bookingsOf(ctx.state, shop.uid).find((row) => String(row.orderid) === text(ctx, 'orderid'))
    if (!booking) return refuse('预约不存在')
    if (booking.status !== 0) return refuse('该预约已处理')
    const status = text(ctx, 'status')
    if (status === '1') Object.assign(booking, { status: 1, memo: '' })
    else if (status === '2' && text(ctx, 'memo') !== '') Object.assign(booking, { status: 2, memo: text(ctx, 'memo') })
    else return refuse(status === '2' ? '请填写拒绝原因' : '操作有误')
    return ok(status === '1' ? '预约已确认' : '已拒绝该预约')
  }),

  // The member centre's count of waiting requests, for a shop whose requests are kept here.
  'reservation/waiteOrder': (ctx) => {
    const shop = ctx.member && ctx.state.shops.find((item) => item.owner === ctx.member?.id)
    if (!shop || bookingsOf(ctx.state, shop.uid).length === 0) return memberCenter['reservation/waiteOrder'](ctx)
    return ok({ waitenum: bookingsOf(ctx.state, shop.uid).filter((booking) => booking.status === 0).length })
  },
}

// ---- pickup points and supermarket orders ----

/** @param {HostState} state @param {number} uid */
const pointsOf = (state, uid) => state.supermarketOrders.points.filter((point) => point.uid === uid)

/**
 * The points whose orders a member sees: every point of the shop they own, and
 * the points they run.
 * @param {HostState} state
 * @param {Member} member
 */
function visiblePoints(state, member) {
  const own = state.shops.find((shop) => shop.owner === member.id)?.uid
  return state.supermarketOrders.points.filter((point) => point.uid === own || point.pickupmid === String(member.id))
}

/** "2026-1-5" and "2026-01-05" alike, as a sortable day; '' for none. @param {string} value */
function dayOf(value) {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim())
  return match ? `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}` : ''
}

/**
 * One page of orders grouped as the server groups them: by day, then by point.
 * @param {HostState} state
 * @param {import('../seed-supermarket-orders.js').SupermarketOrder[]} orders
 */
function groupsOf(state, orders) {
  /** @type {{ title: string, list: { title: string, id: number, list: object[] }[] }[]} */
  const days = []
  for (const order of orders) {
    const title = order.paytime.slice(0, 10)
    let day = days.at(-1)
    if (day?.title !== title) days.push((day = { title, list: [] }))
    let point = day.list.find((group) => group.id === order.point)
    if (!point) {
      const name = state.supermarketOrders.points.find((item) => item.id === order.point)?.title ?? ''
      day.list.push((point = { title: name, id: order.point, list: [] }))
    }
    const { point: _point, price, goods, ...row } = order
    point.list.push({ ...row, price: yuan(price), goods: goods.map((item) => ({ ...item, total: String(item.total) })) })
  }
  return days.map((day) => ({ title: day.title, list: day.list.map(({ id: _id, ...group }) => group) }))
}

/** @type {(keyof PickupPoint)[]} */
const pointFields = ['thumb', 'title', 'pname', 'mobile', 'address', 'x', 'y', 'saletime', 'pickupmid', 'memo']

/** @type {HandlerMap} */
export const storeServiceSupplierCalls = {
  'index/delShopComment': forOwnShop((ctx, shop) => {
    const { instore } = ctx.state
    const at = instore.storeReviews.findIndex((review) => review.uid === shop.uid && String(review.id) === text(ctx, 'id'))
    if (at < 0) return refuse('评价不存在')
    instore.storeReviews.splice(at, 1)
    return ok('删除成功')
  }),

  'market/pickuplist': forOwnShop((ctx, shop) => {
    const points = pointsOf(ctx.state, shop.uid)
    // Without a page the order filter asks for every point.
    const list = text(ctx, 'page') === '' ? points : slice(points, pageOf(ctx), ctx.state.supermarketOrders.pointsPerPage)
    return ok({ list: list.map(({ id, thumb, title, address }) => ({ id, thumb, title, address })) })
  }),

  'market/pickupInfo': forOwnShop((ctx, shop) => {
    const point = pointsOf(ctx.state, shop.uid).find((item) => String(item.id) === text(ctx, 'id'))
    return point ? ok({ info: point }) : refuse('自提点不存在')
  }),

  'market/pickupDel': forOwnShop((ctx, shop) => {
    const { points } = ctx.state.supermarketOrders
    const at = points.findIndex((item) => item.uid === shop.uid && String(item.id) === text(ctx, 'id'))
    if (at < 0) return refuse('自提点不存在')
    points.splice(at, 1)
    return ok('删除成功')
  }),

  'market/pickupSave': forOwnShop((ctx, shop) => {
    const sent = /** @type {Record<keyof PickupPoint, string>} */ (Object.fromEntries(pointFields.map((field) => [field, text(ctx, field)])))
    if (sent.title.trim() === '' || sent.thumb === '') return refuse('请完善自提点信息')
    if (!/^1[2-9]\d{9}$/.test(sent.mobile)) return refuse('请输入正确的手机号码')
    if (!/^\d+$/.test(sent.pickupmid)) return refuse('提货点人ID有误')
    const status = text(ctx, 'status') === '0' ? 0 : 1
    const { supermarketOrders: store } = ctx.state
    const id = Number(text(ctx, 'id')) || 0
    if (id === 0) {
      store.points.push({ ...sent, id: store.nextPointId++, uid: shop.uid, status })
      return ok('')
    }
    const point = pointsOf(ctx.state, shop.uid).find((item) => item.id === id)
    if (!point) return refuse('自提点不存在')
    Object.assign(point, sent, { status })
    return ok('')
  }),

  'market/orderList': withMember((ctx, member) => {
    const points = new Set(visiblePoints(ctx.state, member).map((point) => point.id))
    const status = text(ctx, 'status')
    const [from, to, pid] = [dayOf(text(ctx, 'btime')), dayOf(text(ctx, 'etime')), text(ctx, 'pids')]
    const orders = ctx.state.supermarketOrders.orders
      .filter((order) => points.has(order.point) && (pid === '' || String(order.point) === pid))
      .filter((order) => (status === '1' || status === '3' ? String(order.status) === status : true))
      .filter((order) => (from === '' || order.paytime.slice(0, 10) >= from) && (to === '' || order.paytime.slice(0, 10) <= to))
      .sort((a, b) => b.paytime.localeCompare(a.paytime))
    return ok({ list: groupsOf(ctx.state, slice(orders, pageOf(ctx), ctx.state.supermarketOrders.ordersPerPage)) })
  }),

  'market/ordermain': withMember((ctx, member) => {
    const points = new Set(visiblePoints(ctx.state, member).map((point) => point.id))
    return ok({ paynum: ctx.state.supermarketOrders.orders.filter((order) => points.has(order.point) && order.status === 1).length })
  }),

  // A supermarket order is picked up at its point, by its operator or the shop's owner; any other id is a deal order.
  'order/dh': (ctx) => {
    const order = text(ctx, 'id') === '' ? undefined : ctx.state.supermarketOrders.orders.find((item) => String(item.id) === text(ctx, 'id'))
    const member = ctx.member
    if (!order || !member) return redeemDealOrder(ctx)
    if (!visiblePoints(ctx.state, member).some((point) => point.id === order.point)) return { code: 403, data: '您没有该功能的权限' }
    if (order.status !== 1) return refuse('该订单已提货')
    order.status = 3
    return ok('核销成功')
  },
}
