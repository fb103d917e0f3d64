// @ts-check
/**
 * The live stream's calls on the chat host (`api/live/*`) and the API host's live
 * goods list (module `zhibo`), on the stream of seed-live.js; `switchLive` is the
 * control that moves the stream along for a walk. Every call names the room, and
 * a room other than the stream's is refused.
 */
import { livePlaylist } from '../live-stream.js'
import { mediaAddress } from '../media.js'
import { isMuted, runningBag } from './chat-live-room.js'
import { chatOk, ok, text, withChatMember, withMember } from './helpers.js'

/** @typedef {import('./helpers.js').HandlerContext} HandlerContext */
/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('./helpers.js').Reply} Reply */

/** The planned start in ms: counted from the first time it is asked (the host's start, or a switch). @param {HostState} state */
function startsAt(state) {
  state.live.startsAt ??= Date.now() + state.live.startsIn * 1000
  return state.live.startsAt
}

/** @param {HandlerContext} ctx */
function liveRoom(ctx) {
  const { live } = ctx.state
  const { nickname, avatar, live_url } = live.anchor
  return {
    status: live.status,
    live_room_no: live.roomNo,
    live_pull_url: `${ctx.origin}${livePlaylist}`,
    anchor: { nickname, avatar, live_url },
    live_name: live.name,
    live_cover_type: live.coverType,
    live_url: live.coverType === 1 ? mediaAddress(ctx.origin, live.coverVideo) : live.coverPicture,
    live_start_time: Math.floor(startsAt(ctx.state) / 1000),
  }
}

/** The goods on show as the room's card takes it, its number its place in the stream; null for none. @param {HostState} state */
function pushedGoods(state) {
  const at = state.live.goods.indexOf(state.live.pushed ?? -1)
  const goods = state.goods.find((item) => item.id === state.live.pushed)
  if (at < 0 || !goods) return null
  return { goods_id: goods.id, goods_thumb: goods.thumb, goods_title: goods.title, goods_price: goods.agentprice, number: at + 1 }
}

/** @param {HostState} state */
function totalLike(state) {
  const { live } = state
  return live.earlierLikes + live.regulars.reduce((sum, fan) => sum + fan.likes, 0) + Object.values(live.likes).reduce((sum, likes) => sum + likes, 0)
}

/**
 * The call's room, when it is the stream's.
 * @param {HandlerContext} ctx @param {string} field
 * @returns {Reply | null} the refusal, or null for the stream's room
 */
function otherRoom(ctx, field) {
  return text(ctx, field) === String(ctx.state.live.roomNo) ? null : { code: 1, msg: '直播间不存在', data: null }
}

/**
 * The ranking's rows, best first: the regulars and the members who liked.
 * @param {HostState} state
 * @returns {{ key: string, likes: number, user_data?: { avatar: string, nickname: string } }[]}
 */
function ranked(state) {
  const members = Object.entries(state.live.likes).map(([id, likes]) => {
    const member = state.members.find((item) => String(item.id) === id)
    return { key: id, likes, user_data: member ? { avatar: member.avatar, nickname: member.nickname } : undefined }
  })
  const regulars = state.live.regulars.map((fan) => ({
    key: fan.id, likes: fan.likes, user_data: fan.anonymous ? undefined : { avatar: fan.avatar, nickname: fan.nickname },
  }))
  return [...members, ...regulars].sort((a, b) => b.likes - a.likes)
}

