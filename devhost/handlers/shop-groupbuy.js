// @ts-check
/**
 * The shop module's group-buy deal page: a deal as the page shows it (a shop's
 * deal of seed-local.js with its part of seed-groupbuy.js, or a supermarket goods
 * of the platform's warehouse), the video feed of deals near the position, the
 * shops where a deal is used, and the favourite and poster of a deal, which go to
 * the same calls as those of a mall goods.
 */
import { mediaAddress } from '../media.js'
import { bookingNote, defaultHours, defaultNotes, defaultRule, defaultStock, shopHours, videoPaging, warehouse } from '../seed-groupbuy.js'
import { ok, text, withMember } from './helpers.js'
import shopDetail from './shop-detail.js'
import { distanceText, memberPosition, metresTo } from './shop-local.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Handler} Handler */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {HostState['shops'][number]} Shop */
/** @typedef {import('../seed-groupbuy.js').DealDetailSeed} DealDetailSeed */

/**
 * What can be bought on the deal page, one form for both kinds.
 * @typedef {object} Sellable
 * @property {number} id
 * @property {string} title
 * @property {string} thumb
 * @property {string} saleprice
 * @property {string} productprice
 * @property {number} sales
 * @property {number} cardnum
 * @property {0 | 1} isstore
 * @property {Shop | null} shop the selling shop; null for the warehouse
 * @property {DealDetailSeed} detail
 */

/**
 * @param {HostState} state
 * @param {unknown} id
 * @returns {Sellable | undefined}
 */
export function sellableOf(state, id) {
  const wanted = Number(id)
  if (!Number.isInteger(wanted)) return undefined
  const deal = state.local.deals.find((item) => item.id === wanted)
  if (deal) {
    const shop = state.shops.find((item) => item.uid === deal.uid) ?? null
    const { title, thumb, saleprice, productprice, sales, cardnum } = deal
    return { id: wanted, title, thumb, saleprice, productprice, sales, cardnum, isstore: 0, shop, detail: state.groupbuy.details[String(wanted)] ?? {} }
  }
  const goods = state.local.marketGoods.find((item) => item.id === wanted)
  if (!goods) return undefined
  const { title, thumb, saleprice, marketprice, sales } = goods
  return { id: wanted, title, thumb, saleprice, productprice: marketprice, sales, cardnum: 0, isstore: 1, shop: null, detail: {} }
}

/** @param {HostState} state @param {Sellable} sellable */
export function stockOf(state, sellable) {
  return state.groupbuy.stock[String(sellable.id)] ?? sellable.detail.stock ?? defaultStock
}

/** @param {HostState} state @param {Sellable} sellable @param {number} change */
export function changeStock(state, sellable, change) {
  state.groupbuy.stock[String(sellable.id)] = stockOf(state, sellable) + change
}

/** @param {Shop | null} shop */
export const hoursOf = (shop) => (shop ? shopHours[String(shop.uid)] ?? defaultHours : warehouse.saletime)

/** The shops where a deal is used. @param {HostState} state @param {Sellable} sellable */
export function storesOf(state, sellable) {
  const uids = sellable.detail.stores ?? (sellable.shop ? [sellable.shop.uid] : [])
  return uids.map((uid) => state.shops.find((shop) => shop.uid === uid)).filter((shop) => shop !== undefined)
}

/** The booking hint of a deal used after a booking. @param {Sellable} sellable */
export const bookingHint = (sellable) => `请至少提前2小时预约，可约时段${hoursOf(sellable.shop)}`

/** The discount as the server writes it: "7.6折", or "NAN折" without a former price. @param {string} sale @param {string} former */
function discountText(sale, former) {
  const rate = (Number(sale) / Number(former)) * 10
  return Number.isFinite(rate) && Number(former) > 0 ? `${Math.round(rate * 10) / 10}折` : 'NAN折'
}

/**
 * A deal as the deal page and the video feed show it.
 * @param {HandlerContext} ctx
 * @param {Sellable} sellable
 */
