import { post } from '../reply'
import { id, list, record, text, type Output } from '../schema'

/** A shop on the map: `x` and `y` its GCJ-02 position as decimal texts. */
export const ShopMarker = record({ uid: id, supname: text, address: text, x: text, y: text })
export type ShopMarker = Output<typeof ShopMarker>

export function getShopMarkers() {
  return post('shop', 'o2o/getAllMrech', list(ShopMarker))
}
