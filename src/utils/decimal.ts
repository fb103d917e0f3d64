/**
 * Decimal text as the server sends it, read and written as digits: the part of
 * the money core that the mall lists need to write a price, apart from the cents
 * arithmetic (money.ts), so that the first screen carries only this part.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

export interface Decimal {
  negative: boolean
  whole: string
  fraction: string
}

/** Decimal text as sign, whole digits and fraction digits; numbers in exponent form are written out first. */
export function readDecimal(value: unknown): Decimal | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
    // Below 1e21 toFixed writes every digit; 20 places hold any double's fraction.
    if (/e/i.test(text)) text = Math.abs(value) < 1e21 ? value.toFixed(20) : ''
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const parts = DECIMAL.exec(text)
  if (!parts || (parts[2] === '' && !parts[3])) return undefined
  return { negative: parts[1] === '-', whole: parts[2], fraction: parts[3] ?? '' }
}

/**
 * Decimal text as a number conversion writes it, trailing zeros dropped: "59.90" →
 * "59.9", "007.10" → "7.1", "0.00" → "0". Digits are rewritten as text, so none is
 * lost to floating point; anything that is no number writes as "".
 */
export function plainDecimal(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (text === '') return ''
  const decimal = readDecimal(text)
  if (!decimal) {
    // Exponent forms ("1e3") are numbers too.
    const number = Number(text)
    return Number.isFinite(number) ? String(number) : ''
  }
  const whole = decimal.whole.replace(/^0+(?=\d)/, '') || '0'
  const fraction = decimal.fraction.replace(/0+$/, '')
  const digits = fraction ? `${whole}.${fraction}` : whole
  return decimal.negative && digits !== '0' ? `-${digits}` : digits
}
