/*
 * Checks the rules of a picker with several uses: which rows a use lists and disables, how taps
 * change the choice, and how many pages it goes back afterwards. One group of five serves the
 * member rows, while the choosing cases pass a Picked value from tap to tap. In a row, choose is 0
 * when open, 1 when chosen and 2 when disabled. The chosen list holds positions in rows, not ids,
 * so it has to change whenever rows are removed.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { ConversationEntry } from '@/api/chat/contacts'
import { GroupMember } from '@/api/chat/group'
import { afterSubmit, contactRows, memberRows, pickerType, tapRow, withoutRows, type Picked, type PickerRow } from './pickerRules'

const entry = (id: number, fields: object = {}) => v.parse(ConversationEntry, { id, user_id: id, is_group: 0, nickname: `好友${id}`, avatar: '', ...fields })
const member = (id: number, role: number) => v.parse(GroupMember, { user_id: id, role, userInfo: { id, avatar: '', displayName: `成员${id}` } })

// The owner 1, the managers 2 and 3, the members 4 and 5.
const GROUP = [member(1, 1), member(2, 2), member(3, 2), member(4, 3), member(5, 3)]
const rows = (list: PickerRow[]) => list.map((row) => [row.sendId, row.choose])

describe('the rows of each use of the picker', () => {
  it('reads an unknown type as a new group', () => {
    expect([pickerType('add'), pickerType('addAdmin'), pickerType('phone'), pickerType('')]).toEqual(['add', 'addAdmin', 'creatGroupChat', 'creatGroupChat'])
  })

  it('offers friends only for a new group or adding, those in the group already disabled, sending the entry id', () => {
    // The entry id and the user_id differ so that mixing them up shows: user_id 4 is what finds
    // the friend in GROUP and disables the row, while 11 is the id to send.
    const entries = [entry(11, { user_id: 4 }), entry(501, { is_group: 1 }), entry(12, { user_id: 9 })]
    expect(rows(contactRows(entries))).toEqual([[11, 0], [12, 0]])
    expect(rows(contactRows(entries, GROUP))).toEqual([[11, 2], [12, 0]])
  })

  it.each([
    ['reduce, by the owner: everyone but themself', 'reduce', 1, [[2, 0], [3, 0], [4, 0], [5, 0]]],
    ['reduce, by a manager: the plain members only', 'reduce', 2, [[4, 0], [5, 0]]],
    ['changAuth: everyone but the viewer', 'changAuth', 1, [[2, 0], [3, 0], [4, 0], [5, 0]]],
    ['addAdmin: the owner and the managers disabled', 'addAdmin', 1, [[1, 2], [2, 2], [3, 2], [4, 0], [5, 0]]],
  ] as const)('%s', (_, type, viewer, expected) => {
    expect(rows(memberRows(type, GROUP, { id: String(viewer), ownerId: 1 }))).toEqual(expected)
  })

  // A missing owner must not count as a match for viewer 2, who then gets the rows of a manager,
  // the plain members 4 and 5.
  it('does not take a viewer for the owner while the group names none', () => {
    expect(rows(memberRows('reduce', GROUP, { id: '2', ownerId: undefined }))).toEqual([[4, 0], [5, 0]])
  })
})

describe('choosing', () => {
  const start = (...choose: (0 | 2)[]): Picked => ({ rows: choose.map((state, at) => ({ sendId: at, name: `${at}`, avatar: '', choose: state })), chosen: [] })
  // Each tap works on the result of the one before, so the order of the numbers is the order of
  // tapping.
  const tap = (picked: Picked, single: boolean, ...at: number[]) => at.reduce((next, place) => tapRow(next, place, single), picked)

  // The columns after the title are the single mode, the positions tapped, the choose of the four
  // rows afterwards and the chosen positions. The fourth row starts disabled.
  it.each([
    ['several, in the order chosen', false, [2, 0, 1], [1, 1, 1, 2], [2, 0, 1]],
    ['several: a second tap opens a row again', false, [0, 1, 0], [0, 1, 0, 2], [1]],
    ['several: a disabled row does nothing', false, [3], [0, 0, 0, 2], []],
    ['one: the last tapped alone', true, [0, 2], [0, 0, 1, 2], [2]],
    ['one: tapping the chosen row keeps it chosen', true, [1, 1], [0, 1, 0, 2], [1]],
    ['one: a disabled row keeps the choice', true, [1, 3], [0, 1, 0, 2], [1]],
  ])('%s', (_, single, taps, choose, chosen) => {
    const picked = tap(start(0, 0, 0, 2), single, ...taps)
    expect(picked.rows.map((row) => row.choose)).toEqual(choose)
    expect(picked.chosen).toEqual(chosen)
  })

  it('keeps the rest chosen, in their order, once removed members are gone', () => {
    // The taps leave chosen as [3, 0, 2]. Without ids 0 and 2 the rows are 1 and 3, so id 3 moves
    // from position 3 to position 1 and chosen becomes [1]; an unchanged 3 would point past the
    // end.
    const picked = tap(start(0, 0, 0, 0), false, 3, 0, 2)
    const left = withoutRows(picked, [0, 2])
    expect(left.rows.map((row) => row.sendId)).toEqual([1, 3])
    expect(left.chosen).toEqual([1])
    expect(left.rows[left.chosen[0]].sendId).toBe(3)
  })

  it('goes back two pages after handing the group on, one after every other use', () => {
    // Object.entries lists these text keys in the order they were defined, so the comparison fixes
    // the order of the uses as well as their page counts.
    expect(Object.entries(afterSubmit).map(([type, { back }]) => [type, back])).toEqual([
      ['creatGroupChat', 1], ['add', 1], ['reduce', 1], ['changAuth', 2], ['addAdmin', 1],
    ])
  })
})
