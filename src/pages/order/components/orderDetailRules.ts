/**
 * What the two mall order detail pages show of the detail form: the lines of
 * amounts and times (each line shown only under its condition), the address and
 * the goods lines. Amounts are shown as the server wrote them; the two figures
 * the pages reckon themselves (the cash part, the price of one item) go through
 * the money core.
 */
import type { OrderAddress, MallOrderDetail, MallOrderDetailGoods } from '@/api/order/mall'
import { cents, perItem, toCents, twoDecimals } from '@/utils/money'

export interface DetailLine {
  label: string
  value: string
  /** The value has a copy control. */
  copy?: boolean
  /** A figure the page draws in its accent colour or bold. */
  strong?: boolean
  /** A line of its own with no value. */
  note?: boolean
  /** The pending subsidy's link "去看看" follows the value. */
  subsidyLink?: boolean
}

/** A time the server writes as 0 (or leaves out) while its step has not happened. */
export const happened = (time: string) => time !== '' && time !== '0'

const above = (amount: string) => cents(amount) > 0
const nonZero = (amount: string) => cents(amount) !== 0

/** The lines of `pages/order/orderInfo`, in order. */
export function orderInfoLines(detail: MallOrderDetail): DetailLine[] {
  const { order, shopset, yunbiset } = detail
  const lines: DetailLine[] = [{ label: '订单编号:', value: order.ordersn, copy: true }]
  if ((order.status ?? 0) > 1) lines.push({ label: '物流单号:', value: order.expresssn, copy: true })
  lines.push({ label: '商品总计:', value: `￥ ${order.goodsprice}` }, { label: '运费:', value: `¥ ${order.olddispatchprice}` })
  if (above(order.deductprice)) lines.push({ label: `${shopset.credit1 || '积分'}抵扣`, value: `+¥ ${order.deductprice}` })
  if (above(order.deductyunbimoney)) lines.push({ label: `${yunbiset.yunbi_title}抵扣:`, value: `-¥ ${order.deductyunbimoney}` })
  if (above(order.deductredit2)) lines.push({ label: `${shopset.credit || '余额'}抵扣`, value: `+¥ ${order.deductredit2}` })
  if (nonZero(order.deductenough)) lines.push({ label: '满额立减:', value: `-¥ ${order.deductenough}` })
  if (nonZero(order.changeprice)) lines.push({ label: '改价优惠:', value: `+¥ ${order.changeprice}` })
  if (nonZero(order.changedispatchprice)) lines.push({ label: '运费优惠:', value: `+¥ ${order.changedispatchprice}` })
  if (order.couponprice !== '' && toCents(order.couponprice) !== 0) lines.push({ label: '优惠券优惠:', value: `-¥ ${order.couponprice}` })
  lines.push(
    { label: '服务费:', value: `¥ ${order.servicefee}` },
    { label: 'Zeph券:', value: order.paycredit },
    // One Zeph券 covers one yuan: the cash part is the total less the Zeph券.
    { label: '现金:', value: `¥ ${twoDecimals(cents(order.price) - cents(order.paycredit))}` },
    { label: '实付费(含运费):', value: `¥ ${order.price}`, strong: true },
    { label: '赠送Zeph券:', value: order.credit1 },
  )
  if (happened(order.createtime)) lines.push({ label: '下单时间:', value: order.createtime })
  if (happened(order.sendtime)) lines.push({ label: '发货时间:', value: order.sendtime })
  if (happened(order.finishtime)) lines.push({ label: '完成时间:', value: order.finishtime })
  if (happened(order.refundtime)) lines.push({ label: '退货完成时间:', value: order.refundtime })
  if (order.isprize === 1) lines.push({ label: '赠送奖品（无法退货）', value: '', note: true })
  return lines
}

/** The lines of `pages/order/detailsx`, in order; the claim line is drawn by the page (amount over its text). */
export function detailsxLines(detail: MallOrderDetail): DetailLine[] {
  const { order } = detail
  const refunded = order.status === -1
  const lines: DetailLine[] = [
    { label: '订单编号：', value: order.ordersn, copy: true },
    { label: '总金额：', value: `￥${order.price}`, strong: true },
  ]
  if (refunded) lines.push({ label: '现金退回：', value: `￥${order.money}` }, { label: 'Zeph币退回：', value: order.zephcredit })
  else {
    lines.push(
      { label: '现金支付：', value: `￥${order.money}` },
      { label: 'Zeph币支付：', value: order.zephcredit },
      // The link to the subsidy records comes only with a subsidy still to be paid.
      { label: '待补贴金额：', value: `￥${order.ratemoney}`, subsidyLink: nonZero(order.ratemoney) },
    )
  }
  lines.push({ label: '备注信息：', value: order.remark })
  return lines
}

/** The time lines under the claim line of `pages/order/detailsx`. */
export function detailsxTimes(detail: MallOrderDetail): DetailLine[] {
  const { order } = detail
  const lines: DetailLine[] = [{ label: '下单时间：', value: order.createtime }]
  if (happened(order.paytime)) lines.push({ label: '支付时间：', value: order.paytime })
  if (order.status === 3) lines.push({ label: '收货时间：', value: order.finishtime })
  return lines
}

/** The address of `pages/order/orderInfo`: the parts joined without separators. */
export const addressText = (address: OrderAddress) => `${address.province}${address.city}${address.area}${address.address}`

/**
 * The price of one item of a goods line, two decimals; '' when the line has no
 * count to share its amount over (the page then shows no price per item).
 */
export function pricePerItem(line: MallOrderDetailGoods): string {
  const each = perItem(cents(line.price), line.total)
  return each === undefined ? '' : twoDecimals(each)
}
