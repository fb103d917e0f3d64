import type { MapEntry, MenuGoods } from '@/api/shop/storefront'

/** The phone top-up shop: its menu is a top-up form. */
export const TOP_UP_SHOP = '1305'

/** A number shown in full: eleven digits in groups of 3, 4 and 4. */
export const FULL_NUMBER = 13

/** Operators by `mobiletype`; 0 is none found. 3 is China Telecom, whose numbers need a balance above 0. */
export type Operator = 0 | 1 | 2 | 3
export const TELECOM = 3

/** The face values that can be marked "缺货". */
export const MARKED_FACES = ['100', '200', '50'] as const
export type MarkedFace = (typeof MARKED_FACES)[number]
export type SoldOut = Record<MarkedFace, boolean>

/** 0 not ready, 1 ready ("立即充值"), 2 sold out ("已售罄"). */
export type ButtonState = 0 | 1 | 2

export interface TopUpChoice {
  operator: Operator
  operatorText: string
  /** The arrival-time code. */
  arrival: string
  /** The face value chosen, '' for none. */
  face: string
  /** The chosen goods' id, '0' for none. */
  goodsId: string
  button: ButtonState
  soldOut: SoldOut
}

const cleared = (): SoldOut => ({ 100: false, 200: false, 50: false })

export const startChoice = (): TopUpChoice => ({
  operator: 0, operatorText: '', arrival: '1', face: '', goodsId: '0', button: 0, soldOut: cleared(),
})

/**
 * The number field rewritten: only digits, at most eleven, a space after the
 * third and after the seventh once there are that many.
 */
export function groupNumber(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 11)
  if (digits.length < 4) return digits
  if (digits.length < 8) return `${digits.slice(0, 3)} ${digits.slice(3)}`
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`
}

export const digitsOf = (shown: string) => shown.replace(/\D/g, '')

/** Codes, operators and face values are compared by number value: 100.00 is 100. */
function same(a: string | number, b: string | number): boolean {
  const x = Number(a)
  const y = Number(b)
  if (String(a).trim() === '' || String(b).trim() === '') return String(a).trim() === String(b).trim()
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b)
}

const markOf = (face: string): MarkedFace | undefined => MARKED_FACES.find((marked) => same(marked, face))

/** A stock of 0 is sold out; a goods that names no stock is not. */
const soldOutGoods = (goods: MenuGoods) => goods.total.trim() !== '' && Number(goods.total) === 0

export function isMarkedSoldOut(choice: TopUpChoice, face: string): boolean {
  const mark = markOf(face)
  return mark !== undefined && choice.soldOut[mark]
}

/** An operator found for the number, or none. */
export function withOperator(choice: TopUpChoice, found: { type: number; msg: string } | undefined): TopUpChoice {
  const operator = found && [1, 2, 3].includes(found.type) ? (found.type as Operator) : 0
  return { ...choice, operator, operatorText: operator === 0 ? '' : found?.msg ?? '' }
}

/**
 * The goods that the choice names, over the goods of the first section: the
 * sold-out marks of the operator's arrival time, and, with a face value, the
 * goods in stock (the last one listed wins) or "选项已售罄".
 */
export function lookUpGoods(choice: TopUpChoice, goods: readonly MenuGoods[]): { choice: TopUpChoice; toast?: string } {
  const next: TopUpChoice = { ...choice, goodsId: '0', button: 0, soldOut: cleared() }
  if (choice.operator === 0) return { choice: next }
  const ofArrival = goods.filter((item) => same(item.mobiletype, choice.operator) && same(item.rechangetype, choice.arrival))
  for (const item of ofArrival) {
    const mark = markOf(item.productprice)
    if (mark && soldOutGoods(item)) next.soldOut[mark] = true
  }
  if (choice.face === '') return { choice: next }
  const inStock = ofArrival.filter((item) => same(item.productprice, choice.face) && !soldOutGoods(item))
  const chosen = inStock.at(-1)
  if (!chosen) return { choice: { ...next, button: 2 }, toast: '选项已售罄' }
  return { choice: { ...next, goodsId: chosen.id, button: 1 } }
}

/** What a tap on an arrival time or a face value does. */
export type ChoiceTap = { choice: TopUpChoice; toast?: string } | { toast: string }

const NUMBER_FIRST = '请检查手机号是否输入正确'

export function chooseArrival(choice: TopUpChoice, code: string, shown: string, goods: readonly MenuGoods[]): ChoiceTap {
  if (shown.length < FULL_NUMBER) return { toast: NUMBER_FIRST }
  return lookUpGoods({ ...choice, face: '', arrival: code }, goods)
}

export function chooseFace(choice: TopUpChoice, face: string, shown: string, goods: readonly MenuGoods[]): ChoiceTap {
  if (shown.length < FULL_NUMBER) return { toast: NUMBER_FIRST }
  if (isMarkedSoldOut(choice, face)) return { toast: '选项已售罄' }
  return lookUpGoods({ ...choice, face }, goods)
}

/** The arrival-time options and the face values with their prices, from the first section. */
export interface TopUpOptions {
  arrivals: MapEntry[]
  faces: MapEntry[]
}

export function optionsOf(first: { param: { rechangetype: MapEntry[] }; markprice: MapEntry[] } | undefined): TopUpOptions {
  return { arrivals: first?.param.rechangetype ?? [], faces: first?.markprice ?? [] }
}

/** Order confirmation for the chosen top-up: a direct purchase of one, for the number's digits. */
export function topUpOrder(goodsId: string, shown: string): string {
  return `/pages/order/createOrder?type=2&id=${encodeURIComponent(goodsId)}&optionid=0&total=1&mobile=${digitsOf(shown)}`
}

export const isSelected = (a: string, b: string) => b !== '' && same(a, b)
