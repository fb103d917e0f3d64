/*
 * Checks the sale clock twice: `clockText` on fixed counts, including negative and unreadable
 * ones, then two mounted countdowns driven by fake timers and read through their `aria-label`.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import SaleCountdown from './SaleCountdown.vue'
import { clockText } from './saleClock'

afterEach(() => {
  vi.useRealTimers()
})

const DAY = 86_400

describe('the sale clock', () => {
  // 90,061 seconds are 25 whole hours and 61 seconds: with days, 25 splits into 1 day and 1 hour,
  // and the 61 seconds into 01:01.
  it.each([
    // Without days the hours run on past 24.
    [DAY + 3 * 3600, false, '27:00:00'],
    [3 * DAY, false, '72:00:00'],
    [DAY + 3600 + 61, true, '1天 01:01:01'],
    [3 * DAY + 59, true, '3天 00:00:59'],
    [59 * 60 + 59, false, '00:59:59'],
    [-5, true, '0天 00:00:00'],
    [Number.NaN, false, '00:00:00'],
  ])('writes %d seconds (days: %s) as %s', (seconds, withDays, shown) => {
    expect(clockText(seconds, withDays)).toBe(shown)
  })

  it('counts down once a second across the hour and the day, and stops at zero', async () => {
    vi.useFakeTimers()
    const without = mount(SaleCountdown, { props: { seconds: DAY } })
    const withDays = mount(SaleCountdown, { props: { seconds: '2', days: true } })
    const shown = () => [without, withDays].map((clock) => clock.find('.sale-countdown').attributes('aria-label'))
    expect(shown()).toEqual(['24:00:00', '0天 00:00:02'])
    // The clock is redrawn at the first frame after each second.
    vi.advanceTimersByTime(1020)
    await without.vm.$nextTick()
    expect(shown()).toEqual(['23:59:59', '0天 00:00:01'])
    // With the 1,020 ms before, six whole seconds have passed: 86,400 - 6 gives 23:59:54, while
    // the two-second clock stays at zero.
    vi.advanceTimersByTime(5000)
    await without.vm.$nextTick()
    expect(shown()).toEqual(['23:59:54', '0天 00:00:00'])
    expect(vi.getTimerCount()).toBe(1)
  })
})
