import * as v from 'valibot'
import { post } from '../reply'
import { looseRecord, type Output } from '../schema'

/** A record handed on as it came, or null where the server sent none: pages read fields of it that no call here names. */
export const asItCame = v.pipe(
  v.unknown(),
  v.transform((value) => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null)),
)

/** The member profile with its level map and feature flags; `member` is the member record. */
export const MemberProfile = looseRecord({ member: asItCame })
export type MemberProfile = Output<typeof MemberProfile>
export type MemberRecord = Record<string, unknown>

export function centerMain() {
  return post('member', 'Center/main', MemberProfile)
}
