// @ts-check
/**
 * The member centre on the local host: members at several levels and with several
 * flags, so that every section of the menu can be seen, each signed in through a
 * standing session (`center-token-<id>`) or with the password "123456". The shop
 * owners are the owners of the first three shops of seed.js (a member's own shop is
 * the shop whose `owner` is the member), at three points of their onboarding.
 * What the profile says beyond the member record (flags, group rights, spending;
 * the Zeph券 and the income are those of the cashier and the members' money),
 * the counters of the menu and the onboarding records are here, by member id or
 * shop uid; a member without an entry has none of them.
 */

/** @param {number} id @param {string} nickname @param {string} mobile @param {Record<string, string>} levelname */
function member(id, nickname, mobile, levelname, ispower = 0) {
  return { id, nickname, avatar: `/img/avatar/${id}.svg`, mobile, password: '123456', referrerId: 10000, levelname, isopenavatar: 0, ispower }
}

export const centreMembers = [
  // The owner of 禾田小馆 (2001): an open shop whose application has just been opened.
  member(12001, '禾田店长', '13500000001', { 2: '商家' }),
  // The owner of 青柠咖啡 (2002), also a partner: a closed shop at the real-name step.
  member(12002, '青柠合伙人', '13500000002', { 2: '商家', 5: '合伙人' }),
  // The owner of 鲜果时光 (2003): a shop whose information was rejected.
  member(12003, '鲜果店主', '13500000003', { 2: '商家' }),
  // The owner of 老西关茶楼 (2008), also the promoter of 马记拉面 (2010): the store settings of seed-merchant.js.
  member(12008, '西关茶楼店长', '13500000008', { 2: '商家', 3: '推广员' }),
  member(13010, '天河分公司', '13500000010', { 6: '分公司' }),
  member(13011, '广州运营中心', '13500000011', { 4: '区县代理', 9: '运营中心' }),
  member(13012, '城市运营公司', '13500000012', { 3: '推广员', 8: '运营公司' }, 1),
  // The configured operations administrator and company-data members of the menu.
  member(58317, '平台运营', '13500058317', {}),
  member(58394, '公司数据员', '13500058394', {}),
  // The operator of two of 老西关茶楼's pickup points (seed-supermarket-orders.js), who marks their orders as picked up.
  member(12030, '天河自提点', '13500000030', {}),
  // A member without a bound mobile (the phone-binding strip), with the flags of "我的".
  { ...member(13020, '待绑手机会员', '', {}), password: '' },
]

/** A standing login of every member above. */
export const centreSessions = Object.fromEntries(centreMembers.map((item) => [`center-token-${item.id}`, item.id]))

const flagsOff = {
  ischecked: 0, isshopman: 0, isSupEntery: 0, ispickup: 0, ispd: 0, isgift: 0, isMaterial: 0, isShopInvest: 0,
  isStockPKActivity: 0, isflowcard: 0, iscommany: 0, isgroup: 0,
}

const noRights = { merch: 0, pay: 0, money: 0, rechange: 0, credit: 0 }

/**
 * @typedef {object} CentreProfile
 * @property {string} realname shown where the member is someone's referrer
 * @property {string} totalprice
 * @property {typeof flagsOff} flags
 * @property {typeof noRights} groupList
 * @property {number} moneynum
 * @property {number} orderRefundnum
 */

/**
 * @param {Partial<Omit<CentreProfile, 'flags' | 'groupList'>> & { flags?: Partial<typeof flagsOff>, groupList?: Partial<typeof noRights> }} fields
 * @returns {CentreProfile}
 */
function profile({ flags = {}, groupList = {}, ...rest }) {
  return {
    realname: '', totalprice: '0.00', moneynum: 0, orderRefundnum: 0,
    ...rest,
    flags: { ...flagsOff, ...flags },
    groupList: { ...noRights, ...groupList },
  }
}

/** The profile of a member the centre's seed names nowhere: no flags, no rights, nothing spent. */
export const blankProfile = profile({})

