import type { StatisticsName } from '@/api/member/statistics'
import { across, inside, line, type FigureLine } from './components/figures'

/** A card of the dashboard: its title, the group it reads and its lines. */
export interface DashboardCard {
  title: string
  group: StatisticsName
  lines: FigureLine[]
}

const PERIODS = ['tnum', 'ynum', 'tmnum', 'pmnum']
const WITH_ALL = [...PERIODS, 'anum']
const THEN = ['昨日', '本月', '上月']

/** A measure of a finance card: its four periods and its all-time `total`. */
const measure = (name: string, first: string, last: string) => line([...inside(name, PERIODS), `${name}.total`], [first, ...THEN, last])

/** The finance cards share one shape; the province cards have no voucher-issue line and no balance line. */
function financeLines(platformWide: boolean): FigureLine[] {
  return [
    line(across('money', WITH_ALL), ['营业额', ...THEN, '总支付']),
    line(across('total', WITH_ALL), ['今日笔数', ...THEN, '总笔数']),
    measure('cash', '现金实收', '总实收'),
    measure('zephpay', 'Zeph券支付', '总抵扣'),
    ...(platformWide ? [measure('zephextend', 'Zeph券发放', '总发放')] : []),
    measure('discount', '门店让利', '总让利'),
    measure('singular', '门店单数', '总单数'),
    ...(platformWide
      ? [line(inside('balance', ['zeph', 'commission', 'merch', 'merchrate', 'total']), ['Zeph券余额', '佣金余额', '商家余额', '商补余额', '总余额'])]
      : []),
  ]
}

const clicks = (record: string): FigureLine[] => [line(inside(record, [...PERIODS, 'allnum']), ['今日', ...THEN, '总量'])]

/** The cards in their order on the screen. */
export const dashboardCards: DashboardCard[] = [
  {
    title: '【店铺入驻】',
    group: 'shop',
    lines: [
      line(inside('applynum', WITH_ALL), ['今日申请', ...THEN, '申请总量']),
      line(inside('checknum', WITH_ALL), ['今日入驻', ...THEN, '入驻总量']),
      line(['group.num', 'nogroup.num'], ['团购店铺', '非团购店铺'], 'group'),
    ],
  },
  { title: '【团购上架数量】', group: 'groupGoods', lines: [line(WITH_ALL, ['今日团购', ...THEN, '团购总量'])] },
  { title: '【用户新增】', group: 'member', lines: [line(WITH_ALL, ['今日新增', ...THEN, '用户总量'])] },
  {
    title: '【团队数据】',
    group: 'bonusLevel',
    lines: [
      line([...PERIODS, 'anum.allnum'], ['新增团长', ...THEN, '身份总量']),
      line(inside('anum', ['level1', 'level2', 'level3', 'level4', 'level5']), ['团长', '合伙人', '运营公司', '区县数', '市级数']),
    ],
  },
  {
    title: '【排队数据】',
    group: 'lineup',
    lines: [
      line(inside('statistics', ['total', 'shop', 'gift', 'store']), ['总排队', '商城排队', '礼包排队', '门店排队']),
      line(inside('pending', ['total', 'shop', 'gift', 'store']), ['总待发放', '商城待发', '礼包待发', '门店待发']),
      line(inside('gran', PERIODS), ['今日发放', '昨日发放', '本月发放', '上月发放']),
    ],
  },
  { title: '【财务数据】', group: 'fiance', lines: financeLines(true) },
  { title: '【河南财务数据】', group: 'fiancehenan', lines: financeLines(false) },
  { title: '【其它省份财务数据(除河南)】', group: 'fianceout', lines: financeLines(false) },
  {
    title: '【买单销售】',
    group: 'order',
    lines: [
      line(inside('tnum', ['total', 'paymoney', 'order']), ['今日单量', '支付额', '今日客单']),
      line(inside('ynum', ['total', 'paymoney', 'order']), ['昨日单量', '支付额', '昨日客单']),
    ],
  },
  {
    title: '【团购销售】',
    group: 'groupOrder',
    lines: [
      line([...inside('tnum', ['total', 'paymoney']), ...inside('trnum', ['total', 'paymoney'])], ['今日单量', '支付额', '退款数', '退款量']),
      line([...inside('ynum', ['total', 'paymoney']), ...inside('yrnum', ['total', 'paymoney'])], ['昨日单量', '支付额', '退款数', '退款量']),
      // The redemptions are all-time figures; what reached the shops is not counted yet, so it stands at 0.
      line([...inside('anum', ['total', 'paymoney']), { fixed: '0', caption: '到账额' }], ['今日核销', '核销额']),
    ],
  },
  {
    title: '【提款】',
    group: 'sendmoney',
    lines: [
      // A period's applications and their count, then the same period's applications by outcome.
      line(['tnum.money', 'tnum.total', ...inside('tanum', ['total', 'sendnum', 'refundnum'])], ['今日申请', '申请笔数', '放款中', '成功放款', '驳回放款']),
      line(['ynum.money', 'ynum.total', ...inside('yanum', ['total', 'sendnum', 'refundnum'])], ['昨日申请', '申请笔数', '放款中', '成功放款', '驳回放款']),
      line(inside('anum', ['total', 'money', 'sendmoney', 'refundmoney']), ['申请笔数', '总申请额', '成功放款', '驳回放款']),
      line(['usemoney'], ['可用收入']),
    ],
  },
  { title: '【本地超市点击量统计】', group: 'clicknums', lines: clicks('market') },
  { title: '【团购点击量统计】', group: 'clicknums', lines: clicks('group') },
  { title: '【商铺点击量统计】', group: 'clicknums', lines: clicks('supp') },
]

/** The groups asked at once when the page opens, before its clock starts; then `lateLoads`. */
export const firstLoads: StatisticsName[] = ['shop', 'member', 'bonusLevel', 'fiance', 'order', 'groupOrder', 'sendmoney', 'groupGoods', 'clicknums', 'lineup']
export const lateLoads: StatisticsName[] = ['fiancehenan', 'fianceout']

/** The clock's pattern and its tick. */
export const CLOCK_PATTERN = 'yyyy-MM-dd hh:mm:ss'
export const CLOCK_TICK_MS = 1000
