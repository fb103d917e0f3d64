// @ts-check
/**
 * Group companies (seed-group.js): the founder's groups (member `groupsupp/*`),
 * the manager's member shops with their staff, orders, payments, income,
 * withdrawals, cards and Zeph券 (supplier `groupManager`, `groupMoney`,
 * `groupPay`, `groupchange`, `groupCredit`), and a shop's spend-and-get
 * activities (supplier `info/sale*`). A call naming a shop is answered only for
 * a member shop of the group the member manages.
 */
import { yuan, cents } from '../money.js'
import { holdsLevel, ownShop } from './member-center.js'
import { ok, refuse, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {HostState['groups']['companies'][number]} Company */
/** @typedef {import('../seed-group.js').MemberShop} MemberShop */

/** @type {Reply} */
const noRight = { code: 403, data: '您没有该功能的权限' }
/**
 * Rows per page for the lists here that go through pageOf.
 */
const PAGE = 10
/**
 * Seconds in a day, because the periods are reckoned in whole seconds.
 */
const DAY = 86_400


/** @template T @param {T[]} rows @param {HandlerContext} ctx */
function pageOf(rows, ctx) {
  // An empty, non-numeric, zero or negative page counts as 1. Page 2 takes the rows at indexes 10
  // to 19, and a page past the end is empty.
  const page = Math.max(1, Number(text(ctx, 'page')) || 1)
  return rows.slice((page - 1) * PAGE, page * PAGE)
}

/** @param {HostState} state @param {Member} member */
const managedGroup = (state, member) => state.groups.companies.find((company) => company.manager === member.id)

/** @param {HostState} state @param {number} uid */
const shopRecord = (state, uid) => state.shops.find((shop) => shop.uid === uid)

/** @param {HostState} state @param {number} uid @returns {MemberShop} */
function groupShop(state, uid) {
  const shops = /** @type {Record<string, MemberShop>} */ (state.groups.shops)
  // A shop without group figures gets an empty record on first use, so even a call that just reads
  // can add one. The stored record is returned, and callers change it in place. Its withdrawable
  // and withdrawn amounts are in cents and turned into yuan text for replies.
  shops[uid] ??= {
    shoptype: '充值', withdrawable: 0, withdrawn: 0, staff: [], mail: [], deals: [],
    paymentHead: { yesday: 0, today: 0, lastMonth: 0, thisMonth: 0 }, payments: [], income: [], withdrawals: [], card: null, credit1: 0,
  }
  return shops[uid]
}

/** @param {(ctx: HandlerContext, group: Company, member: Member) => Reply} handler */
const forManager = (handler) => withMember((ctx, member) => {
  // The group is found from the signed-in member, not from the request, so a manager cannot name
  // another group.
  const group = managedGroup(ctx.state, member)
  return group ? handler(ctx, group, member) : noRight
})

/**
 * A call about one member shop of the manager's group, named by `field`.
 * @param {(ctx: HandlerContext, uid: number, shop: MemberShop, group: Company, member: Member) => Reply} handler
 */
const forMemberShop = (handler, field = 'uid') => forManager((ctx, group, member) => {
  const uid = Number(text(ctx, field))
  // Membership is tested before groupShop runs, so a uid outside the group creates no record. A
  // missing uid becomes 0 and is refused unless the group lists 0.
  return group.shops.includes(uid) ? handler(ctx, uid, groupShop(ctx.state, uid), group, member) : noRight
})

/** @param {HostState} state @param {Company} group */
const memberShopRows = (state, group) => group.shops.map((uid) => {
  // A uid without a shop record still gives a row, with empty names and logo, so the list is as
  // long as the group.
  const shop = shopRecord(state, uid)
  const owner = state.members.find((member) => member.id === shop?.owner)
  const money = groupShop(state, uid)
  return { uid, logo: shop?.logo ?? '', supname: shop?.supname ?? '', nickname: owner?.nickname ?? '', use_money: yuan(money.withdrawable), sended_money: yuan(money.withdrawn) }
})

// ---- periods ----

/** Whole seconds at 00:00 UTC of the day `daysAgo` before today. @param {number} daysAgo */
function dayStart(daysAgo) {
  const now = new Date()
  // Date.UTC gives milliseconds, hence the division. Going back by whole days is exact because UTC
  // days in this reckoning have 86400 seconds.
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) / 1000 - daysAgo * DAY
}

