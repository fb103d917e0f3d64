// @ts-check
import chatFriend from './chat-friend.js'
import chatGroup from './chat-group.js'
import chatIm from './chat-im.js'
import chatRedpacket from './chat-redpacket.js'
import { chatLive } from './chat-live.js'
import { chatLiveRoom } from './chat-live-room.js'
import { chatOk, withChatMember } from './helpers.js'

/** Paths on the chat host, as the app appends them to its base address. */
/** @type {import('./helpers.js').HandlerMap} */
export default {
  ...chatIm,
  ...chatFriend,
  ...chatGroup,
  ...chatRedpacket,
  ...chatLive,
  ...chatLiveRoom,

  'api/upload/uploadImg': withChatMember(async (ctx) => {
    const file = ctx.files.image
    if (!file) return { code: 1, msg: '请选择图片', data: null }
    const { url } = await ctx.uploads.save(file, ctx.origin)
    return chatOk({ url })
  }),

  'chat/pub/bindUid': withChatMember((ctx, member) => {
    const clientId = String(ctx.body.client_id ?? '')
    if (!ctx.sockets.clients.has(clientId)) return { code: 1, msg: '连接已断开', data: null }
    // A later call replaces the earlier entry, so a connection speaks for the member who bound it
    // last. bindGroup compares against this entry, so a client has to call bindUid first.
    ctx.state.chatBindings[clientId] = member.id
    return chatOk(null)
  }),

  'chat/pub/bindGroup': withChatMember((ctx, member) => {
    const clientId = String(ctx.body.client_id ?? '')
    // Ids are kept as trimmed text, so the number 501 and ' 501 ' both become '501' and the
    // duplicate test below can match them.
    const groupId = String(ctx.body.group_id ?? '').trim()
    if (groupId === '') return { code: 1, msg: '群不存在', data: null }
    // Only a connection bound to this member joins the member's groups.
    if (!ctx.sockets.clients.has(clientId) || ctx.state.chatBindings[clientId] !== member.id) return { code: 1, msg: '连接已断开', data: null }
    const groups = ctx.state.chatGroupBindings[clientId] ?? []
    // A group already in the list is left alone, so joining 501 twice keeps ['501']; a new one is
    // stored as a fresh array.
    if (!groups.includes(groupId)) ctx.state.chatGroupBindings[clientId] = [...groups, groupId]
    return chatOk(null)
  }),
}
