import { chatPost } from '../chatReply'
import { anything, asSent, list, looseRecord, num, optNum, sentId, text, type Output } from '../schema'

/**
 * A lucky bag of the live room: joined until `join_end_time`, drawn and claimed
 * until `get_end_time` (both Unix seconds). Its id goes back with every call in
 * the form it came.
 */
export const LuckyBag = looseRecord({
  lucky_bag_id: sentId,
  live_room_no: asSent,
  join_end_time: num,
  get_end_time: num,
  join_msg: text,
})
export type LuckyBag = Output<typeof LuckyBag>

/** The member's result: 0 did not join, 1 won `bag_get_price` Zeph券, 2 joined and did not win. */
export const BagResult = looseRecord({ status: optNum(0), bag_get_price: text })
export type BagResult = Output<typeof BagResult>

export const LuckyWinner = looseRecord({ avatar: text, nickname: text, bag_get_price: text })
export type LuckyWinner = Output<typeof LuckyWinner>

const WinnerPage = looseRecord({ list: list(LuckyWinner), count: optNum(0) })

export interface BagCall {
  room_no: string | number
  lucky_bag_id: string | number | undefined
}

export function getLuckyBagStatus(data: BagCall) {
  return chatPost('api/live/getLuckyBagStatus', BagResult, { ...data })
}

export function joinLuckyBag(data: BagCall) {
  return chatPost('api/live/joinLuckyBag', anything, { ...data })
}

/** Claims a won prize. */
export function getLuckyBag(data: BagCall) {
  return chatPost('api/live/getLuckyBag', anything, { ...data })
}

export const WINNERS_PAGE = 10

/** One page of a bag's winners and how many there are in all. */
export function getLuckyBagRecord(data: BagCall & { page: number }) {
  return chatPost('api/live/getLuckyBagRecord', WinnerPage, { ...data, limit: WINNERS_PAGE })
}
