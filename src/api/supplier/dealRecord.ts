import * as v from 'valibot'
import { id, list, looseRecord, record, text, type Output } from '../schema'

/*
 * The group-buy deal as its editors load it and send it back: every field the
 * editors name comes as text (the server mixes numbers and texts), and fields
 * they do not name go back as they came. Once-cards and supermarket goods are
 * the same record with a field or two more.
 */

/** A list of ids, also when it comes as one text joined by "," or as a single number. */
export const idList = v.optional(v.pipe(
  v.unknown(),
  v.transform((value): unknown[] => {
    if (Array.isArray(value)) return value
    if (typeof value === 'number') return [value]
    if (typeof value === 'string') return value.split(',')
    if (value && typeof value === 'object') return Object.values(value)
    return []
  }),
  v.transform((values) => values.map((value) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')).filter((value) => value !== '')),
), [])

export const PackageItemRecord = record({ title: text, num: text, price: text })
export const PackageGroupRecord = record({ title: text, list: list(PackageItemRecord) })

export const DealRecord = looseRecord({
  title: text,
  productprice: text,
  saleprice: text,
  sharerate: text,
  buyprice: text,
  commisprice: text,
  total: text,
  limitnum: text,
  maxbuy: text,
  timeend: text,
  validday: text,
  isyy: text,
  yytype: text,
  yytime: text,
  grouprule: idList,
  rule: text,
  markList: list(PackageGroupRecord),
  thumb: text,
  thumb_url: list(text),
  content: list(text),
  vodurl: text,
  uids: idList,
})
export type DealRecord = Output<typeof DealRecord>

/** A purchase rule of `groupgoods/rulesList`. */
export const PurchaseRule = record({ id, content: text })
export type PurchaseRule = Output<typeof PurchaseRule>

/** Another shop of the merchant that can list the deal too. */
export const SyncStore = record({ uid: id, supname: text })
export type SyncStore = Output<typeof SyncStore>
