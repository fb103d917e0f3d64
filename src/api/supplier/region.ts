import { post } from '../reply'
import { RegionTree } from '../shop/region'

/** The region tree province > city > district. */
export function getAddress() {
  return post('supplier', 'HfMerchantDataEnt/getAddress', RegionTree)
}

/** The region tree province > city. */
export function getAddressShort() {
  return post('supplier', 'HfMerchantDataEnt/getAddressShort', RegionTree)
}
