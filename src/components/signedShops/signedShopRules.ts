/*
 * The rules of the signed-shop lists that the pages share: the concession and
 * discount figures (exact decimals, never floating point), which phone lines
 * show, the filter's options and the filter a list starts with.
 */
import type { SignedShopFilter } from '@/api/member/signedShops'
import type { FieldOption } from '@/components/backoffice/fieldOption'
import { amountText } from '@/components/backoffice/typedText'
import { readDecimal } from '@/utils/decimal'
import { toCents, twoDecimals } from '@/utils/money'

/** What a figure shows when the server sent no number. */
const NO_FIGURE = '-'

/**
 * "让利": 10 × (10 − `discount`) with two decimals, the percentage of the price
 * the shop gives up (9.5 → "5.00", 8.8 → "12.00", 10 → "0.00"). The product is
 * made on the discount's digits, so every decimal the server sent counts.
 */
export function concessionFigure(discount: unknown): string {
  const decimal = readDecimal(discount)
  if (!decimal) return NO_FIGURE
  const scale = 10n ** BigInt(decimal.fraction.length)
  const digits = BigInt(`${decimal.whole}${decimal.fraction}` || '0') * (decimal.negative ? -1n : 1n)
  // 100 − 10 × discount, over the discount's own scale.
  const scaled = 100n * scale - 10n * digits
  const size = scaled < 0n ? -scaled : scaled
  const whole = size / scale
  const fraction = String(size % scale).padStart(decimal.fraction.length, '0')
  const amount = toCents(`${scaled < 0n ? '-' : ''}${whole}${decimal.fraction.length > 0 ? `.${fraction}` : ''}`)
  return amount === undefined ? NO_FIGURE : twoDecimals(amount)
}

/** A discount in 折 with two decimals (8.5 → "8.50", 10 → "10.00"). */
export function discountFigure(discount: unknown): string {
  const amount = toCents(discount)
  return amount === undefined ? NO_FIGURE : twoDecimals(amount)
}

/** A phone line shows only for a number the server has (null and '' reach the page as ''). */
export const hasPhone = (mobile: string): boolean => mobile.trim() !== ''

/** "全部" (no filter) followed by one option per item, in the server's order. */
export function filterOptions<T>(items: readonly T[], value: (item: T) => string, text: (item: T) => string): FieldOption[] {
  return [{ text: '全部', value: '' }, ...items.map((item) => ({ text: text(item), value: value(item) }))]
}

/** The consumption lists' filter at load: nothing chosen, the takings preset from the query's `price` ("0" too). */
export function openingFilter(price = ''): SignedShopFilter {
  return { industry: '', begintime: '', endtime: '', price: amountText(price), saleday: '', usemoney: '', keyword: '' }
}

/** The drawer's part of a filter: everything but the search text. */
export function drawerPart<F extends SignedShopFilter>(filter: F): Omit<F, 'keyword'> {
  const { keyword: _keyword, ...rest } = filter
  return rest
}
