import { shallowRef } from 'vue'
import { mapData } from '@/api/reply'
import { getRegions, type RegionNode } from '@/api/shop/region'
import { getAddress, getAddressShort } from '@/api/supplier/region'
import { useAction } from '@/composables/useAction'
import { flatAsTree, type RegionLevel } from './regionPath'

/**
 * The three trees of a level picker, asked for at once when the page opens: the
 * flat provinces (as a one-level tree), province > city and the whole tree. A
 * tree that does not come stays empty, and its picker offers nothing.
 */
export function useRegionTrees() {
  const trees = shallowRef<Record<RegionLevel, RegionNode[]>>({ 1: [], 2: [], 3: [] })
  const keep = (level: RegionLevel) => (tree: RegionNode[]) => (trees.value = { ...trees.value, [level]: tree })

  const provinces = useAction(async () => mapData(await getRegions(), flatAsTree), { onSuccess: keep(1) })
  const cities = useAction(getAddressShort, { onSuccess: keep(2) })
  const districts = useAction(getAddress, { onSuccess: keep(3) })

  function load(): void {
    void provinces.run()
    void cities.run()
    void districts.run()
  }

  return { trees, load }
}
