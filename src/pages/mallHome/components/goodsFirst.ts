import { watch } from 'vue'
import type { PagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'

/** A call whose reply is taken only once the goods have had their frame. */
export type BehindGoods = <Args extends unknown[], R>(send: (...args: Args) => Promise<R>) => (...args: Args) => Promise<R>

/**
 * The mall home's goods are drawn before the blocks around them. Every call of the
 * first show goes out at once and their replies come in together; each block drawn
 * before the goods' frame (the carousel, the strips, the menu, the pop-ups) made
 * the browser lay out more before it showed a card. Until the first goods have been
 * drawn, a block's reply therefore waits for the next frame; it never waits for the
 * goods themselves, so a goods reply that is slow or lost holds nothing back.
 */
export function useGoodsFirst(goods: Pick<PagedList<unknown>, 'state' | 'page'>): BehindGoods {
  const timers = usePageTimers()
  /** Resolves after the browser has drawn its next frame: after it, not within it. */
  const afterNextPaint = () =>
    new Promise<void>((resolve) => {
      // A task queued in a frame's callback runs once that frame has been drawn.
      requestAnimationFrame(() => timers.after(0, resolve))
    })
  let drawn = false
  const stop = watch(
    () => goods.page.value > 0 && goods.state.value !== 'loading',
    (settled) => {
      if (!settled) return
      stop()
      void afterNextPaint().then(() => (drawn = true))
    },
    { flush: 'post' },
  )

  return (send) =>
    async (...args) => {
      const result = await send(...args)
      if (!drawn) await afterNextPaint()
      return result
    }
}
