/*
 * Checks the debounce with fake timers and no page around it, so only the wait, a cancel and the
 * end of the owning scope decide whether a call runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDebounce } from './debounce'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useDebounce', () => {
  it('runs only the last call, its wait after the calls stopped', () => {
    const runs: string[] = []
    const search = useDebounce((text: string) => runs.push(text), 300)
    search('a')
    vi.advanceTimersByTime(200)
    search('ab')
    // The second call came at 200 ms and restarted the wait, so the run is due at 500 ms, not 300;
    // this stops at 499.
    vi.advanceTimersByTime(299)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['ab'])
  })

  it('drops a cancelled call', () => {
    const runs: string[] = []
    const search = useDebounce((text: string) => runs.push(text), 300)
    search('dropped')
    search.cancel()
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual([])
  })

  it('never runs for a page that has gone', () => {
    const runs: string[] = []
    const scope = effectScope()
    scope.run(() => useDebounce((text: string) => runs.push(text), 300)('search'))
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual([])
  })
})
