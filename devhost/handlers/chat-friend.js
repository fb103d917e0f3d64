// @ts-check
import { pairKey } from '../seed-chat.js'
import { memberCard, whole } from './chat-im.js'
import { chatOk, withChatMember } from './helpers.js'

/**
 * The chat host's friends: the search, the requests and their answers, and
 * deleting a contact. Requests are `state.chat.friendRequests`; an accepted one
 * makes a friendship.
 */

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../seed-chat-friends.js').FriendRequest} FriendRequest */

const REMARK_LIMIT = 100
const SEARCH_LIMIT = 20

/** @param {string} msg */
const refuse = (msg) => ({ code: 1, msg, data: null })

/** @param {HostState} state @param {number} a @param {number} b */
const friendshipOf = (state, a, b) => state.chat.friends.find((item) => item.members.includes(a) && item.members.includes(b) && a !== b)

/** @param {HostState} state @param {number} a @param {number} b */
const pendingBetween = (state, a, b) =>
  state.chat.friendRequests.find((request) => request.status === 2 && [request.from, request.to].includes(a) && [request.from, request.to].includes(b))

/** 1 a friend, 2 a request between the two waits for its answer, 0 neither. @param {HostState} state @param {number} viewer @param {number} other */
const friendMark = (state, viewer, other) => (friendshipOf(state, viewer, other) ? 1 : pendingBetween(state, viewer, other) ? 2 : 0)

/** @param {HostState} state @param {number} id */
const shortCard = (state, id) => {
  const { nickname, avatar } = memberCard(state, id)
  return { id, nickname, avatar }
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  // By a part of the nickname, the whole id or the whole mobile; never the member asking.
  'chat/friend/searchFriend': withChatMember(({ state, body }, member) => {
    const words = String(body.keywords ?? '').trim()
    if (words === '') return chatOk([])
    const found = state.members
      .filter((item) => item.id !== member.id && (item.nickname.includes(words) || String(item.id) === words || item.mobile === words))
      .slice(0, SEARCH_LIMIT)
    return chatOk(found.map((item) => ({ ...shortCard(state, item.id), friend: friendMark(state, member.id, item.id) })))
  }),

  'chat/friend/addFriend': withChatMember(({ state, body }, member) => {
    const id = whole(body.user_id)
    if (!state.members.some((item) => item.id === id)) return refuse('用户不存在')
    if (id === member.id) return refuse('不能添加自己为好友')
    if (friendshipOf(state, member.id, id)) return refuse('你们已经是好友了')
    if (pendingBetween(state, member.id, id)) return refuse('已发送过申请，请等待对方验证')
    const remark = String(body.remark ?? '').slice(0, REMARK_LIMIT)
    const next = Math.max(7000, ...state.chat.friendRequests.map((request) => request.id)) + 1
    state.chat.friendRequests.push({ id: next, from: member.id, to: id, remark, status: 2, at: Date.now() })
    return chatOk(null)
  }),

  // The member's requests, sent and received, newest first.
  'chat/friend/index': withChatMember(({ state, body }, member) => {
    const page = Math.max(1, whole(body.page) || 1)
    const limit = Math.min(100, Math.max(1, whole(body.limit) || 20))
    const mine = state.chat.friendRequests
      .filter((request) => request.from === member.id || request.to === member.id)
      .sort((a, b) => b.at - a.at || b.id - a.id)
    return chatOk({
      list: mine.slice((page - 1) * limit, page * limit).map((request) => ({
        friend_id: request.id,
        create_user: request.from,
        create_user_info: shortCard(state, request.from),
        user_id_info: shortCard(state, request.to),
        remark: request.remark,
        status: request.status,
      })),
    })
  }),

  // Only the member a request was sent to answers it, and only once.
  'chat/friend/acceptFriend': withChatMember(({ state, body }, member) => {
    const request = state.chat.friendRequests.find((item) => item.id === whole(body.friend_id))
    if (!request || request.to !== member.id) return refuse('申请不存在')
    if (request.status !== 2) return refuse('该申请已处理')
    const status = whole(body.status)
    if (status !== 0 && status !== 1) return refuse('参数错误')
    request.status = status
    if (status === 1 && !friendshipOf(state, request.from, request.to)) {
      state.chat.friends.push({ members: [request.from, request.to], pinnedBy: [], quietFor: [] })
    }
    return chatOk(null)
  }),

  'chat/friend/getApplyMsg': withChatMember(({ state }, member) =>
    chatOk({ count: state.chat.friendRequests.filter((request) => request.to === member.id && request.status === 2).length })),

  // The friendship and its conversation go, for both.
  'chat/friend/delFriend': withChatMember(({ state, body }, member) => {
    const id = whole(body.id)
    const friendship = friendshipOf(state, member.id, id)
    if (!friendship) return refuse('你们还不是好友')
    state.chat.friends = state.chat.friends.filter((item) => item !== friendship)
    const key = pairKey(member.id, id)
    state.chat.messages = state.chat.messages.filter((message) => message.conversation !== key)
    return chatOk(null)
  }),
}
