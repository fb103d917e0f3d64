/**
 * An inviter id worth keeping: a member id is a positive whole number. Pages hand
 * over raw `scene` texts, "0" and empty values, none of which may replace a real
 * id.
 */
export function isInviterId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0
  return typeof value === 'string' && /^[1-9]\d*$/.test(value.trim())
}
