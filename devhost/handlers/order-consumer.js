// @ts-check
/**
 * The consumer order list and the in-store exchange orders: the member's
 * payments at shops by month (bonus module), deal orders with the exchange
 * form of one, the subsidy records with their totals, the gift packages bought
 * today and the two waiting counts (order module). The shop payments are those
 * the in-store payment keeps (seed-instore.js, with the months of seed-consumer.js
 * added), the deal orders those of order-deal.js (which also cancels them); the
 * subsidy records are reckoned from the mall orders (mall-orders.js), the shop
 * payments and the deal orders, as the server pays a tenth of an order's cash
 * back in Zeph券.
 */
import { giftPackages } from '../seed-benefits.js'
import { warehouse } from '../seed-groupbuy.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { cents, yuan } from '../money.js'
import { courseOf, linesOf, mallOrdersOf, orderNumber, PAY_WITHIN_MS, statusOf, timeText } from './mall-orders.js'
import { dealOrdersOf as everyDealOrderOf, dealStatus } from './order-deal.js'
import { sellableOf } from './shop-groupbuy.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-instore.js').ShopPayment} ShopPayment */
/** @typedef {import('./order-confirm.js').PlacedOrder} PlacedOrder */
/** @typedef {import('../seed-groupbuy.js').DealOrderRecord} DealOrderRecord */

const PAGE_SIZE = 10

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))

/** @template T @param {T[]} rows @param {number} page */
const slice = (rows, page) => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)

/** @param {HostState} state @param {number} uid */
const shopOf = (state, uid) => state.shops.find((shop) => shop.uid === uid)

/** A time as the app shows it, '' for none. @param {number} at */
const timeOrNone = (at) => timeText(at) || ''

// ---- payments at shops ----

/**
 * The member's payments at shops, newest first.
 * @param {HostState} state
 * @param {Member} member
 * @returns {ShopPayment[]}
 */
export function shopPaymentsOf(state, member) {
  return state.instore.payments
    .filter((payment) => payment.memberId === member.id && payment.state === 'open')
    .sort((a, b) => b.paytime.localeCompare(a.paytime))
}

/** `type` 0 every payment, 1 those waiting for the check, 3 consumed, 4 consumed and not reviewed. */
const shopPaymentFilters = /** @type {Record<string, (payment: ShopPayment) => boolean>} */ ({
  0: () => true,
  1: (payment) => payment.status === 1,
  3: (payment) => payment.status === 3,
  4: (payment) => payment.status === 3 && payment.iscomment === 0,
})

/** "2024-3" as the start of its payments' times, "2024-03"; undefined when it is no month. @param {string} month */
function monthPrefix(month) {
  const parts = /^(\d{4})-(\d{1,2})$/.exec(month.trim())
  if (!parts || Number(parts[2]) < 1 || Number(parts[2]) > 12) return undefined
  return `${parts[1]}-${parts[2].padStart(2, '0')}`
}

/** @type {import('./helpers.js').HandlerMap} */
export const bonusConsumer = {
  /** A month's payments ten a page, and what the member paid at shops that month (refunds not counted). */
  'transLog/trans': withMember((ctx, member) => {
    const prefix = monthPrefix(text(ctx, 'month'))
    if (!prefix) return refuse('月份有误')
    const matches = shopPaymentFilters[text(ctx, 'type').trim() || '0']
    if (!matches) return refuse('类型有误')
    const month = shopPaymentsOf(ctx.state, member).filter((payment) => payment.paytime.startsWith(prefix))
    const money = month.filter((payment) => payment.status !== -1).reduce((sum, payment) => sum + payment.price, 0)
    const list = slice(month.filter(matches), pageOf(ctx)).map((payment) => {
      const shop = shopOf(ctx.state, payment.uid)
      return {
        id: payment.id, supname: shop?.supname ?? '', logo: shop?.logo ?? '', uid: payment.uid, status: payment.status, evaluate: payment.iscomment,
        goodsprice: yuan(payment.price), discountprice: 0, price: yuan(payment.price), paytime: payment.paytime,
      }
    })
    return ok({ money: yuan(money), list })
  }),
}

// ---- deal orders ----

/**
 * A deal order as these lists read it: the cashier's record, its deal part and its status.
 * @typedef {{ order: PlacedOrder, record: DealOrderRecord, status: 0 | 1 | 3 | -1 }} DealOrder
 */

