/*
 * Runs the pure rules behind the settings pages through tables of inputs and results, so their
 * edge cases are pinned down without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { deductionStep, deviceNumberOf, discountFigures, discountOptions, labelsToSave } from './collectionSettingsRules'

describe('the discount figures', () => {
  it.each([
    [0, { consumer: '0', received: '100.00', merchant: '0' }],
    [3, { consumer: '15', received: '97.00', merchant: '15' }],
    [10, { consumer: '50', received: '90.00', merchant: '50' }],
    [20, { consumer: '100', received: '80.00', merchant: '100' }],
  ])('for %i%%', (discount, figures) => {
    // For 3: 5 * 3 = 15 for both subsidies, and (100 - 3) * 100 = 9700 hundredths give "97.00".
    expect(discountFigures(discount)).toEqual(figures)
  })

  it('offers 3% to 20%', () => {
    expect([discountOptions.length, discountOptions[0], discountOptions.at(-1)]).toEqual([18, 3, 20])
  })
})

describe('the deduction ratio', () => {
  it.each([
    ['100', { rate: '100' }],
    ['0', { rate: '0' }],
    ['１００', { rate: '100' }],
    [' 50 ', { rate: '50' }],
    ['100.5', { refuse: '抵扣比例为0-100整数' }],
    ['１００．５', { refuse: '抵扣比例为0-100整数' }],
    ['101', { refuse: '抵扣比例为0-100整数' }],
    ['-1', { refuse: '抵扣比例为0-100整数' }],
    ['50.', { refuse: '抵扣比例为0-100整数' }],
    ['abc', { refuse: '抵扣比例为0-100整数' }],
    ['', { refuse: '请输入抵扣比例' }],
    ['   ', { refuse: '请输入抵扣比例' }],
  ])('%j', (typed, step) => {
    // "-1" fits the pattern, which admits a sign, and falls to the range check, while "50." and
    // "100.5" already fail the pattern. Blanks are trimmed first, so "   " counts as nothing
    // typed.
    expect(deductionStep(typed)).toEqual(step)
  })
})

describe('the device number of a scan', () => {
  it.each([
    ['SN1|a|b', 'SN1'],
    ['SN20240088', 'SN20240088'],
    ['|a', ''],
    ['SN2||', 'SN2'],
  ])('%j gives %j', (scanned, number) => {
    // Nothing stands before the bar of "|a", so the number is empty rather than "a".
    expect(deviceNumberOf(scanned)).toBe(number)
  })
})

describe('the tip labels saved', () => {
  it.each([
    [['满100减5', '', '酒水不参与折扣'], ['满100减5', '酒水不参与折扣']],
    [['', ' ', '  '], [' ', '  ']],
    [[], []],
  ])('%j saves %j', (labels, saved) => {
    expect(labelsToSave(labels)).toEqual(saved)
  })
})
