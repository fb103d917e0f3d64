import { checkTitle } from '@/store/pageBase'
import { isBlank } from '@/utils/typed'
import type { DealForm } from './dealForm'
import { exceeds } from './dealPrices'
import { packagesComplete } from './packageGroups'

/** Why a save stops: a toast, the line under the package section, or messages under the failing fields. */
export type DealRefusal =
  | { kind: 'toast'; text: string }
  | { kind: 'packages' }
  | { kind: 'fields'; errors: Record<string, string> }

export interface CheckRules {
  /** The deal editor refuses names with a forbidden word, before anything else. */
  forbiddenWords: boolean
  /**
   * How the package groups are checked: `toast` (any groups must be complete,
   * none is fine, "请补充团购内容！") or `section` (at least one group, all
   * complete, the line under the section).
   */
  packages: 'toast' | 'section'
  /** The required fields and their messages, in the order the form shows them. */
  required: readonly (readonly [field: string, message: string])[]
}

/** The required fields of every deal editor. */
export const DEAL_REQUIRED: CheckRules['required'] = [
  ['title', '请填写商品名'],
  ['productprice', '请填写原价'],
  ['sharerate', '请填写推广比例'],
  ['buyprice', '请填写结算价'],
  ['total', '请填写库存'],
  ['thumb', '请选择商品图片'],
  ['thumb_url', '请选择商品轮播图'],
]

// Fields the record schema does not name (a once-card's uses) may come as numbers.
function missing(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'number') return !Number.isFinite(value)
  return typeof value !== 'string' || isBlank(value)
}

/** The first reason the form may not be saved, in the editors' order; undefined when it may. */
export function checkDeal(form: DealForm, rules: CheckRules): DealRefusal | undefined {
  if (rules.forbiddenWords && checkTitle(form.title)) return { kind: 'toast', text: '团购名称去除敏感词，重新提交' }
  if (rules.packages === 'toast' && !packagesComplete(form.markList)) return { kind: 'toast', text: '请补充团购内容！' }
  if (rules.packages === 'section' && (form.markList.length === 0 || !packagesComplete(form.markList))) return { kind: 'packages' }
  if (exceeds(form.saleprice, form.productprice)) return { kind: 'toast', text: '售价不可高于原价' }
  const errors = Object.fromEntries(rules.required.filter(([field]) => missing(form[field])))
  return Object.keys(errors).length > 0 ? { kind: 'fields', errors } : undefined
}
