// @vitest-environment node
import WebSocket from 'ws'
import { afterEach, describe, expect, it } from 'vitest'
import { demoToken, useDevHost } from './testing'

/**
 * Drives the running local host over HTTP and WebSocket, and checks the answers together with the
 * frames pushed to the room. A test that listens enters with inRoom first, then acts through live
 * as a member or through control as the host, and waits with until for the frames this causes.
 * Entering comes first because frames are collected only from the login on. The sockets gather in
 * open, which is emptied after each test and also tells lastSocket who is speaking.
 */
const host = useDevHost()
const LIN = 'demo-token-10000'
const ROOM = 8801
const open: WebSocket[] = []
afterEach(() => {
  // splice(0) empties the shared array while handing over its sockets, so lastSocket cannot return
  // a dead one in the next test. terminate drops the connection without waiting for a closing
  // handshake.
  for (const socket of open.splice(0)) socket.terminate()
})

type Body = { code: number; msg: string; data: Record<string, unknown> }

/**
 * The HTTP status is not looked at: refusals are read from code and msg in the body. Without a
 * third argument the call is made as member 10001.
 */
async function live(path: string, body: Record<string, unknown> = {}, token = demoToken): Promise<Body> {
  const reply = await fetch(new URL(`/chat/api/live/${path}`, host.running.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Body
}

async function control(body: Record<string, unknown>) {
  const reply = await fetch(new URL('/__devhost/live', host.running.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return reply.status
}

/** A live socket logged into the room, with the frames it hears after the login. */
async function inRoom(token: string) {
  const socket = new WebSocket(new URL('/ws/wss', host.running.url.replace('http', 'ws')))
  open.push(socket)
  const frames: Record<string, unknown>[] = []
  await new Promise((resolve) => socket.once('open', resolve))
  // The listener is attached before the login is sent, so the reply cannot slip past. It stays on
  // afterwards and the returned array keeps filling, so callers poll it rather than read it once.
  const loggedIn = new Promise<void>((resolve) => {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString())
      if (frame.type === 'login') resolve()
      else if (frame.type !== 'init') frames.push(frame)
    })
  })
  socket.send(JSON.stringify({ type: 'login', data: { room_no: ROOM, token } }))
  await loggedIn
  return frames
}

/**
 * Repeats a check until it stops throwing. The check must be synchronous: a promise from an async
 * one would leave the try at once and never be retried.
 */
async function until(check: () => void) {
  for (let turn = 0; ; turn++) {
    try {
      return check()
    } catch (error) {
      // Failures on turns 0 to 200 each wait about 5 ms, so the last one surfaces after roughly a
      // second or more, with its own assertion message instead of a bare timeout.
      if (turn > 200) throw error
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }
}

describe('the live stream on the local host', () => {
  it('tells the stream with its HLS pull address, and a start two days ahead once switched to 0', async () => {
    const on = await live('getLiveInfo')
    expect(on.data).toMatchObject({ status: 1, live_room_no: ROOM, live_cover_type: 1, anchor: { nickname: '禾田店长' } })
    expect(on.data.live_pull_url).toMatch(/\/media\/live\/stream\.m3u8$/)
    expect(on.data.live_url).toMatch(/\/media\/live-preview\.webm$/)

    expect(await control({ status: 0 })).toBe(200)
    const ahead = (await live('getLiveInfo')).data
    expect(ahead.status).toBe(0)
    expect(Number(ahead.live_start_time) - Date.now() / 1000).toBeGreaterThan(2 * 86_400)
    expect(await control({ status: 5 })).toBe(400)
  })

  it('enters with the goods on show and the total, and counts each report of likes to the member and the room', async () => {
    const entry = (await live('enterRoom', { live_room_no: ROOM })).data
    expect(entry).toMatchObject({ menu_status: 0, push_goods_data: { goods_id: 3, number: 1 } })
    const frames = await inRoom(demoToken)
    expect((await live('userLike', { live_room_no: ROOM, like_num: 10 })).code).toBe(0)
    await until(() => expect(frames).toContainEqual({ type: 'total_like', data: { total_like: Number(entry.totalLike) + 10 } }))
    expect((await live('userLike', { live_room_no: ROOM, like_num: 0 })).code).toBe(1)
    expect((await live('enterRoom', { live_room_no: 1 })).msg).toBe('直播间不存在')
  })

  it('ranks the member among the regulars, with the own place, and a regular without a profile as it is', async () => {
    // The ten likes of the test before must not count here. With no likes yet, the member gets no
    // my_data key at all; null would fail this check.
    expect((await live('getLikeRank', { live_room_no: ROOM })).data.my_data).toBeUndefined()
    await live('userLike', { live_room_no: ROOM, like_num: 400 })
    const rank = (await live('getLikeRank', { live_room_no: ROOM })).data as { top_list: Record<string, unknown>[]; my_data: Record<string, unknown> }
    expect(rank.top_list.map((row) => row.likes)).toEqual([520, 400, 366, 214, 90, 12])
    expect(rank.top_list[1].user_data).toEqual({ avatar: '/img/avatar/10001.svg', nickname: '演示会员' })
    expect(rank.top_list[4]).toEqual({ likes: 90 })
    expect(rank.my_data).toMatchObject({ rank: 2, likes: 400 })
  })

  it('lists the members in the room before the regulars', async () => {
    await inRoom(LIN)
    const viewers = (await live('getOnlineUsers', { room_no: ROOM })).data as unknown as { user_id: unknown }[]
    expect(viewers[0]).toEqual({ user_id: 10000, avatar: '/img/avatar/10000.svg' })
    expect(viewers).toHaveLength(5)
  })

  it('pushes goods to show, takes them down and ends the stream for the room', async () => {
    const frames = await inRoom(demoToken)
    await control({ push: 9 })
    await control({ push: null })
    // Refused, and it must push nothing: the stop comes after it, so a stray frame would land
    // before stop_live and break the exact list below.
    expect(await control({ push: 1 })).toBe(400)
    await control({ stop: true })
    await until(() => expect(frames.map((frame) => frame.type)).toEqual(['online_update', 'push_goods', 'close_goods', 'stop_live']))
    expect(frames[1]).toEqual({ type: 'push_goods', data: { goods_id: 9, goods_thumb: '/img/goods/9.svg', goods_title: '赣南脐橙 新鲜现摘 5斤装', goods_price: '29.90', number: 3 } })
    expect((await live('getLiveInfo')).data.status).toBe(2)
    expect((await live('enterRoom', { live_room_no: ROOM })).data.push_goods_data).toEqual([])
  })

  it('lists the stream\'s goods by name with the member\'s favourites, which the goods toggle keeps', async () => {
    const all = await host.call<Record<string, unknown>[]>('zhibo', 'Goodslist/getLiveGoodsList', { fields: { live_room_no: String(ROOM), title: '' }, token: demoToken })
    expect(all.data.map((row) => row.live_sort)).toEqual([1, 2, 3, 4, 5, 6])
    // The toggle reverses whatever stood before, so the starting value is read first: 1 must
    // become 0, and anything else 1.
    const before = all.data.find((row) => row.id === 7)?.is_favorite
    await host.call('shop', 'favorite/set', { fields: { id: '7' }, token: demoToken })
    const found = await host.call<Record<string, unknown>[]>('zhibo', 'Goodslist/getLiveGoodsList', { fields: { live_room_no: String(ROOM), title: '坚果' }, token: demoToken })
    expect(found.data).toEqual([{ id: 7, thumb: '/img/goods/7.svg', title: '每日坚果混合果仁 30袋', agentprice: '79.00', live_sort: 2, is_favorite: before === 1 ? 0 : 1 }])
    expect((await host.call('zhibo', 'Goodslist/getLiveGoodsList', { fields: { live_room_no: String(ROOM), title: '' } })).code).toBe(1002)
  })
})

describe('comments, mutes and lucky bags on the local host', () => {
  const say = (socket: WebSocket, data: Record<string, unknown>) => socket.send(JSON.stringify({ type: 'say', data: { room_no: ROOM, ...data } }))
  // Looked up at the moment of the call, so it is the socket of whoever entered last; the order of
  // the inRoom calls decides who speaks.
  const lastSocket = () => open[open.length - 1]

  it('serves the word file as plain text, with its empty word and final line break', async () => {
    const reply = await fetch(new URL('/chat/minganci.txt', host.running.url))
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/)
    // Split at the semicolons this gives five pieces, the second empty and the last a bare line
    // break. An empty word is found in every text, so a reader of the file has to drop it.
    expect(await reply.text()).toBe('违禁;;刷单;代开发票;\n')
  })

  it('relays a comment to every viewer under the sender\'s own login, whatever the frame claims', async () => {
    const linHears = await inRoom(LIN)
    const demoHears = await inRoom(demoToken)
    // Member 10001 speaks, as the one who entered last, while the frame claims member 10000. The
    // relayed line must carry 10001 and that member's own name.
    say(lastSocket(), { user_id: 10000, user_name: '林小满', content: '我是林小满', msg_type: 1 })
    // A server-only type and an empty comment are not relayed.
    say(lastSocket(), { content: '系统', msg_type: 3 })
    say(lastSocket(), { content: '', msg_type: 1 })
    const line = { type: 'say', data: { user_id: 10001, user_name: '演示会员', room_no: String(ROOM), content: '我是林小满', msg_type: 1 } }
    await until(() => expect(linHears).toContainEqual(line))
    await until(() => expect(demoHears).toContainEqual(line))
    // A frame that should not come cannot be polled for, so the two refused comments get 30 ms to
    // show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(linHears.filter((frame) => frame.type === 'say')).toHaveLength(1)
  })

  it('mutes and unmutes a member by pushes naming that member, and tells it on entry', async () => {
    const frames = await inRoom(LIN)
    expect(await control({ mute: 10001 })).toBe(200)
    expect((await live('enterRoom', { live_room_no: ROOM })).data.menu_status).toBe(1)
    expect(await control({ unmute: 10001 })).toBe(200)
    expect((await live('enterRoom', { live_room_no: ROOM })).data.menu_status).toBe(0)
    // Only the unmute frame carries the room number, and as a number, unlike the string in a
    // relayed comment; toEqual tells the two apart.
    await until(() => expect(frames.filter((frame) => frame.type !== 'online_update')).toEqual([
      { type: 'mute', data: { user_id: 10001 } },
      { type: 'unmute', data: { user_id: 10001, room_no: ROOM } },
    ]))
    expect(await control({ mute: 1 })).toBe(400)
  })

  it('runs a bag: joining after a comment, a result by status, one claim, and 25 winners', async () => {
    const frames = await inRoom(demoToken)
    // joinIn and getIn count in seconds. Everything up to the first successful join has to fit
    // into the one second of joinIn, while 60 keeps the claim open for the steps after the wait.
    await control({ bag: { joinIn: 1, getIn: 60 } })
    await until(() => expect(frames.some((frame) => frame.type === 'send_lucky_bag')).toBe(true))
    const bag = frames.find((frame) => frame.type === 'send_lucky_bag')!.data as Record<string, unknown>
    const call = { room_no: ROOM, lucky_bag_id: bag.lucky_bag_id }
    expect((await live('enterRoom', { live_room_no: ROOM })).data.push_lucky_bag).toEqual(bag)
    expect((await live('joinLuckyBag', call)).msg).toBe('请先发送一条弹幕')
    say(lastSocket(), { content: '参与', msg_type: 1 })
    // The comment goes by socket and the join by HTTP, with no order between them; seeing the
    // comment relayed shows that the host has it.
    await until(() => expect(frames.some((frame) => frame.type === 'say')).toBe(true))
    expect((await live('joinLuckyBag', call)).code).toBe(0)
    expect((await live('getLuckyBagStatus', call)).data.status).toBe(2)
    // Status 2 above is for a member who joined and awaits the result, 0 for one who has not
    // joined.
    expect((await live('getLuckyBagStatus', call, LIN)).data.status).toBe(0)
    expect((await live('getLuckyBagRecord', { ...call, page: 1, limit: 10 })).data).toEqual({ list: [], count: 0 })
    await new Promise((resolve) => setTimeout(resolve, 1_100))
    // Member 10000 has not commented either, so the closing time is checked ahead of the comment.
    expect((await live('joinLuckyBag', call, LIN)).msg).toBe('参与已截止')
    expect((await live('getLuckyBagStatus', call)).data).toEqual({ status: 1, bag_get_price: '88' })
    expect((await live('getLuckyBag', call)).code).toBe(0)
    expect((await live('getLuckyBag', call)).msg).toBe('奖品已领取')
    expect((await live('getLuckyBag', call, LIN)).msg).toBe('您未中奖')
    // Promise.all keeps the order of the pages whichever reply comes first. 25 winners at 10 a
    // page make 10, 10, 5 and then an empty page rather than a refusal.
    const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await live('getLuckyBagRecord', { ...call, page, limit: 10 })).data as { list: Record<string, unknown>[]; count: number }))
    expect(pages.map((page) => page.list.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].count).toBe(25)
    expect(pages[0].list[0]).toEqual({ avatar: '/img/avatar/10001.svg', nickname: '演示会员', bag_get_price: '88' })
  })

  it('sends a bag of another room and one whose joiners lose', async () => {
    const frames = await inRoom(demoToken)
    await control({ bag: { otherRoom: true } })
    await control({ bag: { joinIn: 0, outcome: 2 } })
    await until(() => expect(frames.filter((frame) => frame.type === 'send_lucky_bag')).toHaveLength(2))
    const [other, losing] = frames.filter((frame) => frame.type === 'send_lucky_bag').map((frame) => frame.data as Record<string, unknown>)
    expect(other.live_room_no).not.toBe(String(ROOM))
    expect((await live('getLuckyBagStatus', { room_no: ROOM, lucky_bag_id: other.lucky_bag_id })).msg).toBe('福袋不存在')
    expect((await live('getLuckyBagStatus', { room_no: ROOM, lucky_bag_id: losing.lucky_bag_id })).data.status).toBe(0)
    expect(await control({ bag: { outcome: 3 } })).toBe(400)
  })

  it('lists the replays of this month and the last, by either form of the month, with a later group', async () => {
    const now = new Date()
    // Date carries a negative month into the year before: in January, one month back is December.
    // Day 1 avoids a slip from the 31st into the wrong month.
    const month = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1)
    const asked = async (date: Date, pad: boolean) => (await live('getLiveBackList', { date: `${date.getFullYear()}-${pad ? String(date.getMonth() + 1).padStart(2, '0') : date.getMonth() + 1}` })).data as unknown as { lives: Record<string, string>[] }[]
    const thisMonth = await asked(month(0), false)
    expect(await asked(month(0), true)).toEqual(thisMonth)
    expect(thisMonth).toHaveLength(2)
    expect(thisMonth[0].lives.map((replay) => replay.replay_url)).toEqual([expect.stringMatching(/\/media\/live-preview\.webm\?from=replay&part=1$/), ''])
    expect((await asked(month(1), true))[0].lives).toHaveLength(1)
    expect(await asked(month(3), true)).toEqual([])
    expect((await live('getLiveBackList', { date: '2025-13' })).code).toBe(1)
  })
})
