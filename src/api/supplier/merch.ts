import * as v from 'valibot'
import { post } from '../reply'
import { anything, flag, id, list, looseRecord, record, text, type Output } from '../schema'

/*
 * The shop record of the shop information form. It goes back whole with the
 * save: the fields the form does not show (the introduction among them) are
 * kept as they came and sent back unchanged.
 */

export const MerchRecord = looseRecord({
  uid: text,
  /** 0 under review, 1 approved, -1 rejected. */
  checkstatus: flag,
  checkremark: text,
  supname: text,
  logo: text,
  industryid: text,
  industryname: text,
  /** Halal: "0" no, "1" yes. */
  ispig: text,
  shorttitle: text,
  avgsale: text,
  principalname: text,
  principalmobile: text,
  province: text,
  city: text,
  area: text,
  supaddress: text,
  shortaddress: text,
  lng: text,
  lat: text,
  /** The stored position: `x` longitude, `y` latitude. */
  x: text,
  y: text,
  saletime: text,
  businesslicense: text,
  /** Read as a list of picture addresses; sent as the JSON text of one. */
  qualified: list(text),
  idportrait: text,
  idemblem: text,
})
export type MerchRecord = Output<typeof MerchRecord>

export const Industry = record({ id, name: text })
export type Industry = Output<typeof Industry>

const MerchReply = record({
  // A shop without a record yet comes as an empty one.
  info: v.optional(v.union([v.pipe(v.unknown(), v.check((value) => value === null || value === '' || (Array.isArray(value) && value.length === 0)), v.transform(() => undefined)), MerchRecord]), null),
  industry: list(Industry),
})
export type MerchReply = Output<typeof MerchReply>

/** The shop record as it stands; an empty `uid` is the merchant's own shop. */
export function getMerch(data: { uid: string }) {
  return post('supplier', 'info/getMerch', MerchReply, data)
}

/** The version of the shop record under review. */
export function getCheckMerch(data: { uid: string }) {
  return post('supplier', 'info/getCheckMerch', MerchReply, data)
}

/** The record as the save sends it: `qualified` as a JSON array text. */
export type SavedMerch = Omit<MerchRecord, 'qualified'> & { qualified: string }

export function saveMerch(data: SavedMerch) {
  return post('supplier', 'info/merchSave', anything, data)
}
