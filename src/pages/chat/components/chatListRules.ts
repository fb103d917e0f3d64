import type { ConversationEntry } from '@/api/chat/contacts'
import { readChatMessage } from '@/api/chat/message'
import { groupMark, sameId } from '@/chat/conversation'

/** What the row of a conversation says for a last message that is not text. */
const SUMMARIES: Record<string, string> = { redpacket: '红包', video: '视频', image: '图片' }

/** Types whose last message is its own text, drawn as markup. */
const TEXT_TYPES = new Set(['text', 'event', 'notice'])

/** A copy ordered by the last message, newest first; equal times keep the host's order. */
export function sortByNearestTime<T extends { lastSendTime: number }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => b.lastSendTime - a.lastSendTime)
}

/**
 * The rows of the conversation list: only conversations with a last message,
 * the pinned ones first, each part newest first. An entry that is neither pinned
 * nor not (an unknown mark) is left out.
 */
export function conversationRows(entries: readonly ConversationEntry[]): ConversationEntry[] {
  const withMessage = entries.filter((entry) => entry.lastContent !== '')
  const pinned = withMessage.filter((entry) => entry.is_top === 1)
  const others = withMessage.filter((entry) => entry.is_top === 0)
  return [...sortByNearestTime(pinned), ...sortByNearestTime(others)]
}

/** The last message of a row: a word for a picture, a video or a red packet, markup for text; nothing for another type. */
export function lastMessage(entry: Pick<ConversationEntry, 'type' | 'lastContent'>): { summary: string } | { html: string } | undefined {
  if (Object.hasOwn(SUMMARIES, entry.type)) return { summary: SUMMARIES[entry.type] }
  if (TEXT_TYPES.has(entry.type)) return { html: entry.lastContent }
  return undefined
}

/**
 * The list after a pushed message: the row of its conversation (its `user_id`
 * is the message's `toUser`, of the same kind, since a friend and a group may
 * share a number) takes it as its last message and counts one more
 * unread, in its place; undefined when no row is the message's, so the list
 * loads again.
 */
export function afterPush(rows: readonly ConversationEntry[], pushed: unknown): ConversationEntry[] | undefined {
  const message = readChatMessage(pushed)
  if (!message) return [...rows]
  const at = rows.findIndex((row) => sameId(row.user_id, message.toUser) && row.is_group === groupMark(message.is_group))
  if (at < 0) return undefined
  const row = rows[at]
  const updated: ConversationEntry = {
    ...row,
    type: message.type,
    lastContent: Object.hasOwn(SUMMARIES, message.type) ? SUMMARIES[message.type] : message.content,
    lastSendTime: message.sendTime,
    unread: row.unread + 1,
  }
  return rows.map((item, index) => (index === at ? updated : item))
}
