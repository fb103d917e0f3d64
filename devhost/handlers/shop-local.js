// @ts-check
/**
 * The shop module's local life: nearby shops by city, category and sort, the
 * cities of the picker, quality shops and the shop map, the local search, the
 * shop pay link, the group-buy deals list and the community supermarket. Distances
 * are reckoned from the position a call sends (`x`, `y`), else from the request's
 * position headers, else from the default position of seed-local.js.
 */
import { defaultPosition } from '../seed-local.js'
import { ok, text } from './helpers.js'
import { signPayCode } from '../pay-code.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {HostState['shops'][number]} Shop */
/** @typedef {HostState['local']['deals'][number]} Deal */
/** @typedef {{ x: number, y: number }} Position */

/** @param {HandlerContext} ctx */
export function pageOf(ctx) {
  return Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
}

/**
 * @template T
 * @param {T[]} items @param {number} page @param {number} size
 */
export function slice(items, page, size) {
  return items.slice((page - 1) * size, page * size)
}

/** @param {string} x @param {string} y @returns {Position | undefined} */
function positionOf(x, y) {
  const position = { x: Number(x), y: Number(y) }
  return x !== '' && y !== '' && Number.isFinite(position.x) && Number.isFinite(position.y) ? position : undefined
}

/**
 * The member's position: the call's own fields, or the headers every request carries.
 * @param {HandlerContext} ctx
 * @param {{ fields?: boolean }} [how] false for calls that send no position of their own
 */
export function memberPosition(ctx, { fields = true } = {}) {
  return (fields ? positionOf(text(ctx, 'x'), text(ctx, 'y')) : undefined)
    ?? positionOf(ctx.headers.lng ?? '', ctx.headers.lat ?? '')
    ?? defaultPosition
}

