// Test helpers of the back-office fields: choosing dates the way a member does.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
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
