import { flag, id, list, record, text, type Output } from '../schema'

/** A group-buy deal as a shop card shows it; prices as the server writes them. */
export const ShopDeal = record({ id, thumb: text, title: text, saleprice: text, productprice: text, sparemoney: text })
export type ShopDeal = Output<typeof ShopDeal>

/**
 * The fields of a shop as the local-life lists show it: `distance` a ready-made
 * text, `x` and `y` its GCJ-02 position as decimal texts, `cpdiscount` the
 * green-points rate, `openpay` 1 where it takes payment at the shop.
 */
export const shopSummaryEntries = {
  uid: id,
  logo: text,
  supname: text,
  ispig: flag,
  orderNum: text,
  browerNum: text,
  distance: text,
  x: text,
  y: text,
  shorttitle: text,
  shortaddress: text,
  supaddress: text,
  cpdiscount: text,
  openpay: flag,
  avgsale: text,
  goods: list(ShopDeal),
}

export const ShopSummary = record(shopSummaryEntries)
export type ShopSummary = Output<typeof ShopSummary>