/** Metres between two positions on the sphere. @param {Position} from @param {Position} to */
function metres(from, to) {
  const radians = (/** @type {number} */ degrees) => (degrees * Math.PI) / 180
  const dLat = radians(to.y - from.y)
  const dLng = radians(to.x - from.x)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.y)) * Math.cos(radians(to.y)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** @param {Shop} shop @param {Position} from */
export function metresTo(shop, from) {
  return metres(from, { x: Number(shop.x), y: Number(shop.y) })
}

/** The server's ready-made distance text. @param {number} distance in metres */
export function distanceText(distance) {
  return distance < 1000 ? `${Math.round(distance)}m` : `${(distance / 1000).toFixed(1)}km`
}

/** @param {HostState} state @param {number} uid */
function dealsOf(state, uid) {
  return state.local.deals.filter((deal) => deal.uid === uid)
}

/**
 * A shop as the local-life lists show it, with its deals.
 * @param {HostState} state @param {Shop} shop @param {Position} from
 */
export function summary(state, shop, from) {
  const { uid, logo, supname, ispig, orderNum, browerNum, x, y, shorttitle, shortaddress, supaddress, cpdiscount, openpay, avgsale } = shop
  const goods = dealsOf(state, uid).map(({ id, thumb, title, saleprice, productprice, sparemoney }) => ({ id, thumb, title, saleprice, productprice, sparemoney }))
  return {
    uid, logo, supname, ispig, orderNum, browerNum, distance: distanceText(metresTo(shop, from)), x, y,
    shorttitle, shortaddress, supaddress, cpdiscount: cpdiscount.toFixed(2), openpay, avgsale, goods,
  }
}

/** By the sort codes of the nearby list: 2 sales, 5 points, anything else distance. */
const shopOrders = /** @type {Record<string, (a: Shop, b: Shop, from: Position) => number>} */ ({
  2: (a, b) => b.orderNum - a.orderNum,
  5: (a, b) => b.cpdiscount - a.cpdiscount,
})

/** @param {Shop} shop @param {string} keyword @param {HostState} state */
function shopMatches(shop, keyword, state) {
  if (!keyword) return true
  return [shop.supname, shop.shorttitle, shop.shortaddress, ...dealsOf(state, shop.uid).map((deal) => deal.title)].some((name) => name.includes(keyword))
}

/**
 * A deal as the deals list shows it, with its shop.
 * @param {Deal} deal @param {Shop} shop @param {Position} from
 */
function dealCard(deal, shop, from) {
  const { id, thumb, title, sales, cardnum, mark, saleprice, productprice, shareprice } = deal
  const supplier = { shortaddress: shop.shortaddress, distance: distanceText(metresTo(shop, from)), logo: shop.logo, supname: shop.supname }
  return { id, thumb, title, sales, cardnum, mark, saleprice, productprice, shareprice, supplier }
}

/** By `porder`: 1 the deepest discount, 2 distance, 3 the highest commission, anything else sales. */
const dealOrders = /** @type {Record<string, (a: { deal: Deal, metres: number }, b: { deal: Deal, metres: number }) => number>} */ ({
  1: (a, b) => Number(a.deal.saleprice) / Number(a.deal.productprice) - Number(b.deal.saleprice) / Number(b.deal.productprice),
  2: (a, b) => a.metres - b.metres,
  3: (a, b) => Number(b.deal.shareprice || 0) - Number(a.deal.shareprice || 0),
})

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'o2o/cate': ({ state }) => ok(state.local.shopCategories),

  // A city names the shops of that city; without one the shops around the position.
  'o2o/getNearby': (ctx) => {
    const { state } = ctx
    const from = memberPosition(ctx)
    const city = text(ctx, 'city')
    const cate = Number(text(ctx, 'cate')) || 0
    const order = shopOrders[text(ctx, 'orderby')] ?? ((/** @type {Shop} */ a, /** @type {Shop} */ b) => metresTo(a, from) - metresTo(b, from))
    const shops = state.shops
      .filter((shop) => (!city || shop.city === city) && (!cate || shop.cate === cate))
      .sort((a, b) => order(a, b, from))
    return ok(slice(shops, pageOf(ctx), state.local.paging.shops).map((shop) => summary(state, shop, from)))
  },

  'o2o/getCity': ({ state }) => ok(state.local.cityGroups),

  'o2o/gradeMerch': (ctx) => {
    const from = memberPosition(ctx, { fields: false })
    const graded = ctx.state.shops.filter((shop) => shop.grade === 1).sort((a, b) => metresTo(a, from) - metresTo(b, from))
    return ok(graded.map((shop) => summary(ctx.state, shop, from)))
  },

  'o2o/getAllMrech': ({ state }) => ok(state.shops.map(({ uid, supname, supaddress, x, y }) => ({ uid, supname, address: supaddress, x, y }))),

  // The search's rows name the orders sold `ordernum`, unlike the nearby list's.
  'o2o/search': (ctx) => {
    const { state } = ctx
    const from = memberPosition(ctx)
    const keyword = text(ctx, 'keyword').trim()
    const found = state.shops.filter((shop) => shopMatches(shop, keyword, state)).sort((a, b) => metresTo(a, from) - metresTo(b, from))
    return ok(found.map((shop) => {
      const { orderNum, ...row } = summary(state, shop, from)
      return { ...row, ordernum: orderNum }
    }))
  },

  // The in-store payment page with the shop's payment code: its owner's member id and a signature.
  'supplierGoods/payCode': (ctx) => {
    const shop = ctx.state.shops.find((item) => String(item.uid) === text(ctx, 'supplier_uid'))
    if (!shop) return { code: 403, data: '门店不存在' }
    if (shop.openpay !== 1) return { code: 403, data: '该门店暂未开通线下买单' }
    const { content, sig } = signPayCode(ctx.state, shop.owner)
    return ok(`/pages/business/accounts?content=${content}&sig=${sig}`)
  },

  'groupgoods/cate': ({ state }) => ok(state.local.dealCategories),

  'groupgoods/goodsList': (ctx) => {
    const { state } = ctx
    const from = memberPosition(ctx)
    const keyword = text(ctx, 'keyword').trim()
    const cate = Number(text(ctx, 'cate')) || 0
    const order = dealOrders[text(ctx, 'porder')] ?? ((a, b) => b.deal.sales - a.deal.sales)
    const rows = state.local.deals
      .map((deal) => ({ deal, shop: /** @type {Shop} */ (state.shops.find((shop) => shop.uid === deal.uid)) }))
      .filter(({ deal, shop }) => (!cate || deal.cate === cate) && (!keyword || deal.title.includes(keyword) || shop.supname.includes(keyword)))
      .map((row) => ({ ...row, metres: metresTo(row.shop, from) }))
      .sort(order)
    return ok(slice(rows, pageOf(ctx), state.local.paging.deals).map(({ deal, shop }) => dealCard(deal, shop, from)))
  },

  'market/lists': (ctx) => ok(slice(ctx.state.local.marketGoods, pageOf(ctx), ctx.state.local.paging.market)),
}
