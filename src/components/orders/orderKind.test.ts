import { describe, expect, it } from 'vitest'
import { isMallOrder, kindsOf } from './orderKind'

describe('the kind of an order number', () => {
  it.each([
    ['SH20250601001', ['商城'], true],
    ['ZZ20250601002', ['门店'], false],
    ['TG20250601003', ['团购'], false],
    ['20250601004', [], false],
    // Two markers give both badges, mall before store before group buy, wherever they stand.
    ['TG2025ZZ0601005', ['门店', '团购'], false],
    ['ZZ2025SH06', ['商城', '门店'], true],
    // Lower-case letters count for nothing.
    ['sh20250601006', [], false],
    ['Sh2025zZ0601tg', [], false],
  ])('%s is of the kinds %j', (ordersn, labels, mall) => {
    expect(kindsOf(ordersn).map((kind) => kind.label)).toEqual(labels)
    expect(isMallOrder(ordersn)).toBe(mall)
  })
})
