import { ref, shallowReactive, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { IdentifiedMember } from '@/api/member/chat'
import { platform } from '@/platform'
import type { SocketCloseEvent, SocketReconnect } from '@/platform/types'
import { urls } from '@/settings'
import { storageText } from '@/utils/storageText'

/** "init": never opened; "wait": connecting; "connect": open; "close": closed, or fallen and on its way back. */
export type SocketState = 'init' | 'wait' | 'connect' | 'close'

/** A socket as the store keeps it: set while it is open or on its way back, empty once it has ended. */
export interface SocketHandle {
  url: string
}

type Timer = ReturnType<typeof setInterval>

/** What the frames' code reads and writes of the sockets' state. */
export interface SocketRoom {
  chatData: { client_id: string; user_id: string | number; is_group: 0 | 1 | undefined; chatUserInfo: Partial<IdentifiedMember> & { account?: string } }
  memberId: Ref<string | number>
  room_no: Ref<string | number>
  count: Ref<number | string>
  pushGoodsData: ShallowRef<unknown>
  chatList: ShallowRef<LiveLine[]>
  /** How often the live socket has opened so far. */
  liveOpenings(): number
  sendWebSocket(frame: LiveFrame): Promise<boolean>
}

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

// What the sockets make of their frames comes with the first socket that opens.
type Frames = typeof import('./socketFrames')
let frames: Frames | undefined
let framesLoading: Promise<Frames> | undefined

/** Fetches the frame handling once for every socket; a failed fetch is tried again by the next socket. */
export function loadFrames(): Promise<Frames> {
  framesLoading ??= import('./socketFrames').then(
    (module) => (frames = module),
    (error: unknown) => {
      framesLoading = undefined
      throw error
    },
  )
  return framesLoading
}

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

  /** What the frames need of the slice. */
  const room: SocketRoom = {
    chatData, memberId, room_no, count, pushGoodsData, chatList,
    liveOpenings: () => liveOpenings,
    sendWebSocket: (frame) => sendWebSocket(frame),
  }
  // Each socket opening counts, for both: one asked for later wins the channel.
  let openings = 0

  /**
   * Connects once the frames' code is here, so every frame that arrives is read
   * at once; an opening asked for meanwhile, of either socket, goes instead.
   */
  function connectWithFrames(url: string, reconnect: SocketReconnect, failed: (error: unknown) => void): void {
    const opening = ++openings
    loadFrames()
      .then(() => (opening === openings ? platform.socket.connect(url, { reconnect }) : undefined))
      .catch(failed)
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
    socket.onMessage((text) => frames?.chatFrame(room, text))
    socket.onClose(chatClosed)
    socket.onError((error) => console.warn('chat socket:', error.errMsg))
    connectWithFrames(chatData.wsUrl, CHAT_RECONNECT, (error: unknown) => {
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
    await (await loadFrames()).setChatUserInfo(room)
  }

  /** Each connection has an id of its own; the host pushes the member's messages over the one bound last. */
  async function getBindUid(clientId: string): Promise<void> {
    await (await loadFrames()).getBindUid(clientId)
  }

  async function bindGroup(frame: Record<string, unknown>): Promise<void> {
    await (await loadFrames()).bindGroup(frame)
  }

  /** The open conversation, by its id and kind; the empty id when none is open. */
  function setChatMsgUserId(id: string | number, isGroup?: 0 | 1): void {
    chatData.user_id = id
    chatData.is_group = id === '' ? undefined : isGroup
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
    socket.onMessage((text) => frames?.liveFrame(room, text))
    socket.onClose(closeWebsocket)
    socket.onError((error) => console.warn('live socket:', error.errMsg))
    connectWithFrames(wsUrl.value, LIVE_RECONNECT, (error: unknown) => {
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

  /** Learns the member's id and logs into the room with the login token. */
  async function getMid(): Promise<void> {
    await (await loadFrames()).getMid(room)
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

  return {
    chatData,
    ws, wsUrl, socketState, reconnectNum, aliveInterval, _$close,
    room_no, live_pull_url, anchor, memberId, count, pushGoodsData, chatList,
    initChatSocket, keepChatAlive, getBindUid, bindGroup, setChatUserInfo, setChatMsgUserId, disconnectChatWebSocket,
    initSocket, keepAlive, getMid, sendWebSocket, closeWebsocket, disconnectWebSocket, changClosesStatus, setRoomNo, setCartList,
  }
}
