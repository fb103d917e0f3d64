// @ts-check
/**
 * Teams and the subsidy queue on the local host: the referrals of a few members
 * (whose direct and indirect referrals make their team), the subsidy orders of
 * team members, and the members waiting in the subsidy queue. Amounts are whole
 * cents; times count back from the host's start.
 *
 * 周团长 (14001) leads a team of twelve direct referrals, six of them with
 * referrals of their own; their orders show every state of a subsidy (frozen
 * until receipt, redemption or an assessment, paid to the income, nothing left
 * to come), with an order page, a web address or nothing behind them. The demo
 * member (10001) has a small team of his own.
 */

const started = Date.now()
const DAY = 86_400_000
/** @param {number} days */
const ago = (days) => started - days * DAY

/**
 * @typedef {object} Referral
 * @property {number} id
 * @property {number} referrer the member id of whoever brought him in
 * @property {string} nickname
 * @property {string} mobile '' for none
 * @property {string} ismerch the merchant mark, '' for none
 * @property {number} level 0 a member, else the rank of `levelname`
 * @property {string} levelname
 * @property {number} gifttotal gift packages his team sold
 * @property {number} recomperformance cents his direct referrals bought
 * @property {number} at when he joined
 */

const levels = /** @type {const} */ ([[0, '会员'], [3, '推广员'], [7, '团长']])

/**
 * @param {number} id @param {number} referrer @param {string} nickname @param {string} mobile
 * @param {number} joinedDaysAgo @param {{ merchant?: boolean, level?: 0 | 1 | 2, gifts?: number, performance?: number }} [more]
 * @returns {Referral}
 */
function referral(id, referrer, nickname, mobile, joinedDaysAgo, { merchant = false, level = 0, gifts = 0, performance = 0 } = {}) {
  const [rank, levelname] = levels[level]
  return {
    id, referrer, nickname, mobile, ismerch: merchant ? '商家' : '', level: rank, levelname,
    gifttotal: gifts, recomperformance: performance, at: ago(joinedDaysAgo),
  }
}

export const referrals = [
  referral(15001, 14001, '陈晓燕', '13700015001', 2, { merchant: true, level: 1, gifts: 6, performance: 128000 }),
  referral(15002, 14001, '林俊杰', '13700015002', 5, { level: 2, gifts: 14, performance: 356000 }),
  referral(15003, 14001, '王丽', '', 8),
  referral(15004, 14001, '赵明', '13700015004', 11, { gifts: 1, performance: 9900 }),
  referral(15005, 14001, '孙悦', '13700015005', 15, { merchant: true, gifts: 3, performance: 42000 }),
  referral(15006, 14001, '周强', '', 19, { level: 1 }),
  referral(15007, 14001, '吴芳', '13700015007', 24),
  referral(15008, 14001, '郑浩', '13700015008', 30, { gifts: 2, performance: 19800 }),
  referral(15009, 14001, '冯雪', '13700015009', 36),
  referral(15010, 14001, '陈刚', '', 43, { level: 1, gifts: 4, performance: 61000 }),
  referral(15011, 14001, '褚蕾', '13700015011', 51),
  referral(15012, 14001, '卫东', '13700015012', 60, { merchant: true }),
  referral(15101, 15001, '蒋欣', '13700015101', 1),
  referral(15102, 15001, '沈阳', '', 3),
  referral(15103, 15002, '韩梅', '13700015103', 6, { level: 1 }),
  referral(15104, 15002, '杨帆', '13700015104', 9),
  referral(15105, 15005, '朱琳', '', 12, { merchant: true }),
  referral(15106, 15010, '秦川', '13700015106', 20),
  referral(15201, 10001, '许诺', '13700015201', 4, { gifts: 1, performance: 16800 }),
  referral(15202, 10001, '何平', '', 9),
  referral(15203, 15201, '吕青', '13700015203', 2),
]

/**
 * @typedef {object} TeamOrder
 * @property {string} id
 * @property {number} buyer the team member who paid
 * @property {'商城' | '门店' | '团购'} ordertype
 * @property {string} supname
 * @property {string} ordersn
 * @property {number} price cents spent
 * @property {string} feerate percent
 * @property {number} ratemoney cents the order may earn at most
 * @property {number} sendmoney cents paid so far
 * @property {number} freeze 1 while the paid part is frozen
 * @property {number} flag what it waits on: 1 receipt, 0 redemption, 3 an assessment
 * @property {string} url the order's page or web address, '' for none
 * @property {string[]} titles what was bought, for the search
 * @property {number} at when it was paid
 */

