import { computed, readonly, ref, shallowRef, type DeepReadonly, type Ref, type ShallowRef } from 'vue'
import { noReply, type ApiFailure, type ApiResult } from '@/api/reply'
import { usePageLife } from './pageLife'
import { showFailure } from './useAction'

/**
 * `idle`: more may come; `loading`: the next page is on its way; `done`: the end
 * has been reached (it stays until a reset); `error`: the last page failed.
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, F = unknown> {
  /** Asks for one page, 1 for the first, with the filter applied last: a checked call whose data is the page's rows. */
  fetchPage: (page: number, filter: F) => Promise<ApiResult<readonly T[]>>
  /** The filter the list starts with; `apply` replaces it. */
  filter?: F
  /** A page with fewer rows than this ends the list; without it only an empty page does. */
  pageSize?: number
  /** Keep asking for the next page at every later load once the end has been reached. */
  askPastEnd?: boolean
  /** False where an empty first page is only an empty list: the end comes with a later page. */
  emptyFirstPageEnds?: boolean
  /** Only the rows it keeps join the list, and the end is reckoned on them: a page that keeps none is empty. */
  keepRow?: (row: T) => boolean
}

export interface PagedList<T, F = unknown> {
  /** The rows of every page so far, in page order. */
  rows: ShallowRef<T[]>
  /** The filter every page of this round is asked with: what the member applied, not what the fields hold since. */
  applied: Readonly<Ref<F>>
  /** The page last asked for; 0 before the first request. */
  page: DeepReadonly<Ref<number>>
  state: DeepReadonly<Ref<PagedListState>>
  /** Why the last page failed, while the state is `error`. */
  failure: DeepReadonly<Ref<ApiFailure | undefined>>
  /** Asks for the next page; ignored while a page is on its way, and after the end unless `askPastEnd`. */
  loadMore(): Promise<void>
  /** Back to no rows and page 0 (a tab, filter or search changed); a page still on its way is dropped. */
  reset(): void
  /** A reset followed by the first page. */
  reload(): Promise<void>
  /** Asks once more for the page that failed. */
  retry(): Promise<void>
  /** Starts again from page 1 with this filter (a search or a filter confirmed); the later pages ask with it too. */
  apply(filter: F): Promise<void>
}

/**
 * A paged list: the counter goes up before each request, so a failed page is
 * not asked again unless the member asks to retry it. A failed first page is
 * left to the page to draw (there is nothing else to show); a later one is told
 * as a toast too, since the rows above it stay. Like an action it knows its
 * page: a page that arrives while the page is covered is taken once it shows
 * again, and one that arrives after it has closed is dropped.
 */
export function usePagedList<T, F = unknown>(options: PagedListOptions<T, F>): PagedList<T, F> {
  const { fetchPage, pageSize, askPastEnd = false, emptyFirstPageEnds = true, keepRow } = options
  const rows = shallowRef<T[]>([])
  const applied = shallowRef(options.filter as F)
  const page = ref(0)
  const state = ref<PagedListState>('idle')
  const failure = ref<ApiFailure>()
  let inFlight = false
  // A reset makes every reply of an earlier round stale.
  let round = 0
  const life = usePageLife()

  function endsWith(asked: number, received: number): boolean {
    if (received === 0) return asked > 1 || emptyFirstPageEnds
    return pageSize !== undefined && received < pageSize
  }

  async function loadMore(): Promise<void> {
    if (inFlight || (state.value === 'done' && !askPastEnd)) return
    inFlight = true
    const mine = round
    const ended = state.value === 'done'
    // Past the end the list keeps showing its end while it asks again.
    if (!ended) state.value = 'loading'
    const asked = ++page.value

    let result: ApiResult<readonly T[]>
    try {
      result = await fetchPage(asked, applied.value)
    } catch {
      result = noReply()
    }
    if (mine !== round || !(await life.ready()) || mine !== round) return
    inFlight = false

    if (!result.ok) {
      if (asked > 1) showFailure(result)
      if (!ended) {
        state.value = 'error'
        failure.value = result
      }
      return
    }
    failure.value = undefined
    const received = keepRow ? result.data.filter(keepRow) : result.data
    if (received.length > 0) rows.value = [...rows.value, ...received]
    state.value = ended || endsWith(asked, received.length) ? 'done' : 'idle'
  }

  function reset(): void {
    round++
    inFlight = false
    page.value = 0
    rows.value = []
    state.value = 'idle'
    failure.value = undefined
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  function retry(): Promise<void> {
    if (state.value !== 'error' || inFlight) return Promise.resolve()
    page.value--
    return loadMore()
  }

  function apply(filter: F): Promise<void> {
    applied.value = filter
    return reload()
  }

  return {
    rows, applied: computed(() => applied.value), page: readonly(page), state: readonly(state), failure: readonly(failure),
    loadMore, reset, reload, retry, apply,
  }
}
