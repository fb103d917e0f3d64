import { decimalText, digitText } from '@/utils/typed'

/**
 * What the deal editors keep of a typed amount or count, right after the input.
 * Full-width digits from Chinese input methods count as digits, and other
 * characters go as the numeric keyboard would never give them.
 */

/** A price cut two digits after its point: 12.345 → 12.34; a second point goes. */
export function cutPrice(text: string): string {
  const plain = decimalText(text)
  const point = plain.indexOf('.')
  if (point < 0) return plain
  return `${plain.slice(0, point)}.${plain.slice(point + 1).replace(/\./g, '').slice(0, 2)}`
}

/** A count without its point and all after it: 5.7 → 5. */
export function cutCount(text: string): string {
  const plain = decimalText(text)
  const point = plain.indexOf('.')
  return digitText(point < 0 ? plain : plain.slice(0, point))
}
