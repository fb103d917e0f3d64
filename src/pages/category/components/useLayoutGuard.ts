import { nextTick, onMounted, type Ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { platform } from '@/platform'
import { pageStack } from '@/services/navigation'

/** How long the page waits for its root's layout box after its first drawing. */
export const LAYOUT_WAIT = 500

export const CATEGORY_TAB = '/pages/category/category'

/**
 * On iOS a category page could come up without a layout at all, a blank screen
 * the member could not leave. Once drawn, the page checks that its root has a
 * layout box; without one the app starts again on the categories tab alone.
 */
export function useLayoutGuard(root: Ref<HTMLElement | undefined>): void {
  if (platform.system.info().platform !== 'ios') return
  const timers = usePageTimers()
  onMounted(() => {
    void nextTick(() => {
      const element = root.value
      const boxed = element !== undefined && element.isConnected && element.getClientRects().length > 0
      timers.after(LAYOUT_WAIT, () => {
        if (!boxed) void pageStack().reLaunch(CATEGORY_TAB)
      })
    })
  })
}
