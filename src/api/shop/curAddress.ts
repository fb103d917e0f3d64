import { post } from '../reply'
import { record, text } from '../schema'

/** The text of the member's current address at a GCJ-02 position, and its city. */
export function getCurAddress(data: { x: number | string; y: number | string }) {
  return post('shop', 'o2o/curAddress', record({ address: text, city: text }), data)
}
