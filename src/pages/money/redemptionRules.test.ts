/*
 * Checks two pure functions without mounting a page: reading a code's content and sig out of a
 * page query, and pricing a number of once-card uses. Both run as tables of inputs and expected
 * results, so a new rule can be covered by adding a row.
 */
import { describe, expect, it } from 'vitest'
import { readRedemptionCode, usesValue } from './redemptionRules'

describe('the redemption code a write-off page reads', () => {
  // Escapes the whole address once more, so `%2B` travels as `%252B` and a single unescape gives
  // `%2B` back.
  const address = (query: string) => encodeURIComponent(`https://h5.tarvelo.test/groupcheck?${query}`)

  it.each([
    ['a scene, the code\'s query without its "?"', { scene: encodeURIComponent('content=A&sig=B') }, 'A', 'B'],
    ['the address escaped in q', { q: address('content=A&sig=B') }, 'A', 'B'],
    ['content and sig themselves', { content: 'A', sig: 'B' }, 'A', 'B'],
    ['a scene before q and the plain pair', { scene: encodeURIComponent('content=S&sig=T'), q: address('content=Q&sig=R'), content: 'C', sig: 'D' }, 'S', 'T'],
    ['q before the plain pair', { q: address('content=Q&sig=R'), content: 'C', sig: 'D' }, 'Q', 'R'],
    ['an escape inside a scene value, kept', { scene: encodeURIComponent('content=a%2Bb&sig=c%3D') }, 'a%2Bb', 'c%3D'],
    ['an escape inside a value of q, kept', { q: address('content=a%2Bb&sig=c%3D') }, 'a%2Bb', 'c%3D'],
    ['a value of q ending at a fragment', { q: address('x=1&content=A&sig=B#top') }, 'A', 'B'],
    ['a name that only ends like the parameter', { q: address('mycontent=X&content=A&sig=B') }, 'A', 'B'],
    ['a scene without the code', { scene: 'abc', content: 'C', sig: 'D' }, '', ''],
    ['nothing at all', {}, '', ''],
  ])('%s', (_case, query, content, sig) => {
    expect(readRedemptionCode(query)).toEqual({ content, sig })
  })
})

describe('what the chosen uses of a once-card come to', () => {
  it.each([
    ['12.5', 2, '25'],
    ['0.1', 3, '0.3'],
    ['19.9', 3, '59.7'],
    ['20', 2, '40'],
    ['19.99', 7, '139.93'],
    ['0.335', 1, '0.34'],
    ['0.333', 3, '1'],
    ['', 2, '0'],
    ['免费', 2, '0'],
  ])('%s × %i is %s', (price, uses, value) => {
    // For 0.335 × 1, the 335 thousandths plus 5, divided by 10, give 34 cents; 0.333 × 3 gives 999
    // thousandths, then 100 cents, written as 1.
    expect(usesValue(price, uses)).toBe(value)
  })
})