/**
 * Whether a line dated `daysAgo` falls in the period the app asked for: 1 today,
 * 2 yesterday, 3 the last 7 days, 4 this month, 5 from `begintime` to `endtime`,
 * both UTC midnights in whole seconds, the end day included.
 * @param {HandlerContext} ctx @param {number} daysAgo
 */
function inPeriod(ctx, daysAgo) {
  // A line is placed by the midnight of its day, so it can be compared directly with the midnights
  // the app sends.
  const day = dayStart(daysAgo)
  switch (text(ctx, 'type')) {
    case '1': return daysAgo === 0
    case '2': return daysAgo === 1
    // Today counts as one of the seven, so daysAgo runs from 0 to 6.
    case '3': return daysAgo < 7
    case '4': {
      const now = new Date()
      // Compares with the first of the current UTC month. On the 3rd, a line of two days ago falls
      // on the 1st and counts; one of three days ago does not.
      return day >= Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) / 1000
    }
    case '5': {
      const begin = Number(text(ctx, 'begintime'))
      const end = Number(text(ctx, 'endtime'))
      // Both ends are included, so sending the same midnight twice asks for that single day. A
      // bound that is not a number matches nothing.
      return day >= begin && day <= end
    }
    // An unknown or missing type matches no line, so the totals come out as zero and the lists
    // empty.
    default: return false
  }
}

/** @param {number} daysAgo */
const dateText = (daysAgo) => `${new Date(dayStart(daysAgo) * 1000).toISOString().slice(0, 10)} 12:00:00`

/** @param {import('../seed-group.js').IncomeLine[]} lines */
function incomeFigures(lines) {
  // Splits the lines by kind. Transfers fall into none of the groups returned, so they do not
  // enter the totals built from them.
  const of = (/** @type {string} */ kind) => lines.filter((line) => line.kind === kind)
  const sum = (/** @type {typeof lines} */ rows) => rows.reduce((total, line) => total + line.money, 0)
  const deals = of('deal')
  // Redeemed and waiting together make up the deals, so a caller adding deals and redeemed would
  // count the redeemed ones twice.
  const redeemed = deals.filter((line) => line.redeemed)
  const waiting = deals.filter((line) => !line.redeemed)
  return { cz: of('cz'), dis: of('dis'), deals, redeemed, waiting, sum }
}

// ---- withdrawals ----

const payoutMethods = ['1', '2']

