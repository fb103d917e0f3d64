/*
 * Expands short per-area rows into the full page list and makes it searchable by path. Each row
 * passes through `area` into `routeEntries`, whose order becomes the page-list order; from there
 * come the page names in `appConfig` and the resolved `routes`, which are indexed once for
 * `findRoute` and `tableRoute`. The entry page and the tab list come from the app-wide
 * configuration, so the entry page is neither described nor resolved a second time. All of it is
 * built while the module loads, so each constant has to stand below the ones it reads.
 */
import { appWideConfig, entryPage, entryRoute, resolveRoute, tabBarList } from './appConfig'
import type { AppConfig, ResolvedRoute, RouteEntry } from './runtime/types'

/**
 * What a row or an area may set besides its name and title: colours, header style, scroll and
 * refresh flags, title buttons. The two omitted keys come from the row's own cells, and leaving
 * them out of the type keeps a shared style from overwriting them when it is spread last.
 */
type PageStyle = Omit<RouteEntry, 'route' | 'title'>
/** A page name, its initial title (none: the app-wide title shows) and its style when it differs from its area's. */
type PageRow = [name: string, title?: string, style?: PageStyle]

/**
 * The default of most areas. A row's style replaces its area's style as a whole, so a page that
 * wants this bar plus one more setting has to spread it, as in `{ ...brand, disableBounce: true
 * }`; passing only the flag would lose the purple bar and its white title. The page-table tests
 * compare the colour as written and expect it on more than half of the system bars.
 */
const brand: PageStyle = { navigationBarBackgroundColor: '#8405dc', navigationBarTextStyle: 'white' }
/**
 * Area default for the member centre only; elsewhere single rows in the address, member account
 * and order areas pick it in place of the brand bar. It is a full style of its own and takes
 * nothing from `brand`.
 */
const dark: PageStyle = { navigationBarBackgroundColor: '#4B05A7', navigationBarTextStyle: 'white' }
/**
 * The chat area's default and the one shared style that states a black title, which its pale
 * background needs to stay readable. The chat page that adds title buttons and a background of its
 * own spreads this style to keep the bar.
 */
const tint: PageStyle = { navigationBarBackgroundColor: '#F8F8FE', navigationBarTextStyle: 'black' }
/**
 * Used by the two `hbdetail` pages, one under chat and one under user. They sit in areas with
 * different defaults, so each names this style in its own row to look the same.
 */
const redPacket: PageStyle = { navigationBarBackgroundColor: '#f45444', navigationBarTextStyle: 'white' }
/** The app-wide white bar with a black title. */
const plain: PageStyle = {}
/** No system bar: the page draws its own header. */
const own: PageStyle = { navigationStyle: 'custom' }
// The live pages are video behind everything; black keeps a bounce or a slow first frame from flashing grey.
const livePage: PageStyle = { navigationStyle: 'custom', native: true, backgroundColor: '#000000' }

/**
 * Builds the entries of one directory and keeps the rows' order. `dir` must end with a slash,
 * because the name is appended as it stands: 'pages/cart/' and 'cart' give 'pages/cart/cart'. With
 * `brand` as the area style, the row ['goodlist2', ''] gets the purple bar, while ['goodlist',
 * '商城分类', own] gets only the custom navigation style and no bar colours, since styles are never
 * merged here.
 */
function area(dir: string, style: PageStyle, rows: PageRow[]): RouteEntry[] {
  // The default style applies only when the third cell is undefined, so `plain`, an empty object,
  // really does switch the area's colours off. An undefined title leaves the key out altogether,
  // while '' is kept: ['ordersearch', undefined, own] becomes a route and a navigation style with
  // no title, and ['hb', ''] has an empty one. Code that tests for the key relies on that
  // difference, so assigning `title: undefined` would not do.
  return rows.map(([name, title, pageStyle = style]) => ({
    route: dir + name,
    ...(title === undefined ? {} : { title }),
    ...pageStyle,
  }))
}

