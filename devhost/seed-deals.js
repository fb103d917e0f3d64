// @ts-check
/**
 * The group-buy deals and once-cards that the merchant's lists show (ids 5001 to
 * 5099): 老西关茶楼 (2008) with deals in every shelf state, its shelf spread over
 * pages of which one holds once-cards alone, a multi-store deal on shelf and one
 * off shelf, carefree-card reviews with and without a reason, and once-cards in
 * every state; 马记拉面 (2010), which merchant 12008 promotes, with a few.
 * The records are the editor's whole deal records with the figures the lists
 * read beside them; the editor's own deals join the same array.
 */
import { yuan } from './money.js'

/**
 * @typedef {{ title: string, num: string, price: string }} PackageItem
 * @typedef {{ title: string, list: PackageItem[] }} PackageGroup
 * @typedef {{ paynum: number, total: number, nochecknum: number, checknum: number, refundnum: number, totalcard?: number }} DealSales stock left in `total`
 * @typedef {{ today: number, yesday: number, tmonth: number, pmonth: number }} DealViews
 * @typedef {object} GroupDeal
 * @property {number} id
 * @property {number} uid the shop that lists the deal
 * @property {number} status 1 on shelf, 0 off shelf, 2 under review, 3 rejected
 * @property {string} title
 * @property {string} productprice list price in yuan, as the editor sent it
 * @property {string} marketprice the same list price, as the lists read it
 * @property {string} saleprice
 * @property {number} sharerate
 * @property {string} buyprice settlement price, 4 decimals
 * @property {string} commisprice
 * @property {number} total stock
 * @property {number} limitnum
 * @property {number} maxbuy
 * @property {string} timeend
 * @property {string} validday
 * @property {string} isyy
 * @property {string} yytype
 * @property {string} yytime
 * @property {string[]} grouprule ids of the chosen purchase rules
 * @property {string} rule
 * @property {PackageGroup[]} markList
 * @property {string} thumb
 * @property {string[]} thumb_url
 * @property {string[]} content
 * @property {string} vodurl
 * @property {string[]} uids further shops that list the deal
 * @property {number} cardnum uses of a once-card; 0 for a deal
 * @property {number} issups 1: a multi-store deal another store started
 * @property {string} supname the store that started a multi-store deal
 * @property {DealSales} saleInfo
 * @property {DealViews} browNum
 * @property {{ statusstr: string, remark: string }} [flowcard] the carefree-card review, when the deal takes part
 */

/** Deals and once-cards a page of the merchant's lists; the app asks past a page it keeps nothing of. */
export const dealListPageSize = 4

/** Copies take ids above every seeded deal's. */
export const firstCopyId = 5200

/**
 * @param {number} saleCents
 * @param {number} rate
 */
function settlement(saleCents, rate) {
  const settled = (saleCents * (100 - rate)) / 100
  return { buyprice: (settled / 100).toFixed(4), commisprice: ((saleCents - settled) / 100).toFixed(4) }
}

/**
 * @param {{ id: number, uid: number, status: number, title: string, sale: number, list: number } & Partial<GroupDeal>} deal prices in cents
 * @returns {GroupDeal}
 */
function dealRecord({ id, uid, status, title, sale, list, ...fields }) {
  const sharerate = fields.sharerate ?? 5
  const paynum = (id * 7) % 40
  return {
    id, uid, status, title,
    productprice: yuan(list), marketprice: yuan(list), saleprice: yuan(sale), sharerate, ...settlement(sale, sharerate),
    total: 1000, limitnum: 0, maxbuy: 0, timeend: '2026-12-31', validday: '365',
    isyy: '0', yytype: '0', yytime: '', grouprule: ['1', '2', '3', '4', '7', '8'], rule: '',
    markList: [{ title, list: [{ title, num: '1', price: yuan(list) }] }],
    thumb: `/img/deal/${id}.svg`, thumb_url: [`/img/deal/${id}-1.svg`], content: [], vodurl: '', uids: [],
    cardnum: 0, issups: 0, supname: '',
    saleInfo: { paynum, total: 1000 - paynum, nochecknum: paynum % 5, checknum: paynum - (paynum % 5) - (paynum % 3 === 0 ? 1 : 0), refundnum: paynum % 3 === 0 ? 1 : 0 },
    browNum: { today: id % 17, yesday: id % 23, tmonth: id % 300, pmonth: (id * 3) % 500 },
    ...fields,
  }
}

