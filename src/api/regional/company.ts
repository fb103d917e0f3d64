import { post } from '../reply'
import { record, text, type Output } from '../schema'

/**
 * The branch company already set up for a region, its bound store's fields flat
 * beside its own; every field empty when the region has none.
 */
export const RegionCompany = record({
  company_id: text,
  company_name: text,
  manage_address_name: text,
  shareholders_num: text,
  uid: text,
  mid: text,
  supname: text,
  logo: text,
  principalmobile: text,
  address_name: text,
})
export type RegionCompany = Output<typeof RegionCompany>

/** The region of a regional request: the picked ids (empty where not picked) and the chosen level. */
export interface RegionQuery {
  province_id: string
  city_id: string
  area_id: string
  level: number
}

/** The branch company of the region picked at a level, or none. */
export function searchCompany({ province_id, city_id, area_id, level }: RegionQuery) {
  return post('regional', 'RegionalService/searchCompany', RegionCompany, { province_id, city_id, area_id, level })
}
