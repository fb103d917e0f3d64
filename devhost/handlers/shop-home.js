// @ts-check
/**
 * The shop module's mall home: its content, strips, special-sale rows, the
 * recommended goods, the activity pop-up and the current address. Paging follows
 * `state.mall.paging`, which tests and the benchmark may change.
 */
import { ok, text } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {HostState['mall']['brands'][number]} Brand */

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

/**
 * A goods as lists show it.
 * @param {HostState['goods'][number]} goods
 */
function card(goods) {
  const { id, title, thumb, agentprice, productprice, hasoption, cbtrate, total } = goods
  return { id, title, thumb, agentprice, productprice, hasoption, cbtrate, total }
}

/**
 * A brand's special-sale row, with those of its goods that `keep` accepts.
 * @param {HostState} state
 * @param {Brand} brand
 * @param {(goods: HostState['goods'][number]) => boolean} [keep]
 */
function saleRow(state, brand, keep = () => true) {
  const goods = brand.goods.map((id) => state.goods.find((item) => item.id === id)).filter((item) => item !== undefined).filter(keep)
  return { thumb: brand.thumb, name: brand.name, brandid: brand.brandid, goods: goods.map(card) }
}

/** @param {HostState} state @param {number} brandid */
function brandOf(state, brandid) {
  return state.mall.brands.find((brand) => brand.brandid === brandid)
}

/** A record without the label the host draws its picture with. @param {{ label?: string }} record */
function withoutLabel({ label: _label, ...rest }) {
  return rest
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'home/main': ({ state }) => ok({
    banner: state.mall.banners.map(withoutLabel),
    saleBanner: state.mall.saleBanners.map(withoutLabel),
    brand: state.local.brandStrip.map(withoutLabel),
  }),

  'home/shopcalss': ({ state }) => ok(state.mall.menu),

  // The whole tree: the mall home reads the names, the categories tab the pictures and children too.
  'Util/categorynew': ({ state }) => ok({ category: state.categories }),

  'Util/categoryListNew': ({ state }) => ok(state.mall.sales.map(({ id, name }) => ({ id, name }))),

  'util/parkList': (ctx) => {
    const { state } = ctx
    const sale = state.mall.sales.find((item) => String(item.id) === text(ctx, 'id'))
    const brands = (sale?.brands ?? []).map((id) => brandOf(state, id)).filter((brand) => brand !== undefined)
    return ok(slice(brands, pageOf(ctx), state.mall.paging.rows).map((brand) => saleRow(state, brand)))
  },

  // A top category lists the brands that sell in it, each with its goods of that category.
  'home/parkList': (ctx) => {
    const { state } = ctx
    const category = Number(text(ctx, 'id'))
    const inCategory = (/** @type {HostState['goods'][number]} */ goods) => goods.pcate === category
    const rows = state.mall.brands.map((brand) => saleRow(state, brand, inCategory)).filter((row) => row.goods.length > 0)
    return ok(slice(rows, pageOf(ctx), state.mall.paging.rows))
  },

  // A feed longer than the goods comes round to the first goods again.
  'home/guessgoods': (ctx) => {
    const { goods, mall } = ctx.state
    const { feed, feedLength } = mall.paging
    const from = (pageOf(ctx) - 1) * feed
    const count = Math.max(0, Math.min(feed, feedLength - from))
    return ok(Array.from({ length: count }, (_, at) => card(goods[(from + at) % goods.length])))
  },

  'home/activepage': ({ state }) => ok(withoutLabel(state.mall.activity)),

  // The address of the nearest shop stands in for a reverse geocoder.
  'o2o/curAddress': (ctx) => {
    const x = Number(text(ctx, 'x'))
    const y = Number(text(ctx, 'y'))
    if (!text(ctx, 'x') || !text(ctx, 'y') || !Number.isFinite(x) || !Number.isFinite(y)) return { code: 0, data: '位置信息有误' }
    const distance = (/** @type {HostState['shops'][number]} */ shop) => (Number(shop.x) - x) ** 2 + (Number(shop.y) - y) ** 2
    const nearest = [...ctx.state.shops].sort((a, b) => distance(a) - distance(b))[0]
    return ok({ address: nearest.supaddress, city: nearest.city })
  },
}
