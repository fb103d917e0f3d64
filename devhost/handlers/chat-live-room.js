// @ts-check
/**
 * The live room's lucky bags and the replays on the chat host (`api/live/*`), on
 * seed-live-room.js. `pushLiveRoom` is the stream's side of a walk: it mutes and
 * unmutes a member and sends lucky bags (to this room, or one named for another).
 * The sensitive-word file is served as the plain text it is (server.js).
 */
import { mediaAddress } from '../media.js'
import { chatOk, text, withChatMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../seed-live-room.js').LuckyBagRecord} LuckyBagRecord */

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The bag a call names, in the stream's room. @param {HandlerContext} ctx */
function namedBag(ctx) {
  if (text(ctx, 'room_no') !== String(ctx.state.live.roomNo)) return null
  const id = text(ctx, 'lucky_bag_id')
  return ctx.state.liveRoom.bags.find((bag) => String(bag.id) === id && bag.roomNo === String(ctx.state.live.roomNo)) ?? null
}

const noBag = { code: 1, msg: '福袋不存在', data: null }

/** The bag as the room gets it. @param {LuckyBagRecord} bag */
function bagFrame(bag) {
  return { lucky_bag_id: bag.id, live_room_no: bag.roomNo, join_end_time: bag.joinEnd, get_end_time: bag.getEnd, join_msg: bag.joinMsg }
}

/** The stream's bag still on screen (not past its claiming end), for a member entering the room. @param {HostState} state */
export function runningBag(state) {
  const room = String(state.live.roomNo)
  const bag = [...state.liveRoom.bags].reverse().find((item) => item.roomNo === room)
  return bag && bag.getEnd >= nowSeconds() ? bagFrame(bag) : null
}

/** Whether a member is muted in the stream's room. @param {HostState} state @param {number | string} memberId */
export const isMuted = (state, memberId) => state.liveRoom.muted.includes(String(memberId))

/**
 * A member's result: 0 not joined; while joining is on, 2 for one who joined;
 * after it, the bag's outcome.
 * @param {LuckyBagRecord} bag @param {string} memberId
 */
function statusOf(bag, memberId) {
  if (!bag.joined.includes(memberId)) return 0
  return nowSeconds() < bag.joinEnd ? 2 : bag.outcome
}

/** The draw's winners: the members who joined and won, then the seeded ones up to the bag's number. @param {HostState} state @param {LuckyBagRecord} bag */
function winnersOf(state, bag) {
  if (nowSeconds() < bag.joinEnd) return []
  const members = bag.outcome === 1
    ? bag.joined.map((id) => state.members.find((member) => String(member.id) === id)).filter((member) => member !== undefined)
      .map((member) => ({ avatar: member.avatar, nickname: member.nickname, bag_get_price: String(bag.prize) }))
    : []
  const seeded = state.liveRoom.winnerNames.map((nickname, at) => ({ avatar: `/img/avatar/winner-${at + 1}.svg`, nickname, bag_get_price: String(bag.prize) }))
  return [...members, ...seeded].slice(0, bag.winners)
}

/** "2025-5" and "2025-05" alike; null for anything else. @param {string} value */
function monthOf(value) {
  const match = /^(\d{4})-(\d{1,2})$/.exec(value.trim())
  if (!match) return null
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null
}

/** @type {import('./helpers.js').HandlerMap} */
export const chatLiveRoom = {
  'api/live/getLuckyBagStatus': withChatMember((ctx, member) => {
    const bag = namedBag(ctx)
    if (!bag) return noBag
    const status = statusOf(bag, String(member.id))
    return chatOk({ status, bag_get_price: status === 1 ? String(bag.prize) : '0' })
  }),

  // Joining asks for a comment in the room since the bag came.
  'api/live/joinLuckyBag': withChatMember((ctx, member) => {
    const bag = namedBag(ctx)
    if (!bag) return noBag
    if (nowSeconds() >= bag.joinEnd) return { code: 1, msg: '参与已截止', data: null }
    const id = String(member.id)
    if (ctx.sockets.saidAt(bag.roomNo, id) < bag.since) return { code: 1, msg: '请先发送一条弹幕', data: null }
    if (!bag.joined.includes(id)) bag.joined.push(id)
    return chatOk(null)
  }),

  // A prize is claimed once, into the member's Zeph券.
  'api/live/getLuckyBag': withChatMember((ctx, member) => {
    const bag = namedBag(ctx)
    if (!bag) return noBag
    const id = String(member.id)
    if (statusOf(bag, id) !== 1) return { code: 1, msg: '您未中奖', data: null }
    if (nowSeconds() > bag.getEnd) return { code: 1, msg: '领取已截止', data: null }
    if (bag.claimed.includes(id)) return { code: 1, msg: '奖品已领取', data: null }
    bag.claimed.push(id)
    ctx.state.vouchers[id] = String(Number(ctx.state.vouchers[id] ?? '0') + bag.prize)
    return chatOk(null)
  }),

  'api/live/getLuckyBagRecord': withChatMember((ctx) => {
    const bag = namedBag(ctx)
    if (!bag) return noBag
    const page = Number(text(ctx, 'page'))
    const limit = Number(text(ctx, 'limit'))
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 50) return { code: 1, msg: '分页参数有误', data: null }
    const all = winnersOf(ctx.state, bag)
    return chatOk({ list: all.slice((page - 1) * limit, page * limit), count: all.length })
  }),

  // The month's streams in the first group; a later group that the app leaves alone.
  'api/live/getLiveBackList': withChatMember((ctx) => {
    const asked = monthOf(text(ctx, 'date'))
    if (!asked) return { code: 1, msg: '月份有误', data: null }
    const today = new Date()
    const lives = ctx.state.liveRoom.replays.flatMap((replay) => {
      const when = new Date(today.getFullYear(), today.getMonth() - replay.monthsBack, replay.day)
      if (when.getFullYear() !== asked.year || when.getMonth() + 1 !== asked.month) return []
      const date = `${when.getFullYear()}-${String(when.getMonth() + 1).padStart(2, '0')}-${String(when.getDate()).padStart(2, '0')}`
      return [{
        date,
        replay_url: replay.video === '' ? '' : mediaAddress(ctx.origin, replay.video),
        start_time: `${date} ${replay.start}`,
        end_time: `${date} ${replay.end}`,
        live_name: replay.live_name,
      }]
    })
    return chatOk(lives.length === 0 ? [] : [{ lives }, { lives: ctx.state.liveRoom.laterGroup }])
  }),
}

