// @ts-check
/**
 * Goods of the outside marketplaces (Douyin, Taobao, JD) with their categories,
 * their details and the members' affiliate orders. The demo member starts
 * unauthorised at Taobao; one Douyin goods has its link refused. Prices are the
 * marketplaces' display texts, as their goods lists send them.
 */

/** @typedef {{ id: number, name: string }} AffiliateCategory */
/**
 * @typedef {{ title: string, price: string, origin_price: string, category: number, product_id?: string, goodsId?: string,
 *   itemId?: string, cover?: string, mainPic?: string, img?: string, sales?: string, couponPrice?: string, shopName?: string, skuName?: string }} AffiliateGoods
 */

/**
 * @param {'douyin' | 'taobao' | 'jd'} key
 * @param {number} n
 * @param {number} category
 * @param {string} title
 * @param {string} price
 * @param {string} originPrice
 * @returns {AffiliateGoods}
 */
function goods(key, n, category, title, price, originPrice) {
  const id = `${key.slice(0, 2)}${1000 + n}`
  const picture = `/img/affiliate/${id}.svg`
  const common = { title, price, origin_price: originPrice, category }
  if (key === 'douyin') return { ...common, product_id: id, cover: picture, sales: String(120 * n) }
  if (key === 'taobao') return { ...common, goodsId: id, mainPic: picture, couponPrice: n % 2 === 0 ? '5' : '0', shopName: `${title.slice(0, 2)}旗舰店` }
  return { ...common, itemId: id, img: picture, skuName: title, title: '' }
}

/** @type {Record<string, AffiliateCategory[]>} */
const categories = {
  douyin: [{ id: 11, name: '美食' }, { id: 12, name: '美妆' }],
  taobao: [{ id: 21, name: '女装' }, { id: 22, name: '数码' }],
  jd: [{ id: 31, name: '家电' }],
}

const goodsList = {
  douyin: [
    goods('douyin', 1, 11, '麻辣小龙虾 1.5kg', '59.90', '89.00'),
    goods('douyin', 2, 11, '手工牛肉干 500g', '39.90', '39.90'),
    goods('douyin', 3, 12, '补水面膜 20片', '49.00', '99.00'),
    goods('douyin', 4, 12, '持妆粉底液', '129.00', '199.00'),
    goods('douyin', 5, 11, '云南鲜花饼礼盒', '29.90', '45.00'),
  ],
  taobao: [
    goods('taobao', 1, 21, '真丝印花连衣裙', '268.00', '399.00'),
    goods('taobao', 2, 22, '蓝牙降噪耳机', '199.00', '299.00'),
    goods('taobao', 3, 21, '纯棉短袖T恤', '59.00', '59.00'),
    goods('taobao', 4, 22, '快充充电宝 20000mAh', '89.00', '129.00'),
    goods('taobao', 5, 22, '机械键盘 87键', '239.00', '329.00'),
  ],
  jd: [
    goods('jd', 1, 31, '变频空调 1.5匹', '2399.00', '2999.00'),
    goods('jd', 2, 31, '扫地机器人', '1299.00', '1599.00'),
  ],
}

/**
 * @param {string} key
 * @param {AffiliateGoods} row
 */
function detailOf(key, row) {
  const id = String(row.product_id ?? row.goodsId ?? row.itemId)
  const images = [1, 2, 3].map((n) => `/img/affiliate/${id}-${n}.svg`)
  return {
    images,
    imgs: images,
    price: row.price,
    sales: key === 'douyin' ? String(row.sales) : '',
    title: row.title,
    skuName: row.skuName ?? '',
    shop_name: key === 'taobao' ? String(row.shopName) : `${row.title.slice(0, 2)}官方店`,
    btrate: '12.5%',
    sharePrice: '￥3.20',
    detail_images: [`/img/affiliate/${id}-detail.svg`],
    goodsId: key === 'taobao' ? id : '',
  }
}

/**
 * @param {number} id
 * @param {Partial<{ douyin_order_id: string, taobao_order_id: string, addressname: string | null, md_price: string | number | null, status: number }>} fields
 */
function order(id, fields) {
  const status = fields.status ?? 1
  return {
    id,
    douyin_order_id: fields.douyin_order_id ?? '',
    taobao_order_id: fields.taobao_order_id ?? '',
    goods: [{ goodsid: id * 10, thumb: `/img/affiliate/order-${id}.svg`, title: `三方商品 ${id}`, optiontitle: '默认规格', goodsprice: '59.90', total: 1 }],
    addressname: fields.addressname === undefined ? '演示会员' : fields.addressname,
    md_price: fields.md_price === undefined ? '3.20' : fields.md_price,
    goodscount: 1,
    price: '59.90',
    status,
    statusstr: ['', '已付款', '已发货', '已完成'][status],
  }
}

/**
 * @param {'do' | 'pd'} prefix @param {number} n @param {number} cid @param {string} title
 * @param {string} couponPrice @param {string | undefined} cosFee absent for goods without a cash back
 * @param {string} realprice
 */
function venueGoods(prefix, n, cid, title, couponPrice, cosFee, realprice) {
  const id = `${prefix}${1000 + n}`
  return { product_id: id, cover: `/img/affiliate/${id}.svg`, title, couponPrice, realprice, cid, ...(cosFee === undefined ? {} : { cosFee }) }
}

/** The venues' own categories and goods, by module. */
const venues = {
  douyin: {
    categories: [{ menuid: 11, title: '美食' }, { menuid: 12, title: '美妆' }],
    goods: [
      venueGoods('do', 1, 11, '麻辣小龙虾 1.5kg', '10', '0', '59.90'),
      venueGoods('do', 3, 12, '补水面膜 20片', '0', '4.90', '49.00'),
      venueGoods('do', 5, 11, '云南鲜花饼礼盒', '5', undefined, '29.90'),
    ],
  },
  duoduo: {
    categories: [{ menuid: 41, title: '百货' }],
    goods: [venueGoods('pd', 1, 41, '家用收纳箱 3只装', '3', '1.20', '19.90'), venueGoods('pd', 2, 0, '厨房纸巾 12卷', '0', undefined, '15.80')],
  },
}

export const affiliate = {
  venues,
  categories,
  goods: goodsList,
  details: Object.fromEntries(
    Object.entries(goodsList).flatMap(([key, rows]) => rows.map((row) => [`${key}:${row.product_id ?? row.goodsId ?? row.itemId}`, detailOf(key, row)])),
  ),
  /** Douyin goods whose link the marketplace refuses, with the reason it gives. */
  refusedLinks: /** @type {Record<string, string>} */ ({ do1004: '该商品已下架，暂不支持推广' }),
  /** Members who have authorised the platform at Taobao (the demo member has not). */
  taobaoAuthorised: /** @type {number[]} */ ([]),
  orders: {
    douyin: [
      order(501, { douyin_order_id: 'DY20250601001', md_price: '0.00', status: 1 }),
      order(502, { douyin_order_id: 'DY20250602002', md_price: 0, status: 2 }),
      order(503, { douyin_order_id: 'DY20250603003', md_price: null, addressname: null, status: 3 }),
    ],
    taobao: [
      order(601, { taobao_order_id: 'TB20250601001', md_price: '5.60', status: 1 }),
      order(602, { taobao_order_id: 'TB20250602002', md_price: '0.00', status: 2 }),
      order(603, { taobao_order_id: 'TB20250603003', md_price: 0, addressname: null, status: 3 }),
      order(604, { taobao_order_id: 'TB20250604004', md_price: null, status: 1 }),
    ],
  },
}
