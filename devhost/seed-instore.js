// @ts-check
/**
 * Paying at a shop on the local host, built on the shops of seed.js and
 * seed-local.js: each shop's storefront (photos, notice, hours, licences, its
 * discount, its pay methods and whether the cashier checks a payment), its tips,
 * its menu with the deals of seed-local.js and goods of its own, its reviews
 * (some with hostile markup, which the app must never run), the phone top-up
 * shop, and the demo member's earlier payments at shops.
 */

/**
 * The key that signs the shops' payment codes, as the pay site keeps its own: a
 * setting of the host (`DEVHOST_PAY_CODE_KEY`), never part of the app.
 */
export const payCodeKey = process.env.DEVHOST_PAY_CODE_KEY || 'tarvelo-local-pay-code'

/** Receipt polls that a payment waits before the cashier checks it. */
export const checkAfterPolls = 3

/** The phone top-up shop, which the local-life lists do not show. */
export const topUpShop = {
  uid: 1305, supname: '话费充值中心', logo: '/img/shop/1305.svg', shorttitle: '话费充值', shortaddress: '线上',
  supaddress: '广州市天河区天河路385号', x: '113.324520', y: '23.132210', mobile: '400-000-1305', cpdiscount: 1,
  openpay: 0, ispig: 0, avgsale: '0', orderNum: 0, browerNum: 0, city: '广州市', cate: 6, grade: 0, owner: 11305,
}

/**
 * @typedef {object} Storefront
 * @property {string[]} thumb
 * @property {string} content the notice, '' for none
 * @property {string} vodurl a file of devhost/media/, or ''
 * @property {string} saletime
 * @property {string} discount 10 is none
 * @property {string} businesslicense
 * @property {string[]} qualified
 * @property {number[]} payment the pay methods' types, 2 Alipay
 * @property {boolean} checks the cashier checks each payment
 * @property {string} rate the Zeph券 subsidy rate in percent
 * @property {string} principalname
 * @property {string[]} tips
 */

/** @type {Storefront} */
const plainStorefront = {
  thumb: [], content: '', vodurl: '', saletime: '09:00-21:00', discount: '9.8', businesslicense: '', qualified: [],
  payment: [1, 2], checks: true, rate: '10', principalname: '店长', tips: [],
}

/** What the shops show beyond their list record, by uid; a shop not named here has the plain storefront. */
export const storefronts = /** @type {Record<string, Partial<Storefront>>} */ ({
  2001: {
    thumb: ['/img/shopfront/2001-1.svg', '/img/shopfront/2001-2.svg', '/img/shopfront/2001-3.svg'],
    content: '本店新开业，到店买单享9.5折，绿色积分翻倍！',
    vodurl: 'deal-2.webm',
    saletime: '10:00-22:00',
    discount: '9.5',
    businesslicense: '/img/licence/2001.svg',
    qualified: ['/img/licence/2001-food.svg', '/img/licence/2001-health.svg'],
    rate: '10',
    principalname: '李店长',
    tips: ['到店买单享9.5折', '', '周一至周五午市加赠饮品'],
  },
  // Pays without a check, shows no photos, and its discount of 10 is none.
  2002: { discount: '10', checks: false, saletime: '08:00-20:00', principalname: '陈店长', tips: ['咖啡第二杯半价'] },
  2005: { thumb: ['/img/shopfront/2005-1.svg'], qualified: ['/img/licence/2005.svg'] },
  // Takes WeChat Pay alone, which the in-store payment page does not offer.
  2009: { payment: [1] },
  1305: { content: '话费充值，一般0-3小时到账', saletime: '全天', discount: '10', payment: [] },
})

/** @param {string | number} uid @returns {Storefront} */
export function storefrontOf(uid) {
  return { ...plainStorefront, ...storefronts[String(uid)] }
}

/**
 * @typedef {object} MenuGoods
 * @property {number} id
 * @property {string} title
 * @property {string} price
 * @property {string} cusprice
 * @property {number} cbtrate
 * @property {string[]} labels
 */

/**
 * @typedef {object} MenuSection
 * @property {number} id
 * @property {string} title
 * @property {MenuGoods[]} goods
 */

