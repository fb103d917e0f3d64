import type { LoginResult } from '@/api/member/login'
import { unusedAnswer, type ApiResult } from '@/api/reply'
import { platform } from '@/platform'
import { pageStack } from '@/services/navigation'
import { HOME, useNavigator } from '@/services/navigator'
import { useAppStore } from '@/store/app'

/** Codes of the login family besides the token's 200. */
export const LoginCode = {
  /** The WeChat or Alipay identity has no bound mobile number. */
  noMobile: 10003,
  /** The identity has no recommender. */
  noRecommender: 10006,
  /** A recommender id must be given. */
  recommenderIdNeeded: 40001,
} as const

export const MEMBER_CENTRE = '/pages/individualism/user'
export const BIND_PHONE = '/pages/public/BindPhone'
export const BIND_RECOMMENDER = '/pages/public/BindRecommender'

/** Which login call answered. */
export type LoginVia =
  /** `login/dologin`, the login page's mobile and password */
  | 'mobile'
  /** `login/wxlogin`, the login page's WeChat login */
  | 'wechat'
  /** `Login/appLoginAliPay`, the login page's Alipay code login */
  | 'alipay'
  /** `login/userlogin`, the phone-binding page for a WeChat identity */
  | 'wechatPhone'
  /** `Login/appMobileLoginAliPay`, the phone-binding page for an Alipay identity */
  | 'alipayPhone'
  /** `login/bindagent`, the recommender-binding page for a WeChat identity */
  | 'wechatRecommender'
  /** `Login/appBindMidAliPay`, the recommender-binding page for an Alipay identity */
  | 'alipayRecommender'
  /** `login/bindmid`, the recommender-ID dialog */
  | 'recommenderId'
  /** `login/xcxlogin`, the quick-login popups */
  | 'quickLogin'
  /** `login/changeUser`, the account switch */
  | 'switch'

type Landing = 'memberCentre' | 'mallHome' | 'stay'

interface Rule {
  /** Sets `Qz_recotabshops` to 1 after a login. */
  recotabShops: boolean
  /** What happens to `bindMid` after a login. */
  bindMid: 'keep' | 'clearWhenTaken' | 'clearWhenSet'
  landing: Landing
  /** Codes that lead on to a binding page. */
  binds: (typeof LoginCode.noMobile | typeof LoginCode.noRecommender)[]
  alipay: boolean
  asksRecommenderId: boolean
  /** Another member takes over the login: the one before's cached profile goes. */
  forgetsMember: boolean
}

const rule = (fields: Partial<Rule> & Pick<Rule, 'landing'>): Rule => ({
  recotabShops: false, bindMid: 'keep', binds: [], alipay: false, asksRecommenderId: false, forgetsMember: false, ...fields,
})

const both = [LoginCode.noMobile, LoginCode.noRecommender]

const rules: Record<LoginVia, Rule> = {
  mobile: rule({ recotabShops: true, landing: 'memberCentre' }),
  wechat: rule({ recotabShops: true, bindMid: 'clearWhenTaken', landing: 'mallHome', binds: both }),
  alipay: rule({ recotabShops: true, landing: 'memberCentre', binds: both, alipay: true }),
  wechatPhone: rule({ bindMid: 'clearWhenSet', landing: 'mallHome', binds: [LoginCode.noRecommender] }),
  alipayPhone: rule({ recotabShops: true, landing: 'mallHome', binds: [LoginCode.noRecommender], alipay: true }),
  wechatRecommender: rule({ bindMid: 'clearWhenSet', landing: 'mallHome' }),
  alipayRecommender: rule({ recotabShops: true, landing: 'mallHome', alipay: true }),
  recommenderId: rule({ landing: 'stay' }),
  quickLogin: rule({ landing: 'stay', asksRecommenderId: true }),
  // The member centre must not show the operator's cached profile as the other member's.
  switch: rule({ recotabShops: true, landing: 'memberCentre', forgetsMember: true }),
}

