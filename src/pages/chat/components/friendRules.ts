import type { FriendRequest, UserCard } from '@/api/chat/friends'
import { sameId } from '@/chat/conversation'
import { jsonQueryValue } from '@/services/jsonQuery'

/** The user card page of a member: the card goes whole in its `details`. */
export function userCardTarget(card: { id: unknown; nickname: string; avatar: string; friend: number; [field: string]: unknown }): string {
  return `/pages/chat/addFriend?details=${jsonQueryValue(card)}`
}

export const REQUESTS = '/pages/chat/newFriend'

export interface ResultGroup {
  title: '联系人' | '好友' | '正在申请'
  /** What a tap on one of its rows opens: the user card, or the request list. */
  opens: 'card' | 'requests'
  rows: UserCard[]
}

const groupsByFriend = [
  { friend: 1, title: '联系人', opens: 'card' },
  { friend: 0, title: '好友', opens: 'card' },
  { friend: 2, title: '正在申请', opens: 'requests' },
] as const

/** The search results by `friend`, in the host's order within each group; an empty group and any other `friend` are left out. */
export function searchGroups(results: readonly UserCard[]): ResultGroup[] {
  return groupsByFriend
    .map(({ friend, title, opens }) => ({ title, opens, rows: results.filter((result) => result.friend === friend) }))
    .filter((group) => group.rows.length > 0)
}

/** What stands at a request's right: a pending one sent by the member waits, one sent to them is answered there. */
export type RequestSide = 'waiting' | 'answer' | '已添加' | '已拒绝' | undefined

export interface RequestRow {
  /** The other party: the addressee of a request the member sent, else its sender. */
  party: { id: unknown; nickname: string; avatar: string }
  side: RequestSide
  /** The other party's user card: a friend once the request was accepted. */
  card: string
}

export function requestRow(request: FriendRequest, ownId: string): RequestRow {
  const sent = sameId(request.create_user, ownId)
  const shown = sent ? request.user_id_info : request.create_user_info
  const party = { id: shown.id, nickname: shown.nickname, avatar: shown.avatar }
  const side: RequestSide = request.status === 2 ? (sent ? 'waiting' : 'answer') : request.status === 1 ? '已添加' : request.status === 0 ? '已拒绝' : undefined
  return { party, side, card: userCardTarget({ ...party, friend: request.status === 1 ? 1 : 0 }) }
}
