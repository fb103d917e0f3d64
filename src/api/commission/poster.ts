import { post } from '../reply'
import { record, text, type Output } from '../schema'

/** The member's promotion poster, a picture the server draws. */
export const PromotionPoster = record({ img: text })
export type PromotionPoster = Output<typeof PromotionPoster>

export function getPromotionPoster() {
  return post('commission', 'Shares/main', PromotionPoster)
}
