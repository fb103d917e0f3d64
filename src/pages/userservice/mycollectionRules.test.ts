/*
 * Checks the pure functions behind the favourites page: how a tap changes the selection, when "全选"
 * counts as ticked, which ids a removal sends and where a row leads. No page or server is
 * involved; a case passes its input and compares the returned value. The selection cases work on
 * three shared rows, whose order 31, 42, 53 is the order the results must keep.
 */
import { describe, expect, it } from 'vitest'
import type { FavoriteRow } from '@/api/shop/favorite'
import { allOrNone, favoriteTarget, isAllSelected, removalIds, toggled } from './mycollectionRules'

/**
 * Fills every field with an empty text; `fields` comes last, so a case names only what it needs.
 */
const row = (id: string, fields: Partial<FavoriteRow> = {}): FavoriteRow => ({
  id, title: '', goodsid: '', thumb: '', marketprice: '', productprice: '', uid: '', logo: '', introduce: '', ...fields,
})
const rows = [row('31'), row('42'), row('53')]

describe('choosing favourites to remove', () => {
  it.each([
    ['ticks a row', [], '42', ['42']],
    ['unticks a ticked row', ['31', '42'], '31', ['42']],
    ['keeps the list\'s order whatever the order of the taps', ['53'], '31', ['31', '53']],
  ])('a tap %s', (_case, selection, id, after) => {
    // In the third case '53' is ticked and '31' tapped. The set then holds both, and filtering the
    // rows by it gives '31' before '53'.
    expect(toggled(rows, selection, id)).toEqual(after)
  })

  it.each([
    ['"全选" ticked takes every row', true, ['31', '42', '53']],
    ['"全选" unticked takes none', false, []],
  ])('%s', (_case, all, after) => {
    expect(allOrNone(rows, all)).toEqual(after)
  })

  it.each([
    ['every row ticked', ['31', '42', '53'], true],
    ['one row left out', ['31', '53'], false],
    ['nothing ticked', [], false],
  ])('"全选" with %s shows ticked: %s', (_case, selection, ticked) => {
    expect(isAllSelected(rows, selection)).toBe(ticked)
  })

  it('an empty list has nothing for "全选" to tick', () => {
    // `every` is true for an empty array, so without the length check "全选" would show ticked over
    // an empty list.
    expect(isAllSelected([], [])).toBe(false)
  })

  it.each([
    ['the ids joined with ","', ['31', '53'], '31,53'],
    ['one id alone', ['42'], '42'],
    ['no request at all for nothing selected', [], undefined],
  ])('a removal sends %s', (_case, selection, ids) => {
    expect(removalIds(selection)).toBe(ids)
  })
})

describe('where a favourite leads', () => {
  it.each([
    ['a goods to its detail page', 0, '/pages/product/product?id=7'],
    ['a shop to its page', 1, '/pages/shoplist/shopgoods?id=2002'],
  ] as const)('%s', (_case, type, target) => {
    // The row's id, goodsid and uid are all different, so a link built from the wrong one fails.
    expect(favoriteTarget(row('1', { goodsid: '7', uid: '2002' }), type)).toBe(target)
  })
})
