/*
 * Which conversation a chat message belongs to. The central store routes every
 * push by it, so it is kept apart from the message builders: the first screen
 * carries the store, and a module travels whole into one chunk.
 */

/** A conversation as the member sees it: the friend's member id or the group id. */
export interface Conversation {
  is_group: 0 | 1
  id: string | number
}

/** What the app sends itself; red packets go through their own form. */
export type SentType = 'text' | 'image' | 'video'

export function keyOf(value: unknown): string {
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