/** The shops' own goods by section, beside their deals; the server names the deals' section "团购". */
export const menus = /** @type {Record<string, MenuSection[]>} */ ({
  2001: [
    {
      id: 2101, title: '招牌菜', goods: [
        { id: 7101, title: '禾田招牌烧鹅', price: '88.00', cusprice: '83.60', cbtrate: 15, labels: ['招牌', '现烤'] },
        { id: 7102, title: '白切走地鸡（半只）', price: '68.00', cusprice: '64.60', cbtrate: 15, labels: [] },
        { id: 7103, title: '蜜汁叉烧', price: '48.00', cusprice: '45.60', cbtrate: 12, labels: ['人气'] },
      ],
    },
    {
      id: 2102, title: '饮品', goods: [
        { id: 7111, title: '鲜榨橙汁', price: '18.00', cusprice: '17.10', cbtrate: 10, labels: [] },
        { id: 7112, title: '冻柠茶', price: '12.00', cusprice: '11.40', cbtrate: 10, labels: ['解腻'] },
      ],
    },
  ],
  2002: [
    {
      id: 2201, title: '咖啡', goods: [
        { id: 7201, title: '美式咖啡', price: '22.00', cusprice: '22.00', cbtrate: 10, labels: [] },
        { id: 7202, title: '燕麦拿铁', price: '28.00', cusprice: '28.00', cbtrate: 10, labels: ['新品'] },
      ],
    },
  ],
  // No deals: the menu's first entry, the deals', names nothing.
  2005: [
    {
      id: 2501, title: '美发', goods: [
        { id: 7501, title: '洗剪吹', price: '58.00', cusprice: '56.80', cbtrate: 20, labels: [] },
        { id: 7502, title: '烫发套餐', price: '298.00', cusprice: '292.00', cbtrate: 20, labels: ['含护理'] },
      ],
    },
    { id: 2502, title: '护理', goods: [{ id: 7511, title: '头皮护理', price: '128.00', cusprice: '125.40', cbtrate: 20, labels: [] }] },
  ],
})

/** The top-up shop's arrival times and face values with their sale prices. */
export const topUpOptions = {
  rechangetype: { 1: '快充 0-3小时到账', 2: '慢充 24小时内到账' },
  markprice: { 50: '49.80', 100: '99.50', 200: '198.00' },
}

/**
 * The top-up goods: one per operator (1, 2, 3; 3 China Telecom), arrival time
 * and face value. Out of stock: the fast 100 of operator 1, every slow 200 of operator 2.
 */
export const topUpGoods = [1, 2, 3].flatMap((operator) =>
  [1, 2].flatMap((arrival) =>
    [50, 100, 200].map((face) => ({
      id: 13000 + operator * 100 + arrival * 10 + face / 50,
      mobiletype: operator,
      rechangetype: arrival,
      productprice: String(face),
      price: topUpOptions.markprice[/** @type {50 | 100 | 200} */ (face)],
      total: (operator === 1 && arrival === 1 && face === 100) || (operator === 2 && arrival === 2 && face === 200) ? 0 : 50,
      title: `${['', '移动', '联通', '电信'][operator]}话费${face}元${arrival === 1 ? '快充' : '慢充'}`,
    })),
  ),
)

/**
 * The top-up goods as goods of the mall, in no category, so that order
 * confirmation sells the one a member chose on the top-up form.
 */
export const topUpCatalogue = topUpGoods.map(({ id, title, price, productprice, total }) => ({
  id, title, thumb: '/img/topup/goods.svg', agentprice: price, productprice, hasoption: 0, cbtrate: 0, total, sales: 0, pcate: 0, ccate: 0,
}))

/** Number prefixes of the operators; anything else of eleven digits is operator 1. */
export const operatorPrefixes = {
  2: ['130', '131', '132', '145', '155', '156', '166', '175', '176', '185', '186'],
  3: ['133', '149', '153', '173', '177', '180', '181', '189', '190', '191', '193', '199'],
}

/**
 * @typedef {object} StoreReview
 * @property {number} id
 * @property {number} uid the shop
 * @property {string} nickname
 * @property {number} level 0 to 5 stars
 * @property {string} createtime
 * @property {string} content server HTML
 * @property {string[]} images
 */

const reviewTexts = [
  '<p>烧鹅皮脆肉嫩，<b>强烈推荐</b>！</p>',
  '<p>环境不错，服务很热情。</p><img src="x" onerror="window.__reviewScriptRan=true">',
  '<p>分量足，价格实惠。</p><script>window.__reviewScriptRan = true</script>',
  '<p>午市套餐很划算。<a href="javascript:window.__reviewScriptRan=true">查看详情</a></p>',
  '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">上菜有点慢，味道还行。</p>',
  '<p>带家人来吃，老人小孩都喜欢。</p>',
  '<p>第二次来了，叉烧依旧好吃。</p>',
]

