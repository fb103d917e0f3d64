// @ts-check
/**
 * The merchant's lists of group-buy deals and once-cards (seed-deals.js and the
 * editor's deals in the same records): pages by shelf state, the two shelf
 * counts, copying, shelving and taking off shelf. Answered, like the store
 * settings, only to the shop's owner or promoter; a deal of another shop is no
 * deal of this one.
 */
import { dealListPageSize, firstCopyId } from '../seed-deals.js'
import { ok, refuse, text } from './helpers.js'
import { forShop } from './supplier-store.js'

/** @typedef {import('../seed-deals.js').GroupDeal} GroupDeal */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {HostState['shops'][number]} Shop */

/** @param {GroupDeal} deal */
const isCard = (deal) => Number(deal.cardnum) > 0

/**
 * A row of the lists: the figures they read.
 * @param {GroupDeal} deal
 */
function rowOf(deal) {
  const { id, thumb, title, saleprice, marketprice, timeend, cardnum, saleInfo, browNum, issups, supname, flowcard } = deal
  return { id, thumb, title, saleprice, marketprice, timeend, cardnum, saleInfo, browNum, issups, supname, ...(flowcard ? { flowcard } : {}) }
}

/**
 * One page of a shop's deals or once-cards in a shelf state.
 * @param {(deal: GroupDeal) => boolean} kind
 */
const pageOf = (kind) => forShop((ctx, shop) => {
  const status = Number(text(ctx, 'status'))
  const page = Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
  const rows = ctx.state.groupDeals.filter((deal) => deal.uid === shop.uid && deal.status === status && kind(deal))
  return ok(rows.slice((page - 1) * dealListPageSize, page * dealListPageSize).map(rowOf))
})

/** @param {(deal: GroupDeal) => boolean} kind */
const countsOf = (kind) => forShop(({ state }, shop) => {
  const own = state.groupDeals.filter((deal) => deal.uid === shop.uid && kind(deal))
  return ok({ upnum: own.filter((deal) => deal.status === 1).length, downnum: own.filter((deal) => deal.status === 0).length })
})

/**
 * A call on one of the shop's deals, named by `id`.
 * @param {(deal: GroupDeal, state: HostState, shop: Shop) => import('./helpers.js').Reply} act
 */
const onDeal = (act) => forShop((ctx, shop) => {
  const deal = ctx.state.groupDeals.find((item) => String(item.id) === text(ctx, 'id') && item.uid === shop.uid)
  return deal ? act(deal, ctx.state, shop) : refuse('商品不存在')
})

/** @type {import('./helpers.js').HandlerMap} */
export const dealListSupplierCalls = {
  // As the API host does, the deal list's pages hold once-cards too: the app leaves them out.
  'groupgoods/goodsList': pageOf(() => true),
  'groupgoods/goodsCardList': pageOf(isCard),
  'groupgoods/mains': countsOf((deal) => !isCard(deal)),
  'groupgoods/mainscard': countsOf(isCard),

  'groupgoods/goodsUp': onDeal((deal) => {
    if (deal.issups === 1) return refuse('多店核销商品由发起店铺上架')
    if (deal.status !== 0) return refuse('只有已下架的商品可以上架')
    deal.status = 1
    return ok('上架成功')
  }),

  'groupgoods/goodsDown': onDeal((deal) => {
    if (deal.issups === 1) return refuse('多店核销商品请使用多店下架')
    if (deal.status !== 1) return refuse('只有上架中的商品可以下架')
    deal.status = 0
    return ok('下架成功')
  }),

  'groupgoods/groupGoodsDown': onDeal((deal) => {
    if (deal.issups !== 1) return refuse('该商品不是多店核销商品')
    if (deal.status !== 1) return refuse('只有上架中的商品可以下架')
    deal.status = 0
    return ok('下架成功')
  }),

  // A copy is a new deal of the same shop, off shelf and without sales, for the merchant to change.
  'groupgoods/copygoods': onDeal((deal, state) => {
    if (deal.issups === 1) return refuse('多店核销商品不能复制')
    const id = Math.max(firstCopyId - 1, ...state.groupDeals.map((item) => item.id)) + 1
    const { flowcard: _flowcard, ...record } = structuredClone(deal)
    state.groupDeals.push({
      ...record, id, status: 0,
      saleInfo: { paynum: 0, total: Number(deal.total), nochecknum: 0, checknum: 0, refundnum: 0, ...(isCard(deal) ? { totalcard: 0 } : {}) },
      browNum: { today: 0, yesday: 0, tmonth: 0, pmonth: 0 },
    })
    return ok('复制成功，新商品在已下架中')
  }),
}
