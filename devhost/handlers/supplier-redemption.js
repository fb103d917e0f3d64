// @ts-check
/**
 * Redemption and the merchant's in-store orders (seed-redemption.js): resolving a
 * scanned redemption code, redeeming a deal order by id or by code, a once-card's
 * uses, the shop's orders by status ten a page, their top-up and refund, and an
 * order's detail. Every call acts on the signed-in member's own shop only: an
 * order or code of another shop is refused like an unknown one, and an order is
 * redeemed or refunded once.
 *
 * A code's `content` is "o" or "c" (order or once-card) and the id in base64url,
 * `sig` its signature with the host's key; a code whose signature does not hold
 * names nothing.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import { yuan } from '../money.js'
import { MINUTE } from '../seed-redemption.js'
import { timeText } from './mall-orders.js'
import { holdsLevel, ownShop } from './member-center.js'
import { supplyGoodsSupplierCalls } from './supplier-goods.js'
import { ok, refuse, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Handler} Handler */
/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-redemption.js').InstoreOrder} InstoreOrder */
/** @typedef {import('../seed-redemption.js').OnceCard} OnceCard */

const PAGE_SIZE = 10
const started = Date.now()

/** @type {Reply} */
const noRight = { code: 403, data: '您没有该功能的权限' }

/** @param {string} key @param {string} content */
const signatureOf = (key, content) => createHmac('sha256', key).update(`redeem:${content}`).digest('hex').slice(0, 16)

/**
 * The redemption code of an order ("o") or a once-card ("c"), signed with the
 * host's key (`state.instore.payCodeKey`).
 * @param {string} key @param {'o' | 'c'} kind @param {number} id
 */
export function redemptionCode(key, kind, id) {
  const content = Buffer.from(`${kind}${id}`).toString('base64url')
  return { content, sig: signatureOf(key, content) }
}

/**
 * The id a code names for its kind, when its signature holds.
 * @param {HandlerContext} ctx @param {'o' | 'c'} kind
 */
function idOfCode(ctx, kind) {
  const content = text(ctx, 'content')
  const sig = text(ctx, 'sig')
  if (!/^[A-Za-z0-9_-]+$/.test(content) || !/^[0-9a-f]{16}$/.test(sig)) return undefined
  if (!timingSafeEqual(Buffer.from(signatureOf(ctx.state.instore.payCodeKey, content)), Buffer.from(sig))) return undefined
  const named = Buffer.from(content, 'base64url').toString()
  return named.startsWith(kind) && /^\d+$/.test(named.slice(1)) ? Number(named.slice(1)) : undefined
}

/**
 * A handler for a merchant acting on the own shop.
 * @param {(ctx: HandlerContext, uid: number, member: Member) => Reply | Promise<Reply>} handler
 * @returns {Handler}
 */
const forOwnShop = (handler) => withMember((ctx, member) => {
  const shop = ownShop(ctx.state, member)
  return shop && holdsLevel(member, ['2']) ? handler(ctx, shop.uid, member) : noRight
})

/** @param {number} minutesAgo */
const ago = (minutesAgo) => started - minutesAgo * MINUTE

/** @param {HostState} state @param {number} uid @param {unknown} id */
const orderOf = (state, uid, id) => state.redemption.orders.find((item) => String(item.id) === String(id ?? '').trim() && item.uid === uid)

/** @param {HostState} state @param {InstoreOrder} order */
function orderTimes(state, order) {
  const paid = ago(order.createdAt - 2)
  const checked = state.redemption.checkedAt[order.id] ?? ago(order.createdAt - 30)
  const refunded = state.redemption.refundedAt[order.id] ?? ago(order.createdAt - 45)
  return {
    createtime: timeText(ago(order.createdAt)),
    paytime: order.status === 0 ? '' : timeText(paid),
    checktime: order.status === 3 ? timeText(checked) : '',
    refundtime: order.status === -1 ? timeText(refunded) : '',
  }
}

const statusNames = { '-1': '已退款', 0: '待付款', 1: '待核销', 3: '已核销' }

/** @param {HostState} state @param {InstoreOrder} order */
function listRow(state, order) {
  const { createtime: _created, ...times } = orderTimes(state, order)
  const waiting = order.status === 1
  return {
    id: order.id,
    ordersn: `TG${order.id}`,
    status: String(order.status),
    statusName: statusNames[order.status],
    goodsList: order.goods.map((goods) => ({ id: goods.id, thumb: goods.thumb, goodstitle: goods.goodstitle, total: goods.total, realprice: yuan(goods.unit) })),
    price: yuan(order.price),
    costprice: yuan(order.cash + order.credit),
    nickname: order.nickname,
    // The server leaves out a mobile it never had.
    ...(order.mobile === null ? {} : { mobile: order.mobile }),
    ...times,
    remark: order.remark,
    opencheck: waiting ? order.open.opencheck : 0,
    opencz: waiting ? order.open.opencz : 0,
    opencx: waiting ? order.open.opencx : 0,
  }
}

/** @param {HostState} state @param {InstoreOrder} order */
function dealSummary(state, order) {
  const [goods] = order.goods
  const { createtime, paytime } = orderTimes(state, order)
  return {
    id: order.id, ordersn: `TG${order.id}`, nickname: order.nickname, createtime, paytime,
    thumb: goods.thumb, goodstitle: goods.goodstitle, price: yuan(order.price), total: goods.total,
    buyprice: yuan(order.cash), creditprice: yuan(order.credit),
  }
}

