import { queryText, type PageQuery } from '@/runtime'
import { gup } from '@/store/pageBase'

/** What the goods page takes from the way it was opened. */
export interface ProductQuery {
  /** The goods id. */
  shopid: string
  cid: string
  /** The inviter of a shared link; "-1" for none, undefined when a scene named none. */
  mid: string | undefined
  /** The shared-link view: any inviter but "-1", a scene without one included. */
  isShare: boolean
  /** The live room the goods was opened from; '' for none. */
  liveId: string
}

/**
 * Reads the query: a mini-program code's `scene` (URL-encoded "goodsid=…&mid=…")
 * names the goods and the inviter, and a `mid` of the query has the last word
 * over the scene's. A scene that names no goods leaves the query's `id` in force.
 */
export function readProductQuery(query: PageQuery): ProductQuery {
  let shopid = queryText(query.id)
  let mid: string | undefined = '-1'
  if (query.scene !== undefined) {
    const scene = queryText(query.scene)
    shopid = gup('goodsid', scene) ?? shopid
    mid = gup('mid', scene)
  }
  if (query.mid !== undefined) mid = queryText(query.mid)
  return { shopid, cid: queryText(query.cid), mid, isShare: mid !== '-1', liveId: queryText(query.live_id) }
}

// ---- the countdown of a limited-time sale --------------------------------------------------

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The ms a sale has left: its end less its start, or less the time now once the
 * start has passed. Negative once it has ended.
 */
export function saleRemaining(timestart: number, timeend: number, now: number): number {
  return timeend * SECOND - Math.max(timestart * SECOND, now)
}

/** Days (without bound), hours, minutes and seconds of a remaining time; none below 0. Arithmetic, so no time zone enters. */
export function splitRemaining(ms: number) {
  const rest = Math.max(0, ms)
  return {
    days: Math.floor(rest / DAY),
    hours: Math.floor((rest % DAY) / HOUR),
    minutes: Math.floor((rest % HOUR) / MINUTE),
    seconds: Math.floor((rest % MINUTE) / SECOND),
  }
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value))

/**
 * The texts of a remaining time: `tim` for the limited-time row ("01天   01:01:01"),
 * and the banner's hours (24 × days + hours, so past 24), minutes and seconds.
 */
export function countdownTexts(ms: number) {
  const { days, hours, minutes, seconds } = splitRemaining(ms)
  const timm = twoDigits(minutes)
  const timse = twoDigits(seconds)
  return {
    tim: `${twoDigits(days)}天   ${twoDigits(hours)}:${timm}:${timse}`,
    timh: twoDigits(24 * days + hours),
    timm,
    timse,
  }
}
