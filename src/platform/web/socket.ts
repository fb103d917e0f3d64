import type { PlatformError, SocketCapability } from '../types'

export const CONNECT_TIMEOUT = 60_000

/** "/ws/wss" or "https://host/ws/wss" become socket addresses on the page's own scheme. */
export function socketAddress(url: string, page: string): string {
  const address = new URL(url, page)
  if (address.protocol === 'http:') address.protocol = 'ws:'
  else if (address.protocol === 'https:') address.protocol = 'wss:'
  return address.href
}

function detach(socket: WebSocket): void {
  socket.onopen = null
  socket.onmessage = null
  socket.onerror = null
  socket.onclose = null
}

/**
 * The one global socket channel. A connect closes the socket before it; the old
 * socket is detached first, because its late close event would otherwise reach
 * the handlers of the new connection and make its owner reconnect.
 *
 * Until a connect resolves, failures only reject that connect; from then on the
 * handlers hear every message, error and close.
 */
export function createSocket(): SocketCapability {
  let socket: WebSocket | undefined
  let handleOpen: () => void = () => undefined
  let handleMessage: (text: string) => void = () => undefined
  let handleClose: (event: { code: number; reason: string }) => void = () => undefined
  let handleError: (error: PlatformError) => void = () => undefined

  function drop(): void {
    if (!socket) return
    const old = socket
    socket = undefined
    detach(old)
    if (old.readyState === WebSocket.CONNECTING || old.readyState === WebSocket.OPEN) old.close()
  }

  return {
    connect(url) {
      drop()
      return new Promise((resolve, reject) => {
        let current: WebSocket
        try {
          current = new WebSocket(socketAddress(url, window.location.href))
        } catch (error) {
          reject({ errMsg: `connectSocket:fail ${error instanceof Error ? error.message : String(error)}` })
          return
        }
        socket = current
        const fail = (errMsg: string) => {
          clearTimeout(timer)
          if (socket === current) drop()
          reject({ errMsg })
        }
        const timer = setTimeout(() => fail('connectSocket:fail timeout'), CONNECT_TIMEOUT)
        current.onerror = () => fail('connectSocket:fail')
        current.onclose = (event) => fail(`connectSocket:fail closed ${event.code}`)
        current.onopen = () => {
          clearTimeout(timer)
          current.onmessage = (event) => handleMessage(typeof event.data === 'string' ? event.data : String(event.data))
          current.onerror = () => handleError({ errMsg: 'socket error' })
          current.onclose = (event) => {
            if (socket === current) socket = undefined
            handleClose({ code: event.code, reason: event.reason })
          }
          resolve()
          handleOpen()
        }
      })
    },

    async send(text) {
      if (!socket || socket.readyState !== WebSocket.OPEN) return Promise.reject({ errMsg: 'sendSocketMessage:fail socket not open' })
      socket.send(text)
    },

    async close(options = {}) {
      if (!socket) return
      try {
        socket.close(options.code ?? 1000, options.reason)
      } catch {
        // A code the browser does not allow an app to send; close plainly instead.
        socket.close()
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
