import * as v from 'valibot'
import { chatPost } from '../chatReply'
import { asSent, flag, list, looseRecord, optNum, record, sentId, text, type Output } from '../schema'

/** 1 pinned, 0 not, as a number or its text; any other value is neither. */
const pinMark = v.optional(v.pipe(
  v.unknown(),
  v.transform((value): 0 | 1 | undefined => {
    const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
    return number === 1 || number === 0 ? number : undefined
  }),
))

/**
 * One friend or group of the member, as the conversation list and the contact
 * pickers read it. `id` opens the conversation; `user_id` is what pushes name it by.
 */
export const ConversationEntry = looseRecord({
  id: sentId,
  user_id: asSent,
  is_group: flag,
  is_top: pinMark,
  is_notice: flag,
  displayName: text,
  nickname: text,
  avatar: text,
  /** '' when the conversation has no message yet. */
  lastContent: text,
  /** ms since the epoch; 0 when unknown. */
  lastSendTime: optNum(0),
  unread: optNum(0),
  type: text,
})
export type ConversationEntry = Output<typeof ConversationEntry>

/** Every friend and group of the signed-in member, whether or not a message was ever exchanged. */
export async function getContact() {
  const result = await chatPost('chat/im/getContact', record({ list: list(ConversationEntry) }), {})
  return result.ok ? { ...result, data: result.data.list } : result
}
