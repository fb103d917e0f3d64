import * as v from 'valibot'
import { mapData, post } from '../reply'
import { asSent, flag, list, looseRecord, optNum, record, text, type Output } from '../schema'
import { LevelMap } from './levels'

// The member centre: the member profile with its levels and flags, and the counters its menu shows.

/** The feature flags of the profile, each 1 when granted (number or text). */
export const FLAGS = [
  'ischecked', 'isshopman', 'isSupEntery', 'ispickup', 'ispd', 'isgift', 'isMaterial', 'isShopInvest',
  'isStockPKActivity', 'isflowcard', 'iscommany', 'ispower', 'isgroup',
] as const
export type FlagName = (typeof FLAGS)[number]

const flags = Object.fromEntries(FLAGS.map((name) => [name, flag])) as Record<FlagName, typeof flag>

/** The group manager's rights, each 1 when granted. */
export const GroupRights = record({ merch: flag, pay: flag, money: flag, rechange: flag, credit: flag })
export type GroupRights = Output<typeof GroupRights>

/**
 * The member profile. The store keeps it whole (the chat and live pages read
 * fields of it named nowhere here), so the records stay loose and the member's
 * id keeps the form it came in.
 */
export const CenterProfile = looseRecord({
  member: looseRecord({ id: asSent, nickname: text, avatar: text }),
  /** An object with empty fields when the member has no referrer. */
  referrer: looseRecord({ id: text, realname: text, mobile: text }),
  levelname: LevelMap,
  totalprice: text,
  discontsprice: text,
  /** The member's own shop; no `uid` when there is none. */
  supplier: looseRecord({ uid: text }),
  ...flags,
  groupList: GroupRights,
  moneynum: flag,
  orderRefundnum: optNum(),
  isopenavatar: flag,
})
export type CenterProfile = Output<typeof CenterProfile>

export function getCenterProfile() {
  return post('member', 'Center/main', CenterProfile)
}

/** The notice texts, joined with one blank. */
export async function getCenterNotice() {
  return mapData(await post('member', 'center/notice', list(text)), (texts) => texts.join(' '))
}

/**
 * The member's mobile as the phone-binding strip needs it: '' when none is bound,
 * undefined when the reply names none at all (null or missing), which shows no strip.
 */
const MobileIfText = v.optional(v.pipe(v.unknown(), v.transform((value) => (typeof value === 'string' ? value : undefined))))

export async function getPhoneState() {
  return mapData(await post('member', 'Info/member_info', record({ member: record({ mobile: MobileIfText }) })), (reply) => reply.member.mobile)
}

/** Team and income counters of every member; `usemoney` is the available income. */
export const PartnerInfo = record({
  all: text, partnernum: text, ynewnum: text, newnum: text, price: text, curmoeny: text, waitmoney: text, allmoney: text, usemoney: text,
})
export type PartnerInfo = Output<typeof PartnerInfo>

export function getPartnerInfo() {
  return post('member', 'center/getPartner', PartnerInfo)
}

/** The own shop's counters; `salephone` is the phone of the shop's promoter. */
export const SupplierInfo = record({
  shownum: text, brownum: text, ordernum: text, salemoney: text, nochecknum: text, refundnum: text, finishnum: text,
  grouprealprice: text, salephone: text,
})
export type SupplierInfo = Output<typeof SupplierInfo>

export function getSupplierInfo() {
  return post('member', 'center/getSupplier', SupplierInfo)
}

/** The partner's counters. */
export const SalerInfo = record({ waitchecknum: text, supnum: text, nopaynum: text, brownum: text, ordernum: text })
export type SalerInfo = Output<typeof SalerInfo>

export function getSalerInfo() {
  return post('member', 'center/getSaler', SalerInfo)
}

/** The agent's counters; `usemoney` is the prepaid balance. */
export const AreagentInfo = record({ saleprice: text, supnum: text, brownum: text, ordernum: text, usemoney: text, waitchecknum: text })
export type AreagentInfo = Output<typeof AreagentInfo>

export function getAreagentInfo() {
  return post('member', 'center/getAreagent', AreagentInfo)
}

/** The own shop's bookings waiting for an answer. */
export async function getWaitingBookings() {
  return mapData(await post('member', 'reservation/waiteOrder', record({ waitenum: optNum() })), (reply) => reply.waitenum)
}
