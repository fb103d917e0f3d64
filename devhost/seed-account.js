// @ts-check
/**
 * Sample data of the account pages: an operator with the switch right, the
 * identities the account merge finds, and the demo member's browsing history.
 * Like the members' passwords in seed.js, the permission password is sample data
 * of this stand-in and of nothing else.
 */

export const accountMembers = [
  {
    id: 10002,
    nickname: '运营账号',
    avatar: '/img/avatar/10002.svg',
    mobile: '13600000000',
    password: '123456',
    referrerId: 10000,
    levelname: {},
    isopenavatar: 0,
    ispower: 1,
  },
]

export const accountSeed = {
  /** What the operator types in the account switch's dialog. */
  switchPassword: 'switch-1234',
  /**
   * The withdrawal passwords set before the host starts, by member id: 林小满 and
   * 苏晴 can send a chat red packet at once. The host keeps only their hashes.
   */
  payPasswords: /** @type {Record<number, string>} */ ({ 10000: '135790', 17001: '135790' }),
  /** WeChat openids and Alipay authorisation codes, each linked to a member, for the account merge. */
  mergeIdentities: {
    wechat: [{ key: 'wx-openid-10001', memberId: 10001 }],
    alipay: [{ key: 'ali-merge-10000', memberId: 10000 }],
  },
  /** Goods ids by member, most recent first: ten to a page. */
  browsingHistory: /** @type {Record<string, number[]>} */ ({
    10001: [3, 7, 12, 1, 19, 5, 9, 21, 14, 2, 16, 8, 23, 11],
  }),
}
