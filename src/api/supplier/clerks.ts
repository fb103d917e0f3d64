import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A clerk of the shop, who may redeem customers' codes. */
export const Clerk = record({ mid: id, avatar: text, nickname: text, mobile: text })
export type Clerk = Output<typeof Clerk>

export function getClerks(data: { uid: string }) {
  return post('supplier', 'info/memberList', list(Clerk), data)
}

/** Removes a clerk; the reply's text is for the merchant. */
export function removeClerk(data: { uid: string; mid: string }) {
  return post('supplier', 'info/memberDel', text, data)
}

/** The member a clerk invitation would go to. */
export const ClerkCandidate = record({ id: text, nickname: text, mobile: text })
export type ClerkCandidate = Output<typeof ClerkCandidate>

export function findClerkCandidate(data: { uid: string; mid: string }) {
  return post('supplier', 'info/memberInfo', ClerkCandidate, data)
}

/** Invites the member `mid` to be a clerk; the reply's text is for the merchant. */
export function inviteClerk(data: { uid: string; mid: string }) {
  return post('supplier', 'info/memberSave', text, data)
}
