// @ts-check
/**
 * Local life on the local host, built on the shops of seed.js: more shops around
 * Tianhe in Guangzhou (the default position, 113.3245, 23.1322 in GCJ-02) and a
 * few in Shenzhen and Foshan, the shop categories, the cities of the picker, each
 * shop's group-buy deals with their categories, the brand strip of the
 * local-life tab and the community supermarket. Positions are GCJ-02.
 */

/** Where the host reckons distances from when the app sends no position. */
export const defaultPosition = { x: 113.3245, y: 23.1322 }

/** `o2o/cate`: the shop categories; "医疗保健" is hidden during the review period. */
export const shopCategories = [
  { id: 1, name: '美食' },
  { id: 2, name: '休闲娱乐' },
  { id: 3, name: '丽人美发' },
  { id: 4, name: '医疗保健' },
  { id: 5, name: '超市便利' },
  { id: 6, name: '生活服务' },
]

/**
 * The shops beyond the three of seed.js, in the same record: `cate` a shop
 * category, `grade` 1 for a quality shop, `owner` the member id of its owner.
 */
export const localShops = [
  {
    uid: 2004, supname: '悦动健身（珠江新城店）', logo: '/img/shop/2004.svg', shorttitle: '悦动健身',
    shortaddress: '珠江新城', supaddress: '广州市天河区花城大道68号环球都会广场三楼', x: '113.326810', y: '23.119520',
    mobile: '020-38880004', cpdiscount: 8, openpay: 1, ispig: 0, avgsale: '99.00', orderNum: 640, browerNum: 4102,
    city: '广州市', cate: 2, grade: 1, owner: 12004,
  },
  {
    uid: 2005, supname: '小美发型工作室', logo: '/img/shop/2005.svg', shorttitle: '小美发型',
    shortaddress: '天河北', supaddress: '广州市天河区天河北路375号', x: '113.330240', y: '23.139810',
    mobile: '020-38880005', cpdiscount: 20, openpay: 0, ispig: 0, avgsale: '88.00', orderNum: 312, browerNum: 2230,
    city: '广州市', cate: 3, grade: 0, owner: 12005,
  },
  {
    uid: 2006, supname: '康宁大药房（天河北店）', logo: '/img/shop/2006.svg', shorttitle: '康宁大药房',
    shortaddress: '天河北', supaddress: '广州市天河区天河北路183号', x: '113.321530', y: '23.140230',
    mobile: '020-38880006', cpdiscount: 5, openpay: 1, ispig: 0, avgsale: '56.00', orderNum: 2870, browerNum: 9344,
    city: '广州市', cate: 4, grade: 1, owner: 12006,
  },
  {
    uid: 2007, supname: '邻里优选便利店', logo: '/img/shop/2007.svg', shorttitle: '邻里优选',
    shortaddress: '体育东路', supaddress: '广州市天河区体育东路118号', x: '113.319020', y: '23.135010',
    mobile: '020-38880007', cpdiscount: 6, openpay: 1, ispig: 0, avgsale: '25.00', orderNum: 5210, browerNum: 15320,
    city: '广州市', cate: 5, grade: 0, owner: 12007,
  },
  {
    uid: 2008, supname: '老西关茶楼（北京路店）', logo: '/img/shop/2008.svg', shorttitle: '老西关茶楼',
    shortaddress: '北京路', supaddress: '广州市越秀区北京路步行街238号', x: '113.269830', y: '23.124730',
    mobile: '020-38880008', cpdiscount: 18, openpay: 1, ispig: 0, avgsale: '75.00', orderNum: 3980, browerNum: 20410,
    city: '广州市', cate: 1, grade: 1, owner: 12008,
  },
  {
    uid: 2009, supname: '客家土灶鸡', logo: '/img/shop/2009.svg', shorttitle: '客家土灶鸡',
    shortaddress: '员村', supaddress: '广州市天河区员村二横路12号', x: '113.340120', y: '23.128930',
    mobile: '020-38880009', cpdiscount: 25, openpay: 1, ispig: 0, avgsale: '82.00', orderNum: 845, browerNum: 3890,
    city: '广州市', cate: 1, grade: 0, owner: 12009,
  },
  {
    uid: 2010, supname: '马记兰州牛肉拉面', logo: '/img/shop/2010.svg', shorttitle: '马记拉面',
    shortaddress: '石牌', supaddress: '广州市天河区石牌东路56号', x: '113.316240', y: '23.130610',
    mobile: '020-38880010', cpdiscount: 10, openpay: 1, ispig: 1, avgsale: '22.00', orderNum: 6120, browerNum: 18760,
    city: '广州市', cate: 1, grade: 0, owner: 12010,
  },
  {
    uid: 2011, supname: '阳光洗衣（天河店）', logo: '/img/shop/2011.svg', shorttitle: '阳光洗衣',
    shortaddress: '龙口西', supaddress: '广州市天河区龙口西路29号', x: '113.335910', y: '23.145520',
    mobile: '020-38880011', cpdiscount: 12, openpay: 0, ispig: 0, avgsale: '35.00', orderNum: 1460, browerNum: 5120,
    city: '广州市', cate: 6, grade: 0, owner: 12011,
  },
  {
    uid: 2101, supname: '海岸咖啡（南山店）', logo: '/img/shop/2101.svg', shorttitle: '海岸咖啡',
    shortaddress: '后海', supaddress: '深圳市南山区海德三道166号', x: '113.936020', y: '22.519040',
    mobile: '0755-26880101', cpdiscount: 10, openpay: 1, ispig: 0, avgsale: '42.00', orderNum: 1730, browerNum: 8020,
    city: '深圳市', cate: 1, grade: 1, owner: 12101,
  },
  {
    uid: 2102, supname: '鹏城足道养生馆', logo: '/img/shop/2102.svg', shorttitle: '鹏城足道',
    shortaddress: '华强北', supaddress: '深圳市福田区华强北路1019号', x: '114.085010', y: '22.547230',
    mobile: '0755-26880102', cpdiscount: 15, openpay: 1, ispig: 0, avgsale: '128.00', orderNum: 560, browerNum: 2950,
    city: '深圳市', cate: 2, grade: 0, owner: 12102,
  },
  {
    uid: 2103, supname: '深蓝口腔门诊', logo: '/img/shop/2103.svg', shorttitle: '深蓝口腔',
    shortaddress: '车公庙', supaddress: '深圳市福田区深南大道6013号', x: '114.029340', y: '22.536120',
    mobile: '0755-26880103', cpdiscount: 5, openpay: 0, ispig: 0, avgsale: '260.00', orderNum: 215, browerNum: 1680,
    city: '深圳市', cate: 4, grade: 0, owner: 12103,
  },
  {
    uid: 2201, supname: '顺德双皮奶老铺', logo: '/img/shop/2201.svg', shorttitle: '双皮奶老铺',
    shortaddress: '大良', supaddress: '佛山市顺德区大良华盖路33号', x: '113.252080', y: '22.842060',
    mobile: '0757-22880201', cpdiscount: 12, openpay: 1, ispig: 0, avgsale: '28.00', orderNum: 4410, browerNum: 16230,
    city: '佛山市', cate: 1, grade: 1, owner: 12201,
  },
  {
    uid: 2202, supname: '祖庙书香茶馆', logo: '/img/shop/2202.svg', shorttitle: '书香茶馆',
    shortaddress: '祖庙', supaddress: '佛山市禅城区祖庙路21号', x: '113.112060', y: '23.029010',
    mobile: '0757-22880202', cpdiscount: 16, openpay: 1, ispig: 0, avgsale: '66.00', orderNum: 730, browerNum: 3410,
    city: '佛山市', cate: 2, grade: 0, owner: 12202,
  },
]

