import { describe, expect, it } from 'vitest'
import { amountText, countText, idText } from './typedText'

describe('what the number fields keep', () => {
  it.each([
    ['10001', '10001'],
    ['１０００１', '10001'],
    ['   ', ''],
    [' 100 01 ', '10001'],
    ['abc12', '12'],
  ])('an id typed as %j is %j', (typed, kept) => {
    expect(idText(typed)).toBe(kept)
  })

  it.each([
    ['3', '3'],
    // A point typed after "3" is taken back at once.
    ['3.', '3'],
    ['３．', '3'],
    ['12', '12'],
    // Only the last character goes: a pasted fraction keeps its point until the next input.
    ['1.5', '1.'],
    ['   ', ''],
    ['5个', '5'],
  ])('a count typed as %j is %j', (typed, kept) => {
    expect(countText(typed)).toBe(kept)
  })

  it.each([
    ['123.5', '123.5'],
    ['１２３．５', '123.5'],
    ['   ', ''],
    ['0', '0'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['￥88元', '88'],
  ])('an amount typed as %j is %j', (typed, kept) => {
    expect(amountText(typed)).toBe(kept)
  })
})
