// @ts-check
/**
 * The merchant's shop record and what the shop took in, on the shops of seed.js
 * and seed-local.js: the shop records of the shop information form in each
 * review state (老西关茶楼 2008 approved with two periods of hours, 马记拉面 2010
 * under review with one range, 鲜果时光 2003 rejected and open all day; a shop
 * without a record has the review state of seed-center.js), the
 * industries, two pay-at-shop orders the merchant writes off (one paid from the
 * Tarvelo consumption card), and for 2008 its pay-at-shop income with the subsidy
 * instalments, its redeemed group-buy orders and its orders over the last twelve
 * months. Amounts are cents; times are counted back from the host's start, in
 * China's time, so "today" and "this month" always hold something.
 */

const started = Date.now()
const CHINA = 8 * 3_600_000
const HOUR = 3_600_000
const DAY = 24 * HOUR

/** A time as the server writes it, in China's time. @param {number} at */
export const clock = (at) => new Date(at + CHINA).toISOString().slice(0, 19).replace('T', ' ')

/** The day of a time, year-month-day in China's time. @param {number} at */
export const dayOf = (at) => clock(at).slice(0, 10)

/** A time of the day `back` days before the host's start, at the hour given (China's time). @param {number} back @param {number} hour */
function daysBack(back, hour) {
  const china = new Date(started + CHINA - back * DAY)
  return Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate(), hour) - CHINA
}

/** Noon of a day of the month `back` months before this one, in China's time. @param {number} back @param {number} day */
function monthsBack(back, day) {
  const china = new Date(started + CHINA)
  return Date.UTC(china.getUTCFullYear(), china.getUTCMonth() - back, day, 4)
}

/** A moment of today before the host's start: `share` of the way from China's midnight, so nothing lies ahead. @param {number} share */
const todayAt = (share) => {
  const midnight = daysBack(0, 0)
  return midnight + Math.floor((started - midnight) * share)
}

/**
 * @typedef {object} MerchRecord the shop record as the form edits it; fields the
 * form does not show (`introduce`) go back and forth with it
 * @property {string} uid
 * @property {number} checkstatus 0 under review, 1 approved, -1 rejected
 * @property {string} checkremark
 * @property {string[]} qualified
 */

const permits = (/** @type {number} */ uid, /** @type {number} */ count) => Array.from({ length: count }, (_, at) => `/img/merch/permit-${uid}-${at + 1}.svg`)

/** @type {Record<string, MerchRecord & Record<string, unknown>>} */
const records = {
  2008: {
    uid: '2008', checkstatus: 1, checkremark: '', supname: '老西关茶楼（北京路店）', logo: '/img/shop/2008.svg',
    introduce: '百年西关老字号，手工点心每日现做，早茶午市晚饭皆宜。', industryid: '5', industryname: '餐饮美食', ispig: '0',
    shorttitle: '老西关茶楼', avgsale: '75.00', principalname: '陈西关', principalmobile: '13500000008',
    province: '广东省', city: '广州市', area: '越秀区', supaddress: '广州市越秀区北京路步行街238号', shortaddress: '北京路',
    x: '113.269830', y: '23.124730', lng: '', lat: '', saletime: '07:00-14:00 17:00-22:00 ',
    businesslicense: '/img/merch/licence-2008.svg', qualified: permits(2008, 2),
    idportrait: '/img/merch/id-2008-emblem.svg', idemblem: '/img/merch/id-2008-portrait.svg',
  },
  2010: {
    uid: '2010', checkstatus: 0, checkremark: '', supname: '马记兰州牛肉拉面', logo: '/img/shop/2010.svg',
    introduce: '兰州正宗手工拉面，一清二白三红四绿。', industryid: '5', industryname: '餐饮美食', ispig: '1',
    shorttitle: '马记拉面', avgsale: '22.00', principalname: '马师傅', principalmobile: '13500000010',
    province: '广东省', city: '广州市', area: '天河区', supaddress: '广州市天河区石牌东路56号', shortaddress: '石牌',
    x: '113.316240', y: '23.130610', lng: '', lat: '', saletime: '10:00-22:00',
    businesslicense: '/img/merch/licence-2010.svg', qualified: permits(2010, 1), idportrait: '', idemblem: '',
  },
  2003: {
    uid: '2003', checkstatus: -1, checkremark: '营业执照照片不清晰，请重新上传', supname: '鲜果时光水果店', logo: '/img/shop/2003.svg',
    introduce: '', industryid: '1', industryname: '超市便利', ispig: '0', shorttitle: '鲜果时光', avgsale: '45.00',
    principalname: '林鲜', principalmobile: '13500000003', province: '广东省', city: '广州市', area: '天河区',
    supaddress: '广州市天河区天河北路233号', shortaddress: '天河北路', x: '', y: '', lng: '', lat: '', saletime: '24小时',
    businesslicense: '', qualified: [], idportrait: '', idemblem: '',
  },
}

