// @ts-check
/**
 * Sample data of the members' money, on the members of seed.js: the demo member
 * 10001 (a merchant) has income in every account, a money log over four months,
 * commission orders in every settlement state, a Zeph券 log and red packets sent
 * and received; 林小满 (10000) is the member to transfer Zeph券 to and to grab
 * red packets. Amounts are whole cents; Zeph券 balances stay in `vouchers` of
 * seed-order.js, which the cashier already moves.
 */

/**
 * @typedef {object} Payee
 * @property {string} bank
 * @property {string} bankaddress
 * @property {string} bankcard
 * @property {string} bankname
 * @property {string} alipay
 * @property {string} alipayname
 */

/**
 * A member's income accounts, in cents; `frozen` is Zeph券 still frozen.
 * @typedef {{ commission: number, merchantIncome: number, merchantSubsidy: number, frozen: number, ismerch: 0 | 1, payee: Payee }} IncomeAccounts
 */

/** @type {Payee} */
const noPayee = { bank: '', bankaddress: '', bankcard: '', bankname: '', alipay: '', alipayname: '' }

/** @type {Record<string, IncomeAccounts>} */
export const incomeAccounts = {
  10000: { commission: 2000, merchantIncome: 0, merchantSubsidy: 0, frozen: 0, ismerch: 0, payee: { ...noPayee } },
  10001: {
    commission: 126850,
    merchantIncome: 356000,
    merchantSubsidy: 8850,
    frozen: 3650,
    ismerch: 1,
    payee: { bank: '招商银行', bankaddress: '广州天河支行', bankcard: '6225880212345678', bankname: '演示会员', alipay: '', alipayname: '' },
  },
  10002: { commission: 0, merchantIncome: 0, merchantSubsidy: 0, frozen: 0, ismerch: 0, payee: { ...noPayee } },
}

/** What the withdrawal page is told: the fee in percent, the smallest amount, the open payout methods. */
export const withdrawalSettings = { settrade: '0.6', tradeLimit: '10', openyhk: 1, openzfb: 1, openwx: 1, openzh: 1 }

/**
 * One line of a member's money log. `type` is the ledger type (0 for lines only
 * "全部" lists), `kind` the filter within it (0 for none), `amount` signed cents.
 * @typedef {object} LedgerLine
 * @property {number} memberId
 * @property {number} type
 * @property {number} kind
 * @property {string} title
 * @property {string} desc
 * @property {string} at
 * @property {number} amount
 * @property {number} [status] a withdrawal request's: 0 under way, 1 paid out, 2 sent back
 * @property {{ withdrawal_type: string, name: string, account: string, tx_sq_from: string, reason: string }} [payout]
 */

/**
 * @param {number} type @param {number} kind @param {string} title @param {string} desc @param {string} at @param {number} amount
 * @returns {LedgerLine}
 */
const line = (type, kind, title, desc, at, amount) => ({ memberId: 10001, type, kind, title, desc, at, amount })

