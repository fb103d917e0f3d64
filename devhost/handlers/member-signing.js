// @ts-check
/**
 * Signed shops on the local host (seed-signing.js): the lists of a signer's
 * shops with their filters, the shop and payment-code switches, the recommended
 * shops and their approval, the customers of the shops, the partner team and
 * its team-leader grants, and the agent's signed stores and reclaimed
 * principal (the bonus module's `order/buypriceLog`).
 *
 * The payment-code switch writes the shop's `openpay` of seed.js, which the
 * shop page and the local-life lists read. A switch, an approval or a grant
 * for a shop or member that is not the signed-in member's is a 403 with its
 * text, which the app shows as it is.
 */
import { cents, yuan } from '../money.js'
import { ok, refuse, text, withMember } from './helpers.js'
import { quotaOf } from './member-prepaid.js'
import { timeText } from './mall-orders.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-signing.js').SignedShop} SignedShop */

const PAGE = 10
const DAY = 86_400_000
const CHINA = 8 * 3_600_000

/** @type {Reply} */
const noRight = { code: 403, data: '您没有该功能的权限' }

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))

/** @template T @param {T[]} rows @param {HandlerContext} ctx */
const pageRows = (rows, ctx) => rows.slice((pageOf(ctx) - 1) * PAGE, pageOf(ctx) * PAGE)

/** The China day of a time, "YYYY-MM-DD". @param {number} at */
const dayOf = (at) => String(timeText(at)).slice(0, 10)

/**
 * A day as the app's date pickers write it ("2024-3-5" or "2024-03-05") in one
 * form, so that days compare as texts; '' for anything else.
 * @param {string} typed
 */
function dayKey(typed) {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typed.trim())
  return parts ? `${parts[1]}-${parts[2].padStart(2, '0')}-${parts[3].padStart(2, '0')}` : ''
}

/** True when a day lies between the request's bounds; an empty bound is none. @param {HandlerContext} ctx @param {string} day */
function withinDays(ctx, day, from = 'begintime', to = 'endtime') {
  const start = dayKey(text(ctx, from))
  const end = dayKey(text(ctx, to))
  return (start === '' || day >= start) && (end === '' || day <= end)
}

/**
 * A time `days` days ago, a few minutes apart by `order` but never before the
 * start of that China day, so "today" stays today just after midnight too.
 * @param {number} days @param {number} order
 */
function dayTime(days, order) {
  const at = Date.now() - days * DAY
  const dayStart = at - ((at + CHINA) % DAY)
  return Math.max(dayStart, at - order * 7 * 60_000)
}

/** @param {HostState} state @param {number} id */
const memberById = (state, id) => state.members.find((item) => item.id === id)

/** @param {HostState} state @param {number} uid */
const shopById = (state, uid) => state.shops.find((item) => item.uid === uid)

/** @param {Member} member @param {string[]} keys */
function holdsLevel(member, keys) {
  const levels = /** @type {Record<string, string>} */ (member.levelname)
  return keys.some((key) => typeof levels[key] === 'string' && levels[key] !== '')
}

// ---- signed shops -----------------------------------------------------------------

/** @param {HostState} state @param {Member} member */
const signedOf = (state, member) => state.signing.signers[String(member.id)] ?? { direct: [], other: [] }

/** @param {HostState} state @param {number} uid @returns {SignedShop | undefined} */
const signedShop = (state, uid) => state.signing.shops[String(uid)]

