import { post } from '../reply'
import { record, statusCode, text, type Output } from '../schema'

/**
 * A pay-at-shop order as the merchant sees it once written off. `paymode` 0: the
 * member paid from the Tarvelo consumption card (`usemoney` its balance, `mobile`
 * the number the card is bound to); any other value another way.
 */
export const CollectionResult = record({
  price: text,
  paymode: statusCode,
  usemoney: text,
  realprice: text,
  paytime: text,
  checktime: text,
  mobile: text,
})
export type CollectionResult = Output<typeof CollectionResult>

export function getCollectionResult(data: { orderid: string }) {
  return post('supplier', 'checkorder/checked', CollectionResult, data)
}
