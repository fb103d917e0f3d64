import { mapData, post } from '../reply'
import { flag, list, record, text, type Output } from '../schema'

/**
 * A member looked up as a shareholder. `memberInfo` is empty when no member has
 * the id; `exist` 1 while the shareholder is bound to a branch company, whose
 * record and store come with it then.
 */
export const ShareholderLookup = record({
  memberInfo: record({ id: text, nickname: text, mobile: text }),
  is_shareholder: flag,
  exist: flag,
  orderprice: text,
  real_name: text,
  id_card_number: text,
  sendmoney: text,
  sendsupmoney: text,
  companyInfo: record({ company_name: text, manage_address_name: text }),
  shareholders_num: text,
  supplierInfo: record({ logo: text, supname: text, principalmobile: text, address_name: text }),
})
export type ShareholderLookup = Output<typeof ShareholderLookup>

/** One change made: the standing before it (region changes and detachments), after it, and what a detachment settled. */
export const ChangeRecord = record({
  nickname: text,
  member_id: text,
  type: flag,
  created_time: text,
  from_company_name: text,
  from_address_name: text,
  from_orderprice: text,
  from_ratemoney: text,
  from_sendmoney: text,
  from_ratesupmoney: text,
  from_sendsupmoney: text,
  to_company_name: text,
  to_address_name: text,
  to_orderprice: text,
  to_ratemoney: text,
  to_sendmoney: text,
  to_ratesupmoney: text,
  to_sendsupmoney: text,
  mdMigration: flag,
  bonusDeduct: flag,
  l_orderprice: text,
  l_bonusMoney: text,
  l_sendmoney: text,
  l_sendsupmoney: text,
  l_remaining: text,
})
export type ChangeRecord = Output<typeof ChangeRecord>

export function getMemberInfo(member_id: string) {
  return post('regional', 'ShareHolder/getMemberInfo', ShareholderLookup, { member_id })
}

/** Binds an unbound shareholder to a company, with his legal name and identity number as typed. */
export function memberJoin(fields: { member_id: string; companyId: string; real_name: string; id_card_number: string }) {
  return post('regional', 'ShareHolder/memberJoin', text, fields)
}

/** Moves a bound shareholder to another company; the two choices are 1 or 0. */
export function memberChange(fields: { member_id: string; toCompanyId: string; mdMigration: number; bonusDeduct: number }) {
  return post('regional', 'ShareHolder/memberChange', text, fields)
}

export function memberLeaveCompany(member_id: string) {
  return post('regional', 'ShareHolder/memberLeaveCompany', text, { member_id })
}

export function memberExit(member_id: string) {
  return post('regional', 'ShareHolder/memberExit', text, { member_id })
}

/** The records filter: a date range (both empty for none), a member id, an operation (0 for any). */
export interface ChangeFilter {
  startTime: string
  endTime: string
  member_id: string
  type: number
}

/** One page of the changes made, ten a page. */
export async function actionLists(page: number, filter: ChangeFilter) {
  return mapData(
    await post('regional', 'ShareHolder/actionLists', record({ list: list(ChangeRecord) }), { ...filter, page, pageSize: 10 }),
    (reply) => reply.list,
  )
}
