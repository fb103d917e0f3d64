// @ts-check
/**
 * The local host's sample data. `createState()` copies it, so handlers may change
 * their copy freely and a reset brings this back. Pictures under `/img/` are drawn
 * by the host itself (see images.js); their labels come from the records here.
 */
import { collegeLevels, helpCategories, moreArticles } from './seed-articles.js'
import { accountMembers, accountSeed } from './seed-account.js'
import { backoffice, backofficeMembers, backofficeSessions } from './seed-backoffice.js'
import { shopRoad } from './seed-shoproad.js'
import { centre, centreMembers, centreSessions } from './seed-center.js'
import { company } from './seed-company.js'
import { prepaid } from './seed-prepaid.js'
import { referrals, subsidyQueue, teamOrders } from './seed-team.js'
import { regional, regionalMembers } from './seed-regional.js'
import { branch } from './seed-branch.js'
import { chain } from './seed-chain.js'
import { promotion } from './seed-promotion.js'
import { signing } from './seed-signing.js'
import { favorites, goodsDetails } from './seed-goods-detail.js'
import { regions } from './seed-address.js'
import { addresses, carts, pickupPersons, pickupPoints, suppliers, vouchers } from './seed-order.js'
import { lotteries, nearbyDeals, orderCourses, seededOrders, seededPayments, waybills } from './seed-orders.js'
import { paymentAccounts, payments } from './seed-pay.js'
import { mall } from './seed-mall.js'
import { money } from './seed-money.js'
import { editionsOf, lists } from './seed-lists.js'
import { venue } from './seed-venue.js'
import { live } from './seed-live.js'
import { ai } from './seed-ai.js'
import { liveRoom } from './seed-live-room.js'
import { assessedSubsidies, consumerShopPayments } from './seed-consumer.js'
import {
  checkAfterPolls, earlierShopPayments, menus, operatorPrefixes, payCodeKey, reviewsPerPage, storeReviews, topUpCatalogue, topUpGoods, topUpOptions, topUpShop,
} from './seed-instore.js'
import { brandStrip, cityGroups, dealCategories, deals, localPaging, localShops, marketGoods, shopCategories } from './seed-local.js'
import {
  CAREFREE_CARD, carefreeDetail, carefreeGoods, carefreeOffer, couponPageSize, coupons, giftPackages, heldCards, heldCoupons, vipZone, withMoreFavourites,
} from './seed-benefits.js'
import { groupbuy, seededDealOrders, seededDealPayments } from './seed-groupbuy.js'
import { chat } from './seed-chat.js'
import { affiliate } from './seed-affiliate.js'
import { material } from './seed-material.js'
import { chatMembers, chatSessions } from './seed-chat-friends.js'
import { merchant } from './seed-merchant.js'
import { redemption } from './seed-redemption.js'
import { accountApplications } from './seed-payment-account.js'
import { presentation } from './seed-presentation.js'
import { bookingSeed } from './seed-bookings.js'
import { supermarketOrders } from './seed-supermarket-orders.js'
import { displayGoods } from './seed-display-goods.js'
import { merchantMarket } from './seed-supermarket-goods.js'
import { editorDeals, purchaseRules, syncStores } from './seed-deal-editor.js'
import { supplyGoods } from './seed-supply-goods.js'
import { mailOrdersByShop } from './seed-mail-orders.js'
import { groups } from './seed-group.js'
import { collection } from './seed-collection.js'
import { addListDeals } from './seed-deals.js'

