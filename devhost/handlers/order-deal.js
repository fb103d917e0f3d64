// @ts-check
/**
 * The order module's deal orders: order confirmation and creation of a group-buy
 * deal or a warehouse goods (any other order goes on to order-confirm.js), the
 * deal order with its redemption code, the applicable shops, bookings and the
 * cancel of an unpaid deal order. A deal order is a record of the cashier
 * (`state.orders`, kind 'deal') with its deal part in `state.groupbuy.orders`.
 *
 * The host checks a purchase as a server would: the deal can be bought, the
 * quantity is within the stock, the per-order limit and what one member may buy
 * in all. The stock is taken when the order is placed and given back when an
 * unpaid order is cancelled.
 */
import { dealRecord, shopContact, validDays, warehouse } from '../seed-groupbuy.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { cents, yuan } from '../money.js'
import { everyOrder, timeText } from './mall-orders.js'
import orderConfirm from './order-confirm.js'
import orderList from './order-list.js'
import { bookingHint, changeStock, hoursOf, sellableOf, stockOf, storesOf } from './shop-groupbuy.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Handler} Handler */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('./order-confirm.js').PlacedOrder} PlacedOrder */
/** @typedef {import('./shop-groupbuy.js').Sellable} Sellable */
/** @typedef {import('../seed-groupbuy.js').DealOrderRecord} DealOrderRecord */

const DAY = 86_400_000

/**
 * Why this many units cannot be bought, or undefined when they can.
 * @param {HostState} state
 * @param {Member} member
 * @param {Sellable} sellable
 * @param {number} total
 */
function purchaseRefusal(state, member, sellable, total) {
  if ((sellable.detail.canbuy ?? 1) !== 1) return '该商品暂无法购买'
  if (!Number.isInteger(total) || total < 1) return '购买数量有误'
  if (total > stockOf(state, sellable)) return '库存不足'
  const { maxbuy = 0, perMember = 0 } = sellable.detail
  if (maxbuy > 0 && total > maxbuy) return `每单最多购买${maxbuy}件`
  if (perMember > 0) {
    const bought = dealOrdersOf(state, member)
      .filter(({ record }) => record.goodsid === sellable.id && !record.cancelled && record.status !== -1)
      .reduce((sum, { record }) => sum + record.total, 0)
    if (bought + total > perMember) return `每人限购${perMember}件，您已购买${bought}件`
  }
  return undefined
}

/**
 * The member's deal orders with their deal part; the consumer order list reads them too.
 * @param {HostState} state
 * @param {Member} member
 */
export function dealOrdersOf(state, member) {
  return everyOrder(state)
    .filter((order) => order.memberId === member.id && order.kind === 'deal')
    .map((order) => ({ order, record: state.groupbuy.orders[order.orderid] }))
    .filter((entry) => entry.record !== undefined)
}

/**
 * The member's deal order, unless it was cancelled.
 * @param {HostState} state
 * @param {Member} member
 * @param {string} orderid
 */
function dealOrderOf(state, member, orderid) {
  return dealOrdersOf(state, member).find(({ order, record }) => order.orderid === orderid && !record.cancelled)
}

/**
 * 0 unpaid, 1 paid and not yet used, 3 redeemed, -1 refunded.
 * @param {HostState} state
 * @param {PlacedOrder} order
 * @param {DealOrderRecord} record
 * @returns {0 | 1 | 3 | -1}
 */
export function dealStatus(state, order, record) {
  if (record.status !== undefined) return record.status
  return state.payments[order.orderid]?.paid === true ? 1 : 0
}

/** @param {HandlerContext} ctx @param {string} name */
const numberOf = (ctx, name) => Number(text(ctx, name))

/**
 * The confirmation record of a deal: one group of its seller, not shipped
 * unless it is warehouse goods bought for delivery.
 * @param {HandlerContext} ctx
 * @param {Member} member
 * @param {Sellable} sellable
 * @param {boolean} pickup
 */
