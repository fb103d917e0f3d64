import { anything } from './schema'
import { chatPost } from './chatReply'

/** Binds the chat socket's connection id to the signed-in member, so the host pushes the member's messages over it. */
export function bindChatClient(data: { client_id: string }) {
  return chatPost('chat/pub/bindUid', anything, data)
}

/** Binds the connection to a group the member has joined, so the group's messages come over it too. */
export function bindChatGroup(data: { group_id: string | number; client_id: string }) {
  return chatPost('chat/pub/bindGroup', anything, data)
}
