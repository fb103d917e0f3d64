import { post } from '../reply'
import { anything, record, text, type Output } from '../schema'

/** A grid member's application: name, number, work-card picture, its review status ("0", "1", "-1") and remark. */
export const GridApplication = record({ name: text, no: text, thumb: text, status: text, memo: text })
export type GridApplication = Output<typeof GridApplication>

export const GridRecord = record({ member: GridApplication })

export function getGridApplication() {
  return post('member', 'netmember/main', GridRecord)
}

export function saveGridApplication(form: { name: string; no: string; thumb: string }) {
  return post('member', 'netmember/save', anything, form)
}
