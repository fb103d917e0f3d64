import { ref, type Ref } from 'vue'
import { mapData } from '@/api/reply'
import { getRegions, type Region } from '@/api/shop/region'
import { useAction } from '@/composables/useAction'

/** A region kept as names, as the address and shop forms keep it. */
export interface RegionNames {
  province: string
  city: string
  area: string
}

export type RegionNameLevel = keyof RegionNames

/**
 * The names after a choice: another province leaves no city or district of the
 * one before, another city no district; choosing the one already chosen keeps
 * what lies below it. `unchosen` is what an emptied level holds.
 */
export function chooseRegionName<F extends RegionNames>(form: F, level: RegionNameLevel, name: string, unchosen: string): F {
  if (level === 'province') return name === form.province ? form : { ...form, province: name, city: unchosen, area: unchosen }
  if (level === 'city') return name === form.city ? form : { ...form, city: name, area: unchosen }
  return { ...form, area: name }
}

/**
 * The three levels of a form's region over the flat lists of `getaddress/info`:
 * a chosen province asks for its cities, a chosen city for its districts. The
 * lists below a level that changed are emptied at once, so nothing of the
 * province or city left behind can be picked while the new lists are on their
 * way, or after they failed; a list is taken only while its parent is still the
 * one chosen, so a slow reply for an earlier choice never lands under a later one.
 */
export function useRegionCascade<F extends RegionNames>(form: Ref<F>, unchosen = '') {
  const provinces = ref<Region[]>([])
  const cities = ref<Region[]>([])
  const districts = ref<Region[]>([])

  const provinceLoad = useAction(() => getRegions(), { latest: true, onSuccess: (list) => (provinces.value = list) })

  const childrenOf = async (type: 'city' | 'district', parent: Region) =>
    mapData(await getRegions({ type, parentid: parent.id }), (list) => ({ parent: parent.areaname, list }))

  const cityLoad = useAction((parent: Region) => childrenOf('city', parent), {
    latest: true,
    onSuccess: ({ parent, list }) => {
      if (form.value.province === parent) cities.value = list
    },
  })
  const districtLoad = useAction((parent: Region) => childrenOf('district', parent), {
    latest: true,
    onSuccess: ({ parent, list }) => {
      if (form.value.city === parent) districts.value = list
    },
  })

  /** The lists below the province: after the province changed some other way (a recognised address). */
  function forgetBelowProvince(): void {
    cities.value = []
    districts.value = []
  }

  function chooseProvince(region: Region): void {
    if (region.areaname !== form.value.province) forgetBelowProvince()
    form.value = chooseRegionName(form.value, 'province', region.areaname, unchosen)
    void cityLoad.run(region)
  }

  function chooseCity(region: Region): void {
    if (region.areaname !== form.value.city) districts.value = []
    form.value = chooseRegionName(form.value, 'city', region.areaname, unchosen)
    void districtLoad.run(region)
  }

  function chooseArea(region: Region): void {
    form.value = chooseRegionName(form.value, 'area', region.areaname, unchosen)
  }

  return {
    provinces, cities, districts,
    loadProvinces: () => provinceLoad.run(),
    chooseProvince, chooseCity, chooseArea, forgetBelowProvince,
  }
}
