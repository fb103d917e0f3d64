import type { DealForm } from '@/components/dealEditor/dealForm'
import { dealToSave } from '@/components/dealEditor/dealForm'
import { readDecimal } from '@/utils/decimal'
import { isBlank } from '@/utils/typed'

/** What a new supermarket goods holds over a deal's: the pickup reward. */
export const MARKET_DEFAULTS = { pickupmoney: '0.20', sharerate: '3' }

export const BAD_REWARD = '提货奖励请填写正确的金额'
export const BELOW_ZERO = '结算价不能低于0，请调低提货奖励或推广佣金比例'

/** The pickup reward as the form holds it; an empty one counts as none. */
export const rewardOf = (form: DealForm): string => (typeof form.pickupmoney === 'string' ? form.pickupmoney : String(form.pickupmoney ?? ''))

/**
 * Why the prices cannot be worked out from what was typed: a reward that is no
 * amount (it would make the settlement price no number), or a reward so large
 * that the merchant would pay for every pickup.
 */
export function priceRefusal(form: DealForm): string | undefined {
  const reward = rewardOf(form)
  const decimal = readDecimal(reward)
  if (!isBlank(reward) && (decimal === undefined || decimal.negative)) return BAD_REWARD
  if (form.buyprice.trim().startsWith('-')) return BELOW_ZERO
  return undefined
}

/**
 * The record `market/goodsSave` takes: the deal editors' save record without a
 * shop (the server takes the merchant's own) and without the deals' one-purchase
 * limit, which supermarket goods do not have (the deal form always holds one).
 */
export function marketToSave(form: DealForm): Record<string, unknown> {
  const { uid: _uid, maxbuy: _maxbuy, ...saved } = dealToSave(form, { uid: '', booking: true, syncStores: false })
  return saved
}
