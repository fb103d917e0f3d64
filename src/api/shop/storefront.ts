import * as v from 'valibot'
import { post } from '../reply'
import { flag, id, list, optNum, record, text, type Output } from '../schema'

/**
 * A shop as its storefront shows it. `length` is the server's distance text,
 * `x` and `y` its GCJ-02 position as decimal texts, `cbtrate` the green-points
 * rate, `discount` the shop's discount figure (10: none), `openpay` 1 where it
 * takes payment through the app.
 */
export const ShopProfile = record({
  uid: text,
  supname: text,
  logo: text,
  thumb: list(text),
  isfavorite: flag,
  ispig: flag,
  cbtrate: text,
  content: text,
  vodurl: text,
  saletime: text,
  mobile: text,
  address: text,
  length: text,
  x: text,
  y: text,
  openpay: flag,
  discount: text,
  businesslicense: text,
  qualified: list(text),
})
export type ShopProfile = Output<typeof ShopProfile>

/** A shop's tips for paying at the counter: `discount` the short texts shown as labels. */
export const MerchantTips = record({ payinfo: text, discount: list(text) })
export type MerchantTips = Output<typeof MerchantTips>

/** The shop's profile, with its distance from the position sent. */
export function getShopProfile(data: { supplier_uid: string; x: number | string; y: number | string }) {
  return post('shop', 'supplierGoods/main', ShopProfile, data)
}

export function getMerchantTips(data: { uid: string }) {
  return post('shop', 'supplierGoods/discountDesc', MerchantTips, data)
}

/** Toggles the shop among the member's favourites; `isfavorite` 1 says it now is one. */
export function setShopFavorite(data: { id: string }) {
  return post('shop', 'favorite/set', record({ isfavorite: flag }), { id: data.id, type: 1 })
}

// ---- the shop menu ----

/** An entry of the shop menu; its id names the section of the same id. */
export const MenuEntry = record({ id, title: text })
export type MenuEntry = Output<typeof MenuEntry>

/**
 * A goods of the shop menu. Deals (`isgroup` 1) carry `sales`, `mark` and the
 * list price `productprice`; other goods the counter price `cusprice`. In the
 * phone top-up shop `productprice` is the face value, `mobiletype` the operator,
 * `rechangetype` the arrival-time code and `total` the stock.
 */
export const MenuGoods = record({
  id,
  img: text,
  title: text,
  isgroup: flag,
  sales: text,
  price: text,
  mark: text,
  productprice: text,
  cbtrate: text,
  cusprice: text,
  labels: list(text),
  mobiletype: text,
  rechangetype: text,
  total: text,
})
export type MenuGoods = Output<typeof MenuGoods>

/** A key of a map the server sends, with its value: the server's order is kept. */
export interface MapEntry {
  key: string
  value: string
}

/**
 * A map from codes to texts. PHP sends one whose keys run 0..n-1 as a list, an
 * empty one as [] or null; every form becomes its entries in the order sent.
 */
const entries = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): MapEntry[] => {
      if (value === null || value === undefined || value === '' || typeof value !== 'object') return []
      return Object.entries(value as Record<string, unknown>)
        .filter(([, item]) => typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)))
        .map(([key, item]) => ({ key, value: String(item) }))
    }),
  ),
  null,
)

/**
 * A section of the shop menu. The phone top-up shop's first section also carries
 * `param.rechangetype` (arrival-time code to label) and `markprice` (face value
 * to sale price).
 */
export const MenuSection = record({
  id,
  title: text,
  goodsList: list(MenuGoods),
  param: record({ rechangetype: entries }),
  markprice: entries,
})
export type MenuSection = Output<typeof MenuSection>

export function getShopMenu(data: { uid: string }) {
  return post('shop', 'supplierGoods/cate', list(MenuEntry), data)
}

export function getShopSections(data: { uid: string }) {
  return post('shop', 'supplierGoods/goodsList', list(MenuSection), data)
}

/** The operator of a mobile number: `type` 1, 2 or 3 (0 none), `msg` its name. */
export function lookUpOperator(data: { mobile: string }) {
  return post('shop', 'supplierGoods/ismobile', record({ type: optNum(), msg: text }), data)
}
