import type { MenuEntry, MenuSection } from '@/api/shop/storefront'

/** The section of a shop's group-buy deals. */
export const DEALS = '团购'

/**
 * The menu once both replies are in: the server lists the deals' entry first
 * whether or not the shop has deals, so when the sections do not begin with the
 * deals that entry names nothing and goes. Until the sections come the entries
 * stand as sent.
 */
export function menuOf(entries: readonly MenuEntry[], sections: readonly MenuSection[] | undefined): MenuEntry[] {
  if (sections && sections.length > 0 && sections[0].title !== DEALS) return entries.slice(1)
  return [...entries]
}

export const sectionHeading = (title: string) => (title === DEALS ? '团购(到店兑换)' : title)

/** A shop discount of 10 is none: the counter price is not shown. */
export const showsCounterPrice = (discount: string) => discount.trim() === '' || Number(discount) !== 10

/** The licences tab: the licence, then each further qualification; none without either. */
export function licencesOf(profile: { businesslicense: string; qualified: readonly string[] }): string[] {
  if (!profile.businesslicense && profile.qualified.length === 0) return []
  return [profile.businesslicense, ...profile.qualified].filter((picture) => picture !== '')
}
