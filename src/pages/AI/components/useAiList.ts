import { ref } from 'vue'
import type { AiPage } from '@/api/ai/records'
import { mapData, type ApiResult } from '@/api/reply'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'

/**
 * A paged list of the AI area with the server's `total` of every matching row,
 * which the headings show rather than the number of rows loaded.
 */
export function useAiList<T>(
  fetch: (page: number) => Promise<ApiResult<AiPage<T>>>,
  options: Omit<PagedListOptions<T>, 'fetchPage'> = { pageSize: 10 },
) {
  const total = ref(0)
  const list = usePagedList<T>({
    ...options,
    fetchPage: async (page) =>
      mapData(await fetch(page), (data) => {
        total.value = data.total
        return data.list
      }),
  })
  function reload(): Promise<void> {
    total.value = 0
    return list.reload()
  }
  return { list, total, reload }
}
