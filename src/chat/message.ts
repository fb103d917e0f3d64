import { uuidV4 } from '@/utils/uuid'
import { keyOf, type Conversation, type SentType } from './conversation'

/*
 * Chat messages as the app makes them: the messages it sends, the prepared
 * message of a red packet and quotes, and a history shown with each message
 * once. The conversation page, forwarding and the red-packet form share them.
 */

/** The copy of a message that a quote carries: without a quote of its own, so quotes never nest. */
export function quoteOf(message: Record<string, unknown>): Record<string, unknown> {
  const { extends: _nested, ...quoted } = message
  return quoted
}

export interface Outgoing {
  conversation: Conversation
  type: SentType
  /** The typed text, or the address of the uploaded file. */
  content: string
  /** The signed-in member's record, copied whole as the sender. */
  sender: Record<string, unknown>
  /** The message quoted, while the quote bar shows. */
  quote?: Record<string, unknown>
}

/** The body of a sent message: a new identifier, now as its time, "going", read by the sender. */
export function outgoingMessage({ conversation, type, content, sender, quote }: Outgoing): Record<string, unknown> {
  return {
    content,
    id: uuidV4(),
    is_group: conversation.is_group,
    is_read: 1,
    sendTime: Date.now(),
    status: 'going',
    toContactId: conversation.id,
    type,
    fromUser: { ...sender },
    ...(quote ? { extends: quoteOf(quote) } : {}),
  }
}

/** The message of a red packet before its form fills in the amounts and sends it. */
export function preparedRedPacket(conversation: Conversation, sender: { id: string; nickname: string; avatar: string }): Record<string, unknown> {
  return {
    id: uuidV4(),
    is_group: conversation.is_group,
    is_read: 1,
    sendTime: '',
    status: 'going',
    toContactId: conversation.id,
    type: 'redpacket',
    fromUser: { id: sender.id, displayName: sender.nickname, avatar: sender.avatar },
    redpacket: { red_theme: '', red_num: '', red_amount: '', is_get: 0 },
  }
}

/** Messages in order, each once: a later copy of a message already held (by `msg_id`) is left out. */
export function eachOnce<M extends { msg_id?: unknown }>(...lists: readonly (readonly M[])[]): M[] {
  const seen = new Set<string>()
  const kept: M[] = []
  for (const message of lists.flat()) {
    const key = keyOf(message.msg_id)
    if (key !== '') {
      if (seen.has(key)) continue
      seen.add(key)
    }
    kept.push(message)
  }
  return kept
}
