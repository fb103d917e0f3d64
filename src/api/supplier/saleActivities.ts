import { post } from '../reply'
import { anything, id, list, looseRecord, num, record, text, type Output } from '../schema'

/** A row of the shop's activity list; the times are texts as the server writes them. */
export const ActivityRow = record({ id, title: text, begintime: text, endtime: text, status: text, issys: text, createtime: text })
export type ActivityRow = Output<typeof ActivityRow>

export function getActivityPage(data: { page: number }) {
  return post('supplier', 'info/saleList', list(ActivityRow), data)
}

export function disableActivity(data: { id: string }) {
  return post('supplier', 'info/saleDisable', anything, data)
}

export const RuleRow = record({ money: text, type: text, credit: text, rate: text })
export type RuleRow = Output<typeof RuleRow>

/** An activity to edit; what the page does not name goes back with the save as it came. */
export const Activity = looseRecord({ id: text, title: text, begintime: num, endtime: num, rule: list(RuleRow) })
export type Activity = Output<typeof Activity>

export function getActivity(data: { id: string }) {
  return post('supplier', 'info/saleInfo', Activity, data)
}

/** Saves an activity: times in whole seconds, the rules as their text. */
export function saveActivity(data: Record<string, unknown> & { id: string; title: string; begintime: number; endtime: number; rule: string }) {
  return post('supplier', 'info/saleSave', anything, data)
}
