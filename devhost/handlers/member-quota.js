// @ts-check
/**
 * Shop-code quota on the local host (seed-backoffice.js): the look-up and the
 * transfer between members, the transfers made, received and sent, the return
 * of codes of a received transfer, the export by e-mail, the operations
 * transfer and the code statistics.
 *
 * The look-up and the transfer are one pair of calls with the Zeph券 transfer:
 * a team leader's (a level from 3 to 9) passes shop codes, anyone else's
 * Zeph券 (member-money.js). Every refusal is a 403 with its text, which the
 * app shows as it is.
 */
import { memberMoney } from './member-money.js'
import { ok, text, withMember } from './helpers.js'
import { timeText } from './mall-orders.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-backoffice.js').QuotaTransfer} QuotaTransfer */

const PAGE = 10
const TEAM_LEVELS = ['3', '4', '5', '6', '7', '8', '9']

/** @param {string} data @returns {Reply} */
const refuse = (data) => ({ code: 403, data })
const noRight = refuse('您没有该功能的权限')

/** @param {Member} member */
const isLeader = (member) => TEAM_LEVELS.some((key) => {
  const name = /** @type {Record<string, string>} */ (member.levelname)[key]
  return typeof name === 'string' && name !== ''
})

/** @param {HostState} state @param {Member} member */
const isOperations = (state, member) => state.backoffice.operationsIds.includes(member.id)

/**
 * @param {(state: HostState, member: Member) => boolean} allowed
 * @param {(ctx: HandlerContext, member: Member) => Reply} handler
 */
const allowedTo = (allowed, handler) => withMember((ctx, member) => (allowed(ctx.state, member) ? handler(ctx, member) : noRight))

/** Team leaders, and the operations staff who follow the transfers they gave. */
const forLeaders = /** @param {(ctx: HandlerContext, member: Member) => Reply} handler */ (handler) =>
  allowedTo((state, member) => isLeader(member) || isOperations(state, member), handler)
const forOperations = /** @param {(ctx: HandlerContext, member: Member) => Reply} handler */ (handler) => allowedTo(isOperations, handler)

/** @param {HostState} state @param {number} id */
const quotaOf = (state, id) => (state.backoffice.quota[String(id)] ??= { supnum: 0, tsupnum: 0, refernum: 0 })

/** @param {HostState} state @param {number} id */
const memberById = (state, id) => state.members.find((item) => item.id === id)

/** @param {string} mobile */
const masked = (mobile) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))

/** @template T @param {T[]} rows @param {number} page */
const slice = (rows, page) => rows.slice((page - 1) * PAGE, page * PAGE)

/** @param {QuotaTransfer} a @param {QuotaTransfer} b */
const newestFirst = (a, b) => b.at - a.at || b.id - a.id

/** A whole count above 0 as it was typed, or undefined. @param {string} typed */
const countOf = (typed) => (/^\d+$/.test(typed) && Number(typed) > 0 ? Number(typed) : undefined)

/** The member a typed id names. @param {HandlerContext} ctx @param {string} field */
const namedMember = (ctx, field) => (/^\d+$/.test(text(ctx, field)) ? memberById(ctx.state, Number(text(ctx, field))) : undefined)

/** @param {HostState} state @param {Member} who */
const card = (state, who) => ({ avatar: who.avatar, nickname: who.nickname, mobile: masked(who.mobile), supnum: String(quotaOf(state, who.id).supnum) })

/** @param {HostState} state @param {number} id */
const nicknameOf = (state, id) => memberById(state, id)?.nickname ?? ''

/** The China day of a time. @param {number} at */
const dayOf = (at) => String(timeText(at)).slice(0, 10)

/**
 * The transfers whose day lies within the range; all of them without one.
 * @param {QuotaTransfer[]} transfers @param {string} start @param {string} end
 */
const within = (transfers, start, end) => (start === '' ? transfers : transfers.filter((item) => dayOf(item.at) >= start && dayOf(item.at) <= end))

/** @param {HandlerContext} ctx @returns {{ start: string, end: string } | Reply} */
function rangeOf(ctx) {
  const start = text(ctx, 'start_time')
  const end = text(ctx, 'end_time')
  const day = /^\d{4}-\d{2}-\d{2}$/
  if (start === '' && end === '') return { start, end }
  if (!day.test(start) || !day.test(end)) return refuse('请选择完整的日期范围')
  return start <= end ? { start, end } : { start: end, end: start }
}

