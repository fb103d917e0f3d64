// @ts-check
import { blankProfile } from '../seed-center.js'
import { ok, withMember } from './helpers.js'
import { cents, yuan } from '../money.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */

/*
 * The member centre's calls. Which entries the app shows is only presentation:
 * the counters and records behind the back-office entries are refused here to a
 * member without the level or the shop they belong to, whatever the app asks.
 */

/** @type {Reply} */
const noRight = { code: 403, data: '您没有该功能的权限' }

/**
 * A level counts when the member's level map holds it with a name.
 * @param {Member} member
 * @param {string[]} keys
 */
export function holdsLevel(member, keys) {
  const levels = /** @type {Record<string, string>} */ (member.levelname)
  return keys.some((key) => typeof levels[key] === 'string' && levels[key] !== '')
}

/**
 * A handler for members holding one of the levels; anyone else is refused.
 * @param {string[]} keys
 * @param {(ctx: HandlerContext, member: Member) => Reply} handler
 */
function forLevels(keys, handler) {
  return withMember((ctx, member) => (holdsLevel(member, keys) ? handler(ctx, member) : noRight))
}

/**
 * The member's own shop: the shop whose owner the member is.
 * @param {HostState} state
 * @param {Member} member
 */
export function ownShop(state, member) {
  return state.shops.find((shop) => shop.owner === member.id)
}

/**
 * A handler for the owner of a shop. Without `named` the call is about the
 * member's own shop and needs the merchant level (2) too; with it the call names
 * a shop `uid`, which must be the member's own.
 * @param {(ctx: HandlerContext, uid: string) => Reply} handler
 * @param {{ named?: boolean }} [options]
 */
function forOwnShop(handler, { named = false } = {}) {
  return withMember((ctx, member) => {
    const shop = ownShop(ctx.state, member)
    if (!shop) return noRight
    const uid = String(shop.uid)
    if (named ? String(ctx.body.uid ?? '') !== uid : !holdsLevel(member, ['2'])) return noRight
    return handler(ctx, uid)
  })
}

/**
 * The member profile of `Center/main`: the member record of seed.js with what the
 * centre's seed adds (flags, group rights, balances), the referrer and the own shop.
 * @param {HostState} state
 * @param {Member} member
 */
export function centreProfile(state, member) {
  const { profiles } = state.center
  const own = profiles[member.id] ?? blankProfile
  const referrer = state.members.find((item) => item.id === member.referrerId)
  const shop = ownShop(state, member)
  return {
    member: { id: member.id, nickname: member.nickname, avatar: member.avatar, mobile: member.mobile },
    referrer: referrer
      ? { id: referrer.id, realname: profiles[referrer.id]?.realname ?? '', mobile: referrer.mobile }
      : { id: '', realname: '', mobile: '' },
    levelname: member.levelname,
    totalprice: own.totalprice,
    // The Zeph券 the cashier and the transfers count with.
    discontsprice: yuan(cents(state.vouchers[String(member.id)] ?? '0')),
    supplier: { uid: shop ? shop.uid : '' },
    ...own.flags,
    ispower: member.ispower,
    groupList: own.groupList,
    moneynum: own.moneynum,
    orderRefundnum: own.orderRefundnum,
    isopenavatar: member.isopenavatar,
    mid: member.id,
  }
}

/** @param {Record<string, string> | undefined} record @param {string[]} fields */
const withZeros = (record, fields) => Object.fromEntries(fields.map((field) => [field, record?.[field] ?? '0']))

/** @type {HandlerMap} */
export default {
  'center/notice': withMember(({ state }) => ok(state.center.notice)),

  'center/getPartner': withMember(({ state }, member) => {
    const counters = withZeros(state.center.partner[member.id], ['all', 'partnernum', 'ynewnum', 'newnum', 'price', 'curmoeny', 'waitmoney', 'allmoney'])
    // The available income is the commission account that the withdrawal page pays out.
    const commission = state.money.incomeAccounts[member.id]?.commission ?? 0
    return ok({ ...counters, usemoney: yuan(commission) })
  }),

  'center/getSupplier': forOwnShop(({ state }, uid) => {
    const { bookings: _bookings, ...counters } = state.center.shops[uid] ?? {}
    return ok(counters)
  }),

  'reservation/waiteOrder': forOwnShop(({ state }, uid) => ok({ waitenum: state.center.shops[uid]?.bookings ?? 0 })),

  'center/getSaler': forLevels(['3', '5'], ({ state }, member) =>
    ok(withZeros(state.center.saler[member.id], ['waitchecknum', 'supnum', 'nopaynum', 'brownum', 'ordernum'])),
  ),

  'center/getAreagent': forLevels(['4', '6', '9'], ({ state }, member) =>
    ok(withZeros(state.center.areagent[member.id], ['saleprice', 'supnum', 'brownum', 'ordernum', 'usemoney', 'waitchecknum'])),
  ),
}

/** The centre's calls on the order module. @type {HandlerMap} */
export const centreOrderCalls = {
  'Lists/waitOrder': withMember(({ state }, member) => ok(state.center.waiting[member.id] ?? { zznum: 0, tgnum: 0, shopnum: 0 })),
}

/**
 * The centre's calls on the supplier module (its summary is the store settings'
 * `info/main`, its review the shop record's `info/getMerch` of supplier-merch.js,
 * the payment-account application's state payment-account.js's).
 * @type {HandlerMap}
 */
export const centreSupplierCalls = {
  'HfMerchantDataEnt/beneficiaryAlert': withMember(({ state }, member) =>
    ok(state.center.alerts[member.id] ?? {
      new_alert: 0, new_text: '', supplier_uid: '', beneficiary_alert: 0, beneficiary_text: '', beneficiary_site: '',
    }),
  ),
}
