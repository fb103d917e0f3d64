// @ts-check
/**
 * The goods lists and the goods search of the local host: more goods in every
 * category, made the same way every time from the catalogue of seed.js (which
 * stays as it is), the hot words, and the members' recent searches.
 */

/** @typedef {import('./seed.js').CatalogueGoods} CatalogueGoods */

/** Each catalogue goods comes in these further editions, at these percentages of its prices. */
const editions = [
  { word: '轻享款', price: 80, sales: 37, stock: 60 },
  { word: '升级款', price: 125, sales: 11, stock: 45 },
  { word: '家庭装', price: 180, sales: 23, stock: 120 },
  { word: '礼盒装', price: 150, sales: 7, stock: 30 },
  { word: '尝鲜装', price: 55, sales: 53, stock: 200 },
]

/** The first id of the editions, far from the catalogue's. */
const FIRST_EDITION = 1001

/** @param {string} price @param {number} percent a price in yuan at `percent` %, to the ten cents */
function scaled(price, percent) {
  const [whole, fraction = ''] = price.split('.')
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))
  const tens = Math.max(1, Math.round((cents * percent) / 1000))
  return `${Math.floor(tens / 10)}.${tens % 10}0`
}

/**
 * The editions of the catalogue's goods, in the goods' categories; their pictures
 * carry their titles (images.js labels every goods picture).
 * @param {CatalogueGoods[]} catalogue
 * @returns {CatalogueGoods[]}
 */
export function editionsOf(catalogue) {
  return catalogue.flatMap((goods, at) =>
    editions.map((edition, number) => {
      const id = FIRST_EDITION + at * editions.length + number
      return {
        ...goods,
        id,
        title: `${goods.title} ${edition.word}`,
        thumb: `/img/goods/${id}.svg`,
        agentprice: scaled(goods.agentprice, edition.price),
        productprice: scaled(goods.productprice, edition.price),
        cbtrate: Math.max(5, goods.cbtrate - number * 2),
        total: edition.stock,
        sales: (goods.sales * edition.sales) % 5000,
      }
    }),
  )
}

/** The catalogue goods an edition was made from; the goods itself for a catalogue goods. @param {number} id */
export function catalogueIdOf(id) {
  return id < FIRST_EDITION ? id : Math.floor((id - FIRST_EDITION) / editions.length) + 1
}

export const lists = {
  /** Goods per page: of the goods query, and of a goods class. */
  paging: { query: 10, classGoods: 6 },

  /** The words of "热门搜索", in order. */
  hotWords: ['充电宝', '面膜', '坚果', '四件套', '咖啡', '口红'],

  /** Recent searches by member id, newest first; each search of a signed-in member is added. */
  searchHistory: /** @type {Record<string, string[]>} */ ({ 10001: ['洗发水', '大米', '手环'] }),

  /** How many searches a member's history keeps. */
  historyLength: 10,

  /** The banner pictures of the voucher-deduction classes (the top categories), by class id. */
  classBanners: /** @type {Record<string, { advtitle1: string, advtitle2: string, advtitle3: string, advtitle4: string }>} */ ({
    1: { advtitle1: '/img/adv/voucher-digital.svg', advtitle2: '', advtitle3: '/img/adv/voucher-charge.svg', advtitle4: '' },
    3: { advtitle1: '/img/adv/voucher-food.svg', advtitle2: '', advtitle3: '', advtitle4: '' },
  }),

  /** The banner of the voucher-deduction goods of every class at once. */
  allBanner: { advtitle1: '/img/adv/voucher-all.svg', advtitle2: '/img/adv/voucher-new.svg', advtitle3: '', advtitle4: '' },

  /** What the banner pictures show. */
  pictureLabels: /** @type {Record<string, string>} */ ({
    '/img/adv/voucher-digital.svg': '数码抵扣',
    '/img/adv/voucher-charge.svg': '充电好物',
    '/img/adv/voucher-food.svg': '美味抵扣',
    '/img/adv/voucher-all.svg': '抵满满',
    '/img/adv/voucher-new.svg': '新品抵扣',
  }),
}
