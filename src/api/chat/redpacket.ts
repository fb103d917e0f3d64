import type { ApiResult } from '../reply'
import { chatPost } from '../chatReply'
import { anything, list, looseRecord, record, text, type Output } from '../schema'

/** How opening a red packet ended: the member's part taken now, or taken (or gone) before. */
export type Opening = 'taken' | 'before'

/**
 * Opens a chat red packet. The host answers 0 when the member's part is taken
 * now and 1 when there is none to take any more (the client shows its `msg`);
 * both count as opened.
 */
export async function receiveRedPacket(data: { red_packet_id: string | number; is_group: 0 | 1; to_contact_id: string | number }): Promise<ApiResult<Opening, 0>> {
  const result = await chatPost('chat/redpacket/receiveRedPacket', anything, data)
  if (result.ok) return { ok: true, code: 0, data: 'taken' }
  if (result.reason === 'refused' && result.code === 1) return { ok: true, code: 0, data: 'before' }
  return result
}

/** Checks the member's withdrawal password before a red packet is sent. */
export function verifyPassword(paypwd: string) {
  return chatPost('chat/redpacket/verifyPassword', anything, { paypwd })
}

/** Sends the completed red-packet message; it reaches the conversation as a push. */
export function sendRedPacket(message: Record<string, unknown>) {
  return chatPost('chat/redpacket/sendRedPacket', anything, message)
}

/** A red packet as its detail shows it: the sender, the theme and the totals, amounts as the host writes them. */
export const RedPacketSummary = looseRecord({
  avatar: text,
  nickname: text,
  red_theme: text,
  red_amount: text,
  red_num: text,
  get_num: text,
  get_amount: text,
  total_red_amount: text,
})
export type RedPacketSummary = Output<typeof RedPacketSummary>

/** One member's part: `get_time` is shown as it comes. */
export const RedPacketGrab = looseRecord({ avatar: text, nickname: text, red_amount: text, get_time: text })
export type RedPacketGrab = Output<typeof RedPacketGrab>

/** One page of a red packet's grabs, from 1, with the packet as it stands. */
export function getRedPacketDetail(data: { red_packet_id: string; page: number }) {
  return chatPost('chat/redpacket/getRedPacketDetail', record({ send_data: RedPacketSummary, list: list(RedPacketGrab) }), data)
}
