/*
 * Checks how search results fall into groups, how a friend request becomes a row, and the user
 * card address that carries a person to the card page. Cards and requests are parsed through the
 * api's valibot schemas first, so the rules work on the shape those yield. The details are decoded
 * from the address before they are compared, which keeps the expectations readable.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { FriendRequest, UserCard } from '@/api/chat/friends'
import { parseJsonQuery } from '@/services/jsonQuery'
import { requestRow, searchGroups, userCardTarget } from './friendRules'

/** The record a user card address carries, read as the card page reads it. */
const detailsOf = (target: string) => parseJsonQuery(target.split('?details=')[1], v.unknown())

const card = (id: number, friend: unknown, nickname = `会员${id}`) => v.parse(UserCard, { id, nickname, avatar: `/a/${id}.svg`, friend })

describe('the friend search groups', () => {
  it.each([
    ['every group, in its order, each in the host\'s order', [card(1, 0), card(2, 1), card(3, 2), card(4, 1), card(5, 0)], [['联系人', 'card', [2, 4]], ['好友', 'card', [1, 5]], ['正在申请', 'requests', [3]]]],
    ['friends only: 联系人 alone', [card(1, 1), card(2, 1)], [['联系人', 'card', [1, 2]]]],
    ['an unknown friend value is left out', [card(1, 3), card(2, 0)], [['好友', 'card', [2]]]],
    ['no results, no groups', [], []],
  ])('%s', (_, results, groups) => {
    expect(searchGroups(results).map((group) => [group.title, group.opens, group.rows.map((row) => row.id)])).toEqual(groups)
  })

  // In a query string a raw "&" starts the next parameter, so this nickname would cut the details
  // short if the card were not encoded as one value.
  it('hands a nickname holding "&", "=" and "?" whole to the user card', () => {
    const target = userCardTarget(card(7, 0, '甜&咸=?'))
    expect(target.startsWith('/pages/chat/addFriend?details=')).toBe(true)
    expect(detailsOf(target)).toMatchObject({ id: 7, nickname: '甜&咸=?', friend: 0 })
  })
})

describe('a friend request row', () => {
  const ME = 10001
  // The sender goes into create_user_info and the addressee into user_id_info. With 10001 on one
  // side and 15001 on the other in both directions, the row has to pick 15001 whoever sent it.
  const request = (from: number, status: number) => v.parse(FriendRequest, {
    friend_id: 90, create_user: from, remark: '你好', status,
    create_user_info: { id: from, nickname: from === ME ? '演示会员' : '苏晴', avatar: '/a/from.svg' },
    user_id_info: { id: from === ME ? 15001 : ME, nickname: from === ME ? '苏晴' : '演示会员', avatar: '/a/to.svg' },
  })

  // In the first case create_user equals the own id, so the addressee is shown and status 2 gives
  // waiting. The last column follows the status alone: 1 makes the card a friend's, 0 and 2 do
  // not.
  it.each([
    ['sent, pending', ME, 2, 'waiting', 0],
    ['received, pending', 15001, 2, 'answer', 0],
    ['sent, accepted', ME, 1, '已添加', 1],
    ['received, accepted', 15001, 1, '已添加', 1],
    ['sent, refused', ME, 0, '已拒绝', 0],
    ['received, refused', 15001, 0, '已拒绝', 0],
  ])('%s: the other party, its side and its card', (_, from, status, side, friend) => {
    const row = requestRow(request(from, status), String(ME))
    expect(row.party).toMatchObject({ id: 15001, nickname: '苏晴' })
    expect(row.side).toBe(side)
    expect(detailsOf(row.card)).toEqual({ id: 15001, nickname: '苏晴', avatar: from === ME ? '/a/to.svg' : '/a/from.svg', friend })
  })

  it('compares the sender by value, a text id with a number', () => {
    expect(requestRow({ ...request(ME, 2), create_user: String(ME) }, String(ME)).side).toBe('waiting')
  })
})
