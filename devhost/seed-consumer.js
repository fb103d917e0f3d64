// @ts-check
/**
 * The demo member's orders of local life as the consumer order list and the
 * in-store exchange orders show them, on the shops of seed.js and seed-local.js:
 * payments at shops over the last three months in every state (waiting for the
 * cashier's check, consumed, reviewed, refunded), kept with the payments of
 * seed-instore.js so that their bills open, and one subsidy of an assessment.
 * The deal orders are those of seed-groupbuy.js; the subsidy records of mall
 * orders, shop payments and deal orders are reckoned from those orders
 * themselves (handlers/order-consumer.js). Times are counted back from the
 * moment the host starts.
 */

const started = Date.now()
const CHINA = 8 * 3_600_000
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
 * A subsidy that no order of the host stands behind: one paid out after an
 * assessment, still frozen.
 */
export const assessedSubsidies = [
  {
    id: 'A1', memberId: 10001, ordertype: '考核', supname: 'Tarvelo推广考核', ordersn: 'KH202405001', price: '0.00', paidAt: days(20),
    creditfee: '0', ratemoney: '30.00', sendmoney: '30.00', money: '0.00', freeze: 1, flag: 3, url: '',
  },
]