/**
 * The member's deal orders, newest first; a cancelled one is gone.
 * @param {HostState} state
 * @param {Member} member
 * @returns {DealOrder[]}
 */
export function dealOrdersOf(state, member) {
  return everyDealOrderOf(state, member)
    .filter(({ record }) => !record.cancelled)
    .map(({ order, record }) => ({ order, record, status: dealStatus(state, order, record) }))
    .sort((a, b) => b.record.createdAt - a.record.createdAt)
}

/** The deal and where it is used: its shop, or the warehouse for warehouse goods. @param {HostState} state @param {DealOrder} deal */
function dealPartsOf(state, { order, record }) {
  const sellable = sellableOf(state, record.goodsid)
  const shop = sellable?.shop ?? null
  const seller = shop ? { supname: shop.supname, address: shop.supaddress, mobile: shop.mobile } : { supname: warehouse.supname, address: warehouse.supaddress, mobile: warehouse.mobile }
  return { sellable, seller, price: cents(order.price), cash: cents(order.cash) }
}

/** @param {DealOrder} deal */
const dealNumber = ({ order }) => `SN${order.orderid}`

/** @param {DealOrder} deal */
const inRefund = ({ record, status }) => record.refundstate === 1 || status === -1

/** @param {DealOrder} deal */
function dealStatusName({ record, status }) {
  if (record.refundstate === 1) return '退款中'
  return { 0: '待付款', 1: '待使用', 3: '已使用', [-1]: '已退款' }[status]
}

/** `status` -1 every order, 0 unpaid, 1 to redeem, 3 redeemed, 4 in refund or refunded. */
const dealFilters = /** @type {Record<string, (deal: DealOrder) => boolean>} */ ({
  '-1': () => true,
  0: ({ status }) => status === 0,
  1: ({ record, status }) => status === 1 && record.refundstate === 0,
  3: ({ status }) => status === 3,
  4: inRefund,
})

/**
 * The host keeps no time of a deal order's payment: its placing stands in for it.
 * @param {HostState} state
 * @param {DealOrder} deal
 */
function dealRowOf(state, deal) {
  const { order, record, status } = deal
  const { sellable, seller } = dealPartsOf(state, deal)
  return {
    id: order.orderid,
    ordersn: dealNumber(deal),
    supname: seller.supname,
    statusName: dealStatusName(deal),
    status,
    evaluate: record.iscomment,
    lasttime: status === 0 ? Math.max(0, Math.floor((record.createdAt + PAY_WITHIN_MS - Date.now()) / 1000)) : 0,
    paytime: status === 0 ? '' : timeOrNone(record.createdAt),
    price: order.price,
    discountprice: 0,
    goodsList: [{
      id: `${order.orderid}1`, goodsid: record.goodsid, thumb: sellable?.thumb ?? '', goodstitle: sellable?.title ?? '', goodsprice: record.unit,
      realprice: record.unit, total: record.total,
    }],
  }
}

// ---- subsidy records ----

/**
 * @typedef {object} Subsidy
 * @property {string} id
 * @property {string} ordertype
 * @property {string} supname
 * @property {string} ordersn
 * @property {string} price
 * @property {number} paidAt
 * @property {string} creditfee
 * @property {number} ratemoney cents queued for subsidy
 * @property {number} sendmoney cents paid out
 * @property {number} freeze 1 while the paid-out part is frozen
 * @property {number} flag
 * @property {string} url
 * @property {string[]} titles what was bought, for the search
 */

/** A tenth of the cash, in cents. @param {number} cash */
const tenth = (cash) => Math.floor(cash / 10)

/** Whole points, one a yuan. @param {number} amount cents */
const points = (amount) => String(Math.floor(amount / 100))

/**
 * The member's subsidy records, newest first: a paid mall order's is frozen until
 * receipt, a shop payment's until the cashier's check, and half of it is paid out
 * at the check; a deal order's is frozen until redemption and paid out then.
 * @param {HostState} state
 * @param {Member} member
 * @returns {Subsidy[]}
 */
