// @ts-check
import { typedCents, yuan } from '../money.js'
import { conversationOf, isRecord, memberCard, postMessage, whole } from './chat-im.js'
import { timeText } from './mall-orders.js'
import { setVouchers, vouchersOf } from './member-money.js'
import { checkPayPassword } from './member-security.js'
import { chatOk, withChatMember } from './helpers.js'

/**
 * The chat's red packets of Zeph券: the withdrawal password checked before a
 * send, the send (paid from the sender's Zeph券, one packet per message however
 * often it is sent), a part taken once per member into the taker's Zeph券, and
 * the detail with its takers ten to a page. What nobody took goes back to the
 * sender a day after the send (the seeded ones a day after the host's start),
 * when the packet is next asked about.
 */

/** @typedef {import('../state.js').HostState} HostState */
/** @typedef {import('../seed-chat.js').ChatRedPacket} ChatRedPacket */

const DAY = 24 * 3_600_000
/** A checked password allows one send within this long. */
const VERIFIED_FOR = 5 * 60_000
const DETAIL_PAGE = 10
const MAX_PARTS = 1000
const THEME_LIMIT = 25
const DEFAULT_THEME = '恭喜发财,大吉大利'

/** @param {string} msg */
const refuse = (msg) => ({ code: 1, msg, data: null })

/** @param {HostState} state @param {ChatRedPacket} packet */
function settle(state, packet) {
  if (packet.settled || Date.now() < packet.expiresAt) return
  packet.settled = true
  const left = (packet.parts - packet.grabs.length) * packet.amount
  if (left > 0) setVouchers(state, packet.fromUserId, vouchersOf(state, packet.fromUserId) + left)
}

/** Whether the member is in the packet's conversation. @param {HostState} state @param {ChatRedPacket} packet @param {number} id */
function inConversation(state, packet, id) {
  const [kind, low, high] = packet.conversation.split(':')
  if (kind === 'g') return state.chat.groups.some((group) => String(group.id) === low && group.members.includes(id))
  return [Number(low), Number(high)].includes(id)
}

/** @param {HostState} state @param {unknown} id @param {number} viewer */
function packetFor(state, id, viewer) {
  const packet = state.chat.redPackets.find((item) => item.id === whole(id))
  if (!packet || !inConversation(state, packet, viewer)) return undefined
  settle(state, packet)
  return packet
}

/** @type {import('./helpers.js').HandlerMap} */
export default {
  'chat/redpacket/verifyPassword': withChatMember(({ state, body }, member) => {
    const check = checkPayPassword(state, member, typeof body.paypwd === 'string' ? body.paypwd : '')
    if (check === 'unset') return refuse('请先设置提现密码')
    if (check === 'wrong') return refuse('提现密码错误')
    state.chat.verifiedUntil[member.id] = Date.now() + VERIFIED_FOR
    return chatOk(null)
  }),

  // The sender is the member of the token. A message sent again (a retry after a lost reply) is the packet already made.
  'chat/redpacket/sendRedPacket': withChatMember((ctx, member) => {
    const { state, body } = ctx
    const conversation = conversationOf(state, member, body.is_group, body.toContactId)
    if (!conversation) return refuse('你们还不是好友或不在该群')
    const messageId = typeof body.id === 'string' ? body.id.trim().slice(0, 64) : ''
    if (messageId === '') return refuse('红包参数有误')
    const made = state.chat.redPackets.find((packet) => packet.fromUserId === member.id && packet.messageId === messageId)
    if (made) return chatOk({ red_packet_id: made.id })
    if ((state.chat.verifiedUntil[member.id] ?? 0) < Date.now()) return refuse('请先验证提现密码')

    const fields = isRecord(body.redpacket) ? body.redpacket : {}
    const amount = typedCents(String(fields.red_amount ?? ''))
    if (amount === undefined || amount < 1) return refuse('单个红包不可低于0.01')
    const parts = whole(fields.red_num)
    if (!(parts >= 1)) return refuse('请填写红包个数')
    if (conversation.isGroup === 0 && parts !== 1) return refuse('单聊红包个数只能为1')
    if (parts > MAX_PARTS) return refuse(`红包个数不可超过${MAX_PARTS}`)
    const theme = String(fields.red_theme ?? '').trim() || DEFAULT_THEME
    if (theme.length > THEME_LIMIT) return refuse(`红包主题不可超过${THEME_LIMIT}个字`)
    const total = amount * parts
    const held = vouchersOf(state, member.id)
    if (total > held) return refuse('Zeph券不足')

    setVouchers(state, member.id, held - total)
    delete state.chat.verifiedUntil[member.id]
    const id = Math.max(800, ...state.chat.redPackets.map((packet) => packet.id)) + 1
    const now = Date.now()
    state.chat.redPackets.push({ id, messageId, fromUserId: member.id, conversation: conversation.key, theme, amount, parts, grabs: [], expiresAt: now + DAY, settled: false })
    postMessage(ctx, { id: messageId, conversation: conversation.key, type: 'redpacket', content: theme, fromUserId: member.id, redPacketId: id }, conversation.members)
    return chatOk({ red_packet_id: id })
  }),

  // 0: the part is the member's now; 1: there is none for the member (taken before, all gone, one's own, expired).
  'chat/redpacket/receiveRedPacket': withChatMember(({ state, body }, member) => {
    const packet = packetFor(state, body.red_packet_id, member.id)
    if (!packet) return { code: 2, msg: '红包不存在', data: null }
    if (!packet.conversation.startsWith('g:') && packet.fromUserId === member.id) return refuse('不能领取自己发的红包')
    if (packet.grabs.some((grab) => grab.memberId === member.id)) return refuse('你已领取过该红包')
    if (packet.grabs.length >= packet.parts) return refuse('红包已被抢完')
    if (packet.settled) return refuse('红包已过期')
    packet.grabs.push({ memberId: member.id, at: Date.now() })
    setVouchers(state, member.id, vouchersOf(state, member.id) + packet.amount)
    return chatOk({ red_packet_id: packet.id })
  }),

  'chat/redpacket/getRedPacketDetail': withChatMember(({ state, body }, member) => {
    const packet = packetFor(state, body.red_packet_id, member.id)
    if (!packet) return refuse('红包不存在')
    const page = Math.max(1, whole(body.page) || 1)
    const sender = memberCard(state, packet.fromUserId)
    return chatOk({
      send_data: {
        avatar: sender.avatar,
        nickname: sender.nickname,
        red_theme: packet.theme,
        red_amount: yuan(packet.amount),
        red_num: packet.parts,
        get_num: packet.grabs.length,
        get_amount: yuan(packet.grabs.length * packet.amount),
        total_red_amount: yuan(packet.parts * packet.amount),
      },
      list: packet.grabs.slice((page - 1) * DETAIL_PAGE, page * DETAIL_PAGE).map((grab) => {
        const taker = memberCard(state, grab.memberId)
        return { avatar: taker.avatar, nickname: taker.nickname, red_amount: yuan(packet.amount), get_time: timeText(grab.at) }
      }),
    })
  }),
}
