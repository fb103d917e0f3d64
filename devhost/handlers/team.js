// @ts-check
/**
 * Teams and the subsidy queue on the local host (seed-team.js): a member's
 * referrals (commission `Team/main`), his team's subsidy orders and their totals
 * (order `Lists/teamorder`, `Lists/teamfeeinfo`), the payouts of a subsidy order,
 * his team's or his own (order `lists/feeorderinfo`), and the queue that
 * operations fill and read (member `salecenter/searchSY`, `addPD`, `listPD`).
 * A member's team is his direct referrals and theirs.
 */
import { yuan } from '../money.js'
import { ok, text, withMember } from './helpers.js'
import { timeText } from './mall-orders.js'
import { subsidiesOf } from './order-consumer.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-team.js').Referral} Referral */
/** @typedef {import('../seed-team.js').TeamOrder} TeamOrder */

const PAGE = 10
const DAY = 86_400_000

/** @param {string} data @returns {Reply} */
const refuse = (data) => ({ code: 403, data })

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))

/** @template T @param {T[]} rows @param {number} page */
const slice = (rows, page) => rows.slice((page - 1) * PAGE, page * PAGE)

// ---- referrals ----

/** @param {HostState} state @param {number} referrer */
const directOf = (state, referrer) => state.team.referrals.filter((item) => item.referrer === referrer)

/** @param {HostState} state @param {number} referrer */
const indirectOf = (state, referrer) => directOf(state, referrer).flatMap((item) => directOf(state, item.id))

/** The member's team: the ids of his direct and indirect referrals. @param {HostState} state @param {number} leader */
const teamOf = (state, leader) => new Set([...directOf(state, leader), ...indirectOf(state, leader)].map((item) => item.id))

/** @param {HostState} state @param {number} id */
function nicknameOf(state, id) {
  return state.team.referrals.find((item) => item.id === id)?.nickname ?? state.members.find((item) => item.id === id)?.nickname ?? ''
}

/** @type {Record<string, (a: Referral, b: Referral) => number>} */
const sorts = {
  1: (a, b) => b.at - a.at,
  2: (a, b) => b.level - a.level || b.at - a.at,
}

/** @param {HostState} state @param {Referral} item */
const memberRow = (state, item) => ({
  id: item.id,
  avatar: `/img/avatar/${item.id}.svg`,
  ismerch: item.ismerch,
  nickname: item.nickname,
  mobile: item.mobile,
  gifttotal: String(item.gifttotal),
  recomperformance: yuan(item.recomperformance),
  createtime: timeText(item.at),
  levelname: item.levelname,
  pnickname: nicknameOf(state, item.referrer),
  dnum: String(directOf(state, item.id).length),
  jnum: String(indirectOf(state, item.id).length),
})

// ---- the team's subsidy orders ----

/** @param {TeamOrder} order */
const stillToCome = (order) => Math.max(0, order.ratemoney - order.sendmoney)

/** `status` -1 every order, 1 those still earning subsidy, 0 those finished. */
const statusFilters = /** @type {Record<string, (order: TeamOrder) => boolean>} */ ({
  '-1': () => true,
  1: (order) => stillToCome(order) > 0,
  0: (order) => stillToCome(order) === 0,
})

const kinds = /** @type {Record<string, string>} */ ({ 1: '商城', 2: '门店', 3: '团购' })

/**
 * The team's orders of a search, whatever their status: its text (a serial
 * number, a shop or goods name), the days picked and the kind.
 * @param {HandlerContext} ctx @param {Member} member
 */
function searchedOrders(ctx, member) {
  const team = teamOf(ctx.state, member.id)
  const keywords = text(ctx, 'keywords').trim()
  const begin = text(ctx, 'begin').trim()
  const end = text(ctx, 'end').trim()
  const kind = kinds[text(ctx, 'type').trim()]
  return ctx.state.team.orders
    .filter((order) => {
      if (!team.has(order.buyer)) return false
      const day = String(timeText(order.at)).slice(0, 10)
      if (begin && day < begin) return false
      if (end && day > end) return false
      if (kind && order.ordertype !== kind) return false
      return !keywords || [order.ordersn, order.supname, ...order.titles].some((field) => field.includes(keywords))
    })
    .sort((a, b) => b.at - a.at)
}

/** @param {TeamOrder} order */
const orderRow = (order) => ({
  id: order.id,
  status: stillToCome(order) > 0 ? '补贴中' : '已完成',
  ordertype: order.ordertype,
  supname: order.supname,
  ordersn: order.ordersn,
  price: yuan(order.price),
  ratemoney: yuan(order.ratemoney),
  feerate: order.feerate,
  money: yuan(stillToCome(order)),
  sendmoney: yuan(order.sendmoney),
  freeze: order.freeze,
  flag: order.flag,
  url: order.url,
  paytime: timeText(order.at),
})

/** @param {HandlerContext} ctx @returns {((order: TeamOrder) => boolean) | undefined} */
const statusOf = (ctx) => statusFilters[text(ctx, 'status').trim() || '-1']

// ---- payouts ----

/**
 * What was paid out on a subsidy, one payment a day from the day after it was
 * paid (at most twelve), the odd cents first; newest first.
 * @param {number} sendmoney @param {number} paidAt
 */