/** @param {Parameters<typeof dealRecord>[0]} card */
const onceCard = (card) => dealRecord({ cardnum: 10, saleInfo: { paynum: 6, total: 994, nochecknum: 2, checknum: 3, refundnum: 1, totalcard: 27 }, ...card })

const tea = 2008
const noodles = 2010

/** @type {GroupDeal[]} */
export const listDeals = [
  // On shelf, four to a page: deals, then a page of once-cards alone, then the rest with the multi-store deal.
  dealRecord({ id: 5081, uid: tea, status: 1, title: '经典早茶双人套餐', sale: 9800, list: 13800, flowcard: { statusstr: '审核通过', remark: '' } }),
  dealRecord({ id: 5082, uid: tea, status: 1, title: '虾饺皇三笼', sale: 5900, list: 7500, flowcard: { statusstr: '审核未通过', remark: '套餐图片与实际菜品不符' } }),
  onceCard({ id: 5050, uid: tea, status: 1, title: '早茶十次卡', sale: 59900, list: 88000 }),
  dealRecord({ id: 5083, uid: tea, status: 1, title: '四人茶市套餐', sale: 18800, list: 25600 }),
  onceCard({ id: 5051, uid: tea, status: 1, title: '艇仔粥二十次卡', sale: 29900, list: 40000, cardnum: 20 }),
  onceCard({ id: 5052, uid: tea, status: 1, title: '叉烧包五次卡', sale: 6900, list: 9000, cardnum: 5, saleInfo: { paynum: 2, total: 998, nochecknum: 0, checknum: 2, refundnum: 0 } }),
  onceCard({ id: 5053, uid: tea, status: 1, title: '下午茶十次卡', sale: 39900, list: 50000 }),
  onceCard({ id: 5054, uid: tea, status: 1, title: '双皮奶十次卡', sale: 15900, list: 22000 }),
  dealRecord({ id: 5084, uid: tea, status: 1, title: '双皮奶甜品两份', sale: 2200, list: 3000 }),
  dealRecord({ id: 5085, uid: tea, status: 1, title: '100元代金券', sale: 9000, list: 10000 }),
  dealRecord({ id: 5060, uid: tea, status: 1, title: '老西关通用百元券', sale: 8800, list: 10000, issups: 1, supname: '老西关茶楼（天河店）' }),
  // Off shelf, over two pages.
  dealRecord({ id: 5061, uid: tea, status: 0, title: '中秋茶点礼盒', sale: 16800, list: 22800 }),
  dealRecord({ id: 5062, uid: tea, status: 0, title: '夜茶烧腊双拼', sale: 4800, list: 6200 }),
  onceCard({ id: 5055, uid: tea, status: 0, title: '凤爪十次卡', sale: 19900, list: 28000 }),
  dealRecord({ id: 5063, uid: tea, status: 0, title: '老西关早茶通用券', sale: 4500, list: 5000, issups: 1, supname: '老西关茶楼（天河店）' }),
  dealRecord({ id: 5064, uid: tea, status: 0, title: '周末早茶三人餐', sale: 15800, list: 21000 }),
  dealRecord({ id: 5065, uid: tea, status: 0, title: '单人商务早茶', sale: 3900, list: 5200 }),
  // Under review and rejected.
  dealRecord({ id: 5066, uid: tea, status: 2, title: '亲子早茶套餐', sale: 12800, list: 16800 }),
  onceCard({ id: 5056, uid: tea, status: 2, title: '亲子早茶六次卡', sale: 69900, list: 96000, cardnum: 6 }),
  dealRecord({ id: 5067, uid: tea, status: 3, title: '生日宴包厢套餐', sale: 88800, list: 128800 }),
  onceCard({ id: 5057, uid: tea, status: 3, title: '包厢三次卡', sale: 199900, list: 299900, cardnum: 3 }),
  // The promoted shop.
  dealRecord({ id: 5072, uid: noodles, status: 1, title: '牛肉面双人餐', sale: 3600, list: 4400 }),
  dealRecord({ id: 5073, uid: noodles, status: 0, title: '拉面小菜套餐', sale: 2500, list: 3200 }),
  onceCard({ id: 5058, uid: noodles, status: 1, title: '牛肉面十次卡', sale: 16800, list: 22000 }),
]

/**
 * Adds the lists' deals to the host's shared deal records, ahead of the others,
 * since the lists' pages follow the records' order and keep the shape told above.
 * @param {{ groupDeals: GroupDeal[] }} seed
 */
export function addListDeals(seed) {
  seed.groupDeals ??= []
  seed.groupDeals.unshift(...structuredClone(listDeals))
}
