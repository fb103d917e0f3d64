// @ts-check
/**
 * The member module's account entry: the login family, SMS codes, registration
 * and password reset. Every SMS code is the fixed `smsCode` below; each send
 * prints it in the host's output. WeChat and Alipay identities live in the
 * host's state; an unknown openid or Alipay code is a new identity that first
 * needs a mobile (10003) and then a recommender (10006).
 */
import { randomBytes } from 'node:crypto'
import { ok, text } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('./helpers.js').Reply} Reply */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */

/**
 * A WeChat identity (found by `openid` at login and by `unionid` afterwards) or an
 * Alipay one (found by its code). `memberId` is set once the identity belongs to a
 * member; until then `mobile` and `referrerId` gather what the binding pages send.
 * @typedef {{ kind: 'wechat' | 'alipay', key: string, unionid: string, memberId: number, mobile: string, referrerId: number }} Identity
 */

/** @typedef {{ identities: Identity[] }} LoginState */

export const smsCode = '123456'

/** @type {Identity[]} */
const seedIdentities = [
  { kind: 'wechat', key: 'wx-openid-10001', unionid: 'wx-union-10001', memberId: 10001, mobile: '', referrerId: 0 },
  { kind: 'wechat', key: 'wx-openid-new', unionid: 'wx-union-new', memberId: 0, mobile: '', referrerId: 0 },
  { kind: 'wechat', key: 'wx-openid-norec', unionid: 'wx-union-norec', memberId: 0, mobile: '13700000001', referrerId: 0 },
  { kind: 'alipay', key: 'ali-code-10001', unionid: '', memberId: 10001, mobile: '', referrerId: 0 },
  { kind: 'alipay', key: 'ali-code-norec', unionid: '', memberId: 0, mobile: '13700000002', referrerId: 0 },
]

/**
 * Kept on the host's state, so that a reset of the state brings the seed back.
 * @param {HostState} state
 * @returns {LoginState}
 */
function loginState(state) {
  const holder = /** @type {HostState & { memberLogin?: LoginState }} */ (state)
  holder.memberLogin ??= { identities: structuredClone(seedIdentities) }
  return holder.memberLogin
}

/** @param {unknown} data @returns {Reply} */
function refuse(data) {
  return { code: 0, data }
}

const isMobile = (/** @type {string} */ value) => /^1\d{10}$/.test(value)

/**
 * @param {HostState} state
 * @param {string} id
 */
function memberById(state, id) {
  return /^\d+$/.test(id) ? state.members.find((member) => member.id === Number(id)) : undefined
}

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
 * @param {HostState} state
 * @param {{ mobile: string, referrerId: number, nickname?: string, password?: string }} fields
 * @returns {Member}
 */
function createMember(state, { mobile, referrerId, nickname, password = '' }) {
  const id = Math.max(0, ...state.members.map((member) => member.id)) + 1
  /** @type {Member} */
  const member = {
    id,
    nickname: nickname || `会员${id}`,
    avatar: `/img/avatar/${id}.svg`,
    mobile,
    password,
    referrerId,
    levelname: {},
    isopenavatar: 1,
    ispower: 0,
  }
  state.members.push(member)
  return member
}

/**
 * Every page that asks for a code sends the fixed one, whichever call sent it, so
 * the security pages' own code calls work with it too.
 * @param {string} code
 */
function codeMatches(code) {
  return code === smsCode
}

/**
 * @param {HostState} state
 * @param {'wechat' | 'alipay'} kind
 * @param {string} key the openid or the Alipay code
 * @returns {Identity}
 */
function identityFor(state, kind, key) {
  const { identities } = loginState(state)
  const found = identities.find((identity) => identity.kind === kind && identity.key === key)
  if (found) return found
  /** @type {Identity} */
  const fresh = { kind, key, unionid: kind === 'wechat' ? `union-${key}` : '', memberId: 0, mobile: '', referrerId: 0 }
  identities.push(fresh)
  return fresh
}

/**
 * @param {HostState} state
 * @param {string} unionid
 */
function wechatByUnionid(state, unionid) {
  return loginState(state).identities.find((identity) => identity.kind === 'wechat' && identity.unionid === unionid)
}

/**
 * Where an identity stands: signed in, or which binding it still needs. A mobile
 * that already belongs to a member joins the identity to that member.
 * @param {HostState} state
 * @param {Identity} identity
 * @returns {Reply}
 */
function settleIdentity(state, identity) {
  if (!identity.memberId && identity.mobile) {
    const owner = state.members.find((member) => member.mobile === identity.mobile)
    if (owner) identity.memberId = owner.id
  }
  if (!identity.memberId && identity.mobile && identity.referrerId) {
    identity.memberId = createMember(state, { mobile: identity.mobile, referrerId: identity.referrerId }).id
  }
  const member = identity.memberId ? state.members.find((item) => item.id === identity.memberId) : undefined
  if (member) return ok(startSession(state, member))
  if (!identity.mobile) return { code: 10003, data: '请绑定手机号' }
  return { code: 10006, data: '请绑定推荐人' }
}

/**
 * @param {string} mobile
 * @returns {Reply}
 */