function dealConfirmation(ctx, member, sellable, pickup) {
  const total = numberOf(ctx, 'total')
  const refusal = purchaseRefusal(ctx.state, member, sellable, total)
  if (refusal) return refuse(refusal)
  if (pickup && sellable.isstore !== 1) return refuse('该商品不支持自提')
  const shipped = sellable.isstore === 1 && !pickup
  const own = String(member.id)
  const goods = cents(sellable.saleprice) * total
  const freight = shipped ? cents(warehouseSupplier(ctx.state).freight) : 0
  const address = pickup
    ? ctx.state.pickupPersons[own]?.find((person) => person.isdefault === 1)
    : shipped ? ctx.state.addresses[own]?.find((item) => item.isdefault === 1) : undefined
  return ok({
    order_all: [{
      supplier_uid: sellable.shop ? sellable.shop.uid : warehouse.uid,
      supplier_name: sellable.shop ? sellable.shop.supname : warehouse.supname,
      goods: [{ goodsid: sellable.id, optionid: 0, total, thumb: sellable.thumb, title: sellable.title, optiontitle: '', marketprice: sellable.saleprice }],
      total,
      goodsprice: yuan(goods),
      discountprice: '0.00',
      realprice: yuan(goods + freight),
      dispatch_price: yuan(freight),
      vipprice: '0.00',
      saleset: { showenough: 0, enoughmoney: '0', enoughdeduct: '0' },
    }],
    address: address ?? null,
    issend: shipped ? 1 : 0,
    fromcart: 0,
    feemoney: ctx.state.vouchers[own] ?? '0',
  })
}

/** The warehouse's own supplier record of order confirmation, for its freight. @param {HostState} state */
const warehouseSupplier = (state) => state.suppliers.find((supplier) => supplier.uid === warehouse.uid) ?? state.suppliers[0]

/**
 * The deal of an order the app sent, when its goods are a deal.
 * @param {HandlerContext} ctx
 * @returns {{ group: Record<string, unknown>, sellable: Sellable, total: number } | 'none' | string}
 */
function sentDeal(ctx) {
  /** @type {unknown} */
  let sent
  try {
    sent = JSON.parse(text(ctx, 'order'))
  } catch {
    return 'none'
  }
  if (!Array.isArray(sent) || sent.length === 0) return 'none'
  const group = /** @type {Record<string, unknown>} */ (sent[0] && typeof sent[0] === 'object' ? sent[0] : {})
  const [goodsid, optionid, total] = String(group.goods ?? '').split('|')[0].split(',')
  const sellable = sellableOf(ctx.state, goodsid)
  if (!sellable) return 'none'
  if (sent.length !== 1 || String(group.goods).includes('|') || Number(optionid) !== 0) return '订单数据有误'
  return { group, sellable, total: Number(total) }
}

/**
 * Places a deal order from what the app sent, counted again from the deal.
 * @param {HandlerContext} ctx
 * @param {Member} member
 * @param {{ group: Record<string, unknown>, sellable: Sellable, total: number }} deal
 * @param {boolean} pickup
 * @returns {Reply}
 */
function placeDeal(ctx, member, { group, sellable, total }, pickup) {
  const { state } = ctx
  const refusal = purchaseRefusal(state, member, sellable, total)
  if (refusal) return refuse(refusal)
  const own = String(member.id)
  let amount = cents(sellable.saleprice) * total
  let storeid = 0
  if (pickup) {
    if (sellable.isstore !== 1) return refuse('该商品不支持自提')
    const point = state.pickupPoints.find((item) => String(item.id) === text(ctx, 'storeid'))
    if (!point) return refuse('请选择自提点')
    if (!state.pickupPersons[own]?.some((person) => person.id === Number(group.addressid))) return refuse('请先创建提货人信息！')
    storeid = point.id
  } else if (sellable.isstore === 1) {
    const address = state.addresses[own]?.find((item) => item.id === Number(group.addressid))
    if (!address) return refuse('请选择收货地址')
    const supplier = warehouseSupplier(state)
    amount += cents(supplier.freightByProvince[address.province] ?? supplier.freight)
  }

  const mpay = text(ctx, 'iszephcredit') === '1' ? Number(text(ctx, 'mpay')) : 0
  const usable = Math.floor(cents(state.vouchers[own]) / 100)
  if (!Number.isInteger(mpay) || mpay < 0 || mpay > usable || mpay * 100 > amount) return refuse('Zeph券数量有误')

  const orderid = String(20250000 + state.orders.length + 1)
  state.orders.push({
    orderid, memberId: member.id, kind: 'deal', groups: [group], price: yuan(amount), mpay, cash: yuan(amount - mpay * 100),
    storeid: storeid ? String(storeid) : '', live_id: '',
  })
  state.groupbuy.orders[orderid] = dealRecord({
    goodsid: sellable.id, unit: sellable.saleprice, total, storeid, createdAt: Date.now(), remark: typeof group.remark === 'string' ? group.remark : '',
  })
  changeStock(state, sellable, -total)
  return ok({ orderid })
}

/**
 * A call of order confirmation that also takes a deal.
 * @param {string} path
 * @param {(ctx: HandlerContext) => boolean} isDeal
 * @param {(ctx: HandlerContext, member: Member) => Reply} deal
 * @returns {Handler}
 */
