import type { GroupInvitation } from '@/api/supplier/storeHub'

/** The hub's three tabs, in order. */
export const hubTabs = [
  { tab: 1, title: '店铺设置' },
  { tab: 2, title: '商品管理' },
  { tab: 3, title: '其它设置' },
] as const

export type HubTab = (typeof hubTabs)[number]['tab']

/** What decides the entries: the reduced hub of a promoter, the shop's payment mode, storage `levelname`. */
export interface HubFacts {
  reduced: boolean
  paymode: number
  levelname: number
}

export interface HubEntry {
  title: string
  /** The grey line under the title. */
  note?: string
  icon: string
  /** The page it opens with the shop's `uid`; none for the switch. */
  opens?: string
  /** Asks the edit warning before it opens. */
  warns?: true
  /** Carries the open/closed switch. */
  switch?: true
  tall?: true
}

type Rule = (facts: HubFacts) => boolean

const full: Rule = ({ reduced }) => !reduced
const always: Rule = () => true

const entries: readonly (HubEntry & { tab: HubTab; when: Rule })[] = [
  {
    tab: 1, when: full, title: '基本信息', icon: 'shop-o', opens: '/pages/business/merch', warns: true, tall: true,
    note: '若重要信息如[入驻行业][营业执照][身份证]等发生修改，则需再次审核信息，审核期间需临时关店',
  },
  {
    tab: 1, when: (facts) => full(facts) && facts.paymode === 1, title: '店铺让利设置', icon: 'discount-o',
    opens: '/pages/business/accountdis', note: '3秒设置全场让利，轻松引流客户到店！',
  },
  { tab: 1, when: always, title: '滚动字幕、店铺图片、宣传视频', icon: 'photo-o', opens: '/pages/business/notice', note: '提高店铺形象，有效提高客户到店率' },
  { tab: 1, when: always, title: '提示标签', icon: 'label-o', opens: '/pages/groupmenu/addlabel', note: '展示店铺特色 或 提示不参与折扣的产品' },
  { tab: 1, when: full, title: '店员管理', icon: 'friends-o', opens: '/pages/groupmenu/shoppersonnel', note: '可授权多个店员核销' },
  { tab: 1, when: full, title: '商户收款进件', icon: 'balance-o', opens: '/pages/business/enterpriseEntry', note: '营业款进入央行预付金监管并发放' },
  { tab: 1, when: full, title: '商户营业状态', icon: 'clock-o', switch: true, note: '营业中/暂停营业' },
  { tab: 2, when: always, title: '团购商品', icon: 'bag-o', opens: '/pages/business/shoplistw', note: '用户线上购买后，到店消费' },
  { tab: 3, when: full, title: '音响绑定', icon: 'volume-o', opens: '/pages/business/equipment' },
  { tab: 3, when: (facts) => full(facts) && facts.levelname === 3, title: '评价管理', icon: 'comment-o', opens: '/pages/business/evaluationControl' },
]

/** The entries a tab lists for a hub. */
export function hubEntries(tab: HubTab, facts: HubFacts): HubEntry[] {
  return entries.filter((entry) => entry.tab === tab && entry.when(facts)).map(({ tab: _tab, when: _when, ...entry }) => entry)
}

/** The address an entry opens: its page with the shop. */
export const entryTarget = (entry: HubEntry, uid: string) => `${entry.opens}?uid=${uid}`

/** Storage `levelname` as the hub reads it: the number it holds, 0 when absent or unreadable. */
export function storedLevelname(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : 0
  return Number.isFinite(number) ? number : 0
}

/** The invitation offered: the last pending one, when there is one. */
export function pendingInvitation(rows: readonly GroupInvitation[]): GroupInvitation | undefined {
  return rows.filter((row) => row.status === 0).at(-1)
}
