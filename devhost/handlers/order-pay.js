// @ts-check
/**
 * The order module's cashier: the record of an order to pay, and the payment
 * itself. WeChat Pay and Alipay get a payment order of the stand-in accounts
 * (seed-pay.js) for the browser's payment sheet, which tells the host what the
 * member confirmed as a provider would (`settlePayment`); Zeph券 settle an order
 * whose cash part is 0 against the member's withdrawal password.
 */
import { randomBytes } from 'node:crypto'
import { ok, refuse, text, withMember } from './helpers.js'
import { courseOf, everyOrder, statusOf } from './mall-orders.js'
import { checkPayPassword } from './member-security.js'
import { settleShopPayment } from './order-instore.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('./order-confirm.js').PlacedOrder} PlacedOrder */
/** @typedef {import('../state.js').HostState} HostState */

/** @param {PlacedOrder} order */
const ordersn = (order) => `SN${order.orderid}`

/** @param {string} amount yuan as text */
const isZero = (amount) => /^0*(\.0*)?$/.test(amount)

/**
 * @param {HandlerContext} ctx
 * @param {Member} member
 * @param {(order: PlacedOrder) => boolean} matches
 */
const orderOf = (ctx, member, matches) => everyOrder(ctx.state).find((order) => order.memberId === member.id && matches(order))

/**
 * @param {HandlerContext} ctx
 * @param {PlacedOrder} order
 */
const isPaid = (ctx, order) => ctx.state.payments[order.orderid]?.paid === true

/**
 * The WeChat payment order as its SDK takes it, sent as JSON text.
 * @param {HandlerContext} ctx
 * @param {string} prepayid
 */
function wechatOrder(ctx, prepayid) {
  const { appid, partnerid } = ctx.state.paymentAccounts.wechat
  return JSON.stringify({
    appid,
    partnerid,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex'),
  })
}

/**
 * The Alipay order text as its SDK takes it: the payment's fields in
 * `biz_content`, then a signature. The in-store payments use it too.
 * @param {import('../state.js').HostState} state
 * @param {{ tradeNo: string, amount: string, subject: string }} payment the amount in yuan as text
 */
export function alipayOrder(state, { tradeNo, amount, subject }) {
  const content = { out_trade_no: tradeNo, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' }
  return new URLSearchParams({
    app_id: state.paymentAccounts.alipay.appId,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    biz_content: JSON.stringify(content),
    sign_type: 'RSA2',
    sign: randomBytes(16).toString('hex'),
  }).toString()
}

/**
 * What a payment provider tells the server once the member has paid: the order
 * whose payment order bears the trade number is paid, its Zeph券 part taken off
 * the balance, and a mall order's course goes on; a pay-at-shop order likewise.
 * A trade number already settled changes nothing more.
 * @param {HostState} state
 * @param {string} tradeNo
 * @returns {boolean} whether a payment bore the number
 */
export function settlePayment(state, tradeNo) {
  if (!tradeNo) return false
  const found = Object.entries(state.payments).find(([, payment]) => payment.tradeNo === tradeNo)
  if (!found) return settleShopPayment(state, tradeNo)
  const [orderid, payment] = found
  if (payment.paid) return true
  payment.paid = true
  const order = everyOrder(state).find((item) => item.orderid === orderid)
  if (!order) return true
  if (order.mpay > 0) {
    const own = String(order.memberId)
    state.vouchers[own] = String(Number(state.vouchers[own] ?? '0') - order.mpay)
  }
  if (order.kind !== 'deal') {
    const course = courseOf(state, order)
    if (!course.paidAt) course.paidAt = Date.now()
  }
  return true
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Pay/main': withMember((ctx, member) => {
    const order = orderOf(ctx, member, (item) => item.orderid === text(ctx, 'orderid'))
    if (!order) return refuse('订单不存在')
    if (isPaid(ctx, order)) return refuse('订单已支付')
    if (order.kind === 'mall' && statusOf(ctx.state, order) === -1) return refuse('订单已关闭')
    // Zeph券 settle only an order they cover whole; the phone channels are always offered.
    const payment = isZero(order.cash) ? [{ type: 1 }, { type: 2 }, { type: 3 }] : [{ type: 1 }, { type: 2 }]
    return ok({
      order: { price: order.price, money: order.cash, zephcredit: String(order.mpay), ordersn: ordersn(order), issend: order.kind === 'mall' ? '1' : '0' },
      payment,
      totalzephcredit: ctx.state.vouchers[String(member.id)] ?? '0',
    })
  }),

  'Pay/goPay': withMember((ctx, member) => {
    const order = orderOf(ctx, member, (item) => ordersn(item) === text(ctx, 'ordersn'))
    if (!order) return refuse('订单不存在')
    if (isPaid(ctx, order)) return refuse('订单已支付')
    if (order.kind === 'mall' && statusOf(ctx.state, order) === -1) return refuse('订单已关闭')
    const type = Number(text(ctx, 'type'))

    if (type === 1 || type === 2) {
      if (isZero(order.cash)) return refuse('该订单已由Zeph券全额抵扣，请输入提现密码支付')
      const tradeNo = `${type === 1 ? 'wx' : 'ali'}${order.orderid}${randomBytes(4).toString('hex')}`
      ctx.state.payments[order.orderid] = { channel: type, tradeNo, paid: false }
      return ok(type === 1 ? wechatOrder(ctx, tradeNo) : alipayOrder(ctx.state, { tradeNo, amount: order.cash, subject: `Tarvelo订单${order.orderid}` }))
    }

    if (type !== 3) return refuse('支付方式有误')
    if (!isZero(order.cash)) return refuse('现金部分请使用微信或支付宝支付')
    const check = checkPayPassword(ctx.state, member, text(ctx, 'paypwd'))
    if (check === 'unset') return refuse('请先设置提现密码')
    // The API host answers a wrong password with 403, whose text the app shows as it is.
    if (check === 'wrong') return { code: 403, data: '提现密码错误' }
    const own = String(member.id)
    const balance = Number(ctx.state.vouchers[own] ?? '0')
    if (balance < order.mpay) return refuse('Zeph券余额不足')
    ctx.state.vouchers[own] = String(balance - order.mpay)
    ctx.state.payments[order.orderid] = { channel: 3, tradeNo: '', paid: true }
    if (order.kind !== 'deal') {
      const course = courseOf(ctx.state, order)
      if (!course.paidAt) course.paidAt = Date.now()
    }
    return ok('支付成功')
  }),
}
