import * as v from 'valibot'
import { mapData, post, get, type ResultOf } from './reply'
import { anything, flag, id, list, looseRecord, record, text, type Output } from './schema'

// ---- the member profile ----

/** A record handed on as it came, or null where the server sent none: pages read fields of it that no call here names. */
const asItCame = v.pipe(
  v.unknown(),
  v.transform((value) => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null)),
)

/** The member profile with its level map and feature flags; `member` is the member record. */
export const MemberProfile = looseRecord({ member: asItCame })
export type MemberProfile = Output<typeof MemberProfile>
export type MemberRecord = Record<string, unknown>

export function centerMain() {
  return post('member', 'Center/main', MemberProfile)
}

// ---- the login family ----

/** The login token: a text the server may send as a number; an empty one is no login. */
const Token = v.pipe(text, v.nonEmpty('a login token'))

/**
 * What the calls that end in a login token answer besides their token: the
 * identity has no bound mobile (10003) or no recommender (10006), or a recommender
 * id must be given (40001). Their data is not read.
 */
const stillNeeded = { 10003: anything, 10006: anything, 40001: anything } as const

const Login = { 200: Token, ...stillNeeded } as const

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

// ---- SMS codes, registration, password reset ----

/** The SMS code for registration and phone binding. */
export function sendSignUpCode(data: { mobile: string }) {
  return post('member', 'sendcode/doSendcode', anything, data)
}

/** The SMS code for a password reset. */
export function sendResetCode(data: { mobile: string }) {
  return post('member', 'Sendcode/forgetcode', anything, data)
}

/** A member as shown when a recommender is checked or chosen. */
export const RecommenderSummary = record({ id: text, avatar: text, mobile: text, nickname: text })
export type RecommenderSummary = Output<typeof RecommenderSummary>

/** Checks a recommender id; a success names the recommender. */
export async function checkRecommender(data: { mid: string }) {
  return mapData(await post('member', 'Checkagent/main', record({ info: RecommenderSummary }), data), (reply) => reply.info)
}

/** `referral` is the recommender id, `code` the SMS code. */
export function registerMember(data: { referral: string; mobile: string; password: string; code: string; nickname: string }) {
  return post('member', 'Register/main', anything, data)
}

/** Sets a new login password; a refusal's message is the server's text. */
export function resetPassword(data: { mobile: string; code: string; password: string }) {
  return post('member', 'Forget/main', anything, data)
}

// ---- recommender change, settings ----

/** A recommender, or null where the member has none (the server sends null or an empty list). */
const MaybeRecommender = v.pipe(
  v.unknown(),
  v.transform((value) => (value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0) ? null : value)),
  v.nullable(RecommenderSummary),
)

/** The member's recommender and whether a change is still open: `flag` 0 offers it, otherwise `msg` says why not. */
export const RecommenderChange = record({ parenInfo: MaybeRecommender, flag, msg: text })
export type RecommenderChange = Output<typeof RecommenderChange>

export function getChangeInfo() {
  return get('member', 'info/changeInfo', RecommenderChange)
}

/** A member found as a new recommender: one without an id is no member to change to. */
const FoundMember = record({ id, avatar: text, mobile: text, nickname: text })
export type FoundMember = Output<typeof FoundMember>

/** Looks a member up by id as a new recommender. */
export async function getParentInfo(data: { pmid: string }) {
  return mapData(await get('member', 'info/parentInfo', record({ parenInfo: FoundMember }), data), (reply) => reply.parenInfo)
}

/** Makes the member `pmid` the recommender; the server decides whether the change is allowed. */
export function changeParent(data: { pmid: string }) {
  return post('member', 'info/changeParent', anything, data)
}

/** The signed-in member's mobile ('' when the record has none). */
export async function getMemberMobile() {
  return mapData(await post('member', 'Info/member_info', record({ member: record({ mobile: text }) })), (reply) => reply.member.mobile)
}

/** Ends the member's session on the API host. */
export function logoutMember() {
  return post('member', 'logout/doout', anything)
}

// ---- what the chat and the live room read of the profile ----

const memberKey = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())])

/** The member record, with an `id` as the server sent it (a number or a text). */
const IdentifiedMember = looseRecord({ id: memberKey })
export type IdentifiedMember = Output<typeof IdentifiedMember>