function alsoDeals(path, isDeal, deal) {
  const others = orderConfirm[path]
  const forDeal = withMember(deal)
  return (ctx) => (isDeal(ctx) ? forDeal(ctx) : others(ctx))
}

/** @param {HandlerContext} ctx */
const confirmsDeal = (ctx) => text(ctx, 'cartids') === '' && sellableOf(ctx.state, text(ctx, 'id')) !== undefined
/** @param {HandlerContext} ctx */
const placesDeal = (ctx) => sentDeal(ctx) !== 'none'

/**
 * @param {HandlerContext} ctx
 * @param {Member} member
 * @param {boolean} pickup
 */
function create(ctx, member, pickup) {
  const deal = sentDeal(ctx)
  if (typeof deal === 'string') return refuse(deal)
  return placeDeal(ctx, member, deal, pickup)
}

/**
 * The deal order as its detail page shows it.
 * @param {HandlerContext} ctx
 * @param {PlacedOrder} order
 * @param {DealOrderRecord} record
 */
function dealOrderView(ctx, order, record) {
  const { state } = ctx
  const sellable = /** @type {Sellable} */ (sellableOf(state, record.goodsid))
  const status = dealStatus(state, order, record)
  const point = record.storeid ? state.pickupPoints.find((item) => item.id === record.storeid) : undefined
  const shop = sellable.shop
  const ordersn = `SN${order.orderid}`
  const place = point
    ? { address: point.address, lat: point.y, lng: point.x, mobile: warehouse.mobile }
    : shop
      ? { address: shop.supaddress, lat: shop.y, lng: shop.x, mobile: shop.mobile }
      : { address: warehouse.supaddress, lat: warehouse.y, lng: warehouse.x, mobile: warehouse.mobile }
  return {
    img: status === 0 ? '' : `${ctx.origin}/img/code/${ordersn}.svg`,
    order: {
      id: order.orderid,
      ordersn,
      status,
      refundstate: record.refundstate,
      iscomment: record.iscomment,
      canrefund: status === 1 && record.refundstate === 0 ? 1 : 0,
      refund_button: record.refundstate === 1 ? '退款进度' : '',
      storeid: record.storeid,
      pickupname: point ? point.title : '',
      uid: shop ? shop.uid : warehouse.uid,
      supname: shop ? shop.supname : warehouse.supname,
      saletime: hoursOf(shop),
      ...place,
      principalname: shop ? shopContact : '自提点管理员',
      price: order.price,
      money: order.cash,
      zephcredit: String(order.mpay),
      remark: record.remark,
      createtime: timeText(record.createdAt),
      validtime: timeText(record.createdAt + validDays * DAY),
      finishtime: timeText(record.finishedAt),
    },
    orderGoods: [{
      id: `${order.orderid}1`, goodsid: sellable.id, goodstitle: sellable.title, thumb: sellable.thumb, realprice: record.unit, total: record.total,
    }],
  }
}

/**
 * 0: the deal needs no booking; 2: a booking waits for the shop or was confirmed; 1 otherwise.
 * @param {Sellable} sellable
 * @param {DealOrderRecord} record
 */
function bookingState(sellable, record) {
  if (!sellable.detail.booking) return 0
  return record.booking && record.booking.state !== 'refused' ? 2 : 1
}

const bookingStates = { pending: '待商家确认', confirmed: '商家已确认', refused: '商家已拒绝' }

/** "2025-05-01 18:30" to ms since the epoch in China's time, or undefined. @param {string} value */
function chinaTime(value) {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::\d{2})?$/.exec(value.trim())
  if (!parts) return undefined
  const [, year, month, day, hour, minute] = parts.map(Number)
  return Date.UTC(year, month - 1, day, hour - 8, minute)
}

/** Minutes of the day of "HH:mm". @param {string} value */
const minutesOf = (value) => {
  const [hour, minute] = value.split(':').map(Number)
  return hour * 60 + minute
}

/**
 * Why a booking time is refused, or undefined: within the shop's hours, at least two hours ahead.
 * @param {string} yytime
 * @param {string} hours "10:00-22:00"
 */
