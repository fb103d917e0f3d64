// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { on, type AppEventName } from '@/services/events'
import { answerApi, answerChat, startApp, useMsw, type SentChatCall, type TestApp } from '../../tests/app'
import { useAppStore, type AppStore } from './app'
import { CHAT_RECONNECT, COMMENT_LIMIT, GROUP_BACK_DELAY, HEARTBEAT_INTERVAL, LIVE_RECONNECT } from './sockets'
import { loadSocketClass, STEADY_AFTER } from '@/platform/web/socketChannel'

const server = useMsw()
// The channel fetches its reconnecting socket with the first connect; fetched here, the tests' timers decide alone.
beforeAll(async () => {
  await loadSocketClass()
})
let app: TestApp
let store: AppStore
let chatCalls: SentChatCall[]
let heard: [AppEventName, unknown][]
let stopListening: (() => void)[] = []

/**
 * Only these events are recorded, so an empty heard says that none of the names listed here was
 * raised; an event added to the sockets goes unnoticed until its name is added.
 */
const eventNames: AppEventName[] = [
  'simpleEvent', 'simpleMsgEvent', 'addGroupEvent', 'setManagerEvent', 'countEvent', 'pushGoodsEvent', 'chatListEvent',
  'muteEvent', 'stopLiveEvent', 'totallikeEvent', 'luckyBagEvent',
]

const profile = { member: { id: 10001, nickname: '演示会员', avatar: '/img/avatar/10001.svg' }, referrer: { id: 10000, mobile: '13900000000' } }

