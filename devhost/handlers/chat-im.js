// @ts-check
import { groupKey, pairKey } from '../seed-chat.js'
import { chatOk, withChatMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../state.js').Member} Member */
/** @typedef {import('../seed-chat.js').StoredMessage} StoredMessage */

/**
 * A conversation as one member sees it: its key, whether it is a group, the id
 * the member names it by and who is in it.
 * @typedef {{ key: string, isGroup: 0 | 1, id: number, members: number[] }} Conversation
 */

/** Sent messages are text, pictures and videos; red packets go through their own calls. */
const sendable = new Set(['text', 'image', 'video'])
/** Longer than anyone types into a phone. */
const contentLimit = 5000
const pageLimit = 100

/** @param {unknown} value */
export const whole = (value) => {
  const number = Number(value)
  return Number.isInteger(number) ? number : NaN
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
export const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value)

/** @param {HostState} state @param {number} id */
export function memberCard(state, id) {
  const member = state.members.find((item) => item.id === id)
  return member
    ? { id: member.id, nickname: member.nickname, avatar: member.avatar, displayName: member.nickname }
    : { id, nickname: '', avatar: '', displayName: '' }
}

/**
 * The conversation a member names, when the member is in it.
 * @param {HostState} state @param {Member} member @param {unknown} isGroup @param {unknown} contactId
 * @returns {Conversation | null}
 */
export function conversationOf(state, member, isGroup, contactId) {
  const id = whole(contactId)
  if (Number.isNaN(id)) return null
  if (Number(isGroup) === 1) {
    const group = state.chat.groups.find((item) => item.id === id)
    return group && group.members.includes(member.id) ? { key: groupKey(id), isGroup: 1, id, members: group.members } : null
  }
  const friendship = state.chat.friends.find((item) => item.members.includes(member.id) && item.members.includes(id) && id !== member.id)
  return friendship ? { key: pairKey(member.id, id), isGroup: 0, id, members: friendship.members } : null
}

/**
 * A conversation's messages as one member sees them: those after where the member cleared it.
 * @param {HostState} state @param {string} key @param {number} viewer
 */
export function messagesOf(state, key, viewer) {
  const cleared = state.chat.clearedUpTo[`${viewer}|${key}`] ?? 0
  return state.chat.messages.filter((message) => message.conversation === key && message.msg_id > cleared)
}

/**
 * A stored message as it reaches one member: the sender's record as the host
 * knows it, the conversation the member names it by in `toUser`, and whether the
 * member has opened its red packet.
 * @param {HostState} state @param {StoredMessage} message @param {number} viewer
 */
export function messageFor(state, message, viewer) {
  const isGroup = message.conversation.startsWith('g:') ? 1 : 0
  const [, low, high] = message.conversation.split(':').map(Number)
  const groupId = isGroup ? low : 0
  const other = (/** @type {number} */ self) => (self === low ? high : low)
  const packet = message.redPacketId === undefined ? undefined : state.chat.redPackets.find((item) => item.id === message.redPacketId)
  return {
    msg_id: message.msg_id,
    id: message.id,
    type: message.type,
    content: message.content,
    is_group: isGroup,
    is_read: 1,
    sendTime: message.sendTime,
    status: 'succeed',
    toContactId: isGroup ? groupId : other(message.fromUserId),
    toUser: isGroup ? groupId : other(viewer),
    fromUser: message.fromUserId === 0 ? { id: 0, nickname: '', avatar: '', displayName: '' } : memberCard(state, message.fromUserId),
    ...(message.extends ? { extends: message.extends } : {}),
    ...(packet ? { redpacket_data: { red_packet_id: packet.id, is_get: packet.grabs.some((grab) => grab.memberId === viewer) ? 1 : 0 } } : {}),
  }
}

/**
 * What a quote keeps of the quoted message: its kind, content and sender, never
 * a quote of its own, so quotes do not nest whatever the client sent.
 * @param {HostState} state @param {unknown} quoted
 */
function quoteOf(state, quoted) {
  if (!isRecord(quoted) || !sendable.has(String(quoted.type)) || typeof quoted.content !== 'string') return undefined
  const sender = isRecord(quoted.fromUser) ? whole(quoted.fromUser.id) : NaN
  return {
    msg_id: quoted.msg_id ?? '',
    type: String(quoted.type),
    content: quoted.content.slice(0, contentLimit),
    fromUser: Number.isNaN(sender) ? { id: '', nickname: '' } : memberCard(state, sender),
  }
}

/**
 * Pushes a stored message to every connection bound to a member of its
 * conversation, the sender's own included, each with its own `toUser`.
 * @param {HandlerContext} ctx @param {StoredMessage} message @param {number[]} members
 */
export function pushMessage(ctx, message, members) {
  const type = message.conversation.startsWith('g:') ? 'group' : 'simple'
  for (const [clientId, memberId] of Object.entries(ctx.state.chatBindings)) {
    if (!members.includes(memberId) || !ctx.sockets.clients.has(clientId)) continue
    ctx.sockets.send(clientId, { type, data: messageFor(ctx.state, message, memberId) })
  }
}

/**
 * Pushes a frame of the host's own (a group's change) to every connection bound to one of `members`.
 * @param {HandlerContext} ctx @param {{ type: string, data: unknown }} frame @param {number[]} members
 */
export function pushFrame(ctx, frame, members) {
  for (const [clientId, memberId] of Object.entries(ctx.state.chatBindings)) {
    if (members.includes(memberId) && ctx.sockets.clients.has(clientId)) ctx.sockets.send(clientId, frame)
  }
}

/**
 * Keeps a new message of a conversation, read by its sender, and pushes it to the conversation's members.
 * @param {HandlerContext} ctx @param {Omit<StoredMessage, 'msg_id' | 'sendTime'>} fields @param {number[]} members
 */
export function postMessage(ctx, fields, members) {
  const { state } = ctx
  /** @type {StoredMessage} */
  const message = { ...fields, msg_id: state.chat.nextMsgId++, sendTime: Date.now() }
  state.chat.messages.push(message)
  if (message.fromUserId !== 0) state.chat.readUpTo[`${message.fromUserId}|${message.conversation}`] = message.msg_id
  pushMessage(ctx, message, members)
  return message
}

/** @param {HostState} state @param {number} memberId @param {Conversation} conversation */
function marks(state, memberId, conversation) {
  const record = conversation.isGroup
    ? state.chat.groups.find((item) => item.id === conversation.id)
    : state.chat.friends.find((item) => item.members.includes(memberId) && item.members.includes(conversation.id))
  return { is_top: record?.pinnedBy.includes(memberId) ? 1 : 0, is_notice: record?.quietFor.includes(memberId) ? 1 : 0 }
}

/** @param {HostState} state @param {Member} member @param {Conversation} conversation @param {{ displayName: string, nickname: string, avatar: string }} names */
function contactEntry(state, member, conversation, names) {
  const held = messagesOf(state, conversation.key, member.id)
  const last = held[held.length - 1]
  const readTo = state.chat.readUpTo[`${member.id}|${conversation.key}`] ?? 0
  return {
    id: conversation.id,
    user_id: conversation.id,
    is_group: conversation.isGroup,
    ...marks(state, member.id, conversation),
    ...names,
    lastContent: last ? last.content : '',
    lastSendTime: last ? last.sendTime : 0,
    unread: held.filter((message) => message.msg_id > readTo && message.fromUserId !== member.id).length,
    type: last ? last.type : '',
  }
}

/**
 * Sets or clears one of the member's own marks on a friendship or a group.
 * @param {HostState} state @param {Member} member @param {Record<string, unknown>} body
 * @param {'pinnedBy' | 'quietFor'} mark @param {unknown} on
 */
function markConversation(state, member, body, mark, on) {
  const conversation = conversationOf(state, member, body.is_group, body.id)
  if (!conversation) return { code: 1, msg: '会话不存在', data: null }
  const record = conversation.isGroup
    ? state.chat.groups.find((item) => item.id === conversation.id)
    : state.chat.friends.find((item) => item.members.includes(member.id) && item.members.includes(conversation.id))
  if (!record) return { code: 1, msg: '会话不存在', data: null }
  const others = record[mark].filter((id) => id !== member.id)
  record[mark] = Number(on) === 1 ? [...others, member.id] : others
  return chatOk(null)
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'chat/im/getContact': withChatMember(({ state }, member) => {
    const friendEntries = state.chat.friends
      .filter((item) => item.members.includes(member.id))
      .map((item) => {
        const id = /** @type {number} */ (item.members.find((other) => other !== member.id))
        const card = memberCard(state, id)
        return contactEntry(state, member, { key: pairKey(member.id, id), isGroup: 0, id, members: item.members }, card)
      })
    const groupEntries = state.chat.groups
      .filter((group) => group.members.includes(member.id))
      .map((group) => contactEntry(state, member, { key: groupKey(group.id), isGroup: 1, id: group.id, members: group.members },
        { displayName: group.name, nickname: group.name, avatar: group.avatar }))
    return chatOk({ list: [...friendEntries, ...groupEntries] })
  }),

  'chat/im/getMessageList': withChatMember(({ state, body }, member) => {
    const conversation = conversationOf(state, member, body.is_group, body.toContactId)
    if (!conversation) return { code: 1, msg: '会话不存在', data: null }
    const page = Math.max(1, whole(body.page) || 1)
    const limit = Math.min(pageLimit, Math.max(1, whole(body.limit) || 30))
    const held = messagesOf(state, conversation.key, member.id)
    const end = held.length - (page - 1) * limit
    const list = end <= 0 ? [] : held.slice(Math.max(0, end - limit), end)
    return chatOk({ list: list.map((message) => messageFor(state, message, member.id)) })
  }),

  // The sender is whoever the token names; the client's `fromUser` is not taken at its word.
  'chat/im/sendMsg': withChatMember((ctx, member) => {
    const { body, state } = ctx
    const conversation = conversationOf(state, member, body.is_group, body.toContactId)
    if (!conversation) return { code: 1, msg: '你们还不是好友或不在该群', data: null }
    const type = String(body.type ?? '')
    if (!sendable.has(type)) return { code: 1, msg: '不支持的消息类型', data: null }
    const content = typeof body.content === 'string' ? body.content : ''
    if (content === '') return { code: 1, msg: '消息内容不能为空', data: null }
    if (content.length > contentLimit) return { code: 1, msg: '消息太长了', data: null }
    const quote = quoteOf(state, body.extends)
    const message = postMessage(ctx, {
      id: typeof body.id === 'string' ? body.id.slice(0, 64) : '',
      conversation: conversation.key,
      type: /** @type {StoredMessage['type']} */ (type),
      content,
      fromUserId: member.id,
      ...(quote ? { extends: quote } : {}),
    }, conversation.members)
    return chatOk({ msg_id: message.msg_id })
  }),

  'chat/im/setMsgIsRead': withChatMember(({ state, body }, member) => {
    const conversation = conversationOf(state, member, body.is_group, body.toContactId)
    if (!conversation) return { code: 1, msg: '会话不存在', data: null }
    const upTo = whole(isRecord(body.messages) ? body.messages.msg_id : NaN)
    const message = state.chat.messages.find((item) => item.msg_id === upTo && item.conversation === conversation.key)
    if (!message) return { code: 1, msg: '消息不存在', data: null }
    const key = `${member.id}|${conversation.key}`
    state.chat.readUpTo[key] = Math.max(state.chat.readUpTo[key] ?? 0, upTo)
    return chatOk(null)
  }),

  'chat/im/getUserInfo': withChatMember(({ state, body }, member) => {
    const id = whole(body.user_id)
    const friendship = state.chat.friends.find((item) => item.members.includes(member.id) && item.members.includes(id) && id !== member.id)
    const known = friendship || state.chat.groups.some((group) => group.members.includes(member.id) && group.members.includes(id))
    if (!known || !state.members.some((item) => item.id === id)) return { code: 1, msg: '用户不存在', data: null }
    const friend = friendship ? { is_top: friendship.pinnedBy.includes(member.id) ? 1 : 0, is_notice: friendship.quietFor.includes(member.id) ? 1 : 0 } : null
    return chatOk({ ...memberCard(state, id), friend })
  }),

  'chat/im/setChatTop': withChatMember(({ state, body }, member) => markConversation(state, member, body, 'pinnedBy', body.is_top)),

  'chat/im/setMsgIsNotice': withChatMember(({ state, body }, member) => markConversation(state, member, body, 'quietFor', body.is_notice)),
}
