import * as v from 'valibot'
import { MerchRecord, type SavedMerch } from '@/api/supplier/merch'
import { ALL_DAY, hoursKind, type HoursKind } from '@/components/hours/hoursText'
import { checkTitle } from '@/store/pageBase'
import { isBlank } from '@/utils/typed'

/** What the form shows of the review state. */
export const reviewStates: Record<number, string> = { 0: '待审核', 1: '审核通过', [-1]: '审核失败' }

/** The hours kinds as the form offers them. */
export const hoursKinds: readonly { kind: HoursKind; label: string }[] = [
  { kind: 1, label: '24小时' },
  { kind: 2, label: '分时间段' },
  { kind: 3, label: '不分时间段' },
]

/** The industry that asks whether the shop is halal. */
export const HALAL_INDUSTRY = '5'

/** The record of a shop that has none yet: open all day, not halal. */
export const emptyMerch = (): MerchRecord => ({ ...v.parse(MerchRecord, {}), saletime: ALL_DAY, ispig: '0' })

/** The form a loaded record gives: its stored position as the chosen one, its hours' kind, its permits. */
export interface MerchForm {
  record: MerchRecord
  /** A navigation position is known. */
  positioned: boolean
  kind: HoursKind
  /** The other permits' addresses, in their order. */
  qualified: string[]
}

export function formOf(loaded: MerchRecord | undefined): MerchForm {
  const record = loaded ? { ...loaded, lng: loaded.x, lat: loaded.y } : emptyMerch()
  return { record, positioned: record.x !== '', kind: hoursKind(record.saletime), qualified: [...record.qualified] }
}

/** The fields a save needs, besides a chosen position; the identity card, the permits and the halal answer are not among them. */
const required = [
  'supname', 'principalname', 'principalmobile', 'industryid', 'province', 'city', 'area', 'supaddress',
  'logo', 'businesslicense', 'shortaddress', 'shorttitle', 'avgsale', 'lat', 'lng',
] as const satisfies readonly (keyof MerchRecord)[]

/** Why the record cannot be sent yet, in the order the form asks; undefined when it can. */
export function submitRefusal(record: MerchRecord, positioned: boolean): string | undefined {
  if (checkTitle(record.supname)) return '店铺名称去除敏感词，重新提交'
  if (!positioned || required.some((field) => isBlank(record[field]))) return '请完善信息！'
  if (isBlank(record.saletime)) return '请选择营业时间'
  return undefined
}

/** The record as the save sends it: the chosen position stored, the shop named, the permits as a JSON array text. */
export function savedRecord(record: MerchRecord, qualified: readonly string[], uid: string): SavedMerch {
  return { ...record, x: record.lng, y: record.lat, uid, qualified: JSON.stringify(qualified) }
}
