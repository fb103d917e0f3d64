import { ref, type Ref } from 'vue'
import { scrollerOf, viewTopOf } from '@/composables/pageScroll'
import { onPageScroll } from '@/runtime'

/** True while the element's top is at or above `threshold` px below the top of the page's visible area; checked on every scroll. */
export function usePinnedBar(element: Ref<HTMLElement | undefined>, threshold: () => number, onChange?: (pinned: boolean) => void) {
  const pinned = ref(false)
  onPageScroll(() => {
    const node = element.value
    if (!node) return
    const scroller = scrollerOf(node)
    const top = node.getBoundingClientRect().top - (scroller ? viewTopOf(scroller) : 0)
    const next = top <= threshold()
    if (next !== pinned.value) {
      pinned.value = next
      onChange?.(next)
    }
  })
  return pinned
}
