// @ts-check
/**
 * The shop module's venues: the brand venue's sections, widgets and live entry,
 * the flash sales (`home/getCurSkill`), the themed venues (`park/parkinfo`) and
 * the brand shop's categories, goods and poster (`supplierGoods/*`), over
 * seed-venue.js. A flash sale's countdown counts from the host's start, so it is
 * running whenever the host is.
 *
 * The shop page of local life sends `supplierGoods/cate` and `supplierGoods/main`
 * other fields (`uid`, `supplier_uid` and the position) and reads other replies;
 * these handlers answer the brand shop's form only.
 */
import { mediaAddress } from '../media.js'
import { catalogueIdOf } from '../seed-lists.js'
import { ok, text } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {HostState['goods'][number]} Goods */
/** @typedef {HostState['venue']['suppliers'][number]} Supplier */

/**
 * Seconds since the epoch at the host's start; a reset of the state starts again.
 * @param {HostState} state
 */
function startedAt(state) {
  const holder = /** @type {HostState & { venueClock?: number }} */ (state)
  holder.venueClock ??= Math.floor(Date.now() / 1000)
  return holder.venueClock
}

/** @param {HandlerContext} ctx */
function pageOf(ctx) {
  return Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
}

/**
 * @template T
 * @param {T[]} items
 * @param {number} page
 * @param {number} size
 */
function slice(items, page, size) {
  return items.slice((page - 1) * size, page * size)
}

/** @param {string} price @param {number} percent the price at `percent` %, to the cent, as two decimals */
function percentOf(price, percent) {
  const [whole, fraction = ''] = price.split('.')
  const cents = Math.round(((Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))) * percent) / 100)
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** @param {HostState} state @param {number} id */
function goodsById(state, id) {
  return state.goods.find((goods) => goods.id === id)
}

/**
 * A flash sale's goods as the sale lists show it, its countdown gone on since the host started.
 * @param {HandlerContext} ctx
 * @param {{ goods: number, seconds: number, total?: number }} entry
 */
function flashRow(ctx, entry) {
  const goods = goodsById(ctx.state, entry.goods)
  if (!goods) return undefined
  const elapsed = Math.floor(Date.now() / 1000) - startedAt(ctx.state)
  const { id, title, thumb, agentprice, productprice, hasoption, cbtrate, total } = goods
  return {
    id, title, thumb, productprice, hasoption, cbtrate,
    agentprice: percentOf(agentprice, ctx.state.venue.flashPricePercent),
    total: entry.total ?? total,
    times: entry.seconds > 0 ? Math.max(0, entry.seconds - elapsed) : 0,
    shopName: 'Tarvelo自营',
  }
}

/**
 * The goods of a brand supplier: its catalogue goods and their editions.
 * @param {HostState} state
 * @param {Supplier} supplier
 */
function supplierGoods(state, supplier) {
  return state.goods.filter((goods) => supplier.goods.includes(catalogueIdOf(goods.id)))
}

/**
 * A goods as the brand pages show it; every fourth goods has no rebate.
 * @param {HostState} state
 * @param {Goods} goods
 */
export function brandGoods(state, goods) {
  return {
    id: goods.id,
    thumb: goods.thumb,
    title: goods.title,
    ourmoney: goods.id % 4 === 0 ? '0' : percentOf(goods.agentprice, state.venue.rebatePercent),
    saleprice: goods.agentprice,
    productprice: goods.productprice,
  }
}

/** @param {HandlerContext} ctx @param {string} field */
function supplierFor(ctx, field) {
  return ctx.state.venue.suppliers.find((supplier) => String(supplier.uid) === text(ctx, field))
}

/** @type {Record<string, (a: Goods, b: Goods) => number>} */
const brandOrders = {
  sales: (a, b) => a.sales - b.sales || a.id - b.id,
  marketprice: (a, b) => Number(a.agentprice) - Number(b.agentprice) || a.id - b.id,
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'nhome/main': ({ state }) => ok({ orderby: state.venue.orderby }),
  'nhome/topclass': ({ state }) => ok(state.venue.topclass),
  'nhome/shopclass': ({ state }) => ok(state.venue.shopclass),
  'nhome/marketing': ({ state }) => ok(state.venue.marketing),
  'nhome/hotsell': ({ state }) => ok(state.venue.hotsell),

  'home/zhibo': ({ state, origin }) => {
    const { isshow, video, image } = state.venue.live
    return ok({ isshow, vod_url: mediaAddress(origin, video), image })
  },

  // Sent without a type (the brand venue) it answers with the running sales.
  'home/getCurSkill': (ctx) => {
    const type = text(ctx, 'type') || '2'
    const sessions = ctx.state.venue.flashSale
    if (!Object.hasOwn(sessions, type)) return ok({ goodsList0: [] })
    const entries = sessions[/** @type {'1' | '2' | '3'} */ (type)]
    return ok({ goodsList0: entries.map((entry) => flashRow(ctx, entry)).filter((row) => row !== undefined) })
  },

  'park/parkinfo': (ctx) => {
    const park = ctx.state.venue.parks.find((item) => String(item.parkid) === text(ctx, 'parkid'))
    if (!park) return { code: 0, data: '会场不存在或已结束' }
    return ok({
      info: { thumb: park.thumb, title: park.title },
      list: park.groups.map((group) => ({
        id: group.id,
        title: group.title,
        // The server spells the goods of a group so.
        childen: group.goods.map((id) => goodsById(ctx.state, id)).filter((goods) => goods !== undefined).map((goods) => ({
          id: goods.id, thumb: goods.thumb, title: goods.title, saleprice: goods.agentprice, productprice: goods.productprice,
        })),
      })),
    })
  },

  // The headings are the supplier's top category; its second-level categories filter the goods.
  'supplierGoods/cate': (ctx) => {
    const supplier = supplierFor(ctx, 'supplier_uid')
    if (!supplier) return ok([])
    const top = ctx.state.categories.find((item) => item.id === supplier.top)
    return ok(top ? [{ name: top.name, children: top.children.map(({ id, name }) => ({ id, name })) }] : [])
  },

  'supplierGoods/goodsList': (ctx) => {
    const { state } = ctx
    const supplier = supplierFor(ctx, 'supplier_uid')
    if (!supplier) return ok([])
    const ccate = Number(text(ctx, 'ccate'))
    const words = text(ctx, 'keyword').toLowerCase().split(/\s+/).filter((word) => word !== '')
    let goods = supplierGoods(state, supplier)
      .filter((item) => !ccate || item.ccate === ccate)
      .filter((item) => words.every((word) => item.title.toLowerCase().includes(word)))
    const order = brandOrders[text(ctx, 'order')]
    if (order) {
      goods = [...goods].sort(order)
      if (text(ctx, 'by') === 'desc') goods.reverse()
    }
    return ok(slice(goods, pageOf(ctx), state.venue.paging.brandGoods).map((item) => brandGoods(state, item)))
  },

  'supplierGoods/main': (ctx) => {
    const supplier = supplierFor(ctx, 'uid')
    if (!supplier) return { code: 0, data: '店铺不存在' }
    return ok(`${ctx.origin}/img/poster/brand-${supplier.uid}.svg`)
  },
}
