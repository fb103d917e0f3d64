/*
 * Checks the rules behind the conversation list: which rows it shows and in what order, what a row
 * says for its last message, and how a pushed message changes the rows. Entries come from a small
 * factory, so a case names just the fields it depends on. The push cases share one pair of rows,
 * which works because afterPush builds a new array and a new row and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest'
import type { ConversationEntry } from '@/api/chat/contacts'
import { afterPush, conversationRows, lastMessage } from './chatListRules'

/**
 * The defaults make a row that conversationRows keeps: is_top is exactly 0 and lastContent is not
 * empty. The given fields are spread last, so even an explicit undefined replaces a default, as
 * the case without a pin mark needs.
 */
function entry(id: number, fields: Partial<ConversationEntry> = {}): ConversationEntry {
  return {
    id, user_id: id, is_group: 0, is_top: 0, is_notice: 0, displayName: `会话${id}`, nickname: '', avatar: '',
    lastContent: '你好', lastSendTime: 1_000, unread: 0, type: 'text', ...fields,
  }
}

const ids = (rows: ConversationEntry[]) => rows.map((row) => row.id)

describe('the rows of the conversation list', () => {
  it('lists the pinned first, each part newest first; equal times keep the host order', () => {
    const rows = conversationRows([
      entry(1, { lastSendTime: 5_000 }),
      entry(2, { is_top: 1, lastSendTime: 100 }),
      entry(3, { lastSendTime: 9_000 }),
      entry(4, { lastSendTime: 5_000 }),
    ])
    expect(ids(rows)).toEqual([2, 3, 1, 4])
  })

  it('leaves out a friend never written to and an entry neither pinned nor not', () => {
    expect(ids(conversationRows([entry(1, { lastContent: '' }), entry(2, { is_top: undefined }), entry(3)]))).toEqual([3])
  })

  // Plain objects inherit a property called constructor, so a bare lookup in SUMMARIES would find
  // something for that type; the own-property test keeps it as unknown as poll.
  it.each([
    ['image', 'https://x/1.png', { summary: '图片' }],
    ['video', 'https://x/1.mp4', { summary: '视频' }],
    ['redpacket', '恭喜', { summary: '红包' }],
    ['text', '<b>hi</b>', { html: '<b>hi</b>' }],
    ['notice', '群公告', { html: '群公告' }],
    ['event', '张三 加入了群聊', { html: '张三 加入了群聊' }],
    ['poll', '?', undefined],
    ['constructor', '?', undefined],
  ])('a last message of type %s shows %j', (type, lastContent, shown) => {
    expect(lastMessage({ type, lastContent })).toEqual(shown)
  })
})

describe('a message pushed to the conversation list', () => {
  const rows = [entry(7, { type: 'text', lastContent: '早', unread: 2 }), entry(8, { type: 'image', lastContent: 'https://x/p.png' })]

  it('makes a picture the last message of its row, one more unread, in its place', () => {
    const next = afterPush(rows, { toUser: '8', is_group: 0, type: 'text', content: '看到了', sendTime: 2_000 })
    expect(next?.[1]).toMatchObject({ type: 'text', lastContent: '看到了', lastSendTime: 2_000, unread: 1 })
    // Row 7 still counts 2 unread here, since the push before it changed neither the shared rows
    // nor this conversation. The row stores the word 图片 in place of the picture's address.
    const image = afterPush(rows, { toUser: 7, type: 'image', content: 'https://x/q.png', sendTime: 3_000 })
    expect(ids(image ?? [])).toEqual([7, 8])
    expect(image?.[0]).toMatchObject({ type: 'image', lastContent: '图片', unread: 3 })
  })

  it.each([
    ['no row has its conversation', { toUser: 9, type: 'text', content: '新朋友' }],
    ['the row of its number is a friend, the message a group one', { toUser: 7, is_group: 1, type: 'text', content: '群里' }],
  ])('asks for the list again when %s', (_, pushed) => {
    expect(afterPush(rows, pushed)).toBeUndefined()
  })
})
