import { mapData, post } from '../reply'
import { list, record, text, type Output } from '../schema'

/** One line of the Zeph券 log; `num` the count of the entry as the server writes it. */
export const VoucherLogEntry = record({ title: text, createtime: text, num: text })
export type VoucherLogEntry = Output<typeof VoucherLogEntry>

/** The member's Zeph券 count, as the server writes it. */
export async function getVoucherCount() {
  return mapData(await post('member', 'log/bkmain', record({ bk: text })), (reply) => reply.bk)
}

/** One page of the Zeph券 log, ten to a page; 1 for the first. */
export async function getVoucherLogPage(page: number) {
  return mapData(await post('member', 'log/bklist', record({ list: list(VoucherLogEntry) }), { page }), (reply) => reply.list)
}

export const MemberCard = record({ avatar: text, nickname: text, mobile: text, supnum: text })
export type MemberCard = Output<typeof MemberCard>

/** What a look-up of a member id finds: `pmember` is the member shown. */
export const MemberLookup = record({ pmember: MemberCard, member: MemberCard })
export type MemberLookup = Output<typeof MemberLookup>

export function searchMember(data: { mid: string }) {
  return post('member', 'salecenter/search', MemberLookup, data)
}

/** Passes `supnum` to the member `mid`; `pmid` is always empty here. Answers with a text for the member. */
export function submitSale(data: { pmid: string; mid: string; supnum: string }) {
  return post('member', 'salecenter/submitSale', text, data)
}
