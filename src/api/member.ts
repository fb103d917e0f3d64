import * as v from 'valibot'
import { request } from '@/store/request'
import { post } from './reply'
import { looseRecord, text, type Output } from './schema'

export interface MemberRecord {
  id: number | string
  nickname?: string
  avatar?: string
  mobile?: string
  [field: string]: unknown
}

/** The member profile with its level map and feature flags. */
export interface MemberProfile {
  member: MemberRecord
  referrer?: { id?: number | string; mobile?: string }
  levelname?: Record<string, string>
  isopenavatar?: unknown
  ispower?: unknown
  [field: string]: unknown
}

export function centerMain() {
  return request<MemberProfile>('Center/main', 'POST', 'member')
}

// ---- account entry: login family, SMS codes, registration, password reset ----

/** A member as shown when a recommender is checked or chosen. */
export interface RecommenderSummary {
  id: number | string
  avatar?: string
  mobile?: string
  nickname?: string
}

/** On code 200 `data.token` is the login token; other codes carry the refusal text. */
export function loginWithPassword(data: { mobile: string; pwd: string }) {
  return request<{ token?: string } | string>('login/dologin', 'POST', 'member', data)
}

/** Fields of the WeChat login's authorisation record; on code 200 `data` is the login token. */
export function loginWithWechat(data: { access_token: string; openid: string }) {
  return request<string>('login/wxlogin', 'POST', 'member', data)
}

/** `code` is the Alipay authorisation code; on code 200 `data` is the login token. */
export function loginWithAlipayCode(data: { code: string }) {
  return request<string>('Login/appLoginAliPay', 'POST', 'member', data)
}

/** `code` is a fresh WeChat login code, `agentid` the typed recommender id. */
export function bindRecommenderId(data: { code: string; agentid: string }) {
  return request<string>('login/bindmid', 'POST', 'member', data)
}

/** The SMS code for registration and phone binding. */
export function sendSignUpCode(data: { mobile: string }) {
  return request<string>('sendcode/doSendcode', 'POST', 'member', data)
}

/** The SMS code for a password reset. */
export function sendResetCode(data: { mobile: string }) {
  return request<string>('Sendcode/forgetcode', 'POST', 'member', data)
}

/** Checks a recommender id; on code 200 `data.info` is the recommender. */
export function checkRecommender(data: { mid: string }) {
  return request<{ info?: RecommenderSummary } | string>('Checkagent/main', 'POST', 'member', data)
}

/** `referral` is the recommender id, `code` the SMS code. */
export function registerMember(data: { referral: string; mobile: string; password: string; code: string; nickname: string }) {
  return request<string>('Register/main', 'POST', 'member', data)
}

/** Sets a new login password; a refusal's `data` is its text. */
export function resetPassword(data: { mobile: string; code: string; password: string }) {
  return request<string>('Forget/main', 'POST', 'member', data)
}

// ---- phone and recommender binding, recommender change, settings ----

/** Binds a mobile to a WeChat identity; `vcode` is the SMS code. A login result. */
export function bindWechatMobile(data: { mobile: string; vcode: string; unionid: string }) {
  return request<string>('login/userlogin', 'POST', 'member', data)
}

/** Binds a mobile to an Alipay identity; `code` is the Alipay code, `vcode` the SMS code. A login result. */
export function bindAlipayMobile(data: { mobile: string; vcode: string; code: string }) {
  return request<string>('Login/appMobileLoginAliPay', 'POST', 'member', data)
}

/** Binds a recommender to a WeChat identity. A login result. */
export function bindWechatRecommender(data: { unionid: string; agentid: string }) {
  return request<string>('login/bindagent', 'POST', 'member', data)
}

/** Binds a recommender to an Alipay identity; `code` is the Alipay code. A login result. */
export function bindAlipayRecommender(data: { code: string; agentid: string }) {
  return request<string>('Login/appBindMidAliPay', 'POST', 'member', data)
}

/** The member's recommender and whether a change is still open: `flag` 0 offers it, otherwise `msg` says why not. */
export interface RecommenderChange {
  parenInfo?: RecommenderSummary | null
  flag?: number | string
  msg?: string
}

export function getChangeInfo() {
  return request<RecommenderChange>('info/changeInfo', 'GET', 'member')
}

/** Looks a member up by id as a new recommender. */
export function getParentInfo(data: { pmid: string }) {
  return request<{ parenInfo?: RecommenderSummary | null }>('info/parentInfo', 'GET', 'member', data)
}

/** Makes the member `pmid` the recommender; the server decides whether the change is allowed. */
export function changeParent(data: { pmid: string | number }) {
  return request<unknown>('info/changeParent', 'POST', 'member', data)
}

/** The signed-in member's record. */
export function getMemberInfo() {
  return request<{ member?: { mobile?: string | number } }>('Info/member_info', 'POST', 'member')
}

/** Ends the member's session on the API host; code 200 means logged out. */
export function logoutMember() {
  return request<unknown>('logout/doout', 'POST', 'member')
}

// ---- the member record the store keeps for the chat and the live room ----

const memberKey = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())])

/** The member record of the profile, kept whole (the chat pages read more of it), with its `id` as the server sent it. */
export const ProfileMember = looseRecord({ id: memberKey })
export type ProfileMember = Output<typeof ProfileMember>

/** The profile as the sockets read it: the member, and the mobile of the member's referrer. */
export const SocketProfile = looseRecord({ member: ProfileMember, referrer: looseRecord({ mobile: text }) })
export type SocketProfile = Output<typeof SocketProfile>

/** member Center/main, checked: what the sockets learn of the signed-in member when they open. */
export function getSocketProfile() {
  return post('member', 'Center/main', SocketProfile)
}