/** The versions under review: 2010's renamed shop waits for the platform. @type {Record<string, MerchRecord & Record<string, unknown>>} */
const reviews = {
  2010: { ...records[2010], supname: '马记兰州牛肉拉面（石牌店）', saletime: '10:00-21:30' },
}

/** The industries the form offers; 5 asks whether the shop is halal. */
const industries = [
  { id: 1, name: '超市便利' },
  { id: 2, name: '休闲娱乐' },
  { id: 3, name: '丽人美发' },
  { id: 4, name: '生活服务' },
  { id: 5, name: '餐饮美食' },
  { id: 6, name: '医疗保健' },
]

/**
 * @typedef {object} WrittenOff a pay-at-shop order the merchant writes off
 * @property {number} uid the shop
 * @property {number} price cents
 * @property {number} paymode 0 from the Tarvelo consumption card, 2 by WeChat Pay
 * @property {number} usemoney with paymode 0: the card's balance, in cents
 * @property {number} realprice cents
 * @property {string} paytime
 * @property {string} checktime empty until written off
 * @property {string} mobile the number the member's card is bound to
 */

/** @type {Record<string, WrittenOff>} */
const writtenOff = {
  880001: { uid: 2008, price: 12800, paymode: 0, usemoney: 35600, realprice: 10496, paytime: clock(todayAt(0.9)), checktime: '', mobile: '13800000000' },
  880002: { uid: 2008, price: 6800, paymode: 2, usemoney: 0, realprice: 5576, paytime: clock(todayAt(0.7)), checktime: '', mobile: '' },
}

/**
 * @typedef {object} IncomeEntry one pay-at-shop payment of the shop
 * @property {string} id
 * @property {string} remark who paid
 * @property {number} price cents
 * @property {number} needmoney the shop's concession, cents
 * @property {number} ratesupmoney the most Zeph券 subsidy, in hundredths
 * @property {number} zephcredit the part paid in Zeph券, in hundredths
 * @property {number} at when it was paid
 * @property {number[]} instalments the subsidy credited so far, in hundredths, oldest first, spread between the payment and the host's start
 */

/** The shop cedes 18% of each payment (its `cpdiscount`); the subsidy is at most the concession's Zeph券. */
const payment = (/** @type {string} */ id, /** @type {string} */ remark, /** @type {number} */ price, /** @type {number} */ at, /** @type {number[]} */ instalments, zephcredit = 0) =>
  /** @type {IncomeEntry} */ ({ id, remark, price, needmoney: Math.round(price * 18 / 100), ratesupmoney: Math.round(price * 18 / 100), zephcredit, at, instalments })

/** Newest first: today, yesterday, earlier this month, last month and before. */
const income = [
  payment('9114', '演示会员 138****0000', 12800, todayAt(0.8), []),
  payment('9113', '林小满 139****0000', 5600, todayAt(0.4), [150], 1000),
  payment('9112', '微信用户 186****2231', 9850, daysBack(1, 12), [300]),
  payment('9111', '微信用户 152****7788', 3200, daysBack(1, 9), [120, 96]),
  payment('9110', '演示会员 138****0000', 21500, daysBack(3, 19), [800, 800, 1270]),
  payment('9109', '支付宝用户 177****0102', 4500, daysBack(4, 13), [200]),
  payment('9108', '林小满 139****0000', 7600, daysBack(6, 11), [500, 868], 2000),
  payment('9107', '微信用户 133****4521', 15800, monthsBack(1, 25), [1000, 1000, 844]),
  payment('9106', '演示会员 138****0000', 6600, monthsBack(1, 18), [1188]),
  payment('9105', '微信用户 186****2231', 2800, monthsBack(1, 9), [504]),
  payment('9104', '支付宝用户 177****0102', 18800, monthsBack(1, 3), [1500, 1500, 384]),
  payment('9103', '微信用户 152****7788', 5200, monthsBack(2, 20), [936]),
  payment('9102', '林小满 139****0000', 9900, monthsBack(2, 12), [1782]),
  payment('9101', '演示会员 138****0000', 3600, monthsBack(3, 5), [648]),
]

