/**
 * The swipe tip of the video feed shows on the first two openings: storage
 * `videoTip` counts them (absent before the first). What this opening does: show
 * it or not, and what to store.
 */
export function swipeTip(stored: unknown): { show: boolean; store?: number } {
  const count = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : 0
  if (!Number.isFinite(count) || count <= 0) return { show: true, store: 1 }
  if (count === 1) return { show: true, store: 2 }
  return { show: false }
}

/** The entries around the one swiped to, whose videos stop: the one before and the one after. */
export const neighbours = (current: number, count: number) => [current - 1, current + 1].filter((index) => index >= 0 && index < count)

/** The share card of a deal in the feed, as the server names it. */
export interface FeedShareCard {
  title: string
  path: string
  query: string
  imageUrl: string
}

/**
 * The card that a feed entry's share config makes of the one before: the title
 * when one is given, the address and the part of it after "?", the picture.
 */
export function feedShareCard(before: FeedShareCard, info: { title: string; url: string; imgurl: string }): FeedShareCard {
  const at = info.url.indexOf('?')
  return {
    title: info.title || before.title,
    path: info.url,
    query: at < 0 ? '' : info.url.slice(at + 1),
    imageUrl: info.imgurl,
  }
}
