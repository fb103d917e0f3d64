// @ts-check
/**
 * A promoter's shop submission on the local host (seed-shoproad.js): the form's
 * trades, the owner's look-up and the submission, which waits for the
 * operations centre's review. The form is open to members with the submission
 * entry, to promoters (a team level) and to an owner whose own shop was
 * rejected; anyone else gets a 403 with its text, as the server answers.
 */
import { blankProfile } from '../seed-center.js'
import { ok, text, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */

const PROMOTER_LEVELS = ['3', '4', '5', '6', '7', '8', '9']

/** @param {string} data @returns {Reply} */
const refuse = (data) => ({ code: 403, data })

/** @param {Member} member @param {string[]} keys */
export function holdsLevel(member, keys) {
  const levels = /** @type {Record<string, string>} */ (member.levelname)
  return keys.some((key) => typeof levels[key] === 'string' && levels[key] !== '')
}

/** @param {HostState} state @param {Member} member */
function maySubmit(state, member) {
  if ((state.center.profiles[String(member.id)] ?? blankProfile).flags.isSupEntery === 1) return true
  if (holdsLevel(member, PROMOTER_LEVELS)) return true
  return state.shops.some((shop) => shop.owner === member.id && state.center.reviews[String(shop.uid)] === -1)
}

/** @param {HostState} state @param {string} typed */
export const memberNamed = (state, typed) => (/^\d+$/.test(typed) ? state.members.find((member) => member.id === Number(typed)) : undefined)

/** The fields a submission must carry, as the form checks them. */
const REQUIRED = [
  'merchid', 'logo', 'supname', 'industry', 'discount', 'shorttitle', 'avgsale', 'principalname', 'principalmobile',
  'province', 'city', 'area', 'lat', 'lng', 'supaddress', 'shortaddress', 'saletime', 'businesslicense', 'idemblem', 'idportrait',
]
const FIELDS = [...REQUIRED, 'qualified', 'ispig']

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'apply/display': withMember(({ state }, member) => (maySubmit(state, member)
    ? ok({ industrys: state.shopRoad.industries, content: '提交后由运营中心审核，审核通过后由公司审批。' })
    : refuse('您暂无门店提交权限，请联系您的运营中心开通'))),

  'apply/searchMerch': withMember((ctx) => {
    const owner = memberNamed(ctx.state, text(ctx, 'mid'))
    return owner ? ok({ id: owner.id, avatar: owner.avatar, nickname: owner.nickname }) : refuse('未找到该会员，请核对店主ID')
  }),

  'apply/submit': withMember((ctx, member) => {
    const { state } = ctx
    if (!maySubmit(state, member)) return refuse('您暂无门店提交权限，请联系您的运营中心开通')
    if (REQUIRED.some((field) => text(ctx, field).trim() === '')) return refuse('请完善门店信息后再提交')
    if (!memberNamed(state, text(ctx, 'merchid'))) return refuse('未找到该会员，请核对店主ID')
    let qualified
    try {
      qualified = JSON.parse(text(ctx, 'qualified') || '[]')
    } catch {
      qualified = undefined
    }
    if (!Array.isArray(qualified)) return refuse('资质证件有误，请重新上传')
    const fields = Object.fromEntries(FIELDS.map((field) => [field, text(ctx, field)]))
    state.shopRoad.submissions.push({
      uid: state.shopRoad.nextUid++, stage: 'review', status: 0, checkstatus: 0, saler: member.id, submittedAt: Date.now(), reviewedAt: 0, fields,
    })
    return ok('提交成功')
  }),
}
