import { post } from '../reply'
import { anything, list, optNum, record, text, type Output } from '../schema'

/** A partner the member referred directly: when he registered, his shops, direct referrals and team. */
export const Partner = record({ avatar: text, nickname: text, id: text, createtime: text, supnum: text, dirctnum: text, teamnum: text })
export type Partner = Output<typeof Partner>

/** The partner list's filter; no control sets the shop counts, so they always go empty. */
export interface PartnerFilter {
  begintime: string
  endtime: string
  beginsupnum: ''
  endsupnum: ''
  keyword: string
}

export function getPartners(page: number, filter: PartnerFilter) {
  return post('member', 'customer/plist', list(Partner), { ...filter, page })
}

/**
 * A member's identity grant: `bonuslevel` "0" none or the team-leader level
 * "1" to "3", `issaler` "1" a business manager, `isshow` 1 when that mark may be
 * given, `partnerBonus` a further value sent back as it came.
 */
export const IdentityGrant = record({ bonuslevel: text, issaler: text, isshow: optNum(), partnerBonus: text })
export type IdentityGrant = Output<typeof IdentityGrant>

export function getGrant(mid: string) {
  return post('member', 'customer/getPower', IdentityGrant, { mid })
}

export function setGrant(grant: { mid: string; bonuslevel: string; issaler: string; partnerBonus: string }) {
  return post('member', 'customer/setPower', anything, grant)
}
