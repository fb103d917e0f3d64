// @ts-check
/**
 * The group-buy deals and once-cards merchant 12008 edits: 老西关茶楼 (2008) has
 * deals in every shelf state (on shelf, off shelf, under review, refused), one
 * listed in several stores, deals in the carefree card with and without the
 * reviewer's reason, and two once-cards; 马记拉面 (2010), which he promotes, has
 * one deal. Every record is whole, as the editor loads and saves it, with the
 * figures the deal list reads. The purchase rules are the platform's; the sync
 * stores are the other shops a shop's deal may be listed in too.
 */

/**
 * @typedef {{ title: string, list: { title: string, num: string, price: string }[] }} PackageGroup
 * @typedef {{
 *   id: number, uid: number, title: string, productprice: string, marketprice: string, saleprice: string, sharerate: number,
 *   buyprice: string, commisprice: string, total: number, limitnum: number, maxbuy: number, timeend: string, validday: string,
 *   isyy: string, yytype: string, yytime: string, grouprule: string[], rule: string, markList: PackageGroup[], thumb: string,
 *   thumb_url: string[], content: string[], vodurl: string, uids: string[], cardnum: number, status: number, issups: number,
 *   supname: string, flowcard?: { statusstr: string, remark: string },
 *   saleInfo: { paynum: number, total: number, nochecknum: number, checknum: number, refundnum: number, totalcard?: number },
 *   browNum: { today: number, yesday: number, tmonth: number, pmonth: number },
 * }} GroupDeal
 */

export const purchaseRules = [
  { id: 1, content: '无需预约，高峰期可能需要排队' },
  { id: 2, content: '不与店内其他优惠同享' },
  { id: 3, content: '每张团购券限1人使用' },
  { id: 4, content: '仅限堂食，不提供打包' },
  { id: 5, content: '需提前1天电话预约' },
  { id: 6, content: '包间需另付包间费' },
  { id: 7, content: '节假日通用' },
  { id: 8, content: '过期自动退款' },
]

/** The other shops each shop's deals may be listed in too. */
export const syncStores = {
  2008: [{ uid: 2010, supname: '马记兰州牛肉拉面' }, { uid: 2009, supname: '客家土灶鸡' }],
}

const picture = (/** @type {number} */ n) => `/img/gallery/2008-${n}.svg`
const noViews = { today: 0, yesday: 0, tmonth: 0, pmonth: 0 }

/**
 * A deal of 2008 on the defaults of a new deal, with its own differences.
 * @param {Partial<GroupDeal> & { id: number, title: string }} deal
 * @returns {GroupDeal}
 */
function dealOf(deal) {
  return {
    uid: 2008, productprice: '168', marketprice: '168', saleprice: '99', sharerate: 5, buyprice: '94.0500', commisprice: '4.9500',
    total: 300, limitnum: 0, maxbuy: 0, timeend: '2027-03-31', validday: '90', isyy: '0', yytype: '0', yytime: '0',
    grouprule: ['1', '2', '3'], rule: '', markList: [], thumb: picture(1), thumb_url: [picture(2)], content: [], vodurl: '', uids: [],
    cardnum: 0, status: 1, issups: 0, supname: '',
    saleInfo: { paynum: 0, total: 300, nochecknum: 0, checknum: 0, refundnum: 0 }, browNum: noViews,
    ...deal,
  }
}

/** @type {GroupDeal[]} */
export const editorDeals = [
  dealOf({
    id: 5101, title: '双人精选早茶套餐', rule: '周末及节假日通用',
    markList: [
      { title: '招牌点心', list: [{ title: '虾饺皇', num: '1', price: '32' }, { title: '叉烧包', num: '2', price: '18' }] },
      { title: '茶位', list: [{ title: '普洱茶位', num: '2', price: '8' }] },
    ],
    thumb_url: [picture(2), picture(3)], content: [picture(4), picture(5)], vodurl: '/media/deal-1.webm', uids: ['2010'],
    saleInfo: { paynum: 86, total: 214, nochecknum: 12, checknum: 70, refundnum: 4 }, browNum: { today: 35, yesday: 41, tmonth: 920, pmonth: 1310 },
    flowcard: { statusstr: '审核通过', remark: '' },
  }),
  dealOf({
    id: 5102, title: '四人家庭早茶', productprice: '328', marketprice: '328', saleprice: '258', buyprice: '245.1000', commisprice: '12.9000',
    isyy: '1', yytype: '1', yytime: '10', status: 0, content: [''],
    markList: [{ title: '四人餐', list: [{ title: '点心拼盘', num: '1', price: '188' }, { title: '艇仔粥', num: '4', price: '28' }] }],
    saleInfo: { paynum: 20, total: 80, nochecknum: 3, checknum: 17, refundnum: 0 }, browNum: { today: 2, yesday: 5, tmonth: 110, pmonth: 240 },
    flowcard: { statusstr: '审核未通过', remark: '套餐图片不清晰，请重新上传' },
  }),
  dealOf({
    id: 5103, title: '岭南茶饮集团通用代金券', productprice: '100', marketprice: '100', saleprice: '88', buyprice: '85.3600', commisprice: '2.6400',
    sharerate: 3, issups: 1, supname: '岭南茶饮集团（总店）',
    saleInfo: { paynum: 310, total: 690, nochecknum: 40, checknum: 265, refundnum: 5 }, browNum: { today: 60, yesday: 72, tmonth: 1800, pmonth: 2100 },
  }),
  dealOf({ id: 5104, title: '单人午市点心套餐', productprice: '58', marketprice: '58', saleprice: '39.9', buyprice: '37.9050', commisprice: '1.9950', status: 2 }),
  dealOf({ id: 5105, title: '生日宴包间套餐', productprice: '1288', marketprice: '1288', saleprice: '988', buyprice: '938.6000', commisprice: '49.4000', status: 3 }),
  dealOf({
    id: 5150, title: '早茶十次卡', productprice: '680', marketprice: '680', saleprice: '499', buyprice: '449.1000', commisprice: '49.9000',
    sharerate: 10, total: 100, cardnum: 10, validday: '365',
    markList: [{ title: '每次可用', list: [{ title: '早茶双人点心', num: '1', price: '68' }] }],
    saleInfo: { paynum: 15, total: 85, nochecknum: 15, checknum: 0, refundnum: 0, totalcard: 120 },
  }),
  dealOf({
    id: 5151, title: '下午茶五次卡', productprice: '300', marketprice: '300', saleprice: '239', buyprice: '227.0500', commisprice: '11.9500',
    total: 100, cardnum: 5, status: 0, markList: [{ title: '下午茶', list: [{ title: '单人下午茶', num: '1', price: '60' }] }],
  }),
  dealOf({
    id: 5110, uid: 2010, title: '牛肉拉面双人餐', productprice: '58', marketprice: '58', saleprice: '45', buyprice: '42.7500', commisprice: '2.2500',
    thumb: '/img/shop/2010.svg', thumb_url: ['/img/shop/2010.svg'],
  }),
]
