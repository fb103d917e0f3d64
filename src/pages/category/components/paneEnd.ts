/** How near its end a pane counts as reached, in px. */
const END_DISTANCE = 50

/**
 * A scroll handler for a pane that scrolls on its own (not the page): `onEnd`
 * runs once each time the pane's end comes within reach, and again only after
 * the pane has left it or grown.
 */
export function paneEnd(onEnd: () => void): (event: Event) => void {
  let near = false
  let firedAtHeight = 0
  return (event) => {
    const pane = event.currentTarget as HTMLElement
    const reached = pane.scrollHeight - pane.scrollTop - pane.clientHeight <= END_DISTANCE
    if (reached && (!near || pane.scrollHeight !== firedAtHeight)) {
      firedAtHeight = pane.scrollHeight
      onEnd()
    }
    near = reached
  }
}

/**
 * True when a laid-out pane's content does not fill it, so it cannot be
 * scrolled to its end at all: the next page has to come without a scroll.
 */
export function hasRoom(pane: HTMLElement | null | undefined): boolean {
  return !!pane && pane.clientHeight > 0 && pane.scrollHeight <= pane.clientHeight + END_DISTANCE
}
