// @ts-check
/**
 * The order module's confirmation and creation: the confirmation record of a
 * cart order, a direct purchase and a store pickup, one freight quote per
 * supplier group, the pickup points, and the two create calls. The goods of an
 * order are grouped by the supplier that ships them (seed-order.js); amounts are
 * counted in whole cents.
 */
import { cents, yuan } from '../money.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { courseOf } from './mall-orders.js'
import { specsOf } from './shop-detail.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-order.js').SupplierSeed} SupplierSeed */

/**
 * @typedef {object} OrderLine
 * @property {number} goodsid
 * @property {number} optionid
 * @property {number} total
 * @property {string} thumb
 * @property {string} title
 * @property {string} optiontitle
 * @property {string} marketprice
 */

/**
 * @typedef {object} PlacedOrder
 * @property {string} orderid
 * @property {number} memberId
 * @property {'mall' | 'pickup' | 'deal'} kind 'deal': a group-buy deal or warehouse goods (order-deal.js)
 * @property {unknown[]} groups the supplier groups as the app sent them
 * @property {string} price the order's amount in yuan, Zeph券 not taken off
 * @property {number} mpay the Zeph券 used
 * @property {string} cash what is left to pay in yuan
 * @property {string} storeid
 * @property {string} live_id
 */

/**
 * @param {HostState} state
 * @param {number} goodsId
 * @returns {SupplierSeed}
 */
export function supplierOf(state, goodsId) {
  return state.suppliers.find((supplier) => supplier.goods.includes(goodsId)) ?? state.suppliers[0]
}

/**
 * A goods line at the price of its option, or why it cannot be bought.
 * @param {HostState} state
 * @param {unknown} goodsid
 * @param {unknown} optionid
 * @param {number} total
 * @returns {OrderLine | string}
 */
function lineOf(state, goodsid, optionid, total) {
  const goods = state.goods.find((item) => item.id === Number(goodsid))
  if (!goods) return '商品不存在或已下架'
  if (!Number.isInteger(total) || total < 1) return '购买数量有误'
  const { options = [] } = specsOf(state, goods)
  const option = options.find((item) => item.id === Number(optionid))
  if (options.length > 0 && !option) return '请选择商品规格'
  if (options.length === 0 && Number(optionid) !== 0) return '请选择商品规格'
  if (total > (option ? option.stock : goods.total)) return '库存不足'
  return {
    goodsid: goods.id,
    optionid: option ? option.id : 0,
    total,
    thumb: goods.thumb,
    title: goods.title,
    optiontitle: option ? option.title : '',
    marketprice: option ? option.saleprice : goods.agentprice,
  }
}

/**
 * The goods lines by supplier, each group with its amounts.
 * @param {HostState} state
 * @param {OrderLine[]} lines
 * @param {boolean} shipped
 */
function groupsOf(state, lines, shipped) {
  /** @type {Map<SupplierSeed, OrderLine[]>} */
  const bySupplier = new Map()
  for (const line of lines) {
    const supplier = supplierOf(state, line.goodsid)
    bySupplier.set(supplier, [...(bySupplier.get(supplier) ?? []), line])
  }
  return [...bySupplier].map(([supplier, goods]) => {
    const goodsprice = goods.reduce((sum, line) => sum + cents(line.marketprice) * line.total, 0)
    const freight = shipped ? cents(supplier.freight) : 0
    return {
      supplier_uid: supplier.uid,
      supplier_name: supplier.name,
      goods,
      total: goods.reduce((sum, line) => sum + line.total, 0),
      goodsprice: yuan(goodsprice),
      discountprice: '0.00',
      realprice: yuan(goodsprice + freight),
      dispatch_price: yuan(freight),
      vipprice: '0.00',
      saleset: { showenough: 0, enoughmoney: '0', enoughdeduct: '0' },
    }
  })
}

/**
 * @param {HostState} state
 * @param {Member} member
 * @param {unknown} id
 */
