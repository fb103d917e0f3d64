import { usePageTimers } from './usePageTimers'

/**
 * Runs the first call at once and drops every call that follows within `ms`
 * of it; nothing runs at the end of the wait. The wait is a page timer: it
 * counts while its page is in front and ends with it.
 */
export function useThrottle<Args extends unknown[]>(run: (...args: Args) => void, ms: number): (...args: Args) => void {
  const gate = usePageTimers().gate(ms)
  return (...args) => {
    if (gate.take()) run(...args)
  }
}