/** @type {import('./helpers.js').HandlerMap} */
export const chatLive = {
  'api/live/getLiveInfo': withChatMember((ctx) => chatOk(liveRoom(ctx))),

  'api/live/enterRoom': withChatMember((ctx, member) => otherRoom(ctx, 'live_room_no') ?? chatOk({
    menu_status: isMuted(ctx.state, member.id) ? 1 : 0,
    push_goods_data: pushedGoods(ctx.state) ?? [],
    totalLike: totalLike(ctx.state),
    push_lucky_bag: runningBag(ctx.state),
  })),

  // The members in the room first, then the regulars who are always there.
  'api/live/getOnlineUsers': withChatMember((ctx) => {
    const refused = otherRoom(ctx, 'room_no')
    if (refused) return refused
    const room = String(ctx.state.live.roomNo)
    const inRoom = new Set([...ctx.sockets.clients.values()].filter((client) => client.roomNo === room).map((client) => client.userId))
    const members = ctx.state.members.filter((member) => inRoom.has(String(member.id))).map((member) => ({ user_id: member.id, avatar: member.avatar }))
    const regulars = ctx.state.live.regulars.filter((fan) => !fan.anonymous).map((fan) => ({ user_id: fan.id, avatar: fan.avatar }))
    return chatOk([...members, ...regulars])
  }),

  // Every report tells the whole room the new total.
  'api/live/userLike': withChatMember((ctx, member) => {
    const refused = otherRoom(ctx, 'live_room_no')
    if (refused) return refused
    const likes = Number(text(ctx, 'like_num'))
    if (!Number.isInteger(likes) || likes < 1 || likes > 10_000) return { code: 1, msg: '点赞数有误', data: null }
    const { live } = ctx.state
    live.likes[String(member.id)] = (live.likes[String(member.id)] ?? 0) + likes
    ctx.sockets.sendToRoom(String(live.roomNo), { type: 'total_like', data: { total_like: totalLike(ctx.state) } })
    return chatOk(null)
  }),

  'api/live/getLikeRank': withChatMember((ctx, member) => {
    const refused = otherRoom(ctx, 'live_room_no')
    if (refused) return refused
    const rows = ranked(ctx.state)
    const own = rows.findIndex((row) => row.key === String(member.id))
    return chatOk({
      top_list: rows.map(({ user_data, likes }) => (user_data ? { user_data, likes } : { likes })),
      ...(own < 0 ? {} : { my_data: { rank: own + 1, likes: rows[own].likes, user_data: rows[own].user_data } }),
    })
  }),
}

/** @type {import('./helpers.js').HandlerMap} */
export const zhiboGoods = {
  // One reply holds every goods of the stream whose name holds the title.
  'Goodslist/getLiveGoodsList': withMember((ctx, member) => {
    const { live } = ctx.state
    if (text(ctx, 'live_room_no') !== String(live.roomNo)) return { code: 0, data: '直播间不存在' }
    const title = text(ctx, 'title')
    const favourites = ctx.state.favorites[String(member.id)]?.goods ?? []
    const rows = live.goods.flatMap((id, at) => {
      const goods = ctx.state.goods.find((item) => item.id === id)
      if (!goods || !goods.title.includes(title)) return []
      return [{ id: goods.id, thumb: goods.thumb, title: goods.title, agentprice: goods.agentprice, live_sort: at + 1, is_favorite: favourites.includes(goods.id) ? 1 : 0 }]
    })
    return ok(rows)
  }),
}

/**
 * Moves the stream along: `status` 0 (a start `startsIn` seconds ahead, two days
 * and an hour unless given), 1 or 2; `push` a goods of the stream to show, or
 * null to take it down; `stop` ends the stream, telling the room.
 * @param {HostState} state
 * @param {import('../socket.js').SocketHub} sockets
 * @param {Record<string, unknown>} body
 * @returns {{ ok: boolean, error?: string }}
 */
export function switchLive(state, sockets, body) {
  const { live } = state
  const room = String(live.roomNo)
  if (body.status !== undefined) {
    if (![0, 1, 2].includes(/** @type {number} */ (body.status))) return { ok: false, error: 'status: 0, 1 or 2' }
    const startsIn = body.startsIn === undefined ? (body.status === 0 ? 2 * 86_400 + 3_600 : -600) : Number(body.startsIn)
    if (!Number.isFinite(startsIn)) return { ok: false, error: 'startsIn: seconds' }
    live.status = /** @type {number} */ (body.status)
    live.startsAt = Date.now() + startsIn * 1000
  }
  if (body.push !== undefined) {
    if (body.push === null) {
      live.pushed = null
      sockets.sendToRoom(room, { type: 'close_goods' })
    } else {
      if (!live.goods.includes(Number(body.push))) return { ok: false, error: 'push: a goods of the stream, or null' }
      live.pushed = Number(body.push)
      sockets.sendToRoom(room, { type: 'push_goods', data: pushedGoods(state) })
    }
  }
  if (body.stop === true) {
    live.status = 2
    sockets.sendToRoom(room, { type: 'stop_live' })
  }
  return { ok: true }
}
