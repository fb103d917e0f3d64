import { post } from '../reply'
import { anything } from '../schema'

/** A review: 1 to 5 stars, a text that may be empty, the uploaded pictures in their order. */
export function sendReview(data: { orderid: string; level: number; content: string; images: readonly string[] }) {
  return post('order', 'Op/comment', anything, { ...data, images: JSON.stringify(data.images) })
}
