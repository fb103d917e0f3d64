/**
 * Messages that the page inside one `<iframe>` posts to the app. Every frame on
 * the screen, and any window that holds a reference to the app, can post to it,
 * so only messages whose source is the frame's own window are handed on. The
 * frame's window stands behind the element for the frame's whole life, across
 * its navigations, so the element is looked up at each message.
 *
 * Returns the function that stops listening.
 */
export function listenToFrame(
  frame: () => HTMLIFrameElement | null | undefined,
  handler: (event: MessageEvent) => void,
): () => void {
  const listener = (event: MessageEvent) => {
    const source = frame()?.contentWindow
    if (source && event.source === source) handler(event)
  }
  globalThis.addEventListener('message', listener)
  return () => globalThis.removeEventListener('message', listener)
}
