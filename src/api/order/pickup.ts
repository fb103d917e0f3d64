import { mapData, post } from '../reply'
import { list, record, text, type Output, asSent } from '../schema'

/** Who collects a store-pickup order; handed over to order confirmation as its address. */
export const PickupPerson = record({ id: asSent, realname: text, mobile: text })
export type PickupPerson = Output<typeof PickupPerson>

export async function getPickupPersons() {
  return mapData(await post('order', 'paymarket/getAddress', record({ list: list(PickupPerson) })), (reply) => reply.list)
}

/** Adds a pickup person (`id` '') or changes the one with that id; the reply is a text for the member. */
export function savePickupPerson(data: { id: string; realname: string; mobile: string }) {
  return post('order', 'paymarket/addAddress', text, data)
}
