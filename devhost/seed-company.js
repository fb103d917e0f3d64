// @ts-check
/**
 * The company's data on the local host: the platform-wide statistics groups of
 * the dashboard, every member's withdrawal requests, the platform's orders as
 * the company supervises them (with the waybills of seed-orders.js), the orders
 * waiting for a refund, and the group-buy deals put forward for the carefree
 * card (the deals of seed-local.js). Amounts are whole cents.
 *
 * 城市运营公司 (13012, `iscommany` and `isflowcard` in seed-center.js) reads it
 * all; the app's company-data members (58317, 58394) read it without the flag,
 * and the review of deals is for members with `isflowcard` (13010 too).
 */
import { yuan } from './money.js'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const CHINA = 8 * HOUR

/** The start of the current day in China's time, in ms since the epoch. */
export const startOfChinaDay = (now = Date.now()) => now - ((now + CHINA) % DAY)

/** A time today, `minutes` before now but never before today began, so that today's records stay today's. @param {number} minutes */
const today = (minutes) => Math.max(startOfChinaDay(), Date.now() - minutes * MINUTE)
/** A time `hours` into yesterday. @param {number} hours */
const yesterday = (hours) => startOfChinaDay() - DAY + hours * HOUR
/** @param {number} days */
const daysAgo = (days) => Date.now() - days * DAY

// ---- the statistics groups ---------------------------------------------------------

/**
 * A finance group: periods of turnover (amount and count) and the measures by
 * period, for `tenths` of the platform; cents written as yuan.
 * @param {number} tenths @param {boolean} platformWide
 */
function finance(tenths, platformWide) {
  const part = (/** @type {number} */ whole) => Math.round((whole * tenths) / 10)
  const amount = (/** @type {number} */ cents) => yuan(part(cents))
  const count = part
  /** @param {number} day @param {number} month @param {number} all */
  const periods = (day, month, all) => ({ tnum: day, ynum: Math.round((day * 11) / 10), tmnum: month, pmnum: Math.round((month * 9) / 10), total: all })
  /** @param {number} day @param {number} month @param {number} all */
  const money = (day, month, all) => {
    const figures = periods(day, month, all)
    return Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, amount(value)]))
  }
  const group = {
    tnum: { money: amount(1_268_050), total: count(312) },
    ynum: { money: amount(1_394_800), total: count(343) },
    tmnum: { money: amount(28_860_000), total: count(7020) },
    pmnum: { money: amount(25_974_000), total: count(6318) },
    anum: { money: amount(386_400_000), total: count(94_210) },
    cash: money(986_000, 22_600_000, 301_200_000),
    zephpay: money(282_050, 6_260_000, 85_200_000),
    discount: money(152_100, 3_460_000, 46_300_000),
    singular: Object.fromEntries(Object.entries(periods(188, 4210, 56_900)).map(([key, value]) => [key, count(value)])),
  }
  if (!platformWide) return group
  return {
    ...group,
    zephextend: money(96_000, 2_150_000, 30_800_000),
    balance: { zeph: amount(12_680_000), commission: amount(3_420_050), merch: amount(8_860_000), merchrate: amount(1_050_000), total: amount(26_010_050) },
  }
}

/**
 * The groups as the server counts them, by name. `shop` comes without its
 * `group` record (the count of shops with deals is not kept yet), so the
 * dashboard draws no line for it; `clicknums` refuses (`failing`). `sendmoney`
 * is counted from the withdrawal requests below by the handler.
 */
