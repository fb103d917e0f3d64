import type { ChatGroup } from '@/api/chat/conversation'
import { sameId } from '@/chat/conversation'

/** The member grid shows this many members until it is opened out. */
export const COLLAPSED_MEMBERS = 13

export interface GroupControls {
  /** The remove tile: owner and managers. */
  removeTile: boolean
  /** "群聊名称" and "群公告" open their views: always for the owner and the managers, for a member while `manage` is 0. */
  edit: boolean
  /** "群管理": the owner. */
  manage: boolean
  /** "解散群聊": the owner, as the group names its owner. */
  disband: boolean
}

/** What the viewer sees on the group's settings, by their role and the group's setting. */
export function groupControls(group: ChatGroup, ownId: string): GroupControls {
  const role = group.current_user.role
  return {
    removeTile: role !== 3,
    edit: group.setting.manage === 0 || role !== 3,
    manage: role === 1,
    disband: sameId(group.owner_id, ownId),
  }
}

/** The members the grid shows: the first 13 while collapsed, all once opened out. */
export function shownMembers<M>(members: readonly M[], expanded: boolean): readonly M[] {
  return expanded ? members : members.slice(0, COLLAPSED_MEMBERS)
}

/** The group settings page's views; any other type shows nothing. */
export type GroupView = 'groupName' | 'gropSet' | 'admin' | 'notic' | 'myName' | 'chatRecord'

export function groupView(value: string): GroupView | undefined {
  return (['groupName', 'gropSet', 'admin', 'notic', 'myName', 'chatRecord'] as const).find((view) => view === value)
}

export const groupSettingsTarget = (view: GroupView, groupId: string) => `/pages/chat/setGroup?type=${view}&id=${encodeURIComponent(groupId)}`
export const pickerTarget = (type: 'add' | 'reduce' | 'changAuth' | 'addAdmin', groupId: string) =>
  `/pages/chat/groupChat?type=${type}&id=${encodeURIComponent(groupId)}`
