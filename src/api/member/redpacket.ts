import { mapData, post } from '../reply'
import { anything, flag, list, optNum, record, text, type Output } from '../schema'

/** What a member red packet is created with: `amount` the total in yuan, `num` its parts, `type` 1 fixed or 2 random. */
export interface RedPacketRequest {
  amount: string
  num: string
  title: string
  type: 1 | 2
  paypwd: string
}

/** Creates a member red packet; answers with a text for the member. */
export function createRedPacket(request: RedPacketRequest) {
  return post('member', 'redpacket/create', text, { ...request })
}

/**
 * A row of the records: a sent packet (`num`, `has_num`, `is_finished` 1 once
 * expired) or a received part (`avatar` and `nickname` of the packet's sender).
 */
export const RedPacketRow = record({
  id: text,
  title: text,
  amount: text,
  num: optNum(),
  has_num: optNum(),
  is_finished: flag,
  create_time: text,
  avatar: text,
  nickname: text,
})
export type RedPacketRow = Output<typeof RedPacketRow>

export const RedPacketRecords = record({
  member_info: record({ avatar: text, nickname: text }),
  hb_total_amount: text,
  hb_total_num: text,
  hb_list: list(RedPacketRow),
})
export type RedPacketRecords = Output<typeof RedPacketRecords>

/** One page (1 for the first) of the packets the member sent (`sent`) or the parts received. */
export function getRedPacketRecords(kind: 'sent' | 'received', page: number) {
  return post('member', kind === 'sent' ? 'redpacket/lists' : 'redpacket/receiveLog', RedPacketRecords, { page })
}

export const RedPacketClaim = record({ avatar: text, nickname: text, amount: text, create_time: text })
export type RedPacketClaim = Output<typeof RedPacketClaim>

export const RedPacketInfo = record({
  avatar: text,
  nickname: text,
  title: text,
  num: text,
  has_num: text,
  has_amount: text,
  amount: text,
  jump_url: text,
})
export type RedPacketInfo = Output<typeof RedPacketInfo>

/** One packet with the viewing member's part (`money`) and one page of its claims. */
export const RedPacketDetail = record({ hb_info: RedPacketInfo, money: text, hb_list: list(RedPacketClaim) })
export type RedPacketDetail = Output<typeof RedPacketDetail>

export function getRedPacketDetail(data: { id: string; page: number }) {
  return post('member', 'redpacket/info', RedPacketDetail, data)
}

export const RedPacketLanding = record({ id: text, avatar: text, nickname: text, title: text })
export type RedPacketLanding = Output<typeof RedPacketLanding>

/** The packet a shared link leads to: its sender and greeting. */
export async function getRedPacketLanding(data: { id: string }) {
  return mapData(await post('member', 'redpacket/getRedpacket', record({ info: RedPacketLanding }), data), (reply) => reply.info)
}

/** Claims a part of the packet; a refusal's text says why. */
export function receiveRedPacket(data: { id: string }) {
  return post('member', 'redpacket/receive', anything, data)
}
