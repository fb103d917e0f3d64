import * as v from 'valibot'
import { ref, shallowReactive, shallowRef } from 'vue'
import { bindChatClient, bindChatGroup } from '@/api/chat'
// Ids and room numbers come as numbers or texts; they match by value, and an empty one matches nothing.
import { belongsTo, keyOf, sameId as same } from '@/chat/conversation'
import { centerMain } from '@/api/member/profile'
import { identifiedMember, referrerMobile, type IdentifiedMember } from '@/api/member/chat'
import { num } from '@/api/schema'
import { platform } from '@/platform'
import type { SocketCloseEvent, SocketReconnect } from '@/platform/types'
import { emit } from '@/services/events'
import { pageStack } from '@/services/navigation'
import { useNavigator } from '@/services/navigator'
import { urls } from '@/settings'
import { storageText } from '@/utils/storageText'

/** "init": never opened; "wait": connecting; "connect": open; "close": closed, or fallen and on its way back. */
export type SocketState = 'init' | 'wait' | 'connect' | 'close'

/** A socket as the store keeps it: set while it is open or on its way back, empty once it has ended. */
export interface SocketHandle {
  url: string
}

type Timer = ReturnType<typeof setInterval>

/** Both sockets send {"type":"ping"} this often while open. */
export const HEARTBEAT_INTERVAL = 45_000
/** The live room keeps its last comments only. */
export const COMMENT_LIMIT = 100
/** After an "addGroup" push is bound, the group-creation page closes this much later. */
export const GROUP_BACK_DELAY = 2_000
/** The group-creation page: the only page an "addGroup" push closes. */
export const GROUP_PICKER = 'pages/chat/groupChat'

/** The live room comes back 3 s after a fall, up to ten times in a row. */
export const LIVE_RECONNECT: SocketReconnect = { retries: 10, delay: 3_000 }
/** The chat comes back 3 s after a fall, then after twice as long each time, never more than 30 s apart, up to ten times in a row. */
export const CHAT_RECONNECT: SocketReconnect = { retries: 10, delay: 3_000, growth: 2, maxDelay: 30_000 }

const PING = JSON.stringify({ type: 'ping' })
const ZERO_WIDTH_SPACE = '\u200B'

/** A frame the live socket sends. */
export interface LiveFrame {
  type: string
  data?: unknown
}

/** A comment of the live room as the store keeps it: the pushed line with the time it arrived. */
export interface LiveLine {
  user_id?: unknown
  user_name?: unknown
  room_no?: unknown
  content?: unknown
  msg_type?: unknown
  /** ms since the epoch. */
  time: number
  [field: string]: unknown
}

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

/**
 * The two sockets of the central store: the chat socket (pushes of messages and
 * group changes to the chat pages) and the live socket (comments, viewers, goods,
 * likes, lucky bags, mute and stop signals of a live room). Both go through the
 * phone's one socket channel, which brings a fallen connection back itself; the
 * store decodes the frames, keeps the live room's comments and tells the pages
 * through the event channel.
 */