/** @type {LedgerLine[]} */
export const ledger = [
  line(4, 1, '全网消费补贴', '平台全网消费补贴', '2025-06-18 14:20:00', 360),
  line(4, 2, '门店消费补贴', '禾田小馆（天河店）', '2025-06-12 19:05:00', 1200),
  line(4, 3, '线下消费补贴', '青柠咖啡 到店买单', '2025-05-26 09:40:00', 540),
  line(4, 4, '团队消费补贴', '团队成员消费', '2025-05-03 16:12:00', 800),
  line(4, 1, '全网消费补贴', '平台全网消费补贴', '2025-04-15 10:00:00', 210),
  line(4, 2, '门店消费补贴', '鲜果时光水果店', '2025-03-20 18:30:00', 630),
  line(1, 0, '推荐佣金', '好友 林小满 消费', '2025-06-15 12:00:00', 2500),
  line(1, 0, '推荐佣金', '好友 林小满 消费', '2025-05-19 20:45:00', 1880),
  line(1, 0, '团队佣金', '团队订单结算', '2025-04-08 08:30:00', 990),
  line(1, 0, '推荐佣金', '好友 运营账号 消费', '2025-03-11 11:11:00', 3000),
  line(2, 1, '线下付款收入', '顾客到店买单', '2025-06-16 13:25:00', 26800),
  line(2, 2, '团购核销收入', '招牌双人套餐 核销', '2025-06-02 18:50:00', 9900),
  line(2, 1, '线下付款收入', '顾客到店买单', '2025-05-12 12:15:00', 15650),
  line(2, 2, '团购核销收入', '四人聚会套餐 核销', '2025-04-21 19:30:00', 19800),
  line(5, 1, '全网营业补贴', '平台全网营业补贴', '2025-06-10 00:10:00', 1520),
  line(5, 2, '实时营业补贴', '实时补贴到账', '2025-05-08 00:10:00', 480),
  line(5, 1, '全网营业补贴', '平台全网营业补贴', '2025-03-28 00:10:00', 1100),
  {
    ...line(3, 3, '提现申请', '提现200.00元，手续费1.20元', '2025-06-05 09:30:00', -20000),
    status: 1,
    payout: { withdrawal_type: '支付宝', name: '演示会员', account: 'demo***@example.com', tx_sq_from: '佣金收入', reason: '' },
  },
  line(3, 1, 'Zeph券抵扣', '商城订单抵扣', '2025-05-30 15:00:00', -1200),
  line(3, 2, 'Zeph券兑换', '收入兑换Zeph券', '2025-05-02 10:20:00', -5000),
  {
    ...line(3, 4, '提现申请', '提现100.00元', '2025-04-18 14:00:00', -10000),
    status: 2,
    payout: { withdrawal_type: '银行卡', name: '演示会员', account: '6225****5678', tx_sq_from: '商户收入', reason: '银行卡信息有误' },
  },
  line(3, 5, '消费退回', '订单退款退回', '2025-04-02 17:45:00', 3000),
  {
    ...line(3, 3, '提现申请', '提现150.00元，手续费0.90元', '2025-03-15 09:00:00', -15000),
    status: 1,
    payout: { withdrawal_type: '银行卡', name: '演示会员', account: '6225****5678', tx_sq_from: '商户收入', reason: '' },
  },
  line(0, 0, '领取红包', '林小满的红包', '2025-06-01 20:18:00', 260),
  line(0, 0, '发红包', '端午安康', '2025-05-31 10:00:00', -600),
  line(0, 0, '发红包', '周末愉快', '2025-04-26 09:00:00', -1000),
  line(0, 0, '发红包', '恭喜发财，大吉大利', '2025-06-18 21:00:00', -800),
]

/**
 * One line of a member's Zeph券 log: `kind` 1 consumption subsidy, 2 discount
 * subsidy, 3 deduction, 0 for lines only "全部" lists; `amount` signed cents.
 * @typedef {{ memberId: number, kind: number, title: string, at: string, amount: number }} VoucherLine
 */

/**
 * @param {number} kind @param {string} title @param {string} at @param {number} amount
 * @returns {VoucherLine}
 */
const voucher = (kind, title, at, amount) => ({ memberId: 10001, kind, title, at, amount })

/** @type {VoucherLine[]} */
export const voucherLog = [
  voucher(1, '消费补贴 禾田小馆（天河店）', '2025-06-17 19:10:00', 1200),
  voucher(1, '消费补贴 青柠咖啡', '2025-06-09 08:50:00', 500),
  voucher(2, '让利补贴 门店让利', '2025-06-03 12:00:00', 1800),
  voucher(3, '商城订单抵扣', '2025-05-30 15:00:00', -1200),
  voucher(1, '消费补贴 鲜果时光水果店', '2025-05-22 18:20:00', 800),
  voucher(2, '让利补贴 门店让利', '2025-05-10 12:00:00', 2200),
  voucher(3, '到店买单抵扣', '2025-05-06 13:40:00', -2000),
  voucher(1, '消费补贴 全网消费', '2025-04-25 10:00:00', 600),
  voucher(1, '消费补贴 禾田小馆（天河店）', '2025-04-12 19:30:00', 1500),
  voucher(3, '团购订单抵扣', '2025-04-05 11:15:00', -1000),
  voucher(2, '让利补贴 门店让利', '2025-03-29 12:00:00', 1600),
  voucher(1, '消费补贴 全网消费', '2025-03-18 10:00:00', 700),
  voucher(3, '商城订单抵扣', '2025-03-09 16:30:00', -800),
  voucher(1, '消费补贴 青柠咖啡', '2025-03-02 09:05:00', 400),
]