const addressOf = (state, member, id) => state.addresses[String(member.id)]?.find((address) => address.id === Number(id))

/**
 * @param {HostState} state
 * @param {Member} member
 * @param {unknown} id
 */
const pickupPersonOf = (state, member, id) => state.pickupPersons[String(member.id)]?.find((person) => person.id === Number(id))

/**
 * The lines of a confirmation request: chosen cart rows, or one goods option.
 * @param {HandlerContext} ctx
 * @param {Member} member
 * @returns {{ lines: OrderLine[], fromcart: number } | string}
 */
function requestedLines(ctx, member) {
  const cartids = text(ctx, 'cartids')
  if (cartids !== '') {
    const ids = cartids.split(',').map(Number)
    const rows = (ctx.state.carts[String(member.id)] ?? []).filter((row) => ids.includes(row.id))
    if (rows.length === 0) return '请选择要结算的商品'
    const lines = rows.map((row) => lineOf(ctx.state, row.goodsid, row.optionid, row.total))
    const refusal = lines.find((line) => typeof line === 'string')
    return refusal ?? { lines: /** @type {OrderLine[]} */ (lines), fromcart: 1 }
  }
  const line = lineOf(ctx.state, text(ctx, 'id'), text(ctx, 'optionid'), Number(text(ctx, 'total')))
  return typeof line === 'string' ? line : { lines: [line], fromcart: 0 }
}

/**
 * @param {HandlerContext} ctx
 * @param {Member} member
 * @param {boolean} pickup
 */
function confirmation(ctx, member, pickup) {
  const requested = requestedLines(ctx, member)
  if (typeof requested === 'string') return refuse(requested)
  const own = String(member.id)
  const address = pickup
    ? ctx.state.pickupPersons[own]?.find((person) => person.isdefault === 1)
    : ctx.state.addresses[own]?.find((item) => item.isdefault === 1)
  return ok({
    order_all: groupsOf(ctx.state, requested.lines, !pickup),
    address: address ?? null,
    issend: pickup ? 0 : 1,
    fromcart: requested.fromcart,
    feemoney: ctx.state.vouchers[own] ?? '0',
  })
}

/**
 * Freight and deliverability of a supplier to an address; a pickup person collects at the store.
 * @param {HostState} state
 * @param {Member} member
 * @param {SupplierSeed} supplier
 * @param {unknown} addressid
 */
function freightTo(state, member, supplier, addressid) {
  if (pickupPersonOf(state, member, addressid)) return { price: 0, canBuy: 1 }
  const address = addressOf(state, member, addressid)
  if (!address) return { price: cents(supplier.freight), canBuy: 1 }
  return {
    price: cents(supplier.freightByProvince[address.province] ?? supplier.freight),
    canBuy: supplier.undeliverable.includes(address.province) ? 0 : 1,
  }
}

/**
 * A distance in km from the member's position, '' without one.
 * @param {{ x: string, y: string }} point
 * @param {string} x
 * @param {string} y
 */
function distance(point, x, y) {
  if (x === '' || y === '' || !Number.isFinite(Number(x)) || !Number.isFinite(Number(y))) return ''
  const rad = (degrees = 0) => (degrees * Math.PI) / 180
  const [lng1, lat1, lng2, lat2] = [Number(x), Number(y), Number(point.x), Number(point.y)].map(rad)
  const a = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2
  return `${(12742 * Math.asin(Math.sqrt(a))).toFixed(1)}km`
}

/**
 * Makes the order from what the app sent: every group is checked again here, as
 * a server would, and its amount counted from the goods, not taken from the app.
 * @param {HandlerContext} ctx
 * @param {Member} member
 * @param {boolean} pickup
 * @returns {Reply}
 */
