import { mapData, post } from '../reply'
import { record, statusCode, text } from '../schema'

/** The signed-in merchant's own shop: only its `uid` is read here. */
export async function getOwnShopUid() {
  return mapData(await post('supplier', 'info/main', record({ uid: text })), (shop) => shop.uid)
}

/**
 * Where the review of a shop's information stands: 0 under review, 1 approved,
 * -1 rejected (a number or its text on the wire); undefined when the record names none.
 */
export async function getShopReview(data: { uid: string }) {
  return mapData(await post('supplier', 'info/getMerch', record({ info: record({ checkstatus: statusCode }) }), data), (reply) => reply.info.checkstatus)
}
