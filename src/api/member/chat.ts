import * as v from 'valibot'
import { looseRecord, text, type Output } from '../schema'
import { MemberProfile } from './profile'

const memberKey = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())])

/** The member record, with an `id` as the server sent it (a number or a text). */
const IdentifiedMember = looseRecord({ id: memberKey })
export type IdentifiedMember = Output<typeof IdentifiedMember>

/** The profile's member record when it names the member's id; undefined otherwise. */
export function identifiedMember(profile: MemberProfile): IdentifiedMember | undefined {
  const member = v.safeParse(IdentifiedMember, profile.member)
  return member.success ? member.output : undefined
}

/** The mobile of the member's referrer, '' when the profile has none. */
export function referrerMobile(profile: MemberProfile): string {
  const referrer = v.safeParse(looseRecord({ mobile: text }), profile.referrer)
  return referrer.success ? referrer.output.mobile : ''
}
