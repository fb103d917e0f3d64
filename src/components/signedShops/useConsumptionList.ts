import { ref } from 'vue'
import { getSigningCategories, type SignedShopFilter } from '@/api/member/signedShops'
import type { ApiResult } from '@/api/reply'
import type { FieldOption } from '@/components/backoffice/fieldOption'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { queryText } from '@/runtime'
import type { PageQuery } from '@/runtime/types'
import { drawerPart, filterOptions, openingFilter } from './signedShopRules'

/**
 * A list of signed shops by consumption with its search bar and drawer (the
 * consumption list, the agent's stores, the recommended shops). `filter` is
 * what the fields hold; the list asks with what the member applied: the search
 * text at the keyboard's confirmation, the drawer's values at "确定筛选". Values
 * edited in a drawer closed by a tap outside stay in it and go with no request
 * until it is confirmed, and every later page asks with the applied filter.
 */
export function useConsumptionList<T>(fetchPage: (page: number, filter: SignedShopFilter) => Promise<ApiResult<readonly T[]>>) {
  const filter = ref(openingFilter())
  const list = usePagedList<T, SignedShopFilter>({ fetchPage, filter: openingFilter(), askPastEnd: true })
  const categories = ref<FieldOption[]>(filterOptions([], String, String))
  const categoryLoad = useAction(getSigningCategories, {
    onSuccess: (items) => (categories.value = filterOptions(items, (item) => item.id, (item) => item.name)),
  })
  const drawer = ref(false)

  /** At load: the query's `price` presets the takings, then the categories and page 1 are asked at once. */
  function start(query: PageQuery): void {
    filter.value = openingFilter(queryText(query.price))
    void categoryLoad.run({ ...filter.value })
    void list.apply({ ...filter.value })
  }

  function search(): void {
    void list.apply({ ...list.applied.value, keyword: filter.value.keyword.trim() })
  }

  function screenSubmit(): void {
    drawer.value = false
    void list.apply({ ...drawerPart(filter.value), keyword: list.applied.value.keyword })
  }

  return { filter, list, categories, drawer, start, search, screenSubmit, openScreen: () => (drawer.value = true) }
}

export type ConsumptionList<T> = ReturnType<typeof useConsumptionList<T>>
