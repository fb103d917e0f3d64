/**
 * The app's money: amounts are whole cents (integers), read from the decimal text
 * the server sends and written back as text, so no sum, difference or product of
 * money is ever made in floating point. Zeph券 are counted in whole units; one
 * unit covers one yuan.
 */

import { plainDecimal, readDecimal } from './decimal'

export { plainDecimal }

/** An amount in whole cents. */
export type Cents = number

/**
 * An amount as the server sends it ("12.34", 12.34, "12", "") in whole cents;
 * undefined when it is no number. Digits past the cents round half away from zero.
 */
export function toCents(value: unknown): Cents | undefined {
  const decimal = readDecimal(value)
  if (!decimal) return undefined
  const fraction = decimal.fraction.padEnd(3, '0')
  let cents = BigInt(decimal.whole || '0') * 100n + BigInt(fraction.slice(0, 2))
  if (fraction[2] >= '5') cents += 1n
  const result = Number(cents)
  if (!Number.isSafeInteger(result)) return undefined
  return decimal.negative && result !== 0 ? -result : result
}

/** `toCents`, with 0 for anything that is no number (a missing freight, an empty discount). */
export function cents(value: unknown): Cents {
  return toCents(value) ?? 0
}

/** The whole yuan of a non-negative amount. */
export function wholeYuan(amount: Cents): number {
  return (amount - (amount % 100)) / 100
}

function split(amount: Cents): { sign: string; yuan: number; rest: number } {
  const size = Math.abs(amount)
  return { sign: amount < 0 ? '-' : '', yuan: wholeYuan(size), rest: size % 100 }
}

/** Two decimals: 1234 → "12.34", 1230 → "12.30", 5 → "0.05". */
export function twoDecimals(amount: Cents): string {
  const { sign, yuan, rest } = split(amount)
  return `${sign}${yuan}.${String(rest).padStart(2, '0')}`
}

/** At most two decimals, trailing zeros dropped: 1230 → "12.3", 1200 → "12", 34 → "0.34". */
export function upToTwoDecimals(amount: Cents): string {
  return plainDecimal(twoDecimals(amount))
}

/** A count of Zeph券 as the server sends it, in whole units (the fraction of a unit is never usable); 0 when none. */
export function wholeUnits(value: unknown): number {
  const amount = toCents(value)
  return amount === undefined || amount <= 0 ? 0 : wholeYuan(amount)
}

// ---- the voucher deduction at order confirmation ----

/** What the member pays after the Zeph券, and how many are deducted: '' while the vouchers are off. */
export interface OrderDeduction {
  pay: Cents
  /** The amount to pay as shown: two decimals, or the leftover cents as a plain number once the vouchers cover every yuan. */
  payText: string
  vouchers: number | ''
}

/**
 * The Zeph券 taken off an order's amount. Nothing is taken from an amount under
 * one yuan; otherwise at most its whole yuan, so the cents remain for cash.
 * `vouchers` is what the member asked for, already no more than usable.
 */
export function orderVoucherDeduction(payable: Cents, { on, vouchers }: { on: boolean; vouchers: number | '' }): OrderDeduction {
  if (!on) return { pay: payable, payText: twoDecimals(payable), vouchers: '' }
  if (payable < 100) return { pay: payable, payText: twoDecimals(payable), vouchers: 0 }
  const whole = wholeYuan(payable)
  const asked = vouchers === '' ? 0 : vouchers
  if (whole < asked) {
    const rest = payable - whole * 100
    return { pay: rest, payText: upToTwoDecimals(rest), vouchers: whole }
  }
  const pay = payable - asked * 100
  return { pay, payText: twoDecimals(pay), vouchers }
}

/** The voucher field of order confirmation: digits typed, no more than usable; '' for an empty field. */
export function typedOrderVouchers(text: string, usable: number): number | '' {
  const digits = text.replace(/\D/g, '')
  if (digits === '') return ''
  return Math.min(Number(digits), usable)
}

// ---- the voucher deduction at a shop's counter ----

/**
 * A typed bill amount once the member stops typing: cut (never rounded) to two
 * decimals and read as a number, so "12.345" is "12.34" and "007" is "7". An empty
 * text, and one ending in a "." with nothing after it, stay as typed.
 */
export function normaliseBill(text: string): string {
  const dot = text.indexOf('.')
  if (text === '' || dot === text.length - 1) return text
  let cut = text
  if (dot >= 0) {
    const fraction = text.slice(dot + 1).split('.')[0].slice(0, 2)
    cut = `${text.slice(0, dot)}.${fraction}`
  }
  return plainDecimal(cut)
}

/** Switching the deduction on takes as many Zeph券 as usable, at most the bill's whole yuan. */
export function shopDeductionOnSwitch(bill: Cents, usable: number): number {
  return Math.min(usable, wholeYuan(Math.max(bill, 0)))
}

/**
 * The deduction field once the member stops typing: its whole units (a fraction
 * is dropped, as is every other character), no more than usable nor the bill's
 * whole yuan; '' when nothing or 0 was typed.
 */
export function shopTypedDeduction(text: string, usable: number, bill: Cents | undefined): number | '' {
  const digits = (text || '0').split('.')[0].replace(/\D/g, '')
  let value = digits === '' ? 0 : Number(digits)
  if (value >= usable) value = usable
  if (value === 0) return ''
  return Math.min(value, wholeYuan(Math.max(bill ?? 0, 0)))
}

/** The cash due at a shop: the bill less the deduction while the switch is on, never below 0. */
export function shopCashDue(bill: Cents, deduction: number | '', on: boolean): Cents {
  const taken = on && deduction !== '' ? deduction * 100 : 0
  return Math.max(0, bill - taken)
}

