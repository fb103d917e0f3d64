import type ReconnectingWebSocket from 'partysocket/ws'
import type { ErrorEvent } from 'partysocket/ws'
import type { PlatformError, SocketCapability, SocketCloseEvent, SocketReconnect } from '../types'
import type { SocketOptions } from './socket'

export const CONNECT_TIMEOUT = 60_000
/** A connection open this long was a success: the channel's attempts are counted afresh after it. */
export const STEADY_AFTER = 5_000

/** "/ws/wss" or "https://host/ws/wss" become socket addresses on the page's own scheme. */
export function socketAddress(url: string, page: string): string {
  const address = new URL(url, page)
  if (address.protocol === 'http:') address.protocol = 'ws:'
  else if (address.protocol === 'https:') address.protocol = 'wss:'
  return address.href
}


interface Connection {
  socket: ReconnectingWebSocket
  /** Its events reach no handler any more. */
  detached: boolean
  /** The latest connection the socket made. */
  ws?: WebSocket
  /** The code and reason of the close on its way: the server's, or the app's own when it closes. */
  said?: { code: number; reason: string }
  /** Settles a connect still waiting for its first opening, when the channel is taken over or closed. */
  abandon(): void
}

const fail = (errMsg: string): PlatformError => ({ errMsg })

// Only the chat and live pages open a socket, so the reconnecting socket is
// fetched with the first connect rather than with the first screen.
let socketClass: typeof ReconnectingWebSocket | undefined
let loading: Promise<typeof ReconnectingWebSocket> | undefined

/** Fetches the reconnecting socket; once it is here, connects go on without waiting. */
export function loadSocketClass(): Promise<typeof ReconnectingWebSocket> {
  loading ??= import('partysocket/ws').then((module) => (socketClass = module.default))
  return loading
}

/**
 * The one global socket channel, on partysocket's reconnecting socket: it brings
 * a connection back after an unrequested close, an error or a failed attempt with
 * a bounded back-off, hears an error and the close that follows it as one fall
 * (one attempt, not two), and counts its attempts afresh once a connection has
 * stayed open. Nothing is queued: a send while no connection is open fails.
 *
 * A connect closes the connection before it; the old one is detached first, so
 * that its late close reaches no handler of the new one.
 */