/** One entry per page, in page-list order; the entry page comes first. */
export const routeEntries: RouteEntry[] = [
  // Mall home (first tab) and the brand venue
  entryPage,
  ...area('pages/mallHome/', own, [
    ['index', 'Tarvelo大牌会场'],
  ]),
  // Local life tab, live preview and consumer orders
  ...area('pages/index/', own, [
    ['live', '直播', livePage],
    ['index', '本地生活'],
    ['order', '订单列表'],
  ]),
  // Shopping cart
  ...area('pages/cart/', brand, [
    ['cart', '购物车'],
  ]),
  // Goods lists
  ...area('pages/goodlist/', brand, [
    ['goodlist', '商城分类', own],
    ['specialPerformance', '专场', { ...own, navigationBarTextStyle: 'black' }],
    ['goodlist2', ''],
  ]),
  // Goods search results
  ...area('pages/searchgoodlist/', own, [
    ['searchgoodlist', '商品搜索'],
  ]),
  // Mall categories (second tab)
  ...area('pages/category/', own, [
    ['category', '商城分类'],
    ['category2', '分类'],
  ]),
  // Member centre (fourth tab)
  ...area('pages/individualism/', dark, [
    ['user', '个人中心'],
  ]),
  // Shop list
  ...area('pages/shoptab/', own, [
    ['shoplist'],
  ]),
  // Customer service centre
  ...area('pages/AgencyCenter/', brand, [
    ['kefucore', '客服中心'],
  ]),
  // Affiliate shopping
  ...area('pages/taobao/', brand, [
    ['taobaoCustomer', '三方商品'],
    ['search', '搜索'],
    ['typeShop', '购物'],
    ['detail', '商品详情'],
    ['douyin', '', own],
    ['douyinHall', ''],
    ['list', '三方商品'],
    ['tripartite', '商城购物', { ...own, navigationBarBackgroundColor: '#f8f8fe', navigationBarTextStyle: 'white' }],
    ['order', '三方订单'],
  ]),
  // Marketing material
  ...area('pages/source/', brand, [
    ['source', '营销素材', { ...brand, enablePullDownRefresh: true }],
    ['detail', '分享素材'],
    ['addSource', '发布素材'],
    ['list', '已发布'],
  ]),
  // Chat
  ...area('pages/chat/', tint, [
    ['chat', '', own],
    ['search', '搜索'],
    ['groupChat', '发起群聊', own],
    ['addFriend', '好友信息'],
    ['applyAdd', '申请添加'],
    ['msgChat', '', { ...tint, backgroundColor: '#F5F5F5', disableBounce: true, titleButtons: [{ text: '···' }] }],
    ['sendRedBag', '发红包'],
    ['groupChatSet', '群聊设置'],
    ['setGroup', '群聊设置'],
    ['password', '修改群密码'],
    ['groupMember', '聊天成员'],
    ['phone', '聊天成员', own],
    ['newFriend', '新朋友'],
    ['addressBook', '通讯录'],
    ['forward', '转发'],
    ['hbdetail', '', redPacket],
  ]),
  // Delivery addresses and pickup persons
  ...area('pages/address/', brand, [
    ['address', '收货地址', dark],
    ['addressManage', ''],
    ['pickupPerson', '提货人'],
  ]),
  // Live streaming
  ...area('pages/live/', brand, [
    ['index', '直播间', livePage],
    ['history', '历史回顾'],
    ['play', '历史播放', own],
    ['myPrize', '我的奖品'],
  ]),
  // Group company back office
  ...area('pages/groupmenu/', brand, [
    ['addlabel', '添加提示说明'],
    ['addpersonnel', '添加店铺人员'],
    ['addshop', '添加店铺'],
    ['allocationrecord', '调拨记录'],
    ['allocationshell', 'Zeph券调拨'],
    ['exchangeorder', '团购订单'],
    ['financialdetails', '财务明细'],
    ['financialmanagement', '财务管理'],
    ['joingroup', '集团确认'],
    ['joinshop', '店铺确认'],
    ['jurisdiction', '权限设置'],
    ['orderlist', '订单列表'],
    ['personnellist', '人员管理'],
    ['shellmanagement', '充值管理'],
    ['shopmanagement', '门店管理'],
    ['shoppersonnel', '人员管理'],
    ['shopset', '商铺设置'],
    ['transferrecord', '优惠买单'],
    ['withdrawal', '店铺提现'],
    ['withdrawalmanagement', '提现管理'],
    ['groupList', '集团设置'],
    ['groupShopList', '店铺列表'],
    ['addGroup', '添加集团'],
    ['withdrawalRecords', '提现记录'],
    ['rechargeRecord', '充值记录'],
    ['recharge', '充值管理'],
  ]),
  // Payment and redemption results
  ...area('pages/money/', brand, [
    ['pay', '支付'],
    ['paysucceed', '支付结果', own],
    ['write', '核销结果'],
    ['writeshop', '核销结果'],
    ['writeshopcard', ''],
    ['groupBuySuccess', '支付成功', own],
    ['vipSuccess', '升级成功', own],
  ]),
  // Notices and articles
  ...area('pages/notice/', brand, [
    ['fisnotice', '通知'],
    ['module', ''],
    ['moduleCont', ''],
    ['notice', '通知'],
    ['index', ''],
  ]),
  // In-app web pages
  ...area('pages/web/', plain, [
    ['web-view', ''],
    ['kfweb', ''],
  ]),
  // Agent earnings and posters
  ...area('pages/agent/', brand, [
    ['Dividendorder', '佣金收益明细'],
    ['QRcode', '推广海报'],
    ['principal', '预存本金收回明细'],
  ]),
  // AI digital human (every page draws its own bar)
  ...area('pages/AI/', own, [
    ['auth', '形象授权'],
    ['clone', '形象 / 声音克隆'],
    ['createAi', '视频创作'],
    ['Human', 'AI 数字人'],
    ['myAssets', '我的资产'],
  ]),
  // Merchant back office
  ...area('pages/business/', brand, [
    ['acceleratePerk', '补贴加速'],
    ['accountdis', '账户与折扣设置'],
    ['accounts', 'Tarvelo转账'],
    ['activitysetting', '活动设置'],
    ['businesshome', '品牌入驻'],
    ['businessshop', '商家店铺'],
    ['collection', '收款码'],
    ['collectionrecord', '到店买单明细 ', own],
    ['subsidyDetails', '订单补贴明细', own],
    ['collectionrecordgroup', '团购营业额'],
    ['contactus', '联系我们'],
    ['deductionsetting', '抵扣设置'],
    ['equipment', '设备设置'],
    ['exchangeorder', '核销订单'],
    ['exchangeorderdetails', '订单详情'],
    ['freighttemplate', '运费模板设置'],
    ['freighttemplatelist', '运费模板'],
    ['mailorder', '在线订单'],
    ['mailorderdetails', '订单详情'],
    ['merch', '商家信息'],
    ['myexchangedetails', '订单详情'],
    ['myorder', '到店兑换订单'],
    ['myset', '店铺设置'],
    ['notice', '商家公告'],
    ['orderwrite', '团购核销'],
    ['personalstores', '门店设置'],
    ['shopclass', '商品分类'],
    ['shoplist', '商品管理'],
    ['shoplistw', '团购管理'],
    ['shopset', '商品编辑'],
    ['shopsetw', '商品编辑'],
    ['releasegoods', '发布商品'],
    ['returnaddress', '退货地址设置'],
    ['screen', '筛选'],
    ['shopactivitydetails', '活动详情'],
    ['shopmanagement', '商品管理'],
    ['template', '店铺设置'],
    ['turnover', '营业额明细', { ...brand, titleButtons: [{ text: '筛选', type: 'shaixuan', fontSize: '16px', color: '#FFFFFF', width: '40px' }] }],
    ['writedetails', '核销'],
    ['evaluationControl', '评价管理'],
    ['shoponcecardList', '次卡商品'],
    ['shoponcecardSet', ''],
    ['gallery', '商家图库'],
    ['reservation', '预约申请'],
    ['supermarket', '本地超市管理'],
    ['supermarketGoods', '本地超市商品'],
    ['supermarketGoodsSet', '本地超市商品添加'],
    ['supermarketZtd', '自提点管理'],
    ['supermarketOrder', '本地超市订单'],
    ['supermarketZtdSet', '自提点设置'],
    ['supermarketOrderWriteOff', '核销订单'],
    ['changeStoreManager', '变更店长'],
    ['developStores', '开发门店', own],
    ['enterpriseEntry', '进件', { ...brand, titleButtons: [{ text: '刷新', fontSize: '16px', color: '#0000ff' }] }],
  ]),
  // Shops
  ...area('pages/shoplist/', brand, [
    ['boutiquestore', '品质门店'],
    ['regionlist', '地址选择'],
    ['shopgoods'],
    ['shopMap', '商家分布'],
  ]),
  // Member services
  ...area('pages/user/', brand, [
    ['addgroup', '加入培训群'],
    ['SetGroupcode', '设置团队群'],
    ['coupon', '我的优惠券'],
    ['Coupondetails', '优惠券详情'],
    ['custom', '客户管理'],
    ['empower', '身份授权'],
    ['examine', ' 合伙人审核'],
    ['gridyuan', '网格元申请'],
    ['history', '浏览记录'],
    ['czshop', '充值记录'],
    ['dlapprove', '运营中心门店审核'],
    ['dlconsume', '消费记录'],
    ['dlconsumeshop', '充值记录'],
    ['dlmanageshop', '已签门店'],
    ['dlpersonnel', '合伙人管理'],
    ['dlrecharge', '充值管理'],
    ['mobile', '修改绑定手机'],
    ['password', '修改密码'],
    ['paypassword', '修改提现密码'],
    ['prestore', '客户消费额管理'],
    ['Receive', '优惠券列表'],
    ['Receiveinfo', '优惠券详情'],
    ['security', '安全中心'],
    ['set', '设置'],
    ['setediscount', '折扣设置'],
    ['settle', '门店提交'],
    ['shoplist', '门店列表'],
    ['signing', '已签门店'],
    ['userinfo', '个人资料'],
    ['vip', '团购礼包', own],
    ['card', '我的卡包'],
    ['cardDetail', ''],
    ['promotion', '全民推广'],
    ['recommended', '我推荐的门店'],
    ['accountSwitch', '账号切换'],
    ['residueIntegral', '积分管理'],
    ['vipShop', 'VIP专区', own],
    ['lineUp', '发放明细'],
    ['transfer', '划拨'],
    ['transferCodeDetail', '划拨明细', own],
    ['transferList', '划拨明细'],
    ['transferListDetail', '划拨明细'],
    ['transferYy', '运营划拨'],
    ['giftData', '礼包数据'],
    ['companyApproval', '门店审批'],
    ['yyBilling', '运营开单'],
    ['yyBillingDetail', '运营队列明细'],
    ['flow', '流量大师', own],
    ['createhb', '发红包'],
    ['hbrecord', '红包记录'],
    ['hbdetail', '', redPacket],
    ['hb', ''],
    ['promotionSpecialist', '推广专员申请'],
    ['updateNotification', '发送通知'],
    ['acceleratePerk', '加速补贴'],
    ['account', '账户合并'],
    ['yinsi', '隐私协议', plain],
    ['license', 'Brivane', own],
    ['businessLicense', '营业执照', own],
  ]),
  // Member accounts, partners and company data
  ...area('pages/userservice/', brand, [
    ['barter', '成为店主'],
    ['commission', '余额账户明细'],
    ['messagedetails', '消息详情'],
    ['mycollection', '我的收藏'],
    ['myteam', '好友'],
    ['questiondetails', '详情'],
    ['reaname', '实名认证'],
    ['serverrecharge', '充值'],
    ['settled', '申请入驻'],
    ['shell', 'Zeph券'],
    ['shellexchange', '兑换Zeph券'],
    ['signing', '我的门店'],
    ['withdrawal', '我的收入'],
    ['spread', '邀请好友'],
    ['operationalData', '运营数据', dark],
    ['finance', '财务', dark],
    ['afterSale', '售后'],
    ['giftPerformance', 'VIP礼包业绩'],
    ['commissionZephCoin', 'Zeph券账户明细'],
    ['zephTransfer', 'Zeph券转赠'],
    ['orderSearch', '订单查询', dark],
    ['orderAll', '实时订单', dark],
    ['goodsExamine', '商品审核', dark],
    ['partnerLineup', '团队补贴'],
    ['regionService', '区域服务'],
    ['regionList', '服务明细'],
    ['addBranchOffice', '分公司录入'],
    ['addBranchOfficeList', '录入明细'],
    ['shareholderChange', '股东变更'],
    ['shareholderChangeList', '服务明细'],
    ['branchPerformance', '全国业绩'],
    ['branchPerformanceCity', '省份业绩'],
    ['branchPerformanceArea', '市级业绩'],
    ['branchAreaData', '分公司数据'],
    ['branchAreaDataDetail', '分公司数据'],
    ['branchAreaDataStock', '分公司数据'],
    ['branchMerchManage', '商家管理'],
    ['branchCreateActivity', '创建活动'],
    ['branchActivityList', '活动列表'],
    ['branchActivityDetail', '数据详情'],
    ['chainRate', '连锁补贴', own],
    ['chainRateList', '服务明细', own],
  ]),
  // Mall goods
  ...area('pages/product/', brand, [
    ['goodlist', '抵满满商城'],
    ['groupbuy', '团购详情'],
    ['field', '会场'],
    ['list', '商品列表', own],
    ['product', '详情展示'],
    ['searchstat', '热门搜索', own],
    ['groupPopup', ''],
    ['videoDetail', '', { ...own, backgroundColor: '#000000' }],
    ['supermarket', '本地超市'],
    ['search', '搜索'],
    ['seckill', '秒杀'],
  ]),
  // Mall orders and after-sales
  ...area('pages/order/', brand, [
    ['orderInfo', '订单详情', dark],
    ['logistics', '物流信息'],
    ['evaluate', '评价'],
    ['Customer', '申请退款'],
    ['details', '【门店付款】账单详情', own],
    ['detailsw', '【团购订单】详情', own],
    ['detailsx', '商城订单', own],
    ['refundlist', '售后列表', dark],
    ['createOrder', '创建订单'],
    ['order', '我的订单', dark],
    ['ordersearch', undefined, own],
    ['AfterSales', '查看售后申请', { ...brand, disableBounce: true }],
    ['CourierNumber', '填写快递单号', { ...brand, disableBounce: true }],
    ['TheWinning', '抽奖订单', { ...brand, disableBounce: true }],
    ['evaluateSuccess', '评价'],
    ['refundDetailw', '退款详情', dark],
    ['Customers', '申请退款'],
  ]),
  // About, college, feedback, join-in, guide
  ...area('pages/other/', brand, [
    ['aboutus', '关于我们'],
    ['college', '培训学院'],
    ['feedback', '问题反馈'],
    ['joinin', '申请加盟'],
    ['noviceguide', '新手指南'],
  ]),
  // Login, registration and binding
  ...area('pages/public/', plain, [
    ['forget', '忘记密码'],
    ['BindPhone', '绑定手机号'],
    ['BindRecommender', '绑定推荐人'],
    ['register', '注册'],
    ['login', '登录', own],
    ['zhifubaoData', '获取支付宝授权的数据'],
    ['Recommended', '推荐人'],
    ['changeRecommender', '修改推荐人'],
  ]),
]

