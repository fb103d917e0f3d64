// @ts-check
/**
 * Group-buy deals on the local host beyond the list records of seed-local.js:
 * what the deal page shows of a deal (pictures, purchase notes, packages, stock,
 * limits, video, the shops where it is used, whether it is used after a booking),
 * the platform's warehouse that sells the supermarket goods, and the demo
 * member's deal orders placed before the host started.
 *
 * A deal without an entry in `dealDetails` gets plain defaults (stock 200, no
 * limit, no video, used at its own shop without a booking). The supermarket goods
 * are warehouse goods: sold on the same page, collected at a pickup point.
 *
 * - 5001: a booking is needed; the member's earlier booking was refused
 * - 5002: at most 3 in one order, 6 for one member in all
 * - 5003: no stock; 5013: cannot be bought now; 5021: 3 left
 * - 5004: used at three shops, no detail pictures
 * - 5041: one for each member; 5041 and 5042 show the carefree-card strip
 * - 5081: a booking is needed, at most 4 in one order, 50 left
 * - 5001, 5011, 5012, 5041, 5081, 5101, 5111: with a video (the feed near Tianhe pages three at a time)
 */

/** @typedef {import('./handlers/order-confirm.js').PlacedOrder} PlacedOrder */

/**
 * @typedef {object} DealPackage
 * @property {string} title
 * @property {{ title: string, num: number, price: string }[]} list
 */

/**
 * @typedef {object} DealDetailSeed
 * @property {number} [stock] units left
 * @property {number} [maxbuy] most units in one order; 0 for no limit
 * @property {number} [perMember] most units one member may buy in all; 0 for no limit
 * @property {number} [canbuy]
 * @property {number} [buycrad] 1: the carefree-card strip shows
 * @property {string} [video] a file of devhost/media/
 * @property {DealPackage[]} [packages]
 * @property {string[]} [details] the detail pictures; [''] for none
 * @property {string[]} [notes] purchase-note lines
 * @property {string} [rule]
 * @property {number[]} [stores] the shops where it is used; its own shop unless given
 * @property {boolean} [booking] used after a booking with the shop
 */

/** @type {Record<string, DealDetailSeed>} */
export const dealDetails = {
  5001: {
    stock: 80, maxbuy: 5, video: 'deal-1.webm', booking: true,
    packages: [{
      title: '招牌双人套餐',
      list: [
        { title: '白切走地鸡（半只）', num: 1, price: '68.00' },
        { title: '菠萝咕噜肉', num: 1, price: '48.00' },
        { title: '上汤时蔬', num: 1, price: '28.00' },
        { title: '老火例汤', num: 2, price: '12.00' },
      ],
    }],
  },
  5002: { stock: 120, maxbuy: 3, perMember: 6 },
  5003: { stock: 0 },
  5004: { stores: [2001, 2009, 2010], details: [''] },
  5011: { video: 'deal-2.webm' },
  5012: {
    stock: 40, video: 'deal-2.webm',
    packages: [{ title: '拿铁十次卡', list: [{ title: '中杯拿铁', num: 10, price: '28.00' }] }],
    notes: ['有效期：购买后180天内有效', '每次核销一杯，可在【我的】＞【次卡包】中查看剩余次数'],
  },
  5013: { canbuy: 0 },
  5021: { stock: 3 },
  5041: { video: 'deal-3.webm', perMember: 1, buycrad: 1 },
  5042: { buycrad: 1 },
  5081: {
    stock: 50, maxbuy: 4, video: 'deal-1.webm', booking: true,
    packages: [
      { title: '点心', list: [{ title: '虾饺皇', num: 1, price: '32.00' }, { title: '蜜汁叉烧包', num: 1, price: '22.00' }, { title: '鲜竹卷', num: 1, price: '24.00' }] },
      { title: '茶位', list: [{ title: '凤凰单丛', num: 2, price: '15.00' }] },
    ],
  },
  5101: { video: 'deal-1.webm' },
  5111: { video: 'deal-2.webm' },
}

/** What a deal without its own lines shows: the purchase notes and the further rule. */
export const defaultNotes = ['有效期：购买后30天内有效', '使用时间：营业时间内可用', '每张团购券仅限使用一次']
export const defaultRule = '不与店内其他优惠同享，不设找零。'
export const bookingNote = '需提前预约，预约成功后到店使用'

/** The stock of a deal without an entry, and of a warehouse goods. */
export const defaultStock = 200

/** Business hours by shop uid; any other shop keeps these. */
export const shopHours = /** @type {Record<string, string>} */ ({ 2002: '08:00-20:00', 2004: '06:30-23:00', 2008: '07:00-15:00', 2010: '06:00-22:00' })
export const defaultHours = '10:00-22:00'

/** The contact person of every shop, as the order names them. */
export const shopContact = '店长'

/** The platform's warehouse, seller of the supermarket goods; its goods are collected at the pickup points. */
export const warehouse = {
  uid: 1,
  supname: 'Tarvelo自营仓',
  logo: '/img/shop/warehouse.svg',
  saletime: '08:00-22:00',
  supaddress: '广州市天河区天河路385号（天河路自提点）',
  x: '113.324520',
  y: '23.132210',
  mobile: '400-000-0000',
  cbtrate: 5,
}

/** Deals with a video per page of the video feed. */
export const videoPaging = 3

