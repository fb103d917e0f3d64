// @ts-check
/**
 * The local supermarket goods of merchant 12008's own shop, 老西关茶楼 (2008):
 * goods on sale over two pages of ten and a few off sale, with once-cards of
 * the shop mixed into the same list as the server sends them (their `cardnum`
 * above 0), and two goods recommended.
 */

/**
 * @typedef {{ title: string, num: string, price: string }} PackageItem
 * @typedef {{ title: string, list: PackageItem[] }} PackageGroup
 * @typedef {{
 *   id: number, shop: number, status: 0 | 1, ishot: 0 | 1, cardnum: string,
 *   title: string, productprice: string, saleprice: string, pickupmoney: string, sharerate: string,
 *   buyprice: string, commisprice: string, total: string, limitnum: string, timeend: string, validday: string,
 *   isyy: string, yytype: string, yytime: string, grouprule: string[], rule: string, markList: PackageGroup[],
 *   thumb: string, thumb_url: string[], vodurl: string, content: string[],
 * }} MarketGoods
 * @typedef {{ goods: MarketGoods[], nextId: number, pageSize: number }} MerchantMarket
 */

const names = ['广式腊肠', '陈皮', '鲜虾云吞', '手工鱼丸', '老火靓汤包', '凉茶', '双皮奶', '腊味礼盒', '菠萝包', '鸡仔饼', '杏仁饼', '龟苓膏', '沙琪玛', '桂花糕']

/**
 * @param {number} at
 * @param {string} title
 * @param {0 | 1} status
 * @param {string} cardnum
 * @returns {MarketGoods}
 */
function goodsOf(at, title, status, cardnum = '0') {
  const sale = 10 + at * 3
  return {
    id: 7201 + at,
    shop: 2008,
    status,
    ishot: at === 1 || at === 4 ? 1 : 0,
    cardnum,
    title,
    productprice: String(sale + 5),
    saleprice: String(sale),
    pickupmoney: '0.20',
    sharerate: '5',
    // The stored settlement price as the editor last worked it out: sale × 0.95 − 0.20.
    buyprice: ((sale * 95 - 20) / 100).toFixed(4),
    commisprice: '',
    total: '1000',
    limitnum: '0',
    timeend: '2026-12-31',
    validday: '365',
    isyy: '0',
    yytype: '0',
    yytime: '',
    grouprule: ['1', '2', '3'],
    rule: '',
    markList: [{ title: title, list: [{ title, num: '1', price: String(sale + 5) }] }],
    thumb: `/img/market/merchant-${at + 1}.svg`,
    thumb_url: [`/img/market/merchant-${at + 1}-a.svg`],
    vodurl: at === 0 ? '/media/deal-1.webm' : '',
    content: at === 0 ? ['/img/gallery/2008-4.svg'] : [''],
  }
}

/** @type {MarketGoods[]} */
const goods = names.map((name, at) => goodsOf(at, name, at < 11 ? 1 : 0))
// Once-cards of the shop come in the same list; the supermarket page leaves them out.
goods.splice(3, 0, goodsOf(20, '早茶十次卡', 1, '10'))
goods.splice(8, 0, goodsOf(21, '靓汤五次卡', 1, '5'))
goods.push(goodsOf(22, '下午茶次卡', 0, '8'))

/** @type {MerchantMarket} */
export const merchantMarket = { goods, nextId: 7300, pageSize: 10 }

