// @ts-check
/**
 * The company's data on the local host (seed-company.js): the dashboard's twelve
 * statistics groups, the withdrawal requests of the finance page, the supervised
 * orders with their totals, look-up and waybills, the orders waiting for a
 * refund, and the review of deals put forward for the carefree card.
 *
 * Company data is for members with `iscommany` or one of the company-data ids;
 * the review for members with `isflowcard`. Every refusal is a 403 with its text.
 */
import { blankProfile } from '../seed-center.js'
import { startOfChinaDay } from '../seed-company.js'
import { yuan } from '../money.js'
import { ok, text, withMember } from './helpers.js'
import { timeText } from './mall-orders.js'
import memberWaybill from './member-waybill.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Handler} Handler */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-company.js').SupervisedOrder} SupervisedOrder */
/** @typedef {import('../seed-company.js').WithdrawalRequest} WithdrawalRequest */

const PAGE = 10
const DAY = 86_400_000
const noRight = { code: 403, data: '您没有该功能的权限' }

/** @param {HostState} state @param {Member} member */
const flagsOf = (state, member) => (state.center.profiles[member.id] ?? blankProfile).flags
/** @param {HostState} state @param {Member} member */
const readsCompanyData = (state, member) => flagsOf(state, member).iscommany === 1 || state.company.dataIds.includes(member.id)

/** @param {(ctx: HandlerContext, member: Member) => Reply} handler @returns {Handler} */
const forCompany = (handler) => withMember((ctx, member) => (readsCompanyData(ctx.state, member) ? handler(ctx, member) : noRight))
/** @param {(ctx: HandlerContext, member: Member) => Reply} handler @returns {Handler} */
const forReviewers = (handler) => withMember((ctx, member) => (flagsOf(ctx.state, member).isflowcard === 1 ? handler(ctx, member) : noRight))

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))
/** @template T @param {T[]} rows @param {HandlerContext} ctx */
const pageRows = (rows, ctx) => rows.slice((pageOf(ctx) - 1) * PAGE, pageOf(ctx) * PAGE)
/** @param {number} at */
const dayOf = (at) => timeText(at).toString().slice(0, 10)

// ---- statistics ----------------------------------------------------------------------

/**
 * The withdrawal group, counted from the requests: a day's applications (amount
 * and count) and the same day's by outcome, all of them by outcome, and the
 * income still to withdraw.
 * @param {HostState} state
 */
function sendmoney(state) {
  const start = startOfChinaDay()
  const sum = (/** @type {WithdrawalRequest[]} */ rows) => yuan(rows.reduce((all, row) => all + row.money, 0))
  const of = (/** @type {WithdrawalRequest[]} */ rows, /** @type {string} */ status) => rows.filter((row) => row.status === status)
  const onDay = (/** @type {number} */ from) => state.company.withdrawals.filter((row) => row.at >= from && row.at < from + DAY)
  const applied = (/** @type {WithdrawalRequest[]} */ rows) => ({ money: sum(rows), total: rows.length })
  const outcomes = (/** @type {WithdrawalRequest[]} */ rows) => ({ total: of(rows, '审核中').length, sendnum: of(rows, '已发放').length, refundnum: of(rows, '驳回').length })
  const todays = onDay(start)
  const yesterdays = onDay(start - DAY)
  const all = state.company.withdrawals
  return {
    tnum: applied(todays),
    ynum: applied(yesterdays),
    tanum: outcomes(todays),
    yanum: outcomes(yesterdays),
    anum: { total: all.length, money: sum(all), sendmoney: sum(of(all, '已发放')), refundmoney: sum(of(all, '驳回')) },
    usemoney: yuan(state.company.usemoney),
  }
}

/** @param {string} name @returns {Handler} */
const statisticsCall = (name) => forCompany(({ state }) => {
  const failing = state.company.failing[name]
  if (failing) return { code: 0, data: failing }
  return ok(name === 'sendmoney' ? sendmoney(state) : state.company.statistics[/** @type {keyof HostState['company']['statistics']} */ (name)])
})

const statisticsNames = ['shop', 'groupGoods', 'member', 'bonusLevel', 'lineup', 'fiance', 'fiancehenan', 'fianceout', 'order', 'groupOrder', 'sendmoney', 'clicknums']

