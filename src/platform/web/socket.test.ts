/*
 * Checks how a socket address is derived from the page's, then runs the socket against WebSocket
 * servers mocked by msw. A test registers its server side with `server.use` before it connects,
 * and those handlers are dropped after it. Frames and closes arrive as events some time after the
 * call that causes them, so the checks on them poll with `vi.waitFor`.
 */
import { ws } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSocket } from './socket'
import { socketAddress } from './socketChannel'

/**
 * The relative '/ws/wss' has to resolve to this address, so these tests need a page at
 * localhost:3000.
 */
const chat = ws.link('ws://localhost:3000/ws/wss')
const live = ws.link('wss://live.test/ws/wss')
const server = setupServer()
beforeAll(() => server.listen())
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('socket addresses', () => {
  // A relative address takes host and scheme from the page, http becoming ws and https wss. A full
  // address ignores the page: the third row turns its own https into wss although the page is
  // http, and the last keeps its query.
  it.each([
    ['/ws/wss', 'http://localhost:3000/pages/index.html', 'ws://localhost:3000/ws/wss'],
    ['/ws/wss', 'https://h5.tarvelo.test/app/', 'wss://h5.tarvelo.test/ws/wss'],
    ['https://chat.tarvelo.test/ws/wss', 'http://localhost:3000/', 'wss://chat.tarvelo.test/ws/wss'],
    ['wss://chat.tarvelo.test/ws/wss?token=1', 'http://localhost:3000/', 'wss://chat.tarvelo.test/ws/wss?token=1'],
  ])('opens %s from %s at %s', (url, page, expected) => {
    expect(socketAddress(url, page)).toBe(expected)
  })
})

describe('the global socket channel', () => {
  it('connects to a relative address on the page host, sends and receives text frames', async () => {
    const frames: string[] = []
    server.use(
      chat.addEventListener('connection', ({ client }) => {
        client.addEventListener('message', (event) => client.send(`echo ${String(event.data)}`))
      }),
    )
    const socket = createSocket()
    // Set before the connect, so no frame can arrive without a handler.
    socket.onMessage((text) => frames.push(text))
    await socket.connect('/ws/wss')
    await socket.send('{"type":"ping"}')
    await vi.waitFor(() => expect(frames).toEqual(['echo {"type":"ping"}']))
  })

  it('rejects a send while no socket is open', async () => {
    await expect(createSocket().send('x')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket not open' })
  })

  it('closes the first socket on a second connect, without telling the new handlers', async () => {
    // Records the close on the server's side, the only place where the end of the first socket
    // shows, as the client's handler must stay silent.
    const closedOnServer = vi.fn()
    server.use(
      chat.addEventListener('connection', ({ client }) => client.addEventListener('close', closedOnServer)),
      live.addEventListener('connection', () => undefined),
    )
    const socket = createSocket()
    const onClose = vi.fn()
    socket.onClose(onClose)
    await socket.connect('/ws/wss')
    await socket.connect('wss://live.test/ws/wss')
    // The first socket has to be gone before the silence of `onClose` means anything.
    await vi.waitFor(() => expect(closedOnServer).toHaveBeenCalled())
    expect(onClose).not.toHaveBeenCalled()
    await expect(socket.send('still open')).resolves.toBeUndefined()
  })

  it('gives every event to the handler set last', async () => {
    server.use(
      chat.addEventListener('connection', ({ client }) => {
        client.addEventListener('message', (event) => {
          // The message 'bye' makes the server end the connection, so one test covers both a
          // message and a close. Codes from 4000 to 4999 are left to applications.
          if (event.data === 'bye') client.close(4000, 'room closed')
          else client.send('hello')
        })
      }),
    )
    const socket = createSocket()
    const room = { message: vi.fn(), close: vi.fn() }
    const conversation = { message: vi.fn(), close: vi.fn() }
    socket.onMessage(room.message)
    socket.onClose(room.close)
    // Replaces the handler set above instead of joining it; the room's mocks must stay uncalled to
    // the end.
    socket.onMessage(conversation.message)
    socket.onClose(conversation.close)
    await socket.connect('/ws/wss')
    await socket.send('go')
    await vi.waitFor(() => expect(conversation.message).toHaveBeenCalledWith('hello'))
    await socket.send('bye')
    // No `reconnect` was given to `connect`, so the close is final and reports no retries left.
    await vi.waitFor(() => expect(conversation.close).toHaveBeenCalledWith({ code: 4000, reason: 'room closed', reconnecting: false, retriesLeft: 0 }))
    expect(room.message).not.toHaveBeenCalled()
    expect(room.close).not.toHaveBeenCalled()
  })

  it('rejects the connect when the host refuses it', async () => {
    server.use(chat.addEventListener('connection', ({ client }) => client.close(1011, 'busy')))
    // Only the start of the text is fixed; what follows the prefix may vary.
    await expect(createSocket().connect('/ws/wss')).rejects.toEqual({ errMsg: expect.stringMatching(/^connectSocket:fail/) })
  })

  it('comes back after the server closes, and says when its attempts have run out', async () => {
    const clients: { close(code?: number, reason?: string): void }[] = []
    server.use(
      chat.addEventListener('connection', ({ client }) => {
        clients.push(client)
        // The first two connections stay open until the test closes them; from the third on the
        // server closes at once, so the last attempt fails.
        if (clients.length > 2) client.close(1011, 'busy')
      }),
    )
    const socket = createSocket()
    const opened = vi.fn()
    const closes: unknown[] = []
    socket.onOpen(opened)
    socket.onClose((event) => closes.push(event))
    await socket.connect('/ws/wss', { reconnect: { retries: 2, delay: 5 } })
    clients[0].close(4001, 'moved')
    // The second client exists only once the socket has reconnected, so the test waits for that
    // before closing it.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2))
    clients[1].close(4001, 'moved')
    await vi.waitFor(() => expect(closes).toHaveLength(3))
    // Two retries are counted down as they are used: the first close leaves 1, the second leaves
    // 0, and the third finds none and ends with `reconnecting` false.
    expect(closes).toEqual([
      { code: 4001, reason: 'moved', reconnecting: true, retriesLeft: 1 },
      { code: 4001, reason: 'moved', reconnecting: true, retriesLeft: 0 },
      { code: 1011, reason: 'busy', reconnecting: false, retriesLeft: 0 },
    ])
    // The first connection and two retries make three; a fourth would mean the limit was passed.
    expect(clients).toHaveLength(3)
    await expect(socket.send('anyone?')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket not open' })
  })

  it('stays closed after a requested close, and keeps nothing sent while closed', async () => {
    const received = vi.fn()
    let connections = 0
    server.use(
      chat.addEventListener('connection', ({ client }) => {
        connections++
        client.addEventListener('message', received)
      }),
    )
    const socket = createSocket()
    const closes: unknown[] = []
    socket.onClose((event) => closes.push(event))
    await socket.connect('/ws/wss', { reconnect: { retries: 5, delay: 5 } })
    await socket.close({ code: 4000, reason: 'left the room' })
    // A requested close uses up no attempt, so all 5 retries are still reported although none will
    // follow.
    expect(closes).toEqual([{ code: 4000, reason: 'left the room', reconnecting: false, retriesLeft: 5 }])
    await expect(socket.send('late')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail socket not open' })
    // Ten times the 5 ms retry delay, long enough for an unwanted reconnect to show up as a second
    // connection, or for the late text to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(connections).toBe(1)
    expect(received).not.toHaveBeenCalled()
  })
})