export function subsidiesOf(state, member) {
  /** @type {Subsidy[]} */
  const records = []
  for (const order of mallOrdersOf(state, member)) {
    const status = statusOf(state, order)
    if (status < 1) continue
    const rate = tenth(cents(order.cash))
    const done = status === 3
    records.push({
      id: `M${order.orderid}`, ordertype: '商城', supname: 'Tarvelo自营商城', ordersn: orderNumber(order), price: order.price,
      paidAt: courseOf(state, order).paidAt || courseOf(state, order).createdAt, creditfee: points(cents(order.price)),
      ratemoney: rate, sendmoney: done ? rate : 0, freeze: done ? 0 : 1, flag: 1, url: `/pages/order/detailsx?id=${order.orderid}`,
      titles: linesOf(state, order).map((line) => line.title),
    })
  }
  for (const payment of shopPaymentsOf(state, member)) {
    if (payment.status === -1) continue
    const shop = shopOf(state, payment.uid)
    const rate = tenth(payment.money)
    const checked = payment.status === 3
    records.push({
      id: `S${payment.id}`, ordertype: '门店', supname: shop?.supname ?? '', ordersn: payment.paysn, price: yuan(payment.price),
      paidAt: Date.parse(`${payment.paytime.replace(' ', 'T')}+08:00`) || 0, creditfee: points(payment.price),
      ratemoney: rate, sendmoney: checked ? Math.floor(rate / 2) : 0, freeze: checked ? 0 : 1, flag: 0, url: `/pages/order/details?id=${payment.id}`,
      titles: [],
    })
  }
  for (const deal of dealOrdersOf(state, member)) {
    if (deal.status !== 1 && deal.status !== 3) continue
    const { sellable, seller, price, cash } = dealPartsOf(state, deal)
    const rate = tenth(cash)
    const redeemed = deal.status === 3
    records.push({
      id: `D${deal.order.orderid}`, ordertype: '团购', supname: seller.supname, ordersn: dealNumber(deal), price: yuan(price),
      paidAt: deal.record.createdAt, creditfee: points(price), ratemoney: rate, sendmoney: redeemed ? rate : 0, freeze: redeemed ? 0 : 1, flag: 0,
      url: `/pages/order/detailsw?id=${deal.order.orderid}`, titles: sellable ? [sellable.title] : [],
    })
  }
  for (const seeded of state.consumer.assessed.filter((record) => record.memberId === member.id)) {
    records.push({ ...seeded, ratemoney: cents(seeded.ratemoney), sendmoney: cents(seeded.sendmoney), titles: [] })
  }
  return records.sort((a, b) => b.paidAt - a.paidAt)
}

/** @param {Subsidy} record */
const stillToPay = (record) => record.ratemoney - record.sendmoney

/** The kinds of the filter: 1 mall, 2 store, 3 group buy. */
const kinds = /** @type {Record<string, string>} */ ({ 1: '商城', 2: '门店', 3: '团购' })

/**
 * The records of a search ignoring the sub-status: its text (a serial number, a
 * shop or goods name), the dates picked (from and to, whole days) and the kind.
 * @param {HandlerContext} ctx
 * @param {Member} member
 */
function searchedSubsidies(ctx, member) {
  const keywords = text(ctx, 'keywords').trim()
  const begin = text(ctx, 'begin').trim()
  const end = text(ctx, 'end').trim()
  const kind = kinds[text(ctx, 'type').trim()]
  return subsidiesOf(ctx.state, member).filter((record) => {
    const day = timeOrNone(record.paidAt).slice(0, 10)
    if (begin && day < begin) return false
    if (end && day > end) return false
    if (kind && record.ordertype !== kind) return false
    if (!keywords) return true
    return [record.ordersn, record.supname, ...record.titles].some((field) => field.includes(keywords))
  })
}

/** `status` -1 every record, 1 those still being subsidised, 0 those finished. */
const subsidyFilters = /** @type {Record<string, (record: Subsidy) => boolean>} */ ({
  '-1': () => true,
  1: (record) => stillToPay(record) > 0,
  0: (record) => stillToPay(record) <= 0,
})

// ---- the exchange form of a deal order ----

