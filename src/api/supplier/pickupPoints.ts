import { post } from '../reply'
import { anything, id, list, looseRecord, optNum, record, sentId, text, type Output } from '../schema'

/*
 * The supermarket's pickup points. The calls carry no shop: the server takes
 * the merchant from the login token.
 */

/** A point as the list shows it. */
export const PickupPointRow = record({ id, thumb: text, title: text, address: text })
export type PickupPointRow = Output<typeof PickupPointRow>

/**
 * The point as the form edits it and sends it back whole: fields it does not
 * name go back as they came. `status` 1 is switched on.
 */
export const PickupPoint = looseRecord({
  id: sentId,
  thumb: text,
  title: text,
  pname: text,
  mobile: text,
  address: text,
  x: text,
  y: text,
  saletime: text,
  pickupmid: text,
  memo: text,
  status: optNum(),
})
export type PickupPoint = Output<typeof PickupPoint>

/** One page of the points, 1 for the first; without a page, every point the server gives (the order filter's choices). */
export function getPickupPoints(data: { page?: number } = {}) {
  return post('supplier', 'market/pickuplist', record({ list: list(PickupPointRow) }), data)
}

/** The reply's text is the toast. */
export function deletePickupPoint(data: { id: string }) {
  return post('supplier', 'market/pickupDel', text, data)
}

export function getPickupPoint(data: { id: string }) {
  return post('supplier', 'market/pickupInfo', record({ info: PickupPoint }), data)
}

export function savePickupPoint(point: PickupPoint) {
  return post('supplier', 'market/pickupSave', anything, point)
}
