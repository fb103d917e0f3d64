/*
 * Checks on a faked clock that the sale countdown shows hours beyond a day and ticks once a
 * second.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SaleCountdown from './SaleCountdown.vue'

describe('the sale countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down past a day in hours and names the time it shows', async () => {
    // 86,401 seconds are 24 × 3,600 + 1, so the hours read 24 and do not wrap to 00.
    const wrapper = mount(SaleCountdown, { props: { seconds: 86_401 } })
    expect(wrapper.attributes('aria-label')).toBe('24:00:01')
    await vi.advanceTimersByTimeAsync(1_100)
    expect(wrapper.attributes('aria-label')).toBe('24:00:00')
    expect(wrapper.text()).toBe('24:00:00')
  })
})
