/*
 * What the back-office number fields keep of what was typed. The fields are
 * text fields (a Chinese keyboard gives full-width digits, which a digit field
 * would throw away), so the page keeps only what the field stands for.
 */

/** Full-width digits and point as their ASCII forms: "１２３．５" is "123.5". */
export const halfWidth = (text: string): string =>
  text.replace(/[\uFF10-\uFF19\uFF0E]/g, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))

/** A member id or any other id typed: its digits. Spaces alone are nothing. */
export const idText = (text: string): string => halfWidth(text).replace(/\D/g, '')

/**
 * A count of whole codes typed: digits, and a text that holds a point loses its
 * last character, so a point typed at the end never stays.
 */
export function countText(text: string): string {
  const kept = halfWidth(text).replace(/[^\d.]/g, '')
  return kept.includes('.') ? kept.slice(0, -1) : kept
}