/** @type {HandlerMap} */
export const groupSupplierCalls = {
  'groupManager/suplist': forManager((ctx, group) => ok(memberShopRows(ctx.state, group))),

  'groupManager/delGroupSup': forMemberShop((_ctx, uid, _shop, group) => {
    // Just the membership ends. The shop's record under groups.shops stays, so a shop that is
    // added again finds its staff, balances and logs as they were.
    group.shops = group.shops.filter((item) => item !== uid)
    return ok('删除成功')
  }),

  'groupManager/getUidInfo': forManager((ctx) => {
    // Looks among all the host's shops, not the group's, because this is how a shop is found that
    // is yet to be added.
    const shop = shopRecord(ctx.state, Number(text(ctx, 'uid').trim()))
    if (!shop) return refuse('店铺不存在')
    const owner = ctx.state.members.find((member) => member.id === shop.owner)
    return ok({ uid: shop.uid, supname: shop.supname, nickname: owner?.nickname ?? '' })
  }),

  'groupManager/saveGroupSup': forManager((ctx, group) => {
    const uid = Number(text(ctx, 'uid').trim())
    if (!shopRecord(ctx.state, uid)) return refuse('店铺不存在')
    // A shop belongs to one group at a time. The search covers this group too, so adding a shop
    // twice is refused with the same message.
    if (ctx.state.groups.companies.some((company) => company.shops.includes(uid))) return refuse('该店铺已加入集团')
    group.shops.push(uid)
    return ok('')
  }),

  'groupManager/supManList': forMemberShop(({ state }, _uid, shop) => ok(shop.staff.map((staff) => {
    // Staff entries hold the member's id and rights; name, picture and phone come from the member
    // record. If that is missing, the row stays with empty texts.
    const member = state.members.find((item) => item.id === staff.mid)
    return { mid: staff.mid, avatar: member?.avatar ?? '', nickname: member?.nickname ?? '', mobile: member?.mobile ?? '', isman: staff.isman }
  }))),

  'groupManager/myPower': forManager((ctx, group) => {
    const mid = Number(text(ctx, 'mid'))
    // The request names just the staff member, so the group's shops are searched in order and the
    // first one employing them is used.
    const uid = group.shops.find((item) => groupShop(ctx.state, item).staff.some((staff) => staff.mid === mid))
    if (uid === undefined) return refuse('该成员不在集团店铺')
    // The cast drops undefined from the type: uid was chosen because its staff includes this mid,
    // so the search finds an entry.
    const staff = /** @type {import('../seed-group.js').Staff} */ (groupShop(ctx.state, uid).staff.find((item) => item.mid === mid))
    const member = ctx.state.members.find((item) => item.id === mid)
    const shop = shopRecord(ctx.state, uid)
    return ok({
      info: { name: member?.nickname ?? '', isman: staff.isman, supname: shop?.supname ?? '', logo: shop?.logo ?? '', mobile: member?.mobile ?? '' },
      // The host keeps ids as numbers and sends them so; the app compares them as text.
      my: staff.powers.map(Number), range: staff.range, plist: ctx.state.groups.powers,
    })
  }),

  'groupManager/savePower': forManager((ctx, group) => {
    const mid = Number(text(ctx, 'mid'))
    const range = text(ctx, 'range')
    if (range !== '0' && range !== '1') return refuse('请选择权限范围')
    // Goes through the shops in the same order as myPower, so the entry changed here is the one
    // shown there.
    const staff = group.shops.flatMap((uid) => groupShop(ctx.state, uid).staff).find((item) => item.mid === mid)
    if (!staff) return refuse('该成员不在集团店铺')
    const sent = ctx.body.powers
    // Accepts a list or an object with the ids as values. Anything else counts as an empty list
    // and takes all powers away.
    const powers = Array.isArray(sent) ? sent : sent && typeof sent === 'object' ? Object.values(sent) : []
    // Turned into text before the Set removes duplicates, so 3 and "3" are stored once; myPower
    // turns them back into numbers.
    staff.powers = [...new Set(powers.map(String))]
    staff.range = range
    return ok('权限修改成功')
  }),

  'groupManager/sendOrder': forMemberShop((ctx, _uid, shop) => {
    const status = Number(text(ctx, 'status'))
    // Status 4 stands for all orders in this list, whereas changeOrder uses 0 for that.
    const rows = shop.mail.filter((order) => status === 4 || order.status === status)
    return ok({ list: pageOf(rows, ctx).map((order) => ({
      ordersn: order.ordersn, statusName: order.statusName, price: yuan(order.price),
      goodsList: order.goods.map((goods) => ({ ...goods, realprice: yuan(goods.realprice) })),
    })) })
  }),

  'groupManager/changeOrder': forMemberShop((ctx, _uid, shop) => {
    const status = Number(text(ctx, 'status'))
    // Here 0 means all, and since an empty text converts to 0, a request without a status gets all
    // orders too.
    const rows = shop.deals.filter((order) => status === 0 || order.status === status)
    return ok({ list: pageOf(rows, ctx).map((order) => ({
      ...order, price: yuan(order.price), goodsList: order.goods.map((goods) => ({ ...goods, realprice: yuan(goods.realprice) })),
    })) })
  }),

  'groupManager/incomehead': forMemberShop((_ctx, _uid, { paymentHead: head }) => ok({ head: {
    yesdaymoney: yuan(head.yesday), todaymoney: yuan(head.today), pdaymoney: yuan(head.lastMonth), tmonthmoney: yuan(head.thisMonth),
  } })),

  'groupManager/income': forMemberShop((ctx, _uid, shop) => ok({ log: pageOf(shop.payments, ctx).map((row) => ({
    ...row, usemoney: yuan(row.usemoney), price: yuan(row.price), money: yuan(row.money),
  })) })),

  'groupMoney/heads': forManager((ctx, group) => {
    // Pools the lines of all the group's shops before summing, so the figures are for the group as
    // a whole; groupMoney/query gives them shop by shop.
    const lines = group.shops.flatMap((uid) => groupShop(ctx.state, uid).income).filter((line) => inPeriod(ctx, line.daysAgo))
    const { cz, dis, redeemed, waiting, deals, sum } = incomeFigures(lines)
    // The deal money covers redeemed and waiting deals together, while the two counts keep them
    // apart. One redeemed deal of 3000 cents and one waiting of 2000 give the money of 5000 cents,
    // ntotal 1 and ctotal 1.
    return ok({
      disorders: { money: yuan(sum([...cz, ...dis])), ntotal: cz.length + dis.length, ctotal: 0 },
      groupOrders: { money: yuan(sum(deals)), ntotal: redeemed.length, ctotal: waiting.length },
    })
  }),

  // The app asks this one as "supplier.php//groupMoney/query", and the host answers it only so.
  '/groupMoney/query': forManager((ctx, group) => ok({ list: group.shops.map((uid) => {
    const shop = shopRecord(ctx.state, uid)
    const money = groupShop(ctx.state, uid)
    const { cz, dis, redeemed, waiting, sum } = incomeFigures(money.income.filter((line) => inPeriod(ctx, line.daysAgo)))
    // allmoney leaves out waiting deals, which appear under cmoney alone. A shop without a card
    // shows a discount of '10' and a card balance of zero.
    return {
      uid, logo: shop?.logo ?? '', shoptype: money.shoptype, supname: shop?.supname ?? '', discount: money.card?.discount ?? '10',
      usemoney: yuan(money.card?.usemoney ?? 0), allmoney: yuan(sum([...cz, ...dis, ...redeemed])),
      czOrders: { money: yuan(sum(cz)), total: cz.length },
      disOrders: { money: yuan(sum(dis)), total: dis.length },
      groupOrders: { nmoney: yuan(sum(redeemed)), ntotal: redeemed.length, cmoney: yuan(sum(waiting)), ctotal: waiting.length },
    }
  }) })),

  'groupMoney/orderquery': forMemberShop((ctx, _uid, shop) => ok(pageOf(shop.income.filter((line) => line.kind !== 'transfer' && inPeriod(ctx, line.daysAgo)), ctx)
    .map((line) => ({ ordersn: line.ordersn, status: line.redeemed ? '已完成' : '待核销', money: yuan(line.money), paycredit: line.credit, createtime: dateText(line.daysAgo) })))),

  'groupMoney/zzquery': forMemberShop((ctx, _uid, shop) => ok(pageOf(shop.income.filter((line) => line.kind === 'transfer' && inPeriod(ctx, line.daysAgo)), ctx)
    .map((line) => ({ ordersn: line.ordersn, status: '已到账', money: yuan(line.money), credit1: line.credit, createtime: dateText(line.daysAgo), remark: line.remark ?? '' })))),

  'groupPay/main': forManager((ctx, group) => {
    const shops = group.shops.map((uid) => groupShop(ctx.state, uid))
    // Adds up in cents and formats once at the end, so no sum is made of formatted texts.
    return ok({ info: {
      use_money: yuan(shops.reduce((total, shop) => total + shop.withdrawable, 0)),
      sended_money: yuan(shops.reduce((total, shop) => total + shop.withdrawn, 0)),
    } })
  }),

  'groupPay/pmain': forMemberShop((ctx, uid, shop) => {
    const record = shopRecord(ctx.state, uid)
    // Both amounts the page needs come from different places: the balance from this shop, settrade
    // from the setting shared by all groups.
    return ok({ credit: yuan(shop.withdrawable), settrade: ctx.state.groups.settrade, info: { logo: record?.logo ?? '', supname: record?.supname ?? '' } })
  }),

  'groupPay/submit': forMemberShop((ctx, _uid, shop, _group, member) => {
    const typed = text(ctx, 'money').trim()
    // cents is called for well-formed text only. "12.5" passes, while "-5", "1.234" and an empty
    // text leave amount undefined and are refused together with "0" below.
    const amount = /^\d+(\.\d{1,2})?$/.test(typed) ? cents(typed) : undefined
    const method = text(ctx, 'sendpay')
    if (amount === undefined || amount <= 0) return refuse('请输入正确的提现金额')
    if (!payoutMethods.includes(method)) return refuse('请选择提现方式')
    // Method '1' needs the payee's account and name; method '2' goes through without them.
    if (method === '1' && (text(ctx, 'alipay').trim() === '' || text(ctx, 'alipayname').trim() === '')) return refuse('请完善收款人信息！')
    // Must come before the subtraction, as it is what keeps the balance from going below zero.
    // Withdrawing exactly the whole balance is allowed.
    if (amount > shop.withdrawable) return refuse('可提现金额不足')
    // The amount moves over at once, though the new entry still has status 0, under review. With
    // 5000 cents available, "12.5" leaves 3750 and adds 1250 to withdrawn, so the sum of both
    // stays the same.
    shop.withdrawable -= amount
    shop.withdrawn += amount
    // Put at the front, so the newest request leads page 1. The time is UTC, cut to "YYYY-MM-DD
    // HH:MM:SS".
    shop.withdrawals.unshift({ realname: member.nickname, createtime: new Date().toISOString().slice(0, 19).replace('T', ' '), money: amount, status: 0 })
    return ok('')
  }),

  'groupPay/list': forMemberShop((ctx, _uid, shop) => ok({ list: pageOf(shop.withdrawals, ctx).map((row) => ({
    realname: row.realname, createtime: row.createtime, money_send: yuan(row.money), status: row.status,
    statusstr: row.status === 0 ? '审核中' : row.status === 1 ? '已到账' : '已驳回',
  })) })),

  'groupchange/lists': forManager((ctx, group) => ok(group.shops.flatMap((uid) => {
    const card = groupShop(ctx.state, uid).card
    const shop = shopRecord(ctx.state, uid)
    // The empty array makes flatMap leave out a shop without a card, so the list may be shorter
    // than the group.
    return card ? [{ uid, logo: shop?.logo ?? '', supname: shop?.supname ?? '', usemoney: yuan(card.usemoney), discount: card.discount }] : []
  }))),

  'groupchange/suplist': forMemberShop((ctx, uid, shop) => {
    const record = shopRecord(ctx.state, uid)
    const type = Number(text(ctx, 'type'))
    // Without a card there are no records, so the reply is an empty list with a zero balance
    // instead of a refusal.
    const rows = (shop.card?.records ?? []).filter((row) => row.type === type)
    return ok({
      info: { logo: record?.logo ?? '', supname: record?.supname ?? '', usemoney: yuan(shop.card?.usemoney ?? 0) },
      list: pageOf(rows, ctx).map((row) => ({ money: yuan(row.money), discount: row.discount, givemoney: yuan(row.givemoney), allmoney: yuan(row.allmoney), createtime: row.createtime })),
    })
  }),

  'groupCredit/main': forManager((ctx, group) => ok(pageOf(group.shops, ctx).map((uid) => {
    const shop = shopRecord(ctx.state, uid)
    return { logo: shop?.logo ?? '', supname: shop?.supname ?? '', credit1: groupShop(ctx.state, uid).credit1 }
  }))),

  'groupCredit/display': forManager((ctx, group) => ok(group.shops.map((uid) => ({ uid, supname: shopRecord(ctx.state, uid)?.supname ?? '' })))),

  'groupCredit/changeCredit': forManager((ctx, group, member) => {
    const from = Number(text(ctx, 'fromuid'))
    const to = Number(text(ctx, 'touid'))
    const typed = text(ctx, 'credit').trim()
    // Both shops must be in the manager's group; otherwise credit could be drawn from or sent to a
    // shop outside it. This is checked before anything about the amount is said.
    if (!group.shops.includes(from) || !group.shops.includes(to)) return noRight
    if (from === to) return refuse('调出与调入店铺不能相同')
    // Credit moves in whole numbers above zero: "20" passes, "0", "1.5" and "-3" do not. Refusing
    // a negative amount also keeps the transfer from running backwards.
    if (!/^\d+$/.test(typed) || Number(typed) <= 0) return refuse('请输入正确的调拨数')
    const giving = groupShop(ctx.state, from)
    // Checked before either balance is changed, so a refused transfer leaves both shops as they
    // were.
    if (Number(typed) > giving.credit1) return refuse('调出店铺Zeph券不足')
    giving.credit1 -= Number(typed)
    groupShop(ctx.state, to).credit1 += Number(typed)
    // One log serves all groups, newest first. It keeps ids alone; creditlog looks up the names
    // and picks the rows that touch a shop of the manager's group.
    ctx.state.groups.creditLog.unshift({ from, to, by: member.id, createtime: new Date().toISOString().slice(0, 19).replace('T', ' '), credit: Number(typed) })
    return ok('')
  }),

  'groupCredit/creditlog': forManager((ctx, group) => ok(pageOf(ctx.state.groups.creditLog.filter((row) => group.shops.includes(row.from) || group.shops.includes(row.to)), ctx)
    .map((row) => ({
      fromsup: shopRecord(ctx.state, row.from)?.supname ?? '', tosup: shopRecord(ctx.state, row.to)?.supname ?? '',
      nickname: ctx.state.members.find((item) => item.id === row.by)?.nickname ?? '', createtime: row.createtime, credit: row.credit,
    })))),
}


