import { post } from '../reply'
import { record, text } from '../schema'

/** The share poster of a shop: the address of its picture. */
export function createShopPoster(data: { uid: string }) {
  return post('supplier', 'sharepic/create_poster', record({ url: text }), data)
}
