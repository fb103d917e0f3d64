import { usePageTimers, type PageTimer } from './usePageTimers'

/** How long a finger holds a picture before it counts as a long press. */
const LONG_PRESS = 500

/**
 * A long press on a picture (to save it): `press` on the pointer going down,
 * `release` on it going up, cancelled or leaving. Held for 500 ms it runs
 * `onLongPress` once; let go sooner, nothing. The finger that held the picture
 * also lifts off it, so a click that follows a long press is no tap:
 * `takeLongPress()` says whether the press just ended was a long one, once.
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

  return { press, release, takeLongPress }
}