function payoutsOf(sendmoney, paidAt) {
  if (sendmoney <= 0) return []
  const days = Math.max(1, Math.min(12, Math.floor((Date.now() - paidAt) / DAY)))
  const part = Math.floor(sendmoney / days)
  return Array.from({ length: days }, (_, at) => ({
    title: '消费补贴发放',
    createtime: timeText(paidAt + (at + 1) * DAY),
    money_send: yuan(part + (at < sendmoney % days ? 1 : 0)),
  })).reverse()
}

// ---- the queue ----

/** Operations: the members with the queue's flag and the configured billing ids. @param {HostState} state @param {Member} member */
const isOperations = (state, member) => state.team.billingIds.includes(member.id) || state.center.profiles[member.id]?.flags.ispd === 1

/** @param {string} mobile */
const masked = (mobile) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** A member by the id typed: one of the app's members or one of the referrals. @param {HostState} state @param {string} typed */
function memberOf(state, typed) {
  if (!/^\d+$/.test(typed)) return undefined
  const id = Number(typed)
  const found = state.members.find((item) => item.id === id) ?? state.team.referrals.find((item) => item.id === id)
  return found && { id, nickname: found.nickname, mobile: found.mobile, avatar: `/img/avatar/${id}.svg` }
}

/** @param {(ctx: HandlerContext, member: Member) => Reply} handler */
const forOperations = (handler) => withMember((ctx, member) => (isOperations(ctx.state, member) ? handler(ctx, member) : refuse('您没有该功能的权限')))

/** @type {import('./helpers.js').HandlerMap} */
export const commissionTeam = {
  'Team/main': withMember((ctx, member) => {
    const level = text(ctx, 'level').trim() === '2' ? 2 : 1
    const keywords = text(ctx, 'keywords').trim()
    const sort = sorts[text(ctx, 'type').trim()] ?? sorts[1]
    const direct = directOf(ctx.state, member.id)
    const indirect = indirectOf(ctx.state, member.id)
    const rows = (level === 1 ? direct : indirect)
      .filter((item) => !keywords || String(item.id).includes(keywords) || item.mobile.includes(keywords))
      .sort(sort)
    return ok({
      list: slice(rows, pageOf(ctx)).map((item) => memberRow(ctx.state, item)),
      level1: String(direct.length),
      level2: String(indirect.length),
    })
  }),
}

/** @type {import('./helpers.js').HandlerMap} */
export const orderTeam = {
  'Lists/teamorder': withMember((ctx, member) => {
    const matches = statusOf(ctx)
    if (!matches) return refuse('状态有误')
    return ok({ list: slice(searchedOrders(ctx, member).filter(matches), pageOf(ctx)).map(orderRow) })
  }),

  /** The counts of the search by status, and what its status's orders paid and may still pay. */
  'Lists/teamfeeinfo': withMember((ctx, member) => {
    const matches = statusOf(ctx)
    if (!matches) return refuse('状态有误')
    const searched = searchedOrders(ctx, member)
    const shown = searched.filter(matches)
    return ok({
      info: {
        acut: searched.length,
        ycut: searched.filter(statusFilters[1]).length,
        ocut: searched.filter(statusFilters[0]).length,
        sendmoney: yuan(shown.reduce((sum, order) => sum + order.sendmoney, 0)),
        waitmoney: yuan(shown.reduce((sum, order) => sum + stillToCome(order), 0)),
      },
    })
  }),

  /** The payouts of one of the team's orders or of one of the member's own subsidy records; none of anyone else's. */
  'lists/feeorderinfo': withMember((ctx, member) => {
    const id = text(ctx, 'id').trim()
    const team = teamOf(ctx.state, member.id)
    const order = ctx.state.team.orders.find((item) => item.id === id && team.has(item.buyer))
    const own = order ? undefined : subsidiesOf(ctx.state, member).find((record) => record.id === id)
    const payouts = order ? payoutsOf(order.sendmoney, order.at) : own ? payoutsOf(own.sendmoney, own.paidAt) : []
    return ok(slice(payouts, pageOf(ctx)))
  }),
}

/** @type {import('./helpers.js').HandlerMap} */
export const memberQueue = {
  /** Whoever the id names; an id of nobody answers with an empty member, as the server does. */
  'salecenter/searchSY': forOperations((ctx) => {
    const found = memberOf(ctx.state, text(ctx, 'mid').trim())
    return ok({ info: found ? { nickname: found.nickname, avatar: found.avatar, mobile: masked(found.mobile) } : { nickname: '', avatar: '', mobile: '' } })
  }),

  'salecenter/addPD': forOperations((ctx) => {
    const found = memberOf(ctx.state, text(ctx, 'mid').trim())
    if (!found) return refuse('会员不存在')
    const { queue } = ctx.state.team
    if (queue.some((entry) => entry.mid === found.id)) return refuse('该会员已在排队中')
    queue.push({ id: ctx.state.team.nextQueueId++, mid: found.id, nickname: found.nickname, ratemoney: 0, waitemoney: 0, amoney: 0, at: Date.now() })
    return ok(`${found.nickname}已加入排队，当前排名第${queue.length}位`)
  }),

  'salecenter/listPD': forOperations((ctx) => ok({
    list: slice(ctx.state.team.queue, pageOf(ctx)).map((entry) => ({
      id: entry.id,
      nickname: entry.nickname,
      mid: String(entry.mid),
      ratemoney: yuan(entry.ratemoney),
      waitemoney: yuan(entry.waitemoney),
      amoney: yuan(entry.amoney),
      ranking: String(ctx.state.team.queue.indexOf(entry) + 1),
      createtime: timeText(entry.at),
    })),
  })),
}
