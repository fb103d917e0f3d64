// @ts-check
/**
 * The merchant's store settings: the hub's summary, the open/closed switch and
 * the group invitations, the collection settings, the clerks and their
 * invitations, the owner change and the subsidy acceleration (seed-merchant.js).
 * A call that names a shop `uid` is answered only to its owner or its promoter;
 * one that names none, or an empty one, acts on the member's own shop and needs
 * the merchant level. Anyone else is refused, whatever the app shows.
 */
import { defaultShopSettings } from '../seed-merchant.js'
import { holdsLevel, ownShop } from './member-center.js'
import { ok, refuse, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {HostState['shops'][number]} Shop */
/** @typedef {import('../seed-merchant.js').ShopSettings} ShopSettings */

/** @type {Reply} */
const noRight = { code: 403, data: '您没有该功能的权限' }

/**
 * A shop's settings, the defaults filled in and kept, so later changes stay.
 * @param {HostState} state
 * @param {number | string} uid
 * @returns {ShopSettings}
 */
export function settingsOf(state, uid) {
  const { shops } = state.merchant
  const settings = { ...structuredClone(defaultShopSettings), ...shops[uid] }
  shops[uid] = settings
  return settings
}

/**
 * The shop a call acts on, or undefined when the member may not act on it.
 * @param {HandlerContext} ctx
 * @param {Member} member
 * @param {{ named?: boolean }} [options] without `named` the call always acts on the own shop
 */
function shopFor(ctx, member, { named = true } = {}) {
  const uid = named ? text(ctx, 'uid') : ''
  if (uid === '') return holdsLevel(member, ['2']) ? ownShop(ctx.state, member) : undefined
  const shop = ctx.state.shops.find((item) => String(item.uid) === uid)
  if (!shop) return undefined
  return shop.owner === member.id || settingsOf(ctx.state, shop.uid).salemid === member.id ? shop : undefined
}

/**
 * @param {(ctx: HandlerContext, shop: Shop, settings: ShopSettings, member: Member) => Reply} handler
 * @param {{ named?: boolean }} [options]
 */
export function forShop(handler, options) {
  return withMember((ctx, member) => {
    const shop = shopFor(ctx, member, options)
    return shop ? handler(ctx, shop, settingsOf(ctx.state, shop.uid), member) : noRight
  })
}

/** The own shop only: the call sends no shop. */
const forOwnShop = (/** @type {Parameters<typeof forShop>[0]} */ handler) => forShop(handler, { named: false })

/** @param {HostState} state @param {unknown} id */
const memberOf = (state, id) => state.members.find((member) => String(member.id) === String(id ?? '').trim())

/** A whole number within bounds, as the form sent it; undefined otherwise. @param {string} value @param {number} low @param {number} high */
function wholeWithin(value, low, high) {
  if (!/^[+-]?\d+$/.test(value.trim())) return undefined
  const number = Number(value)
  return number >= low && number <= high ? number : undefined
}

/** @type {HandlerMap} */
export const storeSupplierCalls = {
  'info/main': forShop(({ state }, shop, settings) => {
    const promoter = memberOf(state, settings.salemid)
    return ok({
      uid: String(shop.uid), logo: shop.logo, supname: shop.supname, discount: shop.cpdiscount,
      cfeerate: settings.cfeerate, cperk: settings.cperk, nickname: promoter?.nickname ?? '', salemid: promoter ? promoter.id : '',
      paymode: settings.paymode, isopen: settings.isopen, empower: settings.empower,
    })
  }),

  'info/opendoor': forOwnShop((ctx, _shop, settings) => {
    const status = text(ctx, 'status')
    if (status !== '1' && status !== '0') return refuse('参数错误')
    settings.isopen = Number(status)
    return ok(status === '1' ? '店铺已开启营业' : '店铺已暂停营业')
  }),

  'info/groupList': forOwnShop((_ctx, _shop, settings) => ok(settings.groups)),

  'info/groupCheck': forOwnShop((ctx, _shop, settings) => {
    const group = settings.groups.find((item) => String(item.id) === text(ctx, 'id'))
    const status = text(ctx, 'status')
    if (!group) return refuse('邀请不存在')
    if (status !== '1' && status !== '-1') return refuse('参数错误')
    if (group.status !== '0') return refuse('该邀请已处理')
    group.status = status
    return ok(status === '1' ? `已加入${group.name}` : `已拒绝${group.name}的邀请`)
  }),

  'info/getPaydiscount': forShop((_ctx, shop, settings) =>
    ok({ aliaccount: settings.aliaccount, aliname: settings.aliname, discount: shop.cpdiscount, salediscount: settings.salediscount })),

  // A real server keeps what it is sent, payee fields included: the page must send the loaded ones back.
  'info/savePaydiscount': forShop((ctx, shop, settings) => {
    const discount = wholeWithin(text(ctx, 'discount'), 3, 20)
    if (discount === undefined) return refuse('请选择让利')
    shop.cpdiscount = discount
    settings.aliaccount = text(ctx, 'aliaccount')
    settings.aliname = text(ctx, 'aliname')
    settings.salediscount = text(ctx, 'salediscount')
    return ok('设置成功')
  }),

  'info/getDeduction': forOwnShop((_ctx, _shop, settings) => ok(settings.deduction)),

  'info/setDeduction': forOwnShop((ctx, _shop, settings) => {
    const rate = wholeWithin(text(ctx, 'rate'), 0, 100)
    if (rate === undefined) return refuse('抵扣比例为0-100整数')
    settings.deduction = rate
    return ok('提交成功')
  }),

  'info/checkOrderInfo': forShop((_ctx, shop, settings) => ok({ uid: String(shop.uid), supname: shop.supname, ischeckorder: settings.ischeckorder })),

  'info/checkOrder': forShop((ctx, _shop, settings) => {
    const status = text(ctx, 'status')
    if (status !== '1' && status !== '0') return refuse('请选择核销方式')
    settings.ischeckorder = status
    return ok('设置成功')
  }),

  // The PHP host answers an empty record as an empty list.
  'info/getDevice': forShop((_ctx, _shop, settings) => ok(settings.device ?? [])),

  'info/setDevice': forShop((ctx, _shop, settings) => {
    const type = text(ctx, 'type')
    const imei = text(ctx, 'imei').trim()
    if ((type !== '1' && type !== '3') || imei === '') return refuse('请填写完善信息！')
    settings.device = { type, imei }
    return ok('提交成功')
  }),

  'info/getPayRemake': forShop((_ctx, _shop, settings) => ok(settings.payremake)),

  'info/setPayRemake': forShop((ctx, _shop, settings) => {
    const sent = ctx.body.payremake
    const labels = Array.isArray(sent) ? sent : sent && typeof sent === 'object' ? Object.values(sent) : []
    settings.payremake = labels.map(String)
    return ok('提交成功')
  }),

  'info/memberList': forShop(({ state }, _shop, settings) =>
    ok(settings.clerks.map((mid) => memberOf(state, mid)).filter((member) => member !== undefined).map((member) => ({
      mid: member.id, avatar: member.avatar, nickname: member.nickname, mobile: member.mobile,
    })))),

  'info/memberDel': forShop((ctx, _shop, settings) => {
    const mid = Number(text(ctx, 'mid'))
    if (!settings.clerks.includes(mid)) return refuse('该店员不存在')
    settings.clerks = settings.clerks.filter((clerk) => clerk !== mid)
    return ok('删除成功')
  }),

  'info/memberInfo': forShop((ctx) => {
    const found = memberOf(ctx.state, text(ctx, 'mid'))
    return found ? ok({ id: found.id, nickname: found.nickname, mobile: found.mobile }) : refuse('会员不存在')
  }),

  'info/memberSave': forShop((ctx, shop, settings) => {
    const found = memberOf(ctx.state, text(ctx, 'mid'))
    if (!found) return refuse('会员不存在')
    if (found.id === shop.owner) return refuse('不能添加店长为店员')
    if (settings.clerks.includes(found.id)) return refuse('该会员已是本店店员')
    const invitations = ctx.state.merchant.clerkInvitations
    const earlier = invitations.find((row) => row.uid === shop.uid && row.mid === found.id)
    if (earlier?.status === '0') return refuse('已邀请该会员，请等待对方确认')
    if (earlier) earlier.status = '0'
    else invitations.push({ uid: shop.uid, mid: found.id, status: '0' })
    return ok('邀请已发送，请提醒店员在设置中确认')
  }),

  'info/searchmer': forOwnShop((ctx) => {
    const found = memberOf(ctx.state, text(ctx, 'id'))
    return found ? ok({ avatar: found.avatar, nickname: found.nickname, mobile: found.mobile }) : refuse('会员不存在')
  }),

  'info/updateuidmid': forOwnShop((ctx, shop, _settings, member) => {
    const found = memberOf(ctx.state, text(ctx, 'mid'))
    if (!found) return refuse('会员不存在')
    if (found.id === member.id) return refuse('新店长不能是当前店长')
    if (ownShop(ctx.state, found)) return refuse('该会员已有门店')
    shop.owner = found.id
    return ok('店长变更成功')
  }),
}

/** The clerk invitations as the invited member answers them. @type {HandlerMap} */
export const storeMemberCalls = {
  'info/merchList': withMember(({ state }, member) =>
    ok(state.merchant.clerkInvitations.filter((row) => row.mid === member.id).map((row) => ({
      uid: String(row.uid), supname: state.shops.find((shop) => shop.uid === row.uid)?.supname ?? '', status: row.status,
    })))),

  'info/merchCheck': withMember((ctx, member) => {
    const status = text(ctx, 'status')
    const row = ctx.state.merchant.clerkInvitations.find((item) => String(item.uid) === text(ctx, 'uid') && item.mid === member.id)
    if (!row || row.status !== '0') return refuse('邀请不存在或已处理')
    if (status !== '1' && status !== '-1') return refuse('参数错误')
    row.status = status
    if (status === '1') settingsOf(ctx.state, row.uid).clerks.push(member.id)
    return ok('')
  }),
}

/** The merchant's subsidy acceleration. @type {HandlerMap} */
export const storeSaleCalls = {
  'salespeed/mainssup': forOwnShop(({ state }, _shop, _settings, member) =>
    ok(state.merchant.acceleration[member.id] ?? { curPer: 0, cur: '0', nextCurNum: '0', curNum: '0' })),

  'salespeed/infosup': forOwnShop(({ state }) => ok(state.merchant.accelerationRules)),
}