/** @param {HandlerContext} ctx @param {DealOrder} deal */
function exchangeFormOf(ctx, deal) {
  const { order, record, status } = deal
  const { sellable, seller, price, cash } = dealPartsOf(ctx.state, deal)
  const canrefund = status === 1 && record.refundstate === 0
  return {
    order: {
      id: order.orderid,
      ordersn: dealNumber(deal),
      ...seller,
      money: yuan(cash),
      credit1: yuan(order.mpay * 100),
      servicefee: yuan(order.mpay * 5),
      sendcredit: points(tenth(cash)),
      remark: record.remark,
      totalmoney: yuan(price),
      realmoney: yuan(cash),
      createtime: timeOrNone(record.createdAt),
      status,
      canrefund: canrefund ? 1 : 0,
      refund_button: canrefund ? '申请退款' : '',
    },
    orderGoods: [{ thumb: sellable?.thumb ?? '', goodstitle: sellable?.title ?? '', realprice: record.unit, optionname: '', total: record.total }],
    // The same code as the deal order's page shows.
    img: status === 0 ? '' : `${ctx.origin}/img/code/${dealNumber(deal)}.svg`,
  }
}

/** @type {import('./helpers.js').HandlerMap} */
export const orderConsumer = {
  'Lists/zorder': withMember((ctx, member) => {
    const matches = dealFilters[text(ctx, 'status').trim() || '-1']
    if (!matches) return refuse('状态有误')
    const rows = dealOrdersOf(ctx.state, member).filter(matches)
    return ok({ list: slice(rows, pageOf(ctx)).map((deal) => dealRowOf(ctx.state, deal)) })
  }),

  'Lists/porder': withMember((ctx, member) => {
    const matches = subsidyFilters[text(ctx, 'status').trim() || '-1']
    if (!matches) return refuse('状态有误')
    const rows = slice(searchedSubsidies(ctx, member).filter(matches), pageOf(ctx))
    return ok({
      list: rows.map((record) => ({
        id: record.id, status: stillToPay(record) > 0 ? '补贴中' : '已完成', ordertype: record.ordertype, supname: record.supname,
        ordersn: record.ordersn, price: record.price, paytime: timeOrNone(record.paidAt), creditfee: record.creditfee,
        money: yuan(Math.max(0, stillToPay(record))), sendmoney: yuan(record.sendmoney), ratemoney: yuan(record.ratemoney),
        freeze: record.freeze, flag: record.flag, url: record.url,
      })),
    })
  }),

  /** The counts of the search by sub-status, and the Zeph券 paid out and still to pay of the records of its sub-status. */
  'Lists/feeinfo': withMember((ctx, member) => {
    const matches = subsidyFilters[text(ctx, 'status').trim() || '-1']
    if (!matches) return refuse('状态有误')
    const searched = searchedSubsidies(ctx, member)
    const shown = searched.filter(matches)
    return ok({
      info: {
        acut: searched.length,
        ycut: searched.filter(subsidyFilters[1]).length,
        ocut: searched.filter(subsidyFilters[0]).length,
        sendmoney: yuan(shown.reduce((sum, record) => sum + record.sendmoney, 0)),
        waitmoney: yuan(shown.reduce((sum, record) => sum + Math.max(0, stillToPay(record)), 0)),
      },
    })
  }),

  /** The gift packages among today's paid mall orders; none today is a null count. */
  'Lists/viporder': withMember((ctx, member) => {
    const day = timeOrNone(Date.now()).slice(0, 10)
    let total = 0
    let price = 0
    for (const order of mallOrdersOf(ctx.state, member)) {
      if (statusOf(ctx.state, order) < 1 || timeOrNone(courseOf(ctx.state, order).paidAt).slice(0, 10) !== day) continue
      for (const line of linesOf(ctx.state, order).filter((item) => giftPackages.includes(item.goodsid))) {
        total += line.total
        price += line.unit * line.total
      }
    }
    return ok({ info: { total: total > 0 ? total : null, price: yuan(price) } })
  }),

  'Lists/waitOrderTrans': withMember((ctx, member) => ok({ watenum: dealOrdersOf(ctx.state, member).filter(dealFilters[1]).length })),

  'Lists/waitZZTrans': withMember((ctx, member) => ok({ watenum: shopPaymentsOf(ctx.state, member).filter(shopPaymentFilters[1]).length })),

  'Detail/getOrderInfo': withMember((ctx, member) => {
    const deal = dealOrdersOf(ctx.state, member).find(({ order }) => order.orderid === text(ctx, 'id'))
    return deal ? ok(exchangeFormOf(ctx, deal)) : refuse('订单不存在')
  }),
}
