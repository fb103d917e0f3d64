import type { AreagentInfo, CenterProfile, FlagName, GroupRights, PartnerInfo, SalerInfo, SupplierInfo } from '@/api/member/center'
import { centreMemberIds } from '@/centreSettings'

/*
 * The member-centre menu: the single place where the member profile becomes
 * rights. Every section and entry is data here, with the condition under which
 * it shows; the page only draws what `visibleMenu` hands it. Hiding an entry is
 * presentation: the server still decides what a member may do behind it.
 */

export type MemberIds = typeof centreMemberIds

/** The level map, the flags, the member id and the group rights that the menu reads. */
export type MenuProfile = Pick<CenterProfile, 'levelname' | FlagName | 'groupList' | 'moneynum' | 'orderRefundnum'> & {
  member: { id?: string | number }
}

export interface MenuContext {
  /** The profile the tab holds; undefined before the first one has arrived. */
  profile: MenuProfile | undefined
  /** The review period of the page base (`islisted`). */
  listed: boolean
  /** The configured member ids; the settings' unless given. */
  ids?: MemberIds
}

interface Facts {
  profile: MenuProfile
  listed: boolean
  ids: MemberIds
}

type Rule = (facts: Facts) => boolean

/** The counters the tab loads beside the profile, at their start values until they arrive. */
export interface Counters {
  partnerInfo: PartnerInfo
  supplierInfo: SupplierInfo
  salerInfo: SalerInfo
  areagentInfo: AreagentInfo
  reservationNum: number
  /** The `uid` of the own shop's summary: '' until it has arrived. */
  supplierUid: string
}

export function startCounters(): Counters {
  const zeros = <K extends string>(...names: K[]) => Object.fromEntries(names.map((name) => [name, '0'])) as Record<K, string>
  return {
    partnerInfo: zeros('all', 'partnernum', 'ynewnum', 'newnum', 'price', 'curmoeny', 'waitmoney', 'allmoney', 'usemoney'),
    // Counts start at "0", amounts at "0.00" and the deal counts empty, until the shop's reply.
    supplierInfo: {
      ...zeros('shownum', 'brownum', 'ordernum'),
      salemoney: '0.00', grouprealprice: '0.00', nochecknum: '', refundnum: '', finishnum: '', salephone: '',
    },
    salerInfo: zeros('waitchecknum', 'supnum', 'nopaynum', 'brownum', 'ordernum'),
    areagentInfo: zeros('saleprice', 'supnum', 'brownum', 'ordernum', 'usemoney', 'waitchecknum'),
    reservationNum: 0,
    supplierUid: '',
  }
}

/** What an entry does: open a page, or one of the tab's own actions. */
export type Target = { page: string } | { action: 'scan' | 'logout' | 'privacy' }

export interface MenuEntry {
  label: string
  /** A Vant icon name, for icon entries. */
  icon?: string
  /** For counter entries: the figure with its unit, and the caption below it. */
  figure?: (counters: Counters) => string
  caption?: string
  opens?: Target | ((counters: Counters) => Target)
  /** Only a tap on the label opens the target, not one on the figure. */
  labelOpens?: boolean
  /** A subheading that stands before this entry. */
  heading?: string
  /** A number badge. */
  badge?: (counters: Counters) => string
  /** A red dot. */
  dot?: (profile: MenuProfile) => boolean
  when?: Rule
}

export interface MenuSection {
  key: string
  title: string
  when?: Rule
  entries: MenuEntry[]
}

// ---- conditions -----------------------------------------------------------------

/** A level key counts when the map holds it with a non-empty name. */
export function hasLevel(levels: Record<string, string> | undefined, key: string): boolean {
  const name = levels?.[key]
  return typeof name === 'string' && name !== ''
}

