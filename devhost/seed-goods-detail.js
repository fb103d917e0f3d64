// @ts-check
/**
 * What the goods detail page shows beyond a goods' list record, keyed by the ids
 * of `seed.goods`: pictures, the description, promotions, option groups and
 * options. A goods not listed here gets a plain detail from its record (see
 * handlers/shop-detail.js). Pictures under `/img/` are drawn by the host.
 *
 * - 1: one group, an option without stock
 * - 13: two groups, sold-out options and one combination no option has (白色 L)
 * - 12: three groups
 * - 9: on sale with a countdown, one group
 * - 3: no options, a gift goods with a share reward and order reductions
 * - 19: no options, not returnable
 */

/** @typedef {{ id: number, title: string, thumb: string }} SpecItem */
/** @typedef {{ title: string, items: SpecItem[] }} SpecGroup */
/** @typedef {{ id: number, title: string, specs: string, stock: number, saleprice: string, thumb: string }} GoodsOption */

/**
 * @typedef {object} GoodsDetailSeed
 * @property {string[]} pics
 * @property {string} content HTML
 * @property {number} [isgift]
 * @property {string} [shareprice]
 * @property {number} [norefund]
 * @property {number} [canbuy]
 * @property {{ enoughfree: number, enoughorder: string, enoughmoney: number, enoughs: { enough: string, money: string }[] }} [saleset]
 * @property {{ startedAgo: number, endsIn: number, skillpic: string }} [sale] seconds from the host's start
 * @property {SpecGroup[]} [specs]
 * @property {GoodsOption[]} [options]
 */

const freeShipping = { enoughfree: 1, enoughorder: '99', enoughmoney: 0, enoughs: [] }

