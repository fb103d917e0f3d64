import type { ChatMessage, QuotedMessage } from '@/api/chat/message'
import { sameId } from '@/chat/conversation'
import { userCardTarget } from './friendRules'

export { videoStill } from '@/utils/videoStill'

export type MenuLabel = '复制' | '引用' | '转发'

/** The long-press menu of a message; none for red packets, event lines and types the page does not draw. */
export function menuActions(type: string): MenuLabel[] {
  if (type === 'text') return ['复制', '引用', '转发']
  if (type === 'image' || type === 'video') return ['引用', '转发']
  return []
}

/** The box of a pressed bubble on screen, in px. */
export interface Box {
  top: number
  bottom: number
  height: number
}

/**
 * Where the long-press menu stands, as a style: above the bubble when there is
 * room above it, below it when there is room below, else across the middle of
 * the window.
 */
export function menuPosition(box: Box, windowHeight: number): string {
  if (box.top > 90) return `bottom: ${windowHeight - box.top + 5}px;`
  if (windowHeight - box.bottom > 90) return `top: ${box.top + box.height + 5}px;`
  return `top: ${windowHeight / 2 - 90}px;`
}

/** What the quote bar says of the quoted message: markup for text, a word for a picture or a video. */
export function quoteBar(quoted: Pick<QuotedMessage, 'type' | 'content' | 'fromUser'>): { name: string; html?: string; word?: string } {
  const name = quoted.fromUser.nickname
  if (quoted.type === 'image') return { name, word: '[图片]' }
  if (quoted.type === 'video') return { name, word: '[视频]' }
  return { name, html: quoted.content }
}

/** What a tap on a red-packet card does: the member's own card in a one-to-one conversation opens its detail at once. */
export function redPacketTap(message: ChatMessage, ownId: string): { page: string } | 'toPage' {
  if (message.is_group === 1 || !sameId(message.fromUser.id, ownId)) return 'toPage'
  return { page: `/pages/chat/hbdetail?id=${encodeURIComponent(String(message.redpacket_data.red_packet_id ?? ''))}` }
}

/** The user card page of a message's sender: a friend's from the message, the member's own from the profile. */
export function userCardPage(message: ChatMessage, own: { id: string; nickname: string; avatar: string }): string {
  const mine = sameId(message.fromUser.id, own.id)
  const details = mine
    ? { avatar: own.avatar, friend: 0, id: own.id, nickname: own.nickname }
    : { avatar: message.fromUser.avatar, friend: 1, id: message.fromUser.id, nickname: message.fromUser.nickname }
  return userCardTarget(details)
}

/**
 * The typed text once a text has been sent: the sent text goes, whatever the
 * member typed since it went stays.
 */
export function afterSending(typed: string, sent: string): string {
  if (typed === sent) return ''
  return typed.startsWith(sent) ? typed.slice(sent.length) : typed
}
