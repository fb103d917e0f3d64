import { shallowRef } from 'vue'
import { mapData } from '@/api/reply'
import { getAddressAllLevel, type RegionNode } from '@/api/shop/region'
import { loadingWhile } from '@/components/backoffice/loadingWhile'
import { useAction } from '@/composables/useAction'
import type { RegionLevel } from './regionPath'

/**
 * The region tree cut at a level, for a level picker that asks for it at each
 * level chosen (`getAddressAllLevel`), under the indicator "地区加载中~", which
 * goes however the call ends. Each level keeps the tree it last got; only the
 * latest call counts.
 */
export function useLevelTrees() {
  const trees = shallowRef<Record<RegionLevel, RegionNode[]>>({ 1: [], 2: [], 3: [] })
  const loading = loadingWhile('地区加载中~')
  const action = useAction(
    (level: RegionLevel) => loading(async () => mapData(await getAddressAllLevel(level), (tree) => ({ level, tree }))),
    { latest: true, onSuccess: ({ level, tree }) => (trees.value = { ...trees.value, [level]: tree }) },
  )
  return { trees, load: (level: RegionLevel) => void action.run(level) }
}