export function socketSlice() {
  // ---- the chat socket ----------------------------------------------------------------

  const chatData = shallowReactive({
    ws: null as SocketHandle | null,
    wsUrl: `${urls.ws}wss`,
    socketState: 'init' as SocketState,
    aliveInterval: undefined as Timer | undefined,
    client_id: storageText('client_id'),
    chatUserInfo: {} as Partial<IdentifiedMember> & { account?: string },
    /** The open conversation's id; empty while none is open. */
    user_id: '' as string | number,
    /** Whether the open conversation is a group (1) or one-to-one (0); undefined when its page did not say. */
    is_group: undefined as 0 | 1 | undefined,
    /** Attempts the chat socket still has before it gives up, as of its last fall. */
    reconnectNum: CHAT_RECONNECT.retries,
  })
  let chatRound = 0

  // ---- the live socket and its room ------------------------------------------------------

  const ws = shallowRef<SocketHandle | null>(null)
  const wsUrl = ref(`${urls.ws}wss`)
  const socketState = ref<SocketState>('init')
  /** Attempts the live socket still has before it gives up, as of its last fall; counted afresh after a steady connection. */
  const reconnectNum = ref(LIVE_RECONNECT.retries)
  const aliveInterval = shallowRef<Timer>()
  /** The member left the room: the close was asked for. */
  const _$close = ref(false)
  const room_no = ref<string | number>('')
  const live_pull_url = ref('')
  const anchor = ref<Record<string, unknown>>({})
  const memberId = ref<string | number>('')
  const count = ref<number | string>('')
  const pushGoodsData = shallowRef<unknown>({})
  const chatList = shallowRef<LiveLine[]>([])
  let liveRound = 0
  let liveOpenings = 0

  function ping(): void {
    // A heartbeat that cannot go out is of no consequence: the channel notices a dead connection itself.
    platform.socket.send(PING).catch(() => undefined)
  }

  function stopChatHeartbeat(): void {
    if (chatData.aliveInterval !== undefined) clearInterval(chatData.aliveInterval)
    chatData.aliveInterval = undefined
  }

  function stopLiveHeartbeat(): void {
    if (aliveInterval.value !== undefined) clearInterval(aliveInterval.value)
    aliveInterval.value = undefined
  }

  /**
   * One channel serves both sockets: opening one ends the other, so its heartbeat
   * does not go on over the new connection and its frames are not sent there.
   */
  function takeChannel(socket: 'chat' | 'live'): void {
    if (socket === 'chat' && ws.value) {
      stopLiveHeartbeat()
      ws.value = null
      socketState.value = 'close'
    }
    if (socket === 'live' && chatData.ws) {
      stopChatHeartbeat()
      chatData.ws = null
      chatData.socketState = 'close'
    }
  }

  // ---- chat: opening, frames, falls -------------------------------------------------------

  function initChatSocket(): void {
    takeChannel('chat')
    stopChatHeartbeat()
    const round = ++chatRound
    chatData.socketState = 'wait'
    chatData.ws = { url: chatData.wsUrl }
    const { socket } = platform
    socket.onOpen(chatOpened)
    socket.onMessage(chatFrame)
    socket.onClose(chatClosed)
    socket.onError((error) => console.warn('chat socket:', error.errMsg))
    socket.connect(chatData.wsUrl, { reconnect: CHAT_RECONNECT }).catch((error: unknown) => {
      console.warn('chat socket: no connection', error)
      // The phone may refuse before the channel says anything; the socket is not open then either.
      if (round === chatRound && chatData.ws && chatData.socketState !== 'connect') {
        chatData.ws = null
        chatData.socketState = 'close'
      }
    })
  }

  function chatOpened(): void {
    chatData.socketState = 'connect'
    keepChatAlive()
    void setChatUserInfo()
  }

  function chatClosed(event: SocketCloseEvent): void {
    stopChatHeartbeat()
    chatData.socketState = 'close'
    chatData.reconnectNum = event.retriesLeft
    // Empty once the channel has given up, so the chat pages open the socket again when they show.
    if (!event.reconnecting) chatData.ws = null
  }

  function keepChatAlive(): void {
    stopChatHeartbeat()
    chatData.aliveInterval = setInterval(ping, HEARTBEAT_INTERVAL)
  }

  async function setChatUserInfo(): Promise<void> {
    const result = await centerMain()
    const member = result.ok ? identifiedMember(result.data) : undefined
    if (result.ok && member) chatData.chatUserInfo = { ...member, account: referrerMobile(result.data) }
  }

  /** Each connection has an id of its own; the host pushes the member's messages over the one bound last. */
  async function getBindUid(clientId: string): Promise<void> {
    await bindChatClient({ client_id: clientId })
  }

  async function bindGroup(frame: Record<string, unknown>): Promise<void> {
    const id = isRecord(frame.data) ? frame.data.id : undefined
    const result = await bindChatGroup({ group_id: typeof id === 'number' || typeof id === 'string' ? id : '', client_id: storageText('client_id') })
    if (!result.ok) return
    // The push reaches every member of the new group, wherever they are; only the page that created it closes.
    setTimeout(() => {
      const pages = pageStack().getCurrentPages()
      if (pages[pages.length - 1]?.route === GROUP_PICKER) useNavigator().back()
    }, GROUP_BACK_DELAY)
  }

  /** The open conversation, by its id and kind; the empty id when none is open. */
  function setChatMsgUserId(id: string | number, isGroup?: 0 | 1): void {
    chatData.user_id = id
    chatData.is_group = id === '' ? undefined : isGroup
  }

  /**
   * Each pushed message is raised once: to the open conversation when it is
   * that conversation's, to the conversation list otherwise.
   */
  function belongsToOpenConversation(message: unknown): boolean {
    if (keyOf(chatData.user_id) === '') return false
    return belongsTo(message, { id: chatData.user_id, is_group: chatData.is_group }, chatData.chatUserInfo.id)
  }

  function chatFrame(text: string): void {
    const frame = parseFrame(text, 'chat')
    if (!frame) return
    switch (frame.type) {
      case 'init': {
        const clientId = keyOf(frame.client_id)
        if (!clientId) return
        platform.storage.set('client_id', clientId)
        chatData.client_id = clientId
        void getBindUid(clientId)
        return
      }
      case 'simple':
      case 'group':
        if (belongsToOpenConversation(frame.data)) emit('simpleMsgEvent', frame.data)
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

  async function disconnectChatWebSocket(): Promise<void> {
    if (!chatData.ws) return
    await platform.socket.close()
    chatData.ws = null
    chatData.socketState = 'close'
    stopChatHeartbeat()
  }

  // ---- live: opening, frames, falls -------------------------------------------------------

  function initSocket(): void {
    takeChannel('live')
    stopLiveHeartbeat()
    const round = ++liveRound
    socketState.value = 'wait'
    ws.value = { url: wsUrl.value }
    const { socket } = platform
    socket.onOpen(liveOpened)
    socket.onMessage(liveFrame)
    socket.onClose(closeWebsocket)
    socket.onError((error) => console.warn('live socket:', error.errMsg))
    socket.connect(wsUrl.value, { reconnect: LIVE_RECONNECT }).catch((error: unknown) => {
      console.warn('live socket: no connection', error)
      if (round === liveRound && ws.value && socketState.value !== 'connect') {
        ws.value = null
        socketState.value = 'close'
      }
    })
  }

  function liveOpened(): void {
    liveOpenings++
    socketState.value = 'connect'
    keepAlive()
    void getMid()
  }

  function keepAlive(): void {
    stopLiveHeartbeat()
    aliveInterval.value = setInterval(ping, HEARTBEAT_INTERVAL)
  }

  /**
   * Learns the member's id and logs into the room; a login of an earlier opening
   * is not sent over a later one. The frame carries the login token, so the host
   * takes the member from it rather than from an id anyone could write.
   */
  async function getMid(): Promise<void> {
    const opening = liveOpenings
    const result = await centerMain()
    const member = result.ok ? identifiedMember(result.data) : undefined
    if (!member) return
    memberId.value = member.id
    if (opening !== liveOpenings) return
    await sendWebSocket({ type: 'login', data: { user_id: memberId.value, room_no: room_no.value, token: storageText('token') } })
  }

  /**
   * Sends a frame over the live socket. Resolves true once the channel has taken
   * it, false when it was not sent: nothing is kept to be sent later. A fallen
   * socket is on its way back through the channel; one the channel has given up
   * on (or never reached) is opened again by the send, so a comment the member
   * sends brings the room back. Not after the member left the room, nor while
   * the chat holds the channel.
   */
  async function sendWebSocket(frame: LiveFrame): Promise<boolean> {
    if (!ws.value || socketState.value !== 'connect') {
      console.warn(`live socket: "${frame.type}" not sent, the socket is not open`)
      if (!ws.value && socketState.value === 'close' && !_$close.value && !chatData.ws) initSocket()
      return false
    }
    try {
      await platform.socket.send(JSON.stringify(frame))
      return true
    } catch (error) {
      console.warn(`live socket: "${frame.type}" not sent`, error)
      return false
    }
  }

  /**
   * What the store does when the live socket falls or closes: the heartbeat stops
   * and the state says so. Bringing it back is the channel's (3 s later, ten times
   * in a row at most); once the channel gives up the socket is empty, so the live
   * room opens it again when it next shows.
   */
  function closeWebsocket(event?: SocketCloseEvent): void {
    stopLiveHeartbeat()
    socketState.value = 'close'
    if (!event) return
    reconnectNum.value = event.retriesLeft
    if (!event.reconnecting) ws.value = null
  }

  async function disconnectWebSocket(): Promise<void> {
    if (!ws.value) return
    _$close.value = true
    await platform.socket.close()
    ws.value = null
    socketState.value = 'close'
    stopLiveHeartbeat()
  }

  function changClosesStatus(): void {
    _$close.value = false
  }

  function setRoomNo(room: { id: string | number; live_pull_url: string; anchor: Record<string, unknown> }): void {
    room_no.value = room.id
    live_pull_url.value = room.live_pull_url
    anchor.value = room.anchor
  }

  function setCartList(): void {
    chatList.value = []
  }

  function addComment(data: Record<string, unknown>): void {
    const next = chatList.value.slice(Math.max(0, chatList.value.length - (COMMENT_LIMIT - 1)))
    next.push(commentLine(data))
    chatList.value = next
    emit('chatListEvent', next.slice())
  }

  function liveFrame(text: string): void {
    const frame = parseFrame(text, 'live')
    if (!frame) return
    const data = dataOf(frame)
    switch (frame.type) {
      case 'online_update': {
        const viewers = numberOf(frame.count)
        if (viewers === undefined) return
        count.value = viewers
        emit('countEvent', viewers)
        return
      }
      case 'push_goods':
        pushGoodsData.value = data
        emit('pushGoodsEvent', data)
        return
      case 'close_goods':
        pushGoodsData.value = {}
        emit('pushGoodsEvent', {})
        return
      case 'say':
        if (isRecord(frame.data)) addComment(frame.data)
        return
      case 'mute':
        if (same(data.user_id, memberId.value)) emit('muteEvent', 1)
        return
      case 'unmute':
        if (same(data.user_id, memberId.value) && same(data.room_no, room_no.value)) emit('muteEvent', 0)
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
        if (same(data.live_room_no, room_no.value)) emit('luckyBagEvent', data)
        return
    }
  }

  return {
    chatData,
    ws, wsUrl, socketState, reconnectNum, aliveInterval, _$close,
    room_no, live_pull_url, anchor, memberId, count, pushGoodsData, chatList,
    initChatSocket, keepChatAlive, getBindUid, bindGroup, setChatUserInfo, setChatMsgUserId, disconnectChatWebSocket,
    initSocket, keepAlive, getMid, sendWebSocket, closeWebsocket, disconnectWebSocket, changClosesStatus, setRoomNo, setCartList,
  }
}
