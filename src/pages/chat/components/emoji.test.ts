/*
 * Checks the table of emoji and the deletion of one code point at a time, which meet where a drawn
 * emoji is a symbol followed by the selector U+FE0F.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI, withoutLastCodePoint } from './emoji'

describe('the emoji panel', () => {
  it('holds 104 emoji, each inserting one code point but ☹, which takes the presentation selector with it', () => {
    expect(EMOJI).toHaveLength(104)
    // Array.from splits by code point, so 😀 counts as one here although its string length is 2.
    const longer = EMOJI.filter((emoji) => Array.from(emoji.inserted).length !== 1)
    expect(longer).toEqual([{ shown: '\u2639\uFE0F', inserted: '\u2639\uFE0F' }])
  })

  it.each(['\u263A', '\u2620', '\u2764', '\u2763'])('draws %s with the selector and inserts it bare', (bare) => {
    expect(EMOJI.find((emoji) => emoji.inserted === bare)).toEqual({ shown: `${bare}\uFE0F`, inserted: bare })
  })

  it.each([
    ['an emoji of one code point', '好😀', ['好', '']],
    ['☹ with its selector', '好\u2639\uFE0F', ['好\u2639', '好']],
    ['a bare ☺', '\u263A', ['']],
    ['nothing', '', ['']],
  ])('deletes %s a code point at a time', (_, text, steps) => {
    let current = text
    for (const expected of steps) {
      current = withoutLastCodePoint(current)
      expect(current).toBe(expected)
    }
  })
})
