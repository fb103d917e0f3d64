// @ts-check
/**
 * The order module's payments at a shop: the shop a payment code pays, the
 * pay-at-shop order (Alipay for the cash part through the stand-in account of
 * seed-pay.js, or Zeph券 alone against the withdrawal password), its cancel after
 * a phone payment that did not go through, and its receipt. An Alipay order is
 * unpaid until the provider says it was paid (`settleShopPayment`, which the
 * browser's payment sheet stands in for); until then it has no receipt, and the
 * cancel drops it. Every call takes a
 * payment code only when its signature holds. A payment the cashier checks shows
 * its check code on the receipt until the receipt has asked a few times
 * (`checkAfterPolls`), then the cashier has checked it.
 */
import { randomBytes } from 'node:crypto'
import { typedCents, yuan } from '../money.js'
import { ownerOfPayCode } from '../pay-code.js'
import { storefrontOf } from '../seed-instore.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { checkPayPassword } from './member-security.js'
import { alipayOrder } from './order-pay.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-instore.js').ShopPayment} ShopPayment */

/** The shop a signed payment code pays, or why there is none. @param {HandlerContext} ctx */
function payeeOf(ctx) {
  const owner = ownerOfPayCode(ctx.state, text(ctx, 'content'), text(ctx, 'sig'))
  if (owner === undefined) return '收款码无效，请重新扫码'
  const shop = ctx.state.shops.find((item) => item.owner === owner)
  if (!shop) return '收款码无效，请重新扫码'
  if (shop.openpay !== 1) return '该门店暂未开通线下买单'
  return shop
}

/** The Zeph券 the member holds, in whole units. @param {HostState} state @param {Member} member */
const balanceOf = (state, member) => Math.floor(Number(state.vouchers[String(member.id)] ?? '0')) || 0

/** @param {HostState} state @param {Member} member @param {number} change */
function addVouchers(state, member, change) {
  state.vouchers[String(member.id)] = String(balanceOf(state, member) + change)
}

/**
 * The member's pay-at-shop order of the number, paid or still waiting for its payment.
 * @param {HostState} state @param {Member} member @param {string} paysn
 */
const paymentOf = (state, member, paysn) =>
  state.instore.payments.find((payment) => payment.paysn === paysn && payment.memberId === member.id && payment.state !== 'cancelled')

/**
 * The provider says a pay-at-shop order was paid.
 * @param {HostState} state @param {string} paysn
 * @returns {boolean} whether an order bore the number
 */
export function settleShopPayment(state, paysn) {
  const payment = state.instore.payments.find((item) => item.paysn === paysn && item.state !== 'cancelled')
  if (!payment) return false
  if (payment.state === 'unpaid') payment.state = 'open'
  return true
}

/** A time as the server writes it, in China's time like every other time of the host. @param {Date} at */
const timeText = (at) => new Date(at.getTime() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)

/**
 * Why the amounts of a payment do not add up, or the Zeph券 they take off.
 * @param {HandlerContext} ctx @param {Member} member
 * @returns {{ price: number, money: number, mpay: number } | string}
 */
function amountsOf(ctx, member) {
  const price = typedCents(text(ctx, 'price'))
  const money = typedCents(text(ctx, 'money'))
  if (price === undefined || price === 0) return '请填写账单金额'
  if (money === undefined) return '支付金额有误'
  const asked = text(ctx, 'iszephcredit') === '1' ? Number(text(ctx, 'mpay')) : 0
  if (!Number.isInteger(asked) || asked < 0) return 'Zeph券抵扣数量有误'
  if (asked > balanceOf(ctx.state, member)) return 'Zeph券余额不足'
  if (asked * 100 > price) return 'Zeph券抵扣不能超过账单金额'
  if (money !== price - asked * 100) return '支付金额有误'
  return { price, money, mpay: asked }
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'paytrans/display': withMember((ctx, member) => {
    const shop = payeeOf(ctx)
    if (typeof shop === 'string') return refuse(shop)
    const front = storefrontOf(shop.uid)
    return ok({
      uid: shop.uid, name: shop.supname, logo: shop.logo, crate: shop.cpdiscount, rate: front.rate,
      feemoney: String(balanceOf(ctx.state, member)), payment: front.payment.map((type) => ({ type })),
    })
  }),

  'paytrans/recharge': withMember((ctx, member) => {
    const shop = payeeOf(ctx)
    if (typeof shop === 'string') return refuse(shop)
    const amounts = amountsOf(ctx, member)
    if (typeof amounts === 'string') return refuse(amounts)
    const type = Number(text(ctx, 'type'))
    const front = storefrontOf(shop.uid)

    if (type === 2) {
      if (amounts.money === 0) return refuse('该账单已由Zeph券全额抵扣，请输入提现密码支付')
      if (!front.payment.includes(2)) return refuse('该门店暂不支持支付宝支付')
    } else if (type === 3) {
      if (amounts.money !== 0) return refuse('现金部分请使用支付宝支付')
      const check = checkPayPassword(ctx.state, member, text(ctx, 'paypwd'))
      if (check === 'unset') return refuse('请先设置提现密码')
      if (check === 'wrong') return { code: 403, data: '提现密码错误' }
    } else {
      return refuse('支付方式有误')
    }

    const { instore } = ctx.state
    const at = new Date()
    /** @type {ShopPayment} */
    const payment = {
      id: String(900 + instore.payments.length),
      paysn: `PS${at.getTime()}${randomBytes(2).toString('hex')}`,
      memberId: member.id,
      uid: shop.uid,
      ...amounts,
      type: /** @type {2 | 3} */ (type),
      // Zeph券 alone are paid here and now; Alipay waits for its provider.
      state: type === 3 ? 'open' : 'unpaid',
      status: front.checks ? 1 : 3,
      iscomment: 0,
      checks: front.checks,
      polls: 0,
      paytime: timeText(at),
      checktime: front.checks ? '' : timeText(at),
    }
    // The Zeph券 are held at once; a cancel gives them back.
    addVouchers(ctx.state, member, -payment.mpay)
    instore.payments.push(payment)
    return ok({ payStr: type === 2 ? alipayOrder(ctx.state, { tradeNo: payment.paysn, amount: yuan(payment.money), subject: `${shop.supname}到店买单` }) : '', paysn: payment.paysn })
  }),

  'paytrans/cancleorder': withMember((ctx, member) => {
    const payment = paymentOf(ctx.state, member, text(ctx, 'paysn'))
    if (!payment || payment.type !== 2) return refuse('订单不存在')
    if (payment.state === 'open') return refuse('订单已支付')
    payment.state = 'cancelled'
    addVouchers(ctx.state, member, payment.mpay)
    return ok('订单已取消')
  }),

  'paytrans/payorder': withMember((ctx, member) => {
    const payment = paymentOf(ctx.state, member, text(ctx, 'paysn'))
    if (!payment) return refuse('订单不存在')
    if (payment.state === 'unpaid') return refuse('订单未支付')
    const shop = ctx.state.shops.find((item) => item.uid === payment.uid)
    payment.polls += 1
    if (payment.status === 1 && payment.polls >= ctx.state.instore.checkAfterPolls) {
      payment.status = 3
      payment.checktime = timeText(new Date())
    }
    const points = Math.floor((payment.price * (shop?.cpdiscount ?? 0)) / 100)
    return ok({
      logo: shop?.logo ?? '', supname: shop?.supname ?? '', price: yuan(payment.price), paytime: payment.paytime,
      cbtmoney: yuan(points), checkthumb: payment.status === 1 ? `/img/checkcode/${payment.paysn}.svg` : '',
    })
  }),
}