export interface LoginOptions {
  via: LoginVia
  /**
   * The identity a binding page carries on: the WeChat `unionid`, or the Alipay
   * code. Needed wherever 10003 or 10006 leads on.
   */
  identity?: string
  /** The login page's `mid` came from `bindMid` (WeChat login). */
  fromBindMid?: boolean
  /**
   * Sets `Qz_recotabshops` where the call's own rule does not: the
   * recommender-ID dialog of the phone-binding popup does, that of the shop pages
   * does not.
   */
  recotabShops?: boolean
}

/** What came of a login that the server answered: the caller goes on from here. */
export type LoginOutcome =
  | { status: 'signedIn'; token: string }
  | { status: 'bindPhone' | 'bindRecommender'; target: string }
  | { status: 'recommenderIdNeeded' }

/** A settled login: what came of it, or the refusal (or no reply) for the member to be told. */
export type SettledLogin = ApiResult<LoginOutcome>

function bindingTarget(page: string, identity: string, alipay: boolean): string {
  return `${page}?id=${encodeURIComponent(identity)}${alipay ? '&type=zhifubao' : ''}`
}

function land(landing: Landing): void {
  if (landing === 'memberCentre') void pageStack().switchTab(MEMBER_CENTRE)
  else if (landing === 'mallHome') void pageStack().reLaunch(HOME)
}

function signIn(token: string, how: Rule, options: LoginOptions): void {
  const { storage } = platform
  storage.set('token', token)
  if (options.recotabShops ?? how.recotabShops) storage.set('Qz_recotabshops', 1)
  if ((how.bindMid === 'clearWhenTaken' && options.fromBindMid) || (how.bindMid === 'clearWhenSet' && storedBindMid() !== '')) {
    storage.set('bindMid', null)
  }
  if (how.forgetsMember) useAppStore().clearMember()
  land(how.landing)
}

/**
 * What the app does with the answer of a login call: stores the token, marks
 * `Qz_recotabshops`, clears `bindMid`, opens the page the call lands on, or leads
 * an identity on to its binding page. A code the call's page does not act on is a
 * refusal like any other, so that the page's action tells it:
 *
 *     useAction(async () => settleLogin(await loginWithWechat(...), { via: 'wechat' }))
 *
 * A 200 without a token never reaches here as a success: the reply cannot be read.
 */
export function settleLogin(result: LoginResult, options: LoginOptions): SettledLogin {
  if (!result.ok) return result
  const how = rules[options.via]
  const { code } = result

  if (result.code === 200) {
    signIn(result.data, how, options)
    return { ok: true, code, data: { status: 'signedIn', token: result.data } }
  }

  if ((result.code === LoginCode.noMobile || result.code === LoginCode.noRecommender) && how.binds.includes(result.code)) {
    const page = result.code === LoginCode.noMobile ? BIND_PHONE : BIND_RECOMMENDER
    const target = bindingTarget(page, options.identity ?? '', how.alipay)
    useNavigator().open(target)
    return { ok: true, code, data: { status: result.code === LoginCode.noMobile ? 'bindPhone' : 'bindRecommender', target } }
  }

  if (result.code === LoginCode.recommenderIdNeeded && how.asksRecommenderId) {
    return { ok: true, code, data: { status: 'recommenderIdNeeded' } }
  }
  return unusedAnswer(code, result.data)
}

/**
 * The recommender id the in-store payment page left for the login, or ''. A
 * cleared entry is stored as null, and 0 was never a member id.
 */
export function storedBindMid(): string {
  const value = platform.storage.get('bindMid')
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  return text === '0' ? '' : text
}

/**
 * The code of an Alipay return handed over as launch arguments ("address?key=code"):
 * the value of the single pair, whatever its key. Arguments without a "?" or an
 * "=" after it carry no code and give ''.
 */
export function alipayCodeOf(launchArguments: string): string {
  const query = launchArguments.split('?')[1]
  if (query === undefined) return ''
  return query.split('=')[1] ?? ''
}