function sendCode(mobile) {
  if (!isMobile(mobile)) return refuse('请输入正确的手机号')
  console.log(`[devhost] SMS code for ${mobile}: ${smsCode}`)
  return ok('发送成功')
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'login/dologin': (ctx) => {
    const member = ctx.state.members.find((item) => item.mobile === text(ctx, 'mobile') && item.password !== '' && item.password === text(ctx, 'pwd'))
    return member ? ok({ token: startSession(ctx.state, member) }) : refuse('账号或密码错误')
  },

  'login/wxlogin': (ctx) => {
    const openid = text(ctx, 'openid')
    if (!openid || !text(ctx, 'access_token')) return refuse('微信授权失败')
    return settleIdentity(ctx.state, identityFor(ctx.state, 'wechat', openid))
  },

  'Login/appLoginAliPay': (ctx) => {
    const code = text(ctx, 'code')
    if (!code) return refuse('支付宝授权失败')
    return settleIdentity(ctx.state, identityFor(ctx.state, 'alipay', code))
  },

  'login/userlogin': (ctx) => {
    const identity = wechatByUnionid(ctx.state, text(ctx, 'unionid'))
    if (!identity) return refuse('授权已失效，请重新登录')
    const mobile = text(ctx, 'mobile')
    if (!codeMatches(text(ctx, 'vcode'))) return refuse('验证码错误')
    identity.mobile = mobile
    return settleIdentity(ctx.state, identity)
  },

  'Login/appMobileLoginAliPay': (ctx) => {
    const mobile = text(ctx, 'mobile')
    if (!codeMatches(text(ctx, 'vcode'))) return refuse('验证码错误')
    const identity = identityFor(ctx.state, 'alipay', text(ctx, 'code'))
    identity.mobile = mobile
    return settleIdentity(ctx.state, identity)
  },

  'login/bindagent': (ctx) => {
    const identity = wechatByUnionid(ctx.state, text(ctx, 'unionid'))
    if (!identity) return refuse('授权已失效，请重新登录')
    const referrer = memberById(ctx.state, text(ctx, 'agentid'))
    if (!referrer) return refuse('推荐人不存在')
    identity.referrerId = referrer.id
    return settleIdentity(ctx.state, identity)
  },

  'Login/appBindMidAliPay': (ctx) => {
    const referrer = memberById(ctx.state, text(ctx, 'agentid'))
    if (!referrer) return refuse('推荐人不存在')
    const identity = identityFor(ctx.state, 'alipay', text(ctx, 'code'))
    identity.referrerId = referrer.id
    return settleIdentity(ctx.state, identity)
  },

  // A fresh WeChat login code names no identity the host knows: each one is a new member.
  'login/bindmid': (ctx) => {
    if (!text(ctx, 'code')) return refuse('微信授权失败')
    const referrer = memberById(ctx.state, text(ctx, 'agentid'))
    if (!referrer) return refuse('推荐人不存在')
    return ok(startSession(ctx.state, createMember(ctx.state, { mobile: '', referrerId: referrer.id })))
  },

  'login/xcxlogin': (ctx) => {
    if (!text(ctx, 'code1')) return refuse('微信授权失败')
    const referrer = memberById(ctx.state, text(ctx, 'mid'))
    if (!referrer) return { code: 40001, data: '请输入推荐人ID' }
    return ok(startSession(ctx.state, createMember(ctx.state, { mobile: '', referrerId: referrer.id })))
  },

  'sendcode/doSendcode': (ctx) => sendCode(text(ctx, 'mobile')),

  'Sendcode/forgetcode': (ctx) => {
    const mobile = text(ctx, 'mobile')
    if (isMobile(mobile) && !ctx.state.members.some((member) => member.mobile === mobile)) return refuse('该手机号未注册')
    return sendCode(mobile)
  },

  'Checkagent/main': (ctx) => {
    const member = memberById(ctx.state, text(ctx, 'mid'))
    if (!member) return refuse('推荐人不存在')
    const mobile = member.mobile ? `${member.mobile.slice(0, 3)}****${member.mobile.slice(-4)}` : ''
    return ok({ info: { id: member.id, avatar: member.avatar, mobile, nickname: member.nickname } })
  },

  'Register/main': (ctx) => {
    const referrer = memberById(ctx.state, text(ctx, 'referral'))
    const mobile = text(ctx, 'mobile')
    const password = text(ctx, 'password')
    if (!referrer) return refuse('推荐人不存在')
    if (!isMobile(mobile)) return refuse('请输入正确的手机号')
    if (ctx.state.members.some((member) => member.mobile === mobile)) return refuse('该手机号已注册')
    if (!codeMatches(text(ctx, 'code'))) return refuse('验证码错误')
    if (password.length < 8) return refuse('密码最少8位')
    createMember(ctx.state, { mobile, referrerId: referrer.id, nickname: text(ctx, 'nickname'), password })
    return ok('注册成功')
  },

  'Forget/main': (ctx) => {
    const mobile = text(ctx, 'mobile')
    const password = text(ctx, 'password')
    const member = ctx.state.members.find((item) => item.mobile === mobile)
    if (!member) return refuse('该手机号未注册')
    if (!codeMatches(text(ctx, 'code'))) return refuse('验证码错误')
    if (password.length < 8) return refuse('密码最少8位')
    member.password = password
    return ok('密码修改成功')
  },
}
