// @ts-check
/**
 * The shop module's goods lists: the goods query (`Lists/index`), the goods of a
 * class (`home/homegoods`), the classes (`home/homeclass`) and the second-level
 * categories (`Util/categorylist`), over the goods of seed.js with their editions
 * (seed-lists.js).
 *
 * A `brandid`, a class id or a category field may name a top category, a
 * second-level category or a brand of the mall home (brand ids stand apart from
 * category ids); each names the goods it holds. The classes of a top category are
 * itself and its second-level categories, those of a second-level category itself,
 * those of a brand itself and the second-level categories of its goods.
 */
import { catalogueIdOf } from '../seed-lists.js'
import { ok, text } from './helpers.js'
import { rememberSearch } from './shop-search.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {HostState['goods'][number]} Goods */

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
function share(price, percent) {
  const [whole, fraction = ''] = price.split('.')
  const cents = Math.round(((Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))) * percent) / 100)
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/**
 * When a goods came on sale, in seconds: a fixed spread over the spring, so that
 * "最新上架" orders them otherwise than the catalogue does.
 * @param {Goods} goods
 */
function createdAt(goods) {
  return 1743465600 + ((goods.id * 37) % 101) * 86400
}

/**
 * A goods as the lists show it: the VIP price 90 % of the member price, the share
 * reward its green-points rate of it, and 30 % of it (whole yuan) payable in Zeph券.
 * @param {Goods} goods
 */
export function listCard(goods) {
  const { id, title, thumb, agentprice, productprice, hasoption, cbtrate, total } = goods
  return {
    id, title, thumb, agentprice, productprice, hasoption, cbtrate, total,
    vipprice: share(agentprice, 90),
    saleprice: agentprice,
    shareprice: share(agentprice, cbtrate),
    usecredit: String(Math.floor(Number(share(agentprice, 30)))),
  }
}

/**
 * The goods the lists show: those in no category (the carefree card, the phone
 * top-ups) are sold from their own pages only.
 * @param {HostState} state
 */
const listed = (state) => state.goods.filter((goods) => goods.pcate !== 0)

/**
 * The goods a category, class or brand id holds; undefined when it names none.
 * @param {HostState} state
 * @param {string} group
 * @returns {Goods[] | undefined}
 */
function goodsOf(state, group) {
  const id = Number(group)
  if (group === '' || !Number.isInteger(id)) return undefined
  if (state.categories.some((top) => top.id === id)) return state.goods.filter((goods) => goods.pcate === id)
  if (state.categories.some((top) => top.children.some((child) => child.id === id))) return state.goods.filter((goods) => goods.ccate === id)
  const brand = state.mall.brands.find((item) => item.brandid === id)
  if (brand) return state.goods.filter((goods) => brand.goods.includes(catalogueIdOf(goods.id)))
  return undefined
}

/**
 * Goods within a field's group, when the field was sent with a value.
 * @param {HostState} state
 * @param {Goods[]} goods
 * @param {string} group
 */
function within(state, goods, group) {
  if (group === '') return goods
  const held = new Set(goodsOf(state, group) ?? [])
  return goods.filter((item) => held.has(item))
}

/** @type {Record<string, (a: Goods, b: Goods) => number>} */
const orders = {
  sales: (a, b) => b.sales - a.sales,
  agentprice: (a, b) => Number(a.agentprice) - Number(b.agentprice) || a.id - b.id,
  createtime: (a, b) => createdAt(b) - createdAt(a),
}

/**
 * The words of a search, each of which a title must hold.
 * @param {string} keywords
 */
function matcher(keywords) {
  const words = keywords.toLowerCase().split(/\s+/).filter((word) => word !== '')
  return (/** @type {Goods} */ goods) => words.every((word) => goods.title.toLowerCase().includes(word))
}

/**
 * The classes a brand or category id has.
 * @param {HostState} state
 * @param {string} group
 */
function classesOf(state, group) {
  const id = Number(group)
  const top = state.categories.find((item) => item.id === id)
  if (top) return [top, ...top.children]
  const child = state.categories.flatMap((item) => item.children).find((item) => item.id === id)
  if (child) return [child]
  const brand = state.mall.brands.find((item) => item.brandid === id)
  if (!brand) return []
  const children = new Set((goodsOf(state, group) ?? []).map((goods) => goods.ccate))
  const seconds = state.categories.flatMap((item) => item.children).filter((item) => children.has(item.id))
  return [{ id: brand.brandid, name: brand.name, thumb: brand.thumb }, ...seconds]
}

/** @param {{ id: number, name: string, thumb: string }} group */
const asClass = ({ id, name, thumb }) => ({ id, name, thumb })

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Util/categorylist': (ctx) => {
    const top = ctx.state.categories.find((item) => String(item.id) === text(ctx, 'cate'))
    return ok({ list: (top?.children ?? []).map(asClass) })
  },

  // The goods query: every field optional; an empty one filters nothing. A signed-in member's search is remembered.
  'Lists/index': (ctx) => {
    const { state } = ctx
    const keywords = text(ctx, 'keywords').trim()
    let goods = listed(state).filter(matcher(keywords))
    for (const field of ['pcate', 'ccate']) goods = within(state, goods, text(ctx, field) === '0' ? '' : text(ctx, field))
    const order = orders[text(ctx, 'order')]
    if (order) goods = [...goods].sort(order)
    const page = pageOf(ctx)
    if (ctx.member && keywords !== '' && page === 1) rememberSearch(state, ctx.member, keywords)
    return ok({ goods: slice(goods, page, state.lists.paging.query).map(listCard) })
  },

  // With `brandid` (a brand's or a category's class) a page of goods; without it a mall class's page with its banner.
  'home/homegoods': (ctx) => {
    const { state } = ctx
    const page = pageOf(ctx)
    const size = state.lists.paging.classGoods
    const classId = text(ctx, 'id')
    if ('brandid' in ctx.body) {
      const goods = within(state, goodsOf(state, classId) ?? [], text(ctx, 'brandid'))
      return ok(slice(goods, page, size).map(listCard))
    }
    const goods = classId === '' ? listed(state) : goodsOf(state, classId) ?? []
    const banner = classId === '' ? state.lists.allBanner : state.lists.classBanners[classId]
    return ok({
      banner: banner ?? { advtitle1: '', advtitle2: '', advtitle3: '', advtitle4: '' },
      goodslist: slice(goods, page, size).map(listCard),
    })
  },

  // With `brandid` the classes of a brand or a category; without it those of the mall, its top categories.
  'home/homeclass': (ctx) => {
    const { state } = ctx
    if (!('brandid' in ctx.body)) return ok(state.categories.map(asClass))
    return ok(classesOf(state, text(ctx, 'brandid')).map(asClass))
  },
}
