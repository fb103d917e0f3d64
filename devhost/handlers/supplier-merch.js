// @ts-check
/**
 * The shop record of the shop information form (seed-collection.js): the record
 * as it stands, the version under review, and the save, which keeps every field
 * it is sent (as a real server does: a form that sent an empty record would wipe
 * the shop) and puts the record under review. Only the shop's owner or promoter
 * is answered; without a `uid` the member's own shop. The member centre reads
 * the review state of the own shop from the same record.
 */
import { forShop } from './supplier-store.js'
import { ok, refuse, text } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerMap} HandlerMap */
/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */

/** What a save must carry; the identity card, the other permits and the halal answer may be missing. */
const required = ['supname', 'principalname', 'principalmobile', 'industryid', 'province', 'city', 'area', 'supaddress', 'logo', 'businesslicense', 'shortaddress', 'shorttitle', 'avgsale', 'x', 'y', 'saletime']

/**
 * A shop's record; a shop without one gets an empty record under its uid, in the
 * review state the member centre shows for it.
 * @param {HostState} state @param {number} uid
 */
function recordOf(state, uid) {
  return state.collection.records[uid] ?? { uid: String(uid), checkstatus: state.center.reviews[uid] ?? 0, checkremark: '', qualified: [] }
}

/** The read of both calls: the record and the industries. @param {HostState} state @param {object} info */
const reply = (state, info) => ok({ info, industry: state.collection.industries })

/**
 * The permits' addresses from their JSON array text, or undefined for any other text.
 * @param {string} sent
 * @returns {string[] | undefined}
 */
function permitsOf(sent) {
  try {
    const list = JSON.parse(sent)
    return Array.isArray(list) && list.length <= 6 && list.every((item) => typeof item === 'string') ? list : undefined
  } catch {
    return undefined
  }
}

/** @type {HandlerMap} */
export const merchSupplierCalls = {
  'info/getMerch': forShop(({ state }, shop) => reply(state, recordOf(state, shop.uid))),

  'info/getCheckMerch': forShop(({ state }, shop) => reply(state, state.collection.reviews[shop.uid] ?? recordOf(state, shop.uid))),

  'info/merchSave': forShop((ctx, shop) => {
    const { state } = ctx
    if (required.some((field) => text(ctx, field).trim() === '')) return refuse('请完善信息！')
    const qualified = permitsOf(text(ctx, 'qualified'))
    if (!qualified) return refuse('其它资质格式有误')
    const industry = state.collection.industries.find((item) => String(item.id) === text(ctx, 'industryid'))
    if (!industry) return refuse('请选择所属行业')
    const saved = {
      ...Object.fromEntries(Object.entries(ctx.body).map(([field, value]) => [field, String(value ?? '')])),
      uid: String(shop.uid), checkstatus: 0, checkremark: '', industryname: industry.name, qualified,
    }
    state.collection.records[shop.uid] = saved
    state.collection.reviews[shop.uid] = saved
    return ok('提交成功')
  }),
}