/**
 * `rate` percent of a non-negative amount, in cents, a half cent going up; 0 for
 * a rate that is no positive number. The rate's decimal digits are kept whole
 * (BigInt), so 0.6 % is six tenths of a percent, not a float near it.
 */
function percentOf(amount: Cents, rate: unknown): Cents {
  const decimal = readDecimal(rate)
  if (!decimal || amount <= 0) return 0
  const scale = 10n ** BigInt(decimal.fraction.length)
  const rateScaled = BigInt(decimal.whole || '0') * scale + BigInt(decimal.fraction || '0')
  if (decimal.negative || rateScaled === 0n) return 0
  const divisor = 100n * scale
  const product = BigInt(amount) * rateScaled
  return Number((product * 2n + divisor) / (divisor * 2n))
}

/** The most Zeph券 a bill earns: bill × rate %, two decimals, a half cent going up; "0.00" without a rate. */
export function maxSubsidy(bill: Cents, rate: unknown): string {
  return twoDecimals(percentOf(bill, rate))
}

// ---- withdrawals ----

/**
 * The fee of a withdrawal: the amount × `settrade` % (the fee rate in percent the
 * server sends), rounded to the nearest cent with a half cent going up, so 0.6 %
 * of 120 yuan is 0.72 and 0.5 % of 1 yuan (0.5 cents) is 0.01. What the member
 * receives is the amount less this fee, to the cent (`withdrawalReceived`).
 */
export function withdrawalFee(amount: Cents, settrade: unknown): Cents {
  return Math.min(percentOf(amount, settrade), Math.max(amount, 0))
}

/**
 * The fee of a withdrawal as shown before it is asked for: the amount × `settrade` %
 * with every digit kept, not cut to the cent (0.6 % of 123 yuan is "0.738"), and
 * trailing zeros dropped (0.6 % of 500 is "3"); "0" for no amount or no rate.
 */
export function feeInFull(amount: Cents, settrade: unknown): string {
  const decimal = readDecimal(settrade)
  if (!decimal || decimal.negative || amount <= 0) return '0'
  const rateScaled = BigInt(decimal.whole || '0') * 10n ** BigInt(decimal.fraction.length) + BigInt(decimal.fraction || '0')
  // Cents (2 places), the rate's own places and the percent (2 more).
  return plainDecimal(scaledText(BigInt(amount) * rateScaled, decimal.fraction.length + 4))
}

/** What a withdrawal pays out: the amount less its fee, never below 0. */
export function withdrawalReceived(amount: Cents, settrade: unknown): Cents {
  return Math.max(amount, 0) - withdrawalFee(amount, settrade)
}

// ---- mall order amounts ----

/**
 * The price of one item of a line: the line's amount shared over its count, a
 * half cent away from zero. Undefined for a count that is no whole number above 0.
 */
export function perItem(amount: Cents, count: unknown): Cents | undefined {
  const text = typeof count === 'number' ? String(count) : typeof count === 'string' ? count.trim() : ''
  if (!/^\d+$/.test(text) || Number(text) === 0) return undefined
  const divisor = BigInt(text)
  const size = BigInt(Math.abs(amount))
  const rounded = Number((size * 2n + divisor) / (divisor * 2n))
  return amount < 0 ? -rounded : rounded
}

// ---- exact sums and ratios of typed amounts ----

/** A decimal text or number as a whole number of 10^-places units, cut past `places`; undefined when it is no number. */
function unitsOf(value: unknown, places: number): bigint | undefined {
  const decimal = readDecimal(value)
  if (!decimal) return undefined
  const units = BigInt(decimal.whole || '0') * 10n ** BigInt(places) + BigInt(decimal.fraction.slice(0, places).padEnd(places, '0') || '0')
  return decimal.negative ? -units : units
}

const placesOf = (values: unknown[]) => Math.max(0, ...values.map((value) => readDecimal(value)?.fraction.length ?? 0))

/** The exact sum of amounts as typed, as decimal text with every digit kept ("1.005" + "1.005" is "2.010"); what is no number counts as 0. */
export function exactDecimalSum(values: readonly unknown[]): string {
  const places = placesOf([...values])
  const total = values.reduce<bigint>((sum, value) => sum + (unitsOf(value, places) ?? 0n), 0n)
  return `${total < 0n ? '-' : ''}${scaledText(total < 0n ? -total : total, places)}`
}

/**
 * The sum of amounts as typed, to the cent: the digits are added exactly and
 * rounded once, half away from zero, so 1.005 is 1.01 (in floating point it
 * would be 1.00) and 1.005 + 1.005 is 2.01.
 */
export function exactSum(values: readonly unknown[]): Cents {
  return cents(exactDecimalSum(values))
}

function scaledText(units: bigint, places: number): string {
  if (places === 0) return units.toString()
  const digits = units.toString().padStart(places + 1, '0')
  return `${digits.slice(0, -places)}.${digits.slice(-places)}`
}

/**
 * `part` ÷ `whole` with exactly `places` decimals, a half going up, the digits
 * kept whole (100 ÷ 150 to seven places is "0.6666667"); undefined when either is
 * no number, when they are negative, or when `whole` is 0.
 */
export function ratioText(part: unknown, whole: unknown, places: number): string | undefined {
  const scale = placesOf([part, whole])
  const top = unitsOf(part, scale)
  const bottom = unitsOf(whole, scale)
  if (top === undefined || bottom === undefined || top < 0n || bottom <= 0n) return undefined
  const shifted = top * 10n ** BigInt(places)
  return scaledText((shifted * 2n + bottom) / (bottom * 2n), places)
}
