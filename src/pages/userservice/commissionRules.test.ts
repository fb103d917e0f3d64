/*
 * Checks the sign of a ledger total and the mark of an entry as plain functions, without mounting
 * a page.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { LedgerEntry } from '@/api/commission/income'
import { entryMark, totalSign } from './commissionRules'

describe('the income ledger rules', () => {
  it.each([
    [3, 1, '-'],
    [3, 2, '-'],
    [3, 0, ''],
    [3, 3, ''],
    [4, 1, ''],
    [2, 2, ''],
  ])('type %j with filter %j writes its total with %j', (type, status, sign) => {
    expect(totalSign(type, status)).toBe(sign)
  })

  it.each([
    ['提现申请', 0, '(提现中)'],
    ['提现申请', '0', '(提现中)'],
    ['提现申请', 1, '(已到账)'],
    ['提现申请', 2, undefined],
    ['提现申请', null, undefined],
    ['营业收入', 0, undefined],
  ])('%s of status %j is marked %j', (title, status, mark) => {
    // `entryMark` compares with the numbers 0 and 1, so the entry is parsed by the schema first;
    // without that the text '0' would get no mark.
    expect(entryMark(v.parse(LedgerEntry, { title, status }))?.text).toBe(mark)
  })
})
