/*
 * Tables of inputs drive the pure functions behind a shop's onboarding line and its announcement,
 * with no page mounted. The codes lineCodeOf returns are those statusLine turns into a text and a
 * target, while readMemory yields the record that announcement takes and hands back with the new
 * status added.
 */
import { describe, expect, it } from 'vitest'
import { announcement, lineCodeOf, readMemory, statusLine } from './onboardingRules'

describe('the status line', () => {
  it.each([
    [-1, '商家入驻审核失败，请重新申请！', '/pages/user/settle'],
    [1, '商家入驻审核通过，请尽快完成进件申请！', '/pages/business/enterpriseEntry?uid=2001'],
    [2, '进件初审已通过，请尽快完成实名认证！', '/pages/business/enterpriseEntry?uid=2001'],
  ])('code %i reads "%s" and opens %s', (code, text, target) => {
    expect(statusLine(code, '2001')).toEqual({ text, target })
  })

  it.each([0, 3, 7])('code %i shows no line', (code) => {
    expect(statusLine(code, '2001')).toBeUndefined()
  })

  // The values -3 to 1 and undefined miss both conditions of lineCodeOf and land on 1. Status 3 is
  // above 2 and gives 0, the code for which statusLine returns nothing.
  it.each([
    [-1, 1], [-3, 1], [-2, 1], [0, 1], [1, 1], [2, 2], [3, 0], [undefined, 1],
  ])('application status %s sets line code %i', (status, code) => {
    expect(lineCodeOf(status)).toBe(code)
  })
})

describe('announcing an application status once', () => {
  const changed = '您的进件申请信息有新的状态变动请尽快查看!!!'
  const opened = '您的进件申请已通过</br>请尽快完善后续流程'

  it.each([
    ['a first status', 0, {}, changed],
    ['a new status', 1, { 2001: 0 }, changed],
    ['the real-name step', 2, { 2001: 1 }, changed],
    ['the opened account', 3, { 2001: 2 }, opened],
    ['a status seen before', 2, { 2001: 2 }, undefined],
    ['a status remembered as text', 3, { 2001: '3' }, undefined],
    ['no application yet', -1, {}, undefined],
    ['no application yet after another status', -1, { 2001: 0 }, undefined],
    ['no status at all', undefined, {}, undefined],
  ])('%s', (_, status, memory, content) => {
    expect(announcement(status, memory, '2001')?.content).toBe(content)
  })

  it('remembers the status for the shop and keeps the other shops\' entries', () => {
    expect(announcement(3, { 2002: 2 }, '2001')?.memory).toEqual({ 2002: 2, 2001: 3 })
  })

  // An array also passes typeof 'object', so [1, 2] is the row that depends on the separate array
  // check.
  it.each([[null], [''], ['text'], [[1, 2]]])('reads a stored %j as an empty memory', (stored) => {
    expect(readMemory(stored)).toEqual({})
  })
})
