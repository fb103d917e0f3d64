import type { ConversationEntry } from '@/api/chat/contacts'
import type { GroupMember } from '@/api/chat/group'
import { keyOf, sameId } from '@/chat/conversation'

/** The five uses of the member picker; any other type is a new group. */
export type PickerType = 'creatGroupChat' | 'add' | 'reduce' | 'changAuth' | 'addAdmin'

export function pickerType(value: string): PickerType {
  return (['add', 'reduce', 'changAuth', 'addAdmin'] as const).find((type) => type === value) ?? 'creatGroupChat'
}

export const pickerTitle: Record<PickerType, string> = {
  creatGroupChat: '发起群聊',
  add: '添加群成员',
  reduce: '移出群成员',
  changAuth: '转让群主',
  addAdmin: '添加管理员',
}

/** 0 open, 1 chosen, 2 not to be chosen (a member already, or not eligible). */
export type Choice = 0 | 1 | 2

export interface PickerRow {
  /** What the picker's call sends for the row. */
  sendId: string | number
  name: string
  avatar: string
  choose: Choice
  /** The group role of a member row (managers stay disabled in `addAdmin`). */
  role?: 1 | 2 | 3
}

/** Whether the use chooses one member only: handing the group on and making a manager. */
export const singleChoice = (type: PickerType): boolean => type === 'changAuth' || type === 'addAdmin'

/** A group's members need loading first for every use but a new group. */
export const needsMembers = (type: PickerType): boolean => type !== 'creatGroupChat'

/** Every use but a new group and `addAdmin` needs the group record (`add`: its members are the group's). */
export const needsGroup = (type: PickerType): boolean => type === 'reduce' || type === 'changAuth'

/** The contacts offered for a new group or for adding: friends only, those in the group already disabled. */
export function contactRows(entries: readonly ConversationEntry[], members: readonly GroupMember[] = []): PickerRow[] {
  return entries
    .filter((entry) => entry.is_group === 0)
    .map((entry) => ({
      sendId: entry.id,
      name: entry.nickname,
      avatar: entry.avatar,
      choose: members.some((member) => sameId(member.user_id, entry.user_id)) ? 2 : 0,
    }))
}

/**
 * The members offered to remove, to hand the group to or to make a manager.
 * Removing: the owner is offered everyone but themself, a manager the plain
 * members only. Handing on: everyone but the viewer. A manager: every member,
 * the owner and the managers disabled.
 */
export function memberRows(type: 'reduce' | 'changAuth' | 'addAdmin', members: readonly GroupMember[], viewer: { id: string; ownerId: unknown }): PickerRow[] {
  const row = (member: GroupMember, choose: Choice): PickerRow => ({
    sendId: member.user_id, name: member.userInfo.displayName, avatar: member.userInfo.avatar, choose, role: member.role,
  })
  const notViewer = (member: GroupMember) => !sameId(member.userInfo.id, viewer.id)
  if (type === 'addAdmin') return members.map((member) => row(member, member.role === 3 ? 0 : 2))
  if (type === 'changAuth') return members.filter(notViewer).map((member) => row(member, 0))
  const owner = keyOf(viewer.ownerId) !== '' && sameId(viewer.ownerId, viewer.id)
  return members.filter((member) => notViewer(member) && (owner || member.role === 3)).map((member) => row(member, 0))
}

export interface Picked {
  rows: PickerRow[]
  /** Rows by their place in `rows`, in the order chosen. */
  chosen: number[]
}

/**
 * A tap on a row. Several: an open row is chosen (once), a chosen one opened
 * again. One: the row tapped becomes the only one chosen, every other open;
 * the choice is never emptied again. A disabled row does nothing.
 */
export function tapRow(picked: Picked, at: number, single: boolean): Picked {
  const tapped = picked.rows[at]
  if (!tapped || tapped.choose === 2) return picked
  if (single) {
    if (tapped.choose === 1) return picked
    return {
      rows: picked.rows.map((row, index) => (row.choose === 2 ? row : { ...row, choose: index === at ? 1 : 0 })),
      chosen: [at],
    }
  }
  const choose: Choice = tapped.choose === 1 ? 0 : 1
  return {
    rows: picked.rows.map((row, index) => (index === at ? { ...row, choose } : row)),
    chosen: choose === 1 ? [...picked.chosen, at] : picked.chosen.filter((index) => index !== at),
  }
}

/** What a submission says and how many pages it goes back once it succeeded. */
export const afterSubmit: Record<PickerType, { toast: string; back: 1 | 2 }> = {
  creatGroupChat: { toast: '创建成功', back: 1 },
  add: { toast: '添加成功', back: 1 },
  reduce: { toast: '设置成功', back: 1 },
  // The picker and the group-management view under it: the member lands on the chat settings.
  changAuth: { toast: '设置成功', back: 2 },
  addAdmin: { toast: '设置成功', back: 1 },
}

/** The picker once some rows are gone (members removed): the rest keep their choice and its order. */
export function withoutRows(picked: Picked, gone: readonly number[]): Picked {
  const kept = picked.rows.map((_, at) => at).filter((at) => !gone.includes(at))
  const placeOf = new Map(kept.map((at, place) => [at, place]))
  return {
    rows: kept.map((at) => picked.rows[at]),
    chosen: picked.chosen.filter((at) => placeOf.has(at)).map((at) => placeOf.get(at) as number),
  }
}
