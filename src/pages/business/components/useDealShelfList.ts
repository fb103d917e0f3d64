import { computed, ref } from 'vue'
import type { ApiResult } from '@/api/reply'
import type { DealCounts, DealPageQuery, MerchantDeal, ShelfStatus } from '@/api/supplier/dealList'
import { copyDeal, shelveDeal, unshelveDeal, unshelveSharedDeal } from '@/api/supplier/dealShelf'
import { useGoodsShelf, type ShelfStep } from '@/components/goodsShelf/useGoodsShelf'
import { useAction } from '@/composables/useAction'
import { useFillPage } from '@/composables/useFillPage'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow, queryText } from '@/runtime'
import { useNavigator } from '@/services/navigator'
import { shelfTabs, type DealButton } from '../dealListRules'

export interface DealShelfListOptions {
  fetchPage: (query: DealPageQuery) => Promise<ApiResult<readonly MerchantDeal[]>>
  fetchCounts: (query: { uid: string }) => Promise<ApiResult<DealCounts>>
  /** Only these rows are shown. */
  keepRow?: (row: MerchantDeal) => boolean
  /** The editor's route. */
  editor: string
  /** The questions of "上架" and "下架". */
  asks: { up: string; down: string }
  /** Whether shelving asks for the counts again (a copy always does). */
  countsAfterShelving: boolean
}

/**
 * The shelf tabs, rows and row actions the deal list and the once-card list
 * share; each page gives its calls, its questions and its editor.
 */
export function useDealShelfList(options: DealShelfListOptions) {
  const navigator = useNavigator()
  const uid = ref('')

  // Asked again past the end: a page the list keeps nothing of ends it, and the next may still hold rows.
  const list = usePagedList<MerchantDeal, { status: ShelfStatus }>({
    filter: { status: 1 },
    fetchPage: (page, { status }) => options.fetchPage({ status, page, uid: uid.value }),
    askPastEnd: true,
    keepRow: options.keepRow,
  })
  const tab = computed(() => list.applied.value.status)

  const counts = ref<DealCounts>()
  const countsLoad = useAction(() => options.fetchCounts({ uid: uid.value }), {
    latest: true,
    onSuccess: (data) => (counts.value = data),
    onFailure: () => true,
  })
  const loadCounts = () => void countsLoad.run()
  const tabs = computed(() => shelfTabs(counts.value))

  onLoad((query) => {
    uid.value = queryText(query.uid)
  })
  // The editor changes what the lists hold: every show starts again from page 1.
  onShow(() => {
    void list.reload()
    loadCounts()
  })
  // Rows that do not fill a tall screen leave nothing to scroll, so the next page comes without a reach of the bottom.
  // A failed page is asked again by its retry button, not by the next scroll.
  const content = ref<HTMLElement>()
  useFillPage({
    rows: list.rows,
    state: list.state,
    loadMore: () => (list.state.value === 'error' ? Promise.resolve() : list.loadMore()),
  }, content)

  function changeTab(status: ShelfStatus): void {
    if (status !== tab.value) void list.apply({ status })
  }

  const shelf = useGoodsShelf(list, (row) => row.id)
  const key = (row: MerchantDeal) => ({ id: row.id, uid: uid.value })
  const shelved = options.countsAfterShelving ? loadCounts : undefined
  const steps: Record<Exclude<DealButton, 'edit'>, ShelfStep<MerchantDeal, unknown>> = {
    copy: { send: (row) => copyDeal(key(row)), toast: (message) => message, then: 'reload', after: loadCounts },
    up: { ask: options.asks.up, send: (row) => shelveDeal(key(row)), toast: '上架成功!', then: 'remove', after: shelved },
    down: { ask: options.asks.down, send: (row) => unshelveDeal(key(row)), toast: '下架成功', then: 'remove', after: shelved },
  }
  // A multi-store deal leaves this shop's shelf through its own call.
  const sharedDown: ShelfStep<MerchantDeal, unknown> = { ...steps.down, send: (row) => unshelveSharedDeal(key(row)) }

  function act(row: MerchantDeal, button: DealButton): void {
    if (button === 'edit') navigator.open(`${options.editor}?id=${row.id}&uid=${uid.value}`)
    else void shelf.run(row, button === 'down' && row.issups === 1 ? sharedDown : steps[button])
  }

  const add = () => navigator.open(`${options.editor}?uid=${uid.value}`)

  return { uid, list, content, tab, tabs, changeTab, busy: shelf.busy, act, add }
}
