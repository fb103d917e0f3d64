// @vitest-environment node
// The sockets' life cycle against a real socket server: the local host, reached
// through the browser's channel (partysocket over the `ws` client), with its chat
// host and API host answering the bindings and the member profile.
import WebSocket from 'ws'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocket } from '@/platform/web/socket'
import { on, type AppEventName } from '@/services/events'
import { urls } from '@/settings'
import { startDevHost } from '../../devhost/server.js'
import { startApp } from '../../tests/app'
import { useAppStore, type AppStore } from './app'
import { COMMENT_LIMIT, HEARTBEAT_INTERVAL, LIVE_RECONNECT } from './sockets'

type Running = Awaited<ReturnType<typeof startDevHost>>

let running: Running
let store: AppStore
let heard: [AppEventName, unknown][]
let stopListening: (() => void)[] = []
/**
 * A copy, taken before `beforeAll` overwrites the addresses; a plain reference would change with
 * them and leave nothing to restore.
 */
const hosts = { ...urls }

const eventNames: AppEventName[] = [
  'simpleEvent', 'simpleMsgEvent', 'addGroupEvent', 'countEvent', 'pushGoodsEvent', 'chatListEvent',
  'muteEvent', 'stopLiveEvent', 'totallikeEvent', 'luckyBagEvent',
]

beforeAll(async () => {
  running = await startDevHost({ log: () => undefined })
  // Changes the shared object in place, so modules that have already imported `urls` use the local
  // host as well.
  Object.assign(urls, { api: `${running.url}api/`, chat: `${running.url}chat/`, ws: `${running.url}ws/` })
})

afterAll(async () => {
  Object.assign(urls, hosts)
  await running.close()
})

beforeEach(() => {
  running.host.reset()
  // Only these four functions are faked. `setImmediate` stays real because `until` needs it to let
  // network replies in. The faking comes before the app starts, so the heartbeat and reconnect
  // timers of its sockets obey the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  startApp({ storage: { token: 'demo-token-10001' }, socket: createSocket({ WebSocket, base: () => running.url }) })
  store = useAppStore()
  heard = []
  // The listener looks up `heard` at each event, so it writes to the list of the current test.
  // Names are kept with payloads to let tests check the order across events.
  stopListening = eventNames.map((name) => on(name, (payload: unknown) => void heard.push([name, payload])))
})

afterEach(async () => {
  // Listeners go first, so nothing raised while the sockets close is recorded. Both sockets are
  // closed before the real timers return.
  stopListening.forEach((stop) => stop())
  await store.disconnectChatWebSocket()
  await store.disconnectWebSocket()
  vi.useRealTimers()
})

/**
 * Looked up on every call, because `running` has no value until `beforeAll` has finished.
 */
const hub = () => running.host.sockets
const connections = () => [...hub().clients.values()]
/**
 * What the host received, as opposed to `heard`, which holds what the app raised.
 */
const receivedTypes = () => hub().received.map(({ frame }) => (frame as { type: string }).type)
const events = (name: AppEventName) => heard.filter(([heardName]) => heardName === name).map(([, payload]) => payload)

/** Real replies need real turns of the event loop; fake time moves only as the test says. */
async function until(check: () => void): Promise<void> {
  // Repeats the check until it stops throwing. After about 400 turns the check's own error is
  // thrown, so a failing test names the expectation that did not hold.
  for (let turn = 0; ; turn++) {
    try {
      check()
      return
    } catch (error) {
      if (turn > 400) throw error
    }
    // Advancing by 0 runs what is already due without moving the clock, so waiting here cannot set
    // off a heartbeat or a reconnect.
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((resolve) => setImmediate(resolve))
    // The socket channel and the frames' code load with the first socket.
    await vi.dynamicImportSettled()
  }
}

/**
 * Being connected is not enough: the binding follows the host's `init` frame and the profile is a
 * request of its own. Waiting for all three keeps a test from pushing messages before the member's
 * id is known, which is needed to match them to a conversation.
 */
async function openChat() {
  store.initChatSocket()
  await until(() => expect(store.chatData.socketState).toBe('connect'))
  await until(() => expect(Object.values(running.host.state.chatBindings)).toEqual([10001]))
  await until(() => expect(store.chatData.chatUserInfo.id).toBe(10001))
}

async function openLive() {
  // The room must be set before the socket opens, since the login frame carries its number.
  store.setRoomNo({ id: 'R8', live_pull_url: 'rtmp://pull/R8', anchor: {} })
  store.initSocket()
  // The host knows the room only from the login frame, so this waits for the login and not merely
  // for the connection.
  await until(() => expect(connections()[0]?.roomNo).toBe('R8'))
  await until(() => expect(store.count).toBe(1))
}

