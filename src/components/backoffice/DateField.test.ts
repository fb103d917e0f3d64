/*
 * Drives the date field through its picker with the clock held in June 2025, so the years on offer
 * and the month it opens at are known. A small parent holds the value in a ref and feeds each
 * update back as a prop, the way v-model would.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, startApp } from '../../../tests/app'
import DateField from './DateField.vue'

beforeEach(() => {
  startApp()
  // Only Date is faked. Timers stay real, so waiting for the picker works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 15, 10))
})
afterEach(() => vi.useRealTimers())

describe('the date field', () => {
  it('shows "选择日期" until a date is picked from 2023 to the end of this year, then the date joined by "-"', async () => {
    const value = ref('')
    const wrapper = mount(defineComponent({
      setup: () => () => h(DateField, { label: '入驻起始日期', modelValue: value.value, 'onUpdate:modelValue': (next: string) => (value.value = next) }),
    }), { attachTo: document.body })
    expect(wrapper.get('.date-field').text()).toBe('入驻起始日期选择日期')
    await wrapper.get('.date-field').trigger('click')
    await settle()
    const columns = wrapper.findAll('.van-picker-column')
    expect(columns[0].findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['2023', '2024', '2025'])
    // Only the day column is turned. Year and month stay where the picker opened, at the faked
    // today, hence 2025-06-03.
    await columns[2].findAll('.van-picker-column__item').find((item) => item.text() === '03')!.trigger('click')
    await wrapper.get('.van-picker__confirm').trigger('click')
    await settle()
    expect(value.value).toBe('2025-06-03')
    expect(wrapper.get('.date-field').text()).toBe('入驻起始日期2025-06-03')
    wrapper.unmount()
  })
})
