import type { ApiResult } from '@/api/reply'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onReachBottom, queryText } from '@/runtime'
import type { OrderTab } from '../shopOrders'

/**
 * A member shop's order list by tab: the shop from the address, page 1 of the
 * first tab on load, the next page at the bottom (a failed one waits for the
 * member's retry), and a new tab from page 1.
 */
export function useShopOrders<T>(tabs: readonly OrderTab[], fetch: (query: { page: number; uid: string; status: number }) => Promise<ApiResult<readonly T[]>>) {
  let uid = ''
  const list = usePagedList<T, number>({ filter: tabs[0].status, fetchPage: (page, status) => fetch({ page, uid, status }) })
  onLoad((query) => {
    uid = queryText(query.uid)
    void list.loadMore()
  })
  onReachBottom(() => {
    if (list.state.value !== 'error') void list.loadMore()
  })
  return { list, choose: (tab: OrderTab) => void list.apply(tab.status) }
}