/**
 * Redeems a paid order of the shop, once.
 * @param {HostState} state @param {InstoreOrder | undefined} order
 */
function redeem(state, order) {
  if (!order) return refuse('订单不存在')
  if (order.status === 3) return refuse('该订单已核销，请勿重复操作')
  if (order.status !== 1) return refuse('该订单不可核销')
  order.status = 3
  state.redemption.checkedAt[order.id] = Date.now()
  return ok('核销成功')
}

/**
 * Supplier `order/dh`: by `id`, or by the code's `content` and `sig`. Exported by
 * name so that another file answering the same path for its own orders can hand
 * the rest back.
 * @type {Handler}
 */
export const redeemDealOrder = forOwnShop((ctx, uid) => {
  const byCode = text(ctx, 'id') === '' && text(ctx, 'content') !== ''
  const id = byCode ? idOfCode(ctx, 'o') : text(ctx, 'id')
  return redeem(ctx.state, orderOf(ctx.state, uid, id))
})

/** @type {HandlerMap} */
export const redemptionSupplierCalls = {
  'order/getDHInfo': forOwnShop((ctx, uid) => {
    const order = orderOf(ctx.state, uid, idOfCode(ctx, 'o'))
    return order ? ok(dealSummary(ctx.state, order)) : refuse('核销码无效')
  }),

  'order/dh': redeemDealOrder,

  'order/zorder': forOwnShop(({ state, body }, uid) => {
    const status = String(body.status ?? '').trim()
    const page = Math.max(1, Number(body.page) || 1)
    const rows = state.redemption.orders
      .filter((item) => item.uid === uid && String(item.status) === status)
      .sort((a, b) => a.createdAt - b.createdAt)
    return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((item) => listRow(state, item)) })
  }),

  'order/prepaid': forOwnShop(({ state, body }, uid) => {
    const order = orderOf(state, uid, body.id)
    if (!order || order.status !== 1 || !order.open.opencz) return refuse('该订单不可充值')
    state.redemption.topUps[order.id] = (state.redemption.topUps[order.id] ?? 0) + 1
    return ok('充值成功')
  }),

  'order/refundTg': forOwnShop(({ state, body }, uid) => {
    const order = orderOf(state, uid, body.id)
    if (!order) return refuse('订单不存在')
    if (order.status === -1) return refuse('该订单已退款，请勿重复操作')
    if (order.status !== 1 || !(order.open.opencheck || order.open.opencx)) return refuse('该订单不可退款')
    order.status = -1
    state.redemption.refundedAt[order.id] = Date.now()
    return ok('退款成功')
  }),

  // The mail orders' detail shares the path: an order that is not an in-store one is theirs.
  'order/getOrderInfo': forOwnShop((ctx, uid) => {
    const { state, body } = ctx
    const order = orderOf(state, uid, body.id)
    if (!order) return supplyGoodsSupplierCalls['order/getOrderInfo'](ctx)
    const { createtime } = orderTimes(state, order)
    return ok({
      order: {
        address: { realname: order.realname, mobile: order.mobile ?? '' },
        dispatchprice: '0.00', servicefee: '0.00', remark: order.remark ?? '', price: yuan(order.price),
        ordersn: `TG${order.id}`, createtime, expresscom: order.expresscom, expresssn: order.expresssn, status: order.status,
      },
      orderGoods: order.goods.map((goods) => ({
        id: goods.id, thumb: goods.thumb, goodstitle: goods.goodstitle, realprice: yuan(goods.unit), optionname: goods.total > 1 ? '标准份' : '', total: goods.total,
      })),
    })
  }),
}

/** @param {HostState} state @param {number} uid @param {number | undefined} id */
const cardOf = (state, uid, id) => state.redemption.onceCards.find((card) => card.id === id && card.uid === uid)

/** @param {OnceCard} card */
function cardSummary(card) {
  return {
    ordersn: `CK${card.id}`, nickname: card.nickname, createtime: timeText(ago(card.createdAt)), paytime: timeText(ago(card.createdAt - 1)),
    thumb: card.thumb, goodstitle: card.goodstitle, price: yuan(card.unit), lastnum: card.lastnum,
  }
}

/** @type {HandlerMap} */
export const redemptionOrderCalls = {
  'card/cardheckInfo': forOwnShop((ctx, uid) => {
    const card = cardOf(ctx.state, uid, idOfCode(ctx, 'c'))
    return card ? ok(cardSummary(card)) : refuse('核销码无效')
  }),

  'card/cardheck': forOwnShop((ctx, uid) => {
    const card = cardOf(ctx.state, uid, idOfCode(ctx, 'c'))
    if (!card) return refuse('核销码无效')
    const typed = text(ctx, 'num').trim()
    const num = /^\d+$/.test(typed) ? Number(typed) : 0
    if (card.lastnum === 0) return refuse('次卡已用完')
    if (num < 1 || num > card.lastnum) return refuse(`核销次数须在1到${card.lastnum}之间`)
    card.lastnum -= num
    return ok('核销成功')
  }),
}