const statistics = {
  shop: {
    applynum: { tnum: 6, ynum: 9, tmnum: 132, pmnum: 148, anum: 2861 },
    checknum: { tnum: 4, ynum: 7, tmnum: 101, pmnum: 126, anum: 2305 },
    nogroup: { num: 1540 },
  },
  groupGoods: { tnum: 12, ynum: 15, tmnum: 268, pmnum: 301, anum: 4120 },
  member: { tnum: 86, ynum: 104, tmnum: 2410, pmnum: 2688, anum: 186_420 },
  bonusLevel: { tnum: 3, ynum: 5, tmnum: 61, pmnum: 70, anum: { allnum: 1826, level1: 1420, level2: 302, level3: 68, level4: 29, level5: 7 } },
  lineup: {
    statistics: { total: 5210, shop: 2860, gift: 1630, store: 720 },
    pending: { total: yuan(86_420_000), shop: yuan(46_200_000), gift: yuan(28_300_000), store: yuan(11_920_000) },
    gran: { tnum: yuan(1_280_000), ynum: yuan(1_460_000), tmnum: yuan(31_200_000), pmnum: yuan(29_800_000) },
  },
  fiance: finance(10, true),
  fiancehenan: finance(3, false),
  fianceout: finance(7, false),
  order: {
    tnum: { total: 188, paymoney: yuan(1_296_000), order: yuan(6_894) },
    ynum: { total: 205, paymoney: yuan(1_417_000), order: yuan(6_912) },
  },
  groupOrder: {
    tnum: { total: 64, paymoney: yuan(486_000) },
    ynum: { total: 71, paymoney: yuan(532_600) },
    trnum: { total: 2, paymoney: yuan(15_800) },
    yrnum: { total: 3, paymoney: yuan(21_900) },
    anum: { total: 52, paymoney: yuan(402_300) },
  },
  clicknums: {
    market: { tnum: 860, ynum: 912, tmnum: 21_300, pmnum: 24_100, allnum: 386_000 },
    group: { tnum: 1420, ynum: 1588, tmnum: 36_800, pmnum: 39_200, allnum: 612_000 },
    supp: { tnum: 2310, ynum: 2486, tmnum: 58_400, pmnum: 61_900, allnum: 1_024_000 },
  },
}

// ---- withdrawal requests ------------------------------------------------------------

/**
 * A member's withdrawal request: `status` in the server's words ("审核中", "已发放",
 * "驳回"), handled at `sentAt` (0 while in progress).
 * @typedef {object} WithdrawalRequest
 * @property {number} mid
 * @property {string} nickname
 * @property {string} avatar
 * @property {string} send_type
 * @property {number} money cents
 * @property {'审核中' | '已发放' | '驳回'} status
 * @property {number} at
 * @property {number} sentAt
 */

/**
 * @param {number} mid @param {string} nickname @param {boolean} pictured @param {string} send_type @param {number} money
 * @param {WithdrawalRequest['status']} status @param {number} at
 * @returns {WithdrawalRequest}
 */
function request(mid, nickname, pictured, send_type, money, status, at) {
  const handled = status === '审核中' ? 0 : Math.min(Date.now(), at + 2 * HOUR)
  return { mid, nickname, avatar: pictured ? `/img/avatar/${mid}.svg` : '', send_type, money, status, at, sentAt: handled }
}

/** Newest first, today's and yesterday's among them, so the list runs over two pages. */
const withdrawals = [
  request(10000, '林小满', true, '微信', 20_000, '审核中', today(5)),
  request(12001, '禾田店长', true, '银行卡', 150_000, '已发放', today(180)),
  request(12003, '鲜果店主', false, '支付宝', 3_050, '驳回', today(240)),
  request(14002, '吴推广', true, '微信', 8_800, '审核中', today(300)),
  request(12002, '青柠合伙人', true, '银行卡', 60_000, '已发放', yesterday(20)),
  request(13020, '待绑手机会员', false, '支付宝', 1_000, '驳回', yesterday(15)),
  request(14001, '周团长', true, '微信', 12_600, '已发放', yesterday(10)),
  request(10001, '演示会员', true, '微信', 5_000, '已发放', daysAgo(3)),
  request(12008, '西关茶楼店长', true, '银行卡', 300_000, '已发放', daysAgo(4)),
  request(15001, '赵一鸣', false, '支付宝', 2_000, '驳回', daysAgo(6)),
  request(15003, '孙立行', true, '银行卡', 45_000, '已发放', daysAgo(9)),
  request(14003, '郑小店', true, '微信', 6_600, '已发放', daysAgo(12)),
]

