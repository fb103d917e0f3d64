import type { PlatformError, SocketCapability, SocketCloseEvent } from '../types'

export interface SocketOptions {
  /** A WebSocket class in place of the browser's (the fake platform's in-memory one, `ws` in Node). */
  WebSocket?: unknown
  /** The address a relative socket address is read against; the page's own by default. */
  base?: () => string
}

const fail = (errMsg: string): PlatformError => ({ errMsg })

type ChannelCode = typeof import('./socketChannel')
let channelCode: Promise<ChannelCode> | undefined

/** Fetches the channel's code once for every socket handle; a failed fetch is tried again by the next connect. */
export function loadChannelCode(): Promise<ChannelCode> {
  channelCode ??= import('./socketChannel').catch((error: unknown) => {
    channelCode = undefined
    throw error
  })
  return channelCode
}

/**
 * The one global socket channel (`socketChannel.ts`). Only the chat and live
 * pages open a socket, so the channel's code comes with the first connect rather
 * than with the first screen; the handlers set before then are its handlers.
 */
export function createSocket(options: SocketOptions = {}): SocketCapability {
  let channel: SocketCapability | undefined
  let loading: Promise<SocketCapability> | undefined
  // The handlers set so far; the channel calls them once it is here.
  const handlers: {
    open: () => void
    message: (text: string) => void
    close: (event: SocketCloseEvent) => void
    error: (error: PlatformError) => void
  } = { open: () => undefined, message: () => undefined, close: () => undefined, error: () => undefined }

  // Connects that overlap the load wait for the same one, and go on in the order asked.
  function load(): Promise<SocketCapability> {
    loading ??= loadChannelCode().then(
      (module) => {
        const made = module.createChannel(options)
        made.onOpen(() => handlers.open())
        made.onMessage((text) => handlers.message(text))
        made.onClose((event) => handlers.close(event))
        made.onError((error) => handlers.error(error))
        channel = made
        return made
      },
      (error: unknown) => {
        loading = undefined
        throw fail(`connectSocket:fail ${error instanceof Error ? error.message : String(error)}`)
      },
    )
    return loading
  }

  return {
    async connect(url, connectOptions) {
      return (channel ?? (await load())).connect(url, connectOptions)
    },
    async send(text) {
      if (!channel) throw fail('sendSocketMessage:fail socket not open')
      return channel.send(text)
    },
    async close(closeOptions) {
      return channel?.close(closeOptions)
    },
    onOpen: (handler) => void (handlers.open = handler),
    onMessage: (handler) => void (handlers.message = handler),
    onClose: (handler) => void (handlers.close = handler),
    onError: (handler) => void (handlers.error = handler),
  }
}
