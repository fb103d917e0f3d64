import { mapData, post } from '../reply'
import { list, record, text } from '../schema'
import { shopSummaryEntries, type ShopSummary } from './shopSummary'

// The search names the orders sold `ordernum`, where the other shop lists say `orderNum`.
const FoundShop = record({ ...shopSummaryEntries, ordernum: text })

/** Every shop the keyword finds near the position, in one reply. */
export async function searchShops(data: { keyword: string; x: number | string; y: number | string }) {
  return mapData(await post('shop', 'o2o/search', list(FoundShop), data), (shops) =>
    shops.map(({ ordernum, ...shop }): ShopSummary => ({ ...shop, orderNum: ordernum })),
  )
}