export const centre = {
  /** By member id. */
  profiles: /** @type {Record<string, CentreProfile>} */ ({
    10000: profile({ realname: '林小满', totalprice: '2860.00' }),
    10001: profile({ totalprice: '1288.50' }),
    12001: profile({ realname: '周禾田', totalprice: '560.00', flags: { ischecked: 1, isshopman: 1 } }),
    12002: profile({ realname: '陈青柠', totalprice: '1024.00', flags: { isshopman: 1 } }),
    12003: profile({ realname: '何鲜果', flags: { ischecked: 1 } }),
    12008: profile({ realname: '陈西关', totalprice: '320.00', flags: { ischecked: 1, isshopman: 1 } }),
    13010: profile({ flags: { isStockPKActivity: 1, isflowcard: 1, ispd: 1 } }),
    13011: profile({ flags: { isgroup: 1 }, groupList: { merch: 1, pay: 1, money: 1, rechange: 1, credit: 1 } }),
    13012: profile({ flags: { iscommany: 1, isflowcard: 1 }, moneynum: 1, orderRefundnum: 2 }),
    58317: profile({}),
    58394: profile({}),
    12030: profile({ realname: '黄自提', flags: { ispickup: 1 } }),
    13020: profile({ flags: { isSupEntery: 1, ispickup: 1, isgift: 1, isMaterial: 1, isShopInvest: 1 } }),
    // 吴推广 of seed-backoffice.js submits shops for their owners (seed-shoproad.js).
    14002: profile({ flags: { isSupEntery: 1 } }),
  }),

  /** The counters of the menu: team counters by member, shop counters by shop uid, partner and agent counters by member. */
  partner: /** @type {Record<string, Record<string, string>>} */ ({
    12002: { all: '48', partnernum: '3', ynewnum: '2', newnum: '1', price: '860.00', curmoeny: '25.80', waitmoney: '112.40', allmoney: '3280.00' },
    13010: { all: '1260', partnernum: '36', ynewnum: '18', newnum: '9', price: '15800.00', curmoeny: '320.00', waitmoney: '1860.00', allmoney: '56200.00' },
    13011: { all: '3420', partnernum: '88', ynewnum: '41', newnum: '20', price: '42600.00', curmoeny: '980.00', waitmoney: '5210.00', allmoney: '132000.00' },
  }),
  shops: /** @type {Record<string, Record<string, string | number>>} */ ({
    2001: { shownum: '326', brownum: '58', ordernum: '12', salemoney: '1268.00', nochecknum: '3', refundnum: '1', finishnum: '214', grouprealprice: '386.00', salephone: '13900000000', bookings: 2 },
    2002: { shownum: '188', brownum: '31', ordernum: '7', salemoney: '342.50', nochecknum: '0', refundnum: '0', finishnum: '96', grouprealprice: '120.00', salephone: '13900000000', bookings: 0 },
    2003: { shownum: '40', brownum: '6', ordernum: '0', salemoney: '0.00', nochecknum: '0', refundnum: '0', finishnum: '0', grouprealprice: '0.00', salephone: '13900000000', bookings: 0 },
  }),
  saler: /** @type {Record<string, Record<string, string>>} */ ({
    12002: { waitchecknum: '2', supnum: '15', nopaynum: '3', brownum: '420', ordernum: '66' },
    13012: { waitchecknum: '0', supnum: '8', nopaynum: '1', brownum: '96', ordernum: '12' },
  }),
  areagent: /** @type {Record<string, Record<string, string>>} */ ({
    13010: { saleprice: '8860.00', supnum: '126', brownum: '2310', ordernum: '402', waitchecknum: '4' },
    13011: { saleprice: '21300.00', supnum: '342', brownum: '6120', ordernum: '1180', waitchecknum: '7' },
  }),

  /** The review of each shop's information (0 under review, 1 approved, -1 rejected) and its payment-account application. */
  reviews: /** @type {Record<string, number>} */ ({ 2001: 1, 2002: 1, 2003: -1 }),
  applications: /** @type {Record<string, number>} */ ({ 2001: 3, 2002: 2 }),

  /** The server's onboarding alerts, by member id. */
  alerts: /** @type {Record<string, { new_alert: number, new_text: string, supplier_uid: string, beneficiary_alert: number, beneficiary_text: string, beneficiary_site: string }>} */ ({
    12002: {
      new_alert: 0, new_text: '', supplier_uid: '2002',
      beneficiary_alert: 1, beneficiary_text: '请尽快完成受益人信息登记，复制链接在浏览器中打开填写。', beneficiary_site: 'https://h5.tarvelo.test/beneficiary?uid=2002',
    },
    12003: {
      new_alert: 1, new_text: '重新提交进件申请', supplier_uid: '2003',
      beneficiary_alert: 0, beneficiary_text: '', beneficiary_site: '',
    },
  }),

  /** The member's open orders by kind. */
  waiting: /** @type {Record<string, { zznum: number, tgnum: number, shopnum: number }>} */ ({
    10001: { zznum: 0, tgnum: 1, shopnum: 2 },
    12001: { zznum: 3, tgnum: 0, shopnum: 0 },
  }),

  notice: ['欢迎来到Tarvelo会员中心', '到店买单可享绿色积分补贴，详情请咨询客服'],

  /** The labels the local host draws on the centre's pictures. */
  pictures: {
    '/img/center/accelerate.svg': '加速补贴',
    '/img/center/ai.svg': 'AI数字人',
    '/img/center/alert.svg': '进件提醒',
    '/img/center/alert-button.svg': '去查看',
  },
}