/** `o2o/getCity`: the picker's groups, each with its cities. */
export const cityGroups = [
  { areaname: '热门城市', clist: [{ areaname: '广州市' }, { areaname: '深圳市' }, { areaname: '佛山市' }] },
  { areaname: 'F', clist: [{ areaname: '佛山市' }] },
  { areaname: 'G', clist: [{ areaname: '广州市' }] },
  { areaname: 'S', clist: [{ areaname: '深圳市' }] },
]

/** `groupgoods/cate`: the deal categories. */
export const dealCategories = [
  { id: 1, name: '美食套餐' },
  { id: 2, name: '休闲玩乐' },
  { id: 3, name: '丽人美发' },
  { id: 4, name: '健康医疗' },
  { id: 5, name: '生活服务' },
]

/**
 * The shops' group-buy deals: `uid` the selling shop, `cate` a deal category,
 * `cardnum` above 0 a once-card of that many uses. Prices are decimal texts, as
 * the server sends them.
 */
export const deals = [
  { id: 5001, uid: 2001, cate: 1, title: '招牌双人套餐', saleprice: '128.00', productprice: '168.00', sparemoney: '40.00', sales: 862, cardnum: 0, mark: '本周', shareprice: '6.40' },
  { id: 5002, uid: 2001, cate: 1, title: '单人午市简餐', saleprice: '39.90', productprice: '52.00', sparemoney: '12.10', sales: 1530, cardnum: 0, mark: '午市', shareprice: '' },
  { id: 5003, uid: 2001, cate: 1, title: '四人聚会套餐', saleprice: '268.00', productprice: '356.00', sparemoney: '88.00', sales: 402, cardnum: 0, mark: '聚会', shareprice: '13.40' },
  { id: 5004, uid: 2001, cate: 1, title: '100元代金券', saleprice: '88.00', productprice: '100.00', sparemoney: '12.00', sales: 2210, cardnum: 0, mark: '通用', shareprice: '' },
  { id: 5011, uid: 2002, cate: 1, title: '美式咖啡两杯', saleprice: '29.90', productprice: '44.00', sparemoney: '14.10', sales: 3120, cardnum: 0, mark: '人气', shareprice: '1.50' },
  { id: 5012, uid: 2002, cate: 1, title: '拿铁十次卡', saleprice: '199.00', productprice: '280.00', sparemoney: '81.00', sales: 415, cardnum: 10, mark: '次卡', shareprice: '9.95' },
  { id: 5013, uid: 2002, cate: 1, title: '下午茶单人套餐', saleprice: '36.00', productprice: '36.00', sparemoney: '0', sales: 688, cardnum: 0, mark: '午后', shareprice: '' },
  { id: 5021, uid: 2003, cate: 5, title: '当季水果礼盒', saleprice: '68.00', productprice: '88.00', sparemoney: '20.00', sales: 940, cardnum: 0, mark: '鲜果', shareprice: '' },
  { id: 5041, uid: 2004, cate: 2, title: '单次健身体验', saleprice: '19.90', productprice: '60.00', sparemoney: '40.10', sales: 2640, cardnum: 0, mark: '体验', shareprice: '' },
  { id: 5042, uid: 2004, cate: 2, title: '游泳二十次卡', saleprice: '399.00', productprice: '600.00', sparemoney: '201.00', sales: 318, cardnum: 20, mark: '次卡', shareprice: '19.95' },
  { id: 5071, uid: 2007, cate: 5, title: '50元购物代金券', saleprice: '45.00', productprice: '50.00', sparemoney: '5.00', sales: 4380, cardnum: 0, mark: '日用', shareprice: '' },
  { id: 5081, uid: 2008, cate: 1, title: '经典早茶双人套餐', saleprice: '98.00', productprice: '138.00', sparemoney: '40.00', sales: 2780, cardnum: 0, mark: '早茶', shareprice: '4.90' },
  { id: 5082, uid: 2008, cate: 1, title: '虾饺皇三笼', saleprice: '59.00', productprice: '75.00', sparemoney: '16.00', sales: 1930, cardnum: 0, mark: '招牌', shareprice: '' },
  { id: 5083, uid: 2008, cate: 1, title: '四人茶市套餐', saleprice: '188.00', productprice: '256.00', sparemoney: '68.00', sales: 864, cardnum: 0, mark: '聚会', shareprice: '9.40' },
  { id: 5084, uid: 2008, cate: 1, title: '双皮奶甜品两份', saleprice: '22.00', productprice: '30.00', sparemoney: '8.00', sales: 1320, cardnum: 0, mark: '甜品', shareprice: '' },
  { id: 5085, uid: 2008, cate: 1, title: '100元代金券', saleprice: '90.00', productprice: '100.00', sparemoney: '10.00', sales: 3050, cardnum: 0, mark: '通用', shareprice: '' },
  { id: 5091, uid: 2009, cate: 1, title: '土灶鸡三人餐', saleprice: '158.00', productprice: '218.00', sparemoney: '60.00', sales: 512, cardnum: 0, mark: '招牌', shareprice: '7.90' },
  { id: 5092, uid: 2009, cate: 1, title: '客家酿豆腐', saleprice: '26.00', productprice: '32.00', sparemoney: '6.00', sales: 780, cardnum: 0, mark: '小吃', shareprice: '' },
  { id: 5101, uid: 2010, cate: 1, title: '牛肉面加蛋', saleprice: '18.00', productprice: '22.00', sparemoney: '4.00', sales: 8120, cardnum: 0, mark: '人气', shareprice: '' },
  { id: 5111, uid: 2101, cate: 1, title: '手冲咖啡单人份', saleprice: '32.00', productprice: '45.00', sparemoney: '13.00', sales: 1260, cardnum: 0, mark: '人气', shareprice: '' },
  { id: 5112, uid: 2101, cate: 1, title: '轻食早餐套餐', saleprice: '38.00', productprice: '52.00', sparemoney: '14.00', sales: 730, cardnum: 0, mark: '早餐', shareprice: '1.90' },
  { id: 5121, uid: 2102, cate: 2, title: '足疗六次卡', saleprice: '498.00', productprice: '708.00', sparemoney: '210.00', sales: 166, cardnum: 6, mark: '次卡', shareprice: '24.90' },
  { id: 5211, uid: 2201, cate: 1, title: '双皮奶两碗', saleprice: '19.90', productprice: '26.00', sparemoney: '6.10', sales: 5630, cardnum: 0, mark: '招牌', shareprice: '' },
].map((deal) => ({ ...deal, thumb: `/img/deal/${deal.id}.svg` }))

