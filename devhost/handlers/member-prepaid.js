// @ts-check
/**
 * Prepaid consumption quota on the local host (seed-prepaid.js): the agent's
 * shops, a shop's quota, the application and its confirmation, the refund the
 * owner declares and the agent confirms, both logs, and the shop's member
 * discounts. The agent's calls name a shop he prepays; the owner's answer for
 * the signed-in member's own shop. Every refusal is a 403 with its text.
 */
import { cents, typedCents, yuan } from '../money.js'
import { discountOf } from '../seed-prepaid.js'
import { ok, text, withMember } from './helpers.js'
import { timeText } from './mall-orders.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-prepaid.js').ShopQuota} ShopQuota */
/** @typedef {import('../seed-prepaid.js').PrepaidLog} PrepaidLog */

const PAGE = 10

/** @param {string} data @returns {Reply} */
const refuse = (data) => ({ code: 403, data })

/** @param {HandlerContext} ctx */
const pageOf = (ctx) => Math.max(1, Math.floor(Number(text(ctx, 'page')) || 1))

/** @template T @param {T[]} rows @param {number} page */
const slice = (rows, page) => rows.slice((page - 1) * PAGE, page * PAGE)

/** @param {HostState} state @param {number} uid */
const shopOf = (state, uid) => state.shops.find((shop) => shop.uid === uid)

/**
 * The quota of a shop; every shop has one, empty until an agent prepays it, so
 * the lists of signed shops read their `usemoney` here too.
 * @param {HostState} state @param {number} uid
 * @returns {ShopQuota}
 */
export function quotaOf(state, uid) {
  return (state.prepaid.shops[String(uid)] ??= {
    agent: 0, joined: Date.now(), usemoney: 0, discount: '0', vd: '', cd: '', pending: null, refund: null,
  })
}

/** What a balance is worth in cash at its discount, to the cent. @param {ShopQuota} quota */
function cashValue(quota) {
  const hundredths = cents(quota.discount)
  return Math.floor((quota.usemoney * hundredths * 2 + 1000) / 2000)
}

/** @param {HostState} state @param {number} id */
const nicknameOf = (state, id) => state.members.find((member) => member.id === id)?.nickname ?? ''

/**
 * @typedef {{ uid: number, quota: ShopQuota, shop: NonNullable<ReturnType<typeof shopOf>> }} Held
 */

/**
 * A shop the signed-in agent prepays, from the call's `uid`.
 * @param {HandlerContext} ctx @param {Member} member
 * @returns {Held | Reply}
 */
function agentShop(ctx, member) {
  const uid = Number(text(ctx, 'uid'))
  const shop = Number.isInteger(uid) ? shopOf(ctx.state, uid) : undefined
  const quota = shop ? ctx.state.prepaid.shops[String(uid)] : undefined
  if (!shop || !quota || quota.agent !== member.id) return refuse('您不是该门店的代理')
  return { uid, quota, shop }
}

/**
 * The signed-in member's own shop.
 * @param {HandlerContext} ctx @param {Member} member
 * @returns {Held | Reply}
 */
function ownShop(ctx, member) {
  const shop = ctx.state.shops.find((item) => item.owner === member.id)
  if (!shop) return refuse('您还没有门店')
  return { uid: shop.uid, quota: quotaOf(ctx.state, shop.uid), shop }
}

/** @param {Held | Reply} held @returns {held is Reply} */
const refused = (held) => 'code' in held

/**
 * @param {(ctx: HandlerContext, member: Member) => Held | Reply} find
 * @param {(ctx: HandlerContext, held: Held, member: Member) => Reply} handler
 */
const forShop = (find, handler) => withMember((ctx, member) => {
  const held = find(ctx, member)
  return refused(held) ? held : handler(ctx, held, member)
})

/** @param {HostState} state @param {number} uid */
const logsOf = (state, uid) => state.prepaid.logs.filter((log) => log.uid === uid).sort((a, b) => b.at - a.at)