describe('the chat socket against the local host', () => {
  it('opens, binds its connection to the member and beats every 45 s', async () => {
    await openChat()
    const [client] = connections()
    expect(store.chatData.client_id).toBe(client.clientId)
    expect(running.host.state.chatBindings).toEqual({ [client.clientId]: 10001 })
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL)
    await until(() => expect(receivedTypes()).toEqual(['ping']))
  })

  it('hands on every pushed frame type', async () => {
    await openChat()
    // No conversation is open in this test, so both the single and the group message go to the
    // conversation list as `simpleEvent`.
    const message = { id: 'm1', content: '你好', toUser: 8, fromUser: { id: 8 } }
    hub().push([
      { type: 'simple', data: message },
      { type: 'group', data: { ...message, toUser: 55 } },
      { type: 'addGroup', data: { id: 31 } },
      { type: 'editGroupName', data: { id: 31, name: '新名字' } },
      { type: 'setManager', data: { group_id: 31 } },
      { type: 'removeUser', data: { group_id: 31 } },
    ])
    await until(() => expect(heard).toHaveLength(6))
    expect(heard.map(([name]) => name)).toEqual(['simpleEvent', 'simpleEvent', 'addGroupEvent', 'addGroupEvent', 'addGroupEvent', 'addGroupEvent'])
    // `addGroup` does two things: it raises its event and binds this connection to the new group.
    // The id 31 is pushed as a number and recorded by the host as text.
    await until(() => expect(Object.values(running.host.state.chatGroupBindings)).toEqual([['31']]))
  })

  it('comes back after the host drops it and binds the new connection', async () => {
    await openChat()
    const first = connections()[0].clientId
    hub().drop({ abrupt: true })
    await until(() => expect(store.chatData.socketState).toBe('close'))
    // After a drop the store still holds its socket, which is what comes back; a requested close
    // of the live socket, tested below, leaves null instead.
    expect(store.chatData.ws).not.toBeNull()
    await vi.advanceTimersByTimeAsync(3_000)
    await until(() => expect(store.chatData.socketState).toBe('connect'))
    // The binding belongs to a connection, not to the member, so the new client id has to be bound
    // again before messages arrive.
    await until(() => expect(running.host.state.chatBindings[store.chatData.client_id]).toBe(10001))
    expect(store.chatData.client_id).not.toBe(first)
  })

  it('hears what a friend sends after the host dropped it, once, in its conversation', async () => {
    await openChat()
    // Opens the one-to-one conversation with member 10000; the 0 says it is not a group. The
    // message below must therefore arrive as `simpleMsgEvent` and not also as `simpleEvent`.
    store.setChatMsgUserId(10000, 0)
    hub().drop({ abrupt: true })
    await until(() => expect(store.chatData.socketState).toBe('close'))
    await vi.advanceTimersByTimeAsync(3_000)
    // Sending must wait for the new binding, or the host would have no bound connection to push
    // to. The optional access covers the turns before the new connection exists.
    await until(() => expect(running.host.state.chatBindings[connections()[0]?.clientId]).toBe(10001))
    const reply = await fetch(`${running.url}chat/chat/im/sendMsg`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'demo-token-10000' },
      body: JSON.stringify({ type: 'text', content: '还在吗', is_group: 0, toContactId: 10001 }),
    })
    expect(((await reply.json()) as { code: number }).code).toBe(0)
    await until(() => expect(events('simpleMsgEvent')).toEqual([expect.objectContaining({ content: '还在吗', toUser: 10000, fromUser: expect.objectContaining({ id: 10000 }) })]))
    expect(events('simpleEvent')).toEqual([])
  })

  it('stays closed after a requested close', async () => {
    await openChat()
    await store.disconnectChatWebSocket()
    await until(() => expect(connections()).toEqual([]))
    // Long enough for the 3 s after which a dropped socket is back, and for a whole heartbeat
    // interval of 45 s.
    await vi.advanceTimersByTimeAsync(60_000)
    await until(() => expect(connections()).toEqual([]))
    expect(store.chatData.socketState).toBe('close')
  })
})

