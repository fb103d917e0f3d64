import * as v from 'valibot'
import { post, type ResultOf } from '../reply'
import { anything, record, text } from '../schema'

/** The login token: a text the server may send as a number; an empty one is no login. */
const Token = v.pipe(text, v.nonEmpty('a login token'))

/**
 * What the calls that end in a login token answer besides their token: the
 * identity has no bound mobile (10003) or no recommender (10006), or a recommender
 * id must be given (40001). Their data is not read.
 */
const stillNeeded = { 10003: anything, 10006: anything, 40001: anything } as const

export const Login = { 200: Token, ...stillNeeded } as const

/** The reply of a login call, its token always a text. */
export type LoginResult = ResultOf<typeof Login>

/** Only the password login wraps its token in a record. */
const PasswordLogin = { 200: v.pipe(record({ token: Token }), v.transform((reply) => reply.token)), ...stillNeeded } as const

export function loginWithPassword(data: { mobile: string; pwd: string }): Promise<LoginResult> {
  return post('member', 'login/dologin', PasswordLogin, data)
}

/** Fields of the WeChat login's authorisation record. */
export function loginWithWechat(data: { access_token: string; openid: string }): Promise<LoginResult> {
  return post('member', 'login/wxlogin', Login, data)
}

/** `code` is the Alipay authorisation code. */
export function loginWithAlipayCode(data: { code: string }): Promise<LoginResult> {
  return post('member', 'Login/appLoginAliPay', Login, data)
}

/** `code` is a fresh WeChat login code, `agentid` the typed recommender id. */
export function bindRecommenderId(data: { code: string; agentid: string }): Promise<LoginResult> {
  return post('member', 'login/bindmid', Login, data)
}

/** Binds a mobile to a WeChat identity; `vcode` is the SMS code. */
export function bindWechatMobile(data: { mobile: string; vcode: string; unionid: string }): Promise<LoginResult> {
  return post('member', 'login/userlogin', Login, data)
}

/** Binds a mobile to an Alipay identity; `code` is the Alipay code, `vcode` the SMS code. */
export function bindAlipayMobile(data: { mobile: string; vcode: string; code: string }): Promise<LoginResult> {
  return post('member', 'Login/appMobileLoginAliPay', Login, data)
}

/** Binds a recommender to a WeChat identity. */
export function bindWechatRecommender(data: { unionid: string; agentid: string }): Promise<LoginResult> {
  return post('member', 'login/bindagent', Login, data)
}

/** Binds a recommender to an Alipay identity; `code` is the Alipay code. */
export function bindAlipayRecommender(data: { code: string; agentid: string }): Promise<LoginResult> {
  return post('member', 'Login/appBindMidAliPay', Login, data)
}

/**
 * The quick-login popups: `detail` is the phone-number button's record, forwarded
 * unchanged, `code1` a fresh WeChat login code and `mid` the page's inviter.
 * 40001: a recommender id must be given first.
 */
export function quickLogin(detail: Record<string, unknown>, data: { code1: string; mid: string }): Promise<LoginResult> {
  return post('member', 'login/xcxlogin', Login, { ...detail, ...data })
}
