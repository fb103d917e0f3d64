// @ts-check
/**
 * Claiming shops on the local host (seed-shoproad.js): the shops of the pool
 * nobody has claimed, and those the member claimed, nearest first; a claim, its
 * release and the binding of a shop's boss. The lists are open to every
 * signed-in member; a write takes a partner (level 5) or an operations centre
 * (6 or 9), and the claim it acts on, else a 403 with its text.
 */
import { ok, text, withMember } from './helpers.js'
import { memberPosition, metresTo, summary } from './shop-local.js'
import { holdsLevel, memberNamed } from './supplier-apply.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').Member} Member */

const PAGE = 10

/** @param {string} data @returns {Reply} */
const refuse = (data) => ({ code: 403, data })

/**
 * @param {(ctx: HandlerContext, member: Member) => Reply} handler
 * @returns {import('./helpers.js').Handler}
 */
const forDevelopers = (handler) => withMember((ctx, member) => (holdsLevel(member, ['5', '6', '9']) ? handler(ctx, member) : refuse('您没有该功能的权限')))

/** @param {HandlerContext} ctx */
function claimedShop(ctx) {
  const { pool } = ctx.state.shopRoad.development
  const uid = Number(text(ctx, 'uid'))
  return pool.includes(uid) ? ctx.state.shops.find((shop) => shop.uid === uid) : undefined
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'mtsupplier/lists': withMember((ctx, member) => {
    const { state } = ctx
    const { pool, claims } = state.shopRoad.development
    const claimedByMe = text(ctx, 'type') === '1'
    const keywords = text(ctx, 'keywords').trim()
    const from = memberPosition(ctx)
    const page = Math.max(1, Math.floor(Number(text(ctx, 'page'))) || 1)
    const shops = state.shops
      .filter((shop) => pool.includes(shop.uid))
      .filter((shop) => (claimedByMe ? claims[String(shop.uid)] === member.id : claims[String(shop.uid)] === undefined))
      .filter((shop) => !keywords || [shop.supname, shop.shorttitle, shop.supaddress].some((name) => name.includes(keywords)))
      .sort((a, b) => metresTo(a, from) - metresTo(b, from))
      .slice((page - 1) * PAGE, page * PAGE)
    return ok({ list: shops.map((shop) => ({ ...summary(state, shop, from), principalmobile: shop.mobile })) })
  }),

  'mtsupplier/checksup': forDevelopers((ctx, member) => {
    const shop = claimedShop(ctx)
    if (!shop) return refuse('未找到该门店')
    const { claims } = ctx.state.shopRoad.development
    const holder = claims[String(shop.uid)]
    if (text(ctx, 'status') === '1') {
      if (holder === member.id) return refuse('您已认领该门店')
      if (holder !== undefined) return refuse('该门店已被他人认领')
      claims[String(shop.uid)] = member.id
      return ok(`认领成功，请尽快联系${shop.supname}的老板`)
    }
    if (holder !== member.id) return refuse('您未认领该门店')
    delete claims[String(shop.uid)]
    return ok('已解除认领')
  }),

  'mtsupplier/searchmember': forDevelopers((ctx) => {
    const boss = memberNamed(ctx.state, text(ctx, 'mid'))
    return boss ? ok({ id: boss.id, avatar: boss.avatar, nickname: boss.nickname }) : refuse('未找到该会员，请核对老板ID')
  }),

  'mtsupplier/bindSupmid': forDevelopers((ctx, member) => {
    const shop = claimedShop(ctx)
    if (!shop || ctx.state.shopRoad.development.claims[String(shop.uid)] !== member.id) return refuse('请先认领该门店')
    const boss = memberNamed(ctx.state, text(ctx, 'mid'))
    if (!boss) return refuse('未找到该会员，请核对老板ID')
    shop.owner = boss.id
    return ok(`已将${boss.nickname}设为${shop.supname}的店主`)
  }),
}
