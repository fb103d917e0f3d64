// @ts-check
/**
 * The merchant's settings of the shops, by shop uid: what the store settings hub
 * shows beside the shop record of seed.js (the discount is the record's
 * `cpdiscount`, so members see what the merchant sets), the collection settings,
 * the clerks and the group invitations. The merchant of these pages is 12008 (the
 * owner of 老西关茶楼, 2008, in seed-local.js), a merchant who is also the
 * promoter of 马记拉面 (2010), which lets him edit its presentation.
 * A shop without an entry has the defaults below.
 */

/**
 * @typedef {object} ShopSettings
 * @property {number} salemid the promoter's member id, 0 for none
 * @property {string} cfeerate the merchant's pending subsidy points, in percent
 * @property {string} cperk the consumers' pending subsidy points, in percent
 * @property {number} paymode 1 takes payments with the shop's discount
 * @property {number} isopen 1 open, 0 paused
 * @property {number} empower 1 when the promoter may edit the shop's presentation
 * @property {string} salediscount the promotion fee, in percent
 * @property {string} aliaccount the payee account
 * @property {string} aliname the payee's name
 * @property {number} deduction the share of a bill members may pay in Zeph券, in percent
 * @property {string} ischeckorder "1" discounted payments verified by hand, "0" automatically
 * @property {{ type: string, imei: string } | null} device
 * @property {string[]} payremake the payment tip labels
 * @property {number[]} clerks member ids
 * @property {{ id: number, name: string, status: string }[]} groups invitations to join a group company
 */

/** @type {ShopSettings} */
export const defaultShopSettings = {
  salemid: 0, cfeerate: '0', cperk: '0', paymode: 1, isopen: 1, empower: 0,
  salediscount: '0', aliaccount: '', aliname: '', deduction: 0, ischeckorder: '0', device: null, payremake: [], clerks: [], groups: [],
}

export const merchant = {
  shops: /** @type {Record<string, Partial<ShopSettings>>} */ ({
    2008: {
      salemid: 13012, cfeerate: '0.80', cperk: '1.50', paymode: 1, isopen: 1, empower: 0,
      salediscount: '2', aliaccount: 'xiguan.tea@tarvelo.test', aliname: '陈西关', deduction: 50, ischeckorder: '1',
      payremake: ['早茶时段不参与折扣', '包间另收茶位费'],
      clerks: [10000],
      groups: [
        { id: 31, name: '岭南茶饮集团', status: '1' },
        { id: 32, name: '羊城美食连锁', status: '0' },
        { id: 33, name: '老字号餐饮联盟', status: '0' },
      ],
    },
    2010: {
      salemid: 12008, cfeerate: '0.50', cperk: '1.00', paymode: 2, isopen: 1, empower: 1,
      salediscount: '1', aliaccount: 'majilamian@tarvelo.test', aliname: '马记', deduction: 30, ischeckorder: '0',
      device: { type: '1', imei: 'SN20240088' },
      payremake: ['酒水不参与折扣'],
    },
  }),

  /** Invitations to be a shop's clerk: the shop, the member asked, "0" open, "1" accepted, "-1" refused. */
  clerkInvitations: [
    { uid: 2001, mid: 10001, status: '1' },
    { uid: 2002, mid: 10001, status: '-1' },
  ],

  /** The subsidy acceleration of each merchant, by member id. */
  acceleration: /** @type {Record<string, { curPer: number, cur: string, nextCurNum: string, curNum: string }>} */ ({
    12008: { curPer: 45, cur: '4500', nextCurNum: '5500', curNum: '2' },
  }),

  accelerationRules: {
    remark: ['门店每笔到店收款都会累计积分，积分达到等级条件即提升加速值，加速值越高，补贴发放越快。'],
    rule: { 1: '累计积分满1000', 2: '累计积分满5000', 3: '累计积分满10000', 4: '累计积分满30000' },
  },

  pictures: { '/img/business/accelerate.svg': '加速' },
}
