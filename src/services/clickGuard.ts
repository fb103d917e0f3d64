/*
 * Lets one click on a control through, then holds back further ones until a timer of `GUARD_MS`
 * ends. An entry in `guarded` is what marks an element as held; the timer and the unmounting both
 * remove it.
 */
import type { Directive } from 'vue'

export const GUARD_MS = 6000

const guarded = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>()

function block(event: Event): void {
  event.preventDefault()
  // Stopping here in the capture phase keeps the click from the control's own handlers, not just
  // from its ancestors.
  event.stopImmediatePropagation()
}

function onClickCapture(event: Event): void {
  const element = event.currentTarget as HTMLElement
  if (guarded.has(element) || (element as HTMLButtonElement).disabled) {
    block(event)
    return
  }
  const timer = setTimeout(() => {
    guarded.delete(element)
    element.removeAttribute('disabled')
    element.classList.remove('is-guarded')
  }, GUARD_MS)
  guarded.set(element, timer)
  // Disabled after the tap has reached the control's own handler.
  queueMicrotask(() => {
    // Unmounting may have dropped the entry since the tap.
    if (!guarded.has(element)) return
    element.setAttribute('disabled', '')
    element.classList.add('is-guarded')
  })
}

/** `v-prevent-click`: a tapped control stays disabled for six seconds. */
export const preventClick: Directive<HTMLElement> = {
  mounted(element) {
    element.addEventListener('click', onClickCapture, { capture: true })
  },
  beforeUnmount(element) {
    element.removeEventListener('click', onClickCapture, { capture: true })
    clearTimeout(guarded.get(element))
    guarded.delete(element)
  },
}
