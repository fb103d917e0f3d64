import { post } from '../reply'
import { anything, list, looseRecord, record, text, type Output } from '../schema'

/**
 * The store notice goes back whole: fields the page does not edit are sent
 * back as they came.
 */
export const StoreNotice = looseRecord({ content: text, thumb: list(text), vodurl: text })
export type StoreNotice = Output<typeof StoreNotice>

export function getStoreNotice(data: { uid: string }) {
  return post('supplier', 'info/getmerchtz', record({ info: StoreNotice }), data)
}

export function saveStoreNotice(data: StoreNotice & { uid: string }) {
  return post('supplier', 'info/saveMerchTz', anything, data)
}
