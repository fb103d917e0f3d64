import { getCurrentScope, onScopeDispose } from 'vue'

export interface Debounced<Args extends unknown[]> {
  (...args: Args): void
  /** Drops a call that is still waiting. */
  cancel(): void
}

/**
 * Runs only the last of a burst of calls, `wait` ms after it; every call within
 * the wait starts it again. Used in a component or page, a call still waiting
 * when it closes is dropped.
 */
export function debounce<Args extends unknown[]>(run: (...args: Args) => void, wait: number): Debounced<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const debounced = ((...args: Args) => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      run(...args)
    }, wait)
  }) as Debounced<Args>
  debounced.cancel = cancel
  if (getCurrentScope()) onScopeDispose(cancel)
  return debounced
}
