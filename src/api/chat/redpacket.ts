import type { ApiResult } from '../reply'
import { chatPost } from '../chatReply'
import { anything } from '../schema'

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
