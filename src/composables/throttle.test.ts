import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { debounce } from './debounce'
import { throttle } from './throttle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('runs the first call at once, drops the calls within the wait and runs none at its end', () => {
    const run = vi.fn()
    const throttled = throttle(run, 1000)
    throttled('a')
    vi.advanceTimersByTime(999)
    throttled('b')
    vi.advanceTimersByTime(5000)
    expect(run.mock.calls).toEqual([['a']])
    throttled('c')
    expect(run.mock.calls).toEqual([['a'], ['c']])
  })

  it('ends the wait when the clock is set back', () => {
    const run = vi.fn()
    const throttled = throttle(run, 1000)
    throttled()
    vi.setSystemTime(Date.now() - 60_000)
    throttled()
    expect(run).toHaveBeenCalledTimes(2)
  })
})

describe('debounce', () => {
  it('runs the last call of a burst once the wait has passed since it', () => {
    const run = vi.fn()
    const debounced = debounce(run, 500)
    debounced('a')
    vi.advanceTimersByTime(400)
    debounced('b')
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run.mock.calls).toEqual([['b']])
  })

  it('drops a waiting call when its component or page closes', () => {
    const run = vi.fn()
    const scope = effectScope()
    const debounced = scope.run(() => debounce(run, 500))!
    debounced()
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })
})
