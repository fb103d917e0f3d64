// @ts-check
/**
 * The supplier module as members meet it: a shop's reviews, a page at a time,
 * and the share poster of a shop.
 */
import { ok, text } from './helpers.js'
import { pageOf, slice } from './shop-local.js'
import { shopOf } from './shop-instore.js'

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Index/getShopComment': (ctx) => {
    const { instore } = ctx.state
    const reviews = instore.storeReviews.filter((review) => String(review.uid) === text(ctx, 'uid'))
    const list = slice(reviews, pageOf(ctx), instore.reviewsPerPage).map(({ uid: _uid, ...review }, at) => ({
      ...review,
      headimgurl: `/img/avatar/review-${(pageOf(ctx) - 1) * instore.reviewsPerPage + at + 1}.svg`,
    }))
    return ok({ cut: reviews.length, list })
  },

  'sharepic/create_poster': (ctx) => {
    const shop = shopOf(ctx.state, text(ctx, 'uid'))
    if (!shop) return { code: 0, data: '门店不存在' }
    return ok({ url: `/img/poster/shop-${shop.uid}.svg` })
  },
}
