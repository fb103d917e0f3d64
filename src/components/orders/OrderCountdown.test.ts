/*
 * Mounts the countdown on fake timers and moves them by hand, reading the text shown in between.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import OrderCountdown from './OrderCountdown.vue'

describe('the order countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down from the seconds given, shows each start for its whole second and stops at zero', async () => {
    const wrapper = mount(OrderCountdown, { props: { seconds: '62', form: 'ms' } })
    expect(wrapper.text()).toBe('01:02')
    await vi.advanceTimersByTimeAsync(900)
    expect(wrapper.text()).toBe('01:02')
    // This brings the total to 1100 ms, just past the first full second; the 62 seconds that
    // follow run beyond zero, and the text must stay at 00:00.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.text()).toBe('01:01')
    await vi.advanceTimersByTimeAsync(62_000)
    expect(wrapper.text()).toBe('00:00')
  })
})
