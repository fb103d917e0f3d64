import * as v from 'valibot'
import { asSent, flag, looseRecord, optNum, text, type Output } from '../schema'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A sender as messages carry it: readers use its id, avatar, nickname and display name. */
export const ChatSender = looseRecord({ id: asSent, nickname: text, avatar: text, displayName: text })
export type ChatSender = Output<typeof ChatSender>

/** The quoted message of a quote: a copy of it without a quote of its own. */
export const QuotedMessage = looseRecord({ type: text, content: text, fromUser: ChatSender })
export type QuotedMessage = Output<typeof QuotedMessage>

/** Present only on a message that quotes another; anything but a record is no quote. */
const quote = v.optional(v.pipe(
  v.unknown(),
  v.transform((value): QuotedMessage | undefined => {
    if (!isRecord(value)) return undefined
    const parsed = v.safeParse(QuotedMessage, value)
    return parsed.success ? parsed.output : undefined
  }),
))

/** A red packet as it comes with its message: which packet, and whether the member has opened it (0 not yet). */
export const RedPacketData = looseRecord({ red_packet_id: asSent, is_get: flag })

/**
 * One message of a conversation as the chat host stores and pushes it. The
 * record stays loose: a message is also handed on whole (forwarded, quoted).
 * Ids keep the form they came in; readers compare them by value.
 */
export const ChatMessage = looseRecord({
  id: text,
  msg_id: asSent,
  type: text,
  content: text,
  is_group: flag,
  sendTime: optNum(0),
  toContactId: asSent,
  toUser: asSent,
  fromUser: ChatSender,
  extends: quote,
  redpacket_data: RedPacketData,
})
export type ChatMessage = Output<typeof ChatMessage>

/** A pushed or listed message, or undefined for anything that is not one. */
export function readChatMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value)) return undefined
  const parsed = v.safeParse(ChatMessage, value)
  return parsed.success ? parsed.output : undefined
}
