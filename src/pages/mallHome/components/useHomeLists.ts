import { computed, ref, shallowRef } from 'vue'
import type { ApiResult } from '@/api/reply'
import { getCategoryRows, getGuessGoods, getSaleCategories, getSaleRows, type MallGoods, type NamedCategory, type SaleRow } from '@/api/shop/home'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { useGoodsFirst } from './goodsFirst'
import { quietly } from './quietly'

/** 2 "好物推荐" (the start), 1 "特卖专场". */
export type ListTab = 1 | 2

/** The top category "全部": the mall home's own entry before the server's. */
export const ALL: NamedCategory = { id: '0', name: '全部' }

/**
 * The mall home's lists: the recommended goods, and one list of special-sale rows
 * filled either from the sale categories (one after another as each runs out) or
 * from the selected top category. A reply to a list that has since been reset is
 * dropped, and each list has one request on its way at most.
 */
export function useHomeLists() {
  const listTab = ref<ListTab>(2)
  const saleCategories = shallowRef<NamedCategory[]>([])
  const selectedSale = ref('')
  const selectedTop = ref(ALL.id)
  const topMode = computed(() => selectedTop.value !== ALL.id)

  const goods = usePagedList<MallGoods>({ fetchPage: (page) => getGuessGoods({ page }), askPastEnd: true })
  /** For every other block of the page: its reply waits while the first goods are being drawn. */
  const behindGoods = useGoodsFirst(goods)
  const topRows = usePagedList<SaleRow>({
    fetchPage: (page) => getCategoryRows({ page, id: selectedTop.value }),
    askPastEnd: true,
  })

  // The sale category whose rows are being appended, and the list page just before its page 1.
  let listed = 0
  let before = 0
  let saleRound = 0

  /**
   * A page of the listed sale category; an empty one moves on to the next sale
   * category's page 1 at once, so the rows run on without a gap. The highlighted
   * sale category stays as it was.
   */
  async function fetchSaleRows(page: number): Promise<ApiResult<SaleRow[]>> {
    const round = saleRound
    for (;;) {
      const category = saleCategories.value[listed]
      const result = await getSaleRows({ page: page - before, id: category.id })
      if (round !== saleRound || !result.ok || result.data.length > 0 || listed + 1 >= saleCategories.value.length) return result
      listed += 1
      before = page - 1
    }
  }

  const saleRows = usePagedList<SaleRow>({ fetchPage: fetchSaleRows })

  /** Starts the special-sale rows over from the sale category at `position`; with none, the rows stay empty. */
  function listSales(position: number): void {
    saleRound++
    listed = position
    before = 0
    saleRows.reset()
    if (saleCategories.value[position]) void saleRows.loadMore()
  }

  const loadSaleCategories = useAction(behindGoods(getSaleCategories), {
    latest: true,
    onSuccess(categories) {
      saleCategories.value = categories
      selectedSale.value = categories[0]?.id ?? ''
      listSales(0)
    },
    onFailure: quietly('the sale categories'),
  })

  /** The first recommended goods, asked for once. */
  function startGoods(): void {
    void goods.loadMore()
  }

  /** The sale categories with their first rows, asked for once. */
  function startSales(): void {
    void loadSaleCategories.run()
  }

  /** The special-sale rows on screen: the top category's in top-category mode, else the sale categories'. */
  const rows = computed(() => (topMode.value ? topRows : saleRows))

  function reachBottom(): void {
    if (listTab.value === 2) void goods.loadMore()
    else if (topMode.value) void topRows.loadMore()
    else if (saleCategories.value[listed]) void saleRows.loadMore()
  }

  /** True when the tab changed. */
  function selectTab(tab: ListTab): boolean {
    if (tab === listTab.value) return false
    listTab.value = tab
    if (tab === 2) {
      void goods.reload()
    } else {
      saleRound++
      saleRows.reset()
      void loadSaleCategories.run()
    }
    return true
  }

  /** True when the sale category changed. */
  function selectSale(position: number): boolean {
    const category = saleCategories.value[position]
    if (!category || category.id === selectedSale.value) return false
    selectedSale.value = category.id
    listSales(position)
    return true
  }

  /** True when the top category changed. */
  function selectTop(category: NamedCategory): boolean {
    if (category.id === selectedTop.value) return false
    listTab.value = 1
    selectedTop.value = category.id
    topRows.reset()
    saleRound++
    saleRows.reset()
    if (topMode.value) {
      void topRows.loadMore()
    } else {
      selectedSale.value = saleCategories.value[0]?.id ?? ''
      listSales(0)
    }
    return true
  }

  return {
    listTab, saleCategories, selectedSale, selectedTop, topMode, goods, rows,
    behindGoods, startGoods, startSales, reachBottom, selectTab, selectSale, selectTop,
  }
}