/**
 * @typedef {object} GroupEntry one redeemed group-buy order of the shop
 * @property {string} title
 * @property {number} price what the member paid, cents
 * @property {number} realprice the settlement price, cents
 * @property {string} remark the payer
 * @property {string} mobile empty when the payer gave none
 * @property {number} at when it was paid
 * @property {number} checkedAt when it was redeemed
 * @property {number} checkmid the clerk who redeemed it, 0 for the owner
 * @property {number} ratesupmoney the sales team's Zeph券, in hundredths
 */

const groupEntry = (/** @type {string} */ title, /** @type {number} */ price, /** @type {string} */ remark, /** @type {string} */ mobile, /** @type {number} */ at, /** @type {number} */ checkmid) =>
  /** @type {GroupEntry} */ ({ title, price, realprice: Math.round(price * 90 / 100), remark, mobile, at, checkedAt: Math.min(at + 2 * HOUR, at + Math.floor((started - at) / 2)), checkmid, ratesupmoney: Math.round(price * 3 / 100) })

const groupIncome = [
  groupEntry('经典早茶双人套餐', 9800, '演示会员', '13800000000', todayAt(0.6), 10000),
  groupEntry('100元代金券', 9000, '微信用户', '', todayAt(0.3), 0),
  groupEntry('虾饺皇三笼', 5900, '林小满', '13900000000', daysBack(1, 10), 10000),
  groupEntry('四人茶市套餐', 18800, '微信用户', '18600002231', daysBack(2, 11), 0),
  groupEntry('双皮奶甜品两份', 2200, '支付宝用户', '', daysBack(5, 15), 10000),
  groupEntry('经典早茶双人套餐', 9800, '林小满', '13900000000', monthsBack(1, 20), 0),
  groupEntry('100元代金券', 9000, '演示会员', '13800000000', monthsBack(1, 8), 0),
]

/**
 * @typedef {object} ShopOrder one order of the shop's turnover list
 * @property {string} ordersn
 * @property {number} cash cents
 * @property {number} zeph the Zeph券 part, in hundredths
 * @property {number} at
 * @property {string} status
 */

const statuses = ['已完成', '已完成', '待核销', '已完成', '已退款']

/** Two orders on two days of each of the last twelve months, this one included. */
const orders = Array.from({ length: 12 }, (_, back) => [6, 16].map((day, second) => {
  const at = back > 0 ? monthsBack(back, day) + second * HOUR : second === 0 ? todayAt(0.5) : daysBack(1, 11)
  return /** @type {ShopOrder} */ ({
    ordersn: `SO${dayOf(at).replace(/-/g, '')}${String(back * 2 + second + 1).padStart(3, '0')}`,
    cash: 3800 + ((back * 7 + second * 5) % 9) * 1100,
    zeph: second === 0 ? 500 : 0,
    at: at,
    status: statuses[(back + second) % statuses.length],
  })
})).flat()

export const collection = {
  records,
  reviews,
  industries,
  writtenOff,
  /** By shop: the pay-at-shop payments, the redeemed group-buy orders and the orders of the turnover list, newest first. */
  income: /** @type {Record<string, IncomeEntry[]>} */ ({ 2008: income }),
  groupIncome: /** @type {Record<string, GroupEntry[]>} */ ({ 2008: groupIncome }),
  orders: /** @type {Record<string, ShopOrder[]>} */ ({ 2008: orders.sort((a, b) => b.at - a.at) }),
  /** Rows per page of the lists. */
  pageSize: { income: 5, instalments: 10, group: 5, orders: 10 },
  pictures: {
    '/img/merch/licence-2008.svg': '营业执照', '/img/merch/licence-2010.svg': '营业执照',
    '/img/merch/permit-2008-1.svg': '卫生许可', '/img/merch/permit-2008-2.svg': '食品经营', '/img/merch/permit-2010-1.svg': '卫生许可',
    '/img/merch/id-2008-emblem.svg': '国徽面', '/img/merch/id-2008-portrait.svg': '人像面',
    '/img/poster/paycode-2008.svg': '扫码付款', '/img/poster/paycode-2010.svg': '扫码付款',
  },
}
