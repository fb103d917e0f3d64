// @ts-check
/**
 * The mall's venues on the local host, built on the goods and categories of
 * seed.js: the brand venue with every widget filled and a live stream on, the
 * flash-sale sessions (past, running, upcoming), two brand suppliers with their
 * goods and categories, a special sale and two themed venues.
 *
 * Goods are named by their catalogue ids (seed.js); a brand supplier and the
 * special sale also hold the editions of those goods (seed-lists.js).
 */

/** @typedef {{ goods: number, seconds: number, total?: number }} FlashEntry */

export const venue = {
  /** The brand venue's sections, each key at its 1-based position, in the order `nhome/main` sends them. */
  orderby: { shopclass: 1, marketing: 2, hotsell: 3, brand: 4 },

  /** The strip of top classes over the venue's sections. */
  topclass: [
    { id: '5001', title: '极客数码', url: '/pages/goodlist/goodlist?brandid=5001' },
    { id: '5002', title: '水漾美肌', url: '/pages/goodlist/goodlist?brandid=5002' },
    { id: '5003', title: '山野食集', url: '/pages/goodlist/goodlist?brandid=5003' },
    { id: '5007', title: '茶酒时光', url: '/pages/goodlist/goodlist?brandid=5007' },
  ],

  /** The menu grid. */
  shopclass: [
    { id: '1', title: '品牌入驻', thumb: '/img/menu/venue-brands.svg', url: '/pages/business/businesshome' },
    { id: '2', title: '秒杀', thumb: '/img/menu/venue-seckill.svg', url: '/pages/product/seckill' },
    { id: '3', title: '夏日专场', thumb: '/img/menu/venue-special.svg', url: '/pages/goodlist/specialPerformance?brandid=5101&color=purple' },
    { id: '4', title: '好物会场', thumb: '/img/menu/venue-park.svg', url: '/pages/product/field?parkid=1' },
    { id: '5', title: '全部分类', thumb: '/img/menu/venue-all.svg', url: '/pages/category/category' },
  ],

  /** Sale pictures; the first with a row of priced goods under it. */
  marketing: [
    {
      id: '1', thumb: '/img/promo-wide/venue-sale-1.svg', link: '/pages/goodlist/specialPerformance?brandid=5101&color=red',
      goods: [
        { goodsid: 3, thumb: '/img/goods/3.svg', price: '69.90' },
        { goodsid: 9, thumb: '/img/goods/9.svg', price: '29.90' },
        { goodsid: 21, thumb: '/img/goods/21.svg', price: '89.90' },
        { goodsid: 24, thumb: '/img/goods/24.svg', price: '35.90' },
      ],
    },
    { id: '2', thumb: '/img/promo-wide/venue-sale-2.svg', link: '/pages/product/field?parkid=2', goods: [] },
  ],

  /** The hot sellers, each a full-width picture. */
  hotsell: [
    { id: '1', thumb: '/img/banner/venue-hot-1.svg', link: '/pages/product/product?id=19' },
    { id: '2', thumb: '/img/banner/venue-hot-2.svg', link: '/pages/business/businessshop?uid=3002' },
  ],

  /** The live stream that is on: its room number, the preview video of devhost/media/ and its poster. */
  live: { isshow: 8801, video: 'live-preview.webm', image: '/img/banner/venue-live.svg' },

  /**
   * The flash sales, by the seckill tab's type: the goods, the seconds of its
   * countdown at the host's start (to the end of a past or running sale, to the
   * start of an upcoming one) and, where it differs, the stock left.
   */
  flashSale: /** @type {Record<'1' | '2' | '3', FlashEntry[]>} */ ({
    1: [
      { goods: 13, seconds: 0, total: 0 },
      { goods: 14, seconds: 0 },
    ],
    2: [
      { goods: 19, seconds: 27 * 3_600 },
      { goods: 12, seconds: 86_400 + 3_600 + 60 + 1 },
      { goods: 7, seconds: 2 * 3_600 + 15 * 60 },
      { goods: 21, seconds: 45 * 60, total: 0 },
    ],
    3: [
      { goods: 5, seconds: 3 * 3_600 },
      { goods: 16, seconds: 26 * 3_600 + 30 * 60 },
    ],
  }),

  /** A seckill price is this percentage of the member price. */
  flashPricePercent: 80,

  /** The brand list's head picture and its menu pictures, each a pair [target, picture]. */
  brandHead: {
    bakimg: '/img/banner/brand-head.svg',
    memu: [
      ['/pages/business/businessshop?uid=3001', '/img/promo/brand-menu-3001.svg'],
      ['/pages/business/businessshop?uid=3002', '/img/promo/brand-menu-3002.svg'],
    ],
  },

  /** The brand suppliers: each sells the goods of one top category, with the editions of those goods. */
  suppliers: [
    {
      uid: 3001, supname: '极客数码旗舰店', logo: '/img/avatar/brand-3001.svg',
      introduce: '专注智能数码配件十年，官方授权，全国联保。', goods: [1, 2, 3], top: 1,
    },
    {
      uid: 3002, supname: '水漾美肌官方店', logo: '/img/avatar/brand-3002.svg',
      introduce: '温和配方，敏感肌可用，坚持无添加。', goods: [4, 5, 6], top: 2,
    },
  ],

  /** Suppliers per page of the brand list, goods under each, and goods per page of a brand shop. */
  paging: { suppliers: 1, listedGoods: 6, brandGoods: 6 },

  /** The rebate of a brand goods is this percentage of its price; every fourth goods has none. */
  rebatePercent: 3,

  /** The special sales; a special sale's id goes wherever the goods lists take a brand id. */
  specialSales: [
    { brandid: 5101, name: '夏日焕新专场', thumb: '/img/banner/special-5101.svg', goods: [3, 4, 6, 9, 10, 11, 21, 24] },
  ],

  /** The themed venues, each with its groups of goods in page order. */
  parks: [
    {
      parkid: 1, title: '夏日好物会场', thumb: '/img/banner/park-1.svg',
      groups: [
        { id: 11, title: '数码好物', goods: [1, 2, 3, 1001] },
        { id: 12, title: '美妆护肤', goods: [4, 5, 6, 1016] },
        { id: 13, title: '居家日用', goods: [10, 11, 12, 1046] },
        { id: 14, title: '休闲零食', goods: [7, 8, 9, 1031] },
      ],
    },
    {
      parkid: 2, title: '茶饮专场', thumb: '/img/banner/park-2.svg',
      groups: [{ id: 21, title: '好茶好酒', goods: [19, 20, 21] }],
    },
  ],

  /** What the venues' pictures show. */
  pictureLabels: /** @type {Record<string, string>} */ ({
    '/img/menu/venue-brands.svg': '品牌入驻',
    '/img/menu/venue-seckill.svg': '秒杀',
    '/img/menu/venue-special.svg': '夏日专场',
    '/img/menu/venue-park.svg': '好物会场',
    '/img/menu/venue-all.svg': '全部分类',
    '/img/promo-wide/venue-sale-1.svg': '夏日焕新',
    '/img/promo-wide/venue-sale-2.svg': '茶饮专场',
    '/img/banner/venue-hot-1.svg': '明前龙井',
    '/img/banner/venue-hot-2.svg': '水漾美肌',
    '/img/banner/venue-live.svg': '直播中',
    '/img/banner/brand-head.svg': '品牌入驻',
    '/img/promo/brand-menu-3001.svg': '极客数码',
    '/img/promo/brand-menu-3002.svg': '水漾美肌',
    '/img/avatar/brand-3001.svg': '极客',
    '/img/avatar/brand-3002.svg': '水漾',
    '/img/poster/brand-3001.svg': '极客数码',
    '/img/poster/brand-3002.svg': '水漾美肌',
    '/img/banner/special-5101.svg': '夏日焕新专场',
    '/img/banner/special.svg': '特卖专场',
    '/img/banner/park-1.svg': '夏日好物会场',
    '/img/banner/park-2.svg': '茶饮专场',
    '/img/seckill/mark.svg': '秒',
    '/img/seckill/clock.svg': '时',
  }),
}
