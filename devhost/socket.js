// @ts-check
import { randomBytes } from 'node:crypto'
import { WebSocketServer, WebSocket } from 'ws'

export const socketPath = '/ws/wss'

/**
 * @typedef {object} SocketClient
 * @property {WebSocket} socket
 * @property {string} clientId
 * @property {string} userId the member a live "login" frame's token belongs to
 * @property {string} roomNo the live room the client logged into
 * @property {string} userName that member's nickname, stamped on the comments it sends
 */

/** Enough for any test; a long dev session drops the oldest. */
const receivedLimit = 500

/** Close codes a test may have the host send: the protocol's own that a server sends, and the application range. */
const sendableCodes = new Set([1000, 1001, 1008, 1011, 1012, 1013])

/** @param {unknown} code */
export function isSendableCode(code) {
  return typeof code === 'number' && Number.isInteger(code) && (sendableCodes.has(code) || (code >= 3000 && code <= 4999))
}

/**
 * @typedef {object} ReceivedFrame
 * @property {string} clientId
 * @property {unknown} frame
 */

/**
 * The one socket endpoint both the chat and the live room connect to. Every
 * connection is greeted with its client id (the chat binds it through the chat
 * host); a live "login" frame puts the connection into a room as the member its
 * token belongs to, and a "say" frame goes to everyone in it. A test scripts the
 * rest: pushes of any frame, a dropped connection, refused ones.
 * @param {{ log: (line: string) => void, memberOf?: (token: string) => { id: number | string, nickname?: string } | null }} options
 *   `memberOf` finds the member of a login token (none without it)
 */