/** @param {HostState} state @param {PrepaidLog} log */
const logRow = (state, log) => ({
  createtime: timeText(log.at),
  typestr: log.type === 0 ? '充值' : '退款',
  type: log.type,
  money: yuan(log.money),
  givemoney: yuan(log.givemoney),
  discount: log.discount,
  allmoney: yuan(log.allmoney),
  thumb: log.thumb,
  nickname: nicknameOf(state, log.by),
})

/** The summary both sides read: applications, cash received, quota recharged. @param {HostState} state @param {number} uid */
function totalsOf(state, uid) {
  const recharges = logsOf(state, uid).filter((log) => log.type === 0)
  return {
    num: recharges.length,
    usemoney: yuan(recharges.reduce((sum, log) => sum + log.money, 0)),
    allmoney: yuan(recharges.reduce((sum, log) => sum + log.allmoney, 0)),
  }
}

/** A discount as typed: a number above 0 and at most 10. @param {string} typed */
function discountValue(typed) {
  if (!/^\d+(\.\d+)?$/.test(typed.trim())) return undefined
  const value = Number(typed)
  return value > 0 && value <= 10 ? value : undefined
}

/** @type {import('./helpers.js').HandlerMap} */
export const memberPrepaid = {
  // ---- the agent ----

  'money/suplist': withMember((ctx, member) => {
    const rows = Object.entries(ctx.state.prepaid.shops)
      .filter(([, quota]) => quota.agent === member.id)
      .map(([uid, quota]) => ({ shop: shopOf(ctx.state, Number(uid)), quota }))
      .sort((a, b) => b.quota.joined - a.quota.joined)
    return ok(slice(rows, pageOf(ctx)).map(({ shop, quota }) => ({
      uid: shop?.uid ?? 0, logo: shop?.logo ?? '', supname: shop?.supname ?? '', createtime: timeText(quota.joined),
      discount: quota.discount, usemoney: yuan(quota.usemoney),
    })))
  }),

  'money/supInfo': forShop(agentShop, (ctx, { uid, quota, shop }) => ok({
    ...totalsOf(ctx.state, uid),
    info: { supname: shop.supname, usemoney: yuan(quota.usemoney), discount: quota.discount, price: yuan(cashValue(quota)) },
  })),

  'money/tkinfo': forShop(agentShop, (_ctx, { quota }) => {
    const { refund } = quota
    if (!refund) return ok([])
    return ok({ money: yuan(refund.money), discount: refund.discount, usemoney: yuan(quota.usemoney), thumb: refund.thumb })
  }),

  'money/chognzhi': forShop(agentShop, (ctx, { quota }, member) => {
    const money = typedCents(text(ctx, 'money'))
    const gift = text(ctx, 'givemoney').trim()
    const givemoney = gift === '' ? 0 : typedCents(gift)
    const thumb = text(ctx, 'thumb').trim()
    if (money === undefined) return refuse('预存现金有误')
    if (money <= 0) return refuse('预存现金需大于0')
    if (givemoney === undefined) return refuse('商家赠送额度有误')
    if (thumb === '') return refuse('请上传转款证明')
    if (quota.refund) return refuse('门店有待确认的退款，请先确认退款')
    if (quota.pending) return refuse('该门店已有待商家确认的申请')
    quota.pending = { money, givemoney, thumb, by: member.id, at: Date.now() }
    return ok('提交成功')
  }),

  'money/tuikuan': forShop(agentShop, (ctx, { uid, quota }) => {
    const { refund } = quota
    if (!refund) return refuse('门店没有待确认的退款')
    quota.usemoney = Math.max(0, quota.usemoney - refund.allmoney)
    ctx.state.prepaid.logs.push({ uid, type: 1, money: refund.money, givemoney: 0, discount: refund.discount, allmoney: refund.allmoney, thumb: refund.thumb, by: refund.by, at: Date.now() })
    quota.refund = null
    return ok('操作成功')
  }),

  'money/logs': forShop(agentShop, (ctx, { uid }) => ok(slice(logsOf(ctx.state, uid), pageOf(ctx)).map((log) => logRow(ctx.state, log)))),

  // ---- the owner ----

  'money/checkInfo': forShop(ownShop, (ctx, { uid, quota }) => ok({
    ...totalsOf(ctx.state, uid),
    info: { usemoney: yuan(quota.usemoney), discount: quota.discount, price: yuan(cashValue(quota)) },
  })),

  'money/czCheckInfo': forShop(ownShop, (_ctx, { quota }) => {
    const { pending } = quota
    if (!pending) return ok([])
    return ok({
      createtime: timeText(pending.at), money: yuan(pending.money), givemoney: yuan(pending.givemoney),
      discount: discountOf(pending.money, pending.givemoney), usemoney: yuan(pending.money + pending.givemoney), thumb: pending.thumb,
    })
  }),

  'money/tkCheckInfo': forShop(ownShop, (_ctx, { quota }) => ok({
    discount: quota.discount, usemoney: yuan(quota.usemoney), money: yuan(cashValue(quota)),
  })),

  'money/czCheck': forShop(ownShop, (ctx, { uid, quota }) => {
    const check = text(ctx, 'check').trim()
    const { pending } = quota
    if (!pending) return refuse('没有待确认的充值申请')
    if (check !== '1' && check !== '-1') return refuse('操作有误')
    if (check === '1') {
      const discount = discountOf(pending.money, pending.givemoney)
      quota.usemoney += pending.money + pending.givemoney
      quota.discount = discount
      ctx.state.prepaid.logs.push({
        uid, type: 0, money: pending.money, givemoney: pending.givemoney, discount, allmoney: pending.money + pending.givemoney,
        thumb: pending.thumb, by: pending.by, at: Date.now(),
      })
    }
    quota.pending = null
    return ok('操作成功')
  }),

  'money/tkCheck': forShop(ownShop, (ctx, { quota }, member) => {
    const thumb = text(ctx, 'thumb').trim()
    if (thumb === '') return refuse('请上传凭证！')
    if (quota.refund) return refuse('退款已提交，等待代理确认')
    if (quota.usemoney <= 0) return refuse('卡内余额为0，无需退款')
    quota.refund = { money: cashValue(quota), allmoney: quota.usemoney, discount: quota.discount, thumb, by: member.id, at: Date.now() }
    return ok('操作成功')
  }),

  'money/checklogs': forShop(ownShop, (ctx, { uid }) => ok(slice(logsOf(ctx.state, uid), pageOf(ctx)).map((log) => logRow(ctx.state, log)))),

  // ---- the shop's member discounts: its owner's or its agent's to set ----

  'signing/showDiscount': withMember((ctx, member) => {
    const held = discountShop(ctx, member)
    if (refused(held)) return held
    return ok({ vd: held.quota.vd, cd: held.quota.cd, discount: held.quota.discount })
  }),

  'signing/setDiscount': withMember((ctx, member) => {
    const held = discountShop(ctx, member)
    if (refused(held)) return held
    const vd = discountValue(text(ctx, 'vd'))
    const cd = discountValue(text(ctx, 'cd'))
    if (vd === undefined || cd === undefined || cd < vd) return refuse('请正确填写折扣！')
    held.quota.vd = text(ctx, 'vd').trim()
    held.quota.cd = text(ctx, 'cd').trim()
    return ok('提交成功')
  }),
}

/** @param {HandlerContext} ctx @param {Member} member @returns {Held | Reply} */
function discountShop(ctx, member) {
  const uid = Number(text(ctx, 'uid'))
  const shop = Number.isInteger(uid) ? shopOf(ctx.state, uid) : undefined
  if (!shop) return refuse('门店不存在')
  const quota = quotaOf(ctx.state, uid)
  if (shop.owner !== member.id && quota.agent !== member.id) return refuse('您没有该门店的权限')
  return { uid, quota, shop }
}