/** The mall's goods as every list shows them; `pcate` and `ccate` are their top and second-level categories. */
const catalogue = [
  { id: 1, title: '磁吸无线充电宝 10000mAh', thumb: '/img/goods/1.svg', agentprice: '89.00', productprice: '129.00', hasoption: 1, cbtrate: 12, total: 320, sales: 1864, pcate: 1, ccate: 101 },
  { id: 2, title: '智能运动手环 心率血氧监测', thumb: '/img/goods/2.svg', agentprice: '159.00', productprice: '199.00', hasoption: 1, cbtrate: 10, total: 150, sales: 932, pcate: 1, ccate: 102 },
  { id: 3, title: '家用便携榨汁杯 无线充电', thumb: '/img/goods/3.svg', agentprice: '69.90', productprice: '99.00', hasoption: 0, cbtrate: 15, total: 540, sales: 2410, pcate: 1, ccate: 103 },
  { id: 4, title: '玻尿酸补水保湿面膜 10片装', thumb: '/img/goods/4.svg', agentprice: '59.90', productprice: '89.00', hasoption: 0, cbtrate: 20, total: 880, sales: 5120, pcate: 2, ccate: 201 },
  { id: 5, title: '丝绒哑光口红 三支礼盒', thumb: '/img/goods/5.svg', agentprice: '128.00', productprice: '168.00', hasoption: 1, cbtrate: 18, total: 210, sales: 764, pcate: 2, ccate: 202 },
  { id: 6, title: '氨基酸控油洗发水 500ml', thumb: '/img/goods/6.svg', agentprice: '39.90', productprice: '59.00', hasoption: 0, cbtrate: 16, total: 1200, sales: 3388, pcate: 2, ccate: 203 },
  { id: 7, title: '每日坚果混合果仁 30袋', thumb: '/img/goods/7.svg', agentprice: '79.00', productprice: '109.00', hasoption: 0, cbtrate: 14, total: 640, sales: 4275, pcate: 3, ccate: 301 },
  { id: 8, title: '五常稻花香大米 5kg', thumb: '/img/goods/8.svg', agentprice: '65.00', productprice: '79.90', hasoption: 0, cbtrate: 8, total: 400, sales: 2096, pcate: 3, ccate: 302 },
  { id: 9, title: '赣南脐橙 新鲜现摘 5斤装', thumb: '/img/goods/9.svg', agentprice: '29.90', productprice: '45.00', hasoption: 1, cbtrate: 12, total: 900, sales: 6630, pcate: 3, ccate: 303 },
  { id: 10, title: '不粘炒锅 麦饭石 32cm', thumb: '/img/goods/10.svg', agentprice: '119.00', productprice: '199.00', hasoption: 1, cbtrate: 15, total: 180, sales: 845, pcate: 4, ccate: 401 },
  { id: 11, title: '可折叠收纳箱 三件套', thumb: '/img/goods/11.svg', agentprice: '49.90', productprice: '69.90', hasoption: 1, cbtrate: 18, total: 700, sales: 1530, pcate: 4, ccate: 402 },
  { id: 12, title: '新疆长绒棉四件套 1.8m', thumb: '/img/goods/12.svg', agentprice: '239.00', productprice: '359.00', hasoption: 1, cbtrate: 10, total: 95, sales: 412, pcate: 4, ccate: 403 },
  { id: 13, title: '男士纯棉休闲衬衫', thumb: '/img/goods/13.svg', agentprice: '99.00', productprice: '159.00', hasoption: 1, cbtrate: 12, total: 260, sales: 986, pcate: 5, ccate: 501 },
  { id: 14, title: '女士针织开衫 春秋款', thumb: '/img/goods/14.svg', agentprice: '129.00', productprice: '189.00', hasoption: 1, cbtrate: 12, total: 230, sales: 1102, pcate: 5, ccate: 502 },
  { id: 15, title: '轻便双肩电脑包 15.6寸', thumb: '/img/goods/15.svg', agentprice: '109.00', productprice: '169.00', hasoption: 1, cbtrate: 10, total: 310, sales: 677, pcate: 5, ccate: 503 },
  { id: 16, title: '有机婴儿米粉 含铁配方', thumb: '/img/goods/16.svg', agentprice: '58.00', productprice: '78.00', hasoption: 0, cbtrate: 9, total: 420, sales: 1890, pcate: 6, ccate: 601 },
  { id: 17, title: '木质积木 100粒 益智拼搭', thumb: '/img/goods/17.svg', agentprice: '69.00', productprice: '99.00', hasoption: 0, cbtrate: 15, total: 350, sales: 1244, pcate: 6, ccate: 602 },
  { id: 18, title: '儿童磁力画板 彩色大号', thumb: '/img/goods/18.svg', agentprice: '45.90', productprice: '68.00', hasoption: 1, cbtrate: 15, total: 500, sales: 2003, pcate: 6, ccate: 602 },
  { id: 19, title: '明前龙井 特级 250g', thumb: '/img/goods/19.svg', agentprice: '268.00', productprice: '398.00', hasoption: 0, cbtrate: 20, total: 80, sales: 356, pcate: 7, ccate: 701 },
  { id: 20, title: '浓香型白酒 52度 500ml×2', thumb: '/img/goods/20.svg', agentprice: '199.00', productprice: '299.00', hasoption: 0, cbtrate: 18, total: 120, sales: 534, pcate: 7, ccate: 702 },
  { id: 21, title: '冻干速溶咖啡 24颗装', thumb: '/img/goods/21.svg', agentprice: '89.90', productprice: '129.00', hasoption: 1, cbtrate: 14, total: 610, sales: 3715, pcate: 7, ccate: 703 },
  { id: 22, title: '复合维生素片 60片', thumb: '/img/goods/22.svg', agentprice: '99.00', productprice: '158.00', hasoption: 0, cbtrate: 16, total: 260, sales: 1478, pcate: 8, ccate: 801 },
  { id: 23, title: '电子血压计 上臂式', thumb: '/img/goods/23.svg', agentprice: '149.00', productprice: '219.00', hasoption: 0, cbtrate: 10, total: 140, sales: 623, pcate: 8, ccate: 802 },
  { id: 24, title: '艾草泡脚包 30包', thumb: '/img/goods/24.svg', agentprice: '35.90', productprice: '49.90', hasoption: 0, cbtrate: 20, total: 990, sales: 4862, pcate: 8, ccate: 802 },
]

