// @ts-check
/**
 * The mail orders of 老西关茶楼 (2008), priced in Zeph券, in every status: the
 * awaiting-shipment tab runs over two pages of ten, the completed one fills
 * exactly one page (the next comes empty), and some orders have a remark or the
 * buyer's return parcel.
 */

/**
 * @typedef {{ id: number, thumb: string, goodstitle: string, realprice: string, optionname: string, total: string }} MailOrderGoods
 * @typedef {{ id: number, status: 0 | 1 | 2 | 3 | 4, ordersn: string, createtime: string, price: string, dispatchprice: string,
 *   servicefee: string, remark: string, expresscom: string, expresssn: string,
 *   address: { province: string, city: string, area: string, address: string, realname: string, mobile: string },
 *   goods: MailOrderGoods[] }} MailOrder
 */

/** @type {Record<MailOrder['status'], string>} */
export const mailOrderStatusNames = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '售后中' }

const buyers = [
  { province: '广东省', city: '广州市', area: '天河区', address: '体育西路191号', realname: '林小满', mobile: '13800000000' },
  { province: '广东省', city: '深圳市', area: '南山区', address: '科技园南区8栋', realname: '苏晴', mobile: '13900001701' },
  { province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路90号', realname: '王大海', mobile: '13700000021' },
]

const counts = { 0: 3, 1: 14, 2: 4, 3: 10, 4: 2 }

/** @type {MailOrder[]} */
export const mailOrders = []
for (const status of /** @type {const} */ ([0, 1, 2, 3, 4])) {
  for (let index = 0; index < counts[status]; index += 1) {
    const id = 9000 + status * 100 + index
    const two = index % 3 === 0
    const goods = [{ id: 7001, thumb: '/img/supply/7001.svg', goodstitle: '广式早茶礼盒', realprice: '33', optionname: two ? '六件装' : '', total: String(1 + (index % 2)) }]
    if (two) goods.push({ id: 7100, thumb: '/img/supply/7100.svg', goodstitle: '广式腊肠1号', realprice: '39', optionname: '', total: '1' })
    const price = goods.reduce((sum, item) => sum + Number(item.realprice) * Number(item.total), 0)
    mailOrders.push({
      id, status,
      ordersn: `SO2026122${status}${String(index).padStart(4, '0')}`,
      createtime: `2026-12-${String(1 + index).padStart(2, '0')} 1${status}:2${index % 10}:00`,
      price: String(price), dispatchprice: index % 2 === 0 ? '0.00' : '8.00', servicefee: (price * 0.03).toFixed(2),
      remark: index % 4 === 1 ? '请用礼盒包装，周末送达' : '',
      expresscom: status === 4 && index === 0 ? '顺丰速运' : '',
      expresssn: status === 4 && index === 0 ? 'SF1400223355667' : '',
      address: buyers[index % buyers.length],
      goods,
    })
  }
}

/** @type {Record<string, MailOrder[]>} */
export const mailOrdersByShop = { 2008: mailOrders }
