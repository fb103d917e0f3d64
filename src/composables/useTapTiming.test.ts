/*
 * Runs the three timing helpers on a fake clock, so each limit can be checked to the millisecond
 * without waiting. Callbacks push a mark into an array, which shows both whether and how often
 * they ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDelay, useLeadingThrottle, useTrailingDebounce } from './useTapTiming'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useLeadingThrottle', () => {
  it('runs the first tap at once and drops the others within 1,500 ms, with no trailing run', () => {
    const throttle = useLeadingThrottle()
    const runs: number[] = []
    throttle(() => runs.push(1))
    vi.advanceTimersByTime(1499)
    throttle(() => runs.push(2))
    // The clock is now at 1,500 and the pause is over. The tap made at 1,499 was dropped rather
    // than stored, so the list still holds 1 alone.
    vi.advanceTimersByTime(1)
    expect(runs).toEqual([1])
    throttle(() => runs.push(3))
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual([1, 3])
  })
})

describe('useTrailingDebounce', () => {
  it('runs only the last call, 300 ms after the calls stopped', () => {
    const debounce = useTrailingDebounce()
    const runs: string[] = []
    debounce.call(() => runs.push('a'))
    vi.advanceTimersByTime(200)
    debounce.call(() => runs.push('ab'))
    // The second call at 200 restarted the wait, so it is due at 500; this stops at 499.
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
    // Goes well past 300 ms to show that `flush` also cleared the timer and the call doesn't run
    // twice.
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(['now'])
  })
})

describe('timers of a closed page', () => {
  it('never run', () => {
    const runs: string[] = []
    const scope = effectScope()
    // The helpers tie their cleanup to the scope that is active when they are made, so they have
    // to be created inside `run`.
    scope.run(() => {
      useTrailingDebounce().call(() => runs.push('search'))
      useDelay()(1000, () => runs.push('redirect'))
    })
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(runs).toEqual([])
  })
})
