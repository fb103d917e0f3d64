import { ref } from 'vue'
import { userLike } from '@/api/chat/live'
import { mapData } from '@/api/reply'
import { useDebounce } from '@/composables/debounce'
import { useAction } from '@/composables/useAction'

/** Likes are reported once they have paused this long. */
export const LIKE_PAUSE = 2000
/** A touch on the stream this soon after the one before is a like. */
export const DOUBLE_TAP = 300

type Site = [x: number, y: number]

/**
 * The room's likes: each like shows where it was made and adds to a counter that
 * is reported once the likes pause. One report is on its way at a time; what is
 * liked meanwhile (or what a report that failed carried) goes with the next one,
 * so no like is counted twice and none is lost while the room is open.
 */
export function useLikes(room: () => string | number, animate: (site: Site) => void) {
  /** Likes made and not yet taken by the host. */
  const counter = ref(0)
  /** The last touch on the stream, in ms. */
  let lastTouch = 0
  /** The pause came while a report was on its way: the rest goes as soon as it is back. */
  let again = false

  const report = useAction(
    async () => {
      const likes = counter.value
      if (likes === 0) return undefined
      return mapData(await userLike({ live_room_no: room(), like_num: likes }), () => likes)
    },
    // A failed report keeps its likes for the next; the chat host has said what it had to say.
    { onSuccess: (sent) => (counter.value = Math.max(0, counter.value - sent)), onFailure: () => true },
  )

  async function userLikeReport(): Promise<void> {
    if (report.busy) {
      again = true
      return
    }
    await report.run()
    if (again) {
      again = false
      if (counter.value > 0) await userLikeReport()
    }
  }

  const reportAfterPause = useDebounce(() => void userLikeReport(), LIKE_PAUSE)

  function like(site: Site): void {
    counter.value++
    animate(site)
    reportAfterPause()
  }

  /** A touch on the stream: a like when it follows the touch before quickly (each of a faster series counts). */
  function streamTouch(event: { clientX: number; clientY: number }): void {
    const now = Date.now()
    const quick = now - lastTouch < DOUBLE_TAP
    lastTouch = now
    if (quick) like([event.clientX - 20, event.clientY - 100])
  }

  /** The like button and the comment area: every touch is a like. */
  function buttonTouch(event: { clientX: number; clientY: number }): void {
    like([event.clientX - 40, event.clientY - 80])
  }

  return { counter, like, streamTouch, buttonTouch }
}
