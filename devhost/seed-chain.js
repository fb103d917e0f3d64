// @ts-check
/**
 * The chain subsidy on the local host: the chain stores an authorised member
 * (`isShopInvest`, 待绑手机会员 13020 of seed-center.js) records amounts and
 * investors for, in cents. 31001 has no amount yet and may be given one here;
 * 31003 may not (`is_senior` 0); 31002 has its amount and two investors, one
 * without a mobile; 31004 has an amount and no investors. The dozen stores after
 * them fill the records over two pages, and 31099 was closed since its amount
 * was recorded: its record names no store.
 */

const DAY = 86_400_000

/**
 * @typedef {object} ChainStore
 * @property {number} uid
 * @property {string} supname
 * @property {string} logo
 * @property {string} mobile
 * @property {string} area
 * @property {string} address
 * @property {number} owner the owner's member id
 * @property {0 | 1} is_senior
 * @property {{ money: number, at: number } | null} invest
 * @property {{ member: number, money: number, at: number }[]} investors
 * @property {boolean} closed a closed store is found no more, its record stays
 */

/**
 * @param {number} uid @param {string} branchName @param {Partial<ChainStore>} [more]
 * @returns {ChainStore}
 */
const store = (uid, branchName, more = {}) => ({
  uid,
  supname: `链享便利（${branchName}）`,
  logo: `/img/shop/${2001 + (uid % 3)}.svg`,
  mobile: `1380013${String(uid % 10000).padStart(4, '0')}`,
  area: '广东省广州市天河区',
  address: `广东省广州市天河区${branchName}${uid % 100}号`,
  owner: 14003,
  is_senior: 1,
  invest: null,
  investors: [],
  closed: false,
  ...more,
})

const branches = ['石牌店', '棠下店', '车陂店', '华景店', '龙口店', '林和店', '猎德店', '冼村店', '员村店', '沙河店', '燕塘店', '五山店']

export const chain = {
  /** @type {ChainStore[]} */
  stores: [
    store(31001, '体育西店'),
    store(31002, '珠江新城店', {
      invest: { money: 8_000_000, at: Date.now() - 20 * DAY },
      investors: [
        { member: 15001, money: 5_000_000, at: Date.now() - 19 * DAY },
        { member: 13020, money: 3_000_000, at: Date.now() - 19 * DAY },
      ],
    }),
    store(31003, '岗顶店', { is_senior: 0 }),
    store(31004, '天河北店', { invest: { money: 2_000_000, at: Date.now() - 6 * DAY } }),
    ...branches.map((name, at) => store(31010 + at, name, {
      invest: { money: 1_000_000 + at * 150_000, at: Date.now() - (40 + at * 3) * DAY },
      investors: [{ member: 15002, money: 1_000_000, at: Date.now() - (39 + at * 3) * DAY }],
    })),
    store(31099, '天园店', { closed: true, invest: { money: 600_000, at: Date.now() - 90 * DAY }, investors: [{ member: 15003, money: 600_000, at: Date.now() - 89 * DAY }] }),
  ],
  /** Where the exports are mailed: the platform's mailbox, never one the app names. */
  mailbox: 'chain-data@tarvelo.example',
}
