// @ts-check
/**
 * The booking requests members sent to 老西关茶楼 (2008, merchant 12008) from
 * their deal orders: seven waiting over two pages, three booked and two refused.
 */

/**
 * @typedef {object} Booking
 * @property {number} orderid the deal order it belongs to
 * @property {number} uid the shop
 * @property {string} ordersn
 * @property {string} goodstitle
 * @property {number} price cents
 * @property {string} paytime
 * @property {string} applytime
 * @property {string} realname
 * @property {string} mobile
 * @property {string} yytime
 * @property {string} content
 * @property {0 | 1 | 2} status 0 waiting, 1 booked, 2 refused
 * @property {string} memo the refusal's reason
 */

const people = [['林小满', '13800000000'], ['周先生', '13900001111'], ['陈太', '13700002222'], ['阿强', '13600003333']]
const goods = [['双人精选早茶套餐', 12800], ['四人家庭午市套餐', 25800], ['招牌虾饺皇 两笼', 4600]]
/** @type {(0 | 1 | 2)[]} */
const states = [0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 2, 2]

/** @type {Booking[]} */
const bookings = states.map((status, at) => ({
  orderid: 7701 + at,
  uid: 2008,
  ordersn: `GB2026122${String(at).padStart(2, '0')}08`,
  goodstitle: goods[at % 3][0].toString(),
  price: Number(goods[at % 3][1]),
  paytime: `2026-12-${String(10 + at).padStart(2, '0')} 11:20:00`,
  applytime: `2026-12-${String(11 + at).padStart(2, '0')} 09:00:00`,
  realname: people[at % 4][0],
  mobile: people[at % 4][1],
  yytime: `2027-01-${String(2 + at).padStart(2, '0')} ${at % 2 ? '15:00' : '09:30'}`,
  content: at % 3 === 0 ? '' : at % 3 === 1 ? '想要靠窗的位置' : '有一位老人，需要安排轮椅位',
  status,
  memo: status === 2 ? '当天已约满' : '',
}))

export const bookingSeed = {
  bookings,
  /** Requests per page of the list. */
  pageSize: 5,
}