// ---- a shop's spend-and-get activities ----

/** @param {(ctx: HandlerContext, activities: HostState['groups']['activities'][string]) => Reply} handler */
const forOwnActivities = (handler) => withMember((ctx, member) => {
  // These calls are for a shop's own merchant, not for the group manager: the member must hold
  // level '2' and have a shop.
  const shop = holdsLevel(member, ['2']) ? ownShop(ctx.state, member) : undefined
  if (!shop) return noRight
  // The list is created on first use and passed on as stored, so an unshift in the handler is
  // kept.
  ctx.state.groups.activities[shop.uid] ??= []
  return handler(ctx, ctx.state.groups.activities[shop.uid])
})

/** @param {number} seconds */
const timeText = (seconds) => new Date(seconds * 1000).toISOString().slice(0, 16).replace('T', ' ')

/** The rule text "money,type,credit,rate|…" as rows; undefined when a row is not four values with a spend. @param {string} ruleText */
function readRules(ruleText) {
  // "100,1,10,0|200,1,25,0" becomes two rows. An empty text becomes one row with a single value
  // and so fails the length check below.
  const rows = ruleText.split('|').map((row) => row.split(','))
  // One bad row rejects the whole rule. Only the spend must be filled in; the other three values
  // may be empty, and none is checked to be a number.
  if (rows.some((row) => row.length !== 4 || row[0].trim() === '')) return undefined
  return rows.map(([money, type, credit, rate]) => ({ money, type, credit, rate }))
}

