import { platform } from '@/platform'
import { isInviterId } from '@/utils/inviter'
import { pageStack } from '@/services/navigation'
import { resetStorage } from './storageReset'

/**
 * The API host no longer accepts the login: storage keeps only what outlives a
 * member, and the login page opens alone with the inviter id the reply names.
 */
export function forcedRelogin(replyMid: unknown): void {
  // A reply without a usable id keeps the one stored, rather than erasing the inviter.
  const previous = platform.storage.get('mid')
  const mid = isInviterId(replyMid) ? replyMid : isInviterId(previous) ? previous : ''
  resetStorage({ keep: ['ver', 'x', 'y', 'QPinTuan'], keepWhenSet: ['ShjjInfo'], write: { mid } })
  void pageStack().reLaunch(`/pages/public/login?mid=${mid}`)
}
