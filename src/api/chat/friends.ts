import { chatPost } from '../chatReply'
import { anything, asSent, flag, list, looseRecord, optNum, record, sentId, statusCode, text, type Output } from '../schema'

/**
 * A member as the friend pages hand them on: the user card opens with it.
 * `friend` 1 a friend, 0 not, 2 a request between the two waits for its answer.
 */
export const UserCard = looseRecord({ id: sentId, nickname: text, avatar: text, friend: flag })
export type UserCard = Output<typeof UserCard>

const RequestParty = looseRecord({ id: asSent, nickname: text, avatar: text })

/** A friend request, sent or received: `status` 2 pending, 1 accepted, 0 refused. */
export const FriendRequest = looseRecord({
  /** What the request is answered by. */
  friend_id: sentId,
  /** The member who sent it. */
  create_user: asSent,
  create_user_info: RequestParty,
  user_id_info: RequestParty,
  remark: text,
  status: statusCode,
})
export type FriendRequest = Output<typeof FriendRequest>

/** The request list comes 20 at a time; a shorter page is its last. */
export const REQUEST_PAGE = 20

/** Members the text names, each with whether they are a friend already. */
export function searchFriend(keywords: string) {
  return chatPost('chat/friend/searchFriend', list(UserCard), { keywords })
}

/** Asks a member to be a friend; the host refuses (code 1, its `msg`) a request it will not pass on. */
export function addFriend(data: { user_id: string; remark: string }) {
  return chatPost('chat/friend/addFriend', anything, data)
}

/** One page of the member's friend requests, from 1. */
export async function friendRequests(page: number) {
  const result = await chatPost('chat/friend/index', record({ list: list(FriendRequest) }), { page, limit: REQUEST_PAGE })
  return result.ok ? { ...result, data: result.data.list } : result
}

/** Accepts (1) or refuses (0) a request sent to the member. */
export function acceptFriend(data: { friend_id: string | number; status: 0 | 1 }) {
  return chatPost('chat/friend/acceptFriend', anything, data)
}

/** How many requests wait for the member's answer. */
export async function getApplyMsg() {
  const result = await chatPost('chat/friend/getApplyMsg', record({ count: optNum(0) }), {})
  return result.ok ? { ...result, data: result.data.count } : result
}

/** Ends a friendship, and the conversation with it. */
export function delFriend(id: string | number) {
  return chatPost('chat/friend/delFriend', anything, { id })
}
