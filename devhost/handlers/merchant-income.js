// @ts-check
/**
 * What a shop takes in (seed-collection.js): the poster of its collection code,
 * the write-off of a pay-at-shop order, the pay-at-shop income with its period
 * and filter totals and each payment's subsidy instalments, the redeemed
 * group-buy orders and the orders of the turnover list by month or dates. The
 * income calls name no shop: they are the member's own shop's and need the
 * merchant level; the poster is answered to the shop's owner or promoter, a
 * write-off to the order's shop's owner or a clerk of it.
 */
import { clock, dayOf } from '../seed-collection.js'
import { yuan } from '../money.js'
import { forOwnShop, forShop, settingsOf } from './supplier-store.js'
import { ok, refuse, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../seed-collection.js').IncomeEntry} IncomeEntry */

const DAY = 86_400_000

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))

/** @template T @param {T[]} rows @param {number} page @param {number} size */
const slice = (rows, page, size) => rows.slice((page - 1) * size, page * size)

/** @param {number[]} amounts */
const sum = (amounts) => amounts.reduce((total, amount) => total + amount, 0)

/** The subsidy credited so far, in hundredths. @param {IncomeEntry} entry */
const credited = (entry) => sum(entry.instalments)

/** The month before the one of a day, as "YYYY-MM". @param {string} day */
function monthBefore(day) {
  const [year, month] = day.split('-').map(Number)
  return month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`
}

/** Which of the five periods a time falls in, counted from now; 0 (all time) holds every one. */
function periodsOf(/** @type {number} */ at, now = Date.now()) {
  const day = dayOf(at)
  const today = dayOf(now)
  return {
    0: true,
    1: day.slice(0, 7) === monthBefore(today),
    2: day.slice(0, 7) === today.slice(0, 7),
    3: day === dayOf(now - DAY),
    4: day === today,
  }
}

/** The four figures of some payments: subsidy Zeph券, turnover, concession, credited. @param {IncomeEntry[]} entries */
function figures(entries) {
  return {
    acc: yuan(sum(entries.map(credited))),
    turnover: yuan(sum(entries.map((entry) => entry.price))),
    dis: yuan(sum(entries.map((entry) => entry.needmoney))),
    receipt: yuan(sum(entries.map((entry) => entry.price - entry.needmoney))),
  }
}

/**
 * The payments of a filter's days (inclusive); an empty day leaves that side open.
 * @param {IncomeEntry[]} entries @param {HandlerContext} ctx
 */
function withinDates(entries, ctx) {
  const start = text(ctx, 'search_start')
  const end = text(ctx, 'search_end')
  return entries.filter((entry) => (start === '' || dayOf(entry.at) >= start) && (end === '' || dayOf(entry.at) <= end))
}

/** @param {HandlerContext} ctx @param {number} uid */
const incomeOf = (ctx, uid) => ctx.state.collection.income[uid] ?? []

/** @type {HandlerMap} */
export const incomeMemberCalls = {
  'Center/payCode': forShop((_ctx, shop) => ok(`/img/poster/paycode-${shop.uid}.svg`)),
}

/** The turnover list's month: the latest month of that number not ahead of now. @param {number} month */
function monthFilter(month, now = new Date(Date.now() + 8 * 3_600_000)) {
  const year = month <= now.getUTCMonth() + 1 ? now.getUTCFullYear() : now.getUTCFullYear() - 1
  return `${year}-${String(month).padStart(2, '0')}`
}

/** @type {HandlerMap} */
export const incomeSupplierCalls = {
  'checkorder/checked': withMember((ctx, member) => {
    const order = ctx.state.collection.writtenOff[text(ctx, 'orderid')]
    if (!order) return refuse('订单不存在')
    const shop = ctx.state.shops.find((item) => item.uid === order.uid)
    if (!shop || (shop.owner !== member.id && !settingsOf(ctx.state, order.uid).clerks.includes(member.id))) return { code: 403, data: '您没有该功能的权限' }
    if (order.checktime === '') order.checktime = clock(Date.now())
    return ok({
      price: yuan(order.price), paymode: order.paymode, usemoney: order.paymode === 0 ? yuan(order.usemoney) : '',
      realprice: yuan(order.realprice), paytime: order.paytime, checktime: order.checktime, mobile: order.mobile,
    })
  }),

  'order/sale': forOwnShop((ctx, shop) => {
    const month = text(ctx, 'month').trim()
    const begin = text(ctx, 'begin')
    const end = text(ctx, 'end')
    if (month !== '' && !/^([1-9]|1[0-2])$/.test(month)) return refuse('月份有误')
    const all = ctx.state.collection.orders[shop.uid] ?? []
    const matching = all.filter((order) => {
      const day = dayOf(order.at)
      if (month !== '') return day.slice(0, 7) === monthFilter(Number(month))
      return (begin === '' || day >= begin) && (end === '' || day <= end)
    })
    return ok({
      total: yuan(sum(matching.map((order) => order.cash + order.zeph))),
      credit2: yuan(sum(matching.map((order) => order.cash))),
      credit1: yuan(sum(matching.map((order) => order.zeph))),
      orderList: slice(matching, pageOf(ctx), ctx.state.collection.pageSize.orders).map((order) => ({
        ordersn: order.ordersn, price: yuan(order.cash + order.zeph), createtime: clock(order.at), status: order.status,
      })),
    })
  }),
}

/** The names of the five periods' figures, as `transLog/headIncome` gives them. */
const periodFields = /** @type {const} */ ([
  [0, ['totalFeeAlready', 'totalSale', 'totalFee', 'totalSupCapital']],
  [1, ['priMothAcc', 'priMoth', 'priMothDis', 'priMothReceipt']],
  [2, ['curMothAcc', 'curMoth', 'curMothDis', 'curMothReceipt']],
  [3, ['yesDayAcc', 'yesDay', 'yesDayDis', 'yesDayReceipt']],
  [4, ['curDayAcc', 'curDay', 'curDayDis', 'curDayReceipt']],
])

/** @type {HandlerMap} */
export const incomeBonusCalls = {
  'transLog/income': forOwnShop((ctx, shop) => ok(slice(withinDates(incomeOf(ctx, shop.uid), ctx), pageOf(ctx), ctx.state.collection.pageSize.income)
    .map((entry) => ({
      id: entry.id, remark: entry.remark, price: yuan(entry.price), needmoney: yuan(entry.needmoney), realmoney: yuan(entry.price - entry.needmoney),
      ratesupmoney: yuan(entry.ratesupmoney), sendsupmoney: yuan(credited(entry)), createtime: clock(entry.at),
    })))),

  'transLog/headIncome': forOwnShop((ctx, shop) => {
    const entries = incomeOf(ctx, shop.uid)
    /** @type {Record<string, string>} */
    const totals = {}
    for (const [period, names] of periodFields) {
      const { acc, turnover, dis, receipt } = figures(entries.filter((entry) => periodsOf(entry.at)[period]))
      ;[acc, turnover, dis, receipt].forEach((value, at) => (totals[names[at]] = value))
    }
    return ok(totals)
  }),

  'transLog/incomeSearchSta': forOwnShop((ctx, shop) => {
    const matching = withinDates(incomeOf(ctx, shop.uid), ctx)
    return ok({ total: matching.length, search_start: text(ctx, 'search_start'), search_end: text(ctx, 'search_end'), ...figures(matching) })
  }),

  'transLog/incomeDetail': forOwnShop((ctx, shop) => {
    const entry = incomeOf(ctx, shop.uid).find((item) => item.id === text(ctx, 'id'))
    if (!entry) return refuse('记录不存在')
    const { instalments: size } = ctx.state.collection.pageSize
    // Credited at even steps between the payment and now, newest first.
    const step = Math.floor((Date.now() - entry.at) / (entry.instalments.length + 1))
    const rows = entry.instalments.map((money, at) => ({ createtime: clock(entry.at + (at + 1) * step), money: yuan(money) })).reverse()
    return ok({
      order: { sendsupmoney: yuan(credited(entry)), zephcredit: yuan(entry.zephcredit), pay_money: yuan(entry.price - entry.zephcredit) },
      list: slice(rows, pageOf(ctx), size),
    })
  }),

  'transLog/headIncomegroup': forOwnShop((ctx, shop) => {
    const entries = ctx.state.collection.groupIncome[shop.uid] ?? []
    const of = (/** @type {1 | 2 | 3 | 4} */ period) => yuan(sum(entries.filter((entry) => periodsOf(entry.checkedAt)[period]).map((entry) => entry.price)))
    return ok({ curDay: of(4), yesDay: of(3), curMoth: of(2), priMoth: of(1) })
  }),

  'transLog/incomegroup': forOwnShop((ctx, shop) => {
    const { state } = ctx
    const entries = state.collection.groupIncome[shop.uid] ?? []
    return ok(slice(entries, pageOf(ctx), state.collection.pageSize.group).map((entry) => {
      const clerk = state.members.find((member) => member.id === entry.checkmid)
      return {
        title: entry.title, price: yuan(entry.price), remark: entry.remark, mobile: entry.mobile, realprice: yuan(entry.realprice),
        createtime: clock(entry.at), checktime: clock(entry.checkedAt), checkmid: clerk ? clerk.id : 0, checkname: clerk?.nickname ?? '',
        ratesupmoney: yuan(entry.ratesupmoney),
      }
    }))
  }),
}
