// Test helpers of the back-office fields: choosing dates the way a member does.
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '../../../tests/app'

/** Opens a date-range field and taps two days of the current month, then "确定". */
export async function pickRange(wrapper: VueWrapper, first: number, last: number): Promise<void> {
  await wrapper.get('.date-range__days').trigger('click')
  await settle()
  const months = wrapper.findAll('.van-calendar__month')
  const days = months[months.length - 1].findAll('.van-calendar__day')
  for (const day of [first, last]) await days.find((cell) => cell.text().startsWith(String(day)) && !cell.classes('van-calendar__day--disabled'))!.trigger('click')
  await wrapper.get('.van-calendar__confirm').trigger('click')
  await settle()
}
