// @ts-check
/**
 * The regional back office on the local host, over the branch companies of
 * seed-backoffice.js: the shareholders and what they paid and were paid, the
 * payments recorded into the companies, the shareholder changes made, and the
 * figures the performance pages add up by region. Amounts are whole cents.
 *
 * 赵一鸣 (15001) is no shareholder yet: a payment recorded for him makes him an
 * unbound one. 钱多多 (15002) is an unbound shareholder, 孙立行 (15003) one bound
 * to 天河区分公司, and 李无荐 (15004) a member without a referrer. The branch
 * members of seed-center.js (13010 and 13011) are the shareholders of the
 * provincial and the Guangzhou company.
 */

const DAY = 86_400_000

/** @param {number} id @param {string} nickname @param {string} mobile @param {number} referrerId */
function member(id, nickname, mobile, referrerId) {
  return { id, nickname, avatar: `/img/avatar/${id}.svg`, mobile, password: '123456', referrerId, levelname: {}, isopenavatar: 0, ispower: 0 }
}

export const regionalMembers = [
  member(15001, '赵一鸣', '13500015001', 10000),
  member(15002, '钱多多', '13500015002', 10000),
  member(15003, '孙立行', '13500015003', 10000),
  member(15004, '李无荐', '13500015004', 0),
]

/**
 * What a shareholder paid in and what he is due and was paid, in cents; his
 * legal name and identity number as recorded.
 * @typedef {object} Shareholding
 * @property {number} orderprice
 * @property {number} ratemoney shareholder subsidy due
 * @property {number} sendmoney shareholder subsidy paid
 * @property {number} ratesupmoney merchant subsidy due
 * @property {number} sendsupmoney merchant subsidy paid
 * @property {string} real_name
 * @property {string} id_card_number
 */

/**
 * @param {number} orderprice @param {string} real_name @param {string} id_card_number
 * @param {number} sendmoney @param {number} sendsupmoney
 * @returns {Shareholding}
 */
const holding = (orderprice, real_name, id_card_number, sendmoney = 0, sendsupmoney = 0) => ({
  orderprice, ratemoney: orderprice * 3 / 10, sendmoney, ratesupmoney: orderprice / 5, sendsupmoney, real_name, id_card_number,
})

/**
 * A payment recorded into a company, and how it was divided.
 * @typedef {object} RegionalPayment
 * @property {number} id
 * @property {number} operator the staff member who recorded it
 * @property {number} member
 * @property {number} company_id
 * @property {number} money
 * @property {{ region_money: number, manage_money: number, agent_money: number, md_money: number }} division
 * @property {string} stock_percent
 * @property {string} real_name
 * @property {string} id_card_number
 * @property {number} at
 */

/**
 * The standing of a shareholder before or after a change.
 * @typedef {{ company_name: string, address_name: string, orderprice: number, ratemoney: number, sendmoney: number, ratesupmoney: number, sendsupmoney: number }} Standing
 */

/**
 * A shareholder change: 1 upgrade, 2 region change, 3 detachment, 4 exit.
 * @typedef {object} ShareholderChange
 * @property {number} id
 * @property {number} member
 * @property {1 | 2 | 3 | 4} type
 * @property {Standing | null} from
 * @property {Standing} to
 * @property {number} mdMigration
 * @property {number} bonusDeduct
 * @property {{ orderprice: number, bonusMoney: number, sendmoney: number, sendsupmoney: number, remaining: number } | null} settled
 * @property {number} at
 */

/** @param {string} company_name @param {string} address_name @param {Shareholding} held @returns {Standing} */
const standing = (company_name, address_name, held) => ({
  company_name, address_name,
  orderprice: held.orderprice, ratemoney: held.ratemoney, sendmoney: held.sendmoney, ratesupmoney: held.ratesupmoney, sendsupmoney: held.sendsupmoney,
})