function dealView(ctx, sellable) {
  const { state } = ctx
  const { id, title, thumb, saleprice, productprice, sales, cardnum, isstore, shop, detail } = sellable
  const from = memberPosition(ctx)
  const favourites = ctx.member ? state.groupbuy.favorites[String(ctx.member.id)] ?? [] : []
  const notes = detail.notes ?? (detail.booking ? [...defaultNotes, bookingNote] : defaultNotes)
  const supplier = shop
    ? {
        uid: shop.uid, logo: shop.logo, supname: shop.supname, saletime: hoursOf(shop), supaddress: shop.supaddress, shortaddress: shop.shortaddress,
        length: distanceText(metresTo(shop, from)), lat: shop.y, lng: shop.x, mobile: shop.mobile,
      }
    : {
        uid: warehouse.uid, logo: warehouse.logo, supname: warehouse.supname, saletime: warehouse.saletime, supaddress: warehouse.supaddress,
        shortaddress: '自提点', length: '', lat: warehouse.y, lng: warehouse.x, mobile: warehouse.mobile,
      }
  return {
    id, title, thumb,
    thumb_url: [thumb, `/img/deal/${id}-2.svg`, `/img/deal/${id}-3.svg`],
    saleprice, productprice, cardnum,
    limitnumstr: detail.perMember ? `每人限购${detail.perMember}` : '',
    sales,
    mark: discountText(saleprice, productprice),
    cbtrate: String(shop ? shop.cpdiscount : warehouse.cbtrate),
    total: stockOf(state, sellable),
    maxbuy: detail.maxbuy ?? 0,
    canbuy: detail.canbuy ?? 1,
    buycrad: detail.buycrad ?? 0,
    isstore,
    isfavorite: favourites.includes(id) ? 1 : 0,
    rulelist: notes.map((content) => ({ content })),
    rule: detail.rule ?? defaultRule,
    markList: detail.packages ?? [{ title, list: [{ title, num: 1, price: productprice }] }],
    content: detail.details ?? [`/img/deal-detail/${id}-1.svg`, `/img/deal-detail/${id}-2.svg`],
    vodurl: detail.video ? mediaAddress(ctx.origin, detail.video) : '',
    supplier,
  }
}

/**
 * A call of the mall goods that also takes a deal: a deal's id goes to `deal`,
 * any other to the mall goods' own handler.
 * @param {string} path
 * @param {string} field the field naming the goods
 * @param {Handler} deal
 * @returns {Handler}
 */
function alsoDeals(path, field, deal) {
  const goods = shopDetail[path]
  // A shop is sent as { id, type: 1 }.
  return (ctx) => (text(ctx, 'type') !== '1' && sellableOf(ctx.state, text(ctx, field)) ? deal(ctx) : goods(ctx))
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'groupgoods/goodsInfo': (ctx) => {
    const sellable = sellableOf(ctx.state, text(ctx, 'id'))
    return sellable ? ok(dealView(ctx, sellable)) : { code: 0, data: '商品不存在或已下架' }
  },

  // The deals with a video, nearest first, a few a page; past the last page the list is empty.
  'groupgoods/goodsVodlist': (ctx) => {
    const { state } = ctx
    const from = memberPosition(ctx)
    const page = Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
    const withVideo = state.local.deals
      .flatMap((deal) => {
        const sellable = sellableOf(state, deal.id)
        return sellable?.detail.video && sellable.shop ? [{ sellable, metres: metresTo(sellable.shop, from) }] : []
      })
      .sort((a, b) => a.metres - b.metres)
    return ok(withVideo.slice((page - 1) * videoPaging, page * videoPaging).map(({ sellable }) => dealView(ctx, sellable)))
  },

  'groupgoods/groupGoodsSupList': (ctx) => {
    const sellable = sellableOf(ctx.state, text(ctx, 'id'))
    if (!sellable) return { code: 0, data: '商品不存在或已下架' }
    const from = memberPosition(ctx, { fields: false })
    const stores = storesOf(ctx.state, sellable).map((shop) => ({
      uid: shop.uid, logo: shop.logo, supname: shop.supname, distance: distanceText(metresTo(shop, from)), shortaddress: shop.shortaddress,
      saletime: hoursOf(shop), principalmobile: shop.mobile, x: shop.x, y: shop.y, title: shop.supname, address: shop.supaddress,
    }))
    return ok({ list: stores, num: stores.length })
  },

  'favorite/set': alsoDeals('favorite/set', 'id', withMember((ctx, member) => {
    const sellable = /** @type {Sellable} */ (sellableOf(ctx.state, text(ctx, 'id')))
    const mine = (ctx.state.groupbuy.favorites[String(member.id)] ??= [])
    const at = mine.indexOf(sellable.id)
    if (at >= 0) mine.splice(at, 1)
    else mine.push(sellable.id)
    return ok({ isfavorite: at >= 0 ? 0 : 1 })
  })),

  'detail/create_goods_poster': alsoDeals('detail/create_goods_poster', 'goodsid', withMember((ctx) => {
    const sellable = /** @type {Sellable} */ (sellableOf(ctx.state, text(ctx, 'goodsid')))
    return ok({ url: `${ctx.origin}/img/poster/deal-${sellable.id}.svg` })
  })),
}
