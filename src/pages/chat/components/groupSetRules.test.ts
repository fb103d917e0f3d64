/*
 * Checks what the group settings page offers: its controls by role and setting, how many members
 * the grid shows, and which view names it knows. The groups are parsed through the ChatGroup
 * schema before groupControls sees them.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { ChatGroup } from '@/api/chat/conversation'
import { groupControls, groupView, shownMembers } from './groupSetRules'

const group = (role: number, manage: number, owner = 1) => v.parse(ChatGroup, {
  name: '周末小聚', displayName: '周末小聚', notice: '', owner_id: owner, setting: { manage }, current_user: { role, is_top: 0, is_notice: 0 },
})

describe('the group settings by role and setting', () => {
  // The numbers are role, manage and the viewer's id; owner_id stays at its default of 1, so
  // disband is true for viewer 1. The manage setting makes a difference for role 3 alone, where 1
  // turns edit off and 0 turns it on.
  it.each([
    ['the owner', 1, 1, 1, { removeTile: true, edit: true, manage: true, disband: true }],
    ['the owner, manage 0', 1, 0, 1, { removeTile: true, edit: true, manage: true, disband: true }],
    ['a manager', 2, 1, 2, { removeTile: true, edit: true, manage: false, disband: false }],
    ['a manager, manage 0', 2, 0, 2, { removeTile: true, edit: true, manage: false, disband: false }],
    ['a member, manage 1', 3, 1, 3, { removeTile: false, edit: false, manage: false, disband: false }],
    ['a member, manage 0', 3, 0, 3, { removeTile: false, edit: true, manage: false, disband: false }],
  ])('%s', (_, role, manage, viewer, controls) => {
    expect(groupControls(group(role, manage), String(viewer))).toEqual(controls)
  })

  it('offers 解散群聊 to the member the group names its owner, whatever the role says', () => {
    expect(groupControls(group(2, 1, 7), '7').disband).toBe(true)
    expect(groupControls(group(1, 1, 7), '1').disband).toBe(false)
  })
})

describe('the member grid and the views', () => {
  const members = (count: number) => Array.from({ length: count }, (_, at) => at + 1)

  // Thirteen is the boundary: 13 members fit while collapsed, a fourteenth is cut until the grid
  // is opened out, and a list of 3 is not padded.
  it.each([[13, false, 13], [14, false, 13], [14, true, 14], [3, false, 3]])('%i members, opened out %s: %i tiles', (count, expanded, tiles) => {
    expect(shownMembers(members(count), expanded)).toHaveLength(tiles)
  })

  // Views match by exact spelling: notic is one and notice is not, so changing a name here means
  // changing the addresses that carry it.
  it('knows the six views and nothing else', () => {
    expect(['groupName', 'gropSet', 'admin', 'notic', 'myName', 'chatRecord', 'notice', ''].map(groupView))
      .toEqual(['groupName', 'gropSet', 'admin', 'notic', 'myName', 'chatRecord', undefined, undefined])
  })
})
