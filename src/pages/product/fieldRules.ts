/** The themed venue's side menu follows the page: a group is current once its block is this near the top. */
export const ACTIVE_LINE = 70

/** A tapped group's block comes to rest this far below the top. */
export const REST_OFFSET = 20

/** The key of a group in the menu and on its block. */
export const groupKey = (id: string): string => `id${id}`

/**
 * The group current after a scroll: the last one, in page order, whose block's
 * top is less than the line below the page's top; while none is, the current
 * one stays. Tops are measured from the top of the page's visible area.
 */
export function activeAfterScroll(blocks: readonly { key: string; top: number }[], current: string): string {
  let active = current
  for (const block of blocks) if (block.top < ACTIVE_LINE) active = block.key
  return active
}

/** The scroll position that brings a block, `blockTop` below the page's top now, to rest just below it. */
export function restingScroll(scrollTop: number, blockTop: number): number {
  return Math.max(0, scrollTop + blockTop - REST_OFFSET)
}