/** `home/main` `brand`: the brand strip of the local-life tab, each leading to a mall goods. */
export const brandStrip = [
  { url: '/pages/product/product?id=7', img: '/img/local-brand/1.svg', title: '每日坚果混合果仁', productprice: '79.00', sales: 4275, label: '坚果' },
  { url: '/pages/product/product?id=9', img: '/img/local-brand/2.svg', title: '赣南脐橙 5斤装', productprice: '29.90', sales: 6630, label: '脐橙' },
  { url: '/pages/product/product?id=19', img: '/img/local-brand/3.svg', title: '明前龙井 特级', productprice: '268.00', sales: 356, label: '龙井' },
  { url: '/pages/product/product?id=8', img: '/img/local-brand/4.svg', title: '五常稻花香大米', productprice: '65.00', sales: 2096, label: '大米' },
]

/**
 * The position of a title in this list is its identity: the map below derives the id, picture
 * path, sales count and price from the index alone. Appending a title leaves the others as they
 * are, while inserting, removing or reordering one gives every later title another id and other
 * figures. The 23 titles take ids 6001 to 6023, above the highest deal id, 5211, so an id looked
 * up on the deal page can mean either a deal or a supermarket goods without a clash. At the ten
 * per page of `localPaging.market` they make two full pages and a last one of three.
 */
