import { readonly, ref, shallowRef, type DeepReadonly, type Ref, type ShallowRef } from 'vue'

/**
 * `idle`: more may come; `loading`: the next page is on its way; `done`: the end
 * has been reached (it stays until a reset); `error`: the last page failed.
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /**
   * Asks for one page, 1 for the first. Resolves with its rows, or with undefined
   * when the reply held no page (the caller has said why); a rejection is a
   * failure as well.
   */
  fetchPage: (page: number) => Promise<readonly T[] | undefined>
  /** A page with fewer rows than this ends the list; without it only an empty page does. */
  pageSize?: number
  /** Keep asking for the next page at every later load once the end has been reached. */
  askPastEnd?: boolean
  /** False where an empty first page is only an empty list: the end comes with a later page. */
  emptyFirstPageEnds?: boolean
}

export interface PagedList<T> {
  /** The rows of every page so far, in page order. */
  rows: ShallowRef<T[]>
  /** The page last asked for; 0 before the first request. */
  page: DeepReadonly<Ref<number>>
  state: DeepReadonly<Ref<PagedListState>>
  /** Asks for the next page; ignored while a page is on its way, and after the end unless `askPastEnd`. */
  loadMore(): Promise<void>
  /** Back to no rows and page 0 (a tab, filter or search changed); a page still on its way is dropped. */
  reset(): void
  /** A reset followed by the first page. */
  reload(): Promise<void>
}

/**
 * A paged list: the counter goes up before each request, so a failed page is
 * not asked again.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { fetchPage, pageSize, askPastEnd = false, emptyFirstPageEnds = true } = options
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const state = ref<PagedListState>('idle')
  let inFlight = false
  // A reset makes every reply of an earlier round stale.
  let round = 0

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

    let received: readonly T[] | undefined
    try {
      received = await fetchPage(asked)
    } catch {
      received = undefined
    }
    if (mine !== round) return
    inFlight = false

    if (!received) {
      if (!ended) state.value = 'error'
      return
    }
    if (received.length > 0) rows.value = [...rows.value, ...received]
    state.value = ended || endsWith(asked, received.length) ? 'done' : 'idle'
  }

  function reset(): void {
    round++
    inFlight = false
    page.value = 0
    rows.value = []
    state.value = 'idle'
  }

  function reload(): Promise<void> {
    reset()
    return loadMore()
  }

  return { rows, page: readonly(page), state: readonly(state), loadMore, reset, reload }
}