describe('the live socket against the local host', () => {
  it('logs into the room with the member id and hears the viewer count', async () => {
    await openLive()
    // The complete list of frames received, so it also proves that the login is sent once and that
    // nothing precedes it.
    expect(hub().received.map(({ frame }) => frame)).toEqual([{ type: 'login', data: { user_id: 10001, room_no: 'R8', token: 'demo-token-10001' } }])
    expect(events('countEvent')).toEqual([1])
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL)
    await until(() => expect(receivedTypes()).toEqual(['login', 'ping']))
  })

  it('hands on every pushed frame type of the room', async () => {
    await openLive()
    // Drops the viewer count heard while logging in; emptying the list in place keeps the exact
    // comparison below to the pushed frames.
    heard.length = 0
    // `mute` is matched by member id alone, `unmute` by member and room. The text "10001" matches
    // the numeric id because ids compare by value. `close_goods` brings no data and is raised with
    // an empty record, `stop_live` with no payload at all.
    hub().push([
      { type: 'push_goods', data: { goods_id: 5 } },
      { type: 'close_goods' },
      { type: 'mute', data: { user_id: 10001 } },
      { type: 'unmute', data: { user_id: '10001', room_no: 'R8' } },
      { type: 'total_like', data: { total_like: 12 } },
      { type: 'send_lucky_bag', data: { lucky_bag_id: 2, live_room_no: 'R8' } },
      { type: 'stop_live' },
    ], { roomNo: 'R8' })
    await until(() => expect(heard).toHaveLength(7))
    expect(heard).toEqual([
      ['pushGoodsEvent', { goods_id: 5 }],
      ['pushGoodsEvent', {}],
      ['muteEvent', 1],
      ['muteEvent', 0],
      ['totallikeEvent', 12],
      ['luckyBagEvent', { lucky_bag_id: 2, live_room_no: 'R8' }],
      ['stopLiveEvent', undefined],
    ])
  })

  it('sends a comment that comes back to the room, and keeps the last 100', async () => {
    await openLive()
    const say = { type: 'say', data: { user_id: 10001, user_name: '演示会员', room_no: 'R8', content: 'hi', msg_type: 1 } }
    expect(await store.sendWebSocket(say)).toBe(true)
    // A text line (`msg_type` 1) gets a zero-width space between its characters, so the two
    // letters of "hi" come back as three characters.
    await until(() => expect(store.chatList.map((line) => line.content)).toEqual(['h\u200Bi']))
    // Type 2 lines keep their content as sent. With "hi" already in the list, these 100 make 101
    // lines: the oldest one falls out and p0 becomes the first.
    hub().push(Array.from({ length: COMMENT_LIMIT }, (_, i) => ({ type: 'say', data: { content: `p${i}`, msg_type: 2 } })), { roomNo: 'R8' })
    await until(() => expect(store.chatList.at(-1)?.content).toBe(`p${COMMENT_LIMIT - 1}`))
    expect(store.chatList).toHaveLength(COMMENT_LIMIT)
    expect(store.chatList[0].content).toBe('p0')
  })

  it('comes back 3 s after the host closes it, with one attempt for a refusal, and logs in again', async () => {
    await openLive()
    // Set before the drop, so that the first attempt to come back is the one refused. That
    // attempt, after one delay, uses up the refusal; the second, a delay later, connects.
    hub().refuse(1)
    hub().drop({ code: 4001, reason: 'restart' })
    await until(() => expect(store.socketState).toBe('close'))
    // A frame sent while the socket is closed is reported as not sent and is not queued: the last
    // check finds no `say` at the host even after the reconnect.
    expect(await store.sendWebSocket({ type: 'say', data: { content: '在吗' } })).toBe(false)
    await vi.advanceTimersByTimeAsync(LIVE_RECONNECT.delay)
    await until(() => expect(hub().refusing).toBe(0))
    expect(connections()).toEqual([])
    await vi.advanceTimersByTimeAsync(LIVE_RECONNECT.delay)
    await until(() => expect(store.socketState).toBe('connect'))
    await until(() => expect(receivedTypes().filter((type) => type === 'login')).toHaveLength(2))
    // Ten more delays pass to show that no leftover retry opens a second connection beside the
    // restored one.
    await vi.advanceTimersByTimeAsync(10 * LIVE_RECONNECT.delay)
    await until(() => expect(connections()).toHaveLength(1))
    expect(receivedTypes()).not.toContain('say')
  })

  it('stays closed after the member leaves the room', async () => {
    await openLive()
    await store.disconnectWebSocket()
    await until(() => expect(connections()).toEqual([]))
    // Time for ten reconnect attempts, none of which may happen after a requested close.
    await vi.advanceTimersByTimeAsync(10 * LIVE_RECONNECT.delay)
    await until(() => expect(connections()).toEqual([]))
    expect(store).toMatchObject({ ws: null, socketState: 'close', _$close: true })
  })
})
