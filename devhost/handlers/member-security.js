// @ts-check
/**
 * The member module's security and profile calls: the SMS code for a mobile
 * change, the withdrawal password, the bound mobile, the WeChat phone binding,
 * the profile, the account merge and the account switch. Codes are the fixed
 * `smsCode` of member-login.js.
 */
import { createHash, randomBytes } from 'node:crypto'
import { smsCode } from './member-login.js'
import { ok, text, withMember } from './helpers.js'

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('./helpers.js').Reply} Reply */

/**
 * Withdrawal passwords are kept only as hashes; merges as the pairs of members joined.
 * @typedef {{ payPasswords: Record<number, string>, merges: { kept: number, merged: number }[] }} SecurityState
 */

/**
 * Kept on the host's state, so that a reset of the state forgets them.
 * @param {HostState} state
 * @returns {SecurityState}
 */
function securityState(state) {
  const holder = /** @type {HostState & { memberSecurity?: SecurityState }} */ (state)
  holder.memberSecurity ??= {
    payPasswords: Object.fromEntries(Object.entries(state.account.payPasswords).map(([id, password]) => [id, hash(password)])),
    merges: [],
  }
  return holder.memberSecurity
}

/**
 * Whether the member has a withdrawal password and `password` is it; for the
 * calls that take the password before money moves.
 * @param {HostState} state
 * @param {Member} member
 * @param {string} password
 * @returns {'unset' | 'wrong' | 'right'}
 */
export function checkPayPassword(state, member, password) {
  const kept = securityState(state).payPasswords[member.id]
  if (!kept) return 'unset'
  return kept === hash(password) ? 'right' : 'wrong'
}

/** @param {unknown} data @returns {Reply} */
function refuse(data) {
  return { code: 0, data }
}

const isMobile = (/** @type {string} */ value) => /^1\d{10}$/.test(value)

/** @param {string} value */
const hash = (value) => createHash('sha256').update(value).digest('hex')

/**
 * @param {HostState} state
 * @param {Member} member
 */
function startSession(state, member) {
  const token = randomBytes(16).toString('hex')
  state.sessions[token] = member.id
  return token
}

/**
 * The member an identity of the account merge belongs to.
 * @param {HostState} state
 * @param {'wechat' | 'alipay'} kind
 * @param {string} key the openid or the Alipay code
 */
function mergeMember(state, kind, key) {
  const found = state.account.mergeIdentities[kind].find((identity) => identity.key === key)
  return found ? state.members.find((member) => member.id === found.memberId) : undefined
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'Sendcode/bindmobilecode': withMember((ctx) => {
    const mobile = text(ctx, 'mobile')
    if (!isMobile(mobile)) return refuse('请输入正确的手机号')
    console.log(`[devhost] SMS code for ${mobile}: ${smsCode}`)
    return ok('发送成功')
  }),

  'info/paysubmit': withMember((ctx, member) => {
    if (text(ctx, 'code') !== smsCode) return refuse('验证码错误')
    const password = text(ctx, 'paypwdnew')
    if (!/^\d{6}$/.test(password)) return refuse('提现密码须为6位数字')
    securityState(ctx.state).payPasswords[member.id] = hash(password)
    return ok('设置成功')
  }),

  // Never the password itself: only whether one is set.
  'Info/paymain': withMember((ctx, member) => ok({ paypwd: securityState(ctx.state).payPasswords[member.id] ? '1' : '' })),

  'Editmobile/main': withMember((ctx, member) => {
    if (text(ctx, 'mobile') !== member.mobile) return refuse('手机号与绑定手机不一致')
    if (text(ctx, 'code') !== smsCode) return refuse('验证码错误')
    const next = text(ctx, 'newmobile')
    if (!isMobile(next)) return refuse('请输入正确的手机号')
    if (ctx.state.members.some((other) => other.id !== member.id && other.mobile === next)) return refuse('该手机号已被其他账号绑定')
    member.mobile = next
    return ok('修改成功')
  }),

  // The phone's detail record names the number as `phoneNumber`; a member without a recommender needs one first.
  'bindmobile/bmobile': withMember((ctx, member) => {
    if (!text(ctx, 'code1')) return refuse('微信授权失败')
    if (!member.referrerId) return { code: 40001, data: '请输入推荐人ID' }
    const mobile = text(ctx, 'phoneNumber')
    if (!isMobile(mobile)) return refuse('未获取到微信手机号')
    if (ctx.state.members.some((other) => other.id !== member.id && other.mobile === mobile)) return refuse('该手机号已被其他账号绑定')
    member.mobile = mobile
    return ok({ mobile })
  }),

  'Info/main': withMember((ctx, member) => {
    const nickname = text(ctx, 'nickname').trim()
    if (!nickname) return refuse('请输入昵称')
    member.nickname = nickname
    member.avatar = text(ctx, 'avatar') || member.avatar
    return ok('修改成功')
  }),

  'Combine/getWechatAuthMember': withMember((ctx) => {
    if (!text(ctx, 'wechat_access_token')) return refuse('微信授权失败')
    const found = mergeMember(ctx.state, 'wechat', text(ctx, 'wechat_openid'))
    return found ? ok({ member: { id: found.id } }) : refuse('该微信未注册Tarvelo账号')
  }),

  'Combine/getAliPayAuthMember': withMember((ctx) => {
    const found = mergeMember(ctx.state, 'alipay', text(ctx, 'alipay_code'))
    return found ? ok({ member: { id: found.id } }) : refuse('支付宝授权已失效，请重新授权')
  }),

  'Combine/submitCombine': withMember((ctx) => {
    const wechat = text(ctx, 'wechat_access_token') ? mergeMember(ctx.state, 'wechat', text(ctx, 'wechat_openid')) : undefined
    const alipay = mergeMember(ctx.state, 'alipay', text(ctx, 'alipay_code'))
    if (!wechat) return refuse('请授权微信')
    if (!alipay) return refuse('请授权支付宝')
    if (wechat.id === alipay.id) return refuse('两个授权属于同一账号，无需合并')
    const save = text(ctx, 'save_member')
    if (save !== '1' && save !== '2') return refuse('请选择保留的账号')
    const [kept, merged] = save === '1' ? [wechat, alipay] : [alipay, wechat]
    securityState(ctx.state).merges.push({ kept: kept.id, merged: merged.id })
    return ok('合并成功')
  }),

  'login/changeUser': withMember((ctx, operator) => {
    if (!operator.ispower) return refuse('您没有切换账号的权限')
    if (text(ctx, 'pwd') !== ctx.state.account.switchPassword) return refuse('权限密码错误')
    const id = text(ctx, 'id')
    const mobile = text(ctx, 'mobile')
    const target = ctx.state.members.find((member) => (id ? String(member.id) === id : mobile !== '' && member.mobile === mobile))
    if (!target) return refuse('用户不存在')
    return ok(startSession(ctx.state, target))
  }),
}