function place(ctx, member, pickup) {
  /** @type {unknown} */
  let sent
  try {
    sent = JSON.parse(text(ctx, 'order'))
  } catch {
    return refuse('订单数据有误')
  }
  if (!Array.isArray(sent) || sent.length === 0) return refuse('订单数据有误')
  const storeid = text(ctx, 'storeid')
  if (pickup && !ctx.state.pickupPoints.some((point) => String(point.id) === storeid)) return refuse('请选择自提点')

  let amount = 0
  for (const entry of sent) {
    const group = /** @type {Record<string, unknown>} */ (entry && typeof entry === 'object' ? entry : {})
    const supplier = ctx.state.suppliers.find((item) => item.uid === Number(group.supplier_uid))
    if (!supplier || typeof group.goods !== 'string' || group.goods === '') return refuse('订单数据有误')
    for (const part of group.goods.split('|')) {
      const [goodsid, optionid, total] = part.split(',')
      const line = lineOf(ctx.state, goodsid, optionid, Number(total))
      if (typeof line === 'string') return refuse(line)
      if (supplierOf(ctx.state, line.goodsid) !== supplier) return refuse('订单数据有误')
      amount += cents(line.marketprice) * line.total
    }
    if (pickup) {
      if (!pickupPersonOf(ctx.state, member, group.addressid)) return refuse('请先创建提货人信息！')
      continue
    }
    if (!addressOf(ctx.state, member, group.addressid)) return refuse('请选择收货地址')
    const freight = freightTo(ctx.state, member, supplier, group.addressid)
    if (freight.canBuy !== 1) return refuse('此商品暂不支持配送至该地址')
    amount += freight.price
    if (Number(group.is_checked_claim_receipt) === 1 && supplier.claim) amount += cents(supplier.claim.price)
  }

  const usesVouchers = text(ctx, 'iszephcredit') === '1'
  const mpay = usesVouchers ? Number(text(ctx, 'mpay')) : 0
  const usable = Math.floor(cents(ctx.state.vouchers[String(member.id)]) / 100)
  if (!Number.isInteger(mpay) || mpay < 0 || mpay > usable || mpay * 100 > amount) return refuse('Zeph券数量有误')

  const orderid = String(20250000 + ctx.state.orders.length + 1)
  ctx.state.orders.push({
    orderid,
    memberId: member.id,
    kind: pickup ? 'pickup' : 'mall',
    groups: sent,
    price: yuan(amount),
    mpay,
    cash: yuan(amount - mpay * 100),
    storeid,
    live_id: text(ctx, 'live_id'),
  })
  // Its course starts now, so the order's time is when it was placed, not when a list first reads it.
  courseOf(ctx.state, ctx.state.orders[ctx.state.orders.length - 1])
  return ok({ orderid })
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'confirm/display': withMember((ctx, member) => confirmation(ctx, member, false)),
  'paymarket/display': withMember((ctx, member) => confirmation(ctx, member, true)),

  'paymarket/getPickups': withMember((ctx) => {
    const x = text(ctx, 'x')
    const y = text(ctx, 'y')
    return ok({
      list: ctx.state.pickupPoints.map(({ id, title, address, thumb, ...point }) => ({ id, title, address, thumb, distance: distance(point, x, y) })),
    })
  }),

  'confirm/getdispatchprice': withMember((ctx, member) => {
    const supplier = ctx.state.suppliers.find((item) => item.uid === Number(text(ctx, 'supplier_uid')))
    if (!supplier) return refuse('供应商不存在')
    const { price, canBuy } = freightTo(ctx.state, member, supplier, text(ctx, 'addressid'))
    const claim = supplier.claim
    return ok({
      price: yuan(price),
      canBuy,
      is_claim_receipt: claim ? 1 : 0,
      ...(claim ? { claim_template_id: claim.templateId, claim_receipt_price: claim.price, claim_amount: claim.amount } : {}),
    })
  }),

  'confirm/create': withMember((ctx, member) => place(ctx, member, false)),
  'paymarket/create': withMember((ctx, member) => place(ctx, member, true)),
}
