import { chatPost } from '../chatReply'
import { anything, asSent, list, looseRecord, record, sentId, text, type Output } from '../schema'
import { groupRole } from './conversation'

/** One member of a group: `user_id` is what every membership call sends, `userInfo.id` what is compared with members. */
export const GroupMember = looseRecord({
  user_id: sentId,
  role: groupRole,
  userInfo: looseRecord({ id: asSent, avatar: text, displayName: text }),
})
export type GroupMember = Output<typeof GroupMember>

/** Groups are listed whole in one request of this many; members beyond it are not offered. */
export const MEMBER_LIMIT = 500

/** The members of a group, owner first as the host orders them. */
export async function groupUserList(groupId: string | number) {
  const result = await chatPost('chat/group/groupUserList', record({ list: list(GroupMember) }), { group_id: groupId, limit: MEMBER_LIMIT, page: 1 })
  return result.ok ? { ...result, data: result.data.list } : result
}

/** A new group of the member and the contacts chosen, in the order chosen. */
export function addGroup(userIds: (string | number)[]) {
  return chatPost('chat/group/addGroup', anything, { user_ids: userIds })
}

export function addGroupUser(groupId: string | number, userIds: (string | number)[]) {
  return chatPost('chat/group/addGroupUser', anything, { user_ids: userIds, id: groupId })
}

/** Removes a member; the member's own id leaves the group. */
export function removeGroupUser(groupId: string | number, userId: string | number) {
  return chatPost('chat/group/removeGroupUser', anything, { id: groupId, user_id: userId })
}

export function changeOwner(groupId: string | number, userId: string | number) {
  return chatPost('chat/group/changeOwner', anything, { id: groupId, user_id: userId })
}

/** Makes a member a manager (2) or a plain member again (3). */
export function setManager(groupId: string | number, role: 2 | 3, userId: string | number) {
  return chatPost('chat/group/setManager', anything, { id: groupId, role, user_id: userId })
}

/** Clears the group's history as the member sees it. */
export function clearGroupMsg(groupId: string | number) {
  return chatPost('chat/group/clearGroupMsg', anything, { id: groupId })
}

export function removeGroup(groupId: string | number) {
  return chatPost('chat/group/removeGroup', anything, { id: groupId })
}

export function editGroupName(groupId: string | number, displayName: string) {
  return chatPost('chat/group/editGroupName', anything, { displayName, id: groupId })
}

/** `manage` 1: only the owner and the managers may rename the group and write its notice. */
export function groupSetting(groupId: string | number, manage: 0 | 1) {
  return chatPost('chat/group/groupSetting', anything, { id: groupId, setting: { manage } })
}

/** The group notice, as the editor's HTML. */
export function setNotice(groupId: string | number, notice: string) {
  return chatPost('chat/group/setNotice', anything, { id: groupId, notice })
}
