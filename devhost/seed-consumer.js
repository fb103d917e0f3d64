// @ts-check
/**
 * The demo member's orders of local life as the consumer order list and the
 * in-store exchange orders show them, on the shops and deals of seed-local.js:
 * payments at shops over the last three months in every state (waiting for the
 * cashier's check, consumed, reviewed, refunded), kept with the payments of
 * seed-instore.js so that their bills open, deal orders in every state
 * (unpaid, to redeem, redeemed, in refund, refunded), and one subsidy of an
 * assessment. The subsidy records of mall orders, shop payments and deal orders
 * are reckoned from those orders themselves (handlers/order-consumer.js). Times
 * are counted back from the moment the host starts.
 */

const started = Date.now()
const CHINA = 8 * 3_600_000
/** @param {number} count */
const minutes = (count) => started - count * 60_000
/** @param {number} count */
const days = (count) => started - count * 86_400_000

/** A time as the server writes it, in China's time. @param {number} at */
const clock = (at) => new Date(at + CHINA).toISOString().slice(0, 19).replace('T', ' ')

const today = new Date(started + CHINA)
/** When this month began, in China's time. */
const monthStart = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1) - CHINA

/** A moment of this month before the host's start: `share` of the way from the month's beginning. @param {number} share */
const thisMonth = (share) => monthStart + Math.floor((started - monthStart) * share)

/** Noon of a day of the month `back` months before this one, in China's time. @param {number} back @param {number} day */
const monthsBack = (back, day) => Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, day, 4)

/** @typedef {import('./seed-instore.js').ShopPayment} ShopPayment */

/**
 * @param {string} id @param {number} uid @param {number} price @param {number} mpay
 * @param {1 | 3 | -1} status @param {0 | 1} iscomment @param {number} at
 * @returns {ShopPayment}
 */
function payment(id, uid, price, mpay, status, iscomment, at) {
  return {
    id, paysn: `PS${id}${String(at).slice(-6)}`, memberId: 10001, uid, price, money: price - mpay * 100, mpay, type: price === mpay * 100 ? 3 : 2,
    state: 'open', status, iscomment, checks: true, polls: 0, paytime: clock(at), checktime: status === 3 ? clock(at + 5 * 60_000) : '',
  }
}

/** This month, last month and the month before. */
export const consumerShopPayments = [
  payment('701', 2001, 8600, 20, 1, 0, thisMonth(0.9)),
  payment('702', 2002, 3200, 0, 3, 0, thisMonth(0.6)),
  payment('703', 2008, 15800, 50, 3, 1, thisMonth(0.3)),
  payment('704', 2003, 6800, 0, 3, 0, monthsBack(1, 18)),
  payment('705', 2004, 1990, 0, -1, 0, monthsBack(1, 6)),
  payment('706', 2001, 4500, 45, 3, 1, monthsBack(2, 12)),
]

/**
 * A deal order: a deal of seed-local.js bought by the member. `status` 0 unpaid,
 * 1 paid and waiting to be redeemed, 3 redeemed, -1 refunded; `refundstate` 1
 * while a refund asked for is being handled.
 * @typedef {object} ConsumerDealOrder
 * @property {string} orderid
 * @property {number} memberId
 * @property {number} goodsid the deal
 * @property {number} total
 * @property {number} mpay the Zeph券 that replaced cash
 * @property {0 | 1 | 3 | -1} status
 * @property {0 | 1} refundstate
 * @property {0 | 1} iscomment
 * @property {boolean} cancelled
 * @property {number} createdAt
 * @property {number} paidAt
 * @property {number} finishedAt
 * @property {string} remark
 */

/**
 * @param {string} orderid @param {number} goodsid @param {Partial<ConsumerDealOrder>} fields
 * @returns {ConsumerDealOrder}
 */
function dealOrder(orderid, goodsid, fields) {
  const createdAt = fields.createdAt ?? days(1)
  return {
    orderid, memberId: 10001, goodsid, total: 1, mpay: 0, status: 1, refundstate: 0, iscomment: 0, cancelled: false, createdAt,
    paidAt: fields.status === 0 ? 0 : createdAt + 60_000, finishedAt: 0, remark: '', ...fields,
  }
}

export const consumerDealOrders = [
  dealOrder('20247001', 5001, { createdAt: days(2), mpay: 20, remark: '靠窗座位' }),
  dealOrder('20247002', 5011, { total: 2, createdAt: days(6), status: 3, finishedAt: days(5) }),
  dealOrder('20247003', 5081, { createdAt: days(12), status: 3, iscomment: 1, finishedAt: days(11) }),
  dealOrder('20247004', 5021, { createdAt: minutes(10), status: 0 }),
  dealOrder('20247005', 5041, { createdAt: days(3), refundstate: 1 }),
  dealOrder('20247006', 5002, { createdAt: days(9), status: -1 }),
  dealOrder('20247007', 5071, { createdAt: minutes(20), status: 0 }),
]

/**
 * A subsidy that no order of the host stands behind: one paid out after an
 * assessment, still frozen.
 */
export const assessedSubsidies = [
  {
    id: 'A1', memberId: 10001, ordertype: '考核', supname: 'Tarvelo推广考核', ordersn: 'KH202405001', price: '0.00', paidAt: days(20),
    creditfee: '0', ratemoney: '30.00', sendmoney: '30.00', money: '0.00', freeze: 1, flag: 3, url: '',
  },
]