// ---- supervised orders ---------------------------------------------------------------

/**
 * An order of the platform as the company supervises it. Its kind is in
 * `ordersn`; `buyer` a member id, `receiver` the mobile it goes to, `shop` the
 * selling shop's uid (none for the platform's own mall goods), `expresssn` the
 * waybill of a shipped mall order in seed-orders.js. Amounts are cents: `zeph`
 * the part paid in Zeph券, `cost` what the goods cost, `bonus` the commission
 * paid out on it.
 * @typedef {object} SupervisedOrder
 * @property {number} id
 * @property {string} ordersn
 * @property {string} title
 * @property {number} total
 * @property {number} price
 * @property {number} zeph
 * @property {number} cost
 * @property {number} bonus
 * @property {number} buyer
 * @property {string} receiver
 * @property {number} shop
 * @property {string} expresssn
 * @property {number} paidAt
 * @property {number} receivedAt 0 while not received
 */

/**
 * @param {number} id @param {string} ordersn @param {string} title
 * @param {{ price: number, zeph?: number, cost: number, bonus: number, buyer: number, receiver?: string, shop?: number, expresssn?: string, total?: number, paid: number, received?: number }} fields
 * @returns {SupervisedOrder}
 */
function order(id, ordersn, title, { price, zeph = 0, cost, bonus, buyer, receiver = '', shop = 0, expresssn = '', total = 1, paid, received = 0 }) {
  return { id, ordersn, title, total, price, zeph, cost, bonus, buyer, receiver, shop, expresssn, paidAt: daysAgo(paid), receivedAt: received ? daysAgo(received) : 0 }
}

/** Newest first: every kind, a number holding two markers, one holding none; over two pages. */
const orders = [
  order(96001, 'SH20250601120001', '有机五常大米 5kg', { price: 8_900, zeph: 1_000, cost: 6_200, bonus: 600, buyer: 10001, receiver: '13800000000', expresssn: 'SF1234567890', paid: 0.1 }),
  order(96002, 'ZZ20250601113002', '禾田小馆 到店买单', { price: 16_800, cost: 14_280, bonus: 500, buyer: 10000, shop: 2001, paid: 0.2, received: 0.2 }),
  order(96003, 'TG20250601104503', '招牌双人套餐', { price: 12_800, zeph: 2_000, cost: 10_240, bonus: 800, buyer: 12002, shop: 2001, paid: 0.3 }),
  order(96004, 'SH20250601095004', '云南小粒咖啡豆 500g', { price: 6_800, cost: 4_500, bonus: 400, buyer: 13020, receiver: '13500000002', paid: 0.5 }),
  order(96005, 'ZZTG20250601091505', '悦动健身 单次健身体验', { price: 1_990, cost: 1_200, bonus: 100, buyer: 14002, shop: 2004, paid: 0.6 }),
  order(96006, '20250601083006', '平台服务费', { price: 9_900, cost: 0, bonus: 0, buyer: 12008, paid: 0.7 }),
  order(96007, 'SH20250531201507', '家用保温杯 500ml', { price: 5_900, zeph: 900, cost: 3_600, bonus: 300, buyer: 14001, receiver: '13500014001', expresssn: 'ZT7700112233', paid: 1.2, received: 1 }),
  order(96008, 'ZZ20250531190008', '青柠咖啡 到店买单', { price: 3_200, cost: 2_880, bonus: 100, buyer: 15001, shop: 2002, paid: 1.3, received: 1.3 }),
  order(96009, 'TG20250531180009', '拿铁十次卡', { price: 19_900, cost: 16_000, bonus: 1_200, buyer: 15002, shop: 2002, paid: 1.4 }),
  order(96010, 'SH20250530170010', '精选坚果礼盒', { price: 12_800, cost: 9_000, bonus: 900, buyer: 12001, receiver: '13500000001', expresssn: 'SF1234500007', paid: 2, received: 1.5 }),
  order(96011, 'ZZ20250529160011', '小美发型 到店买单', { price: 8_800, cost: 7_480, bonus: 300, buyer: 10001, shop: 2005, paid: 3, received: 3 }),
  order(96012, 'TG20250528150012', '当季水果礼盒', { price: 6_800, cost: 5_200, bonus: 400, buyer: 14003, shop: 2003, total: 2, paid: 4 }),
  order(96013, 'SH20250527140013', '纯棉四件套', { price: 29_900, zeph: 5_000, cost: 21_000, bonus: 1_800, buyer: 15003, receiver: '13500015003', expresssn: 'SF1234500009', paid: 5, received: 3 }),
]

