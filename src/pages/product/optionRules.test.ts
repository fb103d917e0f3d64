/*
 * Checks how tapped option items resolve to a goods option and how the quantity is limited,
 * without mounting the popup. `group` and `option` build small fixtures, `openingChoice` gives the
 * first state, and `tapItem` turns one state into the next, so the longer tests chain taps by
 * passing each result on. `look` condenses the marks and the availability of a state into one
 * string per group.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOption, SpecGroup } from '@/api/shop/detail'
import {
  findOption,
  openingChip,
  openingChoice,
  optionKey,
  orderTarget,
  quantityRefusal,
  stepDown,
  stepUp,
  tapItem,
  typedQuantity,
} from './optionRules'

/**
 * Ids become strings, as in the choices the rules return, and an item has an empty `thumb` unless
 * its id is listed in `thumbs`.
 */
const group = (title: string, ids: number[], thumbs: Record<number, string> = {}): SpecGroup => ({
  title,
  items: ids.map((id) => ({ id: String(id), title: `${title}${id}`, thumb: thumbs[id] ?? '' })),
})
const option = (id: number, specs: string, stock: number, thumb = ''): GoodsOption => ({ id: String(id), title: specs, specs, stock, saleprice: '10.00', thumb })

/** colour 1, 2 and size 3, 4: in stock 2_3 (5) and 1_4 (3). */
const colourSize = [group('颜色', [1, 2]), group('尺码', [3, 4])]
/**
 * Stock lies crosswise, so from the opening on 2_3 a single tap on another item lands on a
 * sold-out pair: 1_3 or 2_4.
 */
const colourSizeOptions = [option(11, '1_3', 0), option(12, '2_3', 5), option(13, '1_4', 3), option(14, '2_4', 0)]

/** What a person sees of each item: marked and available (M), marked but grey (m), available (.), grey (x). */
function look({ marked, available }: { marked: boolean[][]; available: boolean[][] }): string[] {
  return marked.map((row, g) => row.map((mark, k) => (available[g][k] ? (mark ? 'M' : '.') : mark ? 'm' : 'x')).join(''))
}

describe('the option key', () => {
  // The sort is numeric: as text, 10 and 100 would come before 9. Padding and leading zeros vanish
  // first, so '05' and ' 2 ' become 5 and 2 and give 2_5.
  it.each([
    [['7', '3'], '3_7'],
    [[3, 7], '3_7'],
    [['10', '9', '100'], '9_10_100'],
    [['05', ' 2 '], '2_5'],
    [['4'], '4'],
  ])('of %j is %s', (ids, key) => {
    expect(optionKey(ids)).toBe(key)
  })
})

describe('matching a combination to an option', () => {
  // The specs are deliberately unsorted: 4_1 and 9_2_7 match only because both sides pass through
  // the same sorted key. Stock plays no part in the match, so the sold-out 9_2_7 is still found.
  const options = [option(1, '5', 2), option(2, '4_1', 3), option(3, '9_2_7', 0), option(4, '1_3', 1)]
  it.each([
    ['one group', ['5'], '1'],
    ['two groups, the option naming them in another order', ['1', '4'], '2'],
    ['three groups, sold out', ['2', '7', '9'], '3'],
    ['two groups, numbers compared as numbers', ['3', '1'], '4'],
    ['a missing combination', ['2', '4'], undefined],
    ['a group without a choice', ['1', undefined], undefined],
    ['no groups', [], undefined],
  ])('%s', (_case, choices, id) => {
    expect(findOption(options, choices)?.id).toBe(id)
  })
})

describe('one group', () => {
  // The last column is an index into the options, not an id. With nothing in stock the search
  // yields -1, which is raised to 0.
  it.each([
    ['the first in stock', [option(1, '1', 0), option(2, '2', 4), option(3, '3', 9)], 1],
    ['the first when every option is sold out', [option(1, '1', 0), option(2, '2', 0)], 0],
    ['the first when its stock is below zero and the next has some', [option(1, '1', -1), option(2, '2', 1)], 1],
  ])('opens on %s', (_case, options, chip) => {
    expect(openingChip(options)).toBe(chip)
  })
})

