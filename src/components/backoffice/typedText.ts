/*
 * What the back-office number fields keep of what was typed. The fields are
 * text fields (a Chinese keyboard gives full-width digits, which a digit field
 * would throw away), so the page keeps only what the field stands for.
 */
import { decimalText, digitText } from '@/utils/typed'

/** A member id or any other id typed: its digits. Spaces alone are nothing. */
export const idText = digitText

/**
 * An amount of yuan typed: digits with at most one point and two decimals, so
 * "１２３．５" is "123.5" and a second point or a third decimal never stays.
 */
export function amountText(text: string): string {
  const [whole, ...rest] = decimalText(text).split('.')
  return rest.length === 0 ? whole : `${whole}.${rest.join('').slice(0, 2)}`
}

/**
 * A count of whole codes typed: digits, and a text that holds a point loses its
 * last character, so a point typed at the end never stays.
 */
export function countText(text: string): string {
  const kept = decimalText(text)
  return kept.includes('.') ? kept.slice(0, -1) : kept
}
