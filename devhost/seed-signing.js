// @ts-check
/**
 * Signed shops on the local host: the shops of seed.js signed under a partner or
 * an operating company, the shops they recommended, the customers who paid at
 * them, the partner team of the operating company with the team-leader grants,
 * and what an agent prepaid to shops and reclaimed since. Shops are keyed by the
 * uids of seed.js (their name, logo, category and `openpay` stay there, so the
 * payment-code switch is what the shop page reads), members by id.
 *
 * 青柠合伙人 (12002, the partner of seed-center.js) is the walks' partner: shops
 * on both tabs in every case of their fields, recommended shops, customers of
 * today and yesterday, signed stores with one awaiting approval and a prepaid
 * principal reclaimed over several months. 城市运营公司 (13012) holds the partner
 * team and may grant its members a team-leader level. Anyone else has none of
 * these, and the switches and grants refuse him.
 */

/**
 * What the back office keeps of a signed shop beyond seed.js. Amounts are cents.
 * @typedef {object} SignedShop
 * @property {1 | -1} status the shop switch
 * @property {string} discount the shop's discount in 折, as the server keeps it
 * @property {number} realprice takings today
 * @property {number} saleprice consumption over the last seven days
 * @property {number} salemoney total turnover
 * @property {number} daynum days the quota is expected to last
 * @property {string} joined the day the shop joined
 * @property {boolean} approved false while the shop awaits approval
 * @property {string} supnickname the owner's nickname
 * @property {string | null} loginmobile the owner's login mobile
 * @property {number} promoter the promoter's member id
 * @property {string | null} salemobile the promoter's mobile as the shop record keeps it
 */

/** @param {Partial<SignedShop> & Pick<SignedShop, 'discount' | 'joined' | 'supnickname'>} fields @returns {SignedShop} */
const shop = (fields) => ({
  status: 1, realprice: 0, saleprice: 0, salemoney: 0, daynum: 0, approved: true,
  loginmobile: null, promoter: 14002, salemobile: '13500014002', ...fields,
})

/**
 * A customer's last payment at the partner's shops; `daysAgo` 0 is today.
 * @param {number} id @param {string} nickname @param {string} mobile @param {number} level
 * @param {number} daysAgo @param {number} price @param {number} cut @param {number} goodsprice
 */
const customer = (id, nickname, mobile, level, daysAgo, price, cut, goodsprice) => ({ id, nickname, mobile, level, daysAgo, price, cut, goodsprice })

/**
 * A payment at a prepaid shop by which principal was reclaimed: the customer
 * paid `price` at the shop's discount, and the same discounted amount of the
 * prepaid quota came back as principal, leaving `usemoney` on the shop's card.
 * @param {number} uid @param {number} daysAgo @param {number} price @param {string} discount @param {number} usemoney
 */
function reclaim(uid, daysAgo, price, discount, usemoney) {
  const tenths = Math.round(Number(discount) * 10)
  return { uid, daysAgo, price, discount, money: Math.round((price * tenths) / 100), usemoney }
}

