// @ts-check
/**
 * The mall home of the local host, built on the goods, categories and members of
 * seed.js: carousel banners, the menu grid, sale banners with one activity block,
 * three sales of brand rows (the first runs out after two pages, so the rows run
 * on into the second), the activity pop-up and two rewards of the demo member.
 */

/** Each brand sells the three goods of one top category of seed.js. */
const brands = [
  { brandid: 501, name: '极客数码', thumb: '/img/brand/501.svg', goods: [1, 2, 3] },
  { brandid: 502, name: '水漾美肌', thumb: '/img/brand/502.svg', goods: [4, 5, 6] },
  { brandid: 503, name: '山野食集', thumb: '/img/brand/503.svg', goods: [7, 8, 9] },
  { brandid: 504, name: '暖居生活', thumb: '/img/brand/504.svg', goods: [10, 11, 12] },
  { brandid: 505, name: '简衣社', thumb: '/img/brand/505.svg', goods: [13, 14, 15] },
  { brandid: 506, name: '童趣星球', thumb: '/img/brand/506.svg', goods: [16, 17, 18] },
  { brandid: 507, name: '茶酒时光', thumb: '/img/brand/507.svg', goods: [19, 20, 21] },
  { brandid: 508, name: '康养之家', thumb: '/img/brand/508.svg', goods: [22, 23, 24] },
]

export const mall = {
  banners: [
    { thumb: '/img/banner/mall-1.svg', link: '/pages/product/product?id=3', bgcolor: '#8A55CF', label: '夏日焕新' },
    { thumb: '/img/banner/mall-2.svg', link: '/pages/goodlist/goodlist?brandid=503', bgcolor: '#E0982A', label: '山野好物' },
    { thumb: '/img/banner/mall-3.svg', link: 'https://h5.tarvelo.test/activity/summer.html', bgcolor: '#2F9E6E', label: '绿色积分' },
  ],

  menu: [
    { title: '数码家电', thumb: '/img/category/1.svg', url: '/pages/goodlist/goodlist?pcate=1' },
    { title: '美妆个护', thumb: '/img/category/2.svg', url: '/pages/goodlist/goodlist?pcate=2' },
    { title: '食品生鲜', thumb: '/img/category/3.svg', url: '/pages/goodlist/goodlist?pcate=3' },
    { title: '家居日用', thumb: '/img/category/4.svg', url: '/pages/goodlist/goodlist?pcate=4' },
    { title: '服饰鞋包', thumb: '/img/category/5.svg', url: '/pages/goodlist/goodlist?pcate=5' },
    { title: '母婴玩具', thumb: '/img/category/6.svg', url: '/pages/goodlist/goodlist?pcate=6' },
    { title: '酒水茶饮', thumb: '/img/category/7.svg', url: '/pages/goodlist/goodlist?pcate=7' },
    { title: '秒杀', thumb: '/img/menu/seckill.svg', url: '/pages/product/seckill' },
    { title: '本地生活', thumb: '/img/menu/local.svg', url: '/pages/index/index' },
    { title: '全部分类', thumb: '/img/menu/all.svg', url: '/pages/category/category' },
  ],

  /** Two half-width pictures, then an activity block (id 20) with two parts, then a full-width strip. */
  saleBanners: [
    { id: 11, mtype: 0, parentid: 0, colnum: 2, thumb: '/img/promo/11.svg', link: '/pages/goodlist/goodlist?brandid=501', label: '数码狂欢' },
    { id: 12, mtype: 0, parentid: 0, colnum: 2, thumb: '/img/promo/12.svg', link: '/pages/goodlist/goodlist?brandid=502', label: '美妆节' },
    { id: 20, mtype: 1, parentid: 0, colnum: 1, thumb: '/img/promo-tall/20.svg', link: '/pages/product/product?id=19', label: '好茶专场' },
    { id: 21, mtype: 1, parentid: 20, colnum: 2, thumb: '/img/promo/21.svg', link: '/pages/product/product?id=7', label: '坚果' },
    { id: 22, mtype: 1, parentid: 20, colnum: 2, thumb: '/img/promo/22.svg', link: '/pages/product/product?id=9', label: '鲜橙' },
    { id: 30, mtype: 0, parentid: 0, colnum: 4, thumb: '/img/promo-wide/30.svg', link: '/pages/product/product?id=12', label: '家纺上新' },
  ],

  /** The sales of "特卖专场", each a list of brands in the order their rows come. */
  sales: [
    { id: 31, name: '限时特卖', brands: [501, 502, 503, 504] },
    { id: 32, name: '品牌闪购', brands: [505, 506, 507] },
    { id: 33, name: '今日必抢', brands: [508, 501] },
  ],

  brands,

  /** Rows per page of a sale or a top category; goods per page of the recommended feed, and how long it runs. */
  paging: { rows: 2, feed: 10, feedLength: 24 },

  activity: { id: 7, thumb: '/img/activity/7.svg', link: '/pages/product/product?id=4', label: '新人专享' },

  /** Rewards not yet seen, by member id; each is removed once the app acknowledges it. */
  rewards: /** @type {Record<string, { activity_id: number, money_send: string, update_at: number }[]>} */ ({
    10001: [
      { activity_id: 3, money_send: '12.5', update_at: 1746072249 },
      { activity_id: 4, money_send: '8', update_at: 1746158649000 },
    ],
  }),
}