/** Everything the lists give of a signed shop. @param {HostState} state @param {number} uid */
function shopRow(state, uid) {
  const place = shopById(state, uid)
  const signed = signedShop(state, uid)
  if (!place || !signed) return undefined
  // The prepaid consumption quota is the shop's one quota, which the agent's and the owner's pages move.
  const quota = quotaOf(state, uid).usemoney
  const category = state.local.shopCategories.find((item) => item.id === place.cate)
  return {
    uid: String(uid), logo: place.logo, supname: place.supname, name: category?.name ?? '',
    realprice: yuan(signed.realprice), saleprice: yuan(signed.saleprice), createtime: signed.joined,
    status: signed.status, openpay: place.openpay,
    mid: String(place.owner), supnickname: signed.supnickname, loginmobile: signed.loginmobile,
    salemid: String(signed.promoter), salename: memberById(state, signed.promoter)?.nickname ?? '', salemobile: signed.salemobile,
    discount: signed.discount, salemoney: yuan(signed.salemoney),
    usemoney: yuan(quota), dayprice: yuan(Math.round(signed.saleprice / 7)), daynum: String(signed.daynum),
    checktime: signed.approved ? `${signed.joined} 10:00:00` : 0,
    // Kept for the filters, left out of the reply.
    cate: place.cate, promoter: signed.promoter, takings: signed.realprice, quota, days: signed.daynum,
  }
}

/** @typedef {NonNullable<ReturnType<typeof shopRow>>} ShopRow */

/**
 * The filter of the signed-shop lists. `price`, `usemoney` and `saleday` are
 * upper bounds of the takings today, the remaining quota and the days it lasts,
 * so `price` 0 lists the shops without a sale today.
 * @param {HandlerContext} ctx @param {ShopRow} row
 */
function matches(ctx, row) {
  const field = (/** @type {string} */ name) => text(ctx, name).trim()
  const atMost = (/** @type {string} */ name, /** @type {number} */ value, /** @type {(typed: string) => number} */ read) =>
    field(name) === '' || value <= read(field(name))
  return (field('industry') === '' || String(row.cate) === field('industry'))
    && (field('salemid') === '' || String(row.promoter) === field('salemid'))
    && withinDays(ctx, row.createtime)
    && atMost('price', row.takings, cents)
    && atMost('usemoney', row.quota, cents)
    && atMost('saleday', row.days, Number)
    && (field('discount') === '' || row.discount === field('discount'))
    && (field('keyword') === '' || row.supname.includes(field('keyword')))
}

/** @param {ShopRow} row */
function shown(row) {
  const { cate: _cate, promoter: _promoter, takings: _takings, quota: _quota, days: _days, ...fields } = row
  return fields
}

/** A page of these shops after the request's filter. @param {HandlerContext} ctx @param {number[]} uids */
function listed(ctx, uids) {
  const rows = uids.map((uid) => shopRow(ctx.state, uid)).filter((row) => row !== undefined).filter((row) => matches(ctx, row))
  return pageRows(rows, ctx).map(shown)
}

/** The prepaid principal of an agent, reckoned from the payments that reclaimed it. @param {HostState} state @param {Member} member */
function principalFigures(state, member) {
  const principal = state.signing.principal[String(member.id)]
  const reclaims = principal ? reclaimsOf(state, member) : []
  const sum = (/** @type {string} */ period) => reclaims.filter((item) => inPeriod(item.at, period)).reduce((total, item) => total + item.money, 0)
  const all = sum('0')
  const czMoney = principal?.czMoney ?? 0
  const tkMoney = principal?.tkMoney ?? 0
  return {
    czMoney: yuan(czMoney), tkMoney: yuan(tkMoney), useMoney: yuan(principal?.useMoney ?? 0),
    costMoneyNoCheck: yuan(Math.max(0, czMoney - tkMoney - all)), costMoneyAll: yuan(all),
    costMoneyCur: yuan(sum('1')), costMoneyYes: yuan(sum('2')), costMoneyCurMon: yuan(sum('3')), costMoneyPriMon: yuan(sum('4')),
  }
}

/** @param {HostState} state */
const categories = (state) => state.local.shopCategories.map(({ id, name }) => ({ id: String(id), name }))

/**
 * The direct shop a switch names, or the refusal: only the member who promoted a
 * shop himself switches it.
 * @param {HandlerContext} ctx @param {Member} member
 * @returns {{ uid: number, signed: SignedShop, place: HostState['shops'][number] } | Reply}
 */