// ---- withdrawal requests ----------------------------------------------------------------

/** @param {WithdrawalRequest} row */
const requestRow = (row) => ({
  mid: row.mid,
  nickname: row.nickname,
  avatar: row.avatar,
  send_type: row.send_type,
  money_send: yuan(row.money),
  status: row.status,
  createtime: timeText(row.at),
  sendtime: row.sentAt ? timeText(row.sentAt) : '',
})

// ---- supervised orders ------------------------------------------------------------------

/** The kind tabs' markers: 1 mall, 2 store, 3 group buy. */
const kindMarkers = /** @type {Record<string, string>} */ ({ 1: 'SH', 2: 'ZZ', 3: 'TG' })

/** @param {HostState} state @param {number} id */
const memberOf = (state, id) => state.members.find((item) => item.id === id)

/**
 * The orders a filter finds: a kind by its marker, a keyword in the number or
 * equal to the buyer's id or mobile or the receiver's mobile, a range of days of payment.
 * @param {HandlerContext} ctx
 */
function filtered(ctx) {
  const marker = kindMarkers[text(ctx, 'type')]
  const keyword = text(ctx, 'keywords').trim()
  const begin = text(ctx, 'begin')
  const end = text(ctx, 'end')
  return ctx.state.company.orders.filter((item) => {
    if (marker && !item.ordersn.includes(marker)) return false
    if (begin && dayOf(item.paidAt) < begin) return false
    if (end && dayOf(item.paidAt) > end) return false
    if (!keyword) return true
    const buyer = memberOf(ctx.state, item.buyer)
    return item.ordersn.includes(keyword) || String(item.buyer) === keyword || buyer?.mobile === keyword || item.receiver === keyword
  })
}

/** @param {HostState} state @param {SupervisedOrder} item */
function summaryRow(state, item) {
  const profit = item.price - item.cost
  return {
    id: item.id,
    ordersn: item.ordersn,
    title: item.title,
    price: yuan(item.price),
    money: yuan(item.price - item.zeph),
    zephcredit: yuan(item.zeph),
    profit: yuan(profit),
    buyprice: yuan(item.cost),
    bonusmoney: yuan(item.bonus),
    comney: yuan(profit - item.bonus),
    nickname: memberOf(state, item.buyer)?.nickname ?? '',
    paytime: timeText(item.paidAt),
    finishtime: item.receivedAt ? timeText(item.receivedAt) : '',
  }
}

/** @param {SupervisedOrder[]} rows */
function totalsOf(rows) {
  const sum = (/** @type {(row: SupervisedOrder) => number} */ part) => yuan(rows.reduce((all, row) => all + part(row), 0))
  return { total: rows.length, price: sum((row) => row.price), money: sum((row) => row.price - row.zeph), zephcredit: sum((row) => row.zeph), profit: sum((row) => row.price - row.cost) }
}

/** @param {string} ordersn */
function kindText(ordersn) {
  if (ordersn.includes('SH')) return '商城订单'
  if (ordersn.includes('TG')) return '团购订单'
  if (ordersn.includes('ZZ')) return '门店订单'
  return '其他订单'
}

/** @param {HostState} state @param {SupervisedOrder} item */
function lookedUp(state, item) {
  const buyer = memberOf(state, item.buyer)
  const shop = state.shops.find((entry) => entry.uid === item.shop)
  const contact = state.company.shopContacts[item.shop] ?? { principalname: '', principalmobile: '' }
  return {
    ordertype: kindText(item.ordersn),
    status: item.receivedAt ? '已完成' : item.expresssn ? '已发货' : '已支付',
    ordersn: item.ordersn,
    pay_ordersn: `PAY${item.ordersn.replace(/\D/g, '')}`,
    paytime: timeText(item.paidAt),
    thumb: `/img/order/${item.id}.svg`,
    goodstitle: item.title,
    total: item.total,
    price: yuan(item.price - item.zeph),
    nickname: buyer?.nickname ?? '',
    mid: item.buyer,
    mobile: buyer?.mobile ?? '',
    supname: shop?.supname ?? '',
    ...contact,
  }
}

/**
 * A company member asking the waybill of a supervised mall order gets its
 * steps; every other call is the member's own order's (member-waybill.js).
 * @type {Handler}
 */