export function createChannel({ WebSocket: Implementation, base = () => window.location.href }: SocketOptions = {}): SocketCapability {
  let current: Connection | undefined
  let handleOpen: () => void = () => undefined
  let handleMessage: (text: string) => void = () => undefined
  let handleClose: (event: SocketCloseEvent) => void = () => undefined
  let handleError: (error: PlatformError) => void = () => undefined

  function detach(connection: Connection): void {
    connection.detached = true
  }

  function drop(): void {
    const old = current
    if (!old) return
    current = undefined
    detach(old)
    old.socket.close()
    old.abandon()
  }

  /**
   * The socket class handed to partysocket: the real one, with an ear on each
   * connection's own close. partysocket passes on copies of close events, and the
   * copies lose what the server said ("unknown reason", or in a browser a code
   * of "close"), so the code and reason are taken from the connection itself.
   */
  function tapped(owner: () => Connection | undefined) {
    return function Tapped(url: string, protocols?: string | string[]) {
      const Real = (Implementation ?? WebSocket) as new (url: string, protocols?: string | string[]) => WebSocket
      const ws = protocols ? new Real(url, protocols) : new Real(url)
      const connection = owner()
      if (connection) {
        connection.ws = ws
        connection.said = undefined
      }
      ws.addEventListener('close', (event: CloseEvent) => {
        if (connection && !connection.detached && connection.ws === ws) connection.said = { code: event.code, reason: event.reason }
      })
      return ws
    }
  }

  function open(Reconnecting: typeof ReconnectingWebSocket, address: string, reconnect: SocketReconnect | undefined): Promise<void> {
    const retries = reconnect?.retries ?? 0
    return new Promise((resolve, reject) => {
      let opened = false
      let retrying = false
      // The socket makes its first connection later, by which time the connection record exists.
      const made: { connection?: Connection } = {}
      const socket: ReconnectingWebSocket = new Reconnecting(address, undefined, {
        WebSocket: tapped(() => made.connection),
        maxRetries: retries,
        minReconnectionDelay: reconnect?.delay ?? 0,
        maxReconnectionDelay: reconnect?.maxDelay ?? reconnect?.delay ?? 0,
        reconnectionDelayGrowFactor: reconnect?.growth ?? 1,
        minUptime: STEADY_AFTER,
        connectionTimeout: CONNECT_TIMEOUT,
        maxEnqueuedMessages: 0,
        // Asked just before the socket decides whether to try again, so the close can say which it did.
        shouldReconnectOnClose: () => {
          retrying = socket.shouldReconnect && socket.retryCount < retries
          return true
        },
      })
      const connection: Connection = {
        socket,
        detached: false,
        abandon: () => {
          if (!opened) reject(fail('connectSocket:fail closed before it opened'))
        },
      }
      made.connection = connection
      current = connection
      const live = <E>(listener: (event: E) => void) => (event: E) => {
        if (!connection.detached) listener(event)
      }

      // Listeners, not the on* properties: happy-dom also calls those itself, so each event would come twice.
      socket.addEventListener('open', live(() => {
        opened = true
        resolve()
        handleOpen()
      }))
      socket.addEventListener('message', live((event: MessageEvent) => {
        handleMessage(typeof event.data === 'string' ? event.data : String(event.data))
      }))
      socket.addEventListener('error', live((event: ErrorEvent) => {
        handleError(fail(`socket error${typeof event.message === 'string' && event.message ? ` ${event.message}` : ''}`))
      }))
      socket.addEventListener('close', live(() => {
        const reconnecting = retrying
        retrying = false
        // A close the socket makes up itself (after an error or a time-out) has nothing said: the connection was lost.
        const { code, reason } = connection.said ?? { code: 1006, reason: '' }
        connection.said = undefined
        if (!reconnecting) {
          if (current === connection) current = undefined
          detach(connection)
          if (!opened) reject(fail(`connectSocket:fail closed ${code}`))
        }
        handleClose({ code, reason, reconnecting, retriesLeft: Math.max(0, retries - socket.retryCount) })
      }))
    })
  }

  return {
    async connect(url, options = {}) {
      // Connects that overlap the first load go on in the order asked, each closing the one before.
      const Reconnecting = socketClass ?? (await loadSocketClass())
      drop()
      let address: string
      try {
        address = socketAddress(url, base())
      } catch (error) {
        throw fail(`connectSocket:fail ${error instanceof Error ? error.message : String(error)}`)
      }
      if (!/^wss?:/.test(address)) throw fail(`connectSocket:fail not a socket address: ${address}`)
      return open(Reconnecting, address, options.reconnect)
    },

    async send(text) {
      const socket = current?.socket
      if (!socket || socket.readyState !== socket.OPEN || !socket.send(text)) throw fail('sendSocketMessage:fail socket not open')
    },

    async close(options = {}) {
      const connection = current
      if (!connection) return
      // Browsers let an app send 1000 and 3000-4999 only; any other code closes plainly.
      const code = options.code === 1000 || (options.code !== undefined && options.code >= 3000 && options.code <= 4999) ? options.code : 1000
      connection.said = { code, reason: options.reason ?? '' }
      connection.socket.close(code, options.reason)
      // Between two attempts there is no connection to close and the socket tells nothing; the handler still hears of it.
      if (current === connection) {
        current = undefined
        detach(connection)
        connection.abandon()
        handleClose({ code, reason: options.reason ?? '', reconnecting: false, retriesLeft: 0 })
      }
    },

    onOpen(handler) {
      handleOpen = handler
    },
    onMessage(handler) {
      handleMessage = handler
    },
    onClose(handler) {
      handleClose = handler
    },
    onError(handler) {
      handleError = handler
    },
  }
}