function switchable(ctx, member) {
  const uid = Number(text(ctx, 'uid'))
  const signed = signedShop(ctx.state, uid)
  const place = shopById(ctx.state, uid)
  if (!signedOf(ctx.state, member).direct.includes(uid) || !signed || !place) return noRight
  return { uid, signed, place }
}

// ---- the agent's reclaimed principal ----------------------------------------------

/** @param {HostState} state @param {Member} member */
function reclaimsOf(state, member) {
  const principal = state.signing.principal[String(member.id)]
  return (principal?.reclaims ?? []).map((item, order) => ({ ...item, at: dayTime(item.daysAgo, order), order }))
}

/** The China month "YYYY-MM" before this one. @param {string} month */
function monthBefore(month) {
  const [year, number] = month.split('-').map(Number)
  return number === 1 ? `${year - 1}-12` : `${year}-${String(number - 1).padStart(2, '0')}`
}

/** Whether a time lies in a period tab: 0 all, 1 today, 2 yesterday, 3 this month, 4 last month. @param {number} at @param {string} period */
function inPeriod(at, period) {
  const day = dayOf(at)
  const today = dayOf(Date.now())
  switch (period) {
    case '1': return day === today
    case '2': return day === dayOf(Date.now() - DAY)
    case '3': return day.slice(0, 7) === today.slice(0, 7)
    case '4': return day.slice(0, 7) === monthBefore(today.slice(0, 7))
    default: return true
  }
}

// ---- customers ----------------------------------------------------------------------

/** @param {HostState} state @param {Member} member */
function customersOf(state, member) {
  return (state.signing.customers[String(member.id)] ?? []).map((item, order) => ({ ...item, at: dayTime(item.daysAgo, order) }))
}

/** @typedef {ReturnType<typeof customersOf>[number]} Customer */

/**
 * The customers of a tab: 0 today, 1 yesterday, 3 by the drawer's filter
 * (the days of the last payment, at least `daynum` days since, the amount paid
 * within the range); there is no tab 2.
 * @param {HandlerContext} ctx @param {Customer[]} customers
 * @returns {Customer[] | undefined}
 */
function customersOfTab(ctx, customers) {
  const type = text(ctx, 'type')
  if (type === '0') return customers.filter((item) => item.daysAgo === 0)
  if (type === '1') return customers.filter((item) => item.daysAgo === 1)
  if (type !== '3') return undefined
  const least = text(ctx, 'daynum').trim()
  const low = text(ctx, 'beginmoney').trim()
  const high = text(ctx, 'endmoney').trim()
  return customers.filter((item) => withinDays(ctx, dayOf(item.at))
    && (least === '' || item.daysAgo >= Number(least))
    && (low === '' || item.price >= cents(low))
    && (high === '' || item.price <= cents(high)))
}

/** @param {HostState} state @param {Customer} item */
const customerRow = (state, item) => ({
  avatar: memberById(state, item.id)?.avatar ?? '', nickname: item.nickname, level: item.level,
  paytime: timeText(item.at), mobile: item.mobile, price: yuan(item.price), cut: item.cut, goodsprice: yuan(item.goodsprice), stime: item.daysAgo,
})

// ---- the partner team ---------------------------------------------------------------

/** The partner a grant names, when he belongs to the signed-in operating company. @param {HandlerContext} ctx @param {Member} member */
function grantable(ctx, member) {
  const mid = text(ctx, 'mid')
  const partners = ctx.state.signing.partners[String(member.id)] ?? []
  return holdsLevel(member, ['8']) && partners.some((item) => String(item.id) === mid) ? mid : undefined
}

const noGrant = { bonuslevel: '0', issaler: '0', isshow: 1, partnerBonus: '0' }

