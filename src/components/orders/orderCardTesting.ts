// What the order cards' tests share: the cards drawn and a tap on one's button.
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '../../../tests/app'

export const cards = (wrapper: VueWrapper) => wrapper.findAll('.order-card')

/** Taps the button reading `text` on the card at `card`. */
export async function tap(wrapper: VueWrapper, card: number, text: string): Promise<void> {
  const button = cards(wrapper)[card].findAll('.order-card__button').find((item) => item.text() === text)
  if (!button) throw new Error(`no "${text}" on card ${card}`)
  await button.trigger('click')
  await settle()
}
