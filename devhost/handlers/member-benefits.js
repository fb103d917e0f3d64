// @ts-check
/**
 * The member's benefits: favourites of goods and shops (shop module, over the
 * same record as the goods page's favourite toggle), the gift packages, the
 * carefree card and the VIP zone (shop module), coupons to claim and use (coupon
 * module) and held once-cards with their use codes (order module). The data is in
 * seed-benefits.js.
 */
import { ok, text, withMember } from './helpers.js'
import { distanceText, memberPosition, metresTo } from './shop-local.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {HostState['shops'][number]} Shop */
/** @typedef {HostState['local']['deals'][number]} Deal */

const FAVOURITES_PER_PAGE = 10
const CARDS_PER_PAGE = 10

/** @param {HandlerContext} ctx */
function pageOf(ctx) {
  return Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
}

/**
 * @template T
 * @param {T[]} items @param {number} page @param {number} size
 */
function slice(items, page, size) {
  return items.slice((page - 1) * size, page * size)
}

// ---- favourites ----------------------------------------------------------------------

/**
 * The favourite record's id: the goods id or the shop's uid with a last digit for
 * its kind, so one id names one favourite of either kind.
 */
const GOODS_MARK = 1
const SHOP_MARK = 2

/** @param {number} target @param {'goods' | 'shops'} kind */
const favouriteId = (target, kind) => target * 10 + (kind === 'goods' ? GOODS_MARK : SHOP_MARK)

/** @param {HostState} state @param {Member} member */
function favouritesOf(state, member) {
  return (state.favorites[String(member.id)] ??= { goods: [], shops: [] })
}

/** @param {HostState} state @param {number} cate */
const categoryName = (state, cate) => state.local.shopCategories.find((category) => category.id === cate)?.name ?? ''

/** @param {HostState} state @param {number} goodsid */
function goodsFavourite(state, goodsid) {
  const goods = state.goods.find((item) => item.id === goodsid)
  if (!goods) return undefined
  return { id: favouriteId(goodsid, 'goods'), title: goods.title, goodsid, thumb: goods.thumb, marketprice: goods.agentprice, productprice: goods.productprice }
}

/** @param {HostState} state @param {number} uid */
function shopFavourite(state, uid) {
  const shop = state.shops.find((item) => item.uid === uid)
  if (!shop) return undefined
  const introduce = [shop.shortaddress, categoryName(state, shop.cate)].filter(Boolean).join(' · ')
  return { id: favouriteId(uid, 'shops'), title: shop.supname, uid, logo: shop.logo, introduce }
}

// ---- coupons -------------------------------------------------------------------------

/** @param {HostState} state @param {Member} member */
const heldCouponsOf = (state, member) => (state.benefits.heldCoupons[String(member.id)] ??= [])

/** @param {HostState} state @param {unknown} id */
const couponOf = (state, id) => state.benefits.coupons.find((coupon) => String(coupon.id) === String(id))

/** The end of a coupon valid for `days` from now, as the server writes it (China time). @param {number} days */
function daysFromNow(days) {
  const end = new Date(Date.now() + days * 86_400_000 + 8 * 3_600_000)
  return `${end.toISOString().slice(0, 10)} 23:59`
}

// ---- once-cards ------------------------------------------------------------------------

/** @typedef {HostState['benefits']['heldCards'][string][number]} HeldCard */

/** @param {HostState} state @param {Member} member @param {unknown} id */
const heldCardOf = (state, member, id) => (state.benefits.heldCards[String(member.id)] ?? []).find((card) => String(card.id) === String(id))

/** @param {HostState} state @param {HeldCard} card */
function cardFacts(state, card) {
  const deal = state.local.deals.find((item) => item.id === card.dealid)
  const shop = state.shops.find((item) => item.uid === deal?.uid)
  const left = card.num - card.redeemed.length
  return {
    thumb: deal?.thumb ?? '',
    supname: shop?.supname ?? '',
    title: deal?.title ?? '',
    checknum: left,
    status: card.expired ? -1 : 1,
    statusstr: card.expired ? '已过期' : left > 0 ? '可使用' : '已用完',
  }
}

/** @param {HeldCard} card */
const usable = (card) => !card.expired && card.redeemed.length < card.num

// ---- the VIP zone ------------------------------------------------------------------------

