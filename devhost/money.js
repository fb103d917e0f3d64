// @ts-check
/**
 * Money on the local host: counted in whole cents, written as yuan, the way the
 * API host sends and takes amounts ("12.50").
 */

/**
 * Yuan as text to whole cents, a minus kept; what is no amount counts as 0, and
 * digits past the second decimal are dropped.
 * @param {unknown} value
 */
export function cents(value) {
  const parts = /^(-?)(\d*)(?:\.(\d*))?$/.exec(String(value ?? '').trim())
  if (!parts || (parts[2] === '' && !parts[3])) return 0
  const size = Number(parts[2] || '0') * 100 + Number((parts[3] ?? '').slice(0, 2).padEnd(2, '0'))
  return parts[1] === '-' ? -size : size
}

/**
 * An amount the member typed, in cents: yuan with at most two decimals, else
 * undefined, since such an amount is refused rather than read as 0.
 * @param {string} value
 */
export function typedCents(value) {
  return /^\d+(\.\d{1,2})?$/.test(value.trim()) ? cents(value) : undefined
}

/** @param {number} amount cents, not below 0 */
export const yuan = (amount) => `${(amount - (amount % 100)) / 100}.${String(amount % 100).padStart(2, '0')}`
