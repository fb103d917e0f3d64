// Test helpers of the back-office pages: choosing dates, tapping and typing the way a member does.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { settle } from '../../../tests/app'

async function tapDay(picker: DOMWrapper<Element>, day: number) {
  const days = picker.findAll('.van-picker-column')[2]
  await days.findAll('.van-picker-column__item').find((item) => item.text() === String(day).padStart(2, '0'))!.trigger('click')
  await settle()
}

/** Opens a date-range field, turns the two pickers to two days of the current month and confirms. */
export async function pickRange(wrapper: VueWrapper, first: number, last: number): Promise<void> {
  await wrapper.get('.date-range__days').trigger('click')
  await settle()
  const pickers = () => wrapper.findAll('.date-range__pickers .van-picker')
  await tapDay(pickers()[0], first)
  await wrapper.get('.date-range__pickers .van-picker__confirm').trigger('click')
  await settle()
  await tapDay(pickers()[1], last)
  await wrapper.get('.date-range__pickers .van-picker__confirm').trigger('click')
  await settle()
}

/** Lets replies and what follows them arrive, under fake timers too. */
export async function flush(): Promise<void> {
  if (vi.isFakeTimers()) for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

/** Taps the button of a text (the `at`th of several), as a member does. */
export async function tapButton(wrapper: VueWrapper, text: string, at = 0): Promise<void> {
  const buttons = wrapper.findAll('button').filter((button) => button.text() === text)
  if (!buttons[at]) throw new Error(`no button ${text}`)
  await buttons[at].trigger('click')
  await flush()
}

/** Types into the field of a placeholder. */
export const typeInto = (wrapper: VueWrapper, placeholder: string, text: string) => wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text)
