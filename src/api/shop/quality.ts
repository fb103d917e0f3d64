import { post } from '../reply'
import { list } from '../schema'
import { ShopSummary } from './shopSummary'

/** The quality shops, all at once; the distances are from the position the request headers carry. */
export function getQualityShops() {
  return post('shop', 'o2o/gradeMerch', list(ShopSummary))
}
