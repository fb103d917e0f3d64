import { mapData, post } from '../reply'
import { anything, flag, list, record, sentId, text, type Output, asSent } from '../schema'

const addressFields = { realname: text, mobile: text, province: text, city: text, area: text, address: text, isdefault: flag }

/** A delivery address; `id` is kept in the form it came, since order confirmation sends it back in its order JSON. */
export const Address = record({ id: asSent, ...addressFields })
export type Address = Output<typeof Address>

/** A listed address has its id: it is what a choice, a default mark and a delete send on. */
const ListedAddress = record({ id: sentId, ...addressFields })

/** One page of the member's delivery addresses, 1 for the first. */
export async function getAddressPage(page: number) {
  return mapData(await post('shop', 'address/display', record({ list: list(ListedAddress) }), { page }), (reply) => reply.list)
}

/** What an address is saved with; `id` '' adds one, `isdefault` 1 makes it the default. */
export interface AddressFields {
  realname: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  isdefault: number
  id: string
}

export function saveAddress(data: AddressFields) {
  return post('shop', 'address/submit', anything, { ...data })
}

export function removeAddress(data: { id: string }) {
  return post('shop', 'address/remove', anything, data)
}

/** The name, mobile and address the server reads in a pasted text. */
export const RecognisedAddress = record({ realname: text, mobile: text, province: text, city: text, area: text, address: text })
export type RecognisedAddress = Output<typeof RecognisedAddress>

export function recogniseAddress(data: { address: string }) {
  return post('shop', 'address/autoAddress', RecognisedAddress, data)
}