/** @param {QuotaTransfer} item */
const remaining = (item) => item.supnum - item.refundnum

/**
 * One row per member the giver passed codes to: his quota now, all codes passed to him, the last time.
 * @param {HostState} state @param {Member} giver
 */
function summaries(state, giver) {
  /** @type {Map<number, QuotaTransfer[]>} */
  const byReceiver = new Map()
  for (const item of [...state.backoffice.transfers].sort(newestFirst)) {
    if (item.from !== giver.id) continue
    byReceiver.set(item.to, [...(byReceiver.get(item.to) ?? []), item])
  }
  return [...byReceiver].map(([to, items]) => ({
    id: String(items[0].id),
    mid: String(to),
    nickname: nicknameOf(state, to),
    supnum: String(quotaOf(state, to).supnum),
    tsupnum: String(items.reduce((sum, item) => sum + item.supnum, 0)),
    tomid: String(giver.id),
    createtime: timeText(items[0].at),
  }))
}

/** @param {HostState} state @param {QuotaTransfer} item @param {Member} viewer */
const record = (state, item, viewer) => ({
  id: String(item.id),
  fnickname: nicknameOf(state, item.from),
  nickname: nicknameOf(state, item.to),
  supnum: String(item.supnum),
  refundnum: String(item.refundnum),
  isrefund: item.returnable && item.to === viewer.id && remaining(item) > 0 ? 1 : 0,
  createtime: timeText(item.at),
})

