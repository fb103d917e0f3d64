import { usePageTimers, type PageTimer } from '@/composables/usePageTimers'

/** How long a finger rests on a bubble before it counts as a long press. */
export const HOLD_MS = 400
/** A long press is still under way this long after the finger leaves, so the tap that ends it opens nothing. */
export const RELEASE_MS = 300
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10

/**
 * A long press on an element: a finger held still, a right click, or the
 * phone's own long-press menu (which Android raises as `contextmenu`). `underWay`
 * is true from the press until 300 ms after the finger leaves.
 */
export function useLongPress(onPress: (element: HTMLElement) => void) {
  const timers = usePageTimers()
  let timer: PageTimer | undefined
  let start: { x: number; y: number } | undefined
  let pressed = false
  let releasedAt: number | undefined

  function cancelHold(): void {
    timer?.cancel()
    timer = undefined
  }

  function press(element: HTMLElement): void {
    cancelHold()
    pressed = true
    releasedAt = undefined
    onPress(element)
  }

  function underWay(): boolean {
    if (!pressed) return false
    if (releasedAt === undefined || Date.now() - releasedAt < RELEASE_MS) return true
    pressed = false
    return false
  }

  return {
    underWay,
    listeners: {
      pointerdown(event: PointerEvent) {
        if (event.button !== 0) return
        const element = event.currentTarget as HTMLElement
        start = { x: event.clientX, y: event.clientY }
        cancelHold()
        timer = timers.after(HOLD_MS, () => press(element))
      },
      pointermove(event: PointerEvent) {
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) cancelHold()
      },
      pointerup: release,
      pointercancel: release,
      pointerleave: cancelHold,
      contextmenu(event: MouseEvent) {
        event.preventDefault()
        if (!pressed || releasedAt !== undefined) press(event.currentTarget as HTMLElement)
      },
    },
  }

  function release(): void {
    cancelHold()
    start = undefined
    if (pressed && releasedAt === undefined) releasedAt = Date.now()
  }
}
