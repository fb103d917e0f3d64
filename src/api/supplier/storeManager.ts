import { post } from '../reply'
import { record, text, type Output } from '../schema'

/** The member who would become the shop's manager. */
export const ManagerCandidate = record({ avatar: text, nickname: text, mobile: text })
export type ManagerCandidate = Output<typeof ManagerCandidate>

export function searchManager(data: { id: string }) {
  return post('supplier', 'info/searchmer', ManagerCandidate, data)
}

/** Hands the merchant's own shop to the member `mid`; the reply's text is for the merchant. */
export function changeManager(data: { mid: string }) {
  return post('supplier', 'info/updateuidmid', text, data)
}
