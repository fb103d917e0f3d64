/**
 * Runs the first call at once and drops every call that follows within `wait`
 * ms of it; nothing runs at the end of the wait. It keeps a time, not a timer, so
 * there is nothing to clear when its page closes. A clock set back (the member
 * changed the phone's time) ends the wait rather than stretching it.
 */
export function throttle<Args extends unknown[]>(run: (...args: Args) => void, wait: number): (...args: Args) => void {
  let last: number | undefined
  return (...args) => {
    const now = Date.now()
    if (last !== undefined && now >= last && now - last < wait) return
    last = now
    run(...args)
  }
}
