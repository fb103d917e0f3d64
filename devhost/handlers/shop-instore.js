// @ts-check
/**
 * The shop module's storefront: a shop's profile with its distance, its tips,
 * its menu and sections (its deals first, then goods of its own; the phone top-up
 * shop's top-up goods), the operator of a mobile number, and the shops near a
 * receipt. The shop records are those of the local-life lists (shop-local.js).
 */
import { ok, text } from './helpers.js'
import { distanceText, memberPosition, metresTo, pageOf, slice, summary } from './shop-local.js'
import { storefrontOf } from '../seed-instore.js'
import { mediaAddress } from '../media.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {HostState['shops'][number]} Shop */

/**
 * A shop of the lists, or the phone top-up shop, by uid.
 * @param {HostState} state @param {string} uid
 * @returns {Shop | undefined}
 */
export function shopOf(state, uid) {
  if (uid === '') return undefined
  return state.shops.find((shop) => String(shop.uid) === uid) ?? (String(state.instore.topUpShop.uid) === uid ? state.instore.topUpShop : undefined)
}

/** The deals' entry and section of a shop's menu: the server lists the entry whether or not the shop has deals. */
const dealsId = (/** @type {Shop} */ shop) => shop.uid * 10

/** @param {HandlerContext} ctx @param {Shop} shop */
function isFavorite(ctx, shop) {
  return ctx.member ? ctx.state.favorites[String(ctx.member.id)]?.shops.includes(shop.uid) === true : false
}

/** @param {HostState} state @param {Shop} shop */
function dealSection(state, shop) {
  const deals = state.local.deals.filter((deal) => deal.uid === shop.uid)
  if (deals.length === 0) return []
  return [{
    id: dealsId(shop),
    title: '团购',
    goodsList: deals.map((deal) => ({
      id: deal.id, img: deal.thumb, title: deal.title, isgroup: 1, sales: deal.sales, price: deal.saleprice, mark: deal.mark,
      productprice: deal.productprice, cbtrate: shop.cpdiscount, labels: deal.cardnum > 0 ? [`${deal.cardnum}次卡`] : ['随时退'],
    })),
  }]
}

/** @param {HostState} state @param {Shop} shop */
function ownSections(state, shop) {
  return (state.instore.menus[String(shop.uid)] ?? []).map((section) => ({
    id: section.id,
    title: section.title,
    goodsList: section.goods.map((goods) => ({
      id: goods.id, img: `/img/menu/${goods.id}.svg`, title: goods.title, isgroup: 0, price: goods.price, cusprice: goods.cusprice,
      cbtrate: goods.cbtrate, labels: goods.labels,
    })),
  }))
}

/** @param {HostState} state */
function topUpSection(state) {
  const { topUpGoods, topUpOptions, topUpShop } = state.instore
  return [{
    id: dealsId(topUpShop) + 1,
    title: '话费充值',
    goodsList: topUpGoods.map((goods) => ({ ...goods, img: '/img/topup/goods.svg', isgroup: 0, cbtrate: topUpShop.cpdiscount, labels: [] })),
    param: { rechangetype: topUpOptions.rechangetype },
    markprice: topUpOptions.markprice,
  }]
}

/** @param {HostState} state @param {Shop} shop */
function sectionsOf(state, shop) {
  if (shop.uid === state.instore.topUpShop.uid) return topUpSection(state)
  return [...dealSection(state, shop), ...ownSections(state, shop)]
}

/** @param {HostState} state @param {string} mobile */
function operatorOf(state, mobile) {
  const prefix = mobile.slice(0, 3)
  const { operatorPrefixes } = state.instore
  if (operatorPrefixes[3].includes(prefix)) return { type: 3, msg: '广东电信' }
  if (operatorPrefixes[2].includes(prefix)) return { type: 2, msg: '广东联通' }
  return { type: 1, msg: '广东移动' }
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'supplierGoods/main': (ctx) => {
    const shop = shopOf(ctx.state, text(ctx, 'supplier_uid'))
    if (!shop) return { code: 0, data: '门店不存在' }
    const front = storefrontOf(shop.uid)
    return ok({
      uid: shop.uid, supname: shop.supname, logo: shop.logo, thumb: front.thumb, isfavorite: isFavorite(ctx, shop) ? 1 : 0,
      ispig: shop.ispig, cbtrate: shop.cpdiscount, content: front.content, vodurl: front.vodurl ? mediaAddress(ctx.origin, front.vodurl) : '', saletime: front.saletime,
      mobile: shop.mobile, address: shop.supaddress, length: distanceText(metresTo(shop, memberPosition(ctx))), x: shop.x, y: shop.y,
      openpay: shop.openpay, discount: front.discount, businesslicense: front.businesslicense, qualified: front.qualified,
    })
  },

  'supplierGoods/discountDesc': (ctx) => {
    const shop = shopOf(ctx.state, text(ctx, 'uid'))
    if (!shop) return { code: 0, data: '门店不存在' }
    return ok({ payinfo: `到店买单，绿色积分${shop.cpdiscount}%`, discount: storefrontOf(shop.uid).tips })
  },

  'supplierGoods/cate': (ctx) => {
    const shop = shopOf(ctx.state, text(ctx, 'uid'))
    if (!shop) return ok([])
    return ok([{ id: dealsId(shop), title: '团购' }, ...sectionsOf(ctx.state, shop).filter((section) => section.title !== '团购').map(({ id, title }) => ({ id, title }))])
  },

  'supplierGoods/goodsList': (ctx) => {
    const shop = shopOf(ctx.state, text(ctx, 'uid'))
    return ok(shop ? sectionsOf(ctx.state, shop) : [])
  },

  'supplierGoods/ismobile': (ctx) => {
    const mobile = text(ctx, 'mobile')
    if (!/^1\d{10}$/.test(mobile)) return { code: 0, data: '请输入正确的手机号' }
    return ok(operatorOf(ctx.state, mobile))
  },

  // The shops near a receipt, nearest first, five a page, with their highest subsidy.
  'o2o/shoplist': (ctx) => {
    const { state } = ctx
    const from = memberPosition(ctx)
    const shops = [...state.shops].sort((a, b) => metresTo(a, from) - metresTo(b, from))
    return ok(slice(shops, pageOf(ctx), state.local.paging.shops).map((shop) => ({
      ...summary(state, shop, from),
      pdiscount: storefrontOf(shop.uid).rate,
    })))
  },
}
