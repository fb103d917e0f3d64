// @ts-check
/**
 * Group companies (集团) and their member shops. 广州运营中心 (13011, 13500000011 /
 * 123456) founded two groups and manages 岭南茶饮集团, whose member shops are
 * 老西关茶楼 (2008), 禾田 (2001) and 青柠 (2002); 客家土灶鸡 (2009) is outside it and
 * can be added by id. Per shop: staff with powers, mail and deal orders of every
 * state, discounted payments, dated income lines (days before today, so every
 * period has some), balances and withdrawal records, the consumption card with
 * its records and the Zeph券 holding. Amounts in cents. The activities are the
 * merchant 12008's shop's (seed-merchant.js), beside the platform's.
 */

/** @typedef {{ mid: number, isman: string, range: string, powers: string[] }} Staff */
/** @typedef {{ ordersn: string, status: number, statusName: string, price: number, goods: { thumb: string, goodstitle: string, total: number, optionname: string, realprice: number }[] }} MailOrder */
/** @typedef {{ id: number, ordersn: string, status: number, statusName: string, paytime: string, price: number, goods: { id: number, thumb: string, goodstitle: string, total: number, realprice: number }[] }} DealOrder */
/** @typedef {{ remark: string, createtime: string, usemoney: number, price: number, money: number, checkname: string, checktime: string }} Payment */
/** @typedef {{ kind: 'cz' | 'dis' | 'deal' | 'transfer', daysAgo: number, ordersn: string, money: number, credit: string, redeemed: boolean, remark?: string }} IncomeLine */
/** @typedef {{ realname: string, createtime: string, money: number, status: 0 | 1 | -1 }} Withdrawal */
/** @typedef {{ type: 0 | 1, money: number, discount: string, givemoney: number, allmoney: number, createtime: string }} CardRecord */
/**
 * @typedef {object} MemberShop
 * @property {string} shoptype
 * @property {number} withdrawable cents
 * @property {number} withdrawn cents
 * @property {Staff[]} staff
 * @property {MailOrder[]} mail
 * @property {DealOrder[]} deals
 * @property {{ yesday: number, today: number, lastMonth: number, thisMonth: number }} paymentHead
 * @property {Payment[]} payments
 * @property {IncomeLine[]} income
 * @property {Withdrawal[]} withdrawals
 * @property {{ usemoney: number, discount: string, records: CardRecord[] } | null} card
 * @property {number} credit1 the Zeph券 holding
 */

const thumb = (/** @type {number} */ id) => `/img/goods/${id}.svg`

/** @param {string} ordersn @param {number} status @param {string} statusName @param {number} price @param {string} optionname */
const mailOrder = (ordersn, status, statusName, price, optionname = '') => ({
  ordersn, status, statusName, price,
  goods: [{ thumb: thumb(101), goodstitle: '凤凰单丛茶礼盒', total: 1, optionname, realprice: price }],
})

/** @param {number} id @param {number} status @param {string} statusName */
const dealOrder = (id, status, statusName) => ({
  id, ordersn: `GD2024050${id}`, status, statusName, paytime: '2024-05-02 12:30:00', price: 8800,
  goods: [{ id: 5001, thumb: thumb(5001), goodstitle: '招牌双人套餐', total: 1, realprice: 12800 }],
})

/** @param {string} checkname @param {number} price @param {number} money @param {number} usemoney */
const payment = (checkname, price, money, usemoney) => ({
  remark: '优惠买单', createtime: '2024-05-02 19:12:00', usemoney, price, money, checkname, checktime: '2024-05-02 19:15:00',
})

