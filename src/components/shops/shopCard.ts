import { plainDecimal, toCents, twoDecimals } from '@/utils/money'

/** How a shop card draws its deals: a sideways strip of tiles, a line each, or nothing. */
export type DealLayout = 'strip' | 'lines' | 'none'

/** More than three deals scroll sideways as tiles; one to three are lines; none draws no deal block. */
export function dealLayout(count: number): DealLayout {
  if (count > 3) return 'strip'
  return count > 0 ? 'lines' : 'none'
}

/**
 * What a deal line says of the saving: "省￥" and the amount, only when it is above
 * 0. The nearby list writes the number value ("40"), the shop search two
 * decimals ("40.00").
 */
export function savingText(sparemoney: string, { twoPlaces }: { twoPlaces: boolean }): string {
  const amount = toCents(sparemoney)
  if (amount === undefined || amount <= 0) return ''
  return `省￥${twoPlaces ? twoDecimals(amount) : plainDecimal(sparemoney)}`
}

/** The green-points rate after "绿色积分": its number value and "%". */
export function greenPointsText(cpdiscount: string): string {
  return `${plainDecimal(cpdiscount) || '0'}%`
}