/** Lets timers due now, the channel's events and msw's replies run. */
async function settle(ms = 0): Promise<void> {
  // The simulated clock moves first, and only by ms. The rounds below then give real turns of the
  // event loop to work that no timer drives, such as a request's reply or a module being loaded.
  // One round is not enough, because each reply may start the next step: an opening leads to the
  // profile call, and its reply to the login frame.
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    // The chat host's client loads with the first call to it.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * The wire form of a pushed frame: the sockets' message handlers are handed text, not objects.
 */
const frame = (value: object) => JSON.stringify(value)
/**
 * Reads app at the time of the call, because each test starts an app of its own. The list goes on
 * across reconnections, so frames sent before a fall are still in it.
 */
const sentFrames = () => app.fake.fakeSocket.sent.map((text) => JSON.parse(text))
const events = (name: AppEventName) => heard.filter(([heardName]) => heardName === name).map(([, payload]) => payload)

beforeEach(() => {
  // setImmediate is left out on purpose: settle awaits it, and a faked one would never fire there.
  // Date is faked along with the timers, so arrival times and the gaps between attempts follow the
  // simulated clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The app with its storage has to exist before the store is created, since the chat state reads
  // client_id from storage while it is being built. The token here is the one the live login is
  // later expected to carry.
  app = startApp({ storage: { token: 'tok-1' } })
  store = useAppStore()
  answerApi(server, 'member', { 'Center/main': { code: 200, data: profile } })
  chatCalls = answerChat(server, {
    'chat/pub/bindUid': { code: 0, msg: '', data: null },
    'chat/pub/bindGroup': { code: 0, msg: '', data: null },
  })
  heard = []
  // The callback looks up heard when an event arrives, and keeps name and payload together in
  // order of arrival, so a test can check order and number as well as content.
  stopListening = eventNames.map((name) => on(name, (payload: unknown) => void heard.push([name, payload])))
})

afterEach(() => {
  // A listener left over would write into the next test's heard, as it uses the variable and not
  // the array of its own test.
  stopListening.forEach((stop) => stop())
  vi.useRealTimers()
})

async function openChat() {
  // Returns before anything is connected: the frame handling is loaded first and the connection
  // follows, so the state is "connect" only after settle.
  store.initChatSocket()
  await settle()
  expect(store.chatData.socketState).toBe('connect')
}

async function openLive(room: string | number = 'R8') {
  // The room is set before the socket opens, because the opening itself triggers the login, which
  // carries the room number held at that moment.
  store.setRoomNo({ id: room, live_pull_url: 'rtmp://pull/R8', anchor: { name: '主播' } })
  store.initSocket()
  await settle()
  expect(store.socketState).toBe('connect')
}

describe('the chat socket', () => {
  it('opens at the socket address, learns the member, binds its connection id and keeps alive', async () => {
    expect(store.chatData).toMatchObject({ ws: null, socketState: 'init', client_id: '', user_id: '', chatUserInfo: {} })
    store.initChatSocket()
    // Checked without a settle in between: the state and the handle are set within the call, so a
    // page can tell that an opening is under way before the channel answers.
    expect(store.chatData.socketState).toBe('wait')
    expect(store.chatData.ws).not.toBeNull()
    await settle()
    expect(app.fake.fakeSocket.url).toBe('ws://chat.tarvelo.test/wss')
    expect(store.chatData.socketState).toBe('connect')
    // The member's own fields are taken over as they are, while account comes from the referrer's
    // mobile in the same reply.
    expect(store.chatData.chatUserInfo).toEqual({ ...profile.member, account: '13900000000' })

    // The host names the connection in an "init" frame. The id goes to the store and to storage,
    // and is then bound to the member by a call to the chat host.
    app.fake.fakeSocket.receive(frame({ type: 'init', client_id: 'c-1' }))
    await settle()
    expect(store.chatData.client_id).toBe('c-1')
    expect(app.fake.storage.get('client_id')).toBe('c-1')
    expect(chatCalls.map((call) => [call.path, call.body])).toEqual([['chat/pub/bindUid', { client_id: 'c-1' }]])

    // The settles so far moved the clock by 0 ms, so the interval still counts from the opening:
    // nothing at 44,999 ms, the first ping at 45,000 and the second at 90,000.
    await settle(HEARTBEAT_INTERVAL - 1)
    expect(sentFrames()).toEqual([])
    await settle(1)
    await settle(HEARTBEAT_INTERVAL)
    expect(sentFrames()).toEqual([{ type: 'ping' }, { type: 'ping' }])
  })

  it('starts from the connection id stored by an earlier run', () => {
    // Replaces the app from beforeEach, whose storage holds no connection id; the store must be
    // fetched again to be built from the new storage.
    app = startApp({ storage: { client_id: 'old-7' } })
    expect(useAppStore().chatData.client_id).toBe('old-7')
  })

  describe('pushed messages are raised once, to their own conversation', () => {
    // The defaults describe a one-to-one text message; fields given by a row come last and so win,
    // as is_group '1' does for the group row.
    const message = (fields: object) => ({ id: 'm1', content: '你好', type: 'text', is_group: 0, ...fields })

    // Columns: title, open conversation, its kind, pushed message, expected event. Ids match
    // across text and number, so '8' is 8. A one-to-one message belongs to its sender's
    // conversation, except the member's own, which goes by toContactId: sent by 10001 to contact
    // 8, it belongs to 8. The same toContactId from member 3 does not count. The kind separates
    // friend 8 from group 8, and left undefined it does not prevent a match.
    it.each<[string, string | number, 0 | 1 | undefined, object, AppEventName]>([
      ['no conversation is open', '', undefined, message({ toUser: 8, fromUser: { id: 8 } }), 'simpleEvent'],
      ['its conversation is open', '8', 0, message({ toUser: 8, fromUser: { id: 8 } }), 'simpleMsgEvent'],
      ['its group is open', 55, 1, message({ toUser: '55', is_group: '1', toContactId: 55, fromUser: { id: 9 } }), 'simpleMsgEvent'],
      ['another conversation is open', '9', 0, message({ toUser: 8, fromUser: { id: 8 } }), 'simpleEvent'],
      ['a friend of the number of the open group wrote', 8, 1, message({ toUser: 8, fromUser: { id: 8 } }), 'simpleEvent'],
      ['the member sent it into the open conversation', '8', 0, message({ toUser: 10001, toContactId: 8, fromUser: { id: 10001 } }), 'simpleMsgEvent'],
      ['someone else sent it to the id of the open conversation', '8', 0, message({ toUser: 3, toContactId: 8, fromUser: { id: 3 } }), 'simpleEvent'],
      ['a page opened the conversation without its kind', '8', undefined, message({ toUser: 8, fromUser: { id: 8 } }), 'simpleMsgEvent'],
    ])('when %s', async (_, open, isGroup, pushed, expected) => {
      // Opening first also loads the profile, and the member's id from it is needed to recognise a
      // message the member sent.
      await openChat()
      store.setChatMsgUserId(open, isGroup)
      // The same message goes in once as "simple" and once as "group": the event is chosen by the
      // message's own fields, not by the frame's type. Two entries in heard also show that each
      // frame raises exactly one event.
      app.fake.fakeSocket.receive(frame({ type: 'simple', data: pushed }))
      app.fake.fakeSocket.receive(frame({ type: 'group', data: pushed }))
      expect(heard).toEqual([[expected, pushed], [expected, pushed]])
    })
  })

  describe('group pushes', () => {
    it('raises addGroupEvent at once for an "addGroup" push and binds the group with the stored connection id', async () => {
      await openChat()
      app.fake.fakeSocket.receive(frame({ type: 'init', client_id: 'c-2' }))
      app.fake.fakeSocket.receive(frame({ type: 'addGroup', data: { id: 31, name: '周末群' } }))
      // Checked before settle, so the event cannot be waiting for the reply to the binding.
      expect(events('addGroupEvent')).toEqual([{ id: 31, name: '周末群' }])
      await settle()
      // Searched by path because the "init" frame above has caused a bindUid call as well.
      expect(chatCalls.find((call) => call.path === 'chat/pub/bindGroup')?.body).toEqual({ group_id: 31, client_id: 'c-2' })
    })

    // Columns: title, route of the top page, code the host answers the binding with, expected
    // number of steps back. Both page rows carry the same options, so it is the route alone that
    // tells them apart.
    it.each([
      ['the group-creation page is on top', 'pages/chat/groupChat', 0, 1],
      ['another page is on top', 'pages/chat/msgChat', 0, 0],
      ['the host refuses the binding', 'pages/chat/groupChat', 1, 0],
    ])('goes back 2 s after the binding when %s', async (_, top, code, backs) => {
      app.stack.pages = [
        { id: 1, route: 'pages/chat/chat', options: {} },
        { id: 2, route: top, options: { type: 'creatGroupChat' } },
      ]
      answerChat(server, { 'chat/pub/bindGroup': { code, msg: code ? '群不存在' : '', data: null } })
      await openChat()
      app.fake.fakeSocket.receive(frame({ type: 'addGroup', data: { id: 31 } }))
      // One millisecond short of the delay nobody has gone back yet; the settle(1) below crosses
      // the 2,000 ms. For the other page and the refused binding the count stays 0 there too.
      await settle(GROUP_BACK_DELAY - 1)
      expect(app.stack.navigateBack).not.toHaveBeenCalled()
      await settle(1)
      expect(app.stack.navigateBack).toHaveBeenCalledTimes(backs)
    })

    it.each(['editGroupName', 'setManager', 'removeUser'])('raises addGroupEvent for "%s" without a binding', async (type) => {
      await openChat()
      app.fake.fakeSocket.receive(frame({ type, data: { group_id: 31, avatar: 'a.png' } }))
      await settle()
      expect(heard).toEqual([['addGroupEvent', { group_id: 31, avatar: 'a.png' }]])
      // No "init" frame was pushed here, so not even a bindUid call is expected and the list must
      // be empty.
      expect(chatCalls.map((call) => call.path)).toEqual([])
    })
  })

  it('ignores frames of other types and frames that are not JSON', async () => {
    await openChat()
    // Covers text that does not parse, JSON without a type, an unknown type, and "say", which
    // belongs to the live socket and must leave the room's comments alone when it comes over the
    // chat.
    for (const text of ['pong', '{"type":"pong"}', '[1,2]', '{"data":{}}', frame({ type: 'say', data: { content: 'x' } })]) app.fake.fakeSocket.receive(text)
    await settle()
    expect(heard).toEqual([])
    expect(store.chatList).toEqual([])
  })

  describe('after a fall', () => {
    it('is not open while down, comes back with a growing, bounded wait and binds the new connection', async () => {
      await openChat()
      app.fake.fakeSocket.drop({ code: 1006, reason: '' })
      expect(store.chatData.socketState).toBe('close')
      // The handle outlives the fall while the channel is still trying. Its being set is what
      // tells "on its way back" from "ended", as both have the state "close".
      expect(store.chatData.ws).not.toBeNull()

      // 3 s, then 6 s: the attempts are refused once, so the second waits twice as long.
      app.fake.fakeSocket.refuse(1)
      // Attempts include the first opening: 1 before the fall, 2 once the refused one at 3,000 ms
      // has been made. The wait then doubles, so the third comes 6,000 ms later and not at 5,999.
      await settle(CHAT_RECONNECT.delay)
      expect(app.fake.fakeSocket.attempts).toBe(2)
      expect(store.chatData.socketState).toBe('close')
      await settle(2 * CHAT_RECONNECT.delay - 1)
      expect(app.fake.fakeSocket.attempts).toBe(2)
      await settle(1)
      expect(app.fake.fakeSocket.attempts).toBe(3)
      expect(store.chatData.socketState).toBe('connect')

      app.fake.fakeSocket.receive(frame({ type: 'init', client_id: 'c-new' }))
      await settle()
      // An id belongs to one connection, so the binding made before a fall is of no use after it
      // and has to be made again with the new id.
      expect(chatCalls.at(-1)?.body).toEqual({ client_id: 'c-new' })
    })

    it('waits no longer than the longest wait and gives up after its attempts, so the next show opens it again', async () => {
      await openChat()
      // Arranged before the drop, so that no attempt after it can succeed and the count of ten
      // runs out.
      app.fake.fakeSocket.refuse(CHAT_RECONNECT.retries)
      app.fake.fakeSocket.drop({ code: 1006, reason: '' })
      const gaps: number[] = []
      let last = Date.now()
      let attempts = app.fake.fakeSocket.attempts
      // The handle is emptied when the channel gives up, which ends the loop. Steps of 1,000 ms
      // are fine enough because the expected waits are whole seconds.
      while (store.chatData.ws) {
        await settle(1000)
        if (app.fake.fakeSocket.attempts !== attempts) {
          attempts = app.fake.fakeSocket.attempts
          gaps.push(Date.now() - last)
          last = Date.now()
        }
      }
      // Each wait is twice the one before until the limit: 3,000, 6,000, 12,000, 24,000, then
      // 48,000 cut to 30,000. Ten gaps stand for the ten retries.
      expect(gaps).toEqual([3000, 6000, 12000, 24000, 30000, 30000, 30000, 30000, 30000, 30000])
      expect(store.chatData).toMatchObject({ ws: null, socketState: 'close', reconnectNum: 0 })

      store.initChatSocket()
      await settle()
      expect(store.chatData.socketState).toBe('connect')
    })

    it('stops the heartbeat while down, and beats once per interval again after it is back', async () => {
      await openChat()
      app.fake.fakeSocket.drop({ code: 1006, reason: '' })
      await settle(CHAT_RECONNECT.delay)
      expect(store.chatData.socketState).toBe('connect')
      await settle(HEARTBEAT_INTERVAL)
      // A timer surviving the fall would be due 45,000 ms after the first opening, the new one at
      // 48,000. The clock now stands at 48,000, so a forgotten timer would show as a second ping.
      expect(sentFrames()).toEqual([{ type: 'ping' }])
    })
  })

  it('closes on request without coming back', async () => {
    await openChat()
    await store.disconnectChatWebSocket()
    expect(store.chatData).toMatchObject({ ws: null, socketState: 'close', aliveInterval: undefined })
    // Long enough for both a reconnection and several pings, had the close left either of them
    // running.
    await settle(10 * HEARTBEAT_INTERVAL)
    expect(app.fake.fakeSocket.attempts).toBe(1)
    expect(sentFrames()).toEqual([])
  })
})

describe('the live socket', () => {
  it('opens, learns the member and logs into the room, then keeps alive', async () => {
    await openLive(108)
    expect(app.fake.fakeSocket.url).toBe('ws://chat.tarvelo.test/wss')
    expect(store.memberId).toBe(10001)
    // The room number keeps its type: 108 given as a number is sent as a number. The login is also
    // the first frame to go out.
    expect(sentFrames()).toEqual([{ type: 'login', data: { user_id: 10001, room_no: 108, token: 'tok-1' } }])
    await settle(HEARTBEAT_INTERVAL)
    expect(sentFrames().at(-1)).toEqual({ type: 'ping' })
  })

  it('sends no login and knows no member when the profile is refused', async () => {
    // Replaces the good answer from beforeEach. The connection opens all the same, since the
    // profile is asked for only after the opening; without a member id no login goes out.
    answerApi(server, 'member', { 'Center/main': { code: 500, data: '系统繁忙' } })
    await openLive()
    expect(store.memberId).toBe('')
    expect(sentFrames()).toEqual([])
  })

  it('keeps the room it is given and empties its comments', async () => {
    store.setRoomNo({ id: 'R9', live_pull_url: 'rtmp://pull/R9', anchor: { id: 3 } })
    expect([store.room_no, store.live_pull_url, store.anchor]).toEqual(['R9', 'rtmp://pull/R9', { id: 3 }])
    await openLive('R9')
    app.fake.fakeSocket.receive(frame({ type: 'say', data: { content: 'hi', msg_type: 1 } }))
    // setCartList empties the room's comments; the "say" frame above makes sure there is one to
    // remove.
    store.setCartList()
    expect(store.chatList).toEqual([])
  })

  describe('frames received', () => {
    // Columns: title, pushed frame, expected events, expected part of the store. Numbers sent as
    // text arrive as numbers: '27' becomes 27 and '1200' becomes 1200. A mute needs the member's
    // id to match, as text or number, while an unmute that names a room needs that to match too.
    // An empty last column checks nothing of the store.
    it.each([
      ['online_update', { type: 'online_update', count: '27' }, [['countEvent', 27]], { count: 27 }],
      ['push_goods', { type: 'push_goods', data: { goods_id: 5, goods_price: '9.90' } }, [['pushGoodsEvent', { goods_id: 5, goods_price: '9.90' }]], { pushGoodsData: { goods_id: 5, goods_price: '9.90' } }],
      ['close_goods', { type: 'close_goods' }, [['pushGoodsEvent', {}]], { pushGoodsData: {} }],
      ['mute for this member', { type: 'mute', data: { user_id: '10001' } }, [['muteEvent', 1]], {}],
      ['mute for another member', { type: 'mute', data: { user_id: 10002 } }, [], {}],
      ['unmute for this member and room', { type: 'unmute', data: { user_id: 10001, room_no: 'R8' } }, [['muteEvent', 0]], {}],
      ['unmute for this member in another room', { type: 'unmute', data: { user_id: 10001, room_no: 'R7' } }, [], {}],
      ['stop_live', { type: 'stop_live' }, [['stopLiveEvent', undefined]], {}],
      ['total_like', { type: 'total_like', data: { total_like: '1200' } }, [['totallikeEvent', 1200]], {}],
      ['send_lucky_bag for this room', { type: 'send_lucky_bag', data: { lucky_bag_id: 4, live_room_no: 'R8' } }, [['luckyBagEvent', { lucky_bag_id: 4, live_room_no: 'R8' }]], {}],
      ['send_lucky_bag for another room', { type: 'send_lucky_bag', data: { lucky_bag_id: 4, live_room_no: 'R1' } }, [], {}],
      ['a frame of another type', { type: 'gift', data: {} }, [], {}],
    ])('%s', async (_, pushed, expected, state) => {
      // Room and member must be known before the push, because mute, unmute and lucky bag frames
      // are compared with them.
      await openLive('R8')
      app.fake.fakeSocket.receive(frame(pushed))
      expect(heard).toEqual(expected)
      expect(store).toMatchObject(state)
    })

    it('keeps a text comment with a zero-width space between its characters and the time it came, a picture as it came', async () => {
      vi.setSystemTime(1_700_000_000_000)
      await openLive('R8')
      const line = { user_id: 3, user_name: '小林', room_no: 'R8' }
      app.fake.fakeSocket.receive(frame({ type: 'say', data: { ...line, content: 'abc', msg_type: 1 } }))
      app.fake.fakeSocket.receive(frame({ type: 'say', data: { ...line, content: '好😀', msg_type: '1' } }))
      app.fake.fakeSocket.receive(frame({ type: 'say', data: { ...line, content: 'https://img/a.png', msg_type: 2 } }))
      // The clock has not moved since the frames came, so the present time is also the time each
      // comment was given.
      const time = Date.now()
      // The space goes between whole characters: 😀 takes two UTF-16 units but is not split. A
      // msg_type of '1' counts as text just like 1, and the picture's address stays unchanged so
      // that it can still be loaded.
      expect(store.chatList).toEqual([
        { ...line, content: 'a\u200Bb\u200Bc', msg_type: 1, time },
        { ...line, content: '好\u200B😀', msg_type: '1', time },
        { ...line, content: 'https://img/a.png', msg_type: 2, time },
      ])
      // Each event carries the list as it was after that comment. The earlier payloads still hold
      // one and two lines, so a new comment must make a new array and not extend the one already
      // handed out.
      expect(events('chatListEvent')).toEqual([store.chatList.slice(0, 1), store.chatList.slice(0, 2), store.chatList])
    })

    it('keeps the last 100 comments: the 101st drops the first', async () => {
      await openLive()
      // The type 2 keeps the content free of zero-width spaces, so it can be compared directly.
      // After c1 to c101 the list runs from c2 to c101.
      for (let i = 1; i <= COMMENT_LIMIT + 1; i++) app.fake.fakeSocket.receive(frame({ type: 'say', data: { content: `c${i}`, msg_type: 2 } }))
      expect(store.chatList).toHaveLength(COMMENT_LIMIT)
      expect(store.chatList[0].content).toBe('c2')
      expect(store.chatList.at(-1)?.content).toBe(`c${COMMENT_LIMIT + 1}`)
      expect((events('chatListEvent').at(-1) as unknown[]).length).toBe(COMMENT_LIMIT)
    })
  })

  describe('sending', () => {
    it('sends a comment while open and says it went', async () => {
      await openLive()
      const say = { type: 'say', data: { user_id: 10001, user_name: '演示会员', room_no: 'R8', content: '好', msg_type: 1 } }
      expect(await store.sendWebSocket(say)).toBe(true)
      expect(sentFrames().at(-1)).toEqual(say)
    })

    it('does not report a frame sent while the socket is down as sent, and starts no attempt of its own', async () => {
      await openLive()
      app.fake.fakeSocket.drop({ code: 1006, reason: '' })
      const before = app.fake.fakeSocket.sent.length
      // The handle is still set after the drop, so the send returns false without opening
      // anything; only the channel's own attempt follows.
      expect(await store.sendWebSocket({ type: 'say', data: { content: '在吗' } })).toBe(false)
      expect(app.fake.fakeSocket.sent).toHaveLength(before)
      await settle(LIVE_RECONNECT.delay)
      expect(app.fake.fakeSocket.attempts).toBe(2)
      expect(sentFrames().filter((sent) => sent.type === 'say')).toEqual([])
    })

    it('opens the socket again for a frame sent once the channel has given up, and drops the frame', async () => {
      await openLive()
      app.fake.fakeSocket.refuse(LIVE_RECONNECT.retries)
      app.fake.fakeSocket.drop({ code: 1006, reason: '' })
      // The live wait does not grow, so ten refused attempts take 10 × 3,000 = 30,000 ms, after
      // which the handle is empty.
      await settle(LIVE_RECONNECT.retries * LIVE_RECONNECT.delay)
      expect(store).toMatchObject({ ws: null, socketState: 'close' })
      const attempts = app.fake.fakeSocket.attempts
      expect(await store.sendWebSocket({ type: 'say', data: { content: '在吗' } })).toBe(false)
      await settle()
      // With the handle empty, the state "close", no requested close and no chat socket, the send
      // opens the live socket anew. The frame that caused it is not kept, as the last check shows.
      expect(app.fake.fakeSocket.attempts).toBe(attempts + 1)
      expect(store.socketState).toBe('connect')
      expect(sentFrames().filter((sent) => sent.type === 'say')).toEqual([])
    })

    it('opens nothing for a frame sent after the member left the room', async () => {
      await openLive()
      await store.disconnectWebSocket()
      // The handle is just as empty as after giving up; the difference is _$close, which the
      // requested close has set and which keeps the send from reopening the room.
      expect(await store.sendWebSocket({ type: 'say', data: {} })).toBe(false)
      await settle()
      expect(app.fake.fakeSocket.attempts).toBe(1)
    })

    it('reports a send the channel refused as not sent', async () => {
      await openLive()
      // Set only after the opening, because the login is a send as well and would use up this
      // single refusal.
      app.fake.answerOnce('socket.send', { reject: { errMsg: 'sendSocketMessage:fail' } })
      expect(await store.sendWebSocket({ type: 'say', data: {} })).toBe(false)
    })
  })

  describe('falls and closes', () => {
    it('comes back 3 s after a close the member did not ask for and logs in again', async () => {
      await openLive()
      app.fake.fakeSocket.drop({ code: 1001, reason: 'server restart' })
      expect(store.socketState).toBe('close')
      await settle(LIVE_RECONNECT.delay - 1)
      expect(app.fake.fakeSocket.attempts).toBe(1)
      await settle(1)
      expect(app.fake.fakeSocket.attempts).toBe(2)
      expect(store.socketState).toBe('connect')
      // One login for each connection: the host has to be told the room again after a return.
      expect(sentFrames().filter((sent) => sent.type === 'login')).toHaveLength(2)
    })

    it('closes on request for good: no attempt follows, the heartbeat stops', async () => {
      await openLive()
      await store.disconnectWebSocket()
      expect(store).toMatchObject({ ws: null, socketState: 'close', _$close: true, aliveInterval: undefined })
      // 45,000 ms goes past both the 3,000 ms wait for a reconnection and the first ping.
      await settle(HEARTBEAT_INTERVAL)
      expect(app.fake.fakeSocket.attempts).toBe(1)
      expect(sentFrames().filter((sent) => sent.type === 'ping')).toEqual([])
      store.changClosesStatus()
      expect(store._$close).toBe(false)
    })

    it('does nothing for a requested close while it is not open', async () => {
      await store.disconnectWebSocket()
      // The request returns before it touches the flag. Were the flag set here, a later send could
      // no longer reopen a socket the channel has given up on.
      expect(store._$close).toBe(false)
      expect(app.fake.callsOf('socket.close')).toEqual([])
    })

    it('makes one attempt for an error and the close that follows it', async () => {
      await openLive()
      // A failure brings an error and then a close. The store only logs the error and leaves the
      // return to the channel, so the two together cost one attempt, even after ten more waits.
      app.fake.fakeSocket.fail()
      await settle(LIVE_RECONNECT.delay)
      expect(app.fake.fakeSocket.attempts).toBe(2)
      await settle(10 * LIVE_RECONNECT.delay)
      expect(app.fake.fakeSocket.attempts).toBe(2)
      expect(store.socketState).toBe('connect')
    })

    it('comes back after every fall of a connection that stayed open, the eleventh too', async () => {
      await openLive()
      for (let fall = 1; fall <= LIVE_RECONNECT.retries + 1; fall++) {
        // Staying open this long makes the channel count its retries afresh. Without it the falls
        // would add up, and ten retries would not cover eleven of them.
        await settle(STEADY_AFTER)
        app.fake.fakeSocket.drop({ code: 1006, reason: '' })
        await settle(LIVE_RECONNECT.delay)
        expect(store.socketState).toBe('connect')
      }
      expect(app.fake.fakeSocket.attempts).toBe(LIVE_RECONNECT.retries + 2)
      // Each fall starts again from ten and uses one, so nine are left after the last, however
      // many came before.
      expect(store.reconnectNum).toBe(LIVE_RECONNECT.retries - 1)
    })

    it('gives up after ten failed attempts in a row, and the next show of the room opens it again', async () => {
      await openLive()
      app.fake.fakeSocket.refuse(LIVE_RECONNECT.retries)
      app.fake.fakeSocket.drop({ code: 1006, reason: '' })
      await settle(LIVE_RECONNECT.retries * LIVE_RECONNECT.delay)
      // The first opening and ten retries make 11, and the further 30,000 ms below add none.
      expect(app.fake.fakeSocket.attempts).toBe(LIVE_RECONNECT.retries + 1)
      await settle(10 * LIVE_RECONNECT.delay)
      expect(app.fake.fakeSocket.attempts).toBe(LIVE_RECONNECT.retries + 1)
      expect(store).toMatchObject({ ws: null, socketState: 'close', reconnectNum: 0 })
      store.initSocket()
      await settle()
      expect(store.socketState).toBe('connect')
    })

    it('sets its state back when the phone refuses to connect at all', async () => {
      // The connect call itself is rejected, so no close event is relied on: the failure handler
      // finds the handle set and the state not "connect", and resets both.
      app.fake.answerOnce('socket.connect', { reject: { errMsg: 'connectSocket:fail' } })
      store.initSocket()
      await settle()
      expect(store).toMatchObject({ ws: null, socketState: 'close' })
    })
  })
})

describe('one channel for both', () => {
  it('ends the live socket when the chat opens, so nothing of the room goes over the chat', async () => {
    await openLive()
    await openChat()
    expect(store).toMatchObject({ ws: null, socketState: 'close', aliveInterval: undefined })
    // The live handle is empty and no close was asked for, yet the send must not reopen the room:
    // the chat holds the channel, and taking it back would end the chat.
    expect(await store.sendWebSocket({ type: 'say', data: { content: 'x' } })).toBe(false)
    await settle(HEARTBEAT_INTERVAL)
    // Both sockets had a heartbeat due within this time; a single ping means the live one was
    // stopped when the chat took over.
    expect(sentFrames().filter((sent) => sent.type === 'ping')).toHaveLength(1)
    app.fake.fakeSocket.receive(frame({ type: 'online_update', count: 3 }))
    expect(heard).toEqual([])
  })

  it('ends the chat socket when the live room opens', async () => {
    await openChat()
    await openLive()
    expect(store.chatData).toMatchObject({ ws: null, socketState: 'close' })
    // A chat frame arriving now is read by the live socket's handler, which has no use for its
    // type, so no page hears of it.
    app.fake.fakeSocket.receive(frame({ type: 'simple', data: { toUser: 1 } }))
    expect(heard).toEqual([])
  })
})
