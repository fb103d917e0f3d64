// @ts-check
/**
 * The back office on the local host: the members who hold a role, what the host
 * keeps of them (shop-code quota, team-leader places, who may read the code
 * statistics), the transfers of quota between them, the shops as the back office
 * sees them (their region ids and promoter) and the branch companies of the
 * regions of seed-address.js. Later back-office pages add their records here,
 * keyed the same way: members by id, shops by uid, regions by their ids.
 *
 * 周团长 (14001) is the team leader of the walks: he holds quota, received two
 * transfers from operations (one he may give codes of back) and passed codes on.
 * 运营专员 (4726) is one of the app's operations transfer ids with a team level,
 * so he reaches both "运营划拨" and his own "划拨明细"; 平台运营 (58317) is the
 * operations administrator of seed-center.js, without one. Each signs in with
 * the password "123456" or the standing session `backoffice-token-<id>`.
 */

const DAY = 86_400_000

/** @param {number} id @param {string} nickname @param {string} mobile @param {Record<string, string>} levelname */
function member(id, nickname, mobile, levelname) {
  return { id, nickname, avatar: `/img/avatar/${id}.svg`, mobile, password: '123456', referrerId: 10000, levelname, isopenavatar: 0, ispower: 0 }
}

export const backofficeMembers = [
  member(14001, '周团长', '13500014001', { 7: '团长' }),
  member(14002, '吴推广', '13500014002', { 3: '推广员' }),
  member(14003, '郑小店', '13500014003', {}),
  member(4726, '运营专员', '13500004726', { 7: '团长' }),
]

export const backofficeSessions = Object.fromEntries(backofficeMembers.map((item) => [`backoffice-token-${item.id}`, item.id]))

/**
 * A transfer of shop-code quota; `kind` "ops" for the operations transfers (from
 * the platform's stock, counted in the code statistics), "sale" between members.
 * @typedef {object} QuotaTransfer
 * @property {number} id
 * @property {'ops' | 'sale'} kind
 * @property {number} from the giver's member id
 * @property {number} to the receiver's member id
 * @property {number} supnum codes passed
 * @property {number} refundnum codes given back since
 * @property {number} refernum team-leader places passed with it (operations only)
 * @property {boolean} returnable whether the receiver may give codes of it back
 * @property {number} at ms since the epoch
 */

/**
 * @param {number} id @param {'ops' | 'sale'} kind @param {number} from @param {number} to @param {number} supnum
 * @param {number} daysAgo @param {{ refundnum?: number, refernum?: number, returnable?: boolean }} [more]
 * @returns {QuotaTransfer}
 */
function transfer(id, kind, from, to, supnum, daysAgo, { refundnum = 0, refernum = 0, returnable = false } = {}) {
  return { id, kind, from, to, supnum, refundnum, refernum, returnable, at: Date.now() - daysAgo * DAY }
}

/** Operations gave codes to a dozen members, so the records list runs over two pages. */
const operationsTransfers = [10000, 10001, 12001, 12002, 12003, 13010, 13011, 13012, 13020, 14002, 14003]
  .map((to, at) => transfer(1100 + at, 'ops', 4726, to, 5 + at, 30 - at * 2))

export const backoffice = {
  /** The member ids of the app's "运营划拨" entry: they may give quota from the platform's stock. */
  operationsIds: [58317, 58361, 4726],
  /** The members who see the link to the code statistics on their "划拨明细". */
  statisticsViewers: [4726],

  /** By member id: shop codes still to open or pass on, codes opened, team-leader places. */
  quota: /** @type {Record<string, { supnum: number, tsupnum: number, refernum: number }>} */ ({
    14001: { supnum: 30, tsupnum: 12, refernum: 2 },
    14002: { supnum: 6, tsupnum: 2, refernum: 0 },
    14003: { supnum: 0, tsupnum: 0, refernum: 0 },
    4726: { supnum: 0, tsupnum: 0, refernum: 0 },
    // The signers of seed-signing.js: a shop's first payment-code switch-on takes one of these.
    12002: { supnum: 2, tsupnum: 6, refernum: 0 },
    13012: { supnum: 0, tsupnum: 5, refernum: 0 },
  }),

  /** @type {QuotaTransfer[]} */
  transfers: [
    ...operationsTransfers,
    transfer(1201, 'ops', 4726, 14001, 30, 20, { returnable: true, refernum: 2 }),
    transfer(1202, 'ops', 4726, 14001, 10, 12, { refundnum: 2 }),
    transfer(1203, 'sale', 14001, 14002, 8, 10, { returnable: true }),
    transfer(1204, 'sale', 14001, 13012, 4, 6),
    transfer(1205, 'sale', 14002, 14003, 2, 3, { returnable: true }),
  ],
  nextTransferId: 1300,

  /** The shops of seed.js as the back office sees them: the region ids of their address and their promoter. */
  shops: /** @type {Record<string, { province_id: string, city_id: string, area_id: string, saler: number }>} */ ({
    2001: { province_id: '440000', city_id: '440100', area_id: '440106', saler: 14002 },
    2002: { province_id: '440000', city_id: '440100', area_id: '440106', saler: 14002 },
    2003: { province_id: '440000', city_id: '440100', area_id: '440106', saler: 14001 },
  }),

  /**
   * Branch companies: the region each governs (`level` 1 province, 2 city, 3
   * district), the store it is bound to, its shareholders (member ids), the share
   * still free in percent and when it was entered (ms since the epoch).
   */
  companies: [
    { company_id: 501, company_name: '广东省分公司', level: 1, address_id: '440000', uid: 2001, shareholders: [13010], free_stock: 40, created: Date.now() - 120 * DAY },
    { company_id: 502, company_name: '广州市分公司', level: 2, address_id: '440100', uid: 2002, shareholders: [13011], free_stock: 55, created: Date.now() - 90 * DAY },
    { company_id: 503, company_name: '东莞市分公司', level: 2, address_id: '441900', uid: 2003, shareholders: [], free_stock: 100, created: Date.now() - 60 * DAY },
    { company_id: 504, company_name: '天河区分公司', level: 3, address_id: '440106', uid: 2004, shareholders: [15003], free_stock: 70, created: Date.now() - 30 * DAY },
  ],
  nextCompanyId: 505,
}
