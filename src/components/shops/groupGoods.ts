import type { GroupGoods } from '@/api/shop/groupbuy'

/** A deal with uses to count is a once-card. */
export function isOnceCard(deal: Pick<GroupGoods, 'cardnum'>): boolean {
  return deal.cardnum > 0
}

/** The price of a deal card: its price, and for a once-card "/" with its uses and "次". */
export function dealPriceText(deal: Pick<GroupGoods, 'cardnum' | 'saleprice'>): string {
  return isOnceCard(deal) ? `￥${deal.saleprice}/${deal.cardnum}次` : `￥${deal.saleprice}`
}
