/*
 * Pins the names and the order of the ledger's tabs with and without a level; toEqual also fails
 * on reordered tabs.
 */
import { describe, expect, it } from 'vitest'
import { voucherTabsOf } from './zephRules'

describe('the Zeph券 ledger', () => {
  it.each([
    [undefined, ['全部', '消费补贴', '扣除明细']],
    ['', ['全部', '消费补贴', '扣除明细']],
    ['2', ['全部', '消费补贴', '让利补贴', '扣除明细']],
  ])('the ledger opened with level %j has the tabs %j', (level, names) => {
    expect(voucherTabsOf(level).map((tab) => tab.name)).toEqual(names)
  })
})
