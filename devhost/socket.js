// @ts-check
import { randomBytes } from 'node:crypto'
import { WebSocketServer, WebSocket } from 'ws'

export const socketPath = '/ws/wss'

/**
 * @typedef {object} SocketClient
 * @property {WebSocket} socket
 * @property {string} clientId
 * @property {string} userId the member id a live "login" frame named
 * @property {string} roomNo the live room the client logged into
 */

/**
 * The one socket endpoint both the chat and the live room connect to. Every
 * connection is greeted with its client id (the chat binds it through the chat
 * host); a live "login" frame puts the connection into a room.
 * @param {{ log: (line: string) => void }} options
 */
export function createSocketHub({ log }) {
  const server = new WebSocketServer({ noServer: true })
  /** @type {Map<string, SocketClient>} */
  const clients = new Map()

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
      case 'login': {
        const data = /** @type {Record<string, unknown>} */ (frame.data ?? {})
        // Ids and room numbers arrive as numbers or texts; they are compared as texts.
        client.userId = String(data.user_id ?? '')
        client.roomNo = String(data.room_no ?? '')
        sendFrame(client, {
          type: 'login',
          data: { user_id: data.user_id ?? '', room_no: data.room_no ?? '', client_id: client.clientId },
        })
        announceCount(client.roomNo)
        return
      }
      default:
        log(`[devhost] socket frame "${String(frame.type)}" has no handler`)
    }
  }

  server.on('connection', (socket) => {
    /** @type {SocketClient} */
    const client = { socket, clientId: randomBytes(10).toString('hex'), userId: '', roomNo: '' }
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
      if (frame !== null && typeof frame === 'object') receive(client, frame)
    })
    socket.on('close', () => {
      clients.delete(client.clientId)
      if (client.roomNo !== '') announceCount(client.roomNo)
    })
  })

  return {
    clients,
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
     * Takes over the http server's upgrades to the socket address and leaves any
     * other upgrade (Vite's own hot-reload socket) to the server's other listeners.
     * @param {import('node:http').Server} httpServer
     */
    attach(httpServer) {
      httpServer.on('upgrade', (req, socket, head) => {
        if (new URL(req.url ?? '/', 'http://devhost.local').pathname !== socketPath) return
        server.handleUpgrade(req, socket, head, (ws) => server.emit('connection', ws, req))
      })
    },
    close() {
      for (const client of clients.values()) client.socket.terminate()
      clients.clear()
      server.close()
    },
  }
}

/** @typedef {ReturnType<typeof createSocketHub>} SocketHub */
