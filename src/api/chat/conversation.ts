import { chatPost } from '../chatReply'
import { anything, list, looseRecord, record, text } from '../schema'
import { ChatMessage } from './message'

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

/** A group as its conversation's title names it. */
export function getGroupInfo(groupId: string | number) {
  return chatPost('chat/group/groupInfo', looseRecord({ displayName: text }), { group_id: groupId })
}

/** A contact as the title of a one-to-one conversation names it. */
export function getUserInfo(userId: string | number) {
  return chatPost('chat/im/getUserInfo', looseRecord({ nickname: text }), { user_id: userId })
}
