/*
 * Checks the throttle and the debounce inside a page of the test app, where the page can be
 * hidden, shown and closed. Fake timers have to be in place before the app starts and before any
 * wait begins. The throttle runs the first call of a burst, the debounce the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupInPage, startApp } from '../../tests/app'
import { useDebounce } from './debounce'
import { useThrottle } from './throttle'

beforeEach(() => {
  vi.useFakeTimers()
  startApp()
})
afterEach(() => vi.useRealTimers())

describe('useThrottle', () => {
  it('runs the first call at once, drops the calls within the wait and runs none at its end', () => {
    const run = vi.fn()
    const { result: throttled } = setupInPage(() => useThrottle(run, 1000))
    throttled('a')
    vi.advanceTimersByTime(999)
    throttled('b')
    vi.advanceTimersByTime(5000)
    // The call with 'b' at 999 ms is lost, not postponed: even 5000 ms later only 'a' has run.
    expect(run.mock.calls).toEqual([['a']])
    throttled('c')
    expect(run.mock.calls).toEqual([['a'], ['c']])
  })
})

describe('useDebounce', () => {
  it('runs the last call of a burst once the wait has passed since it', () => {
    const run = vi.fn()
    const { result: debounced } = setupInPage(() => useDebounce(run, 500))
    debounced('a')
    vi.advanceTimersByTime(400)
    debounced('b')
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run.mock.calls).toEqual([['b']])
  })

  it('holds a waiting call while its page is covered and drops it when the page closes', () => {
    const run = vi.fn()
    const { page, result: debounced } = setupInPage(() => useDebounce(run, 500))
    debounced()
    page.hide()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
    page.show()
    // None of the wait had passed when the page was covered, so the full 500 ms are still due
    // after it shows.
    vi.advanceTimersByTime(500)
    expect(run).toHaveBeenCalledTimes(1)
    debounced()
    page.unload()
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