/** @typedef {typeof catalogue[number]} CatalogueGoods */

export const seed = {
  settings: {
    /** The newest version the host announces; equal to the build's, so no update is offered. */
    version: '1.0.25',
    h5Site: 'https://h5.tarvelo.test',
    /** The app appends "&type=qzkkf", so the link already carries a query. */
    kfUrl: 'https://h5.tarvelo.test/kf/index.html?channel=app',
    share: {
      title: 'Tarvelo 自营商城，好物天天低价',
      desc: '自营正品，本地生活，消费有补贴',
      imgurl: '/img/share/card.svg',
    },
  },

  members: [
    {
      id: 10000,
      nickname: '林小满',
      avatar: '/img/avatar/10000.svg',
      mobile: '13900000000',
      password: '123456',
      referrerId: 0,
      levelname: {},
      isopenavatar: 0,
      ispower: 0,
    },
    {
      id: 10001,
      nickname: '演示会员',
      avatar: '/img/avatar/10001.svg',
      mobile: '13800000000',
      password: '123456',
      referrerId: 10000,
      levelname: {},
      isopenavatar: 0,
      ispower: 0,
    },
    ...accountMembers,
    ...centreMembers,
    ...backofficeMembers,
    ...chatMembers,
    ...regionalMembers,
  ],

  /** Standing logins of the demo member and of 林小满, who chat with each other, so end-to-end runs can start signed in. */
  sessions: /** @type {Record<string, number>} */ ({ 'demo-token-10001': 10001, 'demo-token-10000': 10000, ...centreSessions, ...backofficeSessions, ...chatSessions }),

  categories: [
    {
      id: 1, name: '数码家电', thumb: '/img/category/1.svg', children: [
        { id: 101, name: '手机配件', thumb: '/img/category/101.svg' },
        { id: 102, name: '智能穿戴', thumb: '/img/category/102.svg' },
        { id: 103, name: '生活电器', thumb: '/img/category/103.svg' },
      ],
    },
    {
      id: 2, name: '美妆个护', thumb: '/img/category/2.svg', children: [
        { id: 201, name: '面部护肤', thumb: '/img/category/201.svg' },
        { id: 202, name: '彩妆香水', thumb: '/img/category/202.svg' },
        { id: 203, name: '洗发沐浴', thumb: '/img/category/203.svg' },
      ],
    },
    {
      id: 3, name: '食品生鲜', thumb: '/img/category/3.svg', children: [
        { id: 301, name: '休闲零食', thumb: '/img/category/301.svg' },
        { id: 302, name: '粮油调味', thumb: '/img/category/302.svg' },
        { id: 303, name: '新鲜水果', thumb: '/img/category/303.svg' },
      ],
    },
    {
      id: 4, name: '家居日用', thumb: '/img/category/4.svg', children: [
        { id: 401, name: '厨房用品', thumb: '/img/category/401.svg' },
        { id: 402, name: '收纳清洁', thumb: '/img/category/402.svg' },
        { id: 403, name: '床上用品', thumb: '/img/category/403.svg' },
      ],
    },
    {
      id: 5, name: '服饰鞋包', thumb: '/img/category/5.svg', children: [
        { id: 501, name: '男装', thumb: '/img/category/501.svg' },
        { id: 502, name: '女装', thumb: '/img/category/502.svg' },
        { id: 503, name: '箱包', thumb: '/img/category/503.svg' },
      ],
    },
    {
      id: 6, name: '母婴玩具', thumb: '/img/category/6.svg', children: [
        { id: 601, name: '奶粉辅食', thumb: '/img/category/601.svg' },
        { id: 602, name: '益智玩具', thumb: '/img/category/602.svg' },
      ],
    },
    {
      id: 7, name: '酒水茶饮', thumb: '/img/category/7.svg', children: [
        { id: 701, name: '茗茶', thumb: '/img/category/701.svg' },
        { id: 702, name: '白酒', thumb: '/img/category/702.svg' },
        { id: 703, name: '饮料冲调', thumb: '/img/category/703.svg' },
      ],
    },
    {
      id: 8, name: '医疗保健', thumb: '/img/category/8.svg', children: [
        { id: 801, name: '营养保健', thumb: '/img/category/801.svg' },
        { id: 802, name: '家庭护理', thumb: '/img/category/802.svg' },
      ],
    },
  ],

  /**
   * The catalogue, then further editions of each of its goods for the lists to
   * page through, then goods in no category, sold only from their own pages: the
   * carefree card and the phone top-ups.
   */
  goods: [...catalogue, ...editionsOf(catalogue), carefreeGoods, ...topUpCatalogue],

  /** The detail page's part of some goods, by goods id. */
  goodsDetails: /** @type {typeof goodsDetails} */ ({ ...goodsDetails, [CAREFREE_CARD]: carefreeDetail }),
  favorites: withMoreFavourites(favorites),

  /** The member's benefits: gift packages, the carefree card, the VIP zone, coupons and once-cards. */
  benefits: { giftPackages, carefreeOffer, vipZone, coupons, heldCoupons, couponPageSize, heldCards },

  /** Order confirmation: who ships what, the members' carts, addresses and Zeph券, the pickup points. */
  suppliers,
  addresses,
  pickupPersons,
  pickupPoints,
  carts,
  vouchers,
  /** The orders made on the host, newest last. */
  orders: /** @type {import('./handlers/order-confirm.js').PlacedOrder[]} */ ([]),
  /** The demo member's mall and deal orders placed before the host started, in every status. */
  earlierOrders: [...seededOrders, ...seededDealOrders],
  /** The cashier: the stand-in payment accounts and each order's payment. */
  paymentAccounts,
  payments: { ...payments, ...seededPayments, ...seededDealPayments },
  /** What happened to each mall order after it was placed, the courier's waybills, the lottery draws. */
  orderCourses,
  waybills,
  lotteries,
  /** Group-buy deals recommended after a review. */
  nearbyDeals,
  /** The region tree of the address editor. */
  regions,

  /**
   * Positions are GCJ-02: these three in Tianhe, Guangzhou, the rest of
   * seed-local.js around them and in two more cities.
   */
  shops: [
    {
      uid: 2001, supname: '禾田小馆（天河店）', logo: '/img/shop/2001.svg', shorttitle: '禾田小馆',
      shortaddress: '天河路', supaddress: '广州市天河区天河路385号二楼', x: '113.324520', y: '23.132210',
      mobile: '020-38880001', cpdiscount: 15, openpay: 1, ispig: 0, avgsale: '68.00', orderNum: 1260, browerNum: 8830,
      city: '广州市', cate: 1, grade: 1, owner: 12001,
    },
    {
      uid: 2002, supname: '青柠咖啡', logo: '/img/shop/2002.svg', shorttitle: '青柠咖啡',
      shortaddress: '体育西路', supaddress: '广州市天河区体育西路103号首层', x: '113.319870', y: '23.128650',
      mobile: '020-38880002', cpdiscount: 10, openpay: 1, ispig: 0, avgsale: '32.00', orderNum: 2315, browerNum: 12044,
      city: '广州市', cate: 1, grade: 0, owner: 12002,
    },
    {
      uid: 2003, supname: '鲜果时光水果店', logo: '/img/shop/2003.svg', shorttitle: '鲜果时光',
      shortaddress: '天河北路', supaddress: '广州市天河区天河北路233号', x: '113.331050', y: '23.135480',
      mobile: '020-38880003', cpdiscount: 12, openpay: 1, ispig: 1, avgsale: '45.00', orderNum: 980, browerNum: 5310,
      city: '广州市', cate: 5, grade: 1, owner: 12003,
    },
    ...localShops,
  ],

  /** Local life around the shops: categories, cities, deals, the brand strip and the supermarket. */
  local: { shopCategories, cityGroups, dealCategories, deals, brandStrip, marketGoods, paging: localPaging },

  /** A subsidy of an assessment, which the consumer order list shows beside those of the orders. */
  consumer: { assessed: assessedSubsidies },

  /** Paying at shops: the payment codes' key, menus, reviews, the phone top-up shop and the payments made. */
  instore: {
    payCodeKey,
    checkAfterPolls,
    menus,
    storeReviews,
    reviewsPerPage,
    topUpShop,
    topUpGoods,
    topUpOptions,
    operatorPrefixes,
    /** The payments made at shops: the bills' earlier ones, then the consumer order list's months of them. */
    payments: [...earlierShopPayments, ...consumerShopPayments],
  },

  /** The deal page's part of the deals, the deal orders with their codes and bookings, favourite deals. */
  groupbuy,

  noticeCategories: [
    { id: 16, name: '新手指南', thumb: '/img/notice/16.svg' },
    { id: 17, name: '商学院', thumb: '/img/notice/17.svg' },
    { id: 18, name: '平台公告', thumb: '/img/notice/18.svg' },
  ],

  articles: [
    {
      id: 51, cateid: 16, title: '关于我们', templtype: 'textList', thumb: '', keywords: '了解 Tarvelo', url: '',
      createtime: '2025-03-01 09:00', content: '<p>Tarvelo 是一家连接自营商城与本地生活的平台，让每一次消费都有回报。</p>',
    },
    {
      id: 54, cateid: 16, title: '商家入驻说明', templtype: 'textList', thumb: '', keywords: '入驻流程与资质', url: '',
      createtime: '2025-03-02 10:30', content: '<p>准备营业执照、法人身份证和门店照片，在“我的”中提交入驻申请，审核一般在三个工作日内完成。</p>',
    },
    {
      id: 904, cateid: 17, title: '申请教程和权益', templtype: 'imageText', thumb: '/img/article/904.svg', keywords: '一步步完成申请', url: '',
      createtime: '2025-04-12 14:00', content: '<p>按页面提示依次填写资料并上传证件照片，提交后可在申请进度中查看审核状态。</p>',
    },
    {
      id: 61, cateid: 18, title: '五一假期发货安排', templtype: 'noticeList', thumb: '', keywords: '假期物流', url: '',
      createtime: '2025-04-25 18:00', content: '<p>5月1日至5日期间订单正常接收，物流顺延发货，敬请谅解。</p>',
    },
    {
      id: 62, cateid: 18, title: '本地生活新店上线', templtype: 'noticeList', thumb: '', keywords: '天河区新店', url: '',
      createtime: '2025-05-08 11:20', content: '<p>天河区三家新店已上线，到店买单可享绿色积分补贴。</p>',
    },
    ...moreArticles,
  ],

  helpCategories,
  collegeLevels,
  account: accountSeed,
  /** The member centre: profiles beyond the member records, the menu's counters, the onboarding records. */
  center: centre,
  mall,
  lists,
  /** The brand venue, flash sales, brand suppliers, the special sale and the themed venues. */
  venue,
  /** The live stream: its room, goods on show and likes. */
  live,
  /** The live room's word list, lucky bags and replays. */
  liveRoom,
  /** The members' income accounts, money log, commission orders, Zeph券 log and red packets. */
  money,
  /** Friends, groups and the histories of their conversations. */
  chat,
  affiliate,
  material,
  /** The back office: roles' quota, transfers, the shops' regions and the branch companies. */
  backoffice,
  /** The regional back office: shareholders, payments into the branch companies, shareholder changes. */
  regional,
  /** The branch business: the shops each shareholder brought in, the companies' areas, the PK activities. */
  branch,
  /** The chain subsidy: chain stores, their investment amounts and investors. */
  chain,
  /** The promotion pages: paid applications, the licence, levels, role applications, group codes, gift and points figures. */
  promotion,
  /** The company's data: statistics, withdrawal requests, supervised orders, refunds waiting, deals under review. */
  company,
  /** The merchants' store settings, clerks, group and clerk invitations, subsidy acceleration. */
  merchant,
  /** The in-store orders and once-cards of the merchant's shop, with their redemption codes. */
  redemption,
  /** The payment-account applications beside the statuses of `center`, their signing and the form's look-ups. */
  accountApplications,
  /** The shops' store notices and media libraries. */
  presentation,
  /** The booking requests members sent to the merchant's shop. */
  bookings: bookingSeed,
  /** The merchant supermarket's pickup points and the orders collected there. */
  supermarketOrders,
  /** The shops' display goods and their categories. */
  displayGoods,
  /** The merchants' own local supermarket goods, once-cards mixed in as the server lists them. */
  merchantMarket,
  /** The shops' group-buy deals and once-cards, whole records as their editors load them. */
  groupDeals: [...editorDeals],
  /** The deal editors' purchase rules and each shop's sync stores. */
  dealEditor: { rules: purchaseRules, syncStores: /** @type {Record<string, { uid: number, supname: string }[]>} */ (syncStores) },
  /** The merchants' mall supply goods, the platform's rate and the shops' return addresses. */
  supplyGoods,
  /** The shops' mail orders, by shop. */
  mailOrders: mailOrdersByShop,
  /** Group companies, their member shops with staff, orders, income, withdrawals, cards and Zeph券; the shops' activities. */
  groups,
  /** Signed shops and their switches, recommended shops, customers, the partner team and grants, prepaid principal. */
  signing,
  /** Each shop's prepaid consumption quota, its waiting application or refund, and the log of both. */
  prepaid,
  /** The members' referrals, their team's subsidy orders and the subsidy queue. */
  team: { referrals, orders: teamOrders, queue: subsidyQueue, nextQueueId: 9001, billingIds: [58317] },
  /** The shop records of the shop information form, the write-offs and what the shops took in. */
  collection,
  /** Shops submitted by promoters and their reviews, the trades, the shops promoters may claim. */
  shopRoad,
  /** The AI area: compute balances, cloned likenesses and voices, generated works. */
  ai,
}

addListDeals(seed)
