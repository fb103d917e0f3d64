// @ts-check
/**
 * The supplier module's brand pages: the brand list's head, the brand suppliers
 * with the goods listed under each, and a brand shop's head, over seed-venue.js.
 */
import { catalogueIdOf } from '../seed-lists.js'
import { ok, text } from './helpers.js'
import { brandGoods } from './shop-venue.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
function pageOf(ctx) {
  return Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'index/main': ({ state }) => ok(state.venue.brandHead),

  'index/supplierList': (ctx) => {
    const { state } = ctx
    const { suppliers: size, listedGoods } = state.venue.paging
    const page = pageOf(ctx)
    return ok(state.venue.suppliers.slice((page - 1) * size, page * size).map((supplier) => ({
      uid: supplier.uid,
      logo: supplier.logo,
      supname: supplier.supname,
      goodsList: state.goods
        .filter((goods) => supplier.goods.includes(catalogueIdOf(goods.id)))
        .slice(0, listedGoods)
        .map((goods) => brandGoods(state, goods)),
    })))
  },

  'info/main': (ctx) => {
    const supplier = ctx.state.venue.suppliers.find((item) => String(item.uid) === text(ctx, 'supplier_uid'))
    if (!supplier) return { code: 0, data: '店铺不存在' }
    const { supname, logo, introduce } = supplier
    return ok({ supname, logo, introduce })
  },
}