const level = (...keys: string[]): Rule => ({ profile }) => keys.some((key) => hasLevel(profile.levelname, key))
/** A flag counts when it is 1, as number or text (the profile's check has read both as 1). */
const flag = (name: FlagName): Rule => ({ profile }) => profile[name] === 1
const memberIn = (list: keyof Omit<MemberIds, 'withoutNotice'>): Rule => ({ profile, ids }) =>
  ids[list].includes(String(profile.member.id ?? '').trim())
const right = (name: keyof GroupRights): Rule => ({ profile }) => profile.groupList[name] === 1
const outsideReview: Rule = ({ listed }) => !listed
const either = (...rules: Rule[]): Rule => (facts) => rules.some((rule) => rule(facts))

// ---- entries ----------------------------------------------------------------------

const page = (path: string): Target => ({ page: path })

type Figures = Omit<Counters, 'reservationNum' | 'supplierUid'>

/** A counter entry: a field of a counter record with its unit, over its caption. */
function counter<S extends keyof Figures>(label: string, source: S, field: keyof Figures[S], unit: string, caption: string, opens?: string): MenuEntry {
  return {
    label,
    figure: (counters) => `${counters[source][field] as string}${unit}`,
    caption,
    ...(opens ? { opens: page(opens) } : {}),
  }
}

const icon = (label: string, name: string, opens?: string | Target, when?: Rule): MenuEntry => ({
  label,
  icon: name,
  ...(opens === undefined ? {} : { opens: typeof opens === 'string' ? page(opens) : opens }),
  ...(when ? { when } : {}),
})

const SIGNED_SHOPS = '/pages/user/dlmanageshop'
const MY_TEAM = '/pages/userservice/myteam'
const DEVELOP_STORES = '/pages/business/developStores'
const GOODS_EXAMINE = '/pages/userservice/goodsExamine'

