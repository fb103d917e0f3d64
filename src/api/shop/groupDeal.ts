import { post } from '../reply'
import { flag, id, list, optNum, record, text, type Output } from '../schema'

/** The shop that sells a deal; `length` is the server's distance text from the position sent. */
export const DealSupplier = record({
  uid: text,
  logo: text,
  supname: text,
  /** Business hours text. */
  saletime: text,
  supaddress: text,
  shortaddress: text,
  length: text,
  lat: text,
  lng: text,
  mobile: text,
})
export type DealSupplier = Output<typeof DealSupplier>

/** One item of a package group: its name, how many and its price. */
export const PackageItem = record({ title: text, num: text, price: text })
export const PackageGroup = record({ title: text, list: list(PackageItem) })
export type PackageGroup = Output<typeof PackageGroup>

/**
 * A group-buy deal as the deal page and the video feed show it. `cardnum` above
 * 0 makes it a once-card of that many uses, sold at `saleprice` for the whole
 * card; `isstore` 1 marks goods of the platform's warehouse, collected at a
 * pickup point. `total` is the stock and `maxbuy` the most units in one order
 * (0: no limit). Prices stay as the server writes them.
 */
export const GroupDeal = record({
  id,
  title: text,
  thumb: text,
  thumb_url: list(text),
  saleprice: text,
  productprice: text,
  cardnum: optNum(),
  /** The purchase-limit label made by the server; '' for none. */
  limitnumstr: text,
  sales: optNum(),
  /** The discount label made by the server; "NAN折" stands for none. */
  mark: text,
  cbtrate: text,
  total: optNum(),
  maxbuy: optNum(),
  canbuy: flag,
  buycrad: flag,
  isstore: flag,
  isfavorite: flag,
  rulelist: list(record({ content: text })),
  rule: text,
  markList: list(PackageGroup),
  /** The detail pictures. */
  content: list(text),
  /** '' for a deal without a video. */
  vodurl: text,
  supplier: DealSupplier,
})
export type GroupDeal = Output<typeof GroupDeal>

/** One shop where a bought deal can be used; `x`, `y` its position, `title` and `address` its name and address on the map. */
export const DealStore = record({
  uid: text,
  logo: text,
  supname: text,
  distance: text,
  shortaddress: text,
  saletime: text,
  principalmobile: text,
  x: text,
  y: text,
  title: text,
  address: text,
})
export type DealStore = Output<typeof DealStore>

/** A deal around a position (GCJ-02, for the distance text). */
export function getGroupDeal(data: { x: number | string; y: number | string; id: string }) {
  return post('shop', 'groupgoods/goodsInfo', GroupDeal, data)
}

/** One page of the deals with a video near the position, from page 1; an empty page at the end. */
export function getDealVideos(data: { x: number | string; y: number | string; page: number }) {
  return post('shop', 'groupgoods/goodsVodlist', list(GroupDeal), data)
}

/** The shops where a deal can be used, and how many they are. */
export function getDealStores(data: { id: string }) {
  return post('shop', 'groupgoods/groupGoodsSupList', record({ list: list(DealStore), num: optNum() }), data)
}

/** The share poster of a deal. Deals are not sold in the live room, so no room is credited. */
export function createDealPoster(data: { goodsid: string }) {
  return post('shop', 'detail/create_goods_poster', record({ url: text }), data)
}
