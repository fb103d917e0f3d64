import { uuidV4 } from '@/utils/uuid'

/*
 * Chat messages as the app makes and sorts them: the messages it sends, the
 * prepared message of a red packet, quotes, and which conversation a pushed
 * message belongs to. The conversation page, forwarding, the red-packet form and
 * the central store's push routing share these rules.
 */

/** A conversation as the member sees it: the friend's member id or the group id. */
export interface Conversation {
  is_group: 0 | 1
  id: string | number
}

/** What the app sends itself; red packets go through their own form. */
export type SentType = 'text' | 'image' | 'video'

function keyOf(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Ids come as numbers or as texts and match by value; an empty one matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = keyOf(a)
  return left !== '' && left === keyOf(b)
}

/** 1 for a group message, 0 otherwise, whatever form the mark came in. */
export function groupMark(value: unknown): 0 | 1 {
  return Number(value) === 1 ? 1 : 0
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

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

/**
 * Whether a pushed message belongs to a conversation. The chat host names the
 * conversation of each recipient in `toUser`; a host that names the recipient
 * there instead still sends the member's own messages with the conversation as
 * `toContactId`. A friend and a group may share a number, so the kind must match
 * too; a conversation whose kind is not known is matched by its id alone.
 */
export function belongsTo(message: unknown, conversation: { id: unknown; is_group?: 0 | 1 }, ownId: unknown): boolean {
  if (!isRecord(message)) return false
  if (conversation.is_group !== undefined && groupMark(message.is_group) !== conversation.is_group) return false
  if (sameId(message.toUser, conversation.id)) return true
  const sender = isRecord(message.fromUser) ? message.fromUser.id : undefined
  return sameId(sender, ownId) && sameId(message.toContactId, conversation.id)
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
