import type { Directive } from 'vue'

/**
 * Names the parts of a Vant stepper, which draws its two buttons and its field
 * without any: a screen reader would say "button, button, spin box". The value
 * is what the stepper counts ("数量").
 */
export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: nameParts,
  updated: nameParts,
}

function nameParts(element: HTMLElement, { value }: { value: string }): void {
  element.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${value}`)
  element.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${value}`)
  element.querySelector('.van-stepper__input')?.setAttribute('aria-label', value)
}
