/*
 * Checks that a page's timers count only time spent in front, and that cancelling, clearing,
 * closing the page or stopping the owning scope ends them. Tests drive the page with `hide`,
 * `show` and `unload` between steps of a fake clock and count the runs.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupInPage, startApp } from '../../tests/app'
import { usePageTimers } from './usePageTimers'

beforeEach(() => {
  startApp()
  // The time left on a paused timer is worked out from `Date.now()`, so the fake clock has to move
  // the date along with the timeouts.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('usePageTimers', () => {
  it('counts a one-off timer only while its page is in front', () => {
    const run = vi.fn()
    const { page, result: timers } = setupInPage(() => usePageTimers())
    const timer = timers.after(1000, run)
    vi.advanceTimersByTime(600)
    // 600 of the 1000 ms are used, so the pause keeps 400. The 5000 ms spent covered take nothing
    // off, and the run comes 400 ms after the page shows.
    page.hide()
    vi.advanceTimersByTime(5000)
    expect(run).not.toHaveBeenCalled()
    page.show()
    vi.advanceTimersByTime(399)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    expect(timer.pending).toBe(false)
  })

  it('polls every interval while in front, not at all while covered, and stops for good when the page closes', () => {
    const tick = vi.fn()
    const { page, result: timers } = setupInPage(() => usePageTimers())
    timers.every(1000, tick)
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    // The pause falls right on a tick, so a full 1000 ms is left and the next two ticks come 1000
    // and 2000 ms after the page shows.
    page.hide()
    vi.advanceTimersByTime(10_000)
    expect(tick).toHaveBeenCalledTimes(3)
    page.show()
    vi.advanceTimersByTime(2000)
    expect(tick).toHaveBeenCalledTimes(5)
    page.unload()
    vi.advanceTimersByTime(10_000)
    expect(tick).toHaveBeenCalledTimes(5)
  })

  it('starts a timer set while the page is covered only when it shows', () => {
    const run = vi.fn()
    const { page, result: timers } = setupInPage(() => usePageTimers())
    page.hide()
    timers.after(1000, run)
    vi.advanceTimersByTime(2000)
    expect(run).not.toHaveBeenCalled()
    page.show()
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('cancels one timer, or every timer, and clears them with the component that owns them', () => {
    const [one, two, three] = [vi.fn(), vi.fn(), vi.fn()]
    const scope = effectScope()
    const timers = scope.run(() => usePageTimers())!
    timers.after(100, one).cancel()
    timers.after(100, two)
    timers.clear()
    // Set after `clear()`, which ends only the timers set so far, so this one is still live until
    // the scope stops.
    timers.every(100, three)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect([one, two, three].map((run) => run.mock.calls.length)).toEqual([0, 0, 0])
  })

  it('takes the first tap of a burst at once through its gate and refuses the rest of the window', () => {
    const { result: timers } = setupInPage(() => usePageTimers())
    const gate = timers.gate(1500)
    const taken = [gate.take(), gate.take()]
    vi.advanceTimersByTime(1499)
    // A refused tap does not extend the window: it still ends 1500 ms after the first take.
    taken.push(gate.take())
    vi.advanceTimersByTime(1)
    taken.push(gate.take())
    // The take just before opened a new window; `open()` cancels it, so the next tap is taken with
    // no wait.
    gate.open()
    taken.push(gate.take())
    expect(taken).toEqual([true, false, false, true, true])
  })
})
