// Slow, failing and reordered networks for the walks: the browser's request
// routing holds the app's calls to the local host, fails them or lets them
// through in another order, the way a phone's network does.
import type { APIResponse, Page, Route } from 'playwright-core'

/** The app's calls of one API module and path ("order", "Pay/goPay"), as the request client addresses them. */
export const apiCall = (module: string, path: string) => (url: URL) => url.pathname.endsWith(`/api/${module}.php/${path}`)

/** The app's calls of one chat-host path ("chat/im/sendMsg"), as the chat request client addresses them. */
export const chatCall = (path: string) => (url: URL) => url.pathname.endsWith(`/chat/${path}`)

export type CallMatch = (url: URL) => boolean

interface Held {
  route: Route
  /** The host's reply, when the call reached it before it was held. */
  response?: APIResponse
  done: boolean
}

export interface HeldCalls {
  /** How many calls have been held so far (released ones included). */
  readonly count: number
  /** Resolves once `count` calls have been held. */
  waitFor(count: number): Promise<void>
  /** Lets the oldest call still held through (or the one held `index`th, from 0). */
  release(index?: number): Promise<void>
  /** Ends the oldest call still held (or the `index`th) as a failed network: no reply at all. */
  fail(index?: number): Promise<void>
  /** Holds no further call; those still held stay held until released or failed. */
  stop(): Promise<void>
}

/**
 * Holds every matching call until the test lets it through. `reply` (the
 * default): the call reaches the host at once and only its reply waits, as on
 * a slow connection whose server is quick; `request`: the call waits before it
 * reaches the host, as on a network that has not delivered it yet. A call the
 * app has given up on meanwhile (its time-out) is let go without a word.
 */
export async function holdCalls(page: Page, match: CallMatch, { hold = 'reply' }: { hold?: 'reply' | 'request' } = {}): Promise<HeldCalls> {
  const held: Held[] = []
  const waiters: { count: number; resolve: () => void }[] = []
  let holding = true

  const handler = async (route: Route) => {
    if (!holding) return route.fallback()
    const entry: Held = { route, done: false }
    if (hold === 'reply') {
      try {
        entry.response = await route.fetch()
      } catch {
        // The page went, or the app gave up on the call: nothing is held.
        return
      }
    }
    held.push(entry)
    for (const waiter of waiters.filter((item) => held.length >= item.count)) waiter.resolve()
  }
  await page.route(match, handler)

  const next = (index?: number): Held => {
    const entry = index === undefined ? held.find((item) => !item.done) : held[index]
    if (!entry || entry.done) throw new Error(`no call is held${index === undefined ? '' : ` at ${index}`}`)
    entry.done = true
    return entry
  }
  // A call the page no longer waits for cannot be answered; that is no fault of the walk.
  const quietly = (settle: Promise<void>) => settle.catch(() => undefined)

  return {
    get count() {
      return held.length
    },
    waitFor(count) {
      if (held.length >= count) return Promise.resolve()
      return new Promise((resolve) => waiters.push({ count, resolve }))
    },
    async release(index) {
      const entry = next(index)
      await quietly(entry.response ? entry.route.fulfill({ response: entry.response }) : entry.route.continue())
    },
    async fail(index) {
      await quietly(next(index).route.abort('failed'))
    },
    async stop() {
      // The route stays (unrouting would let the held calls go): later calls fall through it.
      holding = false
    },
  }
}

/** Fails the next `times` matching calls as a network that is not there; later ones pass. */
export async function failCalls(page: Page, match: CallMatch, times = 1): Promise<void> {
  let left = times
  const handler = async (route: Route) => {
    if (left <= 0) return route.fallback()
    left--
    // Failed before the route goes: a route taken away while its call waits lets that call through.
    await route.abort('failed')
    if (left === 0) await page.unroute(match, handler)
  }
  await page.route(match, handler)
}

/**
 * Reorders the next two matching calls: both reach the host in the order sent,
 * and the reply of the second reaches the app before that of the first.
 * Resolves once both replies have been let through.
 */
export async function reorderReplies(page: Page, match: CallMatch): Promise<{ done: Promise<void> }> {
  const calls = await holdCalls(page, match)
  const done = (async () => {
    await calls.waitFor(2)
    await calls.stop()
    await calls.release(1)
    await calls.release(0)
  })()
  return { done }
}
