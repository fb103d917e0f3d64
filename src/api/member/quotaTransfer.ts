import { post } from '../reply'
import { record, text, type Output } from '../schema'

/**
 * The look-up of a member by id and the transfer to him, which the shop-code
 * quota transfer and the Zeph券 transfer both send: `supnum` is the count
 * the member holds, and the count passed.
 */
export const MemberCard = record({ avatar: text, nickname: text, mobile: text, supnum: text })
export type MemberCard = Output<typeof MemberCard>

/** What a look-up of a member id finds: `pmember` is the member shown first, `member` the second card. */
export const MemberLookup = record({ pmember: MemberCard, member: MemberCard })
export type MemberLookup = Output<typeof MemberLookup>

export function searchMember(data: { mid: string }) {
  return post('member', 'salecenter/search', MemberLookup, data)
}

/** Passes `supnum` to the member `mid`; `pmid` is always empty. Answers with a text for the member. */
export function submitSale(data: { pmid: string; mid: string; supnum: string }) {
  return post('member', 'salecenter/submitSale', text, data)
}
