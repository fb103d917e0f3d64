/*
 * Checks the pure display rules of a shop card: the layout at each boundary of the deal count, and
 * how amounts and rates are written.
 */
import { describe, expect, it } from 'vitest'
import { dealLayout, greenPointsText, savingText } from './shopCard'

describe('a shop card', () => {
  it.each([
    [0, 'none'],
    [1, 'lines'],
    [3, 'lines'],
    [4, 'strip'],
    [9, 'strip'],
  ])('draws %i deals as %s', (count, layout) => {
    expect(dealLayout(count)).toBe(layout)
  })

  // Zero, negative, empty and non-numeric savings all give '', so no row can show a bare "省￥".
  it.each([
    ['40.00', false, '省￥40'],
    ['12.10', false, '省￥12.1'],
    ['40.00', true, '省￥40.00'],
    ['5', true, '省￥5.00'],
    ['0', false, ''],
    ['0.00', true, ''],
    ['-3', true, ''],
    ['', false, ''],
    ['免费', true, ''],
  ])('writes a saving of "%s" (two places: %s) as "%s"', (sparemoney, twoPlaces, shown) => {
    expect(savingText(sparemoney, { twoPlaces })).toBe(shown)
  })

  it.each([
    ['15.00', '15%'],
    ['7.5', '7.5%'],
    ['', '0%'],
  ])('writes the green-points rate "%s" as "%s"', (rate, shown) => {
    expect(greenPointsText(rate)).toBe(shown)
  })
})
