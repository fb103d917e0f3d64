// @ts-check
/**
 * The member module's account settings: the member record, logout and the
 * one-time recommender change. A member with any level, or one who has changed
 * once already, is refused the change with a text the page shows.
 */
import { ok, text, withMember } from './helpers.js'

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('./helpers.js').Reply} Reply */

/** @typedef {{ changedRecommender: number[] }} AccountState */

/**
 * Kept on the host's state, so that a reset of the state forgets the changes.
 * @param {HostState} state
 * @returns {AccountState}
 */
function accountState(state) {
  const holder = /** @type {HostState & { memberAccount?: AccountState }} */ (state)
  holder.memberAccount ??= { changedRecommender: [] }
  return holder.memberAccount
}

/** @param {Member} member */
function summary(member) {
  const mobile = member.mobile ? `${member.mobile.slice(0, 3)}****${member.mobile.slice(-4)}` : ''
  return { id: member.id, avatar: member.avatar, mobile, nickname: member.nickname }
}

/**
 * @param {HostState} state
 * @param {string} id
 */
function memberById(state, id) {
  return /^\d+$/.test(id) ? state.members.find((member) => member.id === Number(id)) : undefined
}

/**
 * Why the member may not change the recommender, or '' when the change is open.
 * @param {HostState} state
 * @param {Member} member
 */
function changeRefusal(state, member) {
  if (accountState(state).changedRecommender.includes(member.id)) return '您已变更过推荐人，每个会员只有一次变更机会'
  if (Object.keys(member.levelname ?? {}).length > 0) return '您已有身份，不能变更推荐人'
  return ''
}

/** @param {unknown} data @returns {Reply} */
function refuse(data) {
  return { code: 0, data }
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Info/member_info': withMember((_ctx, member) =>
    ok({ member: { id: member.id, nickname: member.nickname, avatar: member.avatar, mobile: member.mobile } }),
  ),

  'logout/doout': withMember((ctx) => {
    delete ctx.state.sessions[ctx.headers.token ?? '']
    return ok('退出成功')
  }),

  'info/changeInfo': withMember(({ state }, member) => {
    const referrer = state.members.find((item) => item.id === member.referrerId)
    const refusal = changeRefusal(state, member)
    return ok({ parenInfo: referrer ? summary(referrer) : {}, flag: refusal ? 1 : 0, msg: refusal })
  }),

  'info/parentInfo': withMember((ctx, member) => {
    const found = memberById(ctx.state, text(ctx, 'pmid'))
    if (!found) return refuse('会员不存在')
    if (found.id === member.id) return refuse('不能选择自己为推荐人')
    return ok({ parenInfo: summary(found) })
  }),

  'info/changeParent': withMember((ctx, member) => {
    const refusal = changeRefusal(ctx.state, member)
    if (refusal) return refuse(refusal)
    const found = memberById(ctx.state, text(ctx, 'pmid'))
    if (!found) return refuse('会员不存在')
    if (found.id === member.id) return refuse('不能选择自己为推荐人')
    if (found.referrerId === member.id) return refuse('不能选择自己推荐的会员')
    member.referrerId = found.id
    accountState(ctx.state).changedRecommender.push(member.id)
    return ok('变更成功')
  }),
}