export const menuSections: readonly MenuSection[] = [
  {
    key: 'mine',
    title: '我的',
    entries: [
      icon('账户合并', 'exchange', '/pages/user/account'),
      icon('三方商品购买', 'shopping-cart-o', '/pages/taobao/taobaoCustomer'),
      icon('三方订单', 'orders-o', '/pages/taobao/order'),
      icon('我的好友', 'friends-o', MY_TEAM),
      icon('推广海报', 'qr', '/pages/agent/QRcode'),
      icon('扫一扫', 'scan', { action: 'scan' }, outsideReview),
      icon('我的收入', 'balance-o', '/pages/userservice/withdrawal'),
      icon('浏览记录', 'clock-o', '/pages/user/history'),
      icon('收藏', 'star-o', '/pages/userservice/mycollection'),
      icon('收货地址', 'location-o', '/pages/address/address'),
      icon('Brivane执照', 'certificate', '/pages/user/license'),
      icon('商家入驻', 'shop-o', '/pages/user/settle', flag('isSupEntery')),
      icon('核销', 'passed', '/pages/business/supermarketOrderWriteOff', flag('ispickup')),
      icon('运营划拨', 'exchange', '/pages/user/transferYy', memberIn('transfer')),
      icon('运营开单', 'records-o', '/pages/user/yyBilling', either(memberIn('billing'), flag('ispd'))),
      icon('礼包数据', 'gift-o', '/pages/user/giftData', flag('isgift')),
      icon('发布素材', 'photo-o', '/pages/source/addSource', either(memberIn('material'), flag('isMaterial'))),
      icon('发红包', 'gift-card-o', '/pages/user/createhb'),
      icon('切换账号', 'replay', { action: 'logout' }),
      icon('连锁补贴', 'cluster-o', '/pages/userservice/chainRate', flag('isShopInvest')),
      icon('隐私协议', 'shield-o', { action: 'privacy' }),
      icon('区域服务', 'map-marked', '/pages/userservice/regionService', flag('ispd')),
      icon('股东变更', 'manager-o', '/pages/userservice/shareholderChange', either(memberIn('shareholderChange'), flag('ispd'))),
      icon('分公司录入', 'add-o', '/pages/userservice/addBranchOffice', flag('ispd')),
    ],
  },
  {
    key: 'store',
    title: '我的门店',
    when: level('2'),
    entries: [
      icon('门店设置', 'setting-o', '/pages/business/personalstores', flag('isshopman')),
      // Before the shop's summary has come the list opens without a usable uid, as it always has.
      { label: '团购商品', icon: 'bag-o', opens: (counters) => page(`/pages/business/shoplistw?uid=${counters.supplierUid}`) },
      icon('收款码', 'qr', '/pages/business/collection'),
      counter('店铺展示', 'supplierInfo', 'shownum', '次', '(当日)'),
      counter('进店人数', 'supplierInfo', 'brownum', '人', '(当日)'),
      icon('补贴加速', 'fire-o', '/pages/business/acceleratePerk'),
      { ...counter('收款笔数', 'supplierInfo', 'ordernum', '笔', '(当日核销)', '/pages/business/collectionrecord'), heading: '到店买单' },
      counter('营业额', 'supplierInfo', 'salemoney', '', '(当日)', '/pages/business/collectionrecord'),
      { ...counter('待核销', 'supplierInfo', 'nochecknum', '笔', '(当前)', '/pages/business/orderwrite?status=1'), heading: '团购销售' },
      counter('已退款', 'supplierInfo', 'refundnum', '笔', '(当前)', '/pages/business/orderwrite?status=-1'),
      counter('已核销', 'supplierInfo', 'finishnum', '笔', '(累计)', '/pages/business/orderwrite?status=3'),
      { label: '预约申请', figure: (counters) => `${counters.reservationNum}个`, caption: '(当前)', opens: page('/pages/business/reservation') },
      counter('团购实收', 'supplierInfo', 'grouprealprice', '', '(当日)', '/pages/business/collectionrecordgroup'),
    ],
  },
  {
    key: 'team',
    title: '团队数据',
    when: level('3', '4', '5', '6', '7', '8', '9'),
    entries: [
      counter('团队人数', 'partnerInfo', 'all', '人', '(累计)', MY_TEAM),
      counter('团队长', 'partnerInfo', 'partnernum', '人', '(累计)', MY_TEAM),
      counter('昨日新增', 'partnerInfo', 'ynewnum', '人', '(团队成员)', MY_TEAM),
      counter('今日新增', 'partnerInfo', 'newnum', '人', '(团队成员)', MY_TEAM),
      counter('今日实付', 'partnerInfo', 'price', '', '(直推间推)'),
      counter('今日佣金', 'partnerInfo', 'curmoeny', '', '(元)', '/pages/agent/Dividendorder?id=4'),
      counter('待结算', 'partnerInfo', 'waitmoney', '', '(待收货)', '/pages/agent/Dividendorder?id=5'),
      counter('已结算', 'partnerInfo', 'allmoney', '', '(累计)', '/pages/agent/Dividendorder?id=4'),
      icon('团队补贴', 'gold-coin-o', '/pages/userservice/partnerLineup'),
      icon('划拨明细', 'description', '/pages/user/transferListDetail'),
      icon('划拨', 'exchange', '/pages/user/transfer'),
      icon('已签门店', 'shop-collect-o', SIGNED_SHOPS),
      counter('营业额', 'areagentInfo', 'saleprice', '', '(当日营收)'),
      { ...counter('门店数量', 'areagentInfo', 'supnum', '家', '(累计)', SIGNED_SHOPS), labelOpens: true },
      counter('本地访客', 'areagentInfo', 'brownum', '人', '(当日)'),
      counter('消费人数', 'areagentInfo', 'ordernum', '人', '(当日)'),
    ],
  },
  {
    key: 'partner',
    title: '合伙人业务',
    when: level('5'),
    entries: [
      icon('已签门店', 'shop-collect-o', SIGNED_SHOPS),
      { ...icon('待审核', 'todo-list-o', '/pages/user/examine'), badge: (counters) => counters.salerInfo.waitchecknum },
      counter('门店数量', 'salerInfo', 'supnum', '家', '(累计)', SIGNED_SHOPS),
      counter('门店预警', 'salerInfo', 'nopaynum', '家', '(无交易门店)', '/pages/user/signing?price=0'),
      counter('店铺访客', 'salerInfo', 'brownum', '人', '(当日)'),
      counter('支付笔数', 'salerInfo', 'ordernum', '笔', '(当日)'),
      icon('开发门店', 'add-square', DEVELOP_STORES),
    ],
  },
  {
    key: 'branch',
    title: '分公司业务',
    when: level('6', '9'),
    entries: [
      icon('区域业绩', 'bar-chart-o', '/pages/userservice/branchPerformance'),
      icon('活动列表', 'notes-o', '/pages/userservice/branchActivityList'),
      icon('创建活动', 'add-o', '/pages/userservice/branchCreateActivity', flag('isStockPKActivity')),
      icon('商家管理', 'shop-o', '/pages/userservice/branchMerchManage'),
      icon('分公司数据', 'chart-trending-o', '/pages/userservice/branchAreaData', flag('isStockPKActivity')),
    ],
  },
  {
    key: 'operations',
    title: '运营中心业务',
    when: level('6', '9'),
    entries: [
      { ...icon('门店审批', 'completed-o', '/pages/user/dlapprove'), badge: (counters) => counters.areagentInfo.waitchecknum },
      icon('团购审核', 'eye-o', GOODS_EXAMINE, flag('isflowcard')),
      icon('开发门店', 'add-square', DEVELOP_STORES),
    ],
  },
  {
    key: 'company',
    title: '运营公司',
    when: level('8'),
    entries: [
      icon('已签门店', 'shop-collect-o', SIGNED_SHOPS),
      icon('直推人员', 'friends-o', '/pages/user/dlpersonnel'),
      icon('数据分析', 'chart-trending-o'),
      { ...counter('门店数量', 'areagentInfo', 'supnum', '家', '(累计)', SIGNED_SHOPS), labelOpens: true },
      counter('本地访客', 'areagentInfo', 'brownum', '人', '(当日)'),
      counter('消费人数', 'areagentInfo', 'ordernum', '人', '(当日)'),
      counter('预存余额', 'areagentInfo', 'usemoney', '', '(当日)'),
      counter('营业额', 'areagentInfo', 'saleprice', '', '(当日营收)'),
    ],
  },
  {
    key: 'companyData',
    title: '公司数据',
    when: either(flag('iscommany'), memberIn('companyData')),
    entries: [
      { ...icon('门店审批', 'completed-o', '/pages/user/companyApproval'), badge: (counters) => counters.areagentInfo.waitchecknum },
      { ...icon('财务', 'balance-list-o', '/pages/userservice/finance'), dot: (profile) => profile.moneynum === 1 },
      { ...icon('售后', 'after-sale', '/pages/userservice/afterSale'), dot: (profile) => profile.orderRefundnum > 0 },
      icon('礼包数据', 'gift-o', '/pages/user/giftData'),
      icon('运营数据', 'chart-trending-o', '/pages/userservice/operationalData'),
      icon('订单查询', 'search', '/pages/userservice/orderSearch'),
      icon('实时订单', 'underway-o', '/pages/userservice/orderAll'),
      icon('团购审核', 'eye-o', GOODS_EXAMINE, flag('isflowcard')),
    ],
  },
  {
    key: 'power',
    title: '权限管理',
    when: flag('ispower'),
    entries: [
      icon('账号切换', 'exchange', '/pages/user/accountSwitch'),
      icon('修改信息', 'edit'),
      icon('通知', 'volume-o', '/pages/user/updateNotification'),
    ],
  },
  {
    key: 'group',
    title: '集团管理',
    when: flag('isgroup'),
    entries: [
      icon('门店管理', 'shop-o', '/pages/groupmenu/shopmanagement', right('merch')),
      icon('提现管理', 'cash-back-record', '/pages/groupmenu/withdrawalmanagement', right('pay')),
      icon('财务管理', 'balance-list-o', '/pages/groupmenu/financialmanagement', right('money')),
      icon('充值管理', 'balance-pay', '/pages/groupmenu/recharge', right('rechange')),
      icon('Zeph券管理', 'coupon-o', '/pages/groupmenu/shellmanagement', right('credit')),
    ],
  },
  {
    key: 'other',
    title: '其他',
    entries: [
      icon('关于我们', 'info-o', '/pages/other/aboutus'),
      icon('新手指南', 'guide-o', '/pages/other/noviceguide'),
      icon('推广培训', 'award-o', '/pages/other/college', level('5', '6')),
      icon('设置', 'setting-o', '/pages/user/set'),
    ],
  },
]