/** Buyers of the commission orders beside the members themselves. */
export const orderBuyers = {
  10000: '普通会员',
  10002: '合伙人',
}

/**
 * An order the demo member earns a commission on: `status` the settlement state
 * (1 paid, 3 to receive, 5 to settle, 4 settled, 6 after-sale), seconds left to
 * receipt and to settlement, the buyer and the goods (goods ids of the catalogue
 * for mall orders, deal ids for group-buy ones; `optionname` null for a line
 * that is no goods).
 * @typedef {object} CommissionOrder
 * @property {string} ordersn
 * @property {string} supname
 * @property {string} createtime
 * @property {string} finishtime
 * @property {string} jiesuantime
 * @property {number} price
 * @property {number} commission
 * @property {number} status
 * @property {number} lastfinishtime
 * @property {number} lastjiesuantime
 * @property {number} buyerId
 * @property {0 | 1} isparent 1 when the buyer is the member's direct referral
 * @property {{ goodsid: number, optionname: string | null, total: number }[]} goods
 */

/** @type {Record<string, CommissionOrder[]>} */
export const commissionOrders = {
  10001: [
    { ordersn: 'SH2025061800123', supname: 'Tarvelo自营', createtime: '2025-06-18 10:20:00', finishtime: '', jiesuantime: '', price: 8900, commission: 890, status: 1, lastfinishtime: 0, lastjiesuantime: 0, buyerId: 10000, isparent: 1, goods: [{ goodsid: 1, optionname: '白色', total: 1 }] },
    { ordersn: 'TG2025061700045', supname: '禾田小馆（天河店）', createtime: '2025-06-17 12:00:00', finishtime: '', jiesuantime: '', price: 12800, commission: 640, status: 1, lastfinishtime: 0, lastjiesuantime: 0, buyerId: 10002, isparent: 0, goods: [{ goodsid: 5001, optionname: '', total: 1 }] },
    { ordersn: 'SH2025061500098', supname: 'Tarvelo自营', createtime: '2025-06-15 09:10:00', finishtime: '', jiesuantime: '', price: 25900, commission: 2590, status: 3, lastfinishtime: 5400, lastjiesuantime: 0, buyerId: 10000, isparent: 1, goods: [{ goodsid: 13, optionname: '浅蓝 XL', total: 1 }, { goodsid: 3, optionname: null, total: 1 }] },
    { ordersn: 'SH2025061200077', supname: 'Tarvelo自营', createtime: '2025-06-12 20:30:00', finishtime: '', jiesuantime: '', price: 5990, commission: 600, status: 3, lastfinishtime: 612000, lastjiesuantime: 0, buyerId: 10002, isparent: 0, goods: [{ goodsid: 4, optionname: '', total: 2 }] },
    { ordersn: 'ZZ2025061000031', supname: '青柠咖啡', createtime: '2025-06-10 08:45:00', finishtime: '2025-06-10 08:45:00', jiesuantime: '', price: 3200, commission: 160, status: 5, lastfinishtime: 0, lastjiesuantime: 432000, buyerId: 10000, isparent: 1, goods: [] },
    { ordersn: 'SH2025060600055', supname: 'Tarvelo自营', createtime: '2025-06-06 14:00:00', finishtime: '2025-06-09 10:00:00', jiesuantime: '', price: 7900, commission: 790, status: 5, lastfinishtime: 0, lastjiesuantime: 0, buyerId: 10000, isparent: 1, goods: [{ goodsid: 7, optionname: '', total: 1 }] },
    { ordersn: 'TG2025060300021', supname: '青柠咖啡', createtime: '2025-06-03 15:20:00', finishtime: '2025-06-03 16:00:00', jiesuantime: '', price: 2990, commission: 150, status: 5, lastfinishtime: 0, lastjiesuantime: 86400, buyerId: 10002, isparent: 0, goods: [{ goodsid: 5011, optionname: '', total: 1 }] },
    { ordersn: 'SH2025052000011', supname: 'Tarvelo自营', createtime: '2025-05-20 11:00:00', finishtime: '2025-05-24 09:00:00', jiesuantime: '2025-05-31 00:00:00', price: 15900, commission: 1590, status: 4, lastfinishtime: 0, lastjiesuantime: 0, buyerId: 10000, isparent: 1, goods: [{ goodsid: 2, optionname: '黑色', total: 1 }] },
    { ordersn: 'ZZ2025051500009', supname: '禾田小馆（天河店）', createtime: '2025-05-15 19:00:00', finishtime: '2025-05-15 19:00:00', jiesuantime: '2025-05-22 00:00:00', price: 16800, commission: 840, status: 4, lastfinishtime: 0, lastjiesuantime: 0, buyerId: 10002, isparent: 0, goods: [] },
    { ordersn: 'TG2025050200007', supname: '禾田小馆（天河店）', createtime: '2025-05-02 18:00:00', finishtime: '2025-05-02 19:30:00', jiesuantime: '2025-05-09 00:00:00', price: 26800, commission: 1340, status: 4, lastfinishtime: 0, lastjiesuantime: 0, buyerId: 10000, isparent: 1, goods: [{ goodsid: 5003, optionname: '', total: 1 }] },
    { ordersn: 'SH2025042800005', supname: 'Tarvelo自营', createtime: '2025-04-28 10:00:00', finishtime: '', jiesuantime: '', price: 11900, commission: 1190, status: 6, lastfinishtime: 0, lastjiesuantime: 0, buyerId: 10000, isparent: 1, goods: [{ goodsid: 10, optionname: '32cm', total: 1 }] },
    { ordersn: 'ZZ2025041900003', supname: '鲜果时光水果店', createtime: '2025-04-19 17:30:00', finishtime: '2025-04-19 17:30:00', jiesuantime: '2025-04-26 00:00:00', price: 4500, commission: 230, status: 4, lastfinishtime: 0, lastjiesuantime: 0, buyerId: 10002, isparent: 0, goods: [] },
  ],
}

