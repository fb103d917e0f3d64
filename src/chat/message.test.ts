/*
 * Checks the pure chat helpers without mounting a page: the two message builders, the test that
 * assigns a pushed message to a conversation, and the merging of message lists. The builder tests
 * run under a frozen clock, so whole messages can be compared field by field, with only the random
 * identifier matched by pattern. The other tests feed plain objects that mix numeric and textual
 * ids, because both forms must match by value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { belongsTo } from './conversation'
import { eachOnce, outgoingMessage, preparedRedPacket } from './message'

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
const sender = { id: 10001, nickname: '演示会员', avatar: '/a.svg', mobile: '13800000000' }

describe('the messages the app sends', () => {
  // With the clock frozen, `Date.now()` inside the builder equals the parsed date exactly; on a
  // running clock the comparison of `sendTime` would fail by some milliseconds.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-06-12T07:00:00Z') }))
  afterEach(() => vi.useRealTimers())

  it('carries a new v4 identifier, now as its time, "going", the sender copied whole', () => {
    const first = outgoingMessage({ conversation: { is_group: 0, id: '10000' }, type: 'text', content: '你好', sender })
    const second = outgoingMessage({ conversation: { is_group: 0, id: '10000' }, type: 'text', content: '你好', sender })
    expect(first).toEqual({
      content: '你好', id: expect.stringMatching(UUID_V4), is_group: 0, is_read: 1, sendTime: Date.parse('2025-06-12T07:00:00Z'),
      status: 'going', toContactId: '10000', type: 'text', fromUser: sender,
    })
    expect(second.id).not.toBe(first.id)
    // `toEqual` above would also pass for the very same object, so identity is checked apart: a
    // later change to a top-level field of the member's record must not alter a message already
    // made.
    expect(first.fromUser).not.toBe(sender)
  })

  it('quotes a copy of the quoted message without its own quote, so quotes never nest', () => {
    const quoted = { msg_id: 7, type: 'image', content: '/p.png', fromUser: { id: 10000, nickname: '林小满' }, extends: { type: 'text', content: '更早的' } }
    const message = outgoingMessage({ conversation: { is_group: 1, id: 501 }, type: 'image', content: '/q.png', sender, quote: quoted })
    expect(message.extends).toEqual({ msg_id: 7, type: 'image', content: '/p.png', fromUser: { id: 10000, nickname: '林小满' } })
    // Searching the serialised message finds the older quote at whatever depth it might have
    // survived.
    expect(JSON.stringify(message)).not.toContain('更早的')
  })

  it('prepares a red packet for its form with empty amounts and the sender named by nickname', () => {
    expect(preparedRedPacket({ is_group: 1, id: 501 }, { id: '10001', nickname: '演示会员', avatar: '/a.svg' })).toEqual({
      id: expect.stringMatching(UUID_V4), is_group: 1, is_read: 1, sendTime: '', status: 'going', toContactId: 501, type: 'redpacket',
      fromUser: { id: '10001', displayName: '演示会员', avatar: '/a.svg' },
      redpacket: { red_theme: '', red_num: '', red_amount: '', is_get: 0 },
    })
  })
})

describe('which conversation a pushed message belongs to', () => {
  const friend = { is_group: 0 as const, id: '10000' }
  const group = { is_group: 1 as const, id: 501 }

  // The kind is compared before any id, so group number 10000 does not match friend '10000', and
  // the mark '1' counts as 1. In the row with `toUser` 3 the contact id does match, but the sender
  // 3 is not the member 10001, so the fallback on `toContactId` is refused.
  it.each([
    ['a friend\'s message to the member', friend, { toUser: 10000, is_group: 0, fromUser: { id: 10000 } }, true],
    ['the member\'s own, pushed back', friend, { toUser: '10000', is_group: 0, toContactId: 10000, fromUser: { id: 10001 } }, true],
    ['the member\'s own, named by the recipient', friend, { toUser: 10000, is_group: 0, toContactId: '10000', fromUser: { id: 10001 } }, true],
    ['another friend\'s', friend, { toUser: 12001, is_group: 0, fromUser: { id: 12001 } }, false],
    ['a group\'s of the friend\'s number', friend, { toUser: 10000, is_group: 1, fromUser: { id: 12001 } }, false],
    ['a group message', group, { toUser: '501', is_group: '1', fromUser: { id: 12001 } }, true],
    ['someone else\'s, to the conversation\'s number', friend, { toUser: 3, is_group: 0, toContactId: 10000, fromUser: { id: 3 } }, false],
    ['no message at all', friend, 'hello', false],
  ])('%s', (_, conversation, message, belongs) => {
    expect(belongsTo(message, conversation, 10001)).toBe(belongs)
  })
})

it('keeps each message once by its msg_id, the first copy, and every message without one', () => {
  // The ids 2 and '2' share the key "2", so the pushed copy in the second list is dropped. The
  // messages x and y have an empty key, which is never recorded as seen, so neither pushes the
  // other out.
  const kept = eachOnce([{ msg_id: 1, n: 'a' }, { msg_id: 2, n: 'b' }], [{ msg_id: '2', n: 'pushed' }, { n: 'x' }, { n: 'y' }, { msg_id: 3, n: 'c' }])
  expect(kept.map((message) => message.n)).toEqual(['a', 'b', 'x', 'y', 'c'])
})
