/**
 * The quantity of the deal quantity popup against the deal's stock (`total`)
 * and its most units in one order (`maxbuy`, 0 for no limit). The most one member
 * may buy in all is the server's to check.
 */
export interface QuantityLimits {
  total: number
  maxbuy: number
}

/** "-": one less, not below 1; with no stock at all, 0. */
export function lessOf(quantity: number, { total }: QuantityLimits): number {
  if (total === 0) return 0
  return Math.max(1, quantity - 1)
}

/** "＋": one more, not above the stock. The per-order limit waits for the confirmation. */
export function moreOf(quantity: number, { total }: QuantityLimits): number {
  return quantity + 1 > total ? quantity : quantity + 1
}

/**
 * A typed quantity once the field is left: at least 1, then at most the stock,
 * or with a per-order limit at most the smaller of the two. A text that is no
 * number counts as nothing typed.
 */
export function typedQuantity(typed: string, { total, maxbuy }: QuantityLimits): number {
  const value = Math.floor(Number(typed.trim()))
  let quantity = Number.isFinite(value) && value > 1 ? value : 1
  const most = maxbuy > 0 ? Math.min(total, maxbuy) : total
  if (quantity > most) quantity = most
  return quantity
}

/**
 * What "立即购买" does: buy the quantity, or say why not. Without a per-order
 * limit the stock bounds it, with one the limit does. A quantity below 1 is
 * never bought: the popup sets 0 for a deal without stock, and an order of no
 * units is no order.
 */
export function confirmQuantity(quantity: number, { total, maxbuy }: QuantityLimits): { buy: number } | { refusal: string } {
  if (maxbuy > 0 && quantity > maxbuy) return { refusal: `您最多购买${maxbuy}件` }
  if (maxbuy <= 0 && quantity > total) return { refusal: `您最多购买${total}件` }
  if (quantity <= 0) return { refusal: '您最少购买1件' }
  return { buy: quantity }
}
