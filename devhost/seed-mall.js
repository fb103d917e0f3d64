// @ts-check
/**
 * The mall home of the local host, built on the goods, categories and members of
 * seed.js: carousel banners, the menu grid, sale banners with one activity block,
 * three sales of brand rows (the first runs out after two pages, so the rows run
 * on into the second), the activity pop-up and two rewards of the demo member.
 */

/**
 * Each brand sells the three goods of one top category of seed.js (and their
 * editions, seed-lists.js). Brand ids are apart from the category ids, since the
 * goods lists take either as their `brandid`.
 */
const brands = [
  { brandid: 5001, name: '极客数码', thumb: '/img/brand/5001.svg', goods: [1, 2, 3] },
  { brandid: 5002, name: '水漾美肌', thumb: '/img/brand/5002.svg', goods: [4, 5, 6] },
  { brandid: 5003, name: '山野食集', thumb: '/img/brand/5003.svg', goods: [7, 8, 9] },
  { brandid: 5004, name: '暖居生活', thumb: '/img/brand/5004.svg', goods: [10, 11, 12] },
  { brandid: 5005, name: '简衣社', thumb: '/img/brand/5005.svg', goods: [13, 14, 15] },
  { brandid: 5006, name: '童趣星球', thumb: '/img/brand/5006.svg', goods: [16, 17, 18] },
  { brandid: 5007, name: '茶酒时光', thumb: '/img/brand/5007.svg', goods: [19, 20, 21] },
  { brandid: 5008, name: '康养之家', thumb: '/img/brand/5008.svg', goods: [22, 23, 24] },
]

export const mall = {
  banners: [
    { thumb: '/img/banner/mall-1.svg', link: '/pages/product/product?id=3', bgcolor: '#8A55CF', label: '夏日焕新' },
    { thumb: '/img/banner/mall-2.svg', link: '/pages/goodlist/goodlist?brandid=5003', bgcolor: '#E0982A', label: '山野好物' },
    { thumb: '/img/banner/mall-3.svg', link: 'https://h5.tarvelo.test/activity/summer.html', bgcolor: '#2F9E6E', label: '绿色积分' },
    // The chat home is opened only by a link the host hands out.
    { thumb: '/img/banner/mall-chat.svg', link: '/pages/chat/chat', bgcolor: '#3D6FD9', label: '好友聊天' },
    // So is the live preview.
    { thumb: '/img/banner/mall-live.svg', link: '/pages/index/live', bgcolor: '#B3245B', label: '直播好物' },
    // And the replays of past streams.
    { thumb: '/img/banner/mall-replay.svg', link: '/pages/live/history', bgcolor: '#1F5F8B', label: '直播回顾' },
  ],

  menu: [
    { title: '数码家电', thumb: '/img/category/1.svg', url: '/pages/goodlist/goodlist?brandid=1&cateLevel=1' },
    { title: '美妆个护', thumb: '/img/category/2.svg', url: '/pages/goodlist/goodlist?brandid=2&cateLevel=1' },
    { title: '食品生鲜', thumb: '/img/category/3.svg', url: '/pages/goodlist/goodlist?brandid=3&cateLevel=1' },
    { title: '家居日用', thumb: '/img/category/4.svg', url: '/pages/goodlist/goodlist?brandid=4&cateLevel=1' },
    { title: '服饰鞋包', thumb: '/img/category/5.svg', url: '/pages/goodlist/goodlist?brandid=5&cateLevel=1' },
    { title: '母婴玩具', thumb: '/img/category/6.svg', url: '/pages/goodlist/goodlist?brandid=6&cateLevel=1' },
    { title: '酒水茶饮', thumb: '/img/category/7.svg', url: '/pages/goodlist/goodlist?brandid=7&cateLevel=1' },
    { title: '秒杀', thumb: '/img/menu/seckill.svg', url: '/pages/product/seckill' },
    { title: '本地生活', thumb: '/img/menu/local.svg', url: '/pages/index/index' },
    { title: '全部分类', thumb: '/img/menu/all.svg', url: '/pages/category/category' },
  ],

  /** Two half-width pictures, then an activity block (id 20) with two parts, then a full-width strip. */
  saleBanners: [
    { id: 11, mtype: 0, parentid: 0, colnum: 2, thumb: '/img/promo/11.svg', link: '/pages/goodlist/goodlist?brandid=5001', label: '数码狂欢' },
    { id: 12, mtype: 0, parentid: 0, colnum: 2, thumb: '/img/promo/12.svg', link: '/pages/goodlist/goodlist?brandid=5002', label: '美妆节' },
    { id: 20, mtype: 1, parentid: 0, colnum: 1, thumb: '/img/promo-tall/20.svg', link: '/pages/product/product?id=19', label: '好茶专场' },
    { id: 21, mtype: 1, parentid: 20, colnum: 2, thumb: '/img/promo/21.svg', link: '/pages/product/product?id=7', label: '坚果' },
    { id: 22, mtype: 1, parentid: 20, colnum: 2, thumb: '/img/promo/22.svg', link: '/pages/product/product?id=9', label: '鲜橙' },
    { id: 30, mtype: 0, parentid: 0, colnum: 4, thumb: '/img/promo-wide/30.svg', link: '/pages/product/product?id=12', label: '家纺上新' },
  ],

  /** The sales of "特卖专场", each a list of brands in the order their rows come. */
  sales: [
    { id: 31, name: '限时特卖', brands: [5001, 5002, 5003, 5004] },
    { id: 32, name: '品牌闪购', brands: [5005, 5006, 5007] },
    { id: 33, name: '今日必抢', brands: [5008, 5001] },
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
