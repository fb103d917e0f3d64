/**
 * An identity-card number as a list shows it: the first three and the last four
 * characters, every one between them a "*". A number too short to hide anything
 * that way is hidden whole; an empty one stays empty.
 */
export function maskIdCard(number: string): string {
  const kept = 3 + 4
  if (number.length <= kept) return '*'.repeat(number.length)
  return `${number.slice(0, 3)}${'*'.repeat(number.length - kept)}${number.slice(-4)}`
}