/**
 * The zone a list asks for, and the zone id its reply names: a known zone names
 * itself; without one the member's own zone, or 0.
 * @param {HandlerContext} ctx
 */
function zoneFor(ctx) {
  const { zones } = ctx.state.benefits.vipZone
  const asked = text(ctx, 'uid')
  if (zones[asked]) return { shops: zones[asked].shops, uid: Number(asked) }
  const own = ctx.member ? Object.entries(zones).find(([, zone]) => zone.owner === ctx.member?.id) : undefined
  return { shops: undefined, uid: own ? Number(own[0]) : 0 }
}

/** @type {HandlerMap} */
export const shopBenefits = {
  'favorite/display': withMember((ctx, member) => {
    const { state } = ctx
    const mine = favouritesOf(state, member)
    // The latest marked first.
    const rows = text(ctx, 'type') === '1'
      ? [...mine.shops].reverse().map((uid) => shopFavourite(state, uid))
      : [...mine.goods].reverse().map((goodsid) => goodsFavourite(state, goodsid))
    return ok({ list: slice(rows.filter((row) => row !== undefined), pageOf(ctx), FAVOURITES_PER_PAGE) })
  }),

  'favorite/remove': withMember((ctx, member) => {
    const ids = text(ctx, 'ids').split(',').map((id) => id.trim()).filter((id) => /^\d+$/.test(id)).map(Number)
    if (ids.length === 0) return { code: 0, data: '请选择要删除的收藏' }
    const mine = favouritesOf(ctx.state, member)
    let removed = 0
    for (const id of ids) {
      const kind = id % 10 === GOODS_MARK ? 'goods' : id % 10 === SHOP_MARK ? 'shops' : undefined
      if (!kind) continue
      const at = mine[kind].indexOf(Math.floor(id / 10))
      if (at < 0) continue
      mine[kind].splice(at, 1)
      removed++
    }
    return removed > 0 ? ok('删除成功') : { code: 0, data: '收藏不存在' }
  }),

  'home/vipgoodslist': ({ state }) => {
    const list = state.benefits.giftPackages
      .map((id) => state.goods.find((goods) => goods.id === id))
      .filter((goods) => goods !== undefined)
      .map(({ id, thumb, title, agentprice }) => ({ id, thumb, title, saleprice: agentprice }))
    return ok({ list })
  },

  // The card is a mall goods; its options are the gifts.
  'flowcard/flowgoods': ({ state }) => {
    const { goodsid, btrate, shareprice } = state.benefits.carefreeOffer
    const detail = state.goodsDetails[String(goodsid)]
    if (!detail) return { code: 0, data: '活动已结束' }
    const options = (detail.options ?? []).map(({ id, thumb, title, saleprice }) => ({ id, thumb, title, saleprice }))
    return ok({ goods: { id: goodsid, btrate }, options, shareprice })
  },

  'flowcard/lists': (ctx) => {
    const { state } = ctx
    const from = memberPosition(ctx)
    const zone = zoneFor(ctx)
    const cate = Number(text(ctx, 'cateid')) || 0
    const keyword = text(ctx, 'keywords').trim()
    const rows = state.benefits.vipZone.goods
      .map((entry) => {
        const deal = /** @type {Deal} */ (state.local.deals.find((item) => item.id === entry.goodsid))
        const shop = /** @type {Shop} */ (state.shops.find((item) => item.uid === deal.uid))
        return { entry, deal, shop, metres: metresTo(shop, from) }
      })
      .filter(({ deal, shop }) =>
        (!zone.shops || zone.shops.includes(shop.uid)) &&
        (!cate || shop.cate === cate) &&
        (!keyword || deal.title.includes(keyword) || shop.supname.includes(keyword)))
      .sort((a, b) => a.metres - b.metres)
    const list = slice(rows, pageOf(ctx), state.benefits.vipZone.pageSize).map(({ entry, deal, shop, metres }) => ({
      goodsid: deal.id, thumb: deal.thumb, title: deal.title, btrate: entry.btrate, distance: distanceText(metres),
      saleprice: deal.saleprice, total: entry.total, logo: shop.logo, supname: shop.supname,
    }))
    return ok({ list, uid: zone.uid })
  },

  'flowcard/sharepic': withMember((ctx) => ok({ url: `${ctx.origin}/img/poster/vip-zone.svg` })),
}

