import { usePageTimers, type PageTimer } from './usePageTimers'

/** How long a finger holds a picture before it counts as a long press. */
const LONG_PRESS = 500

/**
 * A long press on a picture (to save it), bound with `v-on="listeners"`: held
 * for 500 ms it runs `onLongPress` once; lifted, cancelled or left sooner,
 * nothing, and the phone's own menu for the picture stays shut. The finger that
 * held the picture also lifts off it, so a click that follows a long press is no
 * tap: `takeLongPress()` says whether the press just ended was a long one, once.
 */
export function useLongPress(onLongPress: () => void) {
  const timers = usePageTimers()
  let timer: PageTimer | undefined
  let long = false

  function release(): void {
    timer?.cancel()
    timer = undefined
  }

  function press(): void {
    release()
    long = false
    timer = timers.after(LONG_PRESS, () => {
      timer = undefined
      long = true
      onLongPress()
    })
  }

  function takeLongPress(): boolean {
    const was = long
    long = false
    return was
  }

  const listeners = {
    pointerdown: press,
    pointerup: release,
    pointercancel: release,
    pointerleave: release,
    contextmenu: (event: Event) => event.preventDefault(),
  }

  return { listeners, takeLongPress }
}
