// @ts-check
/**
 * The branch business on the local host, over the branch companies of
 * seed-backoffice.js: the shops each shareholder brought in (with their
 * concession, in cents), the region path of each company, and the shareholder
 * PK activity of each company. Shops and shareholders are generated from small
 * tables so the lists run over several pages.
 *
 * 天河分公司 (13010) is a shareholder of 广东省分公司 (501): his own area holds
 * the three companies below it, his shareholder page lists a dozen
 * shareholders and his own shops run over three pages. 501 has a current
 * activity whose notice and rules carry hostile markup; the other companies
 * have none.
 */

const DAY = 86_400_000

/** Each company's area: its name and its region path (province, city, district), which the activity's region filter matches. */
const areas = /** @type {Record<string, { name: string, path: string[] }>} */ ({
  501: { name: '广东省', path: ['440000'] },
  502: { name: '广东省广州市', path: ['440000', '440100'] },
  503: { name: '广东省东莞市', path: ['440000', '441900'] },
  504: { name: '广东省广州市天河区', path: ['440000', '440100', '440106'] },
})

/**
 * A shareholder of the branch business: the company whose area he works in, how
 * many shops he brought in and the day he joined.
 * @typedef {{ member_id: number, real_name: string, company_id: number, shops: number, joinedDaysAgo: number }} BranchShareholder
 */

const extraNames = ['吴长青', '冯晓岚', '何建国', '罗美玲', '梁志远', '宋佳怡', '唐文博', '许若溪', '韩子墨', '邓雨桐']

/** @type {BranchShareholder[]} */
const shareholders = [
  { member_id: 13010, real_name: '王天河', company_id: 501, shops: 24, joinedDaysAgo: 118 },
  { member_id: 15002, real_name: '钱多多', company_id: 501, shops: 4, joinedDaysAgo: 40 },
  // 邓雨桐 brought no shop in yet: his activity page has no totals.
  ...extraNames.map((real_name, at) => ({ member_id: 16001 + at, real_name, company_id: 501, shops: at === 9 ? 0 : (at % 3) + 1, joinedDaysAgo: 100 - at * 7 })),
  { member_id: 13011, real_name: '陈广州', company_id: 502, shops: 3, joinedDaysAgo: 88 },
  { member_id: 15003, real_name: '孙立行', company_id: 504, shops: 2, joinedDaysAgo: 28 },
]

const shopWords = ['茶饮', '便利店', '烘焙', '花艺', '面馆', '洗衣', '书店', '药房']

/**
 * A shop of the branch business: who brought it in, its owner and phone, its
 * concession rate in percent and its concession so far in cents.
 * @typedef {{ uid: number, supname: string, logo: string, shareholder: number, company_id: number, mid: number, feerate: number,
 *   principalmobile: string, address: string, fee: number, joined: number }} BranchShop
 */

let nextUid = 30001
/** @type {BranchShop[]} */
const shops = shareholders.flatMap((holder) =>
  Array.from({ length: holder.shops }, (_, at) => {
    const uid = nextUid++
    const n = uid - 30000
    return {
      uid,
      supname: `${holder.real_name.slice(0, 1)}记${shopWords[n % shopWords.length]}${at + 1}号店`,
      logo: `/img/shop/${2001 + (n % 3)}.svg`,
      shareholder: holder.member_id,
      company_id: holder.company_id,
      mid: 17000 + n,
      feerate: 3 + (n % 8),
      principalmobile: `1390000${String(n).padStart(4, '0')}`,
      address: `广东省广州市天河区体育西路${n}号`,
      fee: 12_050 * n + (n % 4) * 33,
      joined: Date.now() - (holder.joinedDaysAgo - at * 3) * DAY,
    }
  }),
)

/**
 * @typedef {object} PkActivity
 * @property {number} id
 * @property {string} activity_name
 * @property {string} activity_type
 * @property {string} start_time
 * @property {string} end_time
 * @property {number} is_all_areas
 * @property {string} areas_infos
 * @property {string} activity_rules HTML
 * @property {string} tips HTML
 */

/** @type {PkActivity} */
const currentActivity = {
  id: 901,
  activity_name: '股东季度PK赛',
  activity_type: '1,2',
  start_time: '2026-10-01',
  end_time: '2026-12-31',
  is_all_areas: 1,
  areas_infos: '',
  // Markup from elsewhere, as a careless back office could store it: the app must show it inert.
  activity_rules: '按门店入驻数量与门店让利金额排名<br/>前三名获得奖励<img src="x" onerror="window.__hostile=1"><script>window.__hostile=1</script>',
  tips: '<p style="color:#c00">当前已有进行中的活动<a href="javascript:window.__hostile=1">详情</a></p><iframe src="/"></iframe>',
}

export const branch = {
  areas,
  /** @type {BranchShareholder[]} */
  shareholders,
  /** @type {BranchShop[]} */
  shops,
  /** The current activity of each company, by company id; a company without one has none. */
  activities: /** @type {Record<string, PkActivity>} */ ({ 501: currentActivity }),
  nextActivityId: 902,
}
