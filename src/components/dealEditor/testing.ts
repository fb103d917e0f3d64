// Test steps of the goods editor pages: fields found by their label, typed and left, buttons and the rate's box.
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '../../../tests/app'

export function field(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('.van-field').find((item) => item.find('.van-field__label').exists() && item.find('.van-field__label').text() === label)
  if (!found) throw new Error(`no field ${label}`)
  return found
}

export const input = (wrapper: VueWrapper, label: string) => field(wrapper, label).find('input, textarea')

/** Types into the field of a label and, with `leave`, leaves it. */
export async function type(wrapper: VueWrapper, label: string, text: string, leave = false) {
  const target = input(wrapper, label)
  await target.setValue(text)
  if (leave) await target.trigger('blur')
  await settle()
}

/** Taps the button of a text or a name. */
export async function tap(wrapper: VueWrapper, name: string) {
  const button = wrapper.findAll('button').find((item) => item.text() === name || item.attributes('aria-label') === name)
  if (!button) throw new Error(`no button ${name}`)
  await button.trigger('click')
  await settle()
}

/** Types a rate into the number box and leaves it. */
export async function setRate(wrapper: VueWrapper, rate: string) {
  const box = wrapper.get('.van-stepper__input')
  await box.setValue(rate)
  await box.trigger('blur')
  await settle()
}
