// @ts-check
/**
 * The demo member's mall orders after purchase: orders placed before the host
 * started, in every status, with their waybills and after-sale applications in
 * every state; the lottery draws the member's orders take part in, and the
 * group-buy deals recommended after a review.
 *
 * The orders are kept in `state.orders` beside those the app places (same
 * record, order-confirm.js), so the cashier pays a seeded unpaid order as it
 * pays a new one. What happened to an order after it was placed is its course,
 * by order id (`orderCourses`); an order without one is unpaid or paid as the
 * cashier's record says. Times are milliseconds since the epoch, 0 while the
 * step has not happened; they are counted back from the moment the host starts,
 * so an unpaid order still has its time left to pay.
 */

/** @typedef {import('./handlers/order-confirm.js').PlacedOrder} PlacedOrder */

/**
 * An after-sale application. `status`: 0 applied, waiting for the merchant; 3
 * accepted, the return's waybill awaited; 4 the waybill entered; 1 refunded; -1
 * rejected. `rtype`: 0 refund only, 1 return and refund, 2 exchange.
 * @typedef {object} RefundRecord
 * @property {string} id
 * @property {0 | 1 | 2} rtype
 * @property {string} reason
 * @property {string} content
 * @property {string} imgs the evidence pictures joined by ","
 * @property {string} price yuan, as the member asked
 * @property {0 | 3 | 4 | 1 | -1} status
 * @property {number} createdAt
 * @property {number} checkedAt
 * @property {number} paidAt
 * @property {string} expresscom
 * @property {string} expresssn
 * @property {string} express
 */

/**
 * What happened to a mall order after it was placed. `status` is set once the
 * order has moved on past its payment (2 shipped, 3 completed, -1 closed); until
 * then the payment decides (0 unpaid, 1 paid).
 * @typedef {object} OrderCourse
 * @property {2 | 3 | -1} [status]
 * @property {number} createdAt
 * @property {number} paidAt
 * @property {number} sentAt
 * @property {number} finishedAt
 * @property {number} refundedAt
 * @property {string} expresscom
 * @property {string} expresssn
 * @property {number} paytype 3: paid by a way the member does not pay in the app
 * @property {string} remark
 * @property {0 | 1} isprize a prize, which cannot be returned
 * @property {{ level: number, content: string, images: string[], createdAt: number } | null} comment
 * @property {RefundRecord | null} refund
 */

/**
 * A waybill step, newest first.
 * @typedef {{ status: string, desc: string, at: number }} WaybillStepSeed
 */

const started = Date.now()
/** @param {number} count */
const minutes = (count) => started - count * 60_000
/** @param {number} count */
const days = (count) => started - count * 86_400_000

/** The reasons an application may give, as the app sends them. */
export const refundReasons = ['不想要了', '卖家缺货', '拍错了/订单信息错误', '其他']

/** The address the demo member's returns go to. */
export const returnAddress = '广州市天河区天河路385号太古汇B1 Tarvelo售后部 020-38880000'

/**
 * A course with nothing happened yet but its placing.
 * @param {Partial<OrderCourse>} fields
 * @returns {OrderCourse}
 */
export function course(fields = {}) {
  return {
    createdAt: started,
    paidAt: 0,
    sentAt: 0,
    finishedAt: 0,
    refundedAt: 0,
    expresscom: '',
    expresssn: '',
    paytype: 1,
    remark: '',
    isprize: 0,
    comment: null,
    refund: null,
    ...fields,
  }
}

/**
 * @param {string} orderid
 * @param {number} supplier
 * @param {string} goods the order goods text: goods id, option id and quantity per line
 * @param {{ price: string, mpay?: number, cash?: string, claim?: boolean }} amounts
 * @returns {PlacedOrder}
 */
function placed(orderid, supplier, goods, { price, mpay = 0, cash = price, claim = false }) {
  return {
    orderid,
    memberId: 10001,
    kind: 'mall',
    groups: [{ supplier_uid: supplier, goods, addressid: 88, ...(claim ? { is_checked_claim_receipt: 1 } : {}) }],
    price,
    mpay,
    cash,
    storeid: '',
    live_id: '',
  }
}

/**
 * @param {string} id
 * @param {Partial<RefundRecord>} fields
 * @returns {RefundRecord}
 */
function refund(id, fields) {
  return {
    id, rtype: 0, reason: '不想要了', content: '', imgs: '', price: '0.00', status: 0, createdAt: days(1), checkedAt: 0, paidAt: 0,
    expresscom: '', expresssn: '', express: '', ...fields,
  }
}

