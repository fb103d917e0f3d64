// @ts-check
/**
 * 老西关茶楼's community supermarket (2008, merchant 12008): its pickup points
 * and the orders members collect there. 天河自提点 and 体育西自提点 are run by
 * member 12030 (`ispickup` 1); the orders, over four days, page five at a time,
 * so a day goes on over the next page as the server sends it.
 */

/**
 * @typedef {object} PickupPoint
 * @property {number} id
 * @property {number} uid the shop
 * @property {string} thumb
 * @property {string} title
 * @property {string} pname
 * @property {string} mobile
 * @property {string} address
 * @property {string} x
 * @property {string} y
 * @property {string} saletime
 * @property {string} pickupmid the operator's member id
 * @property {string} memo
 * @property {number} status 1 on, 0 off
 */

/**
 * @typedef {object} SupermarketOrder
 * @property {number} id
 * @property {number} point the pickup point's id
 * @property {1 | 3} status 1 waiting for pickup, 3 picked up
 * @property {{ thumb: string, goodstitle: string, total: number }[]} goods
 * @property {string} ordersn
 * @property {string} paytime
 * @property {string} mobile
 * @property {number} price cents
 */

/** @type {PickupPoint[]} */
const points = [
  {
    id: 901, uid: 2008, thumb: '/img/pickup/901.svg', title: '天河自提点', pname: '黄自提', mobile: '13500000030', address: '广州市天河区天河路208号',
    x: '113.3245', y: '23.1322', saletime: '08:00-22:00', pickupmid: '12030', memo: '', status: 1,
  },
  {
    id: 902, uid: 2008, thumb: '/img/pickup/902.svg', title: '体育西自提点', pname: '黄自提', mobile: '13500000030', address: '广州市天河区体育西路103号',
    x: '113.3210', y: '23.1380', saletime: '09:00-21:00', pickupmid: '12030', memo: '周日休息', status: 1,
  },
  {
    id: 903, uid: 2008, thumb: '/img/pickup/903.svg', title: '西关老店自提点', pname: '陈西关', mobile: '13500000008', address: '广州市荔湾区上下九路12号',
    x: '', y: '', saletime: '07:00-14:00', pickupmid: '12008', memo: '', status: 0,
  },
]

const eggs = { thumb: '/img/market/6001.svg', goodstitle: '农家散养土鸡蛋 30枚装 新鲜直供', total: 1 }
const milk = { thumb: '/img/market/6002.svg', goodstitle: '鲜牛奶 950ml', total: 2 }
const rice = { thumb: '/img/market/6003.svg', goodstitle: '五常稻花香大米 5kg', total: 1 }

/** @type {[string, number, 1 | 3, SupermarketOrder['goods'], number][]} day, point, status, goods, price in cents */
const rows = [
  ['2026-12-24 18:20:00', 901, 1, [eggs, milk], 4590],
  ['2026-12-24 12:05:00', 901, 1, [rice], 5990],
  ['2026-12-24 10:40:00', 902, 3, [milk], 2380],
  ['2026-12-23 20:10:00', 901, 1, [eggs], 2200],
  ['2026-12-23 16:30:00', 903, 1, [rice, eggs], 8190],
  ['2026-12-23 09:15:00', 902, 1, [milk], 2380],
  ['2026-12-23 08:05:00', 901, 3, [eggs], 2200],
  ['2026-12-22 19:00:00', 902, 3, [rice], 5990],
  ['2026-12-22 14:45:00', 901, 1, [milk, rice], 8370],
  ['2026-12-21 11:11:00', 903, 3, [eggs], 2200],
  ['2026-12-21 10:10:00', 901, 3, [milk], 2380],
]

/** @type {SupermarketOrder[]} */
const orders = rows.map(([paytime, point, status, goods, price], at) => ({
  id: 9301 + at,
  point,
  status,
  goods,
  ordersn: `SM${paytime.slice(0, 10).replaceAll('-', '')}${String(at + 1).padStart(4, '0')}`,
  paytime,
  mobile: ['13800000000', '13900001111', '13700002222'][at % 3],
  price,
}))

export const supermarketOrders = {
  points,
  orders,
  nextPointId: 904,
  /** Orders per page of the order list; points per page of the point list. */
  ordersPerPage: 5,
  pointsPerPage: 10,
}
