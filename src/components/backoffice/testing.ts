// Test helpers of the back-office pages: choosing dates, tapping and typing the way a member does.
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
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

/** The body, where the pickers of a drawer are teleported. */
const body = () => new DOMWrapper(document.body)

/** The bottom popup opened last and still shown. */
function shownPicker(): DOMWrapper<Element> {
  const shown = body().findAll('.van-popup--bottom').filter((popup) => (popup.element as HTMLElement).style.display !== 'none')
  const last = shown.at(-1)
  if (!last) throw new Error('no picker is open')
  return last
}

async function openRow(label: string) {
  const row = body().findAll('.van-cell').find((item) => item.find('.van-cell__title').exists() && item.find('.van-cell__title').text() === label)
  if (!row) throw new Error(`no field ${label}`)
  await row.trigger('click')
  await settle()
}

/** Chooses an option of a select (`ChoicePicker`) by its text and confirms it. */
export async function chooseOption(label: string, text: string): Promise<void> {
  await openRow(label)
  const picker = shownPicker()
  const item = picker.findAll('.van-picker-column__item').find((element) => element.text() === text)
  if (!item) throw new Error(`no option ${text} in ${label}`)
  await item.trigger('click')
  await settle()
  await picker.get('.van-picker__confirm').trigger('click')
  await settle()
}

/** Picks a day of the current month in a date field (`DateField`) and confirms it. */
export async function pickDay(label: string, day: number): Promise<void> {
  await openRow(label)
  const picker = shownPicker()
  await tapDay(picker, day)
  await picker.get('.van-picker__confirm').trigger('click')
  await settle()
}

/** Closes an open filter drawer the way a tap outside it does. */
export async function closeOutside(): Promise<void> {
  const overlays = body().findAll('.van-overlay').filter((overlay) => (overlay.element as HTMLElement).style.display !== 'none')
  await overlays.at(-1)!.trigger('click')
  await settle()
}
