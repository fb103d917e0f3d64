import * as v from 'valibot'
import { bindChatClient, bindChatGroup } from '@/api/chat'
import { centerMain } from '@/api/member/profile'
import { identifiedMember, referrerMobile } from '@/api/member/chat'
import { num } from '@/api/schema'
// Ids and room numbers come as numbers or texts; they match by value, and an empty one matches nothing.
import { belongsTo, keyOf, sameId as same } from '@/chat/conversation'
import { platform } from '@/platform'
import { emit } from '@/services/events'
import { pageStack } from '@/services/navigation'
import { useNavigator } from '@/services/navigator'
import { storageText } from '@/utils/storageText'
import { COMMENT_LIMIT, GROUP_BACK_DELAY, GROUP_PICKER, type LiveLine, type SocketRoom } from './sockets'

// What the two sockets make of what they hear, and whom they tell. No page of the
// first screen opens a socket, so this comes with the first one that opens.

const ZERO_WIDTH_SPACE = '\u200B'

type Frame = Record<string, unknown> & { type: string }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Only JSON text of a record with a type is a frame; anything else is dropped. */
function parseFrame(text: string, socket: string): Frame | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    console.warn(`${socket} socket: a frame that is not JSON`, text.slice(0, 80))
    return undefined
  }
  return isRecord(frame) && typeof frame.type === 'string' ? (frame as Frame) : undefined
}

const dataOf = (frame: Frame): Record<string, unknown> => (isRecord(frame.data) ? frame.data : {})

function numberOf(value: unknown): number | undefined {
  const parsed = v.safeParse(num, value)
  return parsed.success ? parsed.output : undefined
}

/** Text lines get a zero-width space between every two characters, so a long word can wrap anywhere. */
function commentLine(data: Record<string, unknown>): LiveLine {
  const line: LiveLine = { ...data, time: Date.now() }
  // By code point, so a character outside the basic plane is not cut in two.
  if (Number(data.msg_type) === 1) line.content = Array.from(textOf(data.content)).join(ZERO_WIDTH_SPACE)
  return line
}

// ---- chat ---------------------------------------------------------------------------------

/** Each connection has an id of its own; the host pushes the member's messages over the one bound last. */
export async function getBindUid(clientId: string): Promise<void> {
  await bindChatClient({ client_id: clientId })
}

export async function bindGroup(frame: Record<string, unknown>): Promise<void> {
  const id = isRecord(frame.data) ? frame.data.id : undefined
  const result = await bindChatGroup({ group_id: typeof id === 'number' || typeof id === 'string' ? id : '', client_id: storageText('client_id') })
  if (!result.ok) return
  // The push reaches every member of the new group, wherever they are; only the page that created it closes.
  setTimeout(() => {
    const pages = pageStack().getCurrentPages()
    if (pages[pages.length - 1]?.route === GROUP_PICKER) useNavigator().back()
  }, GROUP_BACK_DELAY)
}

export async function setChatUserInfo(room: SocketRoom): Promise<void> {
  const result = await centerMain()
  const member = result.ok ? identifiedMember(result.data) : undefined
  if (result.ok && member) room.chatData.chatUserInfo = { ...member, account: referrerMobile(result.data) }
}

/**
 * Each pushed message is raised once: to the open conversation when it is
 * that conversation's, to the conversation list otherwise.
 */
function belongsToOpenConversation(room: SocketRoom, message: unknown): boolean {
  const { chatData } = room
  if (keyOf(chatData.user_id) === '') return false
  return belongsTo(message, { id: chatData.user_id, is_group: chatData.is_group }, chatData.chatUserInfo.id)
}

export function chatFrame(room: SocketRoom, text: string): void {
  const frame = parseFrame(text, 'chat')
  if (!frame) return
  switch (frame.type) {
    case 'init': {
      const clientId = keyOf(frame.client_id)
      if (!clientId) return
      platform.storage.set('client_id', clientId)
      room.chatData.client_id = clientId
      void getBindUid(clientId)
      return
    }
    case 'simple':
    case 'group':
      if (belongsToOpenConversation(room, frame.data)) emit('simpleMsgEvent', frame.data)
      else emit('simpleEvent', frame.data)
      return
    case 'addGroup':
      void bindGroup(frame)
      emit('addGroupEvent', frame.data)
      return
    case 'editGroupName':
    case 'setManager':
    case 'removeUser':
      emit('addGroupEvent', frame.data)
      return
  }
}

// ---- live ---------------------------------------------------------------------------------

/**
 * Learns the member's id and logs into the room; a login of an earlier opening
 * is not sent over a later one. The frame carries the login token, so the host
 * takes the member from it rather than from an id anyone could write.
 */
export async function getMid(room: SocketRoom): Promise<void> {
  const opening = room.liveOpenings()
  const result = await centerMain()
  const member = result.ok ? identifiedMember(result.data) : undefined
  if (!member) return
  room.memberId.value = member.id
  if (opening !== room.liveOpenings()) return
  await room.sendWebSocket({ type: 'login', data: { user_id: room.memberId.value, room_no: room.room_no.value, token: storageText('token') } })
}

function addComment(room: SocketRoom, data: Record<string, unknown>): void {
  const { chatList } = room
  const next = chatList.value.slice(Math.max(0, chatList.value.length - (COMMENT_LIMIT - 1)))
  next.push(commentLine(data))
  chatList.value = next
  emit('chatListEvent', next.slice())
}

export function liveFrame(room: SocketRoom, text: string): void {
  const frame = parseFrame(text, 'live')
  if (!frame) return
  const data = dataOf(frame)
  switch (frame.type) {
    case 'online_update': {
      const viewers = numberOf(frame.count)
      if (viewers === undefined) return
      room.count.value = viewers
      emit('countEvent', viewers)
      return
    }
    case 'push_goods':
      room.pushGoodsData.value = data
      emit('pushGoodsEvent', data)
      return
    case 'close_goods':
      room.pushGoodsData.value = {}
      emit('pushGoodsEvent', {})
      return
    case 'say':
      if (isRecord(frame.data)) addComment(room, frame.data)
      return
    case 'mute':
      if (same(data.user_id, room.memberId.value)) emit('muteEvent', 1)
      return
    case 'unmute':
      if (same(data.user_id, room.memberId.value) && same(data.room_no, room.room_no.value)) emit('muteEvent', 0)
      return
    case 'stop_live':
      emit('stopLiveEvent')
      return
    case 'total_like': {
      const likes = numberOf(data.total_like)
      if (likes !== undefined) emit('totallikeEvent', likes)
      return
    }
    case 'send_lucky_bag':
      if (same(data.live_room_no, room.room_no.value)) emit('luckyBagEvent', data)
      return
  }
}
