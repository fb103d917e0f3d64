import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { MemberLookup } from '@/api/member/zeph'
import { transferStep, typedTransferAmount, voucherTabsOf, type Lookup } from './zephRules'

const lookup = (mid: string, pmember: object, member: object): Lookup => ({ mid, result: v.parse(MemberLookup, { pmember, member }) })
const linda = { avatar: '/img/avatar/10000.svg', nickname: '林小满', mobile: '139****0000', supnum: '20' }
const me = { nickname: '演示会员' }

describe('the transfer recipient', () => {
  it.each([
    ['no look-up yet', undefined, '50', { refuse: '请先查询' }],
    ['a look-up that found no one', lookup('10000', {}, {}), '50', { refuse: '请先查询' }],
    ['a look-up without the member shown', lookup('10000', {}, me), '50', { refuse: '请先查询' }],
    ['a look-up without the second card', lookup('10000', linda, {}), '50', { refuse: '请先查询' }],
    ['no amount', lookup('10000', linda, me), '', { refuse: '请输入转赠数量' }],
    ['the member looked up and shown', lookup('10000', linda, me), '50', { to: '10000', supnum: '50' }],
  ])('%s', (_case, given, amount, step) => {
    expect(transferStep(given, amount)).toEqual(step)
  })
})

describe('the Zeph券 forms', () => {
  it.each([
    ['12.', '12'],
    ['12', '12'],
    ['1.5', '1.'],
    ['', ''],
  ])('a typed %j keeps %j', (text, kept) => {
    expect(typedTransferAmount(text)).toBe(kept)
  })

  it.each([
    [undefined, ['全部', '消费补贴', '扣除明细']],
    ['', ['全部', '消费补贴', '扣除明细']],
    ['2', ['全部', '消费补贴', '让利补贴', '扣除明细']],
  ])('the ledger opened with level %j has the tabs %j', (level, names) => {
    expect(voucherTabsOf(level).map((tab) => tab.name)).toEqual(names)
  })
})
