/*
 * Checks the pure rules behind the hub without mounting a page: which entries a tab lists, how the
 * stored levelname is read and which invitation is offered. The cases are tables, so a new rule
 * usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import { hubEntries, pendingInvitation, storedLevelname, type HubFacts } from './personalstoresRules'

const titles = (tab: 1 | 2 | 3, facts: HubFacts) => hubEntries(tab, facts).map((entry) => entry.title)

const own = ['基本信息', '店铺让利设置', '滚动字幕、店铺图片、宣传视频', '提示标签', '店员管理', '商户收款进件', '商户营业状态']
/**
 * Paymode other than 1 removes just this one title, and the order of the rest stays.
 */
const withoutDiscount = own.filter((title) => title !== '店铺让利设置')

describe('the hub\'s entries', () => {
  // The three lists are tabs 1, 2 and 3. The reduced rows vary paymode and levelname to show that
  // neither brings an entry back.
  it.each([
    ['the full hub, paymode 1, levelname 3', { reduced: false, paymode: 1, levelname: 3 }, own, ['团购商品'], ['音响绑定', '评价管理']],
    ['the full hub, paymode 1, levelname 0', { reduced: false, paymode: 1, levelname: 0 }, own, ['团购商品'], ['音响绑定']],
    ['the full hub, paymode 2, levelname 3', { reduced: false, paymode: 2, levelname: 3 }, withoutDiscount, ['团购商品'], ['音响绑定', '评价管理']],
    ['the full hub, paymode 0, levelname 0', { reduced: false, paymode: 0, levelname: 0 }, withoutDiscount, ['团购商品'], ['音响绑定']],
    ['the reduced hub, paymode 1, levelname 3', { reduced: true, paymode: 1, levelname: 3 }, ['滚动字幕、店铺图片、宣传视频', '提示标签'], ['团购商品'], []],
    ['the reduced hub, paymode 2, levelname 0', { reduced: true, paymode: 2, levelname: 0 }, ['滚动字幕、店铺图片、宣传视频', '提示标签'], ['团购商品'], []],
  ])('%s', (_case, facts, first, second, third) => {
    expect([titles(1, facts), titles(2, facts), titles(3, facts)]).toEqual([first, second, third])
  })

  // The object is neither a number nor a string, so it gives 0 without being converted.
  it.each([
    [3, 3], ['3', 3], [0, 0], [undefined, 0], ['', 0], [{ 3: '推广员' }, 0],
  ])('reads storage levelname %j as %i', (stored, read) => {
    expect(storedLevelname(stored)).toBe(read)
  })
})

describe('the offered invitation', () => {
  const row = (id: string, status: number | undefined) => ({ id, name: `集团${id}`, status })

  // With rows 1 and 3 pending, the filter leaves [1, 3] and the last is 3; an empty list gives
  // undefined.
  it.each([
    ['none pending', [row('1', 1), row('2', -1)], undefined],
    ['the only pending one', [row('1', 1), row('2', 0)], '2'],
    ['the last of several pending', [row('1', 0), row('2', 1), row('3', 0), row('4', -1)], '3'],
    ['nothing of no list', [], undefined],
  ])('offers %s', (_case, rows, offered) => {
    expect(pendingInvitation(rows)?.id).toBe(offered)
  })
})
