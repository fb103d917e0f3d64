// @ts-check
/**
 * The mall orders after purchase, as the order module's list, detail and
 * after-sale calls show them. An order is the record the app placed (or the seed
 * placed, seed-orders.js) in `state.orders`; what happened to it since is its
 * course in `state.orderCourses`. Until the course says more, the cashier's
 * payment record decides whether the order is paid. Amounts are counted in whole
 * cents and written as yuan.
 */
import { cents, yuan } from '../money.js'
import { course as freshCourse, returnAddress } from '../seed-orders.js'
import { supplierOf } from './order-confirm.js'
import { specsOf } from './shop-detail.js'

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('./order-confirm.js').PlacedOrder} PlacedOrder */
/** @typedef {import('../seed-orders.js').OrderCourse} OrderCourse */
/** @typedef {import('../seed-orders.js').RefundRecord} RefundRecord */

/** An unpaid order is cancelled this long after it was placed; a shipped one received this long after shipping. */
export const PAY_WITHIN_MS = 30 * 60_000
export const RECEIVE_WITHIN_MS = 7 * 86_400_000

/**
 * A time as the app shows it, in China's time; 0 while the step has not happened.
 * @param {number} at ms since the epoch, 0 for none
 * @returns {string | 0}
 */
export function timeText(at) {
  if (!at) return 0
  return new Date(at + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** @param {PlacedOrder} order */
export const orderNumber = (order) => `SN${order.orderid}`

/**
 * Every order the host knows: those placed before it started, then those placed since.
 * @param {HostState} state
 * @returns {PlacedOrder[]}
 */
export const everyOrder = (state) => [...state.earlierOrders, ...state.orders]

/**
 * The member's mall orders, newest first.
 * @param {HostState} state
 * @param {Member} member
 */
export function mallOrdersOf(state, member) {
  return everyOrder(state)
    .filter((order) => order.memberId === member.id && order.kind === 'mall')
    .sort((a, b) => courseOf(state, b).createdAt - courseOf(state, a).createdAt)
}

/**
 * @param {HostState} state
 * @param {Member} member
 * @param {string} orderid
 */
export const mallOrderOf = (state, member, orderid) =>
  everyOrder(state).find((order) => order.memberId === member.id && order.kind === 'mall' && order.orderid === orderid)

/**
 * The order's course; an order placed by the app gets one when the host first looks at it.
 * @param {HostState} state
 * @param {PlacedOrder} order
 * @returns {OrderCourse}
 */
export function courseOf(state, order) {
  let course = state.orderCourses[order.orderid]
  if (!course) {
    course = freshCourse({ createdAt: Date.now() })
    state.orderCourses[order.orderid] = course
  }
  return course
}

/**
 * 0 unpaid, 1 paid and waiting to be shipped, 2 shipped, 3 completed, -1 closed.
 * @param {HostState} state
 * @param {PlacedOrder} order
 * @returns {0 | 1 | 2 | 3 | -1}
 */
export function statusOf(state, order) {
  const course = courseOf(state, order)
  if (course.status !== undefined) return course.status
  if (state.payments[order.orderid]?.paid !== true) return 0
  // The cashier keeps no time: the payment is taken to have come when the host first hears of it.
  if (!course.paidAt) course.paidAt = Date.now()
  return 1
}

/** @param {RefundRecord | null} refund */
export const refundUnderWay = (refund) => refund !== null && (refund.status === 0 || refund.status === 3 || refund.status === 4)

/**
 * The goods lines of an order at the price they were placed at.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function linesOf(state, order) {
  /** @type {{ goodsid: number, optionid: number, total: number, title: string, thumb: string, optiontitle: string, unit: number, supplier: number }[]} */
  const lines = []
  for (const entry of order.groups) {
    const group = /** @type {Record<string, unknown>} */ (entry && typeof entry === 'object' ? entry : {})
    for (const part of String(group.goods ?? '').split('|')) {
      const [goodsid, optionid, total] = part.split(',').map(Number)
      const goods = state.goods.find((item) => item.id === goodsid)
      if (!goods) continue
      const option = specsOf(state, goods).options?.find((item) => item.id === optionid)
      lines.push({
        goodsid,
        optionid: option ? option.id : 0,
        total,
        title: goods.title,
        thumb: goods.thumb,
        optiontitle: option ? option.title : '',
        unit: cents(option ? option.saleprice : goods.agentprice),
        supplier: supplierOf(state, goodsid).uid,
      })
    }
  }
  return lines
}

/**
 * The order's amounts in cents: goods, freight and claim insurance make the price.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function amountsOf(state, order) {
  const goods = linesOf(state, order).reduce((sum, line) => sum + line.unit * line.total, 0)
  const claim = order.groups.reduce((/** @type {number} */ sum, entry) => {
    const group = /** @type {Record<string, unknown>} */ (entry && typeof entry === 'object' ? entry : {})
    if (Number(group.is_checked_claim_receipt) !== 1) return sum
    return sum + cents(state.suppliers.find((supplier) => supplier.uid === Number(group.supplier_uid))?.claim?.price)
  }, 0)
  const price = cents(order.price)
  return { goods, claim, freight: Math.max(0, price - goods - claim), price, cash: cents(order.cash), mpay: order.mpay }
}