/** @type {Record<string, MemberShop>} */
const shops = {
  2008: {
    shoptype: '充值', withdrawable: 1_268_050, withdrawn: 520_000,
    staff: [
      { mid: 12008, isman: '店长', range: '1', powers: ['1', '2', '3', '13', '14'] },
      { mid: 10000, isman: '店员', range: '0', powers: [] },
      { mid: 10001, isman: '收银员', range: '0', powers: ['2'] },
    ],
    mail: [
      mailOrder('ME202405010001', 1, '待发货', 16800, '250g'),
      mailOrder('ME202405010002', 2, '待收货', 9900),
      mailOrder('ME202405010003', 3, '已完成', 26800, '500g'),
    ],
    deals: [dealOrder(1, 1, '待核销'), dealOrder(2, 3, '已核销'), dealOrder(3, 4, '售后')],
    paymentHead: { yesday: 128_000, today: 36_050, lastMonth: 2_860_000, thisMonth: 412_050 },
    payments: [payment('陈西关', 20_000, 17_000, 482_000), payment('林小满', 8_800, 7_480, 499_000)],
    income: [
      { kind: 'cz', daysAgo: 0, ordersn: 'CZ2024050301', money: 17_000, credit: '8.50', redeemed: true },
      { kind: 'cz', daysAgo: 1, ordersn: 'CZ2024050201', money: 7_480, credit: '3.74', redeemed: true },
      { kind: 'dis', daysAgo: 3, ordersn: 'DS2024042901', money: 12_000, credit: '6.00', redeemed: true },
      { kind: 'deal', daysAgo: 0, ordersn: 'GD2024050301', money: 8_800, credit: '0.00', redeemed: false },
      { kind: 'deal', daysAgo: 5, ordersn: 'GD2024042701', money: 8_800, credit: '0.00', redeemed: true },
      { kind: 'transfer', daysAgo: 0, ordersn: 'ZZ2024050301', money: 5_000, credit: '2.50', redeemed: true, remark: '扫码转账' },
    ],
    withdrawals: [
      { realname: '广州运营中心', createtime: '2024-05-01 09:00:00', money: 50_000, status: 0 },
      { realname: '广州运营中心', createtime: '2024-04-20 09:00:00', money: 300_000, status: 1 },
      { realname: '广州运营中心', createtime: '2024-04-10 09:00:00', money: 220_000, status: -1 },
    ],
    card: {
      usemoney: 482_000, discount: '8.5',
      records: [
        { type: 0, money: 500_000, discount: '8.5', givemoney: 88_235, allmoney: 588_235, createtime: '2024-04-01 10:00:00' },
        { type: 1, money: 50_000, discount: '8.5', givemoney: 8_824, allmoney: 58_824, createtime: '2024-04-15 10:00:00' },
      ],
    },
    credit1: 1200,
  },
  2001: {
    shoptype: '自设', withdrawable: 86_000, withdrawn: 0,
    staff: [{ mid: 12001, isman: '店长', range: '0', powers: [] }],
    mail: [], deals: [dealOrder(4, 1, '待核销')],
    paymentHead: { yesday: 0, today: 0, lastMonth: 0, thisMonth: 0 },
    payments: [],
    income: [{ kind: 'dis', daysAgo: 0, ordersn: 'DS2024050302', money: 4_500, credit: '2.25', redeemed: true }],
    withdrawals: [],
    card: { usemoney: 100_000, discount: '9', records: [] },
    credit1: 300,
  },
  2002: {
    shoptype: '充值', withdrawable: 0, withdrawn: 12_000,
    staff: [{ mid: 12002, isman: '店长', range: '0', powers: ['1'] }],
    mail: [], deals: [], paymentHead: { yesday: 0, today: 0, lastMonth: 0, thisMonth: 0 }, payments: [],
    income: [], withdrawals: [], card: null, credit1: 0,
  },
  2009: {
    shoptype: '充值', withdrawable: 0, withdrawn: 0, staff: [], mail: [], deals: [],
    paymentHead: { yesday: 0, today: 0, lastMonth: 0, thisMonth: 0 }, payments: [], income: [], withdrawals: [], card: null, credit1: 0,
  },
}

/** @typedef {{ id: number, title: string, begintime: number, endtime: number, rule: { money: string, type: string, credit: string, rate: string }[], status: string, issys: string, createtime: string }} Activity */

export const groups = {
  /** Group companies by id: founder, name, creation time, the member shops' uids in order. */
  companies: [
    { id: 41, founder: 13011, manager: 13011, name: '岭南茶饮集团', createtime: '2024-03-02 10:20:00', shops: [2008, 2001, 2002] },
    { id: 42, founder: 13011, manager: 0, name: '羊城美食连锁', createtime: '2024-04-18 16:05:00', shops: [2009] },
  ],
  /** The powers a manager may give; their meaning is the API host's. */
  powers: [
    { id: 1, name: '订单管理' }, { id: 2, name: '收款核销' }, { id: 3, name: '财务查看' }, { id: 4, name: '商品管理' },
  ],
  /** The withdrawal fee in percent. */
  settrade: '0.6',
  shops,
  /** Zeph券 moves between member shops. */
  creditLog: [{ from: 2008, to: 2001, by: 13011, createtime: '2024-04-22 11:00:00', credit: 200 }],
  /** Spend-and-get activities by shop uid; `issys` "1" is the platform's. */
  activities: /** @type {Record<string, Activity[]>} */ ({
    2008: [
      { id: 71, title: '五一消费送Zeph券', begintime: 1714492800, endtime: 1715097600, rule: [{ money: '100', type: '1', credit: '0.00', rate: '5' }], status: '1', issys: '0', createtime: '2024-04-28 09:00:00' },
      { id: 72, title: '春茶节回馈', begintime: 1711929600, endtime: 1712534400, rule: [{ money: '50', type: '1', credit: '0.00', rate: '3' }], status: '0', issys: '0', createtime: '2024-03-30 09:00:00' },
      { id: 73, title: '平台周年庆', begintime: 1714492800, endtime: 1717171200, rule: [{ money: '200', type: '1', credit: '0.00', rate: '8' }], status: '1', issys: '1', createtime: '2024-04-25 09:00:00' },
    ],
  }),
}