// ---- refunds waiting ---------------------------------------------------------------

/** @param {number} n @param {number} paid days ago @param {number} asked days ago @param {number} applyprice cents */
const refund = (n, paid, asked, applyprice) => ({ ordersn: `SH2025052${String(n).padStart(2, '0')}${String(9000 + n)}`, paidAt: daysAgo(paid), askedAt: daysAgo(asked), applyprice })

/** Newest first, over two pages. */
const refundWaiting = [
  refund(1, 2, 0.2, 8_900), refund(2, 3, 0.5, 12_800), refund(3, 3, 1, 5_900), refund(4, 4, 1.5, 29_900),
  refund(5, 5, 2, 6_800), refund(6, 6, 2.5, 3_990), refund(7, 6, 3, 15_800), refund(8, 7, 3.5, 2_500),
  refund(9, 8, 4, 9_900), refund(10, 9, 5, 18_800), refund(11, 10, 6, 4_500), refund(12, 11, 7, 7_700),
  refund(13, 12, 8, 11_100),
]

// ---- group-buy deals under review -------------------------------------------------------

/**
 * A deal put forward for the carefree card: `btrate` the subsidy rate in percent
 * as the shop wrote it, `ratemoney` the subsidy in cents, `status` 0 waiting, 1
 * approved, -1 rejected (some sent as text, as the server does), `remark` the
 * reason of a rejection.
 * @typedef {object} DealReview
 * @property {number} id
 * @property {number} goodsid a deal of seed-local.js
 * @property {string} btrate
 * @property {number} ratemoney
 * @property {number | string} status
 * @property {string} remark
 */

/** @type {DealReview[]} */
const reviews = [
  { id: 901, goodsid: 5001, btrate: '8.50', ratemoney: 1_088, status: 0, remark: '' },
  { id: 902, goodsid: 5011, btrate: '10.00', ratemoney: 299, status: '0', remark: '' },
  { id: 903, goodsid: 5081, btrate: '9', ratemoney: 882, status: 0, remark: '' },
  { id: 904, goodsid: 5012, btrate: '6.0', ratemoney: 1_194, status: 1, remark: '' },
  { id: 905, goodsid: 5021, btrate: '12.50', ratemoney: 850, status: '1', remark: '' },
  { id: 906, goodsid: 5041, btrate: '', ratemoney: 0, status: -1, remark: '补贴比例未填写' },
]

export const company = {
  /** The app's company-data members: they read the company's data without the flag. */
  dataIds: [58317, 58394],
  statistics,
  /** Groups that refuse, with their text. */
  failing: /** @type {Record<string, string>} */ ({ clicknums: '点击量统计维护中，请稍后查看' }),
  /** The income the members may still withdraw, in cents. */
  usemoney: 18_664_050,
  withdrawals,
  orders,
  /** The contacts of the shops that sold supervised orders; 悦动健身 gave no phone. */
  shopContacts: /** @type {Record<string, { principalname: string, principalmobile: string }>} */ ({
    2001: { principalname: '周禾田', principalmobile: '13500000001' },
    2002: { principalname: '陈青柠', principalmobile: '13500000002' },
    2003: { principalname: '何鲜果', principalmobile: '13500000003' },
    2004: { principalname: '刘教练', principalmobile: '' },
    2005: { principalname: '', principalmobile: '' },
  }),
  refundWaiting,
  reviews,
}