/**
 * A member red packet: `parts` the amounts still to claim (cents), `claims` those
 * claimed, `expired` for a packet past its time, `expiresAt` (ms) for one made on
 * the host.
 * @typedef {object} RedPacket
 * @property {number} id
 * @property {number} senderId
 * @property {string} title
 * @property {number} amount
 * @property {number} num
 * @property {1 | 2} type
 * @property {number[]} parts
 * @property {{ memberId: number, amount: number, at: string }[]} claims
 * @property {string} createdAt
 * @property {boolean} expired
 * @property {number} [expiresAt]
 * @property {string} jumpUrl
 */

/** @type {RedPacket[]} */
export const redPackets = [
  {
    id: 301, senderId: 10001, title: '端午安康', amount: 600, num: 2, type: 1, parts: [],
    claims: [{ memberId: 10000, amount: 300, at: '2025-05-31 10:05:00' }, { memberId: 10002, amount: 300, at: '2025-05-31 11:20:00' }],
    createdAt: '2025-05-31 10:00:00', expired: true, jumpUrl: 'pages/mallHome/selfMall',
  },
  {
    id: 302, senderId: 10001, title: '周末愉快', amount: 1000, num: 3, type: 2, parts: [],
    claims: [{ memberId: 10000, amount: 420, at: '2025-04-26 09:30:00' }],
    createdAt: '2025-04-26 09:00:00', expired: true, jumpUrl: 'pages/mallHome/selfMall',
  },
  {
    id: 303, senderId: 10001, title: '恭喜发财，大吉大利', amount: 800, num: 5, type: 2, parts: [200, 150, 180, 120],
    claims: [{ memberId: 10002, amount: 150, at: '2025-06-18 21:10:00' }],
    createdAt: '2025-06-18 21:00:00', expired: false, jumpUrl: 'pages/mallHome/selfMall',
  },
  {
    id: 304, senderId: 10000, title: '新年快乐', amount: 500, num: 2, type: 2, parts: [240],
    claims: [{ memberId: 10001, amount: 260, at: '2025-06-01 20:18:00' }],
    createdAt: '2025-06-01 20:00:00', expired: false, jumpUrl: 'pages/mallHome/selfMall',
  },
]

export const money = { incomeAccounts, withdrawalSettings, ledger, voucherLog, orderBuyers, commissionOrders, redPackets }
