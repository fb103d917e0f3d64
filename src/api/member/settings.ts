import * as v from 'valibot'
import { mapData, post, get } from '../reply'
import { anything, flag, id, record, text, type Output } from '../schema'
import { RecommenderSummary } from './account'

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