/** @type {StoreReview[]} */
export const storeReviews = [
  ...reviewTexts.map((content, at) => ({
    id: 501 + at,
    uid: 2001,
    nickname: ['吃货小王', '阿珍', '路人甲', '周末食客', '老广', '林妈妈', '回头客'][at],
    level: [5, 4, 5, 4, 3, 5, 5][at],
    createtime: `2025-05-${String(20 - at).padStart(2, '0')} 12:${String(10 + at).padStart(2, '0')}:00`,
    content,
    images: at % 3 === 0 ? [`/img/review/2001-${at}-1.svg`, `/img/review/2001-${at}-2.svg`] : [],
  })),
  { id: 520, uid: 2005, nickname: '小雅', level: 5, createtime: '2025-05-02 15:00:00', content: '<p>发型师很专业。</p>', images: [] },
  // The merchant's own shop (seed-merchant.js): no, two and three pictures, typed line breaks and markup that must stay text.
  { id: 531, uid: 2008, nickname: '茶客阿明', level: 5, createtime: '2026-12-20 10:30:00', content: '虾饺皮薄馅靓，\n凤爪入味。\n下次再来！', images: [] },
  {
    id: 532, uid: 2008, nickname: '早茶控', level: 4, createtime: '2026-12-18 09:05:00',
    content: '<p>点心不错</p><img src="x" onerror="window.__reviewScriptRan=true"><script>window.__reviewScriptRan = true</script>',
    images: ['/img/review/2008-532-1.svg', '/img/review/2008-532-2.svg'],
  },
  {
    id: 533, uid: 2008, nickname: '西关街坊', level: 3, createtime: '2026-12-15 16:45:00',
    content: '<p style="position:fixed;inset:0;background:red">等位有点久</p><a href="javascript:window.__reviewScriptRan=true">详情</a>',
    images: ['/img/review/2008-533-1.svg', '/img/review/2008-533-2.svg', '/img/review/2008-533-3.svg'],
  },
  { id: 534, uid: 2008, nickname: '路过的', level: 2, createtime: '2026-12-10 12:00:00', content: '&lt;b&gt;一般般&lt;/b&gt;', images: [] },
]

/** Reviews per page of a shop's reviews. */
export const reviewsPerPage = 5

/**
 * @typedef {object} ShopPayment
 * @property {string} id the bill's id
 * @property {string} paysn
 * @property {number} memberId
 * @property {number} uid the shop
 * @property {number} price the bill in cents
 * @property {number} money the cash part in cents
 * @property {number} mpay the Zeph券 taken off
 * @property {2 | 3} type 2 Alipay, 3 Zeph券 alone
 * @property {'unpaid' | 'open' | 'cancelled'} state unpaid until the provider says it was paid, then open; cancelled when the phone payment did not go through
 * @property {1 | 3 | -1} status 1 waits for the check, 3 consumed, -1 refunded
 * @property {0 | 1} iscomment
 * @property {boolean} checks the cashier checks it
 * @property {number} polls receipt polls so far
 * @property {string} paytime
 * @property {string} checktime
 */

/** The demo member's earlier payments at shops, in every state a bill shows. */
export const earlierShopPayments = /** @type {ShopPayment[]} */ ([
  { id: '801', paysn: 'PS202505010001', memberId: 10001, uid: 2001, price: 12800, money: 9800, mpay: 30, type: 2, state: 'open', status: 1, iscomment: 0, checks: true, polls: 0, paytime: '2025-05-01 12:30:00', checktime: '' },
  { id: '802', paysn: 'PS202504200002', memberId: 10001, uid: 2008, price: 9850, money: 8850, mpay: 10, type: 2, state: 'open', status: 3, iscomment: 0, checks: true, polls: 0, paytime: '2025-04-20 09:15:00', checktime: '2025-04-20 09:20:00' },
  { id: '803', paysn: 'PS202504100003', memberId: 10001, uid: 2002, price: 3200, money: 3200, mpay: 0, type: 2, state: 'open', status: 3, iscomment: 1, checks: false, polls: 0, paytime: '2025-04-10 15:40:00', checktime: '2025-04-10 15:40:00' },
  { id: '804', paysn: 'PS202503300004', memberId: 10001, uid: 2010, price: 4400, money: 2400, mpay: 20, type: 2, state: 'open', status: -1, iscomment: 0, checks: true, polls: 0, paytime: '2025-03-30 19:05:00', checktime: '' },
])