export const signing = {
  shops: /** @type {Record<string, SignedShop>} */ ({
    2001: shop({ discount: '9.5', realprice: 36800, saleprice: 286050, salemoney: 5860000, daynum: 3, joined: '2024-03-12', supnickname: '禾田店长', loginmobile: '13500000001' }),
    // No owner's mobile and a blank promoter's one: neither phone line shows.
    2005: shop({ discount: '8.8', saleprice: 42000, salemoney: 1268000, daynum: 8, joined: '2024-08-05', approved: false, supnickname: '小美', salemobile: '' }),
    2004: shop({ status: -1, discount: '10', realprice: 12800, saleprice: 96000, salemoney: 2230000, daynum: 22, joined: '2025-01-20', supnickname: '悦动老板', loginmobile: '13600002004', promoter: 14001, salemobile: null }),
    2008: shop({ discount: '9', realprice: 58600, saleprice: 410000, salemoney: 9650000, daynum: 1, joined: '2025-06-18', supnickname: '西关陈', loginmobile: '13600002008' }),
    2006: shop({ discount: '9.2', saleprice: 13500, salemoney: 380000, daynum: 0, joined: '2023-11-02', supnickname: '康宁药房', loginmobile: '13600002006', promoter: 12002, salemobile: '13500000002' }),
    2007: shop({ discount: '9.8', realprice: 8650, saleprice: 61200, salemoney: 1420000, daynum: 30, joined: '2024-12-01', supnickname: '邻里优选', loginmobile: '13600002007' }),
    2011: shop({ discount: '8.5', saleprice: 0, salemoney: 96000, daynum: 99, joined: '2026-02-14', supnickname: '阳光洗衣', promoter: 14001, salemobile: '13500014001' }),
    2003: shop({ discount: '8', realprice: 21000, saleprice: 152000, salemoney: 3380000, daynum: 4, joined: '2024-05-30', supnickname: '鲜果店主', loginmobile: '13500000003', promoter: 13012, salemobile: '13500000012' }),
    2009: shop({ discount: '7.5', realprice: 46000, saleprice: 322000, salemoney: 7210000, joined: '2025-09-09', supnickname: '土灶鸡', loginmobile: '13600002009', promoter: 13012, salemobile: '13500000012' }),
    2010: shop({ discount: '9.9', realprice: 15200, saleprice: 98600, salemoney: 4100000, joined: '2026-05-06', supnickname: '马师傅', loginmobile: '13600002010' }),
  }),

  /** Whose shops are whose: `direct` the shops the member promoted himself (tab 1), `other` those of his team (tab 2). */
  signers: /** @type {Record<string, { direct: number[], other: number[] }>} */ ({
    12002: { direct: [2001, 2005, 2004, 2008], other: [2006, 2007, 2011] },
    13012: { direct: [2003, 2009, 2011], other: [2001, 2008, 2010] },
  }),

  /** The shops whose payment code has been switched on once: a first switch-on takes one shop code of the member's quota. */
  payCodeOpened: [2001, 2004, 2006, 2007, 2008, 2003, 2009, 2010],

  /** The stores an agent prepaid, by member id. */
  agentStores: /** @type {Record<string, number[]>} */ ({ 12002: [2001, 2005, 2004, 2007] }),

  /** The shops a member recommended, by member id, with what the recommendation brought. */
  recommended: /** @type {Record<string, { uid: number, typestr: string, totalnum: number, totalmoney: number, empower: number, checkstatus: number, checktime: string, manager: string, fans: [number, number, number], order: [number, number], group: [number, number] }[]>} */ ({
    12002: [
      { uid: 2008, typestr: '连锁', totalnum: 326, totalmoney: 128650, empower: 1, checkstatus: 1, checktime: '2025-06-18 10:20:00', manager: '吴推广', fans: [58, 3, 2], order: [965000, 24], group: [182000, 41] },
      { uid: 2009, typestr: '新店', totalnum: 12, totalmoney: 3600, empower: 0, checkstatus: 0, checktime: '2026-12-20 15:02:11', manager: '吴推广', fans: [6, 1, 0], order: [46000, 8], group: [0, 0] },
      { uid: 2010, typestr: '餐饮', totalnum: 88, totalmoney: 21400, empower: 1, checkstatus: -1, checktime: '2026-05-06 09:30:00', manager: '周团长', fans: [17, 0, 1], order: [410000, 12], group: [52000, 9] },
      { uid: 2201, typestr: '甜品', totalnum: 240, totalmoney: 66800, empower: 0, checkstatus: 1, checktime: '2025-11-11 11:11:00', manager: '周团长', fans: [33, 2, 4], order: [288000, 16], group: [96000, 22] },
    ],
  }),

  /** The customers of a member's shops, by member id. */
  customers: /** @type {Record<string, ReturnType<typeof customer>[]>} */ ({
    12002: [
      customer(10001, '演示会员', '13800000000', 1, 0, 6800, 5, 7200),
      customer(10000, '林小满', '13900000000', 0, 0, 12800, 2, 13500),
      customer(14003, '郑小店', '13500014003', 0, 0, 2500, 1, 2700),
      customer(14002, '吴推广', '13500014002', 1, 1, 9900, 7, 10600),
      customer(12001, '禾田店长', '13500000001', 0, 1, 4550, 3, 4800),
      customer(12003, '鲜果店主', '13500000003', 0, 4, 15000, 9, 16200),
      customer(13020, '待绑手机会员', '', 0, 12, 800, 1, 860),
      customer(14001, '周团长', '13500014001', 1, 30, 36000, 12, 38800),
    ],
  }),

  /** The partners a member referred directly, by member id: when each joined and what his team holds. */
  partners: /** @type {Record<string, { id: number, createtime: string, supnum: number, dirctnum: number, teamnum: number }[]>} */ ({
    13012: [
      { id: 14001, createtime: '2024-02-18', supnum: 3, dirctnum: 12, teamnum: 86 },
      { id: 14002, createtime: '2024-07-09', supnum: 5, dirctnum: 8, teamnum: 31 },
      { id: 14003, createtime: '2025-03-27', supnum: 0, dirctnum: 1, teamnum: 1 },
      { id: 12002, createtime: '2025-10-02', supnum: 7, dirctnum: 15, teamnum: 48 },
      { id: 4726, createtime: '2026-08-15', supnum: 0, dirctnum: 0, teamnum: 0 },
    ],
  }),

  /** The team-leader grant of each member, by member id; `isshow` 1 where the business-manager mark may be given. */
  grants: /** @type {Record<string, { bonuslevel: string, issaler: string, isshow: number, partnerBonus: string }>} */ ({
    14001: { bonuslevel: '2', issaler: '0', isshow: 1, partnerBonus: '0' },
    14002: { bonuslevel: '0', issaler: '0', isshow: 1, partnerBonus: '0' },
    14003: { bonuslevel: '0', issaler: '1', isshow: 0, partnerBonus: '1' },
    12002: { bonuslevel: '1', issaler: '1', isshow: 1, partnerBonus: '0' },
  }),

  /** An agent's prepaid principal: cash prepaid and returned by merchants, and the payments that reclaimed it. */
  principal: /** @type {Record<string, { czMoney: number, tkMoney: number, useMoney: number, reclaims: ReturnType<typeof reclaim>[] }>} */ ({
    12002: {
      czMoney: 2000000, tkMoney: 150000, useMoney: 682000,
      reclaims: [
        reclaim(2001, 0, 6800, '9.5', 119660),
        reclaim(2007, 0, 12800, '9.8', 259744),
        reclaim(2004, 1, 9600, '10', 300000),
        reclaim(2001, 1, 25000, '8.5', 120000),
        reclaim(2005, 2, 4400, '8.8', 50000),
        reclaim(2001, 3, 15800, '9.5', 123750),
        reclaim(2007, 9, 30000, '9.8', 260000),
        reclaim(2004, 16, 8800, '10', 300000),
        reclaim(2001, 24, 12000, '9.5', 124540),
        reclaim(2005, 33, 18800, '8.8', 50528),
        reclaim(2007, 41, 56000, '9.8', 260600),
        reclaim(2001, 48, 9900, '9.5', 125140),
        reclaim(2004, 62, 20000, '10', 300000),
        reclaim(2001, 75, 33000, '9.5', 125635),
      ],
    },
  }),
}