/**
 * The stream's side for a walk: `mute` / `unmute` a member id (pushed to the
 * room's viewers, naming that member), `bag` {joinIn?, getIn?, outcome?, otherRoom?,
 * prize?} sends a lucky bag whose joining ends `joinIn` seconds from now (60) and
 * whose claiming ends `getIn` seconds after that (300); `otherRoom` names another
 * room in it, which the app must not show.
 * @param {HostState} state
 * @param {import('../socket.js').SocketHub} sockets
 * @param {Record<string, unknown>} body
 * @returns {{ ok: boolean, error?: string, bag?: unknown }}
 */
export function pushLiveRoom(state, sockets, body) {
  const room = String(state.live.roomNo)
  const { liveRoom } = state
  for (const key of /** @type {const} */ (['mute', 'unmute'])) {
    if (body[key] === undefined) continue
    const id = String(body[key])
    if (!state.members.some((member) => String(member.id) === id)) return { ok: false, error: `${key}: a member id` }
    liveRoom.muted = key === 'mute' ? [...new Set([...liveRoom.muted, id])] : liveRoom.muted.filter((item) => item !== id)
    const member = Number(id)
    sockets.sendToRoom(room, { type: key, data: key === 'mute' ? { user_id: member } : { user_id: member, room_no: state.live.roomNo } })
  }
  if (body.bag === undefined) return { ok: true }
  const asked = /** @type {Record<string, unknown>} */ (body.bag ?? {})
  const joinIn = asked.joinIn === undefined ? 60 : Number(asked.joinIn)
  const getIn = asked.getIn === undefined ? 300 : Number(asked.getIn)
  const outcome = asked.outcome === undefined ? 1 : Number(asked.outcome)
  if (!Number.isFinite(joinIn) || !Number.isFinite(getIn) || getIn < 0) return { ok: false, error: 'bag: joinIn and getIn in seconds' }
  if (outcome !== 1 && outcome !== 2) return { ok: false, error: 'bag.outcome: 1 or 2' }
  const start = nowSeconds()
  /** @type {LuckyBagRecord} */
  const bag = {
    id: liveRoom.nextBagId++,
    roomNo: asked.otherRoom === true ? `${room}9` : room,
    joinEnd: start + Math.round(joinIn),
    getEnd: start + Math.round(joinIn) + Math.round(getIn),
    joinMsg: liveRoom.bagDefaults.joinMsg,
    prize: asked.prize === undefined ? liveRoom.bagDefaults.prize : Number(asked.prize),
    outcome,
    winners: liveRoom.bagDefaults.winners,
    since: Date.now(),
    joined: [],
    claimed: [],
  }
  liveRoom.bags.push(bag)
  sockets.sendToRoom(room, { type: 'send_lucky_bag', data: bagFrame(bag) })
  return { ok: true, bag: bagFrame(bag) }
}
