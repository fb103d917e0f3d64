import { post } from '../reply'
import { text } from '../schema'

/** The address of the poster of a shop's collection code; an empty `uid` is the merchant's own shop. */
export function getPayCodePoster(data: { uid: string }) {
  return post('member', 'Center/payCode', text, data)
}
