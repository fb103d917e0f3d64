/*
 * Checks on fake timers which of several debounced calls runs, and when. Calls push a label to
 * `runs`, so one that ran twice or should have been dropped shows up in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTrailingDebounce } from './useDebounce'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useTrailingDebounce', () => {
  it('runs only the last call, 300 ms after the calls stopped', () => {
    const debounce = useTrailingDebounce()
    const runs: string[] = []
    debounce.call(() => runs.push('a'))
    vi.advanceTimersByTime(200)
    debounce.call(() => runs.push('ab'))
    // The second call came at 200 ms and restarted the wait, so it is due at 500; this stops at
    // 499, well past the 300 at which the first would have run.
    vi.advanceTimersByTime(299)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['ab'])
  })

  it('drops a cancelled call and runs a flushed one at once, once', () => {
    const debounce = useTrailingDebounce()
    const runs: string[] = []
    debounce.call(() => runs.push('dropped'))
    debounce.cancel()
    debounce.call(() => runs.push('now'))
    debounce.flush()
    // Runs past the flushed call's own wait, to show its timer was cancelled too.
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(['now'])
  })

  it('never runs for a page that has gone', () => {
    const runs: string[] = []
    const scope = effectScope()
    scope.run(() => useTrailingDebounce().call(() => runs.push('search')))
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual([])
  })
})
