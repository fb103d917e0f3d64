import { ref, shallowRef } from 'vue'
import { goodscate, venueGoodsList, type VenueCategory, type VenueGoods } from '@/api/affiliate/venues'
import { useLoad } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'

/**
 * A venue's categories and goods: the goods are asked for only once the
 * categories have come, a tap on another category starts over from page 1
 * with its id, and a tap on the chosen one sends nothing.
 */
export function useVenueGoods(module: () => string) {
  const categories = shallowRef<VenueCategory[]>([])
  const selected = ref('0')

  const goods = usePagedList<VenueGoods, string>({
    filter: '0',
    askPastEnd: true,
    fetchPage: (page, cid) => venueGoodsList(module(), page, cid),
  })

  const categoriesLoad = useLoad(() => goodscate(module()), (data) => {
    categories.value = data
    void goods.reload()
  }, { told: true })

  function changebigCate(menuid: string): void {
    if (menuid === selected.value) return
    selected.value = menuid
    void goods.apply(menuid)
  }

  return {
    categories,
    selected,
    goods,
    getCate: () => void categoriesLoad.run(),
    changebigCate,
    /** The bottom of the page: the next page, also before the first has been asked for after a failed category call. */
    loadMore: () => void goods.loadMore(),
    chips: () => [{ value: '0', text: '推荐' }, ...categories.value.map((row) => ({ value: row.menuid, text: row.title }))],
  }
}
