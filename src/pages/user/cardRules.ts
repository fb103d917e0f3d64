import type { CardTab, UseCode } from '@/api/order/card'
import { perItem, toCents, upToTwoDecimals } from '@/utils/money'

export const cardTabs: readonly { status: CardTab; text: string }[] = [
  { status: 0, text: '可使用' },
  { status: 1, text: '不可用' },
]

/** A card's state: 1 valid, -1 expired; anything else is neither. */
export type CardState = 'valid' | 'expired' | undefined

export function cardState(status: number | undefined): CardState {
  if (status === 1) return 'valid'
  if (status === -1) return 'expired'
  return undefined
}

/** The tag of a card on its page: "有效", "过期", or none. */
export function cardTag(status: number | undefined): string {
  const state = cardState(status)
  return state === 'valid' ? '有效' : state === 'expired' ? '过期' : ''
}

/**
 * The price of one use: what was paid over the uses bought, to the cent (half a
 * cent away from zero), trailing zeros dropped: 100 for 3 is 33.33, 90 for 3 is 30,
 * 10 for 4 is 2.5. A card of no whole number of uses above 0 has none: "-".
 */
export function perUsePrice(price: string, num: string): string {
  const paid = toCents(price)
  const each = paid === undefined ? undefined : perItem(paid, num)
  return each === undefined ? '-' : upToTwoDecimals(each)
}

/**
 * What lies over a use code's picture: "已过期" over every code of an expired
 * card; on a valid card, the code's own state once it is no longer unused; nothing
 * over an unused code of a valid card.
 */
export function codeCover(cardStatus: number | undefined, code: Pick<UseCode, 'status' | 'statusstr'>): string | undefined {
  const state = cardState(cardStatus)
  if (state === 'expired') return '已过期'
  if (state === 'valid' && code.status !== 0) return code.statusstr
  return undefined
}

/** The redemption date of a use: its time once redeemed, "-" before. */
export function redeemedOn(code: Pick<UseCode, 'status' | 'checktime'>): string {
  return code.status === 1 ? code.checktime : '-'
}
