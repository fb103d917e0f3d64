import * as v from 'valibot'
import { mapData, post, unusedAnswer, type ApiResult } from '../reply'
import { anything, id, record, text } from '../schema'
import { Login, LoginResult } from './login'
import { MemberRecord, asItCame } from './profile'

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

/** A binding's outcome: the bound mobile, or that a recommender id must be given first. */
export type PhoneBinding = { recommenderNeeded: false; mobile: string } | { recommenderNeeded: true }

/**
 * Binds the mobile of the member's WeChat account: `detail` is the phone-number
 * button's record, forwarded unchanged, `code1` a fresh WeChat login code. The
 * answer that a recommender id must be given first (40001) is `recommenderNeeded`
 * where the caller asks for one (`recommender`), elsewhere a refusal like any other.
 */
export async function bindWechatPhone(detail: Record<string, unknown>, code1: string, { recommender }: { recommender: boolean }): Promise<ApiResult<PhoneBinding>> {
  const result = await post('member', 'bindmobile/bmobile', { 200: BoundMobile, 40001: anything } as const, { ...detail, code1 })
  if (!result.ok) return result
  if (result.code === 40001) return recommender ? { ...result, data: { recommenderNeeded: true } } : unusedAnswer(result.code, result.data)
  return { ...result, data: { recommenderNeeded: false, mobile: result.data ?? '' } }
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