/** How long a deal order stays usable before it refunds itself. */
export const validDays = 30

const started = Date.now()
/** @param {number} count */
const days = (count) => started - count * 86_400_000

/**
 * A deal order as the host keeps it beside the order record of the cashier.
 * `status` is set once the order has moved on past its payment (3 redeemed, -1
 * refunded); until then the payment decides (0 unpaid, 1 paid).
 * @typedef {object} DealOrderRecord
 * @property {number} goodsid
 * @property {number} total
 * @property {string} unit the price of one unit in yuan
 * @property {number} storeid the pickup point of warehouse goods; 0 for a shop's deal
 * @property {number} createdAt
 * @property {3 | -1} [status]
 * @property {0 | 1} refundstate
 * @property {0 | 1} iscomment
 * @property {number} finishedAt
 * @property {boolean} cancelled
 * @property {string} remark
 * @property {DealBooking | null} booking
 */

/**
 * A booking request and the shop's answer: 'pending' until the shop confirms or
 * refuses it (with its reason).
 * @typedef {object} DealBooking
 * @property {string} realname
 * @property {string} mobile
 * @property {number} yyuid
 * @property {string} yytime
 * @property {string} content
 * @property {'pending' | 'confirmed' | 'refused'} state
 * @property {string} checkmemo
 */

/**
 * @param {Partial<DealOrderRecord> & Pick<DealOrderRecord, 'goodsid' | 'unit'>} fields
 * @returns {DealOrderRecord}
 */
export function dealRecord(fields) {
  return {
    total: 1, storeid: 0, createdAt: started, refundstate: 0, iscomment: 0, finishedAt: 0, cancelled: false, remark: '', booking: null,
    ...fields,
  }
}

/** The demo member's deal orders placed before the host started, by order id. */
/** @type {Record<string, DealOrderRecord>} */
export const dealOrders = {
  // Paid, a booking needed and none asked for yet.
  20248001: dealRecord({ goodsid: 5081, unit: '98.00', createdAt: days(2) }),
  // Paid; the booking asked for was refused by the shop.
  20248002: dealRecord({
    goodsid: 5001, unit: '128.00', total: 2, createdAt: days(4), remark: '靠窗座位',
    booking: { realname: '演示会员', mobile: '13800000000', yyuid: 2001, yytime: '2025-05-01 18:30', content: '两位', state: 'refused', checkmemo: '当日已约满，请改约其他时间' },
  }),
  // Redeemed at the shop, not reviewed yet.
  20248003: dealRecord({ goodsid: 5011, unit: '29.90', createdAt: days(6), status: 3, finishedAt: days(5) }),
  // Refunded.
  20248004: dealRecord({ goodsid: 5002, unit: '39.90', createdAt: days(9), status: -1 }),
  // Paid, a refund asked for and being handled.
  20248005: dealRecord({ goodsid: 5041, unit: '19.90', createdAt: days(3), refundstate: 1 }),
  // Warehouse goods to collect at the first pickup point.
  20248006: dealRecord({ goodsid: 6001, unit: '9.90', createdAt: days(1), storeid: 31 }),
  // A once-card, paid.
  20248007: dealRecord({ goodsid: 5012, unit: '199.00', createdAt: days(1) }),
  // Not paid yet.
  20248008: dealRecord({ goodsid: 5021, unit: '68.00', createdAt: started - 10 * 60_000 }),
}

/** @param {string} orderid @param {number} goodsid @param {number} uid @param {string} price @param {number} total @param {number} [mpay] */
function placed(orderid, goodsid, uid, price, total, mpay = 0) {
  const cents = Math.round(Number(price) * 100) - mpay * 100
  return /** @type {PlacedOrder} */ ({
    orderid,
    memberId: 10001,
    kind: 'deal',
    groups: [{ supplier_uid: uid, goods: `${goodsid},0,${total}`, addressid: '' }],
    price,
    mpay,
    cash: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
    storeid: '',
    live_id: '',
  })
}

/** The cashier's record of the seeded deal orders. */
export const seededDealOrders = [
  placed('20248001', 5081, 2008, '98.00', 1, 50),
  placed('20248002', 5001, 2001, '256.00', 2),
  placed('20248003', 5011, 2002, '29.90', 1),
  placed('20248004', 5002, 2001, '39.90', 1),
  placed('20248005', 5041, 2004, '19.90', 1),
  { ...placed('20248006', 6001, 1, '9.90', 1), storeid: '31' },
  placed('20248007', 5012, 2002, '199.00', 1, 100),
  placed('20248008', 5021, 2003, '68.00', 1),
]

/** The seeded deal orders that have been paid. */
export const seededDealPayments = Object.fromEntries(
  ['20248001', '20248002', '20248003', '20248004', '20248005', '20248006', '20248007']
    .map((orderid) => [orderid, { channel: /** @type {1 | 2 | 3} */ (1), tradeNo: '', paid: true }]),
)

/** What `state.groupbuy` starts with. */
export const groupbuy = {
  details: dealDetails,
  /** Units left by deal or warehouse goods id, once a purchase has touched them. */
  stock: /** @type {Record<string, number>} */ ({}),
  orders: dealOrders,
  /** The deals each member has made a favourite, by member id. */
  favorites: /** @type {Record<string, number[]>} */ ({}),
}
