import { post } from '../reply'
import { list, record, text, type Output } from '../schema'
import { shopSummaryEntries } from './shopSummary'

/** A shop summary as the receipt lists it, with `pdiscount`, its highest subsidy in percent. */
export const ReceiptShop = record({ ...shopSummaryEntries, pdiscount: text })
export type ReceiptShop = Output<typeof ReceiptShop>

/** One page of the shops near the position, 1 for the first; an empty page at the end. */
export function getReceiptShops(data: { page: number; x: number | string; y: number | string }) {
  return post('shop', 'o2o/shoplist', list(ReceiptShop), data)
}
