import type { PlatformRate, SupplyGoods } from '@/api/supplier/supplyGoods'
import { plainDecimal, readDecimal } from '@/utils/decimal'
import { halfWidth } from '@/utils/typed'

/**
 * The prices of a supply goods, reckoned digit by digit: a product that lands
 * on a whole number stays on it (100 at rate 1.1 is a markup of exactly 10) and
 * a sum shows no tail of floating-point digits.
 */

/** A decimal as a whole number of 10^-places units. */
interface Exact {
  units: bigint
  places: number
}

function exactOf(value: string): Exact | undefined {
  const decimal = readDecimal(value)
  if (!decimal) return undefined
  const units = BigInt(`${decimal.whole || '0'}${decimal.fraction}`)
  return { units: decimal.negative ? -units : units, places: decimal.fraction.length }
}

const scaled = (value: Exact, places: number): bigint => value.units * 10n ** BigInt(places - value.places)

function plus(a: Exact, b: Exact): Exact {
  const places = Math.max(a.places, b.places)
  return { units: scaled(a, places) + scaled(b, places), places }
}

const times = (a: Exact, b: Exact): Exact => ({ units: a.units * b.units, places: a.places + b.places })

const negated = (a: Exact): Exact => ({ units: -a.units, places: a.places })

/** The smallest whole number not below the value. */
function ceiling(value: Exact): bigint {
  const scale = 10n ** BigInt(value.places)
  const whole = value.units / scale
  return value.units > whole * scale ? whole + 1n : whole
}

function written(value: Exact): string {
  const digits = (value.units < 0n ? -value.units : value.units).toString().padStart(value.places + 1, '0')
  const text = value.places === 0 ? digits : `${digits.slice(0, -value.places)}.${digits.slice(-value.places)}`
  return plainDecimal(value.units < 0n ? `-${text}` : text)
}

/** The rate until the platform's arrives, and in place of one that is no number. */
export const DEFAULT_RATE = { saleRate: '1', serviceRate: '0' }

export interface SupplyPricing {
  /** The sale price `agentprice`: the supply price and the markup. */
  salePrice: string
  /** The markup in whole Zeph券. */
  markup: string
  /** The service fee on the markup. */
  fee: string
  /** What the buyer pays in cash: the supply price and the fee. */
  paid: string
}

/**
 * The prices from a supply price as the form holds it (blank is 0) and the
 * platform's rate: the markup is the ceiling of price × sale rate − price, the
 * fee the markup × service rate %. Undefined for a price that is no number.
 */
export function supplyPricing(buyprice: string, rate: PlatformRate): SupplyPricing | undefined {
  const typed = halfWidth(buyprice).trim()
  const price = typed === '' ? { units: 0n, places: 0 } : exactOf(typed)
  if (!price) return undefined
  const saleRate = exactOf(rate.saleRate) ?? { units: 1n, places: 0 }
  const serviceRate = exactOf(rate.serviceRate) ?? { units: 0n, places: 0 }
  const markup: Exact = { units: ceiling(plus(times(price, saleRate), negated(price))), places: 0 }
  const fee: Exact = { ...times(markup, serviceRate), places: serviceRate.places + 2 }
  return { salePrice: written(plus(price, markup)), markup: written(markup), fee: written(fee), paid: written(plus(price, fee)) }
}

/** The lines under the price: blank while no supply price is typed. */
export function pricingLines(buyprice: string, pricing: SupplyPricing | undefined): { paid: string; income: string } {
  if (buyprice.trim() === '' || !pricing) return { paid: '', income: '' }
  return { paid: `${buyprice}元+${pricing.fee}元服务费=${pricing.paid}元`, income: `${buyprice}元现金+${pricing.markup}个Zeph券` }
}

/** A new goods: what the form holds before anything is typed. */
export function blankSupplyGoods(): SupplyGoods {
  return {
    id: '', title: '', productprice: '', buyprice: '', agentprice: '', total: '1', thumb: '', thumb_url: [], issend: '0', content: '',
    ccate: '', pcate: '', dispatchid: '0', dispatchtype: '0', dispatchprice: '', weight: '', marketprice: '',
  }
}

export const BAD_PRICE = '请输入正确的供货价'

/**
 * The goods as it goes out: the form whole with the editor's details, the album
 * again as JSON text and the sale price reckoned anew; a supply price that is no
 * number is refused with its message rather than sent on with no price.
 */
export function goodsToSend(form: SupplyGoods, content: string, rate: PlatformRate): { goods: SupplyGoods & { thumbs: string } } | { refusal: string } {
  const pricing = supplyPricing(form.buyprice, rate)
  if (!pricing) return { refusal: BAD_PRICE }
  return { goods: { ...form, content, thumbs: JSON.stringify(form.thumb_url), agentprice: pricing.salePrice } }
}
