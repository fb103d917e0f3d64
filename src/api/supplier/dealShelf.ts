import { post } from '../reply'
import { anything, text } from '../schema'

/*
 * What a shop does to one of its group-buy deals or once-cards beside editing
 * it: shelving, taking off shelf and copying. The lists and the once-card editor
 * share these calls, so they stand apart from either page's own.
 */

export type DealKey = {
  id: string
  uid: string
}

export function shelveDeal(data: DealKey) {
  return post('supplier', 'groupgoods/goodsUp', anything, data)
}

export function unshelveDeal(data: DealKey) {
  return post('supplier', 'groupgoods/goodsDown', anything, data)
}

/** Takes a multi-store deal off this shop's shelf. */
export function unshelveSharedDeal(data: DealKey) {
  return post('supplier', 'groupgoods/groupGoodsDown', anything, data)
}

/** Copies a deal into a new one; the reply's text is the toast. */
export function copyDeal(data: DealKey) {
  return post('supplier', 'groupgoods/copygoods', text, data)
}
