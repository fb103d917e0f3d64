import { queryText } from '@/runtime'
import type { PageQuery } from '@/runtime/types'
import { gup } from '@/store/pageBase'

/**
 * The order of a collection result, from the link that opened it: a `scene`
 * taken whole, else the `orderid` of the address escaped in `q`, else `orderid`.
 * Each value is unescaped once, as the app reads any value of an address.
 */
export function readOrderId(query: PageQuery): string {
  const scene = queryText(query.scene)
  if (scene !== '') return scene
  if (query.q !== undefined) return gup('orderid', queryText(query.q)) ?? ''
  return queryText(query.orderid)
}
