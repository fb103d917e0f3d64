import { getContact } from '@/api/chat/contacts'
import type { GroupMember } from '@/api/chat/group'
import { sameId } from '@/chat/conversation'
import { useAction } from '@/composables/useAction'
import { useNavigator } from '@/services/navigator'
import { userCardTarget } from './friendRules'

/**
 * A group member's card: the contacts tell whether the member is a friend, so
 * the card offers a message or a friend request. Without the contacts it opens
 * nothing.
 */
export function useMemberCard() {
  const navigator = useNavigator()
  const action = useAction((member: GroupMember) => getContact().then((result) => (result.ok ? { ...result, data: { member, entries: result.data } } : result)), {
    onSuccess({ member, entries }) {
      const friend = entries.some((entry) => entry.is_group === 0 && sameId(entry.user_id, member.userInfo.id))
      navigator.open(userCardTarget({ avatar: member.userInfo.avatar, friend: friend ? 1 : 0, id: member.userInfo.id, nickname: member.userInfo.displayName }))
    },
  })
  return { open: (member: GroupMember) => void action.run(member) }
}
