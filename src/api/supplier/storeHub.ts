import * as v from 'valibot'
import { post } from '../reply'
import { flag, id, list, record, statusCode, text, type Output } from '../schema'

/** A figure of the shop card: the number 0 or nothing shows nothing, anything else as it came. */
const cardFigure = v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value) && value !== 0) ? String(value) : '')),
), '')

/** The store settings hub's summary of one shop. */
export const HubSummary = record({
  uid: text,
  logo: text,
  supname: text,
  discount: cardFigure,
  cfeerate: cardFigure,
  cperk: cardFigure,
  nickname: text,
  salemid: text,
  paymode: flag,
  isopen: flag,
  empower: flag,
})
export type HubSummary = Output<typeof HubSummary>

/** The summary before the server's has come: only the shop it is about. */
export const blankSummary = (uid: string): HubSummary => v.parse(HubSummary, { uid })

/** The summary of the shop `uid`, or of the merchant's own shop for an empty `uid`. */
export function getHubSummary(data: { uid: string }) {
  return post('supplier', 'info/main', HubSummary, data)
}

/** An invitation to join a group company: `status` 0 pending, 1 joined, -1 refused (a number or its text). */
export const GroupInvitation = record({ id, name: text, status: statusCode })
export type GroupInvitation = Output<typeof GroupInvitation>

/** The group invitations of the merchant's own shop. */
export function getGroupInvitations() {
  return post('supplier', 'info/groupList', list(GroupInvitation))
}

/** Joins (1) or refuses (-1) a group; the reply's text is for the merchant. */
export function answerGroupInvitation(data: { id: string; status: 1 | -1 }) {
  return post('supplier', 'info/groupCheck', text, data)
}

/** Opens (1) or pauses (0) the merchant's own shop; the reply's text is for the merchant. */
export function setShopOpen(data: { status: 1 | 0 }) {
  return post('supplier', 'info/opendoor', text, data)
}
