import { getCurrentScope, onScopeDispose } from 'vue'

/*
 * Timing of taps and typing for a page: each helper's timer is cleared when the
 * page (the scope that made it) goes, so nothing runs for a closed page.
 */

function ownTimer() {
  let timer: ReturnType<typeof setTimeout> | undefined
  const clear = () => {
    clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(clear)
  return {
    get running() {
      return timer !== undefined
    },
    start(ms: number, done: () => void) {
      clear()
      timer = setTimeout(() => {
        timer = undefined
        done()
      }, ms)
    },
    clear,
  }
}

/**
 * A leading throttle: the first call runs at once, every other call within `ms`
 * of it is dropped, and nothing runs at the end.
 */
export function useLeadingThrottle(ms = 1500) {
  const timer = ownTimer()
  return (run: () => void): void => {
    if (timer.running) return
    timer.start(ms, () => undefined)
    run()
  }
}

/**
 * A trailing debounce: a call runs `ms` after the last call, and only the last
 * one. `cancel` drops a call still waiting; `flush` runs it now.
 */
export function useTrailingDebounce(ms = 300) {
  const timer = ownTimer()
  let waiting: (() => void) | undefined
  return {
    call(run: () => void): void {
      waiting = run
      timer.start(ms, () => {
        const next = waiting
        waiting = undefined
        next?.()
      })
    },
    cancel(): void {
      waiting = undefined
      timer.clear()
    },
    flush(): void {
      const next = waiting
      this.cancel()
      next?.()
    },
  }
}

/** Runs something once, `ms` from now, unless the page has gone by then; a new start replaces one waiting. */
export function useDelay() {
  const timer = ownTimer()
  return (ms: number, run: () => void): void => timer.start(ms, run)
}
