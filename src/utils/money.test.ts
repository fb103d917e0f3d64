/*
 * Checks the money functions, which work on amounts held as whole cents. The cases follow an
 * amount through its stages: text is read into cents, vouchers, subsidies, prices per item and
 * fees are worked out on the cents, and the result is written back as text. Vouchers count in
 * whole yuan, so one voucher takes 100 cents. Unreadable input shows up as undefined, 0 or an
 * empty text, depending on the function.
 */
import { describe, expect, it } from 'vitest'
import {
  exactDecimalSum, exactSum, ratioText, maxSubsidy, normaliseBill, perItem, orderVoucherDeduction, plainDecimal, shopCashDue, shopDeductionOnSwitch, shopTypedDeduction,
  toCents, twoDecimals, typedOrderVouchers, upToTwoDecimals, wholeUnits, withdrawalFee, withdrawalReceived, type Cents,
} from './money'

describe('reading amounts', () => {
  // The third decimal rounds half up: "0.125" gives 13 and "0.124" gives 12. "2.675" must give 268
  // although the nearest double lies just below it. 9007199254740991 is the largest safe integer,
  // so one cent more reads as undefined. toBe tells 0 from -0, so "-0.00" must come back as plain
  // 0.
  it.each([
    ['12.34', 1234],
    ['12.3', 1230],
    ['12', 1200],
    ['0.01', 1],
    ['.5', 50],
    ['007.10', 710],
    [' 3.20 ', 320],
    ['-3.20', -320],
    ['-0.00', 0],
    ['0.125', 13],
    ['0.124', 12],
    ['2.675', 268],
    [12.34, 1234],
    [0.1, 10],
    [1e-7, 0],
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.92', undefined],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['1,000', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j cents', (value, expected) => {
    expect(toCents(value)).toBe(expected)
  })

  it('sums without floating point: 0.1 + 0.2 is 0.30', () => {
    expect(twoDecimals((toCents('0.1') as Cents) + (toCents('0.2') as Cents))).toBe('0.30')
  })

  // Usable vouchers are cut to whole units, not rounded, and negative or unreadable values count
  // as 0.
  it.each([
    ['150', 150],
    ['150.00', 150],
    ['12.9', 12],
    [30, 30],
    ['-3', 0],
    ['', 0],
    [null, 0],
  ])('counts %j usable Zeph券 as %j whole units', (value, units) => {
    expect(wholeUnits(value)).toBe(units)
  })
})

describe('writing amounts', () => {
  it.each([
    [1234, '12.34', '12.34'],
    [1230, '12.30', '12.3'],
    [1200, '12.00', '12'],
    [34, '0.34', '0.34'],
    [50, '0.50', '0.5'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0'],
    [-320, '-3.20', '-3.2'],
  ])('writes %j cents as %j with two decimals and %j with at most two', (amount, two, upToTwo) => {
    expect(twoDecimals(amount)).toBe(two)
    expect(upToTwoDecimals(amount)).toBe(upToTwo)
  })

  // The long rows hold more digits than a double can, so they pass only if the digits are handled
  // as text.
  it.each([
    ['59.90', '59.9'],
    ['0.1000000000000000055', '0.1000000000000000055'],
    ['12345678901234567.10', '12345678901234567.1'],
    ['1e3', '1000'],
    [59.9, '59.9'],
    ['', ''],
    ['12abc', ''],
  ])('drops the trailing zeros of %j: %j', (value, shown) => {
    expect(plainDecimal(value)).toBe(shown)
  })
})

describe('the voucher deduction at order confirmation', () => {
  // The deduction is the smaller of the vouchers and the whole yuan payable: 1234 cents with 150
  // vouchers takes 12 and leaves 34. When the vouchers exceed the whole yuan the rest is written
  // without trailing zeros, otherwise with two decimals, which is why 1200 cents gives "0" with
  // 150 but "0.00" with 12.
  it.each([
    ['12.34 with 150 usable, switched on: the whole yuan, the cents as a plain number', 1234, true, 150, 34, '0.34', 12],
    ['12.34 with 5 typed: two decimals', 1234, true, 5, 734, '7.34', 5],
    ['12.50 with 150: half a yuan left, written 0.5', 1250, true, 150, 50, '0.5', 12],
    ['exactly 12.00 with 150: nothing left, written 0', 1200, true, 150, 0, '0', 12],
    ['exactly 12.00 with 12 typed: the vouchers fit, two decimals', 1200, true, 12, 0, '0.00', 12],
    ['0.90 (the claim price included): nothing taken under one yuan', 90, true, 150, 90, '0.90', 0],
    ['1.00: one voucher', 100, true, 150, 0, '0', 1],
    ['an empty voucher field counts as 0', 1234, true, '', 1234, '12.34', ''],
    ['switched off: the whole amount, the vouchers empty', 1234, false, 150, 1234, '12.34', ''],
  ] as const)('%s', (_case, payable, on, vouchers, pay, payText, left) => {
    expect(orderVoucherDeduction(payable, { on, vouchers })).toEqual({ pay, payText, vouchers: left })
  })

  // The dot is dropped rather than read, so "1.5" becomes 15. An empty field stays empty, while
  // "0" holds 0.
  it.each([
    ['200', 150, 150],
    ['5', 150, 5],
    ['0', 150, 0],
    ['', 150, ''],
    ['1.5', 150, 15],
  ])('the field %j with %j usable holds %j', (text, usable, vouchers) => {
    expect(typedOrderVouchers(text, usable)).toBe(vouchers)
  })
})

describe('the voucher deduction at a shop', () => {
  // Extra decimals are cut, not rounded, and a second dot ends the number. A trailing dot stays.
  it.each([
    ['12.345', '12.34'],
    ['0.004', '0'],
    ['12.50', '12.5'],
    ['007', '7'],
    ['12.3.4', '12.3'],
    ['12.', '12.'],
    ['', ''],
  ])('a bill typed %j reads %j', (typed, bill) => {
    expect(normaliseBill(typed)).toBe(bill)
  })

  it.each([
    ['30 usable on a bill of 12.80', 1280, 30, 12],
    ['30 usable on a bill of 100', 10000, 30, 30],
    ['30 usable on a bill of 0.80', 80, 30, 0],
  ])('switching on with %s takes %j', (_case, bill, usable, taken) => {
    expect(shopDeductionOnSwitch(bill, usable)).toBe(taken)
  })

  // Here the decimals are cut, so "5.9" gives 5, unlike the order field. Both the usable count and
  // the whole yuan of the bill cap the result: 25 typed on 1280 cents gives 12. Zero empties the
  // field; without a bill the deduction is 0.
  it.each([
    ['50', 30, 10000, 30],
    ['5.9', 30, 10000, 5],
    ['0', 30, 10000, ''],
    ['', 30, 10000, ''],
    ['2a0', 30, 10000, 20],
    ['25', 30, 1280, 12],
    ['5', 30, undefined, 0],
  ] as const)('typing %j with %j usable on a bill of %j cents deducts %j', (typed, usable, bill, deduction) => {
    expect(shopTypedDeduction(typed, usable, bill)).toBe(deduction)
  })

  it.each([
    ['12.80 less 12', 1280, 12, true, '0.8'],
    ['1.13 less 1', 113, 1, true, '0.13'],
    ['100 less an empty deduction', 10000, '', true, '100'],
    ['100 with the switch off', 10000, 30, false, '100'],
    ['5 less 30 never goes below 0', 500, 30, true, '0'],
  ] as const)('the cash due of %s is %j', (_case, bill, deduction, on, due) => {
    expect(upToTwoDecimals(shopCashDue(bill, deduction, on))).toBe(due)
  })

  // The rate is a percentage: 1280 cents at 12.5 earn 160. Half a cent rounds up, so 1 cent at 50
  // earns 0.01 and at 49 nothing.
  it.each([
    [10000, '10', '10.00'],
    [1280, '12.5', '1.60'],
    [1, '50', '0.01'],
    [3, '50', '0.02'],
    [1, '49', '0.00'],
    [1234, undefined, '0.00'],
    [1234, '', '0.00'],
  ])('a bill of %j cents at a rate of %j earns at most %j', (bill, rate, subsidy) => {
    expect(maxSubsidy(bill, rate)).toBe(subsidy)
  })
})

describe('the price of one item of a mall order line', () => {
  // Each price is rounded by itself, so price times count can miss the line's amount: 3 × 333 is
  // 999, not 1000.
  it.each([
    [1000, '3', 333],
    [1000, 3, 333],
    [2000, '3', 667],
    [1999, '1', 1999],
    [5, '2', 3],
    [0, '4', 0],
  ])('%j cents over %j items is %j cents each', (amount, count, each) => {
    expect(perItem(amount, count)).toBe(each)
  })

  it.each([['0'], [''], ['1.5'], ['-2'], [undefined], [Number.NaN]])('a count of %j has no price per item', (count) => {
    expect(perItem(1000, count)).toBeUndefined()
  })
})

// 9900 cents at 0.6 % are 59.4, so the fee is 59 and 9841 are paid out. A negative or unreadable
// rate costs nothing, and a rate above 100 takes no more than the amount.
describe('the fee and the amount received of a withdrawal', () => {
  // Amounts in cents; the fee rounds to the nearest cent, a half cent going up.
  it.each([
    [12000, '0.6', 72, 11928],
    [12000, 0.6, 72, 11928],
    [10000, '1', 100, 9900],
    [100, '0.5', 1, 99],
    [100, '0.4', 0, 100],
    [300, '0.5', 2, 298],
    [9900, '0.6', 59, 9841],
    [12300, '0.15', 18, 12282],
    [100000000, '0.6', 600000, 99400000],
    [12000, '0', 0, 12000],
    [12000, '', 0, 12000],
    [12000, undefined, 0, 12000],
    [12000, '-1', 0, 12000],
    [12000, 'abc', 0, 12000],
    [0, '0.6', 0, 0],
    [500, '150', 500, 0],
  ])('%j cents at %j %% costs %j cents and pays out %j cents', (amount, rate, fee, received) => {
    expect(withdrawalFee(amount, rate)).toBe(fee)
    // Fee and payout add up to the amount in each row, so rounding loses no cent.
    expect(withdrawalReceived(amount, rate)).toBe(received)
  })
})

describe('exact sums and ratios of typed amounts', () => {
  // "1.005" twice is 2.010, hence 201 cents; rounding each value first would give 202. Empty or
  // unreadable values add nothing.
  it.each([
    [['100', '50'], 15000],
    [['1.005', ''], 101],
    [['1.005', '1.005'], 201],
    [['0.1', '0.2'], 30],
    [['12', 'abc'], 1200],
  ])('adds %j to %i cents, rounding once', (values, total) => {
    expect(exactSum(values)).toBe(total)
  })

  // The last place is rounded, so 2 ÷ 3 ends in 7. A zero whole or an empty part has no ratio.
  it.each([
    ['100', '150', 7, '0.6666667'],
    ['100', '100', 7, '1.0000000'],
    ['2', '3', 2, '0.67'],
    ['1.5', '4.5', 7, '0.3333333'],
    ['100', '0', 7, undefined],
    ['', '10', 7, undefined],
  ])('%s ÷ %s to %i places is %s', (part, whole, places, shown) => {
    expect(ratioText(part, whole, places)).toBe(shown)
  })

  it('keeps every digit of a sum', () => {
    expect(exactDecimalSum(['1.005', '1.005'])).toBe('2.010')
  })
})
