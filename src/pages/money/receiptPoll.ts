import type { ShopReceipt } from '@/api/order/instore'
import type { ApiResult } from '@/api/reply'
import type { PageTimer, PageTimers } from '@/composables/usePageTimers'
import { formatDate } from '@/utils/dateFormat'

export const POLL_MS = 1000

export interface ReceiptPoll {
  /** Asks every second, the first time a second from now. */
  start(): void
  /** Stops for good: nothing more is sent, and no reply still on its way counts. */
  stop(): void
  readonly stopped: boolean
}

/**
 * The receipt's poll of its pay-at-shop order, on the page's timers, so it
 * sends nothing while the page is covered. One request is on its way at a
 * time: a tick that finds one out sends nothing, so a slow server is not
 * flooded. A reply counts only when it is newer than the last one taken and
 * the poll has not stopped; a receipt without a check code stops it.
 */
export function createReceiptPoll(
  fetch: () => Promise<ApiResult<ShopReceipt>>,
  apply: (receipt: ShopReceipt) => void,
  timers: PageTimers,
): ReceiptPoll {
  let timer: PageTimer | undefined
  let stopped = false
  let inFlight = false
  let sent = 0
  let taken = 0

  async function tick(): Promise<void> {
    if (stopped || inFlight) return
    inFlight = true
    const mine = ++sent
    let result: ApiResult<ShopReceipt> | undefined
    try {
      result = await fetch()
    } catch (error) {
      console.warn('the receipt was not read', error)
    } finally {
      inFlight = false
    }
    if (stopped || mine <= taken || !result?.ok) return
    taken = mine
    apply(result.data)
    if (result.data.checkthumb === '') poll.stop()
  }

  const poll: ReceiptPoll = {
    start() {
      if (stopped || timer !== undefined) return
      timer = timers.every(POLL_MS, () => void tick())
    },
    stop() {
      stopped = true
      timer?.cancel()
      timer = undefined
    },
    get stopped() {
      return stopped
    },
  }
  return poll
}

/** The receipt's clock: the phone's time as "yyyy-MM-dd hh:mm:ss", hours of the day. */
export const clockText = (now: Date): string => formatDate(now, 'yyyy-MM-dd hh:mm:ss')
