import { usePageTimers } from './usePageTimers'

/**
 * A trailing debounce on the page's timers: a call runs `ms` after the last call,
 * and only the last one (keystrokes of a search become one request). `cancel`
 * drops a call still waiting; `flush` runs it now. A leading throttle needs no
 * helper of its own: `usePageTimers().gate(ms)` takes the first tap of a window.
 */
export function useTrailingDebounce(ms = 300) {
  const timers = usePageTimers()
  let timer: ReturnType<typeof timers.after> | undefined
  let waiting: (() => void) | undefined

  function cancel(): void {
    timer?.cancel()
    timer = undefined
    waiting = undefined
  }

  return {
    call(run: () => void): void {
      timer?.cancel()
      waiting = run
      timer = timers.after(ms, () => {
        const next = waiting
        waiting = undefined
        timer = undefined
        next?.()
      })
    },
    cancel,
    flush(): void {
      const next = waiting
      cancel()
      next?.()
    },
  }
}
