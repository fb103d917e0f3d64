import { ref, shallowRef } from 'vue'
import { searchGoods, type AffiliateCategory, type AffiliateGoods } from '@/api/affiliate/goods'
import { mapData } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'
import { msg } from '@/services/message'

export type LoadReason = '' | '搜索'

/**
 * The goods of one marketplace by category and search text, a page at a time.
 * One page is on its way at most; a chip, category or search change starts a
 * new round, and a reply of an earlier round is dropped with its categories, so
 * goods of another marketplace never join the list. Douyin is asked by the
 * category's name, the others by its id.
 */
export function useAffiliateGoods(platformKey: () => string) {
  const category = ref<string | number>(0)
  const title = ref('')
  const categories = shallowRef<AffiliateCategory[]>([])
  let reason: LoadReason = ''
  let round = 0

  function categorySent(key: string): string | number {
    if (key !== 'douyin') return category.value
    return categories.value.find((row) => String(row.id) === String(category.value))?.name ?? ''
  }

  const goods = usePagedList<AffiliateGoods>({
    askPastEnd: true,
    async fetchPage(page) {
      const key = platformKey()
      const mine = round
      const asked = page === 1 ? reason : ''
      // The box's text as it stands now, confirmed or not.
      const result = await searchGoods(key, { category: categorySent(key), title: title.value, page })
      if (result.ok && mine === round) {
        categories.value = result.data.category
        if (asked === '搜索') msg('搜索成功！')
      }
      return mapData(result, (data) => data.goods)
    },
  })

  function restart(why: LoadReason = ''): Promise<void> {
    round++
    reason = why
    return goods.reload()
  }

  return {
    goods,
    category,
    title,
    categories,
    /** Page 0 and category 推荐 (a load or a chip). */
    initList(): Promise<void> {
      category.value = 0
      return restart()
    },
    changebigCate(id: string | number): Promise<void> {
      category.value = id
      return restart()
    },
    search(): Promise<void> {
      return restart('搜索')
    },
    loadMore(): Promise<void> {
      if (goods.page.value === 0) return Promise.resolve()
      return goods.loadMore()
    },
  }
}