/**
 * Amounts in yuan: the goods at their price, the freight of their supplier to the
 * default address in Guangzhou (supplier 1: 6.00, supplier 2: 8.00), the claim
 * insurance of supplier 1 at 2.00 where chosen.
 * @type {PlacedOrder[]}
 */
export const seededOrders = [
  placed('20240101', 2, '7,0,1', { price: '87.00' }),
  placed('20240102', 1, '24,0,2', { price: '77.80' }),
  placed('20240103', 1, '4,0,1|6,0,1', { price: '105.80', mpay: 50, cash: '55.80' }),
  placed('20240104', 1, '13,1305,1', { price: '107.00', claim: true }),
  placed('20240105', 2, '8,0,1', { price: '73.00' }),
  placed('20240106', 2, '19,0,1', { price: '276.00', mpay: 100, cash: '176.00' }),
  placed('20240107', 1, '16,0,2', { price: '122.00' }),
  placed('20240108', 1, '3,0,1', { price: '75.90' }),
  placed('20240109', 2, '20,0,1', { price: '207.00', mpay: 7, cash: '200.00' }),
  placed('20240110', 1, '22,0,1', { price: '105.00' }),
  placed('20240111', 1, '23,0,1', { price: '155.00' }),
  placed('20240112', 1, '17,0,1', { price: '75.00' }),
  placed('20240113', 1, '6,0,3', { price: '125.70' }),
]

/** The seeded orders that have been paid, as the cashier keeps payments. */
export const seededPayments = Object.fromEntries(
  ['20240103', '20240104', '20240105', '20240106', '20240107', '20240109', '20240110', '20240111', '20240112', '20240113']
    .map((orderid) => [orderid, { channel: /** @type {1 | 2 | 3} */ (3), tradeNo: '', paid: true }]),
)

/** @type {Record<string, OrderCourse>} */
export const orderCourses = {
  // Unpaid, with time left to pay.
  20240101: course({ createdAt: minutes(5) }),
  // Unpaid, to be paid outside the app.
  20240102: course({ createdAt: minutes(12), paytype: 3, remark: '线下转账' }),
  // Paid, waiting to be shipped.
  20240103: course({ createdAt: days(1), paidAt: days(1) + 60_000 }),
  // Shipped, with its waybill on the way.
  20240104: course({ status: 2, createdAt: days(3), paidAt: days(3) + 60_000, sentAt: days(2), expresscom: '顺丰', expresssn: 'SF1234567890' }),
  // Shipped, without a waybill number yet.
  20240105: course({ status: 2, createdAt: days(2), paidAt: days(2) + 60_000, sentAt: days(1) }),
  // Completed, not reviewed.
  20240106: course({
    status: 3, createdAt: days(9), paidAt: days(9) + 60_000, sentAt: days(8), finishedAt: days(6), expresscom: '中通速递', expresssn: 'ZT7700112233',
  }),
  // Completed and reviewed: a prize, which cannot be returned.
  20240107: course({
    status: 3, createdAt: days(12), paidAt: days(12) + 60_000, sentAt: days(11), finishedAt: days(9), expresscom: '顺丰', expresssn: 'SF1234500007', isprize: 1,
    comment: { level: 5, content: '宝宝很喜欢', images: [], createdAt: days(8) },
  }),
  // Cancelled before payment.
  20240108: course({ status: -1, createdAt: days(4) }),
  // Refunded after receipt.
  20240109: course({
    status: -1, createdAt: days(20), paidAt: days(20) + 60_000, sentAt: days(19), finishedAt: days(17), refundedAt: days(10),
    expresscom: '顺丰', expresssn: 'SF1234500009',
    refund: refund('909', {
      rtype: 1, reason: '其他', content: '包装破损', price: '207.00', status: 1, createdAt: days(16), checkedAt: days(15), paidAt: days(10),
      expresscom: '顺丰', expresssn: 'SF9988776655', express: 'shunfeng',
    }),
  }),
  // Paid, a refund asked for and not yet answered.
  20240110: course({
    createdAt: days(2), paidAt: days(2) + 60_000,
    refund: refund('910', { reason: '拍错了/订单信息错误', content: '选错了型号', price: '105.00', createdAt: days(1) }),
  }),
  // Completed, the return accepted and its waybill awaited.
  20240111: course({
    status: 3, createdAt: days(10), paidAt: days(10) + 60_000, sentAt: days(9), finishedAt: days(7), expresscom: '顺丰', expresssn: 'SF1234500011',
    refund: refund('911', { rtype: 1, reason: '卖家缺货', price: '155.00', createdAt: days(3), checkedAt: days(2), status: 3 }),
  }),
  // Completed, the return on its way back.
  20240112: course({
    status: 3, createdAt: days(11), paidAt: days(11) + 60_000, sentAt: days(10), finishedAt: days(8), expresscom: '顺丰', expresssn: 'SF1234500012',
    refund: refund('912', {
      rtype: 1, reason: '不想要了', content: '未拆封', price: '75.00', createdAt: days(4), checkedAt: days(3), status: 4,
      expresscom: '中通速递', expresssn: 'ZT5566778899', express: 'zhongtong',
    }),
  }),
  // Completed, a refund rejected.
  20240113: course({
    status: 3, createdAt: days(15), paidAt: days(15) + 60_000, sentAt: days(14), finishedAt: days(12), expresscom: '顺丰', expresssn: 'SF1234500013',
    refund: refund('913', { reason: '其他', content: '不喜欢颜色', price: '125.70', createdAt: days(6), checkedAt: days(5), status: -1 }),
  }),
}