/** @type {HandlerMap} */
export const couponBenefits = {
  // `used` 1 the used ones, `past` 1 the expired ones, else those not yet used; no page is the first.
  'My/main': withMember((ctx, member) => {
    const { state } = ctx
    const wanted = text(ctx, 'used') === '1' ? 'used' : text(ctx, 'past') === '1' ? 'expired' : 'unused'
    const rows = heldCouponsOf(state, member)
      .filter((held) => held.state === wanted)
      .map((held) => {
        const coupon = couponOf(state, held.couponid)
        return { id: held.id, couponname: coupon?.couponname ?? '', timestr: held.timestr, deduct: coupon?.deduct ?? '', backstr: coupon?.backstr ?? '' }
      })
    return ok({ list: slice(rows, pageOf(ctx), state.benefits.couponPageSize) })
  }),

  'Mydetail/main': withMember((ctx, member) => {
    const mine = heldCouponsOf(ctx.state, member)
    const held = mine.find((item) => String(item.id) === text(ctx, 'id'))
    const coupon = held ? couponOf(ctx.state, held.couponid) : undefined
    if (!held || !coupon) return { code: 0, data: '优惠券不存在' }
    const { couponname, enough, backstr, deduct } = coupon
    const num = mine.filter((item) => item.couponid === held.couponid && item.state === held.state).length
    return ok({ coupon: { couponname, timestr: held.timestr, enough, backstr, deduct }, num })
  }),

  'Index/main': ({ state }) => ok({ list: state.benefits.coupons }),

  'Detail/main': (ctx) => {
    const coupon = couponOf(ctx.state, text(ctx, 'id'))
    return coupon ? ok({ coupon }) : { code: 0, data: '优惠券不存在' }
  },

  // A refusal is told with 403, which the app shows as it comes.
  'Detail/pay': withMember((ctx, member) => {
    const coupon = couponOf(ctx.state, text(ctx, 'id'))
    if (!coupon) return { code: 403, data: '优惠券不存在' }
    const mine = heldCouponsOf(ctx.state, member)
    if (mine.filter((held) => held.couponid === coupon.id).length >= coupon.getmax) return { code: 403, data: `每人限领${coupon.getmax}张` }
    const everyHeld = Object.values(ctx.state.benefits.heldCoupons).flat()
    const id = Math.max(4000, ...everyHeld.map((held) => held.id)) + 1
    mine.push({ id, couponid: coupon.id, state: 'unused', timestr: coupon.timelimit === 0 ? daysFromNow(coupon.timedays) : coupon.timestr })
    return ok('领取成功')
  }),
}

/** @type {HandlerMap} */
export const orderBenefits = {
  // `status` 0 the cards with uses left, 1 the others.
  'card/lists': withMember((ctx, member) => {
    const { state } = ctx
    const wantUsable = text(ctx, 'status') !== '1'
    const cards = (state.benefits.heldCards[String(member.id)] ?? []).filter((card) => usable(card) === wantUsable)
    return ok(slice(cards, pageOf(ctx), CARDS_PER_PAGE).map((card) => ({ id: card.id, endtime: card.endtime, ...cardFacts(state, card) })))
  }),

  'card/info': withMember((ctx, member) => {
    const card = heldCardOf(ctx.state, member, text(ctx, 'id'))
    if (!card) return { code: 0, data: '卡不存在' }
    const { statusstr: _shownOnTheList, ...facts } = cardFacts(ctx.state, card)
    return ok({ ...facts, price: card.price, num: card.num, createtime: card.createtime })
  }),

  // One code per use: the redeemed ones first, with their times.
  'card/detail': withMember((ctx, member) => {
    const card = heldCardOf(ctx.state, member, text(ctx, 'id'))
    if (!card) return { code: 0, data: '卡不存在' }
    const codes = Array.from({ length: card.num }, (_, at) => {
      const checktime = card.redeemed[at] ?? ''
      const statusstr = checktime ? '已核销' : card.expired ? '已过期' : '待使用'
      return { code: `/img/code/card-${card.id}-${at + 1}.svg`, status: checktime ? 1 : 0, statusstr, endtime: card.endtime, checktime }
    })
    return ok(codes)
  }),
}