/** The app-wide configuration with every page, in page-list order. */
export const appConfig: AppConfig & { pages: string[] } = { ...appWideConfig, pages: routeEntries.map((entry) => entry.route) }

// The entry page's route is the one the first screen resolved, so both name one object.
export const routes: ResolvedRoute[] = routeEntries.map((entry) => (entry === entryPage ? entryRoute : resolveRoute(entry)))

/**
 * Keys have no leading slash, the form the entries use; `findRoute` brings its input to that form
 * first. The values are the same objects as in `routes`, so callers can compare routes by
 * identity. If a page were listed twice, the later entry would win here while `routes` kept both.
 * The map has to exist before `tabRoutes` is built, which looks pages up as the module loads.
 */
const routeByPage = new Map(routes.map((route) => [route.route, route]))

/** The route of "pages/x/y" or "/pages/x/y"; a query suffix is ignored. */
export function findRoute(route: string): ResolvedRoute | undefined {
  // Keeps what precedes the first question mark: 'pages/user/set?a=1&b=' and 'pages/user/set?'
  // both give 'pages/user/set'. Without a question mark the whole string stays, and an empty
  // string stays empty, so there is always a string to look up.
  const path = route.split('?', 1)[0]
  // Removes one slash at most, so '/pages/user/set' is found but '//pages/user/set' is not. The
  // match is exact and case-sensitive: 'pages/AI/Human' needs its capitals. Anything unknown,
  // including '' and '/', gives undefined, which the caller has to handle.
  return routeByPage.get(path.startsWith('/') ? path.slice(1) : path)
}

/**
 * The strict lookup for pages that have to exist. Unlike `findRoute` it takes the bare 'pages/x/y'
 * form, with no slash or query removed, which is how the tab list must write its paths.
 */
function tableRoute(route: string): ResolvedRoute {
  const found = routeByPage.get(route)
  // Runs while the module loads, so a tab whose page has no row stops the import with the page's
  // name in the message, instead of leaving an undefined entry in `tabRoutes` to fail later.
  if (!found) throw new Error(`${route} has no entry in the page table`)
  return found
}

/** The four tab pages in tab-bar order. */
export const tabRoutes: ResolvedRoute[] = tabBarList.map((item) => tableRoute(item.pagePath))

/**
 * Passed on so that users of the full table can take the entry route from the same place. It is
 * the object at the head of `routes`, and `findRoute` returns that same object for the entry
 * page's path.
 */
export { entryRoute }