const supervisedWaybill = (ctx) => {
  const item = ctx.state.company.orders.find((entry) => String(entry.id) === text(ctx, 'orderid'))
  if (!ctx.member || !item || !readsCompanyData(ctx.state, ctx.member)) return memberWaybill['tracewaybill/getWaybill'](ctx)
  if (!item.ordersn.includes('SH') || !item.expresssn) return { code: 0, data: '订单未发货' }
  const steps = ctx.state.waybills[item.expresssn] ?? []
  return ok({ waybill_token: steps.map((step) => ({ status: step.status, time: timeText(step.at), desc: step.desc })) })
}

// ---- deals under review ---------------------------------------------------------------------

const reviewStates = /** @type {Record<string, string>} */ ({ 0: '待审核', 1: '已通过', '-1': '已驳回' })

/** @param {HostState} state @param {import('../seed-company.js').DealReview} review */
function reviewRow(state, review) {
  const deal = state.local.deals.find((item) => item.id === review.goodsid)
  const shop = state.shops.find((item) => item.uid === deal?.uid)
  return {
    id: review.id,
    goodsid: review.goodsid,
    uid: deal?.uid ?? '',
    thumb: deal?.thumb ?? '',
    title: deal?.title ?? '',
    saleprice: deal?.saleprice ?? '',
    btrate: review.btrate,
    ratemoney: yuan(review.ratemoney),
    supname: shop?.supname ?? '',
    status: review.status,
    statusstr: reviewStates[String(review.status)] ?? '',
  }
}

/** @param {HandlerContext} ctx */
const reviewOf = (ctx) => ctx.state.company.reviews.find((item) => String(item.id) === text(ctx, 'id'))

/** The member module's company calls. @type {import('./helpers.js').HandlerMap} */
export const companyMemberCalls = {
  ...Object.fromEntries(statisticsNames.map((name) => [`statistics/${name}`, statisticsCall(name)])),

  'order/lists': forCompany((ctx) => ok({ list: pageRows(filtered(ctx), ctx).map((item) => summaryRow(ctx.state, item)) })),
  'order/main': forCompany((ctx) => ok({ info: totalsOf(filtered(ctx)) })),
  'tracewaybill/getWaybill': supervisedWaybill,

  'flowcard/lists': forReviewers((ctx) => ok({ list: pageRows(ctx.state.company.reviews, ctx).map((review) => reviewRow(ctx.state, review)) })),
  'flowcard/checkGoods': forReviewers((ctx) => {
    const review = reviewOf(ctx)
    if (!review) return { code: 0, data: '该商品不存在' }
    if (Number(review.status) !== 0) return { code: 0, data: '该商品已审核' }
    const status = text(ctx, 'status')
    if (status !== '1' && status !== '-1') return { code: 0, data: '审核状态有误' }
    review.status = Number(status)
    review.remark = status === '-1' ? text(ctx, 'remark') : ''
    return ok(status === '1' ? '审核通过' : '已驳回')
  }),
  'flowcard/downGoods': forReviewers((ctx) => {
    const review = reviewOf(ctx)
    if (!review || Number(review.status) !== 1) return { code: 0, data: '该商品未上架' }
    ctx.state.company.reviews = ctx.state.company.reviews.filter((item) => item !== review)
    return ok('')
  }),
}

/** @type {import('./helpers.js').HandlerMap} */
export const companyCommissionCalls = {
  'Moneylog/moneylist': forCompany((ctx) => ok({ list: pageRows(ctx.state.company.withdrawals, ctx).map(requestRow) })),
}

/** @type {import('./helpers.js').HandlerMap} */
export const companyOrderCalls = {
  'lists/searchorder': forCompany((ctx) => {
    const wanted = text(ctx, 'ordersn').trim()
    const item = ctx.state.company.orders.find((entry) => entry.ordersn === wanted)
    return ok({ list: item ? [lookedUp(ctx.state, item)] : [] })
  }),
  'lists/waitRfundOrder': forCompany((ctx) => ok({
    list: pageRows(ctx.state.company.refundWaiting, ctx).map((row) => ({
      ordersn: row.ordersn, paytime: timeText(row.paidAt), refundtime: timeText(row.askedAt), applyprice: yuan(row.applyprice),
    })),
  })),
}
