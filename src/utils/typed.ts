/**
 * What members type, read the way they mean it. Chinese input methods give
 * full-width digits, point and signs (１２３．５); in a number field they are the
 * digits and the point. And a text of nothing but spaces (the ideographic space
 * of those methods too) is an empty field.
 */

const FULL_WIDTH = /[\uFF01-\uFF5E]/g
const FULL_WIDTH_OFFSET = 0xfee0

/** The text with full-width digits, point and signs in their plain forms, and the ideographic space a space. */
export function halfWidth(text: string): string {
  return text.replace(FULL_WIDTH, (char) => String.fromCharCode(char.charCodeAt(0) - FULL_WIDTH_OFFSET)).replace(/\u3000/g, ' ')
}

/** True for an empty field: nothing, or nothing but white space. Every required-field check asks this. */
export function isBlank(text: string): boolean {
  return text.trim() === ''
}

/** A whole-number field's text as a formatter keeps it: digits only, full-width ones included. */
export const digitText = (text: string): string => halfWidth(text).replace(/\D/g, '')

/** A decimal field's text as a formatter keeps it: digits and points only, full-width ones included. */
export const decimalText = (text: string): string => halfWidth(text).replace(/[^\d.]/g, '')