describe('two or more groups', () => {
  it('opens on the first option in stock with its items marked, every item available', () => {
    const opened = openingChoice(colourSize, colourSizeOptions)
    expect(opened.option?.id).toBe('12')
    expect(opened.choices).toEqual(['2', '3'])
    expect(look(opened)).toEqual(['.M', 'M.'])
  })

  it.each([
    // Tapping 4 makes 1 available and 2 grey (keeping its mark); 2_4 is chosen, sold out.
    ['size 4', 1, 1, ['.m', '.M'], '14'],
    // Tapping 1 makes 3 grey (keeping its mark) and 4 available; 1_3 is chosen, sold out.
    ['colour 1', 0, 0, ['M.', 'm.'], '11'],
  ])('from the opening, a tap on %s', (_case, g, k, seen, id) => {
    // The `!` holds because every item is available at the opening. For size 4 the trials are 1_4
    // with stock 3, which leaves colour 1 available, and 2_4 with stock 0, which greys colour 2;
    // the sizes keep their own availability.
    const next = tapItem(colourSize, colourSizeOptions, openingChoice(colourSize, colourSizeOptions), g, k)!
    expect(look(next)).toEqual(seen)
    expect(next.option?.id).toBe(id)
  })

  it('ignores a tap on an item that is not available', () => {
    // Colour 2 is still marked here but grey, since 2_4 has no stock; the mark does not make it
    // tappable.
    const afterFour = tapItem(colourSize, colourSizeOptions, openingChoice(colourSize, colourSizeOptions), 1, 1)!
    expect(tapItem(colourSize, colourSizeOptions, afterFour, 0, 1)).toBeUndefined()
  })

  it('matches an option whose specs name its items in another order than the groups', () => {
    const options = [option(1, '2_3', 1), option(2, '4_1', 6)]
    // This first tap passes through 2_4, which no option has. Colour 1 is available all the same,
    // because 1 and 4 form the key of 4_1.
    const next = tapItem(colourSize, options, openingChoice(colourSize, options), 1, 1)!
    const chosen = tapItem(colourSize, options, next, 0, 0)!
    expect(chosen.choices).toEqual(['1', '4'])
    expect(chosen.option?.id).toBe('2')
  })

  it('chooses no option for a combination no option has, instead of keeping the one before', () => {
    const options = [option(1, '2_3', 5), option(2, '1_4', 3)]
    // Size 3 turns grey because 1_3 does not exist, while size 4 stays open through 1_4 and offers
    // the way back to an option.
    const next = tapItem(colourSize, options, openingChoice(colourSize, options), 0, 0)!
    expect(next.choices).toEqual(['1', '3'])
    expect(next.option).toBeUndefined()
    expect(look(next)).toEqual(['M.', 'm.'])
  })

  it('marks nothing and chooses the first option when nothing is in stock', () => {
    const options = [option(1, '1_3', 0), option(2, '2_4', 0)]
    const opened = openingChoice(colourSize, options)
    expect(opened.option?.id).toBe('1')
    // The choices are filled although nothing is marked, so they name the sold-out option 1_3.
    expect(opened.choices).toEqual(['1', '3'])
    expect(look(opened)).toEqual(['..', '..'])
  })

  it('over three groups, offers only the items that make an option in stock with the others', () => {
    const groups = [group('颜色', [1, 2]), group('尺寸', [3, 4]), group('款式', [5, 6])]
    // Option 2_4_6 has stock but differs from 1_3_6 in two items. A trial changes one other group
    // at a time, so it opens neither colour 2 nor size 4.
    const options = [option(1, '1_3_5', 2), option(2, '1_4_5', 0), option(3, '1_3_6', 4), option(4, '2_4_6', 1)]
    const opened = openingChoice(groups, options)
    expect(opened.choices).toEqual(['1', '3', '5'])
    const next = tapItem(groups, options, opened, 2, 1)!
    // With style 6 the only options in stock beside size 3 and colour 1 are 1_3_6: 2 and 4 turn grey.
    expect(look(next)).toEqual(['Mx', 'Mx', '.M'])
    expect(next.option?.id).toBe('3')
  })

  it.each([
    ['the last of its items with a picture gives the opening option its picture', 'a.png', 'c.png', 'c.png'],
    ['an item without a picture gives none', '', 'c.png', 'c.png'],
    ['no item with a picture leaves the option as it is', '', '', undefined],
  ])('%s', (_case, colourThumb, sizeThumb, picture) => {
    // The pictures sit on items 2 and 3, the ones the opening option 2_3 names. They are visited
    // in that order, so the size's picture replaces the colour's.
    const groups = [group('颜色', [1, 2], { 2: colourThumb }), group('尺码', [3, 4], { 3: sizeThumb })]
    expect(openingChoice(groups, colourSizeOptions).picture).toBe(picture)
  })

  // The tap moves from 2_3 to 1_3. An undefined picture means that the option keeps its own, here
  // 'own.png'.
  it.each([
    ['the tapped item has a picture', { 1: 'one.png' }, 'own.png', 'one.png'],
    ['the option has its own', {}, 'own.png', undefined],
    ['neither: the option chosen before', {}, '', 'before.png'],
  ])('a tap gives a picture when %s', (_case, thumbs, ownThumb, picture) => {
    const groups = [group('颜色', [1, 2], thumbs), group('尺码', [3, 4])]
    const options = [option(1, '2_3', 5, 'before.png'), option(2, '1_3', 2, ownThumb)]
    expect(tapItem(groups, options, openingChoice(groups, options), 0, 0)!.picture).toBe(picture)
  })
})

describe('the quantity', () => {
  // Only plus is held to the stock: 7 of 5 steps down to 6, still above it, while plus gives 5.
  // From 0, minus gives 1, because the lower limit applies after the subtraction.
  it.each([
    // quantity, stock, after minus, after plus
    [1, 5, 1, 2],
    [4, 5, 3, 5],
    [5, 5, 4, 5],
    [7, 5, 6, 5],
    [0, 5, 1, 1],
    [1, 0, 0, 0],
    [3, -2, 0, 0],
  ])('at %i with %i in stock: minus gives %i, plus gives %i', (quantity, stock, down, up) => {
    expect([stepDown(quantity, stock), stepUp(quantity, stock)]).toEqual([down, up])
  })

  // Both limits are inclusive: 1 and 5 of 5 pass.
  it.each([
    [7, 5, '您最多购买5件'],
    [0, 5, '您最少购买1件'],
    [1, 5, undefined],
    [5, 5, undefined],
  ])('%i with %i in stock: %s', (quantity, stock, refusal) => {
    expect(quantityRefusal(quantity, stock)).toBe(refusal)
  })

  // Every character that is no digit is dropped, the decimal point included, so '2.5' becomes 25
  // and is not rounded.
  it.each([
    ['7', 7],
    ['', 0],
    ['03', 3],
    ['2.5', 25],
    ['abc', 0],
  ])('typed %j reads as %i', (typed, quantity) => {
    expect(typedQuantity(typed)).toBe(quantity)
  })
})

it('opens order confirmation as a direct purchase with the goods, the option and the quantity', () => {
  expect(orderTarget('57', '0', 2)).toBe('/pages/order/createOrder?type=2&id=57&optionid=0&total=2')
})