/** The profile's member record when it names the member's id; undefined otherwise. */
export function identifiedMember(profile: MemberProfile): IdentifiedMember | undefined {
  const member = v.safeParse(IdentifiedMember, profile.member)
  return member.success ? member.output : undefined
}

/** The mobile of the member's referrer, '' when the profile has none. */
export function referrerMobile(profile: MemberProfile): string {
  const referrer = v.safeParse(looseRecord({ mobile: text }), profile.referrer)
  return referrer.success ? referrer.output.mobile : ''
}

// ---- security and profile ----

/** The SMS code for a change of the bound mobile, sent to the mobile bound now. */
export function sendBindMobileCode(data: { mobile: string }) {
  return post('member', 'Sendcode/bindmobilecode', anything, data)
}

/** Sets the withdrawal password; `paypwdnew` is the six characters typed, the mobile is not sent. */
export function setPayPassword(data: { code: string; paypwdnew: string }) {
  return post('member', 'info/paysubmit', anything, data)
}

/** Moves the account from the bound mobile `mobile` to `newmobile`. */
export function changeMobile(data: { mobile: string; code: string; newmobile: string }) {
  return post('member', 'Editmobile/main', anything, data)
}

/**
 * The newly bound mobile. The API host has sent it as `mobile` and, on older
 * versions, misspelt as `moblie`; either is read.
 */
const BoundMobile = v.pipe(
  record({ mobile: text, moblie: text }),
  v.transform((reply) => reply.mobile || reply.moblie),
)

/**
 * Binds the mobile of the member's WeChat account: `detail` is the phone-number
 * button's record, forwarded unchanged, `code1` a fresh WeChat login code. 40001:
 * a recommender id must be given first.
 */
export function bindWechatPhone(detail: Record<string, unknown>, code1: string) {
  return post('member', 'bindmobile/bmobile', { 200: BoundMobile, 40001: anything } as const, { ...detail, code1 })
}

/** The signed-in member's record as it came ({} when the reply has none), for the profile to edit and send back. */
export async function getMemberRecord() {
  return mapData(await post('member', 'Info/member_info', record({ member: asItCame })), (reply): MemberRecord => reply.member ?? {})
}

/** Saves the profile: every field of the member record, with `avatar` and `nickname` as edited. */
export function saveMemberRecord(member: MemberRecord) {
  return post('member', 'Info/main', anything, member)
}

/** The member linked to an identity of the account merge: only its id is read. */
const LinkedMember = v.pipe(record({ member: record({ id }) }), v.transform((reply) => reply.member.id))

/** The member that a WeChat authorisation belongs to. */
export function getWechatAuthMember(data: { wechat_access_token: string; wechat_openid: string }) {
  return post('member', 'Combine/getWechatAuthMember', LinkedMember, data)
}

/** The member that an Alipay authorisation code belongs to. */
export function getAlipayAuthMember(data: { alipay_code: string }) {
  return post('member', 'Combine/getAliPayAuthMember', LinkedMember, data)
}

/** Joins the two accounts; `save_member` 1 keeps the one linked to WeChat, 2 the one linked to Alipay. */
export function submitCombine(data: { alipay_code: string; wechat_access_token: string; wechat_openid: string; save_member: number }) {
  return post('member', 'Combine/submitCombine', anything, data)
}

/** Takes over another member's login; `pwd` is the operator's permission password. */
export function switchAccount(data: { id: string; mobile: string; pwd: string }): Promise<LoginResult> {
  return post('member', 'login/changeUser', Login, data)
}

// ---- the withdrawal password before a payment ----

/** Whether the member has set a withdrawal password: the server says only that (`paypwd` '' for none). */
export async function hasPayPassword() {
  return mapData(await post('member', 'Info/paymain', record({ paypwd: text })), (reply) => reply.paypwd !== '')
}

// ---- a mall order's waybill ----

/** One step of a waybill, newest first: the first step's `status` is the waybill's current state. */
export const WaybillStep = record({ status: text, time: text, desc: text })
export type WaybillStep = Output<typeof WaybillStep>

/** The waybill steps of a shipped mall order; none when the reply names none. */
export async function getWaybill(data: { orderid: string }) {
  return mapData(await post('member', 'tracewaybill/getWaybill', record({ waybill_token: list(WaybillStep) }), data), (reply) => reply.waybill_token)
}