/**
 * The sections and entries a member sees. Before the first profile only the
 * sections without a condition show, with the entries that need no profile.
 */
export function visibleMenu({ profile, listed, ids = centreMemberIds }: MenuContext): MenuSection[] {
  return menuSections.flatMap((section) => {
    if (!profile) {
      // The review period is the page's own, not the profile's: the scanner needs no profile.
      if (section.when) return []
      return [{ ...section, entries: section.entries.filter((entry) => !entry.when || (entry.when === outsideReview && !listed)) }]
    }
    const facts: Facts = { profile, listed, ids }
    if (section.when && !section.when(facts)) return []
    return [{ ...section, entries: section.entries.filter((entry) => !entry.when || entry.when(facts)) }]
  })
}

/** Where an entry leads with the counters as they stand; undefined for an entry that opens nothing. */
export function targetOf(entry: MenuEntry, counters: Counters): Target | undefined {
  return typeof entry.opens === 'function' ? entry.opens(counters) : entry.opens
}

// ---- the profile's other rules -------------------------------------------------------

/** The counters loaded after a profile, by its levels: the team counters always. */
export type CounterLoad = 'partner' | 'supplier' | 'reservation' | 'supplierMain' | 'saler' | 'areagent'

export function counterLoads(levels: Record<string, string>): CounterLoad[] {
  const has = (...keys: string[]) => keys.some((key) => hasLevel(levels, key))
  return [
    'partner',
    ...(has('2') ? (['supplier', 'reservation', 'supplierMain'] as const) : []),
    ...(has('3', '5') ? (['saler'] as const) : []),
    ...(has('4', '6', '9') ? (['areagent'] as const) : []),
  ]
}

