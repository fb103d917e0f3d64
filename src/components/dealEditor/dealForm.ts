import type { DealRecord } from '@/api/supplier/dealRecord'
import { FIRST_END_DAY, FIRST_RULES } from './dealOptions'
import { derivePrices, loadedConcession } from './dealPrices'
import { marksText, type PackageGroup } from './packageGroups'

/**
 * The form of a deal editor: the loaded record whole (fields no editor names
 * go back as they came) with the fields the editors name in their form shapes.
 */
export type DealForm = DealRecord & { markList: PackageGroup[] }

/** What a new record holds before the merchant types; each editor gives its own differences (stock, uses, pickup reward). */
export const NEW_DEAL: Readonly<DealForm> = {
  title: '',
  productprice: '',
  saleprice: '',
  sharerate: '3',
  buyprice: '',
  commisprice: '0',
  total: '1000',
  limitnum: '0',
  maxbuy: '0',
  timeend: FIRST_END_DAY,
  validday: '365',
  isyy: '0',
  yytype: '0',
  yytime: '',
  grouprule: [],
  rule: '',
  markList: [],
  thumb: '',
  thumb_url: [],
  content: [],
  vodurl: '',
  uids: [],
}

/** A new record's form, with the editor's own defaults over the deal's. */
export function newDealForm(defaults: Record<string, string> = {}): DealForm {
  return structuredClone({ ...NEW_DEAL, ...defaults, grouprule: [...FIRST_RULES] })
}

/**
 * A loaded record as the form (its `grouprule` is the rule selection): an environment list whose first entry is empty
 * is no list, and the concession is what the loaded sale and settlement prices
 * leave (the settlement price stays as stored until the next derivation).
 */
export function loadedDealForm(record: DealRecord): DealForm {
  const content = record.content[0] === '' || record.content[0] === undefined ? [] : record.content
  return { ...record, content, commisprice: loadedConcession(record.saleprice, record.buyprice) }
}

/**
 * The prices after the sale price or the rate changed. An emptied sale price
 * empties the settlement price too, so a deal is never sent with a settlement
 * price of a sale price it no longer has; an emptied rate changes nothing.
 */
export function withPrices(form: DealForm, pickupmoney?: string): DealForm {
  if (form.saleprice.trim() === '') return { ...form, buyprice: '', commisprice: '0' }
  const prices = derivePrices(form.saleprice, form.sharerate, pickupmoney)
  return prices ? { ...form, ...prices } : form
}

export interface SaveOptions {
  /** The shop the page acts for. */
  uid: string
  /** Whether the editor offers booking: without it, the record's booking fields go back as they came. */
  booking: boolean
  /** Whether the editor offers sync stores: without it, `uids` goes back only as the record had it. */
  syncStores: boolean
}

/**
 * What the save call sends: the form whole, no booking values without a
 * booking, the rule ids and sync stores joined by ",", the pictures under their
 * second names, the package groups as JSON text too, and the page's shop. The
 * record names itself: the page's `id` is never added.
 */
export function dealToSave(form: DealForm, { uid, booking, syncStores }: SaveOptions): Record<string, unknown> {
  const { uids, ...fields } = form
  const saved: Record<string, unknown> = {
    ...fields,
    ...(booking && form.isyy === '0' ? { yytype: '0', yytime: '0' } : {}),
    grouprule: form.grouprule.join(','),
    thumb: form.thumb,
    thumbs: [...form.thumb_url],
    thumb_url: [...form.thumb_url],
    content: [...form.content],
    marks: marksText(form.markList),
    markList: form.markList,
    uid,
  }
  if (syncStores || uids.length > 0) saved.uids = uids.join(',')
  return saved
}