export function createSocketHub({ log, memberOf = () => null }) {
  const server = new WebSocketServer({ noServer: true })
  /** @type {Map<string, SocketClient>} */
  const clients = new Map()
  /** @type {ReceivedFrame[]} every frame the app sent, oldest first */
  const received = []
  /** How many of the next connection attempts are refused. */
  let refusals = 0
  /** When each member last commented, by room and member id (ms). */
  /** @type {Map<string, number>} */
  const saidAt = new Map()

  /** @param {SocketClient} client @param {unknown} frame */
  function sendFrame(client, frame) {
    if (client.socket.readyState === WebSocket.OPEN) client.socket.send(JSON.stringify(frame))
  }

  /** @param {string} roomNo */
  function roomClients(roomNo) {
    return [...clients.values()].filter((client) => client.roomNo !== '' && client.roomNo === roomNo)
  }

  /** @param {string} roomNo */
  function announceCount(roomNo) {
    const inRoom = roomClients(roomNo)
    for (const client of inRoom) sendFrame(client, { type: 'online_update', count: inRoom.length })
  }

  /** @param {SocketClient} client @param {Record<string, unknown>} frame */
  function receive(client, frame) {
    switch (frame.type) {
      case 'ping':
        sendFrame(client, { type: 'pong' })
        return
      case 'say': {
        // Only a member logged into a room comments, and only there; the sender is the login's, whatever the frame says.
        if (client.userId === '' || client.roomNo === '') return
        const data = /** @type {Record<string, unknown>} */ (frame.data ?? {})
        const type = Number(data.msg_type)
        if ((type !== 1 && type !== 2) || typeof data.content !== 'string' || data.content === '') return
        const member = Number.isNaN(Number(client.userId)) ? client.userId : Number(client.userId)
        const line = { user_id: member, user_name: client.userName, room_no: client.roomNo, content: data.content, msg_type: type }
        saidAt.set(`${client.roomNo} ${client.userId}`, Date.now())
        for (const other of roomClients(client.roomNo)) sendFrame(other, { type: 'say', data: line })
        return
      }
      case 'login': {
        const data = /** @type {Record<string, unknown>} */ (frame.data ?? {})
        // The member is the one the token names: the frame's user_id is only what the app wrote there.
        const member = memberOf(String(data.token ?? ''))
        if (!member) {
          sendFrame(client, { type: 'error', msg: '请先登录' })
          return
        }
        const before = client.roomNo
        // Ids and room numbers arrive as numbers or texts; they are compared as texts.
        client.userId = String(member.id)
        client.userName = member.nickname ?? ''
        client.roomNo = String(data.room_no ?? '')
        sendFrame(client, {
          type: 'login',
          data: { user_id: member.id, room_no: data.room_no ?? '', client_id: client.clientId },
        })
        if (before !== '' && before !== client.roomNo) announceCount(before)
        announceCount(client.roomNo)
        return
      }
      default:
        log(`[devhost] socket frame "${String(frame.type)}" has no handler`)
    }
  }

  server.on('connection', (socket) => {
    /** @type {SocketClient} */
    const client = { socket, clientId: randomBytes(10).toString('hex'), userId: '', roomNo: '', userName: '' }
    clients.set(client.clientId, client)
    sendFrame(client, { type: 'init', client_id: client.clientId })

    socket.on('message', (raw, isBinary) => {
      if (isBinary) return
      let frame
      try {
        frame = JSON.parse(raw.toString())
      } catch {
        return
      }
      if (frame === null || typeof frame !== 'object') return
      received.push({ clientId: client.clientId, frame })
      if (received.length > receivedLimit) received.splice(0, received.length - receivedLimit)
      receive(client, frame)
    })
    socket.on('close', () => {
      clients.delete(client.clientId)
      if (client.roomNo !== '') announceCount(client.roomNo)
    })
  })

  /** @param {{ clientId?: string, roomNo?: string }} target */
  function targets({ clientId, roomNo }) {
    if (clientId !== undefined) return clients.has(clientId) ? [/** @type {SocketClient} */ (clients.get(clientId))] : []
    if (roomNo !== undefined) return roomClients(roomNo)
    return [...clients.values()]
  }

  return {
    clients,
    received,
    /**
     * Sends a frame to one connection; false when it is gone.
     * @param {string} clientId @param {unknown} frame
     */
    send(clientId, frame) {
      const client = clients.get(clientId)
      if (!client) return false
      sendFrame(client, frame)
      return true
    },
    /** @param {string} roomNo @param {unknown} frame */
    sendToRoom(roomNo, frame) {
      for (const client of roomClients(String(roomNo))) sendFrame(client, frame)
    },
    /**
     * Pushes frames, in order, to one connection, a room's connections or all; answers how many connections got them.
     * @param {unknown[]} frames @param {{ clientId?: string, roomNo?: string }} [target]
     */
    push(frames, target = {}) {
      const reached = targets(target)
      for (const client of reached) for (const frame of frames) sendFrame(client, frame)
      return reached.length
    },
    /**
     * Ends connections from the host's side: a close with a code, or, `abrupt`, a dropped line without one.
     * @param {{ clientId?: string, code?: number, reason?: string, abrupt?: boolean }} [how]
     */
    drop({ clientId, code = 1001, reason = '', abrupt = false } = {}) {
      const dropped = targets({ clientId })
      for (const client of dropped) {
        if (abrupt) client.socket.terminate()
        else client.socket.close(code, reason)
      }
      return dropped.length
    },
    /**
     * When a member last commented in a room (ms), or 0.
     * @param {string} roomNo @param {string} userId
     */
    saidAt(roomNo, userId) {
      return saidAt.get(`${roomNo} ${userId}`) ?? 0
    },
    /** The next `count` connection attempts are refused. @param {number} count */
    refuse(count) {
      refusals += count
    },
    get refusing() {
      return refusals
    },
    /** Forgets refusals and the frames received; open connections stay. */
    reset() {
      refusals = 0
      received.length = 0
      saidAt.clear()
    },
    /**
     * Takes over the http server's upgrades to the socket address and leaves any
     * other upgrade (Vite's own hot-reload socket) to the server's other listeners.
     * @param {import('node:http').Server} httpServer
     */
    attach(httpServer) {
      httpServer.on('upgrade', (req, socket, head) => {
        if (new URL(req.url ?? '/', 'http://devhost.local').pathname !== socketPath) return
        if (refusals > 0) {
          refusals--
          socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
          return
        }
        server.handleUpgrade(req, socket, head, (ws) => server.emit('connection', ws, req))
      })
    },
    close() {
      for (const client of clients.values()) client.socket.terminate()
      clients.clear()
      received.length = 0
      server.close()
    },
  }
}

/** @typedef {ReturnType<typeof createSocketHub>} SocketHub */
