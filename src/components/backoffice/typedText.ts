/*
 * What the back-office number fields keep of what was typed. The fields are
 * text fields (a Chinese keyboard gives full-width digits, which a digit field
 * would throw away), so the page keeps only what the field stands for.
 */
import { decimalText, digitText } from '@/utils/typed'

/** A member id or any other id typed: its digits. Spaces alone are nothing. */
export const idText = digitText

/**
 * A count of whole codes typed: digits, and a text that holds a point loses its
 * last character, so a point typed at the end never stays.
 */
export function countText(text: string): string {
  const kept = decimalText(text)
  return kept.includes('.') ? kept.slice(0, -1) : kept
}
