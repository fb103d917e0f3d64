/*
 * Pins the two ways a route lookup answers: the entry page synchronously, other addresses through
 * a promise on the page table.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, lookUpRoute } from './appConfig'
import { findRoute } from './pageTable'

describe('looking up a route from the first screen', () => {
  it.each(['pages/mallHome/selfMall', '/pages/mallHome/selfMall', 'pages/mallHome/selfMall?mid=7'])(
    'answers the entry page %s at once, with the table’s own route',
    (address) => {
      // Without an await, a promise would fail here; `toBe` also demands that the table hold
      // `entryRoute` itself, not an equal copy.
      const found = lookUpRoute(address)
      expect(found).toBe(entryRoute)
      expect(found).toBe(findRoute('pages/mallHome/selfMall'))
    },
  )

  it.each([
    ['pages/category/category', 'pages/category/category'],
    ['/pages/product/product?id=3', 'pages/product/product'],
    ['pages/mallHome/index', 'pages/mallHome/index'],
  ])('answers %s with the page table', async (address, route) => {
    // Checked before awaiting, because `await` would accept a plain value too.
    const found = lookUpRoute(address)
    expect(found).toBeInstanceOf(Promise)
    expect(await found).toBe(findRoute(route))
  })

  it('answers an address no page has with nothing', async () => {
    expect(await lookUpRoute('pages/nowhere/page')).toBeUndefined()
  })
})