/** @param {HostState} state @param {Omit<QuotaTransfer, 'id' | 'at' | 'refundnum' | 'returnable'>} made */
function addTransfer(state, made) {
  const id = state.backoffice.nextTransferId++
  state.backoffice.transfers.push({ ...made, id, refundnum: 0, returnable: true, at: Date.now() })
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'salecenter/search': withMember((ctx, member) => {
    if (!isLeader(member)) return memberMoney['salecenter/search'](ctx)
    const found = namedMember(ctx, 'mid')
    if (!found) return refuse('未找到该会员')
    return ok({ pmember: card(ctx.state, found), member: card(ctx.state, member) })
  }),

  'salecenter/submitSale': withMember((ctx, member) => {
    if (!isLeader(member)) return memberMoney['salecenter/submitSale'](ctx)
    const receiver = namedMember(ctx, 'mid')
    if (!receiver) return refuse('未找到该会员')
    if (receiver.id === member.id) return refuse('不能划拨给自己')
    const count = countOf(text(ctx, 'supnum'))
    if (count === undefined) return refuse('请输入正确的数量')
    const own = quotaOf(ctx.state, member.id)
    if (count > own.supnum) return refuse(`店铺码数量不足，现有${own.supnum}个`)
    own.supnum -= count
    quotaOf(ctx.state, receiver.id).supnum += count
    addTransfer(ctx.state, { kind: 'sale', from: member.id, to: receiver.id, supnum: count, refernum: 0 })
    return ok(`已划拨${count}个店铺码给${receiver.nickname}`)
  }),

  'salecenter/lists': forLeaders((ctx, member) => {
    const mid = text(ctx, 'mid').trim()
    const rows = summaries(ctx.state, member).filter((row) => mid === '' || row.mid === mid)
    return ok({ list: slice(rows, pageOf(ctx)) })
  }),

  'salecenter/hlist': forLeaders((ctx, member) => {
    const pmid = text(ctx, 'pmid')
    const { transfers } = ctx.state.backoffice
    // Another member's transfers only for the one who passed him codes, or operations.
    if (pmid !== '' && !isOperations(ctx.state, member) && !transfers.some((item) => item.from === member.id && String(item.to) === pmid)) return noRight
    const type = text(ctx, 'type') === '2' && pmid === '' ? 2 : 1
    const whose = pmid === '' ? member.id : Number(pmid)
    const rows = transfers.filter((item) => (type === 1 ? item.to === whose : item.from === whose)).sort(newestFirst)
    return ok({ list: slice(rows, pageOf(ctx)).map((item) => record(ctx.state, item, member)) })
  }),

  'salecenter/pmain': forLeaders((ctx, member) => {
    const own = ctx.state.backoffice.quota[String(member.id)]
    return ok({ info: own ? { tsupnum: String(own.tsupnum), supnum: String(own.supnum) } : null })
  }),

  'salecenter/isShowStatistics': forLeaders((ctx, member) =>
    // Without the right the status is left out, which the app reads as 0.
    ok(ctx.state.backoffice.statisticsViewers.includes(member.id) ? { status: 1 } : {}),
  ),

  // Gives codes of a received transfer back to its giver.
  'salecenter/supRefund': forLeaders((ctx, member) => {
    const item = ctx.state.backoffice.transfers.find((found) => String(found.id) === text(ctx, 'id'))
    if (!item || item.to !== member.id || !item.returnable || remaining(item) === 0) return refuse('该划拨不可退还')
    const count = countOf(text(ctx, 'num'))
    if (count === undefined) return refuse('请输入正确的数量')
    const own = quotaOf(ctx.state, member.id)
    const most = Math.min(remaining(item), own.supnum)
    if (count > most) return refuse(`最多可退还${most}个`)
    item.refundnum += count
    own.supnum -= count
    quotaOf(ctx.state, item.from).supnum += count
    return ok('退还成功')
  }),

  'salecenter/sendEmail': forLeaders((ctx) => {
    const range = rangeOf(ctx)
    if ('code' in range) return range
    return ok(range.start === '' ? '全部划拨记录已发送至平台邮箱' : `${range.start}至${range.end}的划拨记录已发送至平台邮箱`)
  }),

  'salecenter/searchSC': forOperations((ctx) => {
    const found = namedMember(ctx, 'mid')
    if (!found) return refuse('未找到该会员')
    return ok({ member: { ...card(ctx.state, found), rfernum: String(quotaOf(ctx.state, found.id).refernum) } })
  }),

  // Operations give from the platform's stock, so nothing is taken from the giver.
  'salecenter/submitSC': forOperations((ctx, member) => {
    const receiver = namedMember(ctx, 'mid')
    if (!receiver) return refuse('未找到该会员')
    const count = countOf(text(ctx, 'supnum'))
    if (count === undefined) return refuse('请输入正确的店铺数量')
    const places = text(ctx, 'refernum').trim()
    const refernum = places === '' ? 0 : countOf(places)
    if (refernum === undefined) return refuse('请输入正确的团长数量')
    const quota = quotaOf(ctx.state, receiver.id)
    quota.supnum += count
    quota.refernum += refernum
    addTransfer(ctx.state, { kind: 'ops', from: member.id, to: receiver.id, supnum: count, refernum })
    return ok(`已划拨${count}个店铺码、${refernum}个团长名额给${receiver.nickname}`)
  }),

  'salecenter/getCodeData': allowedTo((state, member) => isOperations(state, member) || state.backoffice.statisticsViewers.includes(member.id), (ctx) => {
    const range = rangeOf(ctx)
    if ('code' in range) return range
    const { transfers, quota } = ctx.state.backoffice
    const chosen = within(transfers, range.start, range.end)
    const fromOperations = chosen.filter((item) => item.kind === 'ops')
    const passedOn = chosen.filter((item) => item.kind === 'sale')
    const today = dayOf(Date.now())
    const sum = (/** @type {QuotaTransfer[]} */ items) => items.reduce((total, item) => total + item.supnum - item.refundnum, 0)
    /** @type {Record<string, string | number>} */
    const data = {
      ercode_total_num: sum(fromOperations),
      ercode_open_num: Object.values(quota).reduce((total, item) => total + item.supnum, 0),
      ercode_total_num_agent: new Set(fromOperations.map((item) => item.to)).size,
      ercode_open_num_agent: new Set(passedOn.map((item) => item.from)).size,
    }
    // The day line is today's; a chosen range has none, label and figure both left out.
    if (range.start === '') {
      data.ercode_open_num_get_date = `今日(${today})新增可开数量：`
      data.ercode_open_num_day = sum(transfers.filter((item) => dayOf(item.at) === today))
    }
    return ok({ data })
  }),
}
