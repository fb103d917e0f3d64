import type { RedemptionCode } from '@/api/supplier/redemption'
import { queryText } from '@/runtime'
import type { PageQuery } from '@/runtime/types'
import { gup } from '@/store/pageBase'
import { readDecimal, plainDecimal } from '@/utils/decimal'

const raw = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The redemption code a write-off page was opened with: a mini-program `scene`
 * (the code's query without its "?"), else the whole scanned address escaped in
 * `q`, else `content` and `sig` themselves. The scene and the address are
 * unescaped once to find their parameters; the values inside are the code's own
 * texts and go to the server as they stand, so an escape in them is never undone
 * a second time. A missing part is empty and the server refuses the code.
 */
export function readRedemptionCode(query: PageQuery): RedemptionCode {
  const scene = query.scene === undefined ? undefined : `?${queryText(query.scene)}`
  const address = scene ?? (query.q === undefined ? undefined : queryText(query.q))
  if (address !== undefined) return { content: gup('content', address) ?? '', sig: gup('sig', address) ?? '' }
  return { content: raw(query.content), sig: raw(query.sig) }
}

/**
 * What `uses` uses of a once-card come to: the price of one use times the count,
 * in exact decimals, rounded half up to the cent and written without trailing
 * zeros (19.9 × 3 is "59.7", 20 × 2 is "40"). An unreadable price is "0".
 */
export function usesValue(price: string, uses: number): string {
  const decimal = readDecimal(price)
  if (!decimal || !Number.isInteger(uses) || uses < 0) return '0'
  const places = decimal.fraction.length
  const scaled = BigInt(`${decimal.whole || '0'}${decimal.fraction}`) * BigInt(uses)
  const toThousandths = places >= 3 ? scaled / 10n ** BigInt(places - 3) : scaled * 10n ** BigInt(3 - places)
  const cents = (toThousandths + 5n) / 10n
  const sign = decimal.negative && cents > 0n ? '-' : ''
  return plainDecimal(`${sign}${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`)
}
