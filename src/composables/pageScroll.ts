/**
 * The page's own scrolling. The runtime scrolls each page in the body of its
 * frame, not the window, so "the top of the window" of a page is the top of
 * that body, and scrolling the page is scrolling it.
 */

/** The element a page scrolls in: the nearest scrolling ancestor, else the document. */
export function scrollerOf(element: Element | null | undefined): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node
  }
  return (document.scrollingElement as HTMLElement | null) ?? undefined
}

/** Where the page's visible area begins, in px from the top of the screen. */
export function viewTopOf(scroller: HTMLElement): number {
  return scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top
}

/** The height of the page's visible area. */
export function viewHeightOf(scroller: HTMLElement): number {
  return scroller.clientHeight
}

const frames = new WeakMap<HTMLElement, number>()

/** Scrolls the page to `top` over `duration` ms, at once for 0; a later call replaces one still running. */
export function scrollPageTo(scroller: HTMLElement, top: number, duration = 0): void {
  cancelAnimationFrame(frames.get(scroller) ?? 0)
  const target = Math.max(0, top)
  if (duration <= 0) {
    scroller.scrollTop = target
    return
  }
  const from = scroller.scrollTop
  const started = performance.now()
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / duration)
    scroller.scrollTop = from + (target - from) * progress * (2 - progress)
    if (progress < 1) frames.set(scroller, requestAnimationFrame(step))
  }
  frames.set(scroller, requestAnimationFrame(step))
}
