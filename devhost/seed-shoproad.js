// @ts-check
/**
 * The shop road on the local host: the trades a promoter files a shop under,
 * the shops submitted and where each stands in the reviews, and the shops near
 * Tianhe that promoters may claim before their owners sign.
 *
 * A submission moves through four stages, the tabs of the approval pages:
 * `review` (the operations centre passes or rejects it), `approval` (the
 * company approves or rejects it), `passed` and `rejected`. On the company's
 * list `status` 1 says the operations centre has passed it (0: it came to the
 * company another way and is only shown), `checkstatus` -1 that the company
 * rejected an earlier version, which it may then only approve. An approved
 * submission becomes a signed shop of seed.js and seed-backoffice.js.
 *
 * 吴推广 (14002) submits; 广州运营中心 (13011) and 天河分公司 (13010) review;
 * 城市运营公司 (13012) approves; 青柠合伙人 (12002) follows them and claims shops.
 */

const DAY = 86_400_000

/** `supplier apply/display`: the trades, in the order the form lists them; 5 is asked the halal question. */
export const industries = [
  { id: 1, name: '休闲娱乐' },
  { id: 2, name: '丽人美发' },
  { id: 3, name: '生活服务' },
  { id: 4, name: '超市便利' },
  { id: 5, name: '餐饮美食' },
  { id: 6, name: '医疗保健' },
]

/** The local-life category a trade's shop is listed under once signed. */
export const categoryOfIndustry = /** @type {Record<string, number>} */ ({ 1: 2, 2: 3, 3: 6, 4: 5, 5: 1, 6: 4 })

/**
 * @typedef {object} Submission
 * @property {number} uid
 * @property {'review' | 'approval' | 'passed' | 'rejected'} stage
 * @property {0 | 1} status
 * @property {0 | -1} checkstatus
 * @property {number} saler the promoter's member id
 * @property {number} submittedAt ms since the epoch
 * @property {number} reviewedAt ms since the epoch; 0 before the last verdict
 * @property {Record<string, string>} fields the submission as the form sent it
 */

/**
 * @param {number} uid @param {string} supname @param {number} industry @param {Partial<Submission>} where
 * @param {Record<string, string>} [more]
 * @returns {Submission}
 */
function submission(uid, supname, industry, where, more = {}) {
  const fields = {
    supname, principalname: more.principalname ?? '张老板', principalmobile: more.principalmobile ?? '13700004101', industry: String(industry),
    province: '广东省', city: '广州市', area: '天河区', supaddress: more.supaddress ?? '广州市天河区天河路228号', shortaddress: more.shortaddress ?? '天河路',
    shorttitle: more.shorttitle ?? supname.slice(0, 4), avgsale: more.avgsale ?? '58', logo: `/img/shop/${uid}.svg`, businesslicense: `/img/papers/licence-${uid}.svg`,
    qualified: '[]', idportrait: `/img/papers/emblem-${uid}.svg`, idemblem: `/img/papers/portrait-${uid}.svg`, saletime: more.saletime ?? '24小时',
    lat: more.lat ?? '23.1355', lng: more.lng ?? '113.3231', ispig: '0', merchid: more.merchid ?? '14003', discount: more.discount ?? '10',
  }
  return { uid, stage: 'review', status: 0, checkstatus: 0, saler: 14002, submittedAt: Date.now() - 5 * DAY, reviewedAt: 0, fields, ...where }
}

export const submissions = [
  submission(4101, '川味小厨', 5, { submittedAt: Date.now() - 2 * DAY }, { principalname: '刘川', principalmobile: '13700004101' }),
  submission(4102, '悦享推拿馆', 1, { submittedAt: Date.now() - 3 * DAY }, { principalname: '王悦', principalmobile: '13700004102' }),
  submission(4103, '晨光花艺', 3, { stage: 'approval', status: 1 }, { principalname: '陈晨', principalmobile: '13700004103' }),
  submission(4104, '一品烘焙', 5, { stage: 'approval', status: 1, checkstatus: -1 }, { principalname: '李一', principalmobile: '13700004104' }),
  submission(4105, '乐活便利店', 4, { stage: 'approval', status: 0, saler: 12002 }, { principalname: '赵乐', principalmobile: '13700004105' }),
  submission(4106, '丝语美发', 2, { stage: 'passed', status: 1, submittedAt: Date.now() - 20 * DAY, reviewedAt: Date.now() - 12 * DAY }, { principalname: '孙丝', principalmobile: '13700004106' }),
  // Passed before the review dates were kept: it has none.
  submission(4107, '老街粥铺', 5, { stage: 'passed', status: 1, submittedAt: Date.now() - 40 * DAY }, { principalname: '周粥', principalmobile: '13700004107' }),
  submission(4108, '速达洗车', 3, { stage: 'rejected', submittedAt: Date.now() - 9 * DAY, reviewedAt: Date.now() - 8 * DAY }, { principalname: '吴达', principalmobile: '13700004108' }),
]

/**
 * Shops the promoters may claim: shops of seed.js near the default position
 * (2001 with four deals, 2002 with three, 2005 with none), by uid the member
 * who claimed each so far.
 */
export const development = {
  pool: [2001, 2002, 2003, 2005, 2006, 2009, 2011],
  claims: /** @type {Record<string, number>} */ ({ 2011: 12002 }),
}

export const shopRoad = { industries, submissions, nextUid: 4200, development }
