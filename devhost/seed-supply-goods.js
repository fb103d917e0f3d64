// @ts-check
/**
 * Merchant 12008's mall supply goods (keyed by the shop, 老西关茶楼 2008) in each
 * state, the platform's rate, and a return address. Prices are the yuan texts
 * the API host keeps; the details hold formatting and fragments a sanitiser must
 * take out.
 */

/**
 * @typedef {{ id: number, status: 1 | 2 | 3 | 4, title: string, productprice: string, buyprice: string, agentprice: string,
 *   total: string, thumb: string, thumb_url: string[], issend: string, content: string, ccate: string, pcate: string,
 *   dispatchid: string, dispatchtype: string, dispatchprice: string, weight: string, marketprice: string }} SupplyGoods
 * @typedef {{ title: string, name: string, mobile: string, province: string, city: string, area: string, address: string, id?: number }} ReturnAddress
 * @typedef {{ goods: Record<string, SupplyGoods[]>, rate: { saleRate: string, serviceRate: string }, nextId: number,
 *   pageSize: number, returnAddresses: Record<string, ReturnAddress> }} SupplyGoodsSeed
 */

const DETAILS = '<h2>广式早茶礼盒</h2><p><strong>每日现做</strong>，<em>冷链直达</em>。</p>'
  + '<p style="text-align: center; color: #d4231a">虾饺 · 叉烧包 · 流沙包</p><ul><li>礼盒六件装</li><li>冷藏保存三天</li></ul>'
  + '<img src="/img/supply/detail-1.svg" onerror="alert(1)"><script>alert("details")</script>'
  + '<a href="javascript:alert(2)">点此领券</a><iframe src="https://example.com"></iframe><hr><p style="position: fixed; top: 0">页脚</p>'

/** @param {number} id @param {1 | 2 | 3 | 4} status @param {string} title @param {string} buyprice @param {string} agentprice @param {string} total */
function goods(id, status, title, buyprice, agentprice, total) {
  return {
    id, status, title, productprice: String(Number(agentprice) + 20), buyprice, agentprice, total,
    thumb: `/img/supply/${id}.svg`, thumb_url: [`/img/supply/${id}-a.svg`, `/img/supply/${id}-b.svg`], issend: '0',
    content: id === 7001 ? DETAILS : `<p>${title}，产地直发。</p>`,
    ccate: '12', pcate: '1203', dispatchid: '0', dispatchtype: '0', dispatchprice: '0.00', weight: '500', marketprice: '',
  }
}

const onSale = Array.from({ length: 12 }, (_, index) => goods(7100 + index, 2, `广式腊肠${index + 1}号`, String(30 + index), String(39 + index), String(20 + index)))

/** @type {SupplyGoodsSeed} */
export const supplyGoods = {
  goods: {
    2008: [
      goods(7001, 1, '广式早茶礼盒', '25', '33', '50'),
      goods(7002, 1, '陈皮普洱茶饼', '88.5', '115.5', '12'),
      ...onSale,
      goods(7201, 3, '手工虾饺（冷冻）', '45', '59', '0'),
      goods(7301, 4, '老火靓汤料包', '19.9', '26.9', '30'),
      goods(7302, 4, '凤爪干货', '100', '110', '8'),
    ],
  },
  rate: { saleRate: '1.3', serviceRate: '30' },
  nextId: 8000,
  pageSize: 10,
  returnAddresses: {
    2008: { id: 41, title: '老西关茶楼仓库', name: '陈师傅', mobile: '13500000008', province: '广东省', city: '广州市', area: '越秀区', address: '人民南路68号后门' },
  },
}