/** @type {HandlerMap} */
export default {
  'signing/mainCheck': withMember((ctx, member) => {
    const { direct, other } = signedOf(ctx.state, member)
    const promoters = [...new Set([...direct, ...other].map((uid) => signedShop(ctx.state, uid)?.promoter).filter((id) => id !== undefined))]
    return ok({
      znum: direct.length, jnum: other.length,
      industrys: categories(ctx.state),
      salemans: promoters.map((id) => ({ id: String(id), nickname: memberById(ctx.state, id)?.nickname ?? '' })),
      ...principalFigures(ctx.state, member),
    })
  }),

  'signing/listsCheck': withMember((ctx, member) => {
    const signed = signedOf(ctx.state, member)
    return ok(listed(ctx, text(ctx, 'type') === '2' ? signed.other : signed.direct))
  }),

  'signing/setopenShop': withMember((ctx, member) => {
    const found = switchable(ctx, member)
    if ('code' in found) return found
    const status = text(ctx, 'status')
    if (status !== '1' && status !== '-1') return refuse('参数错误')
    found.signed.status = status === '1' ? 1 : -1
    return ok(status === '1' ? '店铺已开启' : '店铺已关闭')
  }),

  'signing/setopenpay': withMember((ctx, member) => {
    const found = switchable(ctx, member)
    if ('code' in found) return found
    const status = text(ctx, 'status')
    if (status !== '1' && status !== '0') return refuse('参数错误')
    const { payCodeOpened } = ctx.state.signing
    if (status === '1' && !payCodeOpened.includes(found.uid)) {
      const quota = ctx.state.backoffice.quota[String(member.id)]
      if (!quota || quota.supnum < 1) return refuse('门店系统数量不足，请先获取门店系统')
      quota.supnum -= 1
      quota.tsupnum += 1
      payCodeOpened.push(found.uid)
    }
    found.place.openpay = status === '1' ? 1 : 0
    return ok(status === '1' ? '线下收款码已开启' : '线下收款码已关闭')
  }),

  'signing/main': withMember((ctx) => ok({ industrys: categories(ctx.state) })),

  'signing/lists': withMember((ctx, member) => {
    const { direct, other } = signedOf(ctx.state, member)
    return ok(listed(ctx, [...direct, ...other]))
  }),

  'signing/agentLists': withMember((ctx, member) => ok(listed(ctx, ctx.state.signing.agentStores[String(member.id)] ?? []))),

  'refershop/lists': withMember((ctx, member) => {
    const keyword = text(ctx, 'keyword').trim()
    const industry = text(ctx, 'industry').trim()
    const rows = (ctx.state.signing.recommended[String(member.id)] ?? []).flatMap((item) => {
      const place = shopById(ctx.state, item.uid)
      if (!place) return []
      if ((industry !== '' && String(place.cate) !== industry) || !place.supname.includes(keyword) || !withinDays(ctx, item.checktime.slice(0, 10))) return []
      return [{
        uid: String(item.uid), logo: place.logo, typestr: item.typestr, supname: place.supname,
        name: ctx.state.local.shopCategories.find((category) => category.id === place.cate)?.name ?? '',
        totalnum: item.totalnum, totalmoney: yuan(item.totalmoney), empower: item.empower,
        members: { allnum: item.fans[0], todaynum: item.fans[1], yesdaynum: item.fans[2] },
        order: { allmoney: yuan(item.order[0]), goodsnum: item.order[1] },
        group: { allmoney: yuan(item.group[0]), allnum: item.group[1] },
        checkstatus: item.checkstatus, checktime: item.checktime, nickname: item.manager,
      }]
    })
    return ok(pageRows(rows, ctx))
  }),

  'refershop/checkSup': withMember((ctx, member) => {
    const shop = (ctx.state.signing.recommended[String(member.id)] ?? []).find((item) => String(item.uid) === text(ctx, 'uid'))
    if (!shop || !holdsLevel(member, ['5', '6'])) return noRight
    if (shop.checkstatus === 1) return refuse('该门店已审核通过')
    shop.checkstatus = 1
    return ok('审核成功')
  }),

  'customer/main': withMember((ctx, member) => {
    const shownCustomers = customersOfTab(ctx, customersOf(ctx.state, member)) ?? []
    return ok({
      cutp: shownCustomers.length,
      saleprice: yuan(shownCustomers.reduce((sum, item) => sum + item.goodsprice, 0)),
      price: yuan(shownCustomers.reduce((sum, item) => sum + item.price, 0)),
    })
  }),

  'customer/headerInfo': withMember((ctx, member) => {
    const customers = customersOf(ctx.state, member)
    return ok({ curnum: customers.filter((item) => item.daysAgo === 0).length, yeanum: customers.filter((item) => item.daysAgo === 1).length })
  }),

  'customer/lists': withMember((ctx, member) => {
    const rows = customersOfTab(ctx, customersOf(ctx.state, member))
    if (!rows) return refuse('参数错误')
    return ok(pageRows(rows, ctx).map((item) => customerRow(ctx.state, item)))
  }),

  'customer/plist': withMember((ctx, member) => {
    const keyword = text(ctx, 'keyword').trim()
    const least = text(ctx, 'beginsupnum').trim()
    const most = text(ctx, 'endsupnum').trim()
    const rows = (ctx.state.signing.partners[String(member.id)] ?? []).flatMap((item) => {
      const who = memberById(ctx.state, item.id)
      if (!who) return []
      const named = keyword === '' || String(item.id) === keyword || (who.mobile !== '' && who.mobile.includes(keyword))
      const shops = (least === '' || item.supnum >= Number(least)) && (most === '' || item.supnum <= Number(most))
      if (!named || !shops || !withinDays(ctx, item.createtime)) return []
      return [{ avatar: who.avatar, nickname: who.nickname, id: String(item.id), createtime: item.createtime, supnum: item.supnum, dirctnum: item.dirctnum, teamnum: item.teamnum }]
    })
    return ok(pageRows(rows, ctx))
  }),

  'customer/getPower': withMember((ctx, member) => {
    const mid = grantable(ctx, member)
    if (mid === undefined) return noRight
    return ok(ctx.state.signing.grants[mid] ?? noGrant)
  }),

  'customer/setPower': withMember((ctx, member) => {
    const mid = grantable(ctx, member)
    if (mid === undefined) return noRight
    const bonuslevel = text(ctx, 'bonuslevel')
    const issaler = text(ctx, 'issaler')
    if (!['0', '1', '2', '3'].includes(bonuslevel) || !['0', '1'].includes(issaler)) return refuse('参数错误')
    const held = ctx.state.signing.grants[mid] ?? noGrant
    if (held.isshow !== 1 && issaler !== held.issaler) return refuse('该会员不可设为业务经理')
    // A V1 team leader becomes a business manager with the grant.
    ctx.state.signing.grants[mid] = { ...held, bonuslevel, issaler: bonuslevel === '1' ? '1' : issaler, partnerBonus: text(ctx, 'partnerBonus') || held.partnerBonus }
    return ok('设置成功')
  }),
}

/** @type {HandlerMap} */
export const bonusSigning = {
  'order/buypriceLog': withMember((ctx, member) => {
    const period = text(ctx, 'type')
    const rows = reclaimsOf(ctx.state, member).filter((item) => inPeriod(item.at, period)).sort((a, b) => b.at - a.at || a.order - b.order)
    return ok({
      list: pageRows(rows, ctx).map((item) => {
        const place = shopById(ctx.state, item.uid)
        return {
          logo: place?.logo ?? '', supname: place?.supname ?? '', finishtime: timeText(item.at),
          ordersn: `PS${dayOf(item.at).replace(/-/g, '')}${String(item.uid)}${String(item.order).padStart(2, '0')}`,
          price: yuan(item.price), discount: item.discount, money: yuan(item.money), usemoney: yuan(item.usemoney),
        }
      }),
    })
  }),
}