/** @type {Record<string, GoodsDetailSeed>} */
export const goodsDetails = {
  1: {
    pics: ['/img/goods/1.svg', '/img/goods/1-2.svg', '/img/goods/1-3.svg'],
    content: [
      '<p>磁吸对位，贴上即充，<b>10000mAh</b> 大容量满足一天所需。</p>',
      '<p><img src="/img/goods/1-d1.svg"></p>',
      '<p>支持 20W 快充，机身仅 12mm。</p>',
      '<p><img src="/img/goods/1-d2.svg"></p>',
      '<p>多重电路保护，过充、过放、短路一并防护。</p>',
      '<p><img src="/img/goods/1-d3.svg"></p>',
    ].join(''),
    shareprice: '3.50',
    saleset: freeShipping,
    specs: [
      {
        title: '颜色',
        items: [
          { id: 101, title: '星空黑', thumb: '/img/goods/1-black.svg' },
          { id: 102, title: '月光白', thumb: '/img/goods/1-white.svg' },
          { id: 103, title: '雾霾蓝', thumb: '' },
        ],
      },
    ],
    options: [
      { id: 1001, title: '星空黑', specs: '101', stock: 120, saleprice: '89.00', thumb: '' },
      { id: 1002, title: '月光白', specs: '102', stock: 0, saleprice: '89.00', thumb: '' },
      { id: 1003, title: '雾霾蓝', specs: '103', stock: 60, saleprice: '92.00', thumb: '/img/goods/1-blue.svg' },
    ],
  },

  13: {
    pics: ['/img/goods/13.svg', '/img/goods/13-2.svg'],
    content: '<p>精梳纯棉面料，亲肤透气，<b>免烫</b>工艺久穿不皱。</p><p><img src="/img/goods/13-d1.svg"></p>',
    saleset: { enoughfree: 1, enoughorder: '79', enoughmoney: 20, enoughs: [{ enough: '199', money: '20' }, { enough: '299', money: '40' }] },
    specs: [
      {
        title: '颜色',
        items: [
          { id: 131, title: '白色', thumb: '/img/goods/13-white.svg' },
          { id: 132, title: '浅蓝', thumb: '/img/goods/13-blue.svg' },
        ],
      },
      {
        title: '尺码',
        items: [
          { id: 133, title: 'M', thumb: '' },
          { id: 134, title: 'L', thumb: '' },
          { id: 135, title: 'XL', thumb: '' },
        ],
      },
    ],
    // 白色 L has no option at all; the ids of some options come in another order than the groups.
    options: [
      { id: 1301, title: '白色 M', specs: '131_133', stock: 0, saleprice: '99.00', thumb: '' },
      { id: 1303, title: '白色 XL', specs: '135_131', stock: 5, saleprice: '109.00', thumb: '' },
      { id: 1304, title: '浅蓝 M', specs: '132_133', stock: 0, saleprice: '99.00', thumb: '' },
      { id: 1305, title: '浅蓝 L', specs: '132_134', stock: 12, saleprice: '99.00', thumb: '' },
      { id: 1306, title: '浅蓝 XL', specs: '132_135', stock: 7, saleprice: '109.00', thumb: '' },
    ],
  },

  12: {
    pics: ['/img/goods/12.svg', '/img/goods/12-2.svg', '/img/goods/12-3.svg', '/img/goods/12-4.svg'],
    content: '<p>新疆长绒棉，<b>60支</b>贡缎工艺，柔滑亲肤。</p><p>床单款与床笠款可选，四件套含被套一件、床单或床笠一件、枕套两只。</p>',
    isgift: 1,
    saleset: freeShipping,
    specs: [
      { title: '颜色', items: [{ id: 121, title: '米白', thumb: '/img/goods/12-cream.svg' }, { id: 122, title: '灰蓝', thumb: '/img/goods/12-grey.svg' }] },
      { title: '尺寸', items: [{ id: 123, title: '1.5m', thumb: '' }, { id: 124, title: '1.8m', thumb: '' }] },
      { title: '款式', items: [{ id: 125, title: '床单款', thumb: '' }, { id: 126, title: '床笠款', thumb: '' }] },
    ],
    options: [
      { id: 1201, title: '米白 1.5m 床单款', specs: '121_123_125', stock: 6, saleprice: '219.00', thumb: '' },
      { id: 1202, title: '米白 1.5m 床笠款', specs: '121_123_126', stock: 0, saleprice: '229.00', thumb: '' },
      { id: 1203, title: '米白 1.8m 床单款', specs: '121_124_125', stock: 9, saleprice: '239.00', thumb: '' },
      { id: 1204, title: '米白 1.8m 床笠款', specs: '126_124_121', stock: 4, saleprice: '249.00', thumb: '' },
      { id: 1205, title: '灰蓝 1.5m 床单款', specs: '122_123_125', stock: 0, saleprice: '219.00', thumb: '' },
      { id: 1206, title: '灰蓝 1.5m 床笠款', specs: '122_123_126', stock: 0, saleprice: '229.00', thumb: '' },
      { id: 1207, title: '灰蓝 1.8m 床单款', specs: '122_124_125', stock: 3, saleprice: '239.00', thumb: '' },
      { id: 1208, title: '灰蓝 1.8m 床笠款', specs: '122_124_126', stock: 0, saleprice: '249.00', thumb: '' },
    ],
  },

  9: {
    pics: ['/img/goods/9.svg', '/img/goods/9-2.svg'],
    content: '<p>赣南核心产区现摘现发，果径 75mm 以上，<b>甜度 13°+</b>。</p>',
    shareprice: '1.00',
    saleset: freeShipping,
    sale: { startedAgo: 3_600, endsIn: 2 * 86_400 + 5 * 3_600 + 30 * 60, skillpic: '/img/banner/sale-9.svg' },
    specs: [{ title: '规格', items: [{ id: 91, title: '5斤装', thumb: '' }, { id: 92, title: '10斤装', thumb: '' }] }],
    options: [
      { id: 901, title: '5斤装', specs: '91', stock: 300, saleprice: '29.90', thumb: '' },
      { id: 902, title: '10斤装', specs: '92', stock: 150, saleprice: '52.90', thumb: '' },
    ],
  },

  3: {
    pics: ['/img/goods/3.svg', '/img/goods/3-2.svg'],
    content: '<p>无线便携，一杯一机，<b>30秒</b>出汁。</p><p><img src="/img/goods/3-d1.svg"></p>',
    isgift: 1,
    shareprice: '5.00',
    saleset: { enoughfree: 1, enoughorder: '59', enoughmoney: 10, enoughs: [{ enough: '100', money: '10' }, { enough: '200', money: '25' }] },
  },

  19: {
    pics: ['/img/goods/19.svg'],
    content: '<p>明前头采，<b>特级</b>龙井，豆香馥郁。</p>',
    norefund: 1,
  },
}

/** Member id to the ids of their favourite goods and shops. */
export const favorites = /** @type {Record<string, { goods: number[], shops: number[] }>} */ ({
  10001: { goods: [3], shops: [] },
})
