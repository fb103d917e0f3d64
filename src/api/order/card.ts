import { post } from '../reply'
import { id, list, record, statusCode, text, type Output } from '../schema'

/** A once-card the member holds, as the card pack lists it. `status` 1 valid, -1 expired. */
export const HeldCard = record({
  id,
  thumb: text,
  supname: text,
  title: text,
  /** Uses left. */
  checknum: text,
  endtime: text,
  status: statusCode,
  statusstr: text,
})
export type HeldCard = Output<typeof HeldCard>

/** One held card on its own page: what was paid for how many uses. */
export const CardInfo = record({
  thumb: text,
  supname: text,
  title: text,
  checknum: text,
  status: statusCode,
  price: text,
  num: text,
  createtime: text,
})
export type CardInfo = Output<typeof CardInfo>

/** The code of one use: 0 not yet used, 1 redeemed; any other state the server names in `statusstr`. */
export const UseCode = record({
  code: text,
  status: statusCode,
  statusstr: text,
  endtime: text,
  checktime: text,
})
export type UseCode = Output<typeof UseCode>

/** 0 the usable cards, 1 the others. */
export type CardTab = 0 | 1

/** One page of the member's once-cards, 1 for the first; an empty page at the end. */
export function getCardPage(data: { page: number; status: CardTab }) {
  return post('order', 'card/lists', list(HeldCard), data)
}

export function getCardInfo(data: { id: string }) {
  return post('order', 'card/info', CardInfo, data)
}

export function getCardCodes(data: { id: string }) {
  return post('order', 'card/detail', list(UseCode), data)
}
