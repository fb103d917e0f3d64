// @ts-check
/**
 * The in-store orders of 老西关茶楼 (2008), the shop of merchant 12008
 * (seed-merchant.js): group-buy deal orders in every status with the actions the
 * server offers on each (`opencheck`, `opencz`, `opencx`), buyers with and without
 * a mobile and a remark, enough waiting and finished orders to fill pages of 10,
 * and once-cards with uses left. Every paid order and card has a redemption code
 * (`content`, `sig`) that handlers/supplier-redemption.js signs with the host's
 * key; one deal order belongs to another shop, so its code is refused to 12008.
 * Amounts are whole cents.
 *
 * Codes to paste at "扫一扫" as 13500000008 under the default key:
 *   https://h5.tarvelo.test/groupcheck?content=bzMxMDA1&sig=bfebcce61c67df27      deal order 31005
 *   https://h5.tarvelo.test/groupcheckcard?content=YzMyMDAx&sig=11bf38d5c3ae5ed1  once-card 32001 (5 uses)
 *   https://h5.tarvelo.test/groupcheck?content=bzM5MDAx&sig=0692109a13883ce1      another shop's order
 */

/**
 * @typedef {object} InstoreGoods
 * @property {number} id the deal
 * @property {string} goodstitle
 * @property {string} thumb
 * @property {number} total
 * @property {number} unit the price of one, in cents
 */

/**
 * @typedef {object} InstoreOrder
 * @property {number} id
 * @property {number} uid the shop
 * @property {-1 | 0 | 1 | 3} status
 * @property {InstoreGoods[]} goods
 * @property {number} price what the member paid, in cents
 * @property {number} cash the cash part of the merchant's income, in cents
 * @property {number} credit the Zeph券 part of the merchant's income, in cents
 * @property {string} nickname
 * @property {string | null} mobile
 * @property {string | null} remark
 * @property {string} realname the buyer's name on the order
 * @property {{ opencheck: number, opencz: number, opencx: number }} open the actions the server offers
 * @property {number} createdAt minutes before the host started
 * @property {string} expresscom
 * @property {string} expresssn
 */

/**
 * @typedef {object} OnceCard
 * @property {number} id
 * @property {number} uid the shop
 * @property {string} goodstitle
 * @property {string} thumb
 * @property {number} unit the amount of one use, in cents
 * @property {number} lastnum uses left
 * @property {string} nickname
 * @property {number} createdAt minutes before the host started
 */

const menu = /** @type {const} */ ([
  [5081, '经典早茶双人套餐', 9800],
  [5082, '虾饺皇三笼', 5900],
  [5083, '四人茶市套餐', 18800],
])

const buyers = ['林小满', '演示会员', '陈阿婆', '黄师傅', '周小雨', '吴先生']

/**
 * @param {number} id
 * @param {number} uid
 * @param {InstoreOrder['status']} status
 * @param {number} at which goods, buyer and figures the order takes
 * @param {Partial<InstoreOrder>} [fields]
 * @returns {InstoreOrder}
 */
function order(id, uid, status, at, fields = {}) {
  const [goodsId, goodstitle, unit] = menu[at % menu.length]
  const total = (at % 3) + 1
  const price = unit * total
  return {
    id, uid, status,
    goods: [{ id: goodsId, goodstitle, thumb: `/img/deal/${goodsId}.svg`, total, unit }],
    price,
    cash: Math.round(price * 0.9) - 500,
    credit: 500,
    nickname: buyers[at % buyers.length],
    mobile: at % 4 === 1 ? '' : at % 4 === 2 ? null : `1380013${String(8000 + at).padStart(4, '0')}`,
    remark: at % 3 === 0 ? null : at % 3 === 1 ? '靠窗的位置，谢谢' : '',
    realname: buyers[at % buyers.length],
    open: { opencheck: status === 1 ? 1 : 0, opencz: 0, opencx: 0 },
    createdAt: 60 * (at + 1),
    expresscom: '',
    expresssn: '',
    ...fields,
  }
}

/** The seeded orders: ids from 31001, 23 waiting (pages of 10, 10 and 3), 10 redeemed, 4 refunded, 3 unpaid. */
function seededOrders() {
  /** @type {InstoreOrder[]} */
  const orders = []
  let id = 31001
  for (let at = 0; at < 23; at += 1) {
    // The actions mix: a top-up offered, a refund alone, redemption alone.
    const open = at === 1 ? { opencheck: 1, opencz: 1, opencx: 0 } : at === 2 ? { opencheck: 0, opencz: 0, opencx: 1 } : { opencheck: 1, opencz: 0, opencx: 0 }
    orders.push(order(id++, 2008, 1, at, { open }))
  }
  for (let at = 0; at < 10; at += 1) {
    orders.push(order(id++, 2008, 3, at + 1, at === 0 ? { expresscom: '顺丰速运', expresssn: 'SF1400000000001' } : {}))
  }
  for (let at = 0; at < 4; at += 1) orders.push(order(id++, 2008, -1, at + 2))
  for (let at = 0; at < 3; at += 1) orders.push(order(id++, 2008, 0, at))
  // Another shop's paid order: its code names an order 12008 may not redeem.
  orders.push(order(39001, 2001, 1, 0, { goods: [{ id: 5001, goodstitle: '双人下午茶', thumb: '/img/deal/5001.svg', total: 1, unit: 12800 }], price: 12800 }))
  return orders
}

/** @type {OnceCard[]} */
const onceCards = [
  { id: 32001, uid: 2008, goodstitle: '早茶十次卡', thumb: '/img/deal/5081.svg', unit: 1990, lastnum: 5, nickname: '林小满', createdAt: 600 },
  { id: 32002, uid: 2008, goodstitle: '凉茶三次卡', thumb: '/img/deal/5082.svg', unit: 10, lastnum: 3, nickname: '周小雨', createdAt: 1200 },
  { id: 32003, uid: 2008, goodstitle: '点心一次卡', thumb: '/img/deal/5083.svg', unit: 1250, lastnum: 0, nickname: '黄师傅', createdAt: 2400 },
  { id: 32004, uid: 2001, goodstitle: '下午茶五次卡', thumb: '/img/deal/5001.svg', unit: 3000, lastnum: 5, nickname: '演示会员', createdAt: 300 },
]

/** What `state.redemption` starts with; `checkedAt`/`refundedAt` are filled as the merchant acts. */
export const redemption = {
  orders: seededOrders(),
  onceCards,
  /** When each order was redeemed or refunded (ms since the epoch), by order id. */
  checkedAt: /** @type {Record<string, number>} */ ({}),
  refundedAt: /** @type {Record<string, number>} */ ({}),
  /** The top-ups sent, by order id. */
  topUps: /** @type {Record<string, number>} */ ({}),
}

/** Minutes to ms: the seed's times count back from the host's start. */
export const MINUTE = 60_000
