import { post } from '../reply'
import { anything, text } from '../schema'
import { DealRecord } from './dealRecord'

/* The supermarket goods editor's calls: the goods is a deal record with a pickup reward, and no call names a shop. */

export function getMarketGoods(data: { id: string }) {
  return post('supplier', 'market/goodsInfo', DealRecord, data)
}

export function saveMarketGoods(data: Record<string, unknown>) {
  return post('supplier', 'market/goodsSave', anything, data)
}

/** The reply's text is the toast. */
export function deleteMarketGoods(data: { id: string }) {
  return post('supplier', 'market/goodsDel', text, data)
}
