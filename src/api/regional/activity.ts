import * as v from 'valibot'
import { mapData, post, get } from '../reply'
import { id, list, looseRecord, record, text, type Output } from '../schema'
import { figure } from './areaData'

/**
 * The shareholder PK activity. The record goes back to the server whole (the
 * revocation sends it as the page holds it), so fields the page does not name
 * are kept as they came. `tips` and `activity_rules` are server HTML.
 */
export const Activity = looseRecord({
  id: text,
  activity_name: text,
  activity_type: text,
  start_time: text,
  end_time: text,
  is_all_areas: text,
  areas_infos: text,
  activity_rules: text,
  tips: text,
  show_type_name: text,
  show_area_name: text,
})
export type Activity = Output<typeof Activity>

/** The current activity; null when there is none. */
const CurrentActivity = v.nullish(Activity, null)

/** The company's current activity, or null. */
export function existActivity() {
  return get('regional', 'ShareholderActivity/existActivity', CurrentActivity)
}

export function addActivity(activity: Record<string, unknown>) {
  return post('regional', 'ShareholderActivity/addActivity', v.unknown(), activity)
}

export function revokeActivity(activity: Record<string, unknown>) {
  return post('regional', 'ShareholderActivity/revokeActivity', v.unknown(), activity)
}

/** The current activity as the activity list shows it, or null. */
export function activityListHeader() {
  return post('regional', 'ShareholderActivity/activityListHeader', CurrentActivity)
}

export const ActivityShareholder = record({ area_name: text, company_name: text, shareholder_name: text, shareholder_mid: id })
export type ActivityShareholder = Output<typeof ActivityShareholder>

/** The picked region's path; '' for what is not picked. */
export interface ActivityRegion {
  province_id: string
  city_id: string
  area_id: string
}

/** One page of the activity's shareholders; null when the list has nothing more to give (no activity). */
export function getActivityList(page: number, region: ActivityRegion) {
  return post('regional', 'ShareholderActivity/getActivityList', v.nullish(record({
    shareholder_num: figure,
    shareholder_list: list(ActivityShareholder),
  }), null), { ...region, page, pageSize: 10 })
}

export const ActivityShop = record({
  logo: text,
  supname: text,
  uid: text,
  mid: text,
  principalmobile: text,
  show_address: text,
  total_feemoney: figure,
  show_time: text,
})
export type ActivityShop = Output<typeof ActivityShop>

export const ActivityShareholderTotals = record({ shareholder_name: text, total_shop_num: figure, total_feemoney: figure })
export type ActivityShareholderTotals = Output<typeof ActivityShareholderTotals>

/** One page of a shareholder's shops in the activity, with his totals (null when the server has none). */
export async function activityDetail(shareholder_mid: string, page: number) {
  const reply = record({ shareholder_info: v.nullish(ActivityShareholderTotals, null), shop_list: list(ActivityShop) })
  return mapData(
    await post('regional', 'ShareholderActivity/activityDetail', reply, { shareholder_mid, page, pageSize: 10 }),
    (data) => ({ totals: data.shareholder_info, rows: data.shop_list }),
  )
}
