// @ts-check
/**
 * The shop module's draws and deals after an order: the member's orders in a
 * lottery draw, and the group-buy deals recommended after a review.
 */
import { ok, text, withMember } from './helpers.js'

/**
 * A distance in km between two GCJ-02 positions, '' without the member's.
 * @param {{ x: string, y: string }} shop
 * @param {string} x
 * @param {string} y
 */
function distance(shop, x, y) {
  if (x === '' || y === '' || !Number.isFinite(Number(x)) || !Number.isFinite(Number(y))) return ''
  const rad = (degrees = 0) => (degrees * Math.PI) / 180
  const [lng1, lat1, lng2, lat2] = [Number(x), Number(y), Number(shop.x), Number(shop.y)].map(rad)
  const a = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2
  return `${(12742 * Math.asin(Math.sqrt(a))).toFixed(1)}km`
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  /** Asked with GET; the list holds the member's own orders in the draw. */
  'ranking/myOrder': withMember((ctx, member) => {
    const draw = ctx.state.lotteries[text(ctx, 'rankid')]
    if (!draw) return { code: 0, data: '抽奖活动不存在' }
    return ok({ info: { thumb: draw.thumb }, ln: draw.ln, list: draw.entries[String(member.id)] ?? [] })
  }),

  /** The deals near the member's position, the nearest shop first. */
  'home/homegroup': (ctx) => {
    const x = text(ctx, 'x')
    const y = text(ctx, 'y')
    const list = ctx.state.nearbyDeals.map((deal) => {
      const shop = ctx.state.shops.find((item) => item.uid === deal.uid)
      const away = shop ? distance(shop, x, y) : ''
      return {
        ...deal,
        supplier: shop ? { shortaddress: shop.shortaddress, distance: away, logo: shop.logo, supname: shop.supname } : null,
      }
    })
    list.sort((a, b) => Number.parseFloat(a.supplier?.distance || 'Infinity') - Number.parseFloat(b.supplier?.distance || 'Infinity'))
    return ok({ title: '推荐团购', list })
  },
}
