import type { NewCompany } from '@/api/regional/branchOffice'
import { levelPlaceholders, type RegionIds, type RegionLevel } from '@/components/region/regionPath'

/** The field of the region ids that names a region of each level. */
const idOfLevel: Record<RegionLevel, keyof RegionIds> = { 1: 'province_id', 2: 'city_id', 3: 'area_id' }

export type CreationStep = { refuse: string } | { company: NewCompany }

/**
 * What "确认" does, in the order of its checks. The pick must reach the chosen
 * level: a level-3 pick that ended at a city without districts names no
 * district, so it stops at "请选择省市区/县", and the company is always set up
 * with a region of its own level. Then the store: only the one checked and shown.
 */
export function creationStep(level: RegionLevel, ids: RegionIds, store: string | undefined, company_name: string): CreationStep {
  const addressId = ids[idOfLevel[level]]
  if (addressId === '') return { refuse: levelPlaceholders[level] }
  if (store === undefined || store === '') return { refuse: '请先查询' }
  return { company: { supplier_uid: store, addressId, company_name, level } }
}