function bookingTimeRefusal(yytime, hours) {
  if (yytime.trim() === '') return undefined
  const at = chinaTime(yytime)
  if (at === undefined) return '预约时间有误'
  const [open, close] = hours.split('-').map(minutesOf)
  const minute = minutesOf(yytime.trim().slice(11, 16))
  if (minute < open || minute > close) return `请选择营业时间内的预约时间（${hours}）`
  if (at < Date.now() + 2 * 3_600_000) return '请至少提前2小时预约'
  return undefined
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'confirm/display': alsoDeals('confirm/display', confirmsDeal, (ctx, member) => dealConfirmation(ctx, member, /** @type {Sellable} */ (sellableOf(ctx.state, text(ctx, 'id'))), false)),
  'paymarket/display': alsoDeals('paymarket/display', confirmsDeal, (ctx, member) => dealConfirmation(ctx, member, /** @type {Sellable} */ (sellableOf(ctx.state, text(ctx, 'id'))), true)),

  // A shop sells its deals without freight; the warehouse ships as its supplier does.
  'confirm/getdispatchprice': alsoDeals(
    'confirm/getdispatchprice',
    (ctx) => ctx.state.shops.some((shop) => String(shop.uid) === text(ctx, 'supplier_uid')),
    () => ok({ price: '0.00', canBuy: 1, is_claim_receipt: 0 }),
  ),

  'confirm/create': alsoDeals('confirm/create', placesDeal, (ctx, member) => create(ctx, member, false)),
  'paymarket/create': alsoDeals('paymarket/create', placesDeal, (ctx, member) => create(ctx, member, true)),

  // A deal order's record here, a mall order's by the mall orders' handler (the refund form reads it).
  'detail/getOrderInfo': (ctx) => {
    const found = ctx.member ? dealOrderOf(ctx.state, ctx.member, text(ctx, 'id')) : undefined
    return found ? ok(dealOrderView(ctx, found.order, found.record)) : orderList['detail/getOrderInfo'](ctx)
  },

  'detail/reservationOrder': withMember((ctx, member) => {
    const found = dealOrderOf(ctx.state, member, text(ctx, 'orderid'))
    if (!found) return refuse('订单不存在')
    const sellable = /** @type {Sellable} */ (sellableOf(ctx.state, found.record.goodsid))
    return ok({ isopen: bookingState(sellable, found.record), msg: sellable.detail.booking ? bookingHint(sellable) : '' })
  }),

  'reservation/info': withMember((ctx, member) => {
    const found = dealOrderOf(ctx.state, member, text(ctx, 'id'))
    if (!found) return refuse('订单不存在')
    const booking = found.record.booking
    if (!booking) return ok({ realname: '', mobile: '', yyuid: 0, supname: '', yytime: '', content: '', statusstr: '', checkmemo: '' })
    const shop = ctx.state.shops.find((item) => item.uid === booking.yyuid)
    const { realname, mobile, yyuid, yytime, content, checkmemo } = booking
    return ok({ realname, mobile, yyuid, supname: shop ? shop.supname : '', yytime, content, statusstr: bookingStates[booking.state], checkmemo })
  }),

  'reservation/apply': withMember((ctx, member) => {
    const { state } = ctx
    const found = dealOrderOf(state, member, text(ctx, 'id'))
    if (!found) return refuse('订单不存在')
    const { order, record } = found
    const sellable = /** @type {Sellable} */ (sellableOf(state, record.goodsid))
    if (dealStatus(state, order, record) !== 1 || record.refundstate !== 0) return refuse('该订单当前不可预约')
    const booked = bookingState(sellable, record)
    if (booked === 0) return refuse('该团购无需预约')
    if (booked === 2) return refuse('您已提交预约，请等待商家确认')
    const realname = text(ctx, 'realname').trim()
    const mobile = text(ctx, 'mobile').trim()
    if (!realname) return refuse('请填写联系人')
    if (!mobile) return refuse('请填写联系电话')
    const shop = storesOf(state, sellable).find((item) => String(item.uid) === text(ctx, 'uid'))
    if (!shop) return refuse('预约门店有误')
    const yytime = text(ctx, 'yytime').trim()
    const timeRefusal = bookingTimeRefusal(yytime, hoursOf(shop))
    if (timeRefusal) return refuse(timeRefusal)
    record.booking = { realname, mobile, yyuid: shop.uid, yytime, content: text(ctx, 'content'), state: 'pending', checkmemo: '' }
    return ok('预约已提交，请等待商家确认')
  }),

  // An unpaid deal order is cancelled here, any other order by the mall orders' handler.
  'Op/cancel': (ctx) => {
    const found = ctx.member ? dealOrderOf(ctx.state, ctx.member, text(ctx, 'orderid')) : undefined
    if (!found) return orderList['Op/cancel'](ctx)
    if (dealStatus(ctx.state, found.order, found.record) !== 0) return refuse('订单已支付，无法取消')
    found.record.cancelled = true
    const sellable = sellableOf(ctx.state, found.record.goodsid)
    if (sellable) changeStock(ctx.state, sellable, found.record.total)
    return ok('订单已取消')
  },
}
