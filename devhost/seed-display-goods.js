// @ts-check
/**
 * The display goods of merchant 12008's shops: 老西关茶楼 (2008) with three
 * categories and goods on shelf over two pages (two recommended on its home
 * page) and a few off shelf; 马记拉面 (2010) with neither categories nor goods.
 */

/**
 * @typedef {{ id: number, title: string, displayorder: string }} DisplayCategory
 * @typedef {{ id: number, typeid: string, title: string, price: string, displayorder: string, labels: string[], img: string, status: 0 | 1, istop: 0 | 1 }} DisplayGoods
 * @typedef {{ categories: Record<string, DisplayCategory[]>, goods: Record<string, DisplayGoods[]>, nextId: number, pageSize: number }} DisplayGoodsState
 */

/** @type {DisplayCategory[]} */
const categories = [
  { id: 801, title: '招牌点心', displayorder: '1' },
  { id: 802, title: '粥粉面', displayorder: '2' },
  { id: 803, title: '茶饮', displayorder: '9999' },
]

const onShelf = ['虾饺皇', '叉烧包', '凤爪', '烧卖', '肠粉', '马拉糕', '蛋挞', '流沙包', '萝卜糕', '艇仔粥', '及第粥', '干炒牛河', '云吞面']
const offShelf = ['荔枝红茶', '菊普', '冬瓜茶']

/** @param {string} title @param {number} at @param {0 | 1} status @returns {DisplayGoods} */
function goodsOf(title, at, status) {
  const typeid = status === 0 ? '803' : at < 9 ? '801' : '802'
  return {
    id: 9100 + at + (status === 0 ? 50 : 0),
    typeid,
    title,
    price: String(12 + at * 2) + (at % 3 === 0 ? '.5' : ''),
    displayorder: String(at + 1),
    labels: at % 2 === 0 ? ['招牌', '现点现做'] : [],
    img: `/img/display/2008-${at + 1}.svg`,
    status,
    istop: status === 1 && at < 2 ? 1 : 0,
  }
}

/** @type {DisplayGoodsState} */
export const displayGoods = {
  categories: { 2008: categories, 2010: [] },
  goods: {
    2008: [...onShelf.map((title, at) => goodsOf(title, at, 1)), ...offShelf.map((title, at) => goodsOf(title, at, 0))],
    2010: [],
  },
  nextId: 9500,
  pageSize: 10,
}
