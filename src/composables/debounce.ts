import { usePageTimers, type PageTimer } from './usePageTimers'

export interface Debounced<Args extends unknown[]> {
  (...args: Args): void
  /** Drops a call that is still waiting. */
  cancel(): void
}

/**
 * Runs only the last of a burst of calls, `ms` after it; every call within the
 * wait starts it again. The wait is a page timer: it holds while its page is
 * covered, and a call still waiting when the page closes is dropped.
 */
export function useDebounce<Args extends unknown[]>(run: (...args: Args) => void, ms: number): Debounced<Args> {
  const timers = usePageTimers()
  let waiting: PageTimer | undefined
  const cancel = () => {
    waiting?.cancel()
    waiting = undefined
  }
  const debounced = ((...args: Args) => {
    cancel()
    waiting = timers.after(ms, () => run(...args))
  }) as Debounced<Args>
  debounced.cancel = cancel
  return debounced
}
