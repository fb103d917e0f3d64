import { mapData, post } from '../reply'
import { anything, id, list, record, statusCode, text, type Output } from '../schema'

/**
 * A group-buy deal a shop put forward for the carefree card, under review.
 * `status` 0 waiting, 1 approved, -1 rejected (undefined for any other);
 * `statusstr` is the server's word for it.
 */
export const ReviewEntry = record({
  id,
  goodsid: text,
  uid: text,
  thumb: text,
  title: text,
  saleprice: text,
  btrate: text,
  ratemoney: text,
  supname: text,
  status: statusCode,
  statusstr: text,
})
export type ReviewEntry = Output<typeof ReviewEntry>

export async function getReviewEntries(page: number) {
  return mapData(await post('member', 'flowcard/lists', record({ list: list(ReviewEntry) }), { page }), (reply) => reply.list)
}

/** The verdict on a deal: 1 approves it, -1 rejects it with the reason; the server answers in words. */
export function checkGoods(fields: { id: string; status: 1 | -1; remark: string }) {
  return post('member', 'flowcard/checkGoods', text, fields)
}

/** Takes an approved deal off the carefree card; its reply says nothing beyond its code. */
export function downGoods(reviewId: string) {
  return post('member', 'flowcard/downGoods', anything, { id: reviewId })
}