/**
 * @param {string} id @param {number} buyer @param {TeamOrder['ordertype']} ordertype @param {string} supname
 * @param {number} price @param {string} feerate @param {number} sendmoney @param {number} freeze @param {number} flag
 * @param {string} url @param {string[]} titles @param {number} paidDaysAgo
 * @returns {TeamOrder}
 */
function teamOrder(id, buyer, ordertype, supname, price, feerate, sendmoney, freeze, flag, url, titles, paidDaysAgo) {
  const ratemoney = Math.floor((price * Number(feerate)) / 100)
  return {
    id, buyer, ordertype, supname, ordersn: `TS${id}${String(paidDaysAgo).padStart(3, '0')}`, price, feerate, ratemoney,
    sendmoney: Math.min(sendmoney, ratemoney), freeze, flag, url, titles, at: ago(paidDaysAgo),
  }
}

const MALL = 'Tarvelo自营商城'
const webOrder = (id = '') => `https://h5.tarvelo.test/order/detail?id=${id}`

export const teamOrders = [
  teamOrder('9101', 15001, '商城', MALL, 25800, '10', 0, 1, 1, webOrder('9101'), ['智能运动手环 心率血氧监测'], 1),
  teamOrder('9102', 15002, '门店', '禾田小馆（天河店）', 16800, '12', 0, 1, 0, '/pages/shoplist/shopgoods?id=2001', [], 2),
  teamOrder('9103', 15004, '团购', '青柠咖啡', 2990, '8', 120, 1, 3, '', ['美式咖啡两杯'], 3),
  teamOrder('9104', 15005, '商城', MALL, 8900, '10', 300, 1, 2, webOrder('9104'), ['磁吸无线充电宝 10000mAh'], 5),
  teamOrder('9105', 15101, '门店', '老西关茶楼（北京路店）', 35600, '15', 5340, 0, 1, '', [], 8),
  teamOrder('9106', 15103, '团购', '禾田小馆（天河店）', 12800, '10', 1280, 0, 0, '/pages/shoplist/shopgoods?id=2001', ['招牌双人套餐'], 12),
  teamOrder('9107', 15008, '商城', MALL, 6990, '10', 350, 0, 1, webOrder(), ['家用便携榨汁杯 无线充电'], 16),
  teamOrder('9108', 15002, '门店', '青柠咖啡', 4500, '12', 0, 0, 0, '', [], 20),
  teamOrder('9109', 15010, '商城', MALL, 23900, '10', 2390, 0, 1, webOrder('9109'), ['新疆长绒棉四件套 1.8m'], 26),
  teamOrder('9110', 15106, '团购', '老西关茶楼（北京路店）', 26800, '10', 1500, 1, 0, '', ['四人聚会套餐'], 33),
  teamOrder('9111', 15012, '门店', '鲜果时光水果店', 6800, '12', 816, 0, 1, '/pages/shoplist/shopgoods?id=2003', [], 41),
  teamOrder('9112', 15003, '商城', MALL, 15900, '10', 800, 1, 1, webOrder('9112'), ['轻便双肩电脑包 15.6寸'], 52),
  teamOrder('9201', 15201, '门店', '禾田小馆（天河店）', 8800, '12', 528, 0, 1, '', [], 6),
  teamOrder('9202', 15203, '商城', MALL, 5990, '10', 0, 1, 1, webOrder('9202'), ['氨基酸控油洗发水 500ml'], 3),
]

/**
 * @typedef {object} QueueEntry
 * @property {number} id
 * @property {number} mid
 * @property {string} nickname
 * @property {number} ratemoney cents queued
 * @property {number} waitemoney cents still to pay out
 * @property {number} amoney cents frozen
 * @property {number} at when he joined the queue
 */

const queueNames = ['陈晓燕', '林俊杰', '王丽', '赵明', '孙悦', '周强', '吴芳', '郑浩', '冯雪', '陈刚', '褚蕾', '卫东', '蒋欣', '沈阳', '韩梅', '杨帆', '朱琳', '秦川', '许诺', '何平', '吕青', '林小满', '演示会员']
const queueIds = [15001, 15002, 15003, 15004, 15005, 15006, 15007, 15008, 15009, 15010, 15011, 15012, 15101, 15102, 15103, 15104, 15105, 15106, 15201, 15202, 15203, 10000, 10001]

/** The queue in order of its ranking: 23 members, so it runs over three pages. */
export const subsidyQueue = queueIds.map((mid, at) => {
  const ratemoney = 50000 + ((at * 3700) % 90000)
  return /** @type {QueueEntry} */ ({
    id: 8001 + at, mid, nickname: queueNames[at], ratemoney, waitemoney: ratemoney - ((at * 1300) % 20000), amoney: (at % 4) * 2500, at: ago(60 - at * 2),
  })
})
