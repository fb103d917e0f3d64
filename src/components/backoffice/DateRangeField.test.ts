/*
 * Checks that a date range reaches its parent as two separate values and as one change event
 * carrying both. The parent in mountRange keeps start and end in refs, redraws the field from them
 * and records every change in order. One field is then filled, cleared and filled again, so each
 * step begins from the state the last one left.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, startApp } from '../../../tests/app'
import DateRangeField from './DateRangeField.vue'
import { pickRange } from './testing'

beforeEach(() => {
  startApp()
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 June 2025, the month pickRange picks its days in.
  vi.setSystemTime(new Date(2025, 5, 15, 10))
})
afterEach(() => vi.useRealTimers())

function mountRange() {
  const start = ref('')
  const end = ref('')
  const changes: [string, string][] = []
  const wrapper = mount(defineComponent({
    setup: () => () => h(DateRangeField, {
      separator: '-',
      start: start.value,
      end: end.value,
      'onUpdate:start': (value: string) => (start.value = value),
      'onUpdate:end': (value: string) => (end.value = value),
      onChange: (first: string, last: string) => changes.push([first, last]),
    }),
  }), { attachTo: document.body })
  return { wrapper, start, end, changes }
}

describe('the date-range field', () => {
  it('sets the two dates from the first and the last chosen day, and empties both when cleared', async () => {
    const { wrapper, start, end, changes } = mountRange()
    // The separator prop stands between the two placeholders here, and between the two dates once
    // they are chosen.
    expect(wrapper.get('.date-range__days').text()).toBe('开始日期-结束日期')
    await pickRange(wrapper, 3, 12)
    expect([start.value, end.value]).toEqual(['2025-06-03', '2025-06-12'])
    expect(wrapper.get('.date-range__days').text()).toBe('2025-06-03-2025-06-12')
    await wrapper.get('button[aria-label="清除日期"]').trigger('click')
    await settle()
    expect([start.value, end.value]).toEqual(['', ''])
    // Picked the other way round, the earlier day still comes first.
    await pickRange(wrapper, 12, 3)
    expect([start.value, end.value]).toEqual(['2025-06-03', '2025-06-12'])
    // Clearing is reported too, as a pair of empty texts, and the range picked backwards is
    // reported once, already in order.
    expect(changes).toEqual([['2025-06-03', '2025-06-12'], ['', ''], ['2025-06-03', '2025-06-12']])
    wrapper.unmount()
  })
})