/**
 * The steps of a waybill that was collected `sent` and, when given, signed for at `signed`.
 * @param {number} sent
 * @param {number} [signed]
 * @returns {WaybillStepSeed[]}
 */
export function waybillSteps(sent, signed) {
  const steps = [
    { status: '已揽收', desc: '快递员已揽收，广州天河营业部', at: sent },
    { status: '运输中', desc: '快件已到达广州转运中心', at: sent + 6 * 3_600_000 },
  ]
  if (signed) {
    steps.push(
      { status: '派送中', desc: '快递员正在派送，请保持电话畅通', at: signed - 3 * 3_600_000 },
      { status: '已签收', desc: '本人签收，感谢使用', at: signed },
    )
  }
  return steps.reverse()
}

/** The courier's steps by waybill number, newest first. */
/** @type {Record<string, WaybillStepSeed[]>} */
export const waybills = {
  SF1234567890: waybillSteps(days(2)),
  ZT7700112233: waybillSteps(days(8), days(6)),
  SF1234500007: waybillSteps(days(11), days(9)),
  SF1234500009: waybillSteps(days(19), days(17)),
  SF1234500011: waybillSteps(days(9), days(7)),
  SF1234500012: waybillSteps(days(10), days(8)),
  SF1234500013: waybillSteps(days(14), days(12)),
}

/**
 * The lottery draws: the picture, the lucky-number overlay once drawn, and the
 * draw number each of a member's orders received, by member id.
 * @type {Record<string, { thumb: string, ln: { isopen: boolean, luckyno: string, color: string, left: number, top: number, size: number }, entries: Record<string, { ordersn: string, ordersncode: string, status: string }[]> }>}
 */
export const lotteries = {
  1: {
    thumb: '/img/lottery/1.svg',
    ln: { isopen: true, luckyno: '0086', color: '#FFD700', left: 38, top: 42, size: 36 },
    entries: {
      10001: [
        { ordersn: 'SN20240106', ordersncode: '0086', status: '已中奖' },
        { ordersn: 'SN20240107', ordersncode: '0131', status: '未中奖' },
      ],
    },
  },
  2: {
    thumb: '/img/lottery/2.svg',
    ln: { isopen: false, luckyno: '', color: '#FFFFFF', left: 0, top: 0, size: 0 },
    entries: { 10001: [{ ordersn: 'SN20240103', ordersncode: '0207', status: '待开奖' }] },
  },
}

/** Group-buy deals of the seeded shops, recommended after a review; `cardnum` above 0 is a once-card. */
export const nearbyDeals = [
  { id: 301, uid: 2001, title: '禾田小馆双人套餐', thumb: '/img/deal/301.svg', saleprice: '128.00', productprice: '168.00', cardnum: 0, sales: 326, mark: '人气' },
  { id: 302, uid: 2002, title: '青柠咖啡 美式10次卡', thumb: '/img/deal/302.svg', saleprice: '99.00', productprice: '150.00', cardnum: 10, sales: 89, mark: '回头客' },
  { id: 303, uid: 2003, title: '鲜果时光 50元代金券', thumb: '/img/deal/303.svg', saleprice: '39.90', productprice: '50.00', cardnum: 0, sales: 512, mark: '超值' },
]
