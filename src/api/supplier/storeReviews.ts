import { post } from '../reply'
import { anything, id, list, optNum, record, text, type Output } from '../schema'

/** A store review: `level` 0 to 5 stars, `content` server HTML, `createtime` a date-time text. */
export const StoreReview = record({
  id,
  headimgurl: text,
  nickname: text,
  level: optNum(),
  createtime: text,
  content: text,
  images: list(text),
})
export type StoreReview = Output<typeof StoreReview>

/** One page of a shop's reviews, 1 for the first, with the count of all of them (`cut`). */
export function getShopComments(data: { uid: string; page: number }) {
  return post('supplier', 'Index/getShopComment', record({ cut: optNum(), list: list(StoreReview) }), data)
}

/** Deletes one review of the merchant's shop; nothing of the reply is read beyond its code. */
export function deleteShopComment(data: { id: string }) {
  return post('supplier', 'index/delShopComment', anything, data)
}
