// @ts-check
/**
 * The shop module's goods detail: the detail record, the favourite toggle and the
 * share poster. The detail of a goods comes from its list record in `seed.goods`
 * and, where there is one, its entry in seed-goods-detail.js; a sale's times
 * count from the host's start, so its countdown is running whenever the host is.
 */
import { ok, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {HostState['goods'][number]} Goods */
/** @typedef {import('../seed-goods-detail.js').GoodsDetailSeed} GoodsDetailSeed */

const noPromotion = { enoughfree: 0, enoughorder: '0', enoughmoney: 0, enoughs: [] }

/**
 * Seconds since the epoch at the host's start; a reset of the state starts again.
 * @param {HostState} state
 */
function startedAt(state) {
  const holder = /** @type {HostState & { detailClock?: number }} */ (state)
  holder.detailClock ??= Math.floor(Date.now() / 1000)
  return holder.detailClock
}

/**
 * Options for a goods with options but no entry of its own: a standard and a gift box.
 * @param {Goods} goods
 * @returns {Pick<GoodsDetailSeed, 'specs' | 'options'>}
 */
function plainOptions(goods) {
  const base = goods.id * 100
  return {
    specs: [{ title: '规格', items: [{ id: base + 1, title: '标准款', thumb: '' }, { id: base + 2, title: '礼盒装', thumb: '' }] }],
    options: [
      { id: base * 10 + 1, title: '标准款', specs: String(base + 1), stock: goods.total, saleprice: goods.agentprice, thumb: '' },
      { id: base * 10 + 2, title: '礼盒装', specs: String(base + 2), stock: Math.floor(goods.total / 2), saleprice: goods.agentprice, thumb: '' },
    ],
  }
}

/**
 * The option groups and options a goods is sold in; none for a goods without options.
 * @param {HostState} state
 * @param {Goods} goods
 * @returns {Pick<GoodsDetailSeed, 'specs' | 'options'>}
 */
export function specsOf(state, goods) {
  const entry = state.goodsDetails[String(goods.id)]
  if (goods.hasoption !== 1) return { specs: [], options: [] }
  return entry?.specs ? entry : plainOptions(goods)
}

/**
 * @param {HandlerContext} ctx
 * @param {Goods} goods
 */
function detailOf(ctx, goods) {
  const entry = ctx.state.goodsDetails[String(goods.id)]
  const hasOptions = goods.hasoption === 1
  const { specs, options } = specsOf(ctx.state, goods)
  const now = startedAt(ctx.state)
  const sale = entry?.sale
  const favorite = ctx.member ? ctx.state.favorites[String(ctx.member.id)]?.goods.includes(goods.id) : false

  return {
    goods: {
      title: goods.title,
      thumb: goods.thumb,
      saleprice: goods.agentprice,
      productprice: goods.productprice,
      cbtrate: String(goods.cbtrate),
      norefund: entry?.norefund ?? 0,
      timestate: sale ? 'after' : '',
      timestart: sale ? now - sale.startedAgo : 0,
      timeend: sale ? now + sale.endsIn : 0,
      total: goods.total,
      hasoption: hasOptions ? '1' : '0',
      canbuy: entry?.canbuy ?? 1,
      content: entry?.content ?? `<p>${goods.title}，自营正品，品质保障。</p>`,
    },
    pics: entry?.pics ?? [goods.thumb],
    skillpic: sale?.skillpic ?? '',
    isgift: entry?.isgift ?? 0,
    shareprice: entry?.shareprice ?? '',
    saleset: entry?.saleset ?? noPromotion,
    specs,
    options,
    isfavorite: favorite ? 1 : 0,
  }
}

/**
 * @param {HandlerContext} ctx
 * @param {string} field
 */
function goodsFor(ctx, field) {
  const id = Number(text(ctx, field))
  return ctx.state.goods.find((goods) => goods.id === id)
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'detail/display': (ctx) => {
    const goods = goodsFor(ctx, 'id')
    return goods ? ok(detailOf(ctx, goods)) : { code: 0, data: '商品不存在或已下架' }
  },

  // A goods is sent as { id }, a shop as { id, type: 1 }.
  'favorite/set': withMember((ctx, member) => {
    const kind = text(ctx, 'type') === '1' ? 'shops' : 'goods'
    const id = Number(text(ctx, 'id'))
    const known = kind === 'goods' ? ctx.state.goods.some((goods) => goods.id === id) : ctx.state.shops.some((shop) => shop.uid === id)
    if (!known) return { code: 0, data: '收藏失败' }
    const mine = (ctx.state.favorites[String(member.id)] ??= { goods: [], shops: [] })[kind]
    const at = mine.indexOf(id)
    if (at >= 0) mine.splice(at, 1)
    else mine.push(id)
    return ok({ isfavorite: at >= 0 ? 0 : 1 })
  }),

  // The poster credits the live room it was made for, so its address names it.
  'detail/create_goods_poster': withMember((ctx) => {
    const goods = goodsFor(ctx, 'goodsid')
    if (!goods) return { code: 0, data: '商品不存在或已下架' }
    const live = text(ctx, 'live_id')
    return ok({ url: `${ctx.origin}/img/poster/goods-${goods.id}.svg${live ? `?live=${encodeURIComponent(live)}` : ''}` })
  }),
}