/** The header's level name: that of the highest level id held, or the name shown so far. */
export function headerLevelName(levels: Record<string, string>, current: string): string {
  const held = Object.keys(levels).filter((key) => hasLevel(levels, key)).sort((a, b) => Number(a) - Number(b))
  const top = held.at(-1)
  return top === undefined ? current : levels[top]
}

/** Storage `levelname`, which the store settings read: 3 for a member holding level 3, else 0. */
export function levelnameMark(levels: Record<string, string>): 0 | 3 {
  return hasLevel(levels, '3') ? 3 : 0
}

/** A red dot on an order shortcut: a count that is given and not 0. */
export function hasOpenOrders(count: string): boolean {
  return count.trim() !== '' && Number(count) !== 0
}

/** The order shortcuts: each stores the consumer order list's tab before opening it. */
export const orderShortcuts = [
  { label: '门店订单', tab: 0, icon: 'shop-o', count: 'zznum' },
  { label: '团购订单', tab: 2, icon: 'bag-o', count: 'tgnum' },
  { label: '商城订单', tab: 1, icon: 'cart-o', count: 'shopnum' },
  { label: '积分眀细', tab: 4, icon: 'points', count: undefined },
] as const

/** The platform's hotline as the header shows it: digits in groups of three, three and four. */
export function hotlineText(number: string): string {
  const digits = number.replace(/\D/g, '')
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)].filter(Boolean).join('-')
}
