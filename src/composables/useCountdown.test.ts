/*
 * Checks on fake timers what a countdown shows after each tick and the exact moment its run ends,
 * with and without the held zero and held first step. The table tests sample it once a second
 * through `run`; the others move the clock by hand to the edge of a second, or count the timers
 * still set.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The value after each second, until the run has ended. */
function run(countdown: ReturnType<typeof useCountdown>, seconds: number, from?: number) {
  const seen: (number | 'stopped')[] = []
  countdown.start(from)
  for (let i = 0; i < seconds; i++) {
    vi.advanceTimersByTime(1000)
    // `remaining` keeps its last value after a stop, so `running` has to be asked first to tell a
    // shown 0 from an ended run.
    seen.push(countdown.running.value ? countdown.remaining.value : 'stopped')
  }
  return seen
}

describe('useCountdown', () => {
  it.each([
    // 0 shows for one second, so the run ends 4 s after the start.
    [{ seconds: 3, holdZero: true }, [2, 1, 0, 'stopped', 'stopped']],
    // The run ends as the count reaches 0.
    [{ seconds: 3, holdZero: false }, [2, 1, 'stopped', 'stopped', 'stopped']],
  ])('%o counts %j', (options, expected) => {
    expect(run(useCountdown(options), 5)).toEqual(expected)
  })

  it.each([
    // The first step shows the start again, then the count goes down to 0, shown for a step.
    [3, [3, 2, 1, 0, 'stopped', 'stopped']],
    [0, [0, 'stopped', 'stopped', 'stopped', 'stopped', 'stopped']],
  ])('with the first step held, counts from %i given at the start as %j', (from, expected) => {
    const countdown = useCountdown({ seconds: 99, holdZero: true, holdFirst: true })
    // This start is there to read the value before any tick. `run` starts again, which resets the
    // held step. A `from` of 0 is kept, since the default of 99 replaces only undefined.
    countdown.start(from)
    expect(countdown.remaining.value).toBe(from)
    expect(run(countdown, 6, from)).toEqual(expected)
  })

  it('shows the start value until the first second has passed', () => {
    const countdown = useCountdown({ seconds: 180, holdZero: true })
    countdown.start()
    vi.advanceTimersByTime(999)
    expect([countdown.running.value, countdown.remaining.value]).toEqual([true, 180])
  })

  it('runs 181 s from 180 when 0 is held, and 60 s from 60 when it is not', () => {
    const held = useCountdown({ seconds: 180, holdZero: true })
    const plain = useCountdown({ seconds: 60 })
    held.start()
    plain.start()
    // 59 ticks have brought 60 down to 1; the 60th, at 60,000 ms, reaches 0 and stops.
    vi.advanceTimersByTime(59_999)
    expect(plain.running.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(plain.running.value).toBe(false)
    // Now at 180,999 ms: 180 ticks have brought the held countdown to 0, and the 181st finds 0 and
    // ends it.
    vi.advanceTimersByTime(120_999)
    expect([held.running.value, held.remaining.value]).toEqual([true, 0])
    vi.advanceTimersByTime(1)
    expect(held.running.value).toBe(false)
  })

  it('keeps one timer when started again: the new run replaces the old one', () => {
    const countdown = useCountdown({ seconds: 5 })
    countdown.start()
    vi.advanceTimersByTime(3000)
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // Had the old interval survived, both would have ticked in this second and the value would be
    // 3.
    expect(countdown.remaining.value).toBe(4)
  })

  it('stops its timer with the scope that owns it', () => {
    const scope = effectScope()
    // The countdown registers its stop only when a scope is active, so it has to be made inside
    // `scope.run`.
    const countdown = scope.run(() => useCountdown({ seconds: 10 }))!
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.running.value).toBe(false)
  })
})
