// @ts-check
/**
 * The member's benefits on the local host, built on the goods, shops and deals of
 * seed.js and seed-local.js: more favourites of the demo member, the gift
 * packages, the carefree card (a mall goods of its own whose options are the
 * gifts), the VIP zone's deals with one zone of the demo member, the coupons to
 * claim with those the demo member holds, and the demo member's once-cards with
 * the uses already redeemed.
 */

/** The demo member. */
const DEMO = 10001

// Validity is reckoned from today, so what the lists show as unused or usable has
// not run out, whenever the host is started.
const started = Date.now()
const CHINA = 8 * 3_600_000
/** The day `count` days from today (before it when negative), in China's time: "2026-05-01". @param {number} count */
const day = (count) => new Date(started + CHINA + count * 86_400_000).toISOString().slice(0, 10)
/** The last minute of that day, when a coupon's validity ends. @param {number} count */
const until = (count) => `${day(count)} 23:59`
/** A time on that day. @param {number} count @param {string} time "10:20" */
const on = (count, time) => `${day(count)} ${time}`

/**
 * Goods and shops the demo member has marked besides those of seed-goods-detail.js.
 * Goods 13 and shop 2001 stay unmarked: the goods page's and the favourite
 * toggle's walks mark them.
 */
export const moreFavourites = /** @type {Record<string, { goods: number[], shops: number[] }>} */ ({
  [DEMO]: { goods: [7, 19, 12], shops: [2002, 2008, 2004] },
})

/**
 * The favourites of seed-goods-detail.js with those above after them.
 * @param {Record<string, { goods: number[], shops: number[] }>} favourites
 */
export function withMoreFavourites(favourites) {
  /** @type {Record<string, { goods: number[], shops: number[] }>} */
  const merged = structuredClone(favourites)
  for (const [member, more] of Object.entries(moreFavourites)) {
    const mine = (merged[member] ??= { goods: [], shops: [] })
    mine.goods.push(...more.goods.filter((id) => !mine.goods.includes(id)))
    mine.shops.push(...more.shops.filter((uid) => !mine.shops.includes(uid)))
  }
  return merged
}

/** `home/vipgoodslist`: the mall goods sold as gift packages, by goods id. */
export const giftPackages = [3, 12, 19, 20, 7]

/** The carefree card's goods id. */
export const CAREFREE_CARD = 9001

/** The carefree card in the goods record of seed.js; in no category, so no goods list shows it. */
export const carefreeGoods = {
  id: CAREFREE_CARD, title: '无忧卡 VIP年卡', thumb: '/img/goods/9001.svg', agentprice: '399.00', productprice: '599.00',
  hasoption: 1, cbtrate: 30, total: 9999, sales: 0, pcate: 0, ccate: 0,
}

/** The gifts, each an option of the card at the card's price. */
const carefreeGifts = [
  { id: 900101, title: '养生茶礼盒', itemId: 90011 },
  { id: 900102, title: '坚果零食大礼包', itemId: 90012 },
  { id: 900103, title: '家用榨汁杯', itemId: 90013 },
]

/**
 * The card's part of the goods detail, so that order confirmation can sell it with a gift.
 * @type {import('./seed-goods-detail.js').GoodsDetailSeed}
 */
export const carefreeDetail = {
  pics: ['/img/goods/9001.svg'],
  content: '<p>全国联盟商家通用，消费享最高30%补贴，开卡即送精选赠品一份。</p>',
  specs: [{ title: '赠品', items: carefreeGifts.map(({ itemId, title }) => ({ id: itemId, title, thumb: `/img/gift/${itemId}.svg` })) }],
  options: carefreeGifts.map(({ id, title, itemId }) => ({ id, title, specs: String(itemId), stock: 500, saleprice: '399.00', thumb: `/img/gift/${itemId}.svg` })),
}

/** `flowcard/flowgoods`: the card's goods, its highest subsidy rate and the share reward. */
export const carefreeOffer = { goodsid: CAREFREE_CARD, btrate: '30.00', shareprice: '20.00' }

/**
 * The VIP zone: deals of `seed-local.js` with their highest subsidy rate and how
 * many one member may buy, and the zones members share, each with its shops.
 */
