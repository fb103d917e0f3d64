// @ts-check
/**
 * Prepaid consumption quota on the local host: one quota per shop (by uid, the
 * shops of seed.js and seed-local.js), which an agent buys in advance and the
 * shop's owner confirms. Its balance is the `usemoney` every back-office list of
 * signed shops shows (seed-signing.js keeps the rest of a signed shop). Amounts are whole cents; discounts are in 折 as text.
 *
 * 广州运营中心 (13011) is the agent of the Guangzhou shops. 禾田小馆 (2001, owner
 * 禾田店长 12001) has nothing waiting, so a walk can apply and confirm; 青柠咖啡
 * (2002, owner 12002) has an application waiting for its owner; 鲜果时光 (2003,
 * owner 12003) has declared a refund its agent has not confirmed.
 */

const started = Date.now()
const DAY = 86_400_000
/** @param {number} days */
const ago = (days) => started - days * DAY

/**
 * @typedef {object} QuotaApplication
 * @property {number} money cents of cash the agent paid
 * @property {number} givemoney cents the owner grants on top
 * @property {string} thumb the agent's transfer proof
 * @property {number} by the agent's member id
 * @property {number} at
 */

/**
 * @typedef {object} DeclaredRefund
 * @property {number} money cents of cash the owner paid back
 * @property {number} allmoney cents of balance it takes
 * @property {string} discount
 * @property {string} thumb the owner's proof
 * @property {number} by the owner's member id
 * @property {number} at
 */

/**
 * @typedef {object} ShopQuota
 * @property {number} agent the member id of the agent who prepays the shop
 * @property {number} joined when the agent signed the shop
 * @property {number} usemoney cents members can still spend at the shop
 * @property {string} discount the discount of the last prepayment
 * @property {string} vd the VIP members' discount
 * @property {string} cd the members' discount
 * @property {QuotaApplication | null} pending an application waiting for the owner
 * @property {DeclaredRefund | null} refund a refund waiting for the agent
 */

/**
 * @typedef {object} PrepaidLog
 * @property {number} uid
 * @property {0 | 1} type 0 a recharge, 1 a refund
 * @property {number} money cents of cash
 * @property {number} givemoney cents of gift (a recharge's)
 * @property {string} discount
 * @property {number} allmoney cents of quota added or taken
 * @property {string} thumb
 * @property {number} by who recharged, or asked for the refund
 * @property {number} at
 */

/**
 * @param {number} joinedDaysAgo @param {number} usemoney @param {string} discount
 * @param {Partial<ShopQuota>} [more]
 * @returns {ShopQuota}
 */
const quota = (joinedDaysAgo, usemoney, discount, more = {}) => ({
  agent: 13011, joined: ago(joinedDaysAgo), usemoney, discount, vd: '9', cd: '9.5', pending: null, refund: null, ...more,
})

/**
 * @param {number} uid @param {number} money @param {number} givemoney @param {number} daysAgo
 * @returns {PrepaidLog}
 */
const recharge = (uid, money, givemoney, daysAgo) => ({
  uid, type: 0, money, givemoney, discount: discountOf(money, givemoney), allmoney: money + givemoney,
  thumb: `/img/proof/recharge-${uid}-${daysAgo}.svg`, by: 13011, at: ago(daysAgo),
})

/**
 * Cash ÷ (cash + gift) in 折, to two decimals, half up: 800 cash and 200 gift is "8".
 * @param {number} money @param {number} givemoney
 */
export function discountOf(money, givemoney) {
  const total = money + givemoney
  if (total <= 0) return '0'
  const hundredths = Math.floor((money * 1000 * 2 + total) / (total * 2))
  const text = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
  return text.replace(/\.?0+$/, '')
}

export const prepaid = {
  /** By shop uid. */
  shops: /** @type {Record<string, ShopQuota>} */ ({
    2001: quota(120, 120000, '8', { vd: '8.5', cd: '9' }),
    2002: quota(90, 52000, '8', {
      pending: { money: 300000, givemoney: 75000, thumb: '/img/proof/recharge-2002-pending.svg', by: 13011, at: ago(1) },
    }),
    2003: quota(200, 90000, '7.5', {
      refund: { money: 67500, allmoney: 90000, discount: '7.5', thumb: '/img/proof/refund-2003.svg', by: 12003, at: ago(2) },
    }),
    2004: quota(60, 300000, '8.5'),
    2005: quota(58, 50000, '9'),
    2006: quota(45, 0, '8'),
    2007: quota(40, 260000, '8'),
    2008: quota(33, 80000, '7'),
    2009: quota(21, 0, '8'),
    2010: quota(14, 0, '9'),
    2011: quota(7, 40000, '8'),
  }),

  /** Every confirmed recharge and refund, oldest first. */
  logs: /** @type {PrepaidLog[]} */ ([
    recharge(2001, 200000, 50000, 110),
    recharge(2001, 160000, 40000, 60),
    recharge(2001, 80000, 20000, 20),
    ...[3, 12, 21, 30, 39, 48, 57, 66, 75, 84, 93].map((daysAgo) => recharge(2008, 70000, 30000, daysAgo)),
    recharge(2002, 80000, 20000, 80),
    recharge(2003, 60000, 20000, 190),
    recharge(2004, 170000, 30000, 55),
  ]),
}
