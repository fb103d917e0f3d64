/*
 * Checks the rules around a conversation's messages: the long-press menu, taps on a red packet,
 * the sender's card, the still of a video and what stays in the input after a send. The messages
 * are made by readChatMessage from sparse records, so these cases also rely on that reader
 * accepting them and filling in the rest.
 */
import { describe, expect, it } from 'vitest'
import { readChatMessage } from '@/api/chat/message'
import { afterSending, menuActions, menuPosition, redPacketTap, userCardPage, videoStill } from './msgChatRules'

describe('the long-press menu', () => {
  // A window 700 px high.
  it.each([
    ['room above a bubble at 300', { top: 300, bottom: 340, height: 40 }, 'bottom: 405px;'],
    ['no room above a bubble at 60, 100 tall', { top: 60, bottom: 160, height: 100 }, 'top: 165px;'],
    ['room on neither side', { top: 80, bottom: 650, height: 570 }, 'top: 260px;'],
  ])('with %s stands at %s', (_, box, style) => {
    // A top of 300 exceeds 90, so bottom is 700 - 300 + 5 = 405. A top of 60 does not, but 700 -
    // 160 = 540 is free below, giving 60 + 100 + 5 = 165. With 80 above and 50 below neither side
    // passes, so the menu stands at 700 / 2 - 90 = 260.
    expect(menuPosition(box, 700)).toBe(style)
  })

  it.each([
    ['text', ['复制', '引用', '转发']],
    ['image', ['引用', '转发']],
    ['video', ['引用', '转发']],
    ['redpacket', []],
    ['event', []],
    ['poll', []],
  ])('offers for a %s message %j', (type, labels) => {
    expect(menuActions(type)).toEqual(labels)
  })
})

describe('taps on a red-packet card', () => {
  const packet = (fromUser: number, is_group: number) =>
    readChatMessage({ msg_id: 5, type: 'redpacket', content: '恭喜', is_group, fromUser: { id: fromUser }, redpacket_data: { red_packet_id: 801, is_get: 0 } })!

  // The detail opens at once when both conditions hold, a one-to-one conversation and the member
  // as sender; failing either one gives toPage.
  it.each([
    ['the member\'s own, one-to-one', 10001, 0, { page: '/pages/chat/hbdetail?id=801' }],
    ['another member\'s, one-to-one', 10000, 0, 'toPage'],
    ['the member\'s own, in a group', 10001, 1, 'toPage'],
    ['another member\'s, in a group', 10000, 1, 'toPage'],
  ])('%s goes to %j', (_, from, group, expected) => {
    expect(redPacketTap(packet(from, group), '10001')).toEqual(expected)
  })
})

describe('the user card of a sender', () => {
  const own = { id: '10001', nickname: '演示会员', avatar: '/a.svg' }

  // The member's own message still holds an old nickname and no avatar, so the card has to come
  // from the profile instead.
  it.each([
    ['a friend', { id: 10000, nickname: '林"小&满#', avatar: '/b.svg' }, { avatar: '/b.svg', friend: 1, id: 10000, nickname: '林"小&满#' }],
    ['the member', { id: '10001', nickname: '旧名字', avatar: '' }, { avatar: '/a.svg', friend: 0, id: '10001', nickname: '演示会员' }],
  ])('of %s carries its record whole in one query value', (_, fromUser, details) => {
    const page = userCardPage(readChatMessage({ type: 'text', fromUser })!, own)
    const [path, query] = page.split('?details=')
    expect(path).toBe('/pages/chat/addFriend')
    // A raw "&" or "#" would end the query value early and leave JSON that cannot be parsed.
    expect(query).not.toMatch(/[&#"]/)
    expect(JSON.parse(decodeURIComponent(query))).toEqual(details)
  })
})

it.each([
  ['https://v.test/a.mp4', 'https://v.test/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg'],
  ['https://v.test/a.mp4?sign=1', 'https://v.test/a.mp4?sign=1&x-oss-process=video/snapshot,t_0,f_jpg'],
])('the still of %s is %s', (address, still) => {
  expect(videoStill(address)).toBe(still)
})

// The sent text is cut off as a prefix. Once the input no longer begins with it, nothing can be
// matched and the input stays whole.
it.each([
  ['the text sent', '你好', '你好', ''],
  ['more typed while it went', '你好，在吗', '你好', '，在吗'],
  ['the text replaced while it went', '别的', '你好', '别的'],
])('after a send, an input of %s holds what was not sent', (_, typed, sent, left) => {
  expect(afterSending(typed, sent)).toBe(left)
})
