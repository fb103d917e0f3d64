import * as v from 'valibot'
import { chatPost } from '../chatReply'
import { anything, asSent, flag, list, looseRecord, num, optNum, text, type Output } from '../schema'

const isBlank = (value: unknown) => value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)

/** A record that may be missing (null, '' and [] too): undefined then, never an empty record. */
const maybe = <S extends v.GenericSchema>(schema: S) => v.optional(v.pipe(
  v.unknown(),
  v.transform((value) => (isBlank(value) ? undefined : value)),
  v.optional(schema),
))

/** The anchor of a stream: the room's header shows `live_url` as the text it is. */
export const LiveAnchor = looseRecord({ avatar: text, nickname: text, live_url: text })
export type LiveAnchor = Output<typeof LiveAnchor>

/**
 * The platform's one stream as `api/live/getLiveInfo` tells it: `status` 0 not
 * started, 1 live, 2 ended. The room number is handed on in the form it came.
 */
export const LiveRoom = looseRecord({
  status: num,
  live_room_no: asSent,
  live_pull_url: text,
  anchor: LiveAnchor,
  live_name: text,
  /** 1 a cover video, 0 a cover picture; anything else no cover. */
  live_cover_type: optNum(-1),
  live_url: text,
  /** The planned start, in Unix seconds. */
  live_start_time: optNum(0),
})
export type LiveRoom = Output<typeof LiveRoom>

/** The goods the anchor is presenting; the card shows only while it has a picture. */
export const PushedGoods = looseRecord({
  goods_id: asSent,
  goods_thumb: text,
  goods_title: text,
  goods_price: text,
  number: text,
})
export type PushedGoods = Output<typeof PushedGoods>

/** What entering a room tells: the mute flag, the goods on show, the like total and a lucky bag under way. */
export const RoomEntry = looseRecord({
  menu_status: flag,
  push_goods_data: PushedGoods,
  totalLike: optNum(0),
  /** Missing when no bag is running. */
  push_lucky_bag: v.optional(anything),
})
export type RoomEntry = Output<typeof RoomEntry>

export const OnlineViewer = looseRecord({ avatar: text })
export type OnlineViewer = Output<typeof OnlineViewer>

const RankedMember = v.looseObject({ avatar: text, nickname: text })

/** A viewer of the like ranking; `user_data` may be missing. */
export const RankEntry = looseRecord({ user_data: maybe(RankedMember), likes: optNum(0) })
export type RankEntry = Output<typeof RankEntry>

/** The like ranking: the best first, as the host orders them, and the member's own place when it has one. */
export const LikeRank = looseRecord({
  top_list: list(RankEntry),
  my_data: maybe(v.looseObject({ rank: text, likes: optNum(0), user_data: maybe(RankedMember) })),
})
export type LikeRank = Output<typeof LikeRank>

/** The stream that is on (or coming, or over). */
export function getLiveInfo() {
  return chatPost('api/live/getLiveInfo', LiveRoom, {})
}

export function enterRoom(data: { live_room_no: string | number }) {
  return chatPost('api/live/enterRoom', RoomEntry, data)
}

export function getOnlineUsers(data: { room_no: string | number }) {
  return chatPost('api/live/getOnlineUsers', list(OnlineViewer), data)
}

/** Reports the likes made since the last report. */
export function userLike(data: { live_room_no: string | number; like_num: number }) {
  return chatPost('api/live/userLike', anything, data)
}

export function getLikeRank(data: { live_room_no: string | number }) {
  return chatPost('api/live/getLikeRank', LikeRank, data)
}
