import * as v from 'valibot'
import { chatPost } from '../chatReply'
import { anything, asSent, flag, list, looseRecord, record, text, type Output } from '../schema'
import { ChatMessage } from './message'

/** A role in a group: 1 owner, 2 manager, 3 member; a role the app cannot read, or none, gives a member's rights. */
export const groupRole = v.optional(v.pipe(
  v.unknown(),
  v.transform((value): 1 | 2 | 3 => {
    const role = Number(value)
    return role === 1 || role === 2 ? role : 3
  }),
), 3)

/**
 * A group as `chat/group/groupInfo` gives it: `displayName` titles its
 * conversation, `name` is shown in its settings, `notice` is HTML ('' for none),
 * and `current_user` is the viewer's own membership.
 */
export const ChatGroup = looseRecord({
  name: text,
  displayName: text,
  notice: text,
  owner_id: asSent,
  setting: record({ manage: flag }),
  current_user: record({ role: groupRole, is_top: flag, is_notice: flag }),
})
export type ChatGroup = Output<typeof ChatGroup>

/** A contact as `chat/im/getUserInfo` gives it: `nickname` titles the conversation, `friend` holds the member's marks on it. */
export const ContactInfo = looseRecord({ nickname: text, friend: record({ is_top: flag, is_notice: flag }) })
export type ContactInfo = Output<typeof ContactInfo>

/** The body of a history request: the conversation and the page of 30 (1 the newest). */
export interface HistoryRequest {
  is_group: 0 | 1
  toContactId: string | number
  limit: number
  page: number
}

/** One page of a conversation's history, oldest first. */
export async function getMessageList(options: HistoryRequest) {
  const result = await chatPost('chat/im/getMessageList', record({ list: list(ChatMessage) }), { ...options })
  return result.ok ? { ...result, data: result.data.list } : result
}

/** Sends a message; it shows when the chat host pushes it back. */
export function sendMsg(message: Record<string, unknown>) {
  return chatPost('chat/im/sendMsg', anything, message)
}

/** A read mark for the conversation up to `messages`. */
export function setMsgIsRead(mark: { fromUser: string | number; is_group: 0 | 1; toContactId: string | number; messages: ChatMessage }) {
  return chatPost('chat/im/setMsgIsRead', anything, mark)
}

export function getGroupInfo(groupId: string | number) {
  return chatPost('chat/group/groupInfo', ChatGroup, { group_id: groupId })
}

export function getUserInfo(userId: string | number) {
  return chatPost('chat/im/getUserInfo', ContactInfo, { user_id: userId })
}

/** The conversation's marks, a friend's or a group's: pinned, and do not disturb. Each is sent as it changes. */
export function setChatTop(data: { is_group: 0 | 1; id: string | number; is_top: 0 | 1 }) {
  return chatPost('chat/im/setChatTop', anything, data)
}

export function setMsgIsNotice(data: { is_group: 0 | 1; id: string | number; is_notice: 0 | 1 }) {
  return chatPost('chat/im/setMsgIsNotice', anything, data)
}
