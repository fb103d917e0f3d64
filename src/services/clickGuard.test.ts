/*
 * Mounts a button that carries both the directive and a counting handler, then drives it with fake
 * timers to check when a tap counts and when the button is released.
 */
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { preventClick } from './clickGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('runs a guarded handler once within six seconds, and again after', async () => {
  const taps = ref(0)
  const wrapper = mount(
    defineComponent({
      directives: { preventClick },
      setup: () => ({ taps }),
      template: '<button v-prevent-click @click="taps++">提交添加</button>',
    }),
  )
  const button = wrapper.find('button')
  await button.trigger('click')
  // Moves no time; awaiting it gives the microtask that sets `disabled` its turn.
  await vi.advanceTimersByTimeAsync(0)
  expect(button.attributes('disabled')).toBeDefined()
  await button.trigger('click')
  await vi.advanceTimersByTimeAsync(5999)
  await button.trigger('click')
  expect(taps.value).toBe(1)
  // 5999 + 1 reaches the 6000 ms of `GUARD_MS` counted from the first tap; the taps in between
  // have not prolonged it.
  await vi.advanceTimersByTimeAsync(1)
  expect(button.attributes('disabled')).toBeUndefined()
  await button.trigger('click')
  expect(taps.value).toBe(2)
})