const marketNames = [
  '东北珍珠米 10kg', '农家土鸡蛋 30枚', '鲜牛奶 1L×2', '新鲜西兰花 500g', '精品五花肉 500g', '走地鸡 一只',
  '手工水饺 1kg', '现磨豆浆 2L', '有机菠菜 400g', '鲜活基围虾 500g', '红富士苹果 5斤', '海南香蕉 3斤',
  '纯正花生油 5L', '老抽酱油 1.9L', '广式腊肠 500g', '鲜榨橙汁 1L', '全麦吐司 两袋', '番茄 1kg',
  '土豆 2kg', '黄油饼干 礼盒', '速冻汤圆 两袋', '矿泉水 24瓶', '洗洁精 1.5kg',
]

/** `market/lists`: the community supermarket's goods, each bought through the deal page by its `id`. */
export const marketGoods = marketNames.map((title, at) => {
  // A price worked out from the index, so each start of the host gives the same one. The remainder
  // keeps it between 9.9 and 68.9 however long the list grows: index 8 gives 9.9 + 56 = 65.9, and
  // index 9 wraps round, 63 % 60 = 3, to 12.9. As 7 and 60 share no factor, a price comes back
  // only after 60 titles, so the present ones all differ. The prices rise and fall along the list
  // instead of climbing steadily. It stays a number here because the market price below is
  // multiplied from it; `toFixed` turns both into texts afterwards.
  const price = 9.9 + ((at * 7) % 60)
  // Index 9 comes out as id 6010 with sales 120 + (1233 % 900) = 453, sale price "12.90" and
  // market price "16.77". The id and the number in the picture path are the same sum written
  // twice, so a change of the base 6001 has to be made in both. Sales stay a number from 120 to
  // 1019, whereas the two prices are texts with two decimals, like the prices of the deals, and
  // need converting before any arithmetic. The market price is 1.3 times the unrounded sale price,
  // and since that is at least 9.9, the market price is the higher of the two for every goods.
  return {
    id: 6001 + at,
    thumb: `/img/market/${6001 + at}.svg`,
    title,
    sales: 120 + ((at * 137) % 900),
    saleprice: price.toFixed(2),
    marketprice: (price * 1.3).toFixed(2),
  }
})

/** Shops per page of the nearby list and of the deals list; goods per page of the supermarket. */
export const localPaging = { shops: 5, deals: 6, market: 10 }
