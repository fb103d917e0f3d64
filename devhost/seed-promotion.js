// @ts-check
/**
 * The promotion pages on the local host: the members' posters, the two paid
 * applications (offered with WeChat Pay, Alipay and a channel the app does not
 * know), the business licence of members at every status, the team-leader levels
 * with their rules, the promotion-specialist and grid-member applications, the
 * group codes, the gift-package orders and VIP figures, and the members' own
 * acceleration. Amounts are whole cents.
 *
 * The demo member (10001) has not applied for a licence, stands at level 1 with
 * unmet rules for V2 and V3, may apply as specialist and has no grid record; his
 * upline 林小满 (10000) has a group code. The licence at statuses 2 to 5 belongs
 * to the centre's members (12001 issued with a picture, 12002 with to-dos, 12003
 * rejected, 13012 issued without a picture, 13011 under review), and 13020's
 * status query answers 601.
 */

/** @typedef {{ status: number, remoteUrl: string, is_to_do_item: number, storeName: string, answer601?: boolean, detail?: Record<string, string> }} Licence */

const provider = 'https://license.provider.test/flow'

const issued = {
  license_name: '禾田小馆',
  unify_social_credit_code: '92440106MA5CXXXX1A',
  registration_date: '2026-03-18',
  business_operator: '周禾田',
  business_premises: '广州市天河区体育西路12号',
  composition_form: '个人经营',
  license_type: '个体工商户',
}

export const promotion = {
  /** The two applications' offers. */
  offers: {
    barter: { fee: 39900, remarket: '成为店主后可开设自己的线上小店，分享商品赚取佣金，享受店主专属权益。', payment: [1, 2, 7] },
    settled: { fee: 99900, remarket: '商家入驻后可在平台开设门店，使用收款码、团购和营销工具。', payment: [1, 2] },
  },
  nextTrade: 1,

  /** @type {Record<string, Licence>} */
  licences: {
    12001: { status: 5, remoteUrl: `${provider}?member=12001`, is_to_do_item: 1, storeName: '禾田小馆', detail: { ...issued, business_license_picture_address: '/img/licence/12001.svg' } },
    12002: { status: 3, remoteUrl: `${provider}?member=12002`, is_to_do_item: 1, storeName: '青柠果饮' },
    12003: { status: 4, remoteUrl: `${provider}?member=12003`, is_to_do_item: 1, storeName: '鲜果坊' },
    13011: { status: 2, remoteUrl: `${provider}?member=13011`, is_to_do_item: 0, storeName: '运营中心门店' },
    13012: { status: 5, remoteUrl: `${provider}?member=13012`, is_to_do_item: 1, storeName: '公司门店', detail: { license_name: '公司门店', registration_date: '2026-05-02', business_operator: '李公司' } },
    13020: { status: 1, remoteUrl: '', is_to_do_item: 0, storeName: '', answer601: true },
  },
  providerAddress: provider,

  /** Each level's shares (per cent) and rules: [text, state, met] by member level reached. */
  levels: {
    1: { off: '10', discount: '8', group: '5', sale: '3', peer: '0', rules: [['实名认证', '已完成', 1], ['直推会员满5人', '5/5', 1]] },
    2: { off: '15', discount: '12', group: '8', sale: '5', peer: '1', rules: [['直推会员满20人', '6/20', 0], ['团队业绩满30000元', '已完成', 1]] },
    3: { off: '20', discount: '15', group: '10', sale: '8', peer: '2', rules: [['直推团队长V2满3人', '0/3', 0], ['团队业绩满100000元', '12800/100000', 0]] },
  },
  levelTips: ['升级规则每月1日更新', '如有疑问请联系客服'],
  /** @type {Record<string, number>} */
  memberLevels: { 10001: 1, 12001: 2 },

  /** The specialist applications: when each member applied. @type {Record<string, string>} */
  specialists: { 12001: '2026-03-03 10:00:00' },

  /** Grid-member applications by member. @type {Record<string, { name: string, no: string, thumb: string, status: string, memo: string }>} */
  gridMembers: {
    12001: { name: '周禾田', no: 'WG2026001', thumb: '/img/workcard/12001.svg', status: '1', memo: '' },
    12002: { name: '陈青柠', no: 'WG2026002', thumb: '/img/workcard/12002.svg', status: '-1', memo: '工作证照片不清晰' },
  },

  /** Each member's own group code, shown to his direct referrals. @type {Record<string, string>} */
  groupCodes: { 10000: '/img/qr/10000.svg' },

  /** Gift-package orders: kind 1 is the 99 package. */
  giftOrders: Array.from({ length: 23 }, (_, index) => {
    const kind = index % 3 === 2 ? 2 : 1
    const day = 28 - (index % 28)
    return {
      id: 7000 + index,
      kind,
      title: kind === 1 ? '99元惠民礼包（含精选日用好物六件）' : '299元家庭礼包',
      price: kind === 1 ? 9900 : 29900,
      paidOn: `2026-12-${String(day).padStart(2, '0')}`,
      buyer: [15201 + (index % 3), ['许诺', '何平', '吕青'][index % 3]],
      upline: [10001, '演示会员'],
      ranking: index + 1,
      subsidy: kind === 1 ? 4950 : 14950,
      sent: (index % 4) * 1000,
    }
  }),

  /** The VIP gift-package tiers: team orders reached and commission per order (cents). */
  vipTiers: [[0, 1000], [10, 1500], [50, 2000], [200, 3000]],
  /** Each member's own and team figures this month. @type {Record<string, { own: number, ownMoney: number, team: number, teamMoney: number, total: number }>} */
  vipFigures: {
    10001: { own: 3, ownMoney: 4500, team: 12, teamMoney: 18000, total: 26 },
    15201: { own: 2, ownMoney: 2000, team: 4, teamMoney: 4000, total: 8 },
    15202: { own: 0, ownMoney: 0, team: 0, teamMoney: 0, total: 0 },
  },

  /** The members' acceleration: points, the value reached and the points of each value. */
  acceleration: {
    /** @type {Record<string, number>} */
    points: { 10001: 2600 },
    steps: [1000, 3000, 6000, 10000],
    remark: ['消费和评价可获得积分，积分越多补贴发放越快。', '活动最终解释权归平台所有'],
  },
}
