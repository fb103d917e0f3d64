import { platform } from '@/platform'
import { isInviterId } from '@/utils/inviter'
import { pageStack } from '@/services/navigation'
import { resetStorage } from './storageReset'

// Counts forced re-logins. A call remembers the count it was sent under: replies
// to calls sent before the last re-login belong to the login it ended, so a page
// that loads several things at once with an expired token resets and relaunches
// once, not once per reply.
let generation = 0

/** The count a call is sent under. */
export function loginGeneration(): number {
  return generation
}

/**
 * The API host no longer accepts the login: storage keeps only what outlives a
 * member, and the login page opens alone with the inviter id the reply names.
 * `sentUnder` is the count the call was sent under; a reply to a call sent
 * before the last re-login changes nothing.
 */
export function forcedRelogin(replyMid: unknown, sentUnder = generation): void {
  if (sentUnder !== generation) return
  generation++
  // A reply without a usable id keeps the one stored, rather than erasing the inviter.
  const previous = platform.storage.get('mid')
  const mid = isInviterId(replyMid) ? replyMid : isInviterId(previous) ? previous : ''
  resetStorage({ keep: ['ver', 'x', 'y', 'QPinTuan'], keepWhenSet: ['ShjjInfo'], write: { mid } })
  void pageStack().reLaunch(`/pages/public/login?mid=${mid}`)
}