/**
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function addressOf(state, order) {
  const first = /** @type {Record<string, unknown>} */ (order.groups[0] ?? {})
  return state.addresses[String(order.memberId)]?.find((address) => address.id === Number(first.addressid))
}

const statusTexts = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', [-1]: '已关闭' }
const refundTexts = { 0: '售后申请中', 3: '待退货', 4: '退货中' }

/**
 * The status text the lists and the detail show.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function statusText(state, order) {
  const course = courseOf(state, order)
  const refund = course.refund
  if (refund && refundUnderWay(refund)) return refundTexts[/** @type {0 | 3 | 4} */ (refund.status)]
  if (refund?.status === 1) return '已退款'
  return statusTexts[statusOf(state, order)]
}

/**
 * Whether the order offers its refund entry: paid and not closed, no prize, not refunded.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function canRefund(state, order) {
  const status = statusOf(state, order)
  const course = courseOf(state, order)
  return status >= 1 && course.isprize !== 1 && course.refund?.status !== 1
}

/**
 * The refund entry's label and where it leads: 0 to the application form (a new
 * one, or one not answered yet, which can be changed), 1 to the after-sale status.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function refundEntry(state, order) {
  const refund = courseOf(state, order).refund
  if (refund && (refund.status === 3 || refund.status === 4)) return { refund_button: '查看售后', refundtype: 1 }
  if (refund && refund.status === 0) return { refund_button: '查看售后', refundtype: 0 }
  return { refund_button: statusOf(state, order) === 1 ? '申请退款' : '申请售后', refundtype: 0 }
}

/**
 * An order as the lists show it.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function rowOf(state, order) {
  const course = courseOf(state, order)
  const status = statusOf(state, order)
  const lines = linesOf(state, order)
  const now = Date.now()
  return {
    id: order.orderid,
    ordersn_general: orderNumber(order),
    ordersn: orderNumber(order),
    status,
    statusstr: statusText(state, order),
    price: order.price,
    goodscount: lines.reduce((sum, line) => sum + line.total, 0),
    paytime: timeText(course.paidAt),
    lasttime: status === 0 ? Math.max(0, Math.floor((course.createdAt + PAY_WITHIN_MS - now) / 1000)) : 0,
    lastfinishtime: status === 2 ? Math.max(0, Math.floor((course.sentAt + RECEIVE_WITHIN_MS - now) / 1000)) : 0,
    addressname: addressOf(state, order)?.realname ?? null,
    goods: lines.map((line) => ({
      goodsid: line.goodsid,
      title: line.title,
      thumb: line.thumb,
      total: line.total,
      optiontitle: line.optiontitle,
      price: yuan(line.unit * line.total),
      unit_price: yuan(line.unit),
      goodsprice: yuan(line.unit),
    })),
  }
}

/**
 * The subsidy still to be paid out for a paid order: a tenth of its cash part.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
function pendingSubsidy(state, order) {
  const status = statusOf(state, order)
  if (status < 1) return '0.00'
  const cash = cents(order.cash)
  return yuan(Math.floor(cash / 10))
}

/**
 * The detail form of an order.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function detailOf(state, order) {
  const course = courseOf(state, order)
  const status = statusOf(state, order)
  const amounts = amountsOf(state, order)
  const lines = linesOf(state, order)
  const address = addressOf(state, order)
  const supplier = state.suppliers.find((item) => item.uid === lines[0]?.supplier)
  const claimed = amounts.claim > 0 && supplier?.claim
  return {
    order: {
      id: order.orderid,
      ordersn: orderNumber(order),
      status,
      paytype: course.paytype,
      price: order.price,
      goodsprice: yuan(amounts.goods),
      olddispatchprice: yuan(amounts.freight),
      servicefee: '0.00',
      paycredit: String(order.mpay),
      credit1: String(status >= 1 ? Math.floor(amounts.goods / 1000) : 0),
      money: order.cash,
      zephcredit: String(order.mpay),
      ratemoney: pendingSubsidy(state, order),
      deductprice: '0.00',
      deductyunbimoney: '0.00',
      deductredit2: '0.00',
      deductenough: '0.00',
      changeprice: '0.00',
      changedispatchprice: '0.00',
      couponprice: '0.00',
      createtime: timeText(course.createdAt),
      paytime: timeText(course.paidAt),
      sendtime: timeText(course.sentAt),
      finishtime: timeText(course.finishedAt),
      refundtime: timeText(course.refundedAt),
      expresscom: course.expresscom,
      expresssn: course.expresssn,
      canrefund: canRefund(state, order),
      ...refundEntry(state, order),
      refundstate: refundUnderWay(course.refund) ? 1 : 0,
      iscomment: course.comment ? 1 : 0,
      isprize: course.isprize,
      remark: course.remark,
      is_show_claim_receipt: claimed ? 1 : 0,
      claim_receipt_price: claimed ? supplier.claim?.price ?? '' : '',
      show_claim_receipt_desc: claimed ? `签收后发现破损可申请理赔，最高赔付${supplier.claim?.amount}元` : '',
    },
    address: address ? { realname: address.realname, mobile: address.mobile, province: address.province, city: address.city, area: address.area, address: address.address } : [],
    goods: lines.map((line) => ({
      goodsid: line.goodsid, thumb: line.thumb, title: line.title, optiontitle: line.optiontitle, total: line.total, price: yuan(line.unit * line.total),
    })),
    set: { name: supplier?.name ?? 'Tarvelo自营商城' },
    shopset: { credit1: '积分', credit: '余额' },
    yunbiset: { yunbi_title: '云币' },
    status: statusText(state, order),
  }
}

/**
 * The refund request of an order as `op/refund` reads it: the amount to ask for,
 * the order's status, whether an application is under way, and the application.
 * @param {HostState} state
 * @param {PlacedOrder} order
 */
export function refundRequestOf(state, order) {
  const refund = courseOf(state, order).refund
  const underWay = refundUnderWay(refund)
  return {
    showprice: order.price,
    order: { id: order.orderid, status: String(statusOf(state, order)), refundstate: underWay ? '1' : '0' },
    refund: refund
      ? {
          id: refund.id,
          status: String(refund.status),
          reason: refund.reason,
          content: refund.content,
          imgs: refund.imgs,
          createtime: timeText(refund.createdAt),
          address_info: refund.status === 3 || refund.status === 4 ? returnAddress : '',
          expresscom: refund.expresscom,
          expresssn: refund.expresssn,
        }
      : { id: '', status: '', reason: '', content: '', imgs: '', createtime: '', address_info: '', expresscom: '', expresssn: '' },
  }
}
