import { post } from '../reply'
import { anything, looseRecord, text, type Output } from '../schema'

/**
 * The shop's return address. It goes back whole: fields the form does not show
 * are sent as they came.
 */
export const ReturnAddress = looseRecord({ title: text, name: text, mobile: text, province: text, city: text, area: text, address: text })
export type ReturnAddress = Output<typeof ReturnAddress>

export function getReturnAddress() {
  return post('supplier', 'info/refundAddress', ReturnAddress)
}

export function saveReturnAddress(data: ReturnAddress) {
  return post('supplier', 'info/refundAddressSave', anything, data)
}