/** @type {HandlerMap} */
export const activitySupplierCalls = {
  'info/saleList': forOwnActivities((ctx, activities) => ok(pageOf(activities, ctx).map((row) => ({
    id: row.id, title: row.title, begintime: timeText(row.begintime), endtime: timeText(row.endtime),
    status: row.status, issys: row.issys, createtime: row.createtime,
  })))),

  'info/saleInfo': forOwnActivities((ctx, activities) => {
    const row = activities.find((item) => String(item.id) === text(ctx, 'id'))
    // Activities whose issys is not '0' appear in saleList but are answered here as if they did
    // not exist, so they can be neither opened, disabled nor edited by these calls.
    if (!row || row.issys !== '0') return refuse('活动不存在')
    return ok({ id: row.id, title: row.title, begintime: row.begintime, endtime: row.endtime, rule: row.rule })
  }),

  'info/saleDisable': forOwnActivities((ctx, activities) => {
    const row = activities.find((item) => String(item.id) === text(ctx, 'id'))
    if (!row || row.issys !== '0') return refuse('活动不存在')
    // The activity stays in the list with status '0'. Editing it through saleSave does not switch
    // it on again.
    row.status = '0'
    return ok('')
  }),

  'info/saleSave': forOwnActivities((ctx, activities) => {
    const title = text(ctx, 'title')
    const begintime = Number(text(ctx, 'begintime'))
    const endtime = Number(text(ctx, 'endtime'))
    const rule = readRules(text(ctx, 'rule'))
    if (title === '' || !rule) return refuse('请完善活动信息！')
    // Number turns other text into NaN, which isInteger refuses, so timeText is not handed an
    // invalid date from it.
    if (!Number.isInteger(begintime) || !Number.isInteger(endtime)) return refuse('活动时间有误')
    const id = text(ctx, 'id')
    const row = activities.find((item) => String(item.id) === id)
    // An id that is sent must name an activity the shop may edit. Without this check an unknown id
    // would fall through and create a new activity.
    if (id !== '' && (!row || row.issys !== '0')) return refuse('活动不存在')
    // Only the four sent fields are replaced; id, status, issys and createtime stay.
    if (row) Object.assign(row, { title, begintime, endtime, rule })
    else {
      // Ids are unique across all shops, so the highest is sought in all their lists. The floor of
      // 70 makes 71 the first id when there are none; with 74 as the highest, the next is 75.
      const next = Math.max(70, ...Object.values(ctx.state.groups.activities).flat().map((item) => item.id)) + 1
      activities.unshift({ id: next, title, begintime, endtime, rule, status: '1', issys: '0', createtime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    }
    return ok('')
  }),
}

// ---- the founder's group companies ----

/** @param {HostState} state @param {number} uid */
function shopCard(state, uid) {
  const shop = shopRecord(state, uid)
  // Returns undefined for an unknown shop, which searchSup turns into a refusal and suplists
  // filters out.
  if (!shop) return undefined
  const owner = state.members.find((member) => member.id === shop.owner)
  // The pay mode comes from the group record's shoptype. A shop without one gets the default
  // record, whose type is '充值', and is shown as '充值店'.
  return { uid: shop.uid, logo: shop.logo, supname: shop.supname, paymode: groupShop(state, uid).shoptype === '自设' ? '自设折扣店' : '充值店', principalname: owner?.nickname ?? '' }
}

/** @type {HandlerMap} */
export const groupMemberCalls = {
  'groupsupp/lists': withMember(({ state }, member) => ok({ list: state.groups.companies.filter((company) => company.founder === member.id)
    .map((company) => ({ id: company.id, name: company.name, num: company.shops.length, createtime: company.createtime })) })),

  'groupsupp/delGroup': withMember((ctx, member) => {
    // The founder is part of the search, so someone else's group is answered like one that does
    // not exist.
    const company = ctx.state.groups.companies.find((item) => String(item.id) === text(ctx, 'id') && item.founder === member.id)
    if (!company) return refuse('集团不存在')
    // With the group gone its shops are free to join another, because the check for membership
    // looks through the remaining companies. Their own records are untouched.
    ctx.state.groups.companies = ctx.state.groups.companies.filter((item) => item !== company)
    return ok('解散成功')
  }),

  'groupsupp/searchSup': withMember((ctx) => {
    // Any signed-in member may look up any shop, as the founder must find one before there is a
    // group.
    const card = shopCard(ctx.state, Number(text(ctx, 'uid').trim()))
    return card ? ok({ info: card }) : refuse('店铺不存在')
  }),

  'groupsupp/saveGroup': withMember((ctx, member) => {
    const uid = Number(text(ctx, 'uid').trim())
    const name = text(ctx, 'gname').trim()
    if (name === '') return refuse('请输入集团名称')
    if (!shopRecord(ctx.state, uid)) return refuse('店铺不存在')
    // The same rule as in saveGroupSup: a shop already in a group cannot be used to found another.
    if (ctx.state.groups.companies.some((company) => company.shops.includes(uid))) return refuse('该店铺已加入集团')
    // The 0 covers an empty list, where Math.max would otherwise give -Infinity; the first group
    // then gets id 1.
    const id = Math.max(0, ...ctx.state.groups.companies.map((company) => company.id)) + 1
    // The new group starts with the one named shop and manager 0. The founder is not entered as
    // manager, so founding a group does not by itself open the groupManager calls.
    ctx.state.groups.companies.push({ id, founder: member.id, manager: 0, name, createtime: new Date().toISOString().slice(0, 19).replace('T', ' '), shops: [uid] })
    return ok('')
  }),

  'groupsupp/suplists': withMember((ctx, member) => {
    const company = ctx.state.groups.companies.find((item) => String(item.id) === text(ctx, 'groupid') && item.founder === member.id)
    if (!company) return refuse('集团不存在')
    // Shops without a record are left out here, so the list can be shorter than the num shown by
    // groupsupp/lists.
    return ok({ list: company.shops.map((uid) => shopCard(ctx.state, uid)).filter((card) => card !== undefined) })
  }),
}
