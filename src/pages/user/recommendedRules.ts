/**
 * The approver mark of the recommended shops: a member whose stored level map
 * (storage `level`, written by the member centre) names level 5 or 6. An
 * absent, empty or unreadable entry grants nothing.
 */
export function isApprover(levels: unknown): boolean {
  if (!levels || typeof levels !== 'object') return false
  const map = levels as Record<string, unknown>
  return ['5', '6'].some((key) => typeof map[key] === 'string' && map[key] !== '')
}