const wangHolding = holding(5_000_000, '王天河', '440106198805061234', 120_000, 80_000)
const chenHolding = holding(3_000_000, '陈广州', '11010519491231002X', 60_000, 30_000)
const qianHolding = holding(2_000_000, '钱多多', '440106900101123')
const sunHolding = holding(1_000_000, '孙立行', '', 20_000, 10_000)
const formerHolding = holding(800_000, '周退出', '330106198001012345', 40_000, 20_000)

/**
 * @param {number} id @param {number} memberId @param {number} company_id @param {number} money @param {number} daysAgo
 * @param {{ agent?: boolean, stock_percent?: string, real_name?: string, id_card_number?: string }} [more]
 * @returns {RegionalPayment}
 */
function payment(id, memberId, company_id, money, daysAgo, { agent = true, stock_percent = '', real_name = '', id_card_number = '' } = {}) {
  const part = (/** @type {number} */ percent) => (money * percent - ((money * percent) % 100)) / 100
  const agent_money = agent ? part(10) : 0
  const region_money = part(50)
  const manage_money = part(10)
  return {
    id, operator: 13010, member: memberId, company_id, money,
    division: { region_money, manage_money, agent_money, md_money: money - region_money - manage_money - agent_money },
    stock_percent, real_name, id_card_number, at: Date.now() - daysAgo * DAY,
  }
}

export const regional = {
  /** By member id: the members who hold a share. Whether one is bound is his company's `shareholders`. */
  shareholders: /** @type {Record<string, Shareholding>} */ ({
    13010: wangHolding,
    13011: chenHolding,
    15002: qianHolding,
    15003: sunHolding,
  }),

  /** Members who may change shareholders without the regional flag: the operations administrator. */
  shareholderOperators: [58317],

  /** @type {RegionalPayment[]} */
  payments: [
    payment(701, 13010, 501, 5_000_000, 118, { stock_percent: '20', real_name: '王天河', id_card_number: '440106198805061234' }),
    payment(702, 13011, 502, 3_000_000, 88, { stock_percent: '15', real_name: '陈广州', id_card_number: '11010519491231002X' }),
    payment(703, 15002, 503, 2_000_000, 40, { real_name: '钱多多', id_card_number: '440106900101123' }),
    payment(704, 15003, 504, 1_000_000, 28, { stock_percent: '10' }),
    payment(705, 15004, 503, 500_000, 5, { agent: false }),
  ],
  nextPaymentId: 706,

  /** @type {ShareholderChange[]} */
  changes: [
    { id: 801, member: 13010, type: 1, from: null, to: standing('广东省分公司', '广东省', wangHolding), mdMigration: 0, bonusDeduct: 0, settled: null, at: Date.now() - 117 * DAY },
    {
      id: 802, member: 13011, type: 2, from: standing('东莞市分公司', '东莞市', chenHolding), to: standing('广州市分公司', '广州市', chenHolding),
      mdMigration: 1, bonusDeduct: 0, settled: null, at: Date.now() - 80 * DAY,
    },
    {
      id: 803, member: 15002, type: 3, from: standing('东莞市分公司', '东莞市', qianHolding), to: standing('', '', qianHolding), mdMigration: 0, bonusDeduct: 0,
      settled: { orderprice: 2_000_000, bonusMoney: 200_000, sendmoney: 0, sendsupmoney: 0, remaining: 1_800_000 }, at: Date.now() - 35 * DAY,
    },
    { id: 804, member: 15003, type: 1, from: null, to: standing('天河区分公司', '天河区', sunHolding), mdMigration: 0, bonusDeduct: 0, settled: null, at: Date.now() - 27 * DAY },
    {
      id: 805, member: 14003, type: 4, from: null, to: standing('', '', { ...formerHolding, orderprice: 0, ratemoney: 0, sendmoney: 0, ratesupmoney: 0, sendsupmoney: 0 }),
      mdMigration: 0, bonusDeduct: 0, settled: null, at: Date.now() - 12 * DAY,
    },
  ],
  nextChangeId: 806,

  /** The region with no branch of the tree: merchants the platform has placed nowhere yet, on the national page. */
  unplaced: { region_name: '未划分区域', perDay: 18_000, shops: 4, monthly: 1 },
}
