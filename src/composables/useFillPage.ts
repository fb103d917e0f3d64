import { nextTick, watch, type Ref } from 'vue'
import { onReachBottom } from '@/runtime'
import { scrollerOf } from './pageScroll'
import type { PagedList } from './usePagedList'

/**
 * A paged list asked for its next page at the reach of the page's bottom, and
 * also when its rows do not fill the page's body: such a body cannot scroll,
 * so its bottom is never reached (short rows on a tall screen). After each page
 * that brought rows, while the body still has room below them, the next page is
 * asked at once. A page still covered has no height and asks nothing; an empty
 * page or the list's end stops it. `inside` is an element of the page's
 * content, by which the body is found.
 */
export function useFillPage(list: Pick<PagedList<unknown>, 'rows' | 'state' | 'loadMore'>, inside: Readonly<Ref<HTMLElement | undefined>>): void {
  onReachBottom(() => void list.loadMore())

  let counted = 0
  watch(() => list.rows.value.length, async (length) => {
    const grew = length > counted
    counted = length
    if (!grew) return
    await nextTick()
    const body = scrollerOf(inside.value)
    if (list.state.value === 'idle' && body && body.clientHeight > 0 && body.scrollHeight <= body.clientHeight) void list.loadMore()
  })
}
