/**
 * How mall lists write prices and rates. The server sends them as numbers or as
 * decimal text ("59.90"); a list either shows the number value, which drops the
 * trailing zeros after the point, or the text exactly as it came.
 */

import { plainDecimal } from '@/utils/decimal'

/**
 * The number value of a price as a list writes it: "59.90" → "59.9", "59.00" → "59".
 * Decimal text is rewritten as text, so no digit is lost to floating point;
 * anything that is not a number (absent, empty, "abc") writes as "".
 */
export function priceNumber(value: unknown): string {
  return plainDecimal(value)
}

/** A price exactly as the server sent it; absent writes as "". */
export function priceAsSent(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A rate before its "%": its number value, or "" when it is 0, absent or not a number. */
export function rateNumber(value: unknown): string {
  const text = priceNumber(value)
  return text === '0' ? '' : text
}

/** Whether goods with this `hasoption` show a starting price ("起"); the server sends 1 or "1". */
export function isStartingPrice(hasoption: unknown): boolean {
  return Number(hasoption) === 1
}
