import type { Region, RegionNode } from '@/api/shop/region'

/** 1 province, 2 city, 3 district or county. */
export type RegionLevel = 1 | 2 | 3

/** The level option list, in this order; a page starts at 1. */
export const regionLevels: readonly { text: string; value: RegionLevel }[] = [
  { text: '省', value: 1 },
  { text: '市', value: 2 },
  { text: '区/县', value: 3 },
]

/** What the picker of each level says before a pick. */
export const levelPlaceholders: Record<RegionLevel, string> = { 1: '请选择省', 2: '请选择省市', 3: '请选择省市区/县' }

/** The nodes one pick went through, from the top down. */
export type RegionPath = readonly Pick<RegionNode, 'text' | 'value'>[]

/** The region ids a regional request carries, and the page's own region id (the deepest picked). */
export interface RegionIds {
  province_id: string
  city_id: string
  area_id: string
  regionId: string
}

export const noRegion = (): RegionIds => ({ province_id: '', city_id: '', area_id: '', regionId: '' })

/**
 * The ids of a pick. Every id deeper than the path is emptied: a pick that ends
 * at a city without districts must not carry the district of an earlier pick
 * into the request, which would name a region the member never chose.
 */
export function idsOfPath(path: RegionPath): RegionIds {
  const [province, city, area] = path
  return {
    province_id: province?.value ?? '',
    city_id: city?.value ?? '',
    area_id: area?.value ?? '',
    regionId: path.at(-1)?.value ?? '',
  }
}

/** The names of a full pick, for forms that keep an address as text. */
export function namesOfPath(path: RegionPath): { province: string; city: string; area: string } {
  const [province, city, area] = path
  return { province: province?.text ?? '', city: city?.text ?? '', area: area?.text ?? '' }
}

/** A flat list as a one-level tree, for a picker that walks trees. */
export const flatAsTree = (regions: readonly Region[]): RegionNode[] =>
  regions.map((region) => ({ text: region.areaname, value: region.id }))
