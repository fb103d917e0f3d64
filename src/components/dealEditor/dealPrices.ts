import { plainDecimal, readDecimal } from '@/utils/decimal'

/**
 * The prices a deal editor derives from what the merchant typed, as exact
 * decimals: the settlement price the shop receives per redeemed deal, the
 * concession it gives up, and what the customer line promises. No step goes
 * through floating point, so 9.99 at 3 % gives up 0.2997 and the customer line
 * shows 1.4985, never 1.4985000000000002.
 */

const PLACES = 4
const SCALE = 10n ** BigInt(PLACES)

/** A decimal text (or number) in units of 10^-4, half away from zero past that; undefined when it is no number. */
function units(value: unknown): bigint | undefined {
  const decimal = readDecimal(value)
  if (!decimal) return undefined
  const digits = decimal.fraction.padEnd(PLACES + 1, '0')
  let scaled = BigInt(decimal.whole || '0') * SCALE + BigInt(digits.slice(0, PLACES))
  if (Number(digits[PLACES]) >= 5) scaled += 1n
  return decimal.negative ? -scaled : scaled
}

function fourDecimals(scaled: bigint): string {
  const size = scaled < 0n ? -scaled : scaled
  const digits = size.toString().padStart(PLACES + 1, '0')
  return `${scaled < 0n ? '-' : ''}${digits.slice(0, -PLACES)}.${digits.slice(-PLACES)}`
}

/** a × b ÷ divisor on 10^-4 units, half away from zero. */
function scaledProduct(a: bigint, b: bigint, divisor: bigint): bigint {
  const product = a * b
  const size = product < 0n ? -product : product
  const rounded = (size * 2n + divisor) / (divisor * 2n)
  return product < 0n ? -rounded : rounded
}

const isEmpty = (value: string) => value.trim() === ''

export interface DerivedPrices {
  /** `buyprice`, 4 decimals. */
  buyprice: string
  /** `commisprice`, 4 decimals. */
  commisprice: string
}

/**
 * The settlement price and the concession of a sale price at a concession rate
 * (percent), less a pickup reward where the goods have one: undefined while the
 * sale price or the rate is empty (the form keeps what it had), or either is no
 * number.
 */
export function derivePrices(saleprice: string, sharerate: string, pickupmoney = ''): DerivedPrices | undefined {
  if (isEmpty(saleprice) || isEmpty(sharerate)) return undefined
  const sale = units(saleprice)
  const rate = units(sharerate)
  const pickup = isEmpty(pickupmoney) ? 0n : units(pickupmoney)
  if (sale === undefined || rate === undefined || pickup === undefined) return undefined
  const buy = scaledProduct(sale, 100n * SCALE - rate, 100n * SCALE) - pickup
  return { buyprice: fourDecimals(buy), commisprice: fourDecimals(sale - buy) }
}

/** The concession of a loaded record: its sale price less its settlement price, 4 decimals; "0.0000" when either is missing. */
export function loadedConcession(saleprice: unknown, buyprice: unknown): string {
  return fourDecimals((units(saleprice) ?? 0n) - (units(buyprice) ?? 0n))
}

/** 5 × a decimal, in its shortest form ("1.4985", "15", "0"); "0" for what is no number. */
export function fiveTimes(value: unknown): string {
  const decimal = readDecimal(value)
  if (!decimal) return '0'
  const places = decimal.fraction.length
  const scaled = (BigInt(decimal.whole || '0') * 10n ** BigInt(places) + BigInt(decimal.fraction || '0')) * 5n
  const digits = scaled.toString().padStart(places + 1, '0')
  const text = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`
  return plainDecimal(decimal.negative ? `-${text}` : text)
}

/** Whether the first price is above the second, both read as numbers and an empty text as 0. */
export function exceeds(price: string, limit: string): boolean {
  return (units(price) ?? 0n) > (units(limit) ?? 0n)
}
