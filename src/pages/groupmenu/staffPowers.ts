import type { Power } from '@/api/supplier/groupShops'

/** The powers every save carries besides the chosen ones; what they mean is the server's. */
export const ALWAYS_SENT = ['13', '14'] as const

/** The boxes ticked at load: the powers whose id is one the member holds, as text or number alike. */
export function tickedAtLoad(plist: readonly Power[], my: readonly string[]): string[] {
  const held = new Set(my.map((value) => String(value).trim()))
  return plist.map((power) => power.id).filter((powerId) => held.has(powerId.trim()))
}

/** The ids a save sends: the selection, then "13" and "14" even when it holds them already. */
export function powersToSave(selected: readonly string[]): string[] {
  return [...selected, ...ALWAYS_SENT]
}
