import { ref, shallowRef } from 'vue'
import type { SubCategory } from '@/api/shop/category'
import { getClassGoods, type ListGoods } from '@/api/shop/lists'
import type { ApiResult } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'

/**
 * The categories tab's goods: one list that runs through the second-level
 * categories of the selected top category in order. When the current category
 * runs out, the next one becomes current and its first page follows in the same
 * request, so empty categories are passed over at once; the last one's end is
 * the list's end, and reaching the bottom after it asks for its next page again.
 */
export function useCategoryGoods() {
  const subs = shallowRef<SubCategory[]>([])
  /** The current second-level category and its place in `subs`. */
  const current = ref('')
  const position = ref(0)
  /** Set once the top category's second-level list came back empty. */
  const noSubs = ref(false)

  // The list pages before the current category's page 1, and the round of the current selection.
  let before = 0
  let round = 0

  async function fetchPage(page: number): Promise<ApiResult<ListGoods[]>> {
    const mine = round
    for (;;) {
      const id = current.value
      const result = await getClassGoods({ id, page: page - before, brandid: id })
      if (mine !== round || !result.ok || result.data.length > 0 || position.value + 1 >= subs.value.length) return result
      position.value += 1
      current.value = subs.value[position.value].id
      before = page - 1
    }
  }

  const goods = usePagedList<ListGoods>({ fetchPage, askPastEnd: true })

  /** Everything emptied, while another top category's second-level list is on its way. */
  function clear(): void {
    round++
    subs.value = []
    current.value = ''
    position.value = 0
    noSubs.value = false
    goods.reset()
  }

  function listFrom(at: number, id: string): void {
    round++
    position.value = at
    current.value = id
    before = 0
    void goods.reload()
  }

  /** The second-level list arrived: the goods start with `preselect` when given, else with the first category. */
  function start(list: SubCategory[], preselect?: string): void {
    clear()
    subs.value = list
    const first = list[0]
    if (!first) {
      noSubs.value = true
      return
    }
    const id = preselect || first.id
    listFrom(Math.max(0, list.findIndex((sub) => sub.id === id)), id)
  }

  /** A tap in the left pane, also on the current category: its goods from page 1. */
  function select(at: number): void {
    const sub = subs.value[at]
    if (sub) listFrom(at, sub.id)
  }

  function loadMore(): void {
    if (current.value !== '') void goods.loadMore()
  }

  return { subs, current, position, noSubs, goods, clear, start, select, loadMore }
}