export const vipZone = {
  goods: [
    { goodsid: 5001, btrate: '30.00', total: 5 },
    { goodsid: 5004, btrate: '25.00', total: 10 },
    { goodsid: 5011, btrate: '20.00', total: 8 },
    { goodsid: 5012, btrate: '28.00', total: 2 },
    { goodsid: 5021, btrate: '15.00', total: 6 },
    { goodsid: 5041, btrate: '35.00', total: 3 },
    { goodsid: 5042, btrate: '30.00', total: 1 },
    { goodsid: 5071, btrate: '12.00', total: 20 },
    { goodsid: 5081, btrate: '22.00', total: 4 },
    { goodsid: 5091, btrate: '26.00', total: 4 },
    { goodsid: 5101, btrate: '18.00', total: 9 },
    { goodsid: 5111, btrate: '20.00', total: 5 },
  ],
  zones: /** @type {Record<string, { owner: number, shops: number[] }>} */ ({
    25: { owner: DEMO, shops: [2001, 2002, 2004, 2008] },
  }),
  pageSize: 5,
}

/**
 * `coupon Index/main`: the coupons to claim. `timelimit` 0 counts `timedays` from
 * the claim, anything else ends at `timestr`; `getmax` is how many one member may hold.
 */
export const coupons = [
  {
    id: 301, couponname: '新人立减券', deduct: '10.00', backstr: '无门槛立减', enough: '0.00', timelimit: 0, timedays: 30, timestr: '', getmax: 1,
    desc: '<p>新会员专享，下单立减<b>10元</b>。</p><p>每单限用一张，不与其他优惠同享。</p>',
  },
  {
    id: 302, couponname: '满100减20', deduct: '20.00', backstr: '满100可用', enough: '100.00', timelimit: 1, timedays: 0, timestr: until(120), getmax: 8,
    desc: '<p>自营商城全场可用，特价商品除外。</p>',
  },
  {
    id: 303, couponname: '生鲜满59减8', deduct: '8.00', backstr: '满59可用', enough: '59.00', timelimit: 0, timedays: 7, timestr: '', getmax: 5,
    desc: '<p>限食品生鲜类商品使用。</p>',
  },
]

/**
 * The coupons members hold: `state` unused, used or expired; `timestr` the end of
 * validity. The demo member holds twelve unused ones, so the list runs to a second page.
 */
export const heldCoupons = /** @type {Record<string, { id: number, couponid: number, state: 'unused' | 'used' | 'expired', timestr: string }[]>} */ ({
  [DEMO]: [
    { id: 4001, couponid: 302, state: 'unused', timestr: until(120) },
    { id: 4002, couponid: 303, state: 'unused', timestr: until(3) },
    { id: 4003, couponid: 303, state: 'unused', timestr: until(5) },
    { id: 4004, couponid: 302, state: 'unused', timestr: until(120) },
    { id: 4005, couponid: 303, state: 'unused', timestr: until(6) },
    { id: 4006, couponid: 301, state: 'unused', timestr: until(28) },
    { id: 4007, couponid: 303, state: 'unused', timestr: until(7) },
    { id: 4010, couponid: 302, state: 'unused', timestr: '2026-12-31 23:59' },
    { id: 4011, couponid: 302, state: 'unused', timestr: '2026-12-31 23:59' },
    { id: 4012, couponid: 302, state: 'unused', timestr: '2026-12-31 23:59' },
    { id: 4013, couponid: 302, state: 'unused', timestr: '2026-12-31 23:59' },
    { id: 4014, couponid: 302, state: 'unused', timestr: '2026-12-31 23:59' },
    { id: 4008, couponid: 302, state: 'used', timestr: until(60) },
    { id: 4009, couponid: 303, state: 'expired', timestr: until(-20) },
  ],
})

/** Held coupons per page of `My/main`. */
export const couponPageSize = 10

/**
 * The once-cards members hold, each of a once-card deal of seed-local.js: what was
 * paid for how many uses, and the redemption time of each use redeemed so far.
 */
export const heldCards = /** @type {Record<string, { id: number, dealid: number, price: string, num: number, createtime: string, endtime: string, expired: boolean, redeemed: string[] }[]>} */ ({
  [DEMO]: [
    { id: 7001, dealid: 5012, price: '199.00', num: 10, createtime: on(-40, '10:20'), endtime: day(325), expired: false, redeemed: [on(-38, '09:12'), on(-31, '15:40'), on(-23, '08:05')] },
    { id: 7002, dealid: 5042, price: '399.00', num: 20, createtime: on(-59, '19:02'), endtime: day(306), expired: false, redeemed: [] },
    { id: 7003, dealid: 5121, price: '498.00', num: 6, createtime: on(-465, '14:30'), endtime: day(-100), expired: true, redeemed: [on(-458, '20:10')] },
  ],
})
